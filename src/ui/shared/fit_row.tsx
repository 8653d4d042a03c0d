import { useLayoutEffect, useRef, type ReactNode } from 'react';
import './elements.css';

/**
 * One centred row that is scaled down as a whole when it is wider than the space it has, never
 * below `minScale` (a text scaled further would no longer be readable).
 */
export function FitRow({ children, className, minScale = 0 }: { children: ReactNode; className?: string; minScale?: number }): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const fit = () => {
      i.style.transform = '';
      const available = o.clientWidth;
      const needed = i.scrollWidth;
      const scale = available > 0 && needed > available ? Math.max(minScale, available / needed) : 1;
      i.style.transform = scale < 1 ? `scale(${scale})` : '';
      i.dataset.scale = scale.toFixed(3);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  });
  return (
    <div ref={outer} className="fit-row">
      <div ref={inner} className={`fit-row-inner${className ? ` ${className}` : ''}`}>
        {children}
      </div>
    </div>
  );
}
