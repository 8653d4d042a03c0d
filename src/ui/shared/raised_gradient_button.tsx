import type { ReactNode } from 'react';
import { AppColors, appGradient, leftToRightGradient } from '@constants/app_colors';
import './shared_ui.css';

export interface RaisedGradientButtonProps {
  /** Colours from left to right when enabled (the standard gradient by default). */
  readonly gradient?: readonly string[];
  /** CSS width; the full available width by default. */
  readonly width?: number | string;
  /** Height in CSS pixels (45 in every use); the corners are rounded by half of it. */
  readonly height?: number;
  readonly text: string;
  /** The tap action; none disables the button (pale, without shadow). */
  readonly onPressed?: (() => void) | null;
}

/** A full-width action button with a gradient and a soft shadow below it. */
export function RaisedGradientButton({ gradient = appGradient, width = '100%', height = 45, text, onPressed }: RaisedGradientButtonProps): ReactNode {
  const enabled = !!onPressed;
  const colors = enabled ? gradient : [AppColors.raisedDisabledStart, AppColors.raisedDisabledEnd];
  return (
    <button
      type="button"
      className="raised-gradient-button"
      disabled={!enabled}
      onClick={enabled ? () => onPressed?.() : undefined}
      style={{
        width,
        height,
        borderRadius: height / 2,
        backgroundImage: leftToRightGradient(colors),
        boxShadow: enabled ? `0 2.5px 2.5px ${AppColors.raisedShadow}` : 'none',
        color: enabled ? AppColors.white : AppColors.black26,
      }}
    >
      {text}
    </button>
  );
}
