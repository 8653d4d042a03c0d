/*
 * Shows the transfer held in the shared transaction data for a last check and leaves its
 * submission to a view model. The displayed amounts come from `td`, read again at each render,
 * while the acceptance of the terms and the submitting state belong to the model. Edit pushes the
 * amounts screen on top and redraws once that has closed. Confirm hands the model what it needs
 * from the surroundings and turns the returned outcome into an error, a message or a navigation.
 * The confirm button works only with the terms accepted and no submission running.
 */
import { useId, useReducer, useRef, type ReactNode } from 'react';
import { CurrencyFormat, PaymentModes } from '@core/common_functions';
import { gatewayAddressesOf } from '@core/view_models/views/card_payment_view_model';
import { ConfirmOutcome, PaymentConfirmationViewModel } from '@core/view_models/views/payment_confirmation_view_model';
import { useApplicationDetails, useTranslations } from '@app/providers_setup';
import { AppColors } from '@constants/app_colors';
import { AppRoute } from '@ui/navigation/app_route';
import { useBuildContext } from '@ui/navigation/build_context';
import { RouteNames } from '@ui/navigation/route_names';
import { GradientButton } from '@ui/shared/gradient_button';
import { Checkbox } from '@ui/shared/rounder_rectangle_checkbox';
import { showTermsAndConditionsDialog } from '@ui/shared/terms_and_conditions_dialog';
import { TolvaneScaffold } from '@ui/shared/tolvane_scaffold';
import { showErrorScaffold } from '@ui/subscriptions/common_dialogs';
import { useViewModel } from '@ui/shared/base_widget';
import { CommonLabel } from '@ui/shared/common_label';
import { BeneficiaryDetails } from '@ui/widgets/send_money/beneficiary_details';
import { noConnectionMessage, showDarkMessage } from '@ui/widgets/send_money/message_bar';
import { PayInBranchDropdown } from '@ui/widgets/send_money/pay_in_branch_dropdown';
import { useTapGuard } from '@ui/shared/tap_guard';
import { TransactionInfo } from '@ui/widgets/send_money/transaction_info';
import '@ui/widgets/send_money/send_money.css';
import { PaymentDetailsView } from './payment_details_view';

/** The light grey gradient of the edit button. */
const editGradient = ['#F5F5F5', '#E0E0E0'] as const;

/**
 * The review screen of a transfer: beneficiary, amounts, rate, commission, total, source of
 * income and purpose, the terms, Edit (the amounts screen in edit mode) and the confirm button
 * that submits the transfer as its payment mode asks.
 */
export function PaymentConfirmationView(): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const settings = useApplicationDetails();
  const providers = ctx.providers;
  const td = providers.transactionData;
  const termsId = useId();
  const termsBoxId = useId();
  // The count is not read anywhere. Raising it gives React a new state value, so the component
  // renders again and picks up what has changed in `td`.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Marks the row with the two buttons, the place `onTerms` scrolls to.
  const endRef = useRef<HTMLDivElement>(null);
  // Edit and the terms link have a guard each. Both pass an asynchronous action to `run`, so the
  // guard can cover the whole time the opened screen or dialog is up.
  const editGuard = useTapGuard();
  const termsGuard = useTapGuard();
  const model = useViewModel(
    () => new PaymentConfirmationViewModel(td, providers.transactionService, providers.beneficiaryService, providers.nearestBranchesService),
    (m) => m.subscibeToApi(ctx),
  );
  // May be undefined, hence the empty-string fallbacks below. It is taken anew at each render,
  // which is why `redraw` is enough to show edited amounts.
  const info = td.paymentInfo;
  // Decides only the wording of the confirm button. It is not passed to `model.confirm`, so
  // changing it does not change how the transfer is submitted.
  const card = td.selectedPaymentOption === PaymentModes.cardPayment;

  // Ticking the box also brings the buttons into view, and unticking leaves the page where it is.
  // The scroll waits for the next animation frame, after the model has been told, and the optional
  // call covers a row that has been unmounted by then.
  const onTerms = (value: boolean) => {
    model.setIsTcAccepted(value);
    if (value) requestAnimationFrame(() => endRef.current?.scrollIntoView({ behavior: 'smooth', block: 'end' }));
  };

  const edit = () =>
    void editGuard.run(async () => {
      // The await keeps the redraw behind the edit: `push` stays pending while the amounts screen
      // is open, and a redraw before that would show the old amounts again.
      await ctx.navigator.push(
        new AppRoute(() => <PaymentDetailsView isEditMode />, { kind: 'page', transition: 'platform', label: 'paymentDetailsEdit' }),
      );
      redraw(); // the amounts of the updated payment information
    });

  // The view takes no decision about the payment mode here. It collects the inputs, waits for the
  // model and reacts to the outcome. This action has no tap guard, and repeated taps are held off
  // by `isSubmitting`, which takes the handler away from the button.
  const confirm = async () => {
    const outcome = await model.confirm({
      // Passed as a function, so the connection is queried when the model calls it and not when
      // the button is tapped. Any answer other than 'online' counts as no connection.
      isOnline: async () => (await providers.platform.connectivity.checkConnectivity()) === 'online',
      beneficiaryData: providers.beneficiaryData,
      baseCurrency: settings?.baseCurrency,
      remitterId: providers.userDetails.value?.remitterID,
      appId: settings?.appID,
      gateway: gatewayAddressesOf(settings, providers.installation, { appOrigin: window.location.origin, development: import.meta.env.DEV === true }),
    });
    // An outcome outside these four does nothing here. After a successful card submission, for
    // example, the card page is opened by the dispatcher row for `submitCardTransaction`, so a
    // navigation added here for that case would compete with it.
    if (outcome === ConfirmOutcome.offline) showErrorScaffold(ctx, noConnectionMessage);
    else if (outcome === ConfirmOutcome.cardPaymentUnavailable) showErrorScaffold(ctx, t.text('error_card_payment_unavailable'));
    else if (outcome === ConfirmOutcome.noBranch) showDarkMessage(ctx, t.text('alert_select_cash_deposit_branch'));
    else if (outcome === ConfirmOutcome.bankTransfer) void ctx.navigator.pushNamed(RouteNames.bankTransferAccountDetails);
  };

  // An undefined VAT gives an empty text, whereas a VAT of 0 is still formatted. With a `vat` of
  // 1.5, no `decimalPoints` and a `sendCurrency` of 'usd', the formatter gets 1.5 and 2, and '
  // USD' follows its result. The branch dropdown shares this view's model, so the branch picked
  // there is known to the same object that answers `noBranch`.
  return (
    <TolvaneScaffold title={t.text('page_title_confirmation')}>
      <div className="send-money-page">
        <h2 className="send-money-heading">{t.text('title_review_confirm_details')}</h2>
        <BeneficiaryDetails beneficiary={td.selectedBeneficiary} />
        <section className="send-money-card" aria-label={t.text('label_funds_sent')}>
          <CommonLabel label={t.text('label_funds_sent')} labelColor={AppColors.black54} value={info?.sendAmountFormatted ?? ''} bold />
          <CommonLabel label={t.text('label_funds_received')} labelColor={AppColors.black54} value={info?.receiveAmountFormatted ?? ''} bold />
        </section>
        <TransactionInfo
          rate={info?.exchangeRateFormatted ?? ''}
          commission={info?.txnCommisionFormatted ?? ''}
          totalPayable={info?.totalPayableFormatted}
          vat={
            info?.vat === undefined
              ? ''
              : `${CurrencyFormat.toCurrencyFormat(info.vat, info.decimalPoints ?? 2)} ${(info.sendCurrency ?? '').toUpperCase()}`
          }
          currency={info?.sendCurrency ?? ''}
          labelColor={AppColors.black54}
          vatEnabled={settings?.vatEnabled === true}
        />
        <section className="send-money-card" aria-label={t.text('label_purpose_of_transaction')}>
          <CommonLabel label={t.text('label_source_of_income')} labelColor={AppColors.black54} value={td.sourceOfIncome ?? ''} />
          <CommonLabel label={t.text('label_purpose_of_transaction')} labelColor={AppColors.black54} value={td.purposeOfTransaction ?? ''} />
        </section>
        {td.selectedPaymentOption === PaymentModes.payAtCounter ? <PayInBranchDropdown model={model} /> : null}
        <div className="terms-row">
          <Checkbox id={termsBoxId} value={model.isTcAccepted} onChanged={onTerms} labelledBy={termsId} />
          {/* The words are the box's label: a tap on them toggles it, as on the box. */}
          <label id={termsId} htmlFor={termsBoxId} className="terms-label">
            {t.text('checkbox_text_i_agree_to')}
          </label>
          <button type="button" className="terms-link" onClick={() => void termsGuard.run(() => showTermsAndConditionsDialog(ctx.navigator))}>
            {t.text('checkbox_text_terms_and_conditions')}
          </button>
        </div>
        <div className="send-money-actions" ref={endRef}>
          <GradientButton text={t.text('button_text_edit')} gradients={editGradient} textColor="#424242" onPressed={edit} />
          <GradientButton
            text={t.text(card ? 'button_text_proceed_to_payment' : 'button_text_proceed')}
            onPressed={model.isTcAccepted && !model.isSubmitting ? () => void confirm() : null}
          />
        </div>
      </div>
    </TolvaneScaffold>
  );
}
