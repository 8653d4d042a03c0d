/*
 * Draws the two ends of a payment, one receipt for an accepted transfer and one for a failed card
 * payment. The accepted receipt mixes two sources: the server's answer comes in as a prop, while
 * income source, purpose and gateway values are read from the transaction data shared through the
 * providers. The failed receipt has no prop and relies on that shared data alone. Leaving through
 * the home or new-transfer actions ends the transfer, so the shared values must still be in place
 * while a receipt is shown.
 */
import type { ReactNode } from 'react';
import { CurrencyFormat, formatDatePattern, PaymentModes, VedoDateFormat } from '@core/common_functions';
import type { SubmitTransactionData } from '@core/models/api_models/submit_transaction_response';
import { useApplicationDetails, useTranslations } from '@app/providers_setup';
import { AppColors } from '@constants/app_colors';
import { useBuildContext } from '@ui/navigation/build_context';
import { RouteNames } from '@ui/navigation/route_names';
import { AppImages, imageUrl } from '@ui/shared/app_images';
import { BrandContainer } from '@ui/shared/brand_logo_container';
import { GradientButton } from '@ui/shared/gradient_button';
import { ScreenTitle } from '@ui/shared/screen_title';
import { TolvaneScaffold } from '@ui/shared/tolvane_scaffold';
import { CommonLabel } from '@ui/shared/common_label';
import { backToHome, makeAnotherTransfer } from '@ui/widgets/card_payment/receipt_actions';
import { SuccessTick } from '@ui/widgets/card_payment/success_tick';
import '@ui/shared/payment.css';
import { Picture } from '@ui/shared/picture';

/**
 * Blank text counts as absent: ' ' trims to '' and gives false, as do null and undefined. The type
 * guard lets callers pass the value on as a plain string.
 */
const present = (text: string | null | undefined): text is string => text != null && text.trim() !== '';

/** The receipt's date and time: "dd/MM/yyyy, " and the hour and minute with the AM/PM marker. */
export function receiptDateTime(date: Date | null | undefined): string {
  // An invalid Date is still an instance of Date, so its time is tested for NaN as well; both that
  // and a missing date give an empty text. 5 March 2021 at 09:07 becomes "05/03/2021, 09:07 AM".
  return date instanceof Date && !Number.isNaN(date.getTime()) ? formatDatePattern(date, 'dd/MM/yyyy, hh:mm a') : '';
}

/** The receipt of a transfer the server accepted. */
export function PaymentSuccessView({ data }: { data: SubmitTransactionData | null | undefined }): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const settings = useApplicationDetails();
  // The shared transaction data, not a copy. It supplies what the server's answer is not asked for
  // here: income source, purpose, payment option and the gateway values.
  const td = ctx.providers.transactionData;
  // The application details may not be there yet; the amount is then written with two decimals and
  // no currency code.
  const currency = settings?.baseCurrency ?? '';
  // Only null and undefined leave the amount empty, so a net amount of 0 is still printed. With 2
  // decimals and AED, 1516.2 becomes "1,516.20 AED".
  const amount = data?.netAmount == null ? '' : `${CurrencyFormat.toCurrencyFormat(data.netAmount, settings?.defDecimal ?? 2)} ${currency}`;
  const label = AppColors.black54;
  // Rows differ in how they treat a missing value. The two beneficiary rows vanish when blank, the
  // PUN and gateway status appear only for a card payment, and the other rows stay with an empty
  // value. The payment date lies outside the card condition, so a bank transfer shows that row
  // too.
  return (
    <TolvaneScaffold showWatermark>
      <div className="payment-receipt">
        <SuccessTick />
        <ScreenTitle className="payment-receipt-heading">{t.text('title_request_success')}</ScreenTitle>
        <section className="payment-receipt-card" aria-label={t.text('title_request_success')}>
          <CommonLabel
            label={t.text('label_request_reference_number')}
            labelColor={label}
            value={data?.txnReferenceNo == null ? '' : String(data.txnReferenceNo)}
          />
          <CommonLabel label={t.text('label_tt_number')} labelColor={label} value={data?.ttnum ?? ''} />
          {present(data?.beneficiary) ? <CommonLabel label={t.text('label_to_account')} labelColor={label} value={data.beneficiary} /> : null}
          {present(data?.beneficiaryAccount) ? (
            <CommonLabel label={t.text('label_account_no')} labelColor={label} value={data.beneficiaryAccount} />
          ) : null}
          <CommonLabel label={t.text('label_amount')} labelColor={label} value={amount} />
          <CommonLabel label={t.text('label_date_and_time')} labelColor={label} value={receiptDateTime(data?.txnDate)} />
          <CommonLabel label={t.text('label_source_of_income')} labelColor={label} value={td.sourceOfIncome ?? ''} />
          <CommonLabel label={t.text('label_purpose_of_transaction')} labelColor={label} value={td.purposeOfTransaction ?? ''} />
          {td.selectedPaymentOption === PaymentModes.cardPayment ? (
            <>
              <CommonLabel label="PUN" labelColor={label} value={td.pgPunNumber ?? ''} />
              <CommonLabel label={t.text('payment_gateway_status')} labelColor={label} value={td.pgStatus ?? ''} />
            </>
          ) : null}
          <CommonLabel label={t.text('payment_gateway_payemnt_date')} labelColor={label} value={VedoDateFormat.toDateTime(td.pgResponseDate)} />
        </section>
        <button type="button" className="payment-link" onClick={() => makeAnotherTransfer(ctx)}>
          {t.text('button_text_make_another_transation')}
        </button>
        <GradientButton text={t.text('button_text_back_to_home')} onPressed={() => backToHome(ctx)} />
      </div>
    </TolvaneScaffold>
  );
}

/** The card payment did not go through: what the gateway said, a new attempt, or home. */
export function PaymentFailed(): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  // Retry does not reset this data here, whereas the home action ends the transfer and drops it.
  const td = ctx.providers.transactionData;
  const label = AppColors.black54;
  // The details card depends on the PUN alone: without one the whole section is left out, and with
  // one the status and date rows appear even when the gateway has given no values. Retry replaces
  // this page with the card payment page, so the failed receipt does not stay beneath the new
  // attempt.
  return (
    <BrandContainer showWatermark showBorder>
      <main className="payment-receipt">
        <Picture className="payment-receipt-picture" src={imageUrl(AppImages.loginError)} alt="" />
        <ScreenTitle className="payment-receipt-heading payment-receipt-heading-failed">{t.text('title_payment_failed')}</ScreenTitle>
        {present(td.pgPunNumber) ? (
          <section className="payment-receipt-card" aria-label={t.text('title_payment_failed')}>
            <CommonLabel label="PUN" labelColor={label} value={td.pgPunNumber} />
            <CommonLabel label={t.text('payment_gateway_status')} labelColor={label} value={td.pgStatus ?? ''} />
            <CommonLabel label={t.text('payment_gateway_payemnt_date')} labelColor={label} value={VedoDateFormat.toDateTime(td.pgResponseDate)} />
          </section>
        ) : null}
        <button type="button" className="payment-link" onClick={() => void ctx.navigator.pushReplacementNamed(RouteNames.cardPayment)}>
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
            <path
              fill="currentColor"
              d="M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
            />
          </svg>
          <span>Retry</span>
        </button>
        <GradientButton text={t.text('button_text_back_to_home')} onPressed={() => backToHome(ctx)} />
      </main>
    </BrandContainer>
  );
}
