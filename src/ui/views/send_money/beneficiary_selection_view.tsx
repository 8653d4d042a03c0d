/*
 * Shows the beneficiaries a transfer can go to and leads on to payment details, to adding a
 * beneficiary, or through a question to deleting one. The view model holds the list, the search
 * text and the busy and failed flags, and the page draws from them. The choice travels to the next
 * screen through the shared transaction data, not through route arguments. Deletion goes to the
 * model only after the dialog has answered yes.
 */
import { useId, type ReactNode } from 'react';
import type { BeneficiaryModel } from '@core/models/api_models/beneficiary_model';
import { BeneficiarySelectionViewModel } from '@core/view_models/views/beneficiary_selection_view_model';
import { useTranslations } from '@app/providers_setup';
import { useBuildContext, type BuildContext } from '@ui/navigation/build_context';
import { useRoute } from '@ui/navigation/navigator_context';
import { RouteNames } from '@ui/navigation/route_names';
import { GradientButton } from '@ui/shared/gradient_button';
import { ListLoadFailure } from '@ui/shared/list_load_failure';
import { RippleSpinner } from '@ui/shared/ripple_spinner';
import { TolvaneScaffold } from '@ui/shared/tolvane_scaffold';
import { showErrorScaffold, showNoAnswerScaffold } from '@ui/subscriptions/common_dialogs';
import { useViewModel } from '@ui/shared/base_widget';
import { dropFocus } from '@ui/shared/drop_focus';
import { BeneficiaryCardDetails } from '@ui/widgets/send_money/beneficiary_card_details';
import { useTapGuard } from '@ui/shared/tap_guard';
import '@ui/widgets/send_money/send_money.css';

/** The first screen of a transfer: the remitter's beneficiaries, searchable, each one to choose or delete. */
export function BeneficiarySelectionView(): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const providers = ctx.providers;
  const searchId = useId();
  // One guard serves both ways forward, choosing a beneficiary and adding one, so the two share
  // its state.
  const guard = useTapGuard();
  // The text lookup reads the current translations at each call instead of keeping the ones from
  // the first render, so the model's texts follow a change of language.
  const model = useViewModel(
    () => new BeneficiarySelectionViewModel(providers.beneficiaryListService, { text: (key) => providers.translations.value.text(key) }),
    (m) => {
      // Subscribing comes before the request, so the listeners are in place when the first load
      // reports.
      m.subscibeToApi(ctx);
      // Without user details, or without a remitter id in them, the request goes out with id 0.
      // The promise is not awaited; the page follows the load through the model's flags.
      void m.getBeneficiaries(providers.userDetails.value?.remitterID ?? 0, providers.transactionData.productCode);
    },
  );
  // Busy is tested first in the markup, then a failed load, then the rows, so the empty notice
  // appears only after a load that has ended without failing.
  const busy = model.isListBusy;
  const list = model.shownList;

  const select = (b: BeneficiaryModel) =>
    void guard.run(() => {
      // Must come before the push: the payment details route is opened without arguments, so the
      // choice has to be in the shared data by then.
      model.selectBeneficiary(providers.transactionData, b);
      // Returned so that the guard receives the navigation's promise and not just the end of this
      // function.
      return ctx.navigator.pushNamed(RouteNames.paymentDetails);
    });

  // Nothing is deleted while the question is open; the row is kept in the closure until the answer
  // arrives.
  const askDelete = (b: BeneficiaryModel) =>
    void confirmDeletion(ctx).then((yes) => {
      if (!yes) return;
      dropFocus();
      // The model gets its two dialogs as callbacks already bound to this context, so it can
      // report a refusal or a missing answer without knowing the navigator. The product code is
      // read now, after the answer, not when the question was opened.
      void model.delectBeneficiary(
        { showErrorScaffold: (m) => showErrorScaffold(ctx, m), showNoAnswer: () => void showNoAnswerScaffold(ctx) },
        b,
        providers.transactionData.productCode,
      );
    });

  return (
    <TolvaneScaffold title={t.text('title_select_beneficiary')}>
      <div className="send-money-page">
        <h2 className="send-money-heading">{t.text('title_send_money_to')}</h2>
        <div className="beneficiary-search">
          <input
            id={searchId}
            type="search"
            autoComplete="off"
            placeholder={t.text('textfield_hint_search_beneficiary')}
            aria-label={t.text('textfield_hint_search_beneficiary')}
            value={model.searchText}
            onChange={(e) => model.searchTextChanged(e.target.value)}
          />
          <svg className="beneficiary-search-icon" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path
              fill="currentColor"
              d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"
            />
          </svg>
        </div>
        {!busy && list.length > 0 ? <p className="send-money-note">{t.text('title_tap_to_select_beneficiary')}</p> : null}
        {busy ? (
          <div className="beneficiary-list-busy">
            <RippleSpinner />
          </div>
        ) : model.loadFailed ? (
          <ListLoadFailure onRetry={() => model.retryLoad()} />
        ) : list.length > 0 ? (
          <ul className="beneficiary-list" aria-label={t.text('title_select_beneficiary')}>
            {list.map((b) => (
              <BeneficiaryCardDetails
                key={`${b.beneficiarySlno ?? ''}-${b.beneficiaryProductCode ?? ''}`}
                beneficiary={b}
                deleteLabel={t.text('button_text_delete') || 'Delete'}
                onSelect={() => select(b)}
                onDelete={() => askDelete(b)}
              />
            ))}
          </ul>
        ) : (
          <div className="beneficiary-empty">
            <svg viewBox="0 0 24 24" width="48" height="48" aria-hidden="true">
              <path
                fill="currentColor"
                d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z"
              />
            </svg>
            <p>{t.text('info_add_beneficiary_to_send_money')}</p>
          </div>
        )}
        <div className="send-money-actions">
          <GradientButton
            text={`+ ${t.text('button_text_add_beneficiary')}`}
            onPressed={() => void guard.run(() => ctx.navigator.pushNamed(RouteNames.selectCountry))}
          />
        </div>
      </div>
    </TolvaneScaffold>
  );
}

/** The deletion question; a tap outside does not close it. Gives true for yes. */
function confirmDeletion(ctx: Pick<BuildContext, 'navigator' | 'providers'>): Promise<boolean> {
  // Read from the providers because this is a plain function run from a tap, where React hooks may
  // not be called.
  const t = ctx.providers.translations.value;
  // Comparing with true turns any other outcome into a no, including a dialog that closes without
  // a value.
  return ctx.navigator
    .showDialog<boolean>(
      () => <DeletionDialog title={t.text('benefi_delect_alert_content')} yes={t.text('button_text_yes')} no={t.text('button_text_no')} />,
      {
        barrierDismissible: false,
      },
    )
    .then((answer) => answer === true);
}

/**
 * Has no callbacks: each button closes the dialog's own route with true or false, and that value
 * settles the promise confirmDeletion waits on.
 */
function DeletionDialog({ title, yes, no }: { title: string; yes: string; no: string }): ReactNode {
  const route = useRoute<boolean>();
  // Ties the heading to the dialog as its accessible name, with an id that stays unique on the
  // page.
  const titleId = useId();
  return (
    <div className="send-money-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId}>{title}</h2>
      <div className="send-money-dialog-actions">
        <button type="button" onClick={() => route.close(true)}>
          {yes}
        </button>
        <button type="button" onClick={() => route.close(false)}>
          {no}
        </button>
      </div>
    </div>
  );
}
