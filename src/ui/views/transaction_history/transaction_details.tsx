/*
 * Shows one transfer in full: a header with net amount, status, reference and date, then the
 * labelled lines and amounts. The outer component asks the history model to fetch the detail for
 * the given row, and the body draws whatever state that model is in: loading, no answer, no
 * detail, or the detail itself. Labels are passed on as translation keys, while the amounts are
 * formatted by the model with their currency.
 */
import type { ReactNode } from 'react';
import type { TransactionHistory } from '@core/models/transaction_history';
import {
  formatedPaymentDate,
  formatedPaymentDateLong,
  statusChip,
  type TransactionHistoryViewModel,
} from '@core/view_models/views/transaction_history_view_model';
import { useObservable, useProviders, useTranslations } from '@app/providers_setup';
import { AppImages, imageUrl } from '@ui/shared/app_images';
import { ListLoadFailure } from '@ui/shared/list_load_failure';
import { RippleSpinner } from '@ui/shared/ripple_spinner';
import { TolvaneScaffold } from '@ui/shared/tolvane_scaffold';
import { fallbackErrorMessage } from '@ui/subscriptions/common_dialogs';
import { DetailLines } from '@ui/shared/transfer_detail_lines';
import { useHistoryModel } from '@ui/shared/use_history_model';
import '@ui/shared/transaction_history.css';
import { JoinedName } from '@ui/shared/joined_name';
import { Picture } from '@ui/shared/picture';

/** A rate as shown on the details: exactly three decimals, no grouping. */
export function rateText(rate: number | undefined): string {
  // A missing rate gives an empty text, but a rate of 0 is still shown, as 0.000. For example,
  // 22.5 becomes 22.500 and 1234.5 becomes 1234.500.
  return rate === undefined ? '' : rate.toFixed(3);
}

/** One completed transfer in full, fetched by the row's reference number. */
export function TransactionDetails({ row }: { row: TransactionHistory | undefined }): ReactNode {
  const t = useTranslations();
  // The callback starts the fetch for this row. The screen does not wait for the promise; the body
  // follows the model's detailState instead.
  const model = useHistoryModel('pending', (m) => void m.getTransactionDetail(row));
  return (
    <TolvaneScaffold title={t.text('page_title_transaction_details')}>
      <DetailBody model={model} row={row} />
    </TolvaneScaffold>
  );
}

function DetailBody({ model, row }: { model: TransactionHistoryViewModel; row: TransactionHistory | undefined }): ReactNode {
  const t = useTranslations();
  const user = useObservable(useProviders().userDetails);
  const d = model.completedTransactionDetail;
  // Loading is tested first, so during a retry the spinner replaces the failure message, and a
  // detail already held by the model is not drawn while a new one is being fetched.
  if (model.detailState === 'loading') {
    return (
      <div className="history-centre" style={{ blockSize: '100%' }}>
        <RippleSpinner />
      </div>
    );
  }
  // Without an answer another try may help, so the same request is offered again with the same
  // row.
  if (!d && model.detailNoAnswer)
    return <ListLoadFailure text="info_transaction_details_not_loaded" onRetry={() => void model.getTransactionDetail(row)} />;
  // What remains is a missing detail without the no-answer flag. This gets the general error text
  // and no retry button. Below this point d is known to be set.
  if (!d)
    return (
      <p className="detail-failed" role="alert">
        {fallbackErrorMessage}
      </p>
    );
  const base = model.baseCurrency;
  // The chip's colours come from the status code, whereas its wording is the status text of the
  // detail, so the two are independent fields.
  const chip = statusChip(d.txnStatusCode);
  // Pairs of translation key and value, in display order. The TT number line is spread in only
  // when there is a number: an empty or missing one adds no line at all, while the other lines
  // stay in the list even with an undefined value.
  const rows: [string, string | undefined][] = [
    ['label_request_reference_number', d.txnReferenceNo?.toString()],
    ...(d.ttNumber ? ([['label_tt_number_for_completed_transactions', d.ttNumber]] as [string, string][]) : []),
    ['label_disbursal_mode', d.serviceType],
    ['label_beneficiary_name', d.beneficiary],
    ['label_beneiciary_bank_name', d.beneficiaryBank],
    ['label_ifsc_or_swift_code', d.bankCodeShown],
    ['label_account_number', d.beneficiaryAccount],
    ['label_transaction_date_and_time', formatedPaymentDateLong(d.txnDate)],
    ['label_transaction_status', d.txnStatus],
  ];
  // Only the foreign amount carries the transfer's own currency; the local value, charges, VAT,
  // discount and net amount use the model's base currency. The rate is a bare number without one.
  const amounts: [string, string | undefined][] = [
    ['label_fc_amount', model.amountText(d.fcAmount, d.fcCurrency)],
    ['label_rate_applied', rateText(d.rate)],
    ['label_equivalent_lc_value', model.amountText(d.lcAmount, base)],
    ['label_charges', model.amountText(d.commission, base)],
    ['label_vat', model.amountText(d.vatAmount, base)],
    ['label_discount_if_any', model.amountText(d.discount, base)],
    ['label_net_amount', model.amountText(d.netAmount, base)],
    ['label_mode_of_payment', d.paymentMode],
  ];
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the details hold no control, so the region itself takes the focus to be scrolled by keyboard
    <section className="detail" tabIndex={0} aria-label={t.text('page_title_transaction_details')}>
      <div className="detail-header">
        <p className="detail-amount" dir="ltr">
          {model.amountText(d.netAmount, base)}
        </p>
        <span className="detail-chip" style={{ background: chip.background, color: chip.text }}>
          {d.txnStatus ?? ''}
        </span>
        <span>{d.txnReferenceNo ?? ''}</span>
        <span dir="ltr">{formatedPaymentDate(d.txnDate)}</span>
      </div>
      <hr className="detail-separator" />
      <Picture className="detail-picture" src={imageUrl(AppImages.transactionDetailHeader)} width={720} height={200} alt="" />
      <p className="detail-customer">{user ? <JoinedName parts={user.getLocalizedNameParts(t.currentLanguage)} /> : null}</p>
      <DetailLines rows={rows} amounts={amounts} />
    </section>
  );
}
