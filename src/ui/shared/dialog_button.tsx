import type { ReactNode } from 'react';
import './shared_ui.css';

export interface DialogButtonProps {
  /** The label element, centred. */
  readonly child: ReactNode;
  /** Height in CSS pixels (40 in the app's alerts). */
  readonly height?: number;
  /** The tap action; the button does not close its dialog by itself. */
  readonly onPressed?: (() => void) | null;
}

/** A button of an `Alert`'s row: the theme's accent colour, corners of radius 6. */
export function DialogButton({ child, height = 40, onPressed }: DialogButtonProps): ReactNode {
  return (
    <button type="button" className="dialog-button" style={{ height }} disabled={!onPressed} onClick={onPressed ? () => onPressed() : undefined}>
      {child}
    </button>
  );
}
