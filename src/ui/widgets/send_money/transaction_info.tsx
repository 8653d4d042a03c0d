import type { ReactNode } from 'react';
import { useTranslations } from '@app/providers_setup';
import { DottedLine } from '@ui/shared/dashed_line_painter';
import { FitRow } from '@ui/shared/fit_row';
import './send_money.css';

/** The total is 27 px; fitted into a narrow row it never gets smaller than 16 px. */
export const TOTAL_MIN_SCALE = 16 / 27;

export interface TransactionInfoProps {
  readonly rate: string;
  /** A second rate line (the inverse rate on the amounts screen); none on other screens. */
  readonly secondRate?: string;
  readonly commission: string;
  /** Absent while a quote is pending: a small spinner stands in its place. */
  readonly totalPayable: string | undefined;
  readonly vat?: string;
  /** The currency shown beside the total. */
  readonly currency: string;
  readonly labelColor: string;
  /** The VAT row shows only with this flag. */
  readonly vatEnabled: boolean;
}

/**
 * The rate, commission, VAT and total payable of a transfer on a rounded light card. It shows
 * what it is given and reads nothing but the translations.
 */
export function TransactionInfo({
  rate,
  secondRate,
  commission,
  totalPayable,
  vat,
  currency,
  labelColor,
  vatEnabled,
}: TransactionInfoProps): ReactNode {
  const t = useTranslations();
  const label = (key: string, bold = false) => (
    <span
      className={bold ? 'transaction-info-label transaction-info-total-label' : 'transaction-info-label'}
      style={{ color: labelColor, fontWeight: bold ? 700 : 400 }}
    >
      {t.text(key)}
    </span>
  );
  return (
    <section className="transaction-info" aria-label={t.text('label_total_payable')}>
      <div className="transaction-info-row">
        {label('label_exchange_rate')}
        <bdi className="transaction-info-value" data-testid="exchange-rate">
          {rate}
        </bdi>
      </div>
      {secondRate !== undefined && secondRate !== '' ? <div className="transaction-info-gap15" /> : null}
      {secondRate !== undefined ? (
        <div className="transaction-info-second-rate">
          <bdi className="transaction-info-value" data-testid="second-rate">
            {secondRate}
          </bdi>
        </div>
      ) : null}
      <div className="transaction-info-row transaction-info-gap20">
        {label('label_transaction_commission')}
        <bdi className="transaction-info-value" data-testid="commission">
          {commission}
        </bdi>
      </div>
      {vatEnabled ? (
        <div className="transaction-info-row transaction-info-gap20">
          {label('label_vat')}
          <bdi className="transaction-info-value" data-testid="vat">
            {vat ?? ''}
          </bdi>
        </div>
      ) : null}
      <div className="transaction-info-rule">
        <DottedLine />
      </div>
      <div className="transaction-info-total">
        {label('label_total_payable', true)}
        <div className="transaction-info-total-value">
          {totalPayable === undefined ? (
            <span className="transaction-info-total-spinner" role="progressbar" aria-label="Loading" />
          ) : (
            <FitRow className="transaction-info-total-text" minScale={TOTAL_MIN_SCALE}>
              <bdi data-testid="total-payable">{totalPayable}</bdi>
            </FitRow>
          )}
          <span className="transaction-info-currency">{currency.toUpperCase()}</span>
        </div>
      </div>
    </section>
  );
}
