/*
 * Draws the two password fields of the last recovery step and sends the new password through a
 * `ForgotResetPasswordViewModel`. The form's button and its own submission share one `submit`,
 * which validates through the `FormController` before the model is called with `userId`. The
 * success page is pushed by the dispatcher row for `forgotResetPassword`.
 */
import { useRef, type ReactNode } from 'react';
import { validatePassword } from '@constants/validation_rules';
import { ForgotResetPasswordViewModel } from '@core/view_models/views/forgot_reset_password_view_model';
import { useTranslations } from '@app/providers_setup';
import { useBuildContext } from '@ui/navigation/build_context';
import { AppForm, FormController } from '@ui/shared/app_form';
import { AppImages } from '@ui/shared/app_images';
import { AppTextField } from '@ui/shared/app_text_field';
import { BackLink } from '@ui/shared/back_link';
import { RaisedGradientButton } from '@ui/shared/raised_gradient_button';
import { useViewModel } from '@ui/shared/base_widget';
import { LockIcon, RecoveryFrame } from './recovery_frame';

/**
 * One limit serves both fields: a smaller one on the confirmation would make a long password
 * impossible to repeat.
 */
export const RESET_PASSWORD_MAX_LENGTH = 20;

/** Password recovery, last step: the new password, typed twice, for the user whose answers passed. */
export function ResetPassword({ userId }: { userId: number }): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const model = useViewModel(
    () => new ForgotResetPasswordViewModel(ctx.providers.passwordService, t),
    (m) => m.subscibeToApi(ctx),
  );
  // `useRef` keeps the first controller for the life of the screen. The ones built on later
  // renders are dropped, so what the controller holds survives a redraw.
  const controller = useRef(new FormController()).current;
  const submit = () => {
    // Nothing is sent unless every check passes; a failed attempt only switches `autoValidate` on.
    if (controller.validate()) void model.resetPassword(userId);
    else controller.autoValidate = true;
  };
  // The first field reports each change to the model, while the confirmation has no `onChange`:
  // its text reaches the model only as the argument of `validateConfirmPassword`.
  return (
    <RecoveryFrame image={AppImages.passwordRecovery} title={t.text('title_reset_password')}>
      <AppForm controller={controller} onSubmit={submit}>
        <AppTextField
          label={t.text('textfield_hint_new_password')}
          type="password"
          autoComplete="new-password"
          leading={<LockIcon />}
          maxLength={RESET_PASSWORD_MAX_LENGTH}
          errorLines={3}
          onChange={(v) => model.onPasswordChanged(v)}
          validator={(v) => validatePassword(v, t, t.text('textfield_name_password'))}
        />
        <AppTextField
          label={t.text('textfield_hint_confirm_password')}
          type="password"
          autoComplete="new-password"
          leading={<LockIcon />}
          maxLength={RESET_PASSWORD_MAX_LENGTH}
          validator={(v) => model.validateConfirmPassword(v)}
        />
        <div className="recovery-actions">
          <RaisedGradientButton text={t.text('button_text_reset_password')} onPressed={submit} />
          <BackLink text={t.text('button_text_cancel')} arrow={false} onPressed={() => void ctx.navigator.maybePop()} />
        </div>
      </AppForm>
    </RecoveryFrame>
  );
}
