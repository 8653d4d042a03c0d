import type { ReactNode } from 'react';
import './shared_ui.css';

export type IconAlignment = 'centerLeft' | 'centerRight';

export interface SimpleRoundIconButtonProps {
  /** Background (and splash) colour. */
  readonly color: string;
  /** The label element. */
  readonly buttonText: ReactNode;
  /** The icon element, before the label. */
  readonly icon: ReactNode;
  /** 'centerLeft' in every use; 'centerRight' pushes a flexible space after the label. */
  readonly iconAlignment?: IconAlignment;
  readonly onPressed?: (() => void) | null;
}

/** A flat full-width button with round ends: an icon, then its label, centred. */
export function SimpleRoundIconButton({ color, buttonText, icon, iconAlignment = 'centerLeft', onPressed }: SimpleRoundIconButtonProps): ReactNode {
  return (
    <button
      type="button"
      className="simple-round-icon-button"
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
      style={{ backgroundColor: color }}
    >
      <span className="simple-round-icon">{icon}</span>
      <span className="simple-round-text">{buttonText}</span>
      {iconAlignment === 'centerRight' ? <span className="simple-round-spacer" /> : null}
    </button>
  );
}
