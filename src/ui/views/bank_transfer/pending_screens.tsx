/*
 * Takes a customer through a pending bank transfer: viewing it, completing it with a reference and
 * receipt picture, or cancelling it with a reason. The detail screen loads one transfer by id and
 * passes that record on, as route argument to the completion screen or as a prop to the
 * cancellation dialog. The completion screen also serves a new transfer, when it receives no
 * pending record. Submissions run in view models that subscribe to API events when their screen
 * sets them up. A shared collection of completed transfers links the completion model with the
 * detail screen, which checks it before offering completion again.
 */
import { useId, type ReactNode } from 'react';
import { CurrencyFormat, DateFormater, RemainingTimeFormatter } from '@core/common_functions';
import type { PendingTransactionDetailData } from '@core/models/api_models/pending_transaction_detail_response';
import { KycStatus } from '@core/models/user_details';
import {
  BankTransferCancelTransactionViewModel,
  BankTransferCompleteViewModel,
  CancelScreen,
} from '@core/view_models/views/bank_transfer_view_models';
import { formatedPaymentDate, formatedPaymentDateLong, statusChip } from '@core/view_models/views/transaction_history_view_model';
import { useApplicationDetails, useObservable, useTranslations } from '@app/providers_setup';
import { AppColors } from '@constants/app_colors';
import { useBuildContext } from '@ui/navigation/build_context';
import { RouteNames } from '@ui/navigation/route_names';
import { AppImages, imageUrl } from '@ui/shared/app_images';
import { BrandContainer } from '@ui/shared/brand_logo_container';
import { ExchangeAccountInfo } from '@ui/shared/exchange_account_info';
import { fileRefusalMessage } from '@ui/shared/file_refusal_message';
import { GradientButton } from '@ui/shared/gradient_button';
import { RippleSpinner } from '@ui/shared/ripple_spinner';
import { ScreenTitle } from '@ui/shared/screen_title';
import { TolvaneScaffold } from '@ui/shared/tolvane_scaffold';
import { showErrorScaffold } from '@ui/subscriptions/common_dialogs';
import { DetailLines } from '@ui/shared/transfer_detail_lines';
import { useHistoryModel } from '@ui/shared/use_history_model';
import { useViewModel } from '@ui/shared/base_widget';
import { CommonLabel } from '@ui/shared/common_label';
import { completedPendingTransfers } from '@ui/shared/completed_pending';
import { greyGradient } from './bank_transfer_screens';
import '@ui/shared/transaction_history.css';
import '@ui/shared/payment.css';
import { JoinedName } from '@ui/shared/joined_name';
import { Picture } from '@ui/shared/picture';

/** One pending bank transfer: amount, deposit account, time left, complete or cancel. */
export function TransactionDetailBankTransfer({ id }: { id: number | undefined }): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const settings = useApplicationDetails();
  const user = useObservable(ctx.providers.userDetails);
  // The callback asks for this one transfer; the model then carries the loading state, the record
  // and the base currency that the rest of the screen reads.
  const model = useHistoryModel('pending', (m) => void m.getPendingTransactionDetail(id));
  const p = model.pendingTransactionDetail;
  const base = model.baseCurrency;
  // A plain function called during render, not a component. The hooks stay above it, so its early
  // returns cannot change the order in which they run.
  const body = (): ReactNode => {
    // Loading is tested before the record, so the spinner wins even if the model already holds a
    // detail.
    if (model.detailState === 'loading') {
      return (
        <div className="history-centre" style={{ blockSize: '100%' }}>
          <RippleSpinner />
        </div>
      );
    }
    // Loading has ended without a record, so the scaffold shows its title over an empty body.
    if (!p) return null;
    const created = p.CreatedOn ?? undefined;
    // The same expiry goes to the expiry test and to the remaining-time text below, which keeps
    // the two in step. Missing settings count as 0.
    const expiry = settings?.txnExpiryTime ?? 0;
    // A transfer without a creation date counts as expired, since its remaining time cannot be
    // worked out; its time-left line is blank and it cannot be completed.
    const expired = created === undefined || RemainingTimeFormatter.isTimeExpired(created, expiry);
    // This is the same collection that the completion view model receives, so the check can cover
    // a transfer completed in this session even when the loaded record still describes it as
    // pending.
    const completed = completedPendingTransfers.has(p.TransactionID);
    // All three conditions must hold. For example, an active customer with time left but a
    // transfer already in the completed collection gets false, and the button below receives null
    // instead of a handler. A user not yet loaded also gives false.
    const canComplete = user?.kycStatus === KycStatus.active && !expired && !completed;
    // Only the chip's colours depend on the transfer's status; its wording is the fixed pending
    // label, which the status row repeats.
    const chip = statusChip(p.TransStatus ?? undefined);
    const pendingText = t.text('label_transaction_status_pending');
    const rows: [string, string | undefined][] = [
      ['label_request_reference_number', p.TransactionID?.toString()],
      ['label_disbursal_mode', p.RemittanceType ?? undefined],
      ['label_beneficiary_name', p.BENE_NAME ?? undefined],
      ['label_transaction_date_and_time', formatedPaymentDateLong(created)],
      ['label_transaction_status', pendingText],
    ];
    // The first amount uses the transfer's own foreign currency and the other money rows use the
    // base currency. The rate is a bare number without a currency, blank when absent. The mode of
    // payment shows the same RemittanceType as the disbursal mode above.
    const amounts: [string, string | undefined][] = [
      ['label_fc_amount', model.amountText(p.FCAmount ?? undefined, p.FCCurrency ?? undefined)],
      ['label_rate_applied', p.Rate == null ? '' : CurrencyFormat.toCurrencyFormat(p.Rate, model.defDecimal)],
      ['label_equivalent_lc_value', model.amountText(p.LCAmount ?? undefined, base)],
      ['label_charges', model.amountText(p.Commission ?? undefined, base)],
      ['label_discount_if_any', model.amountText(p.Discount ?? undefined, base)],
      ['label_net_amount', model.amountText(p.NetAmt ?? undefined, base)],
      ['label_mode_of_payment', p.RemittanceType ?? undefined],
    ];
    // Completion pushes the record itself as the route argument, which makes the next screen
    // finish this transfer rather than submit a new one. Cancelling does not depend on
    // canComplete, so it stays available after the time has run out. The dir="ltr" attributes keep
    // amounts, ids and times in reading order when the page runs right to left.
    return (
      <div className="detail">
        <div className="detail-header">
          <p className="detail-amount" dir="ltr">
            {model.amountText(p.NetAmt ?? undefined, base)}
          </p>
          <span className="detail-chip" style={{ background: chip.background, color: chip.text }}>
            {pendingText}
          </span>
          <span dir="ltr">
            {p.TransactionID ?? ''} {formatedPaymentDate(created)}
          </span>
        </div>
        <hr className="detail-separator" />
        <h2 className="payment-section-heading">{t.text('title_deposit_to_account')}</h2>
        <ExchangeAccountInfo />
        <hr className="detail-separator" />
        <p className="payment-note">{t.text('title_time_remaining')}</p>
        <p className="payment-time-left" dir="ltr">
          {created === undefined ? '' : RemainingTimeFormatter.toRemainingTime(created, expiry)}
        </p>
        <GradientButton
          text={t.text('button_text_complete_transaction_now')}
          onPressed={canComplete ? () => void ctx.navigator.pushNamed(RouteNames.bankTransferCompleteTransaction, p) : null}
        />
        <GradientButton
          text={t.text('button_text_cancel_transaction')}
          gradients={greyGradient}
          textColor="#424242"
          onPressed={() => void ctx.navigator.showDialog(() => <BankTransferCancelTransactionDialog pending={p} />)}
        />
        <hr className="detail-separator" />
        <p className="detail-customer">{user ? <JoinedName parts={user.getLocalizedNameParts(t.currentLanguage)} upperCase /> : null}</p>
        <DetailLines rows={rows} amounts={amounts} />
      </div>
    );
  };
  // The scaffold stays outside body(), so the title is in place while the detail loads.
  return <TolvaneScaffold title={t.text('page_title_transaction_details')}>{body()}</TolvaneScaffold>;
}

/** Completes a bank transfer with the deposit's reference and a picture of its receipt. */
export function BankTransferCompleteTransaction({ pending }: { pending: PendingTransactionDetailData | null }): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const settings = useApplicationDetails();
  const providers = ctx.providers;
  const fieldId = useId();
  // The two text callbacks read the translations when they are called, not the t of the render
  // that created the model, so a later language change is respected. The last callback reports a
  // pending record that could not be updated; passing it in keeps dialogs out of the view model.
  const model = useViewModel(
    () =>
      new BankTransferCompleteViewModel(
        { transactions: providers.transactionService, beneficiaries: providers.beneficiaryService },
        () => providers.translations.value.text('label_attach_reference_document'),
        completedPendingTransfers,
        () => showErrorScaffold(ctx, providers.translations.value.text('info_pending_record_not_updated')),
      ),
    (m) => m.subscibeToApi(ctx),
  );
  // Read from the current value without subscribing, unlike the detail screen; it is picked up
  // afresh on each render and is undefined when there is no user.
  const remitterId = providers.userDetails.value?.remitterID;
  const attach = async () => {
    const maxBytes = providers.installation.maxImageBytes;
    // The model receives the picker as a function and decides when to run it, then returns a
    // refusal or nothing. The installation's size limit is passed to the picker, and imageQuality
    // 50 asks for a compressed picture.
    const refusal = await model.pickImageFromGallerey(() =>
      providers.platform.imagePicker.pickImage({ source: 'gallery', imageQuality: 50, maxBytes }),
    );
    // Only a refusal opens an error, worded from its code and size limit. Otherwise nothing is
    // shown here, and the button's caption follows the model's selectedFileName.
    if (refusal) showErrorScaffold(ctx, fileRefusalMessage(t, refusal.code, refusal.limitBytes));
  };
  // The pending argument picks the call. With a record, the stored transfer is completed; with
  // null, as when coming from the account details, a new transaction is submitted and the
  // beneficiary data goes with it.
  const confirm = () => {
    if (pending) void model.submitPendingTransactionToCore(pending, providers.transactionData, settings?.appID, remitterId);
    else void model.submitTransactionToCore(providers.transactionData, providers.beneficiaryData, settings?.appID, remitterId);
  };
  // The confirm button has no handler until the model's canConfirm is true. The reference falls
  // back to an empty string so that React treats the input as controlled from the first render.
  return (
    <TolvaneScaffold title={t.text('page_title_complete_transaction')}>
      <div className="payment-receipt payment-complete">
        <Picture className="payment-receipt-picture" src={imageUrl('assets/images/img_txncomplete.webp')} alt="" />
        <label className="payment-receipt-heading" htmlFor={fieldId}>
          {t.text('textfield_name_reference_number')}
        </label>
        <input
          id={fieldId}
          className="payment-input"
          placeholder={t.text('textfield_hint_enter_reference')}
          value={model.referenceNumber ?? ''}
          onChange={(e) => model.onReferenceNumberChanged(e.target.value)}
        />
        <button type="button" className="payment-attach" onClick={() => void attach()}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false" style={{ transform: 'rotate(45deg)' }}>
            <path
              fill="currentColor"
              d="M16.5 6v11.5a4 4 0 0 1-8 0V5a2.5 2.5 0 0 1 5 0v10.5a1 1 0 0 1-2 0V6H10v9.5a2.5 2.5 0 0 0 5 0V5a4 4 0 0 0-8 0v12.5a5.5 5.5 0 0 0 11 0V6h-1.5z"
            />
          </svg>
          <span>{model.selectedFileName}</span>
        </button>
        <GradientButton text={t.text('button_text_confirm')} onPressed={model.canConfirm ? confirm : null} />
      </div>
    </TolvaneScaffold>
  );
}

/** The cancellation dialog of a pending transfer: the question, then the reason. */
export function BankTransferCancelTransactionDialog({ pending }: { pending: PendingTransactionDetailData }): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const reasonId = useId();
  // The pending record is fixed when the model is created, so the later submit call needs no
  // arguments: the model already holds the transfer and the typed reason.
  const model = useViewModel(
    () => new BankTransferCancelTransactionViewModel(ctx.providers.transactionService, pending),
    (m) => m.subscibeToApi(ctx),
  );
  // Shared by the close icon and the "no" button; both leave without calling the cancellation.
  const close = () => ctx.navigator.pop();
  // Both steps put reasonId on their own heading or label, and only one step is mounted at a time,
  // so aria-labelledby always names the visible question. The textarea is uncontrolled: it starts
  // from the model's reason and reports each change back. Submitting does not pop the dialog here;
  // on a successful cancellation the dispatcher's cancelTransaction row replaces the screen with
  // the cancelled receipt.
  return (
    <div className="cancel-dialog" role="dialog" aria-modal="true" aria-labelledby={reasonId}>
      <button type="button" className="cancel-dialog-close" aria-label="Close" onClick={close}>
        <Picture src={imageUrl(AppImages.iconClose)} alt="" width="24" height="24" />
      </button>
      {model.screen === CancelScreen.confirmation ? (
        <div className="cancel-dialog-page">
          <h2 id={reasonId} className="cancel-dialog-text" tabIndex={-1}>
            {t.text('confirmation_message_cancel_transaction')}
          </h2>
          <GradientButton text={t.text('confirmation_button_text_yes')} onPressed={() => model.setCancelationScreen(CancelScreen.reason)} />
          <GradientButton text={t.text('confirmation_button_text_no')} gradients={greyGradient} textColor="#424242" onPressed={close} />
        </div>
      ) : (
        <div className="cancel-dialog-page">
          <label id={reasonId} htmlFor={`${reasonId}-field`} className="cancel-dialog-text">
            {t.text('confirmation_message_cancellation_reason')}
          </label>
          <textarea
            id={`${reasonId}-field`}
            className="cancel-dialog-reason"
            rows={5}
            defaultValue={model.reason ?? ''}
            onChange={(e) => model.reasonTextChanged(e.target.value)}
          />
          <GradientButton text={t.text('button_text_submit')} onPressed={() => void model.cancelPendingTransaction()} />
        </div>
      )}
    </div>
  );
}

/** The transfer was cancelled: its date, id, method and amount, and the way home. */
export function BankTransferCancelTransaction({ pending }: { pending: PendingTransactionDetailData | undefined }): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const settings = useApplicationDetails();
  // Turns a null date into undefined; either way the date line below ends up blank.
  const created = pending?.CreatedOn ?? undefined;
  const label = AppColors.black87;
  // The values come from the pending record as it was passed in, not from a fresh load, and a
  // missing record leaves them blank. The currency is the transfer's own LCCurrency, while the
  // number of decimals comes from the settings, or 2 without them. A net amount of 0 is still
  // printed, because only null and undefined are left out.
  return (
    <BrandContainer showWatermark showBorder>
      <main className="payment-receipt">
        <Picture className="payment-receipt-picture" src={imageUrl(AppImages.loginError)} alt="" />
        <ScreenTitle className="payment-receipt-heading payment-receipt-heading-failed">{t.text('title_cancelled')}</ScreenTitle>
        <p className="payment-note">{t.text('info_transaction_cancellation_confirmed')}</p>
        <hr className="payment-rule" />
        <CommonLabel label={t.text('label_date')} labelColor={label} value={created ? DateFormater.toMmmDdYyyy(created) : ''} />
        <CommonLabel label={t.text('label_transaction_id')} labelColor={label} value={pending?.TransactionID?.toString() ?? ''} />
        <CommonLabel label={t.text('label_payment_method')} labelColor={label} value={pending?.RemittanceType ?? ''} />
        <CommonLabel
          label={t.text('label_amount')}
          labelColor={label}
          value={
            pending?.NetAmt == null ? '' : `${CurrencyFormat.toCurrencyFormat(pending.NetAmt, settings?.defDecimal ?? 2)} ${pending.LCCurrency ?? ''}`
          }
        />
        <hr className="payment-rule" />
        <GradientButton text={t.text('button_text_go_back')} onPressed={() => void ctx.navigator.pushReplacementNamed(RouteNames.dashboard)} />
      </main>
    </BrandContainer>
  );
}
