/*
 * Draws a text button whose colours and aria-pressed state both come from isSelected. A click only
 * calls onTap and changes nothing here, so the look changes when the parent renders again with the
 * other value; a click on the selected button is reported too.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@constants/app_colors';
import './shared_ui.css';

export interface SelectableFilterButtonProps {
  readonly label: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/** One choice of a small filter row ("1W", "1M", "3M"); the caller keeps the selection. */
export function SelectableFilterButton({ label, isSelected, onTap }: SelectableFilterButtonProps): ReactNode {
  return (
    <button
      type="button"
      className="selectable-filter-button"
      aria-pressed={isSelected}
      onClick={() => onTap()}
      style={{
        color: isSelected ? AppColors.blue : AppColors.filterUnselectedText,
        backgroundColor: isSelected ? AppColors.filterSelectedBackground : 'transparent',
      }}
    >
      {label}
    </button>
  );
}
