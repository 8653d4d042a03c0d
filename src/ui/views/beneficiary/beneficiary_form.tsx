/*
 * Shows one field-driven form in two modes, new beneficiary or extra details, picked by
 * `formType`. The view model loads the field settings, and the body follows its state: a spinner
 * while loading, a message with retry after a failure, otherwise the fields. Submitting goes
 * through the form controller first; the result is then either sent as an update or placed on the
 * shared `providers.beneficiaryData`, where the review screen picks it up. The button and the
 * form's own submit event share one handler, so one tap guard covers both.
 */
import { useRef, type ReactNode } from 'react';
import { FormType } from '@core/models/form_type';
import { BeneficiaryFormViewModel } from '@core/view_models/views/beneficiary_form_view_model';
import { useTranslations } from '@app/providers_setup';
import { RouteNames } from '@ui/navigation/route_names';
import { useBuildContext } from '@ui/navigation/build_context';
import { AppForm, FormController } from '@ui/shared/app_form';
import { GradientButton } from '@ui/shared/gradient_button';
import { RippleSpinner } from '@ui/shared/ripple_spinner';
import { TolvaneScaffold } from '@ui/shared/tolvane_scaffold';
import { useViewModel } from '@ui/shared/base_widget';
import { BeneficiaryFormFields } from '@ui/widgets/beneficiary/beneficiary_form_fields';
import { dropFocus } from '@ui/shared/drop_focus';
import '@ui/widgets/beneficiary/beneficiary_form.css';
import { useTapGuard } from '@ui/shared/tap_guard';

/** The title key of the form: by delivery mode in add mode ("CD" cash, "CT" bank), else the update title. */
export function beneficiaryFormTitleKey(formType: FormType, disbursalModeCode: string | undefined): string {
  // The mode is tested first, so a delivery mode still held in the transaction data has no effect
  // here: the extra-details type with "CD" still gives the update title.
  if (formType === FormType.beneficiaryeExtra) return 'title_update_beneficiary';
  if (disbursalModeCode === 'CD') return 'title_add_beneficiary_cash_over_counter';
  if (disbursalModeCode === 'CT') return 'title_add_beneficiary_credit_to_bank_acc';
  // An undefined or different code ends here, so the screen has a title even when no delivery mode
  // is set.
  return 'title_add_beneficiary';
}

/**
 * The beneficiary form, built from the server's field settings: a new beneficiary (submit leads
 * to the review) or the extra details of the selected one before a payment (submit updates it;
 * the dispatcher opens the payment options).
 */
export function BeneficiaryForm({ formType }: { formType: FormType }): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const { providers } = ctx;
  const form = useRef<FormController | null>(null);
  // Creates the controller on the first render only. Later renders keep the same object, so
  // `submit` below talks to the controller that `AppForm` was given.
  form.current ??= new FormController();
  const submitting = useTapGuard();
  const model = useViewModel(
    () =>
      new BeneficiaryFormViewModel({
        fieldSettingsService: providers.fieldSettingsService,
        beneficiaryListService: providers.beneficiaryListService,
        transactionService: providers.transactionService,
        beneficiaryService: providers.beneficiaryService,
        transactionData: providers.transactionData,
        formType,
        remitterId: providers.userDetails.value?.remitterID,
        appId: providers.applicationDetails.value?.appID,
        translations: t,
      }),
    (m) => {
      m.init();
      m.subscibeToApi(ctx);
    },
  );
  const extra = formType === FormType.beneficiaryeExtra;

  const submit = () => {
    // Sits outside the guard, so focus is dropped even for a tap that the guard then ignores.
    dropFocus();
    void submitting.run(async () => {
      // A refused form ends the run here, before shared data is touched or anything is sent.
      if (!form.current!.submit()) return;
      // Must stay ahead of the branch: both the update and the maps for the review are made after
      // this call.
      model.addDefaultProducData();
      const beneficiary = providers.beneficiaryData;
      if (extra) {
        // Awaited so that the guard stays busy until the update settles. Nothing navigates here,
        // because the dispatcher row for the update opens the next screen.
        await model.updateBeneficiary(beneficiary);
        return;
      }
      // Both values are stored before the push, since the review screen reads its rows from this
      // shared object when it renders.
      beneficiary.beneficiaryConfirmation = model.reviewMap();
      beneficiary.beneficiaryForm = model.valueMap;
      // The review opens once; the form takes taps again when the user comes back to it.
      await ctx.navigator.pushNamed(RouteNames.beneficiaryConfirmation);
    });
  };

  let body: ReactNode;
  if (model.loadingSettings) {
    body = (
      <div className="beneficiary-form-spinner">
        <RippleSpinner />
      </div>
    );
  } else if (model.loadFailure !== undefined) {
    // A message carried by the failure wins over its text key; `??` passes on only null or
    // undefined, so an empty message would still be shown as it is.
    const failure = model.loadFailure;
    body = (
      <div className="beneficiary-form-failure" role="alert">
        <p>{failure.message ?? t.text(failure.textKey ?? '')}</p>
        <GradientButton text={t.text('button_text_retry')} onPressed={() => void model.getFieldSettings()} />
      </div>
    );
  } else {
    body = (
      <AppForm controller={form.current} onSubmit={submit} className="beneficiary-form">
        <BeneficiaryFormFields model={model} />
        <div className="beneficiary-form-button">
          <GradientButton text={t.text(extra ? 'button_text_update' : 'button_text_proceed')} onPressed={submit} />
        </div>
      </AppForm>
    );
  }
  return (
    <TolvaneScaffold title={t.text(beneficiaryFormTitleKey(formType, providers.transactionData.disbursalModeCode))}>
      <div
        className="beneficiary-form-page"
        onPointerUp={(e) => {
          // Pointer events bubble up from the fields, where target and current target differ.
          // Without this test, tapping a field would take its focus away.
          if (e.target === e.currentTarget) dropFocus();
        }}
      >
        {body}
      </div>
    </TolvaneScaffold>
  );
}
