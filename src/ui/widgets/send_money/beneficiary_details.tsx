import type { ReactNode } from 'react';
import type { BeneficiaryModel } from '@core/models/api_models/beneficiary_model';
import './send_money.css';

/** The initials square of a beneficiary (8.5 % of the screen height). */
export function BeneficiaryAvatar({ beneficiary }: { beneficiary: BeneficiaryModel }): ReactNode {
  return (
    <span className="beneficiary-avatar" aria-hidden="true">
      {beneficiary.getAvatarText()}
    </span>
  );
}

/**
 * The chosen beneficiary on a rounded light card: initials, the name on one line, then the
 * account number and the bank name when they hold more than blanks.
 */
export function BeneficiaryDetails({ beneficiary }: { beneficiary: BeneficiaryModel | undefined }): ReactNode {
  if (!beneficiary) return null;
  const account = beneficiary.beneficiaryAccountNo ?? '';
  const bank = beneficiary.beneficiaryBankName;
  return (
    <section className="beneficiary-details" aria-label={beneficiary.beneficiaryName ?? ''}>
      <BeneficiaryAvatar beneficiary={beneficiary} />
      <div className="beneficiary-details-text">
        <bdi className="beneficiary-name">{beneficiary.beneficiaryName ?? ''}</bdi>
        {account !== '' ? <bdi className={`beneficiary-secondary${account.trim() !== '' ? ' beneficiary-gap' : ''}`}>{account}</bdi> : null}
        {bank != null && bank.trim() !== '' ? <bdi className="beneficiary-secondary beneficiary-gap">{bank}</bdi> : null}
      </div>
    </section>
  );
}
