/*
 * Draws the user-name form of password recovery and passes typing and submission to a
 * `ForgotPasswordViewModel`, whose fields come back as the field's value, its error and the server
 * message. The only navigation started here is the way back. The step forward belongs to the
 * dispatcher row for `forgotPasswordUsernameSubmit`, which replaces this screen once the answer
 * holds a user id and at least two questions.
 */
import type { ReactNode } from 'react';
import { ForgotPasswordViewModel } from '@core/view_models/views/forgot_password_view_model';
import { useTranslations } from '@app/providers_setup';
import { useBuildContext } from '@ui/navigation/build_context';
import { AppImages } from '@ui/shared/app_images';
import { AppTextField } from '@ui/shared/app_text_field';
import { BackLink } from '@ui/shared/back_link';
import { RaisedGradientButton } from '@ui/shared/raised_gradient_button';
import { useViewModel } from '@ui/shared/base_widget';
import { PersonIcon, RecoveryFrame } from './recovery_frame';

export const RECOVERY_USERNAME_MAX_LENGTH = 50;

/** Password recovery, first step: the user name; the dispatcher puts the answers step in this screen's place. */
export function ForgotPassword(): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const model = useViewModel(
    () => new ForgotPasswordViewModel(ctx.providers.passwordService, t),
    (m) => m.subscibeToApi(ctx),
  );
  // `serverMessage` does two things: it marks the field invalid and fills the alert paragraph.
  // Both tests compare with undefined, so an empty string would still count as a message.
  return (
    <RecoveryFrame image={AppImages.passwordRecovery} title={t.text('title_username_label')}>
      <form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, and the
          // recovery would start over.
          e.preventDefault();
          // Submitting the form makes the same call as the confirm button, so a change to one path
          // belongs in the other too.
          void model.submitUsername();
        }}
      >
        <AppTextField
          label={t.text('textfield_hint_enter_username')}
          leading={<PersonIcon />}
          maxLength={RECOVERY_USERNAME_MAX_LENGTH}
          autoComplete="username"
          autoCapitalize="none"
          value={model.username ?? ''}
          onChange={(v) => model.onUsernameTextChanged(v)}
          error={model.usernameError}
          invalid={model.serverMessage !== undefined}
        />
        <p className="recovery-info">{t.text('info_enter_username')}</p>
        {model.serverMessage !== undefined ? (
          <p className="recovery-server-message" role="alert">
            {model.serverMessage}
          </p>
        ) : null}
        <div className="recovery-actions">
          <RaisedGradientButton text={t.text('button_text_confirm')} onPressed={() => void model.submitUsername()} />
          <BackLink text={t.text('button_text_back_to_login')} onPressed={() => void ctx.navigator.maybePop()} />
        </div>
      </form>
    </RecoveryFrame>
  );
}
