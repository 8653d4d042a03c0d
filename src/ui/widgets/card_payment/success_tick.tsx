import type { ReactNode } from 'react';

/** The success tick: a circle that draws itself, then the tick inside it (still when motion is reduced). */
export function SuccessTick({ size = 120 }: { size?: number }): ReactNode {
  return (
    <svg className="success-tick" viewBox="0 0 52 52" width={size} height={size} aria-hidden="true" focusable="false">
      <circle className="success-tick-circle" cx="26" cy="26" r="24" fill="none" />
      <path className="success-tick-check" fill="none" d="M14 27 l8 8 l16 -17" />
    </svg>
  );
}
