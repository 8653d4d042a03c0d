import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Dashes are this long, with gaps of 2 between them. */
export const DASH_LENGTH = 4;
export const DASH_STEP = 6;
/** Black at 26 % opacity. */
export const DASH_COLOR = 'rgba(0, 0, 0, 0.26)';

/** Start positions of the dashes along a width: 0, 6, 12 ... while not greater than `width`. */
export function dashStarts(width: number): number[] {
  const starts: number[] = [];
  for (let x = 0; x <= width; x += DASH_STEP) starts.push(x);
  return starts;
}

/** Paints dashes along the top edge (y = 0) of an area of `width`; the last may reach 4 beyond it. */
export class DashedLinePainter {
  constructor(readonly strokeWidth: number) {}

  /** Segments [x1, x2] it draws for an area of `width`. */
  segments(width: number): Array<[number, number]> {
    return dashStarts(width).map((x) => [x, x + DASH_LENGTH]);
  }

  shouldRepaint(): boolean {
    return false;
  }
}

/** The thin dashed rule of the transaction summary card; it takes the width its parent gives. */
export function DottedLine(): ReactNode {
  const painter = useRef(new DashedLinePainter(0.7)).current;
  const host = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={host} className="dotted-line" role="separator" style={{ width: '100%', height: 1, overflow: 'visible' }}>
      <svg width="100%" height="1" style={{ overflow: 'visible', display: 'block' }} aria-hidden="true">
        {painter.segments(width).map(([x1, x2]) => (
          <line key={x1} x1={x1} y1={0} x2={x2} y2={0} stroke={DASH_COLOR} strokeWidth={painter.strokeWidth} />
        ))}
      </svg>
    </div>
  );
}
