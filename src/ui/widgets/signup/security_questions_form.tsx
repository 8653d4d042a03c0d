/*
 * Asks for two security questions with answers and finishes the sign-up form by opening the terms
 * screen. The chosen questions live in the view model from the moment they are picked, while the
 * answers stay in their fields until the controller saves them into a ref. Submitting validates,
 * saves, builds the answer pair, hands the data over and then pushes the terms route, and each of
 * these steps relies on the one before. Going back returns to the identity step and may clear the
 * chosen questions.
 */
import { useRef, type ReactNode } from 'react';
import { validateDropdownEmpty, validateEmpty } from '@constants/validation_rules';
import { SecurityQuestionRequest } from '@core/models/api_models/security_question_request';
import { SignUpStep } from '@core/view_models/views/sign_up_form_view_model';
import { useTranslations } from '@app/providers_setup';
import { useBuildContext } from '@ui/navigation/build_context';
import { RouteNames } from '@ui/navigation/route_names';
import { AppDropdownField } from '@ui/shared/app_dropdown_field';
import { ListLoadFailure } from '@ui/shared/list_load_failure';
import { AppForm, FormController } from '@ui/shared/app_form';
import { AppTextField } from '@ui/shared/app_text_field';
import { BackLink } from '@ui/shared/back_link';
import { RaisedGradientButton } from '@ui/shared/raised_gradient_button';
import { scrollToTop, type StepProps } from './step_support';
import { useTapGuard } from '@ui/shared/tap_guard';

/** The question id sent with the first answer when no first question is chosen. */
export const DEFAULT_FIRST_QUESTION_ID = 16;

/**
 * The last sign-up step: two different security questions and their answers. Submit stores
 * them in the request (always exactly two entries), hands the request to `SignUpData` and opens
 * the terms; a further tap while the terms screen is open is ignored.
 */
export function SecurityQuestionsForm({ viewModel: vm, scrollRef }: StepProps): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const controller = useRef(new FormController()).current;
  // Filled by the `onSaved` callbacks of the two answer fields, so it holds empty strings until
  // `controller.save()` has run. Nothing is drawn from it, so a ref is enough.
  const answers = useRef({ first: '', second: '' });
  const pushing = useTapGuard();
  const r = vm.signUpRequest;
  const name = (key: string) => t.text(key);

  const submit = async () => {
    // Tested before anything else because the work below happens outside the guarded call: without
    // this line a second tap during the push would rewrite the request and hand it over again.
    if (pushing.running) return;
    if (!controller.validate()) {
      controller.autoValidate = true;
      return;
    }
    // Must come before the list is built, since this call puts the typed texts into `answers`.
    controller.save();
    // The position carries meaning: entry 0 belongs to the first question and entry 1 to the
    // second, and the answer fields read their initial texts back by the same index. The list is
    // replaced as a whole, so repeated submits do not add entries. Only the first question has a
    // default id; the second would stay undefined.
    r.securityAnswers = [
      new SecurityQuestionRequest({
        userId: 0,
        securityQnID: vm.selectedSecurityQuestion1?.securityId ?? DEFAULT_FIRST_QUESTION_ID,
        answer: answers.current.first,
      }),
      new SecurityQuestionRequest({ userId: 0, securityQnID: vm.selectedSecurityQuestion2?.securityId, answer: answers.current.second }),
    ];
    // Runs after the answers are in the request and before the terms open, so the data handed over
    // includes them. The base country is undefined when there are no application details.
    vm.saveSignupData(ctx.providers.applicationDetails.value?.baseCountry);
    await pushing.run(() => ctx.navigator.pushNamed(RouteNames.termsAndConditionsSignup));
  };

  const goBack = () => {
    // Fewer than two stored answers means no submit has filled the list, so the picked questions
    // are dropped. On a first visit the list is missing, counts as 0, and both choices are
    // cleared; after a submit it holds 2 and they stay.
    if ((r.securityAnswers?.length ?? 0) < 2) {
      vm.setSelectedSecurityQuestion1(undefined);
      vm.setSelectedSecurityQuestion2(undefined);
    }
    vm.setStepProgress = SignUpStep.identity;
    scrollToTop(scrollRef);
  };

  // Takes the focus only from an input element, so a focused button keeps it when a dropdown
  // opens.
  const blur = () => {
    const active = document.activeElement;
    if (active instanceof HTMLInputElement) active.blur();
  };

  // The two dropdowns draw on separate lists of the view model, `securityQuestions` and
  // `securityQuestions2`. Their choices are read back from the view model on each render, so its
  // setters have to bring about a new render for a pick to show.
  return (
    <AppForm controller={controller} onSubmit={() => void submit()} className="sign-up-form">
      <AppDropdownField
        label={t.text('textfield_hint_select_question')}
        required
        items={vm.securityQuestions}
        itemLabel={(q) => q.securityQn ?? ''}
        value={vm.selectedSecurityQuestion1 ?? null}
        onChange={(q) => vm.setSelectedSecurityQuestion1(q ?? undefined)}
        onOpen={blur}
        validator={(v) => validateDropdownEmpty(v, t, name('textfield_name_security_question1'))}
      />
      {vm.listsFailed.has('securityQuestions') ? (
        <ListLoadFailure field={t.text('textfield_hint_select_question')} onRetry={() => vm.retryList('securityQuestions')} />
      ) : null}
      <AppTextField
        label={t.text('textfield_hint_type_answer')}
        required
        initialValue={r.securityAnswers?.[0]?.answer ?? ''}
        validator={(v) => validateEmpty(v, t, { fieldName: name('textfield_name_security_answer1'), validateSpaces: false })}
        onSaved={(v) => (answers.current.first = v)}
      />
      <AppDropdownField
        label={t.text('textfield_hint_select_question')}
        required
        items={vm.securityQuestions2}
        itemLabel={(q) => q.securityQn ?? ''}
        value={vm.selectedSecurityQuestion2 ?? null}
        onChange={(q) => vm.setSelectedSecurityQuestion2(q ?? undefined)}
        onOpen={blur}
        validator={(v) => validateDropdownEmpty(v, t, name('textfield_name_security_question2'))}
      />
      <AppTextField
        label={t.text('textfield_hint_type_answer')}
        required
        initialValue={r.securityAnswers?.[1]?.answer ?? ''}
        validator={(v) => validateEmpty(v, t, { fieldName: name('textfield_name_security_answer2'), validateSpaces: false })}
        onSaved={(v) => (answers.current.second = v)}
      />
      <div className="sign-up-actions">
        <RaisedGradientButton text={t.text('button_text_submit')} onPressed={() => void submit()} />
        <BackLink text={t.text('button_text_go_back')} onPressed={goBack} />
      </div>
    </AppForm>
  );
}
