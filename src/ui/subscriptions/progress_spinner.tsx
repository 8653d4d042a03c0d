import type { ReactNode } from 'react';
import './progress_spinner.css';

/** A small white dual-ring spinner that turns once every 1,200 ms. */
export function DualRingSpinner({ size = 50 }: { size?: number }): ReactNode {
  return <div className="dual-ring" role="progressbar" aria-label="Loading" style={{ width: size, height: size }} />;
}
