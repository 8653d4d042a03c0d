/*
 * Takes an amount in either currency, passes committed text to the view model and draws the quote
 * the model holds. Proceed waits for the model's verdict and moves on only when it passed.
 * `isEditMode` changes three things in the view: whether the model is initialised, where back
 * leads and what follows a successful Proceed. The transaction data is shared with the
 * confirmation screen, which reads the payment information again after an edit.
 */
import type { ReactNode } from 'react';
import { FormType } from '@core/models/form_type';
import { PaymentDetailsViewModel } from '@core/view_models/views/payment_details_view_model';
import { useApplicationDetails, useTranslations } from '@app/providers_setup';
import { useBuildContext } from '@ui/navigation/build_context';
import { useRoute, useWillPop } from '@ui/navigation/navigator_context';
import { RouteNames } from '@ui/navigation/route_names';
import { GradientButton } from '@ui/shared/gradient_button';
import { TolvaneScaffold } from '@ui/shared/tolvane_scaffold';
import { useViewModel } from '@ui/shared/base_widget';
import { dropFocus } from '@ui/shared/drop_focus';
import { AmountDetails } from '@ui/widgets/send_money/amount_details';
import { BeneficiaryDetails } from '@ui/widgets/send_money/beneficiary_details';
import { showDarkMessage } from '@ui/widgets/send_money/message_bar';
import { QuoteFailureNotice } from '@ui/widgets/send_money/quote_failure_notice';
import { useTapGuard } from '@ui/shared/tap_guard';
import { TransactionInfo } from '@ui/widgets/send_money/transaction_info';
import '@ui/widgets/send_money/send_money.css';

/**
 * The amounts screen: the amount to send or to receive, the rate, commission, VAT and total, and
 * Proceed (payment information stored, limit check, then the extra details). A quote that failed
 * offers Retry (`QuoteFailureNotice`). In edit mode
 * (opened from the confirmation) Proceed returns to the confirmation, and back returns to the
 * beneficiary list.
 */
export function PaymentDetailsView({ isEditMode }: { isEditMode: boolean }): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const settings = useApplicationDetails();
  const providers = ctx.providers;
  const td = providers.transactionData;
  const route = useRoute();
  const guard = useTapGuard();
  // The settings can be undefined, so each value read from them has a fallback: 2 decimals, VAT
  // off and an empty currency code.
  const defDecimal = settings?.defDecimal ?? 2;
  const vatEnabled = settings?.vatEnabled === true;
  const baseCurrency = settings?.baseCurrency ?? '';
  const model = useViewModel(
    () => new PaymentDetailsViewModel(td, providers.transactionService, defDecimal, vatEnabled, isEditMode),
    (m) => {
      // Subscribing comes before `init`, so the subscription is in place for whatever `init` sets
      // off.
      m.subscibeToApi(ctx);
      // An edit starts from a transfer that already exists, so `init` is left out. The model
      // learns of this case through the constructor's last argument.
      if (!isEditMode) m.init(baseCurrency);
    },
  );

  // Returning true lets the ordinary back step go ahead. In edit mode `popUntil` has already done
  // the navigation, so false stops a further step on top of it.
  useWillPop(() => {
    if (!isEditMode) return true;
    ctx.navigator.popUntil(RouteNames.beneficiarySelection);
    return false;
  });

  const beneficiary = td.selectedBeneficiary;
  const proceed = () =>
    void guard.run(async () => {
      // The remitter ID is read at the tap, not at render, so a change of user details in between
      // is taken into account.
      const outcome = await model.proceed(providers.userDetails.value?.remitterID);
      // Without an outcome the screen stays as it is and shows no message of its own. This is kept
      // apart from a failed check, which may bring a message.
      if (outcome === undefined) return;
      if (!outcome.passed) {
        if (outcome.message !== undefined) showDarkMessage(ctx, outcome.message);
        return;
      }
      if (isEditMode) {
        // Closes this very route, which lets the `push` awaited in the confirmation finish and its
        // redraw run. Pushing the confirmation instead would stack a second one on the first.
        route.close();
        return;
      }
      // Must precede the push, so that no amount field keeps the focus under the next screen.
      dropFocus();
      // Awaited so that the guard stays held while the extra-details form is open.
      await ctx.navigator.pushNamed(RouteNames.beneficiaryForm, FormType.beneficiaryeExtra);
    });

  // A pointer press comes before the click, so pressing Proceed first commits a typed amount and
  // then runs the handler. Presses on inputs and selects are left to the browser's own focus
  // change. The two amounts have separate decimals: the sent one falls back to 2, the received one
  // to 0 when there is no beneficiary.
  return (
    <TolvaneScaffold title={t.text('page_title_payment_details')}>
      <div
        className="send-money-page"
        onPointerDown={(e) => {
          // A tap outside the fields commits the field that has the focus.
          if (!(e.target instanceof HTMLInputElement) && !(e.target instanceof HTMLSelectElement)) dropFocus();
        }}
      >
        <h2 className="send-money-heading">{t.text('title_send_mone_to_beneficiary_bank')}</h2>
        <BeneficiaryDetails beneficiary={beneficiary} />
        <AmountDetails
          label={t.text('textfield_name_fund_sent')}
          currency={baseCurrency}
          onCommitted={model.onSendTextChanged}
          value={model.sendAmount}
          decimals={defDecimal}
          enabled={!model.isFirstLoad}
        />
        <AmountDetails
          label={t.text('textfield_name_fund_received')}
          currency={beneficiary?.beneficiaryCurrency ?? ''}
          onCommitted={model.onReceiveTextChanged}
          value={model.receiveAmount}
          decimals={beneficiary?.beneficiaryCurrencyDecimals ?? 0}
          enabled={!model.isFirstLoad}
        />
        <TransactionInfo
          rate={model.exchangeRate}
          secondRate={model.normalRate}
          commission={model.transactionCommission}
          totalPayable={model.totalPayable}
          vat={model.vat}
          currency={model.sendCurrencyCode}
          labelColor="rgba(0, 0, 0, 0.87)"
          vatEnabled={vatEnabled}
        />
        {model.quoteFailure !== undefined ? <QuoteFailureNotice failure={model.quoteFailure} onRetry={() => model.retryQuote()} /> : null}
        <div className="send-money-actions">
          <GradientButton text={t.text('button_text_proceed')} onPressed={model.isPaymentDetailsValid ? proceed : null} />
        </div>
      </div>
    </TolvaneScaffold>
  );
}
