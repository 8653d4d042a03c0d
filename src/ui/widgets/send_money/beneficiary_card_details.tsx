/*
 * Draws one row of the beneficiary list as two sibling buttons, one around the avatar and texts,
 * the other around the bin icon. The row holds no state and deletes nothing itself: each tap is
 * only passed on to the parent's callback. Texts that are missing leave out their line.
 */
import type { ReactNode } from 'react';
import type { BeneficiaryModel } from '@core/models/api_models/beneficiary_model';
import { BeneficiaryAvatar } from './beneficiary_details';
import './send_money.css';

export interface BeneficiaryCardDetailsProps {
  readonly beneficiary: BeneficiaryModel;
  readonly onSelect: () => void;
  readonly onDelete: () => void;
  /** The delete icon's accessible name. */
  readonly deleteLabel: string;
  /**
   * Blocks selecting and deleting together.
   */
  readonly disabled?: boolean;
}

/** One beneficiary of the list: a tap selects it, the bin icon asks to delete it. */
export function BeneficiaryCardDetails({ beneficiary, onSelect, onDelete, deleteLabel, disabled = false }: BeneficiaryCardDetailsProps): ReactNode {
  // A missing number becomes an empty string, which draws no line. It is not trimmed, unlike the
  // bank name, so a number of blanks still draws one.
  const account = beneficiary.beneficiaryAccountNo ?? '';
  const bank = beneficiary.beneficiaryBankName;
  // Also ends the bin button's accessible name, so that rows can be told apart by it.
  const name = beneficiary.beneficiaryName ?? '';
  return (
    <li className="beneficiary-card">
      <button type="button" className="beneficiary-card-select" onClick={onSelect} disabled={disabled}>
        <BeneficiaryAvatar beneficiary={beneficiary} />
        <span className="beneficiary-details-text">
          <bdi className="beneficiary-name">{name}</bdi>
          {account !== '' ? <bdi className="beneficiary-secondary">{account}</bdi> : null}
          {bank != null && bank.trim() !== '' ? <bdi className="beneficiary-secondary">{bank}</bdi> : null}
        </span>
      </button>
      <button type="button" className="beneficiary-card-delete" aria-label={`${deleteLabel} ${name}`} onClick={onDelete} disabled={disabled}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
          <path fill="currentColor" d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
        </svg>
      </button>
    </li>
  );
}
