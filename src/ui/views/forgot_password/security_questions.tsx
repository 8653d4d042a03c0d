/*
 * Shows two question dropdowns, each with an answer field, and submits the choices through a
 * `SecurityQuestionsViewModel`. The model supplies a separate list and selection for each pair and
 * receives every pick and keystroke. `submit` lets the request go only after the form validates;
 * the dispatcher row for `forgotPasswordSecurityAnswerSubmit` then opens the reset step.
 */
import { useRef, type ReactNode } from 'react';
import { validateEmpty } from '@constants/validation_rules';
import type { SecurityQns } from '@core/models/api_models/forgot_security';
import { SecurityQuestionsViewModel } from '@core/view_models/views/security_questions_view_model';
import { useTranslations } from '@app/providers_setup';
import { useBuildContext } from '@ui/navigation/build_context';
import { AppDropdownField } from '@ui/shared/app_dropdown_field';
import { AppForm, FormController } from '@ui/shared/app_form';
import { AppImages } from '@ui/shared/app_images';
import { AppTextField } from '@ui/shared/app_text_field';
import { BackLink } from '@ui/shared/back_link';
import { RaisedGradientButton } from '@ui/shared/raised_gradient_button';
import { useViewModel } from '@ui/shared/base_widget';
import { RecoveryFrame } from './recovery_frame';

/** The fixed field names of the two answers (English in every language). */
export const SECURITY_ANSWER_1 = 'Security Answer 1';
export const SECURITY_ANSWER_2 = 'Security Answer 2';

/** Password recovery, second step: the answers to the first two of the user's questions. */
export function SecurityQuestions({ userId, questions }: { userId: number; questions: readonly SecurityQns[] }): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  // The model takes the questions and the user id when it is built, which is why
  // `submitSecurityAnswers` is called without arguments.
  const model = useViewModel(
    () => new SecurityQuestionsViewModel(questions, ctx.providers.passwordService, userId),
    (m) => m.subscibeToApi(ctx),
  );
  // Kept in a ref so that a redraw, such as one after a keystroke, does not swap in a fresh
  // controller.
  const controller = useRef(new FormController()).current;
  const submit = () => {
    if (controller.validate()) void model.submitSecurityAnswers();
    else controller.autoValidate = true;
  };
  // Builds one dropdown. With nothing chosen it shows the first item, and with an empty list it
  // shows null: for a list of A and B and no choice, A is drawn. Drawing that fallback does not
  // call `onChange`, and a null pick is dropped before it reaches the model.
  const question = (list: readonly SecurityQns[], chosen: SecurityQns | undefined, onChange: (q: SecurityQns) => void) => (
    <AppDropdownField
      label={t.text('textfield_hint_select_question')}
      items={list}
      itemLabel={(q) => q.question ?? ''}
      value={chosen ?? list[0] ?? null}
      onChange={(q) => q && onChange(q)}
    />
  );
  // Builds one answer field. This and `question` are plain functions called during render, not
  // components: a component type defined here would be new on each render, and React would remount
  // the field and lose the typed text.
  const answer = (fieldName: string, onChange: (v: string) => void) => (
    <AppTextField
      label={t.text('hint_type_answer')}
      autoComplete="off"
      onChange={onChange}
      validator={(v) => validateEmpty(v, t, { fieldName, validateSpaces: false })}
    />
  );
  return (
    <RecoveryFrame image={AppImages.securityQuestions} title={t.text('title_answer_security_questions')} tapClosesKeyboard>
      <AppForm controller={controller} onSubmit={submit}>
        {question(model.securityQuestions1, model.selectedQuestion1, (q) => model.setSecurityQuestion1SelectedItem(q))}
        {answer(SECURITY_ANSWER_1, (v) => model.onSecurityAnswer1Changed(v))}
        {question(model.securityQuestions2, model.selectedQuestion2, (q) => model.setSecurityQuestion2SelectedItem(q))}
        {answer(SECURITY_ANSWER_2, (v) => model.onSecurityAnswer2Changed(v))}
        <div className="recovery-actions">
          <RaisedGradientButton text={t.text('button_text_submit')} onPressed={submit} />
          <BackLink text={t.text('button_text_cancel')} arrow={false} onPressed={() => void ctx.navigator.maybePop()} />
        </div>
      </AppForm>
    </RecoveryFrame>
  );
}
