import type { ReactNode } from 'react';
import './elements.css';

/** Two rings that grow from the centre and fade, one after the other. */
export function RippleSpinner({
  size = 50,
  color = 'rgba(0, 0, 0, 0.54)',
  label = 'Loading',
}: {
  size?: number;
  color?: string;
  label?: string;
}): ReactNode {
  return (
    <div className="ripple-spinner" role="progressbar" aria-label={label} style={{ width: size, height: size, color }}>
      <span />
      <span />
    </div>
  );
}
