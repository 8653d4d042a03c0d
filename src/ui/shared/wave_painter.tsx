import type { CSSProperties, ReactNode } from 'react';

/** One wave: its colour and its two quadratic curves as (control x, control y, end x, end y), in shares of the area. */
interface Wave {
  readonly color: string;
  readonly curves: readonly [readonly [number, number, number, number], readonly [number, number, number, number]];
}

/** The three waves behind the brand logo, drawn in this order (the white one last, on top). */
export const WAVES: readonly Wave[] = [
  {
    color: '#4CCCFC',
    curves: [
      [0.05, 0.89, 0.4, 0.8],
      [0.9, 0.85, 1, 1.25],
    ],
  },
  {
    color: '#9FE0F9',
    curves: [
      [0.06, 0.85, 0.4, 0.8],
      [0.81, 0.85, 1, 1.1],
    ],
  },
  {
    color: '#FFFFFF',
    curves: [
      [0.08, 0.8, 0.4, 0.8],
      [0.83, 0.78, 1, 0.93],
    ],
  },
];

/**
 * The path of one wave for an area of `w` by `h`: down the left edge to h / 2.3, two quadratic
 * curves, straight to the top-right corner, closed.
 */
export function wavePath(wave: Wave, w: number, h: number): string {
  const n = (v: number) => Number(v.toFixed(3));
  const [[c1x, c1y, e1x, e1y], [c2x, c2y, e2x, e2y]] = wave.curves;
  return [
    'M 0 0',
    `L 0 ${n(h / 2.3)}`,
    `Q ${n(c1x * w)} ${n(c1y * h)} ${n(e1x * w)} ${n(e1y * h)}`,
    `Q ${n(c2x * w)} ${n(c2y * h)} ${n(e2x * w)} ${n(e2y * h)}`,
    `L ${n(w)} 0`,
    'Z',
  ].join(' ');
}

/**
 * The layered waves at the top of the sign-in screen. Drawn in a 100 by 100 box stretched to
 * the element's size, so they scale with its width and height; the blue waves reach below the
 * area at the right and are not clipped.
 */
export function WavePainter({ style, children }: { style?: CSSProperties; children?: ReactNode }): ReactNode {
  return (
    <div className="wave-painter" style={{ position: 'relative', ...style }}>
      <svg
        className="wave-painter-canvas"
        viewBox="0 0 100 100"
        preserveAspectRatio="none"
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible' }}
      >
        {WAVES.map((wave) => (
          <path key={wave.color} d={wavePath(wave, 100, 100)} fill={wave.color} />
        ))}
      </svg>
      {children ? <div style={{ position: 'relative', height: '100%' }}>{children}</div> : null}
    </div>
  );
}
