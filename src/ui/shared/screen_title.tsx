import { useEffect, useRef, type ReactNode } from 'react';
import { moveFocus } from '../navigation/route_focus';

/**
 * A screen's title as its main heading; it takes the focus when the screen opens, so a screen
 * reader starts there and the keyboard's next Tab goes to the screen's first control.
 */
export function ScreenTitle({ children, className, id }: { children: ReactNode; className?: string; id?: string }): ReactNode {
  const ref = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    if (ref.current) moveFocus(ref.current);
  }, []);
  return (
    <h1 ref={ref} id={id} className={`screen-title${className ? ` ${className}` : ''}`} tabIndex={-1}>
      {children}
    </h1>
  );
}
