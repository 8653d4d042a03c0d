import type { ReactNode } from 'react';
import { AppColors, appGradient, leftToRightGradient } from '@constants/app_colors';
import './shared_ui.css';

/** The shape of a `GradientButton`: always a pill. */
export enum ButtonShape {
  stadium = 'stadium',
}

export interface GradientButtonProps {
  /** Colours from left to right (the standard gradient by default). */
  readonly gradients?: readonly string[];
  /** The tap action; none disables the button (grey). */
  readonly onPressed?: (() => void) | null;
  readonly text: string;
  readonly textColor?: string;
  readonly buttonShape?: ButtonShape;
}

/** The colours a gradient button is filled with: its own when enabled, flat grey when not. */
export function gradientButtonColors(gradients: readonly string[], enabled: boolean): readonly string[] {
  return enabled ? gradients : [AppColors.disabledGrey, AppColors.disabledGrey];
}

/** The main action button of forms and result screens: a 40-high pill with a gradient. */
export function GradientButton({
  gradients = appGradient,
  onPressed,
  text,
  textColor = AppColors.white,
  buttonShape = ButtonShape.stadium,
}: GradientButtonProps): ReactNode {
  const enabled = !!onPressed;
  return (
    <button
      type="button"
      className={`gradient-button gradient-button-${buttonShape}`}
      disabled={!enabled}
      onClick={enabled ? () => onPressed?.() : undefined}
      style={{ backgroundImage: leftToRightGradient(gradientButtonColors(gradients, enabled)), color: textColor }}
    >
      {text}
    </button>
  );
}
