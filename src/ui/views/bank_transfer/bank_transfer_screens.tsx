/*
 * Shows the exchange house's account for a bank transfer and the two receipts that follow a saved
 * transaction, one for a bank-transfer draft and one for payment at a branch. The account page
 * hands the shared transaction and beneficiary data to its view model, or moves on to the
 * completion screen. The receipts only display the answer they are given and lead back to the
 * dashboard; without an answer they still render, with their values left out or blank. Dates sent
 * as text and amounts go through two small helpers, so missing values become empty strings.
 */
import type { ReactNode } from 'react';
import { CurrencyFormat, DateFormater, parseApiDate } from '@core/common_functions';
import type { SubmitTransactionBoResponse } from '@core/models/api_models/submit_transaction_bo_response';
import type { SubmitTransactionData } from '@core/models/api_models/submit_transaction_response';
import { AccountDetailsViewModel } from '@core/view_models/views/bank_transfer_view_models';
import { useApplicationDetails, useTranslations } from '@app/providers_setup';
import { AppColors } from '@constants/app_colors';
import { useBuildContext } from '@ui/navigation/build_context';
import { RouteNames } from '@ui/navigation/route_names';
import { imageUrl } from '@ui/shared/app_images';
import { BrandContainer } from '@ui/shared/brand_logo_container';
import { CheckNearestBranches } from '@ui/shared/check_nearest_branches';
import { ExchangeAccountInfo } from '@ui/shared/exchange_account_info';
import { GradientButton } from '@ui/shared/gradient_button';
import { ScreenTitle } from '@ui/shared/screen_title';
import { TolvaneScaffold } from '@ui/shared/tolvane_scaffold';
import { useViewModel } from '@ui/shared/base_widget';
import { CommonLabel } from '@ui/shared/common_label';
import '@ui/shared/payment.css';
import { Picture } from '@ui/shared/picture';

/** The light grey gradient of the secondary buttons. */
export const greyGradient = ['#F5F5F5', '#E0E0E0'] as const;
const labelColour = AppColors.black87;

/** A date of the server ("MM/dd/yyy h:m:s a", or an ISO date-time) written "MMM d, yyyy"; empty when unreadable. */
export function receiptDate(text: string | null | undefined): string {
  // Missing text ends here, so neither parser below ever sees null or an empty string.
  if (text == null || text === '') return '';
  let date: Date;
  try {
    // The server's own format is tried first, because the platform's Date parser does not promise
    // to read it the same way in every browser.
    date = parseApiDate(text);
  } catch {
    // Reached only when parseApiDate throws. The Date constructor does not throw on unreadable
    // text but yields an invalid date, which the check below turns into an empty string.
    date = new Date(text);
  }
  return Number.isNaN(date.getTime()) ? '' : DateFormater.toMmmDdYyyy(date);
}

/**
 * Only null and undefined give an empty string; an amount of 0 is still formatted and shown with
 * its currency. The gap goes between number and currency: the default is one space, while the
 * draft's commission and VAT rows pass two.
 */
const money = (amount: number | null | undefined, decimals: number, currency: string, gap = ' ') =>
  amount == null ? '' : `${CurrencyFormat.toCurrencyFormat(amount, decimals)}${gap}${currency}`;

/** The exchange house's account for a bank transfer: save the transfer as a draft, or complete it now. */
export function BankTransferAccountDetails(): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const settings = useApplicationDetails();
  const providers = ctx.providers;
  // The first callback builds the view model, the second connects it to API events through this
  // screen's context. The model's isSaving then drives the draft button below.
  const model = useViewModel(
    () => new AccountDetailsViewModel(providers.transactionService),
    (m) => m.subscibeToApi(ctx),
  );
  // While a save is running the draft button gets null instead of a handler, so a second tap
  // cannot submit the same draft again. The other button pushes its route without an argument, and
  // the completion screen then works from the shared transaction data rather than from a pending
  // record.
  return (
    <TolvaneScaffold title={t.text('page_title_account_details')} showWatermark>
      <div className="payment-receipt">
        <h2 className="payment-receipt-heading">{t.text('title_bank_cheque_deposit')}</h2>
        <p className="payment-note">{t.text('info_account_details')}</p>
        <ExchangeAccountInfo />
        <GradientButton
          text={t.text('button_text_save_draft')}
          gradients={greyGradient}
          textColor="#424242"
          onPressed={
            model.isSaving
              ? null
              : () => void model.submitTransactionToBo(providers.transactionData, providers.beneficiaryData, settings?.baseCurrency)
          }
        />
        <GradientButton
          text={t.text('button_text_complete_transaction_now')}
          onPressed={() => void ctx.navigator.pushNamed(RouteNames.bankTransferCompleteTransaction)}
        />
      </div>
    </TolvaneScaffold>
  );
}

/** The draft was saved: its details, to be completed later from the pending transfers. */
export function BankTransferSaveTransaction({ answer }: { answer: SubmitTransactionBoResponse | null }): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const settings = useApplicationDetails();
  // The named route passes a null answer, which leaves d undefined and the rows below empty; the
  // heading, note and home button still appear.
  const d = answer?.data;
  // Because this uses ?? and not ||, a configured 0 decimals is kept; 2 applies only when the
  // setting is absent.
  const dec = settings?.defDecimal ?? 2;
  const base = settings?.baseCurrency ?? '';
  // Each pair holds a translation key and a ready value. The key also serves as the React key of
  // its line, so no key may occur twice. The rate is printed as received, without rounding. The
  // receive amount carries the transfer's foreign currency, while the commission, VAT, send and
  // net amounts carry the base currency.
  const rows: [string, string][] = d
    ? [
        ['label_date', receiptDate(d.date)],
        ['label_transaction_id', d.transactionID == null ? '' : String(d.transactionID)],
        ['label_payment_method', t.text('payment_method_bank_transfer')],
        ['label_rate', d.rate == null ? '' : String(d.rate)],
        ['label_commision', money(d.commission, dec, base, '  ')],
        ['label_vat', money(d.vat, dec, base, '  ')],
        ['label_send_amount', money(d.lcAmount, dec, base)],
        ['label_receive_amount', money(d.fcAmount, dec, d.fcCurrency ?? '')],
        ['label_net_amount', money(d.netAmt, dec, base)],
        ['label_source_of_income', d.soiName ?? ''],
        ['label_purpose_of_transaction', d.potName ?? ''],
      ]
    : [];
  return (
    <TolvaneScaffold title={t.text('page_title_transaction_draft')}>
      <div className="payment-receipt">
        <Picture className="payment-receipt-picture payment-receipt-picture-small" src={imageUrl('assets/images/image_txnsaved.webp')} alt="" />
        <ScreenTitle className="payment-receipt-heading">{t.text('title_transaction_saved')}</ScreenTitle>
        <p className="payment-note">{t.text('info_saved_in_pending_transaction_option')}</p>
        <hr className="payment-rule" />
        {rows.map(([key, value]) => (
          <CommonLabel key={key} label={t.text(key)} labelColor={labelColour} value={value} />
        ))}
        <hr className="payment-rule" />
        <GradientButton text={t.text('button_text_back_to_home')} onPressed={() => void ctx.navigator.pushReplacementNamed(RouteNames.dashboard)} />
      </div>
    </TolvaneScaffold>
  );
}

/** Pay at a branch: the reference number to give at the counter, and the branches. */
export function PayAtBranchSaveTransaction({ data }: { data: SubmitTransactionData | null | undefined }): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const settings = useApplicationDetails();
  // The date here is expected as a Date object, not text, so receiptDate is not used; anything
  // that is not a valid Date shows as blank. With no data the reference badge and the amount are
  // empty too, but the branch finder and the way back remain.
  return (
    <BrandContainer showWatermark showBorder>
      <main className="payment-receipt">
        <Picture className="payment-receipt-picture payment-receipt-picture-small" src={imageUrl('assets/images/image_txnsaved.webp')} alt="" />
        <ScreenTitle className="payment-receipt-heading">{t.text('title_transaction_saved')}</ScreenTitle>
        <p className="payment-note">{t.text('info_reference_number_at_counter')}</p>
        <p className="payment-note">{t.text('label_transaction_reference_number')}</p>
        <p className="payment-badge">{data?.txnReferenceNo ?? ''}</p>
        <hr className="payment-rule" />
        <CommonLabel
          label={t.text('label_date')}
          labelColor={labelColour}
          value={data?.txnDate instanceof Date && !Number.isNaN(data.txnDate.getTime()) ? DateFormater.toMmmDdYyyy(data.txnDate) : ''}
        />
        <CommonLabel label={t.text('label_payment_method')} labelColor={labelColour} value={t.text('payment_method_pay_at_counter')} />
        <CommonLabel
          label={t.text('label_amount')}
          labelColor={labelColour}
          value={money(data?.netAmount, settings?.defDecimal ?? 2, settings?.baseCurrency ?? '')}
        />
        <hr className="payment-rule" />
        <GradientButton text={t.text('button_text_go_back')} onPressed={() => void ctx.navigator.pushReplacementNamed(RouteNames.dashboard)} />
        <CheckNearestBranches />
      </main>
    </BrandContainer>
  );
}
