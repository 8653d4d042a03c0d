import type { ReactNode } from 'react';
import { AppColors } from '@constants/app_colors';
import './elements.css';

export interface CommonLabelProps {
  readonly label: string;
  /** The label's colour (black at 54 % opacity by default). */
  readonly labelColor?: string;
  readonly value: string;
  /** Bold value (normal weight by default). */
  readonly bold?: boolean;
}

/**
 * One label and value row, both aligned at the top, 14 points: the label in its colour, a gap of
 * 10, and the value right-aligned (at the end in Arabic) taking the rest of the width, wrapping,
 * in black at alpha 210.
 */
export function CommonLabel({ label, labelColor = AppColors.black54, value, bold = false }: CommonLabelProps): ReactNode {
  return (
    <div className="common-label">
      <bdi className="common-label-label" style={{ color: labelColor }}>
        {label}
      </bdi>
      <bdi className="common-label-value" style={{ fontWeight: bold ? 700 : 400 }}>
        {value}
      </bdi>
    </div>
  );
}
