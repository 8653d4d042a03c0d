/*
 * Shows the password form and the page that follows a successful change. Typed texts go from the
 * fields to the view model, which also supplies the validators, and a submit reaches the service
 * only after the form accepts it. The form page does not move on by itself: it starts the request,
 * and the dispatcher row for this API type replaces it with the success page.
 */
import { useRef, type ReactNode } from 'react';
import { ChangePasswordViewModel, PASSWORD_MAX_LENGTH } from '@core/view_models/views/change_password_view_model';
import { useTranslations } from '@app/providers_setup';
import { useBuildContext } from '@ui/navigation/build_context';
import { RouteNames } from '@ui/navigation/route_names';
import { AppForm, FormController } from '@ui/shared/app_form';
import { AppTextField } from '@ui/shared/app_text_field';
import { BackLink } from '@ui/shared/back_link';
import { BrandContainer } from '@ui/shared/brand_logo_container';
import { Icon } from '@ui/shared/icons';
import { RaisedGradientButton } from '@ui/shared/raised_gradient_button';
import { ScreenTitle } from '@ui/shared/screen_title';
import { SuccessLayout } from '@ui/shared/success_layout';
import { useViewModel } from '@ui/shared/base_widget';
import './change_password.css';

/**
 * The password change of the signed-in user: old password, new password and its confirmation.
 * The texts stay in the fields and the view model (memory only); the fields are password inputs
 * with the browser's password autocomplete kinds.
 */
export function ChangePassword({ userId }: { userId: number }): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  // The first callback builds the model from the password service and the translations, the second
  // connects it to the API answers. The connection has to exist before a submit.
  const model = useViewModel(
    () => new ChangePasswordViewModel(ctx.providers.passwordService, t),
    (m) => m.subscibeToApi(ctx),
  );
  // The ref keeps the controller of the first render. The constructor runs again on later renders,
  // but those instances are dropped, so the form and submit keep sharing one controller.
  const form = useRef(new FormController()).current;
  // Used by both the button and the form's own submit. A form that does not pass its check sends
  // nothing; the promise is not awaited because the outcome arrives through the API subscription.
  const submit = () => {
    if (form.submit()) void model.resetPassword(userId);
  };
  // The old and new passwords report each change to the model, while the confirmation only has a
  // validator. The model therefore already holds the new password when the confirmation is
  // checked.
  return (
    <BrandContainer showWatermark showBorder>
      <main className="change-password">
        <div className="change-password-picture" aria-hidden="true">
          <Icon name="lock" size={64} />
        </div>
        <ScreenTitle className="change-password-title">{t.text('title_change_password')}</ScreenTitle>
        <AppForm controller={form} onSubmit={submit} className="change-password-form">
          <PasswordInput
            label={t.text('textfield_hint_old_password')}
            autoComplete="current-password"
            onChange={(v) => model.onOldPasswordChanged(v)}
            validator={(v) => model.validatePassword(v)}
          />
          <PasswordInput
            label={t.text('textfield_hint_new_password')}
            autoComplete="new-password"
            onChange={(v) => model.onPasswordChanged(v)}
            validator={(v) => model.validatePassword(v)}
          />
          <PasswordInput
            label={t.text('textfield_hint_confirm_password')}
            autoComplete="new-password"
            validator={(v) => model.validateConfirmPassword(v)}
          />
          <RaisedGradientButton text={t.text('button_text_change_password')} onPressed={submit} />
        </AppForm>
        <BackLink text={t.text('button_text_cancel')} arrow={false} onPressed={() => void ctx.navigator.maybePop()} />
      </main>
    </BrandContainer>
  );
}

/** A hidden-text field of at most 20 characters with a lock before it and room for a long message. */
function PasswordInput(props: {
  label: string;
  autoComplete: string;
  /**
   * Left out for the confirmation, whose text is checked but not stored through this path.
   */
  onChange?: (v: string) => void;
  /**
   * Returns the message to show, or undefined when the text is accepted.
   */
  validator: (v: string) => string | undefined;
}): ReactNode {
  // The caller's props are spread first, so the password type, the length limit and the lock that
  // follow cannot be overridden.
  return <AppTextField {...props} type="password" maxLength={PASSWORD_MAX_LENGTH} leading={<Icon name="lock" size={20} />} errorLines={3} />;
}

/** After a change: the link opens sign-in on an emptied stack (nothing is cleared or sent). */
export function PasswordChangeSuccess(): ReactNode {
  // Needs no data from the change itself, so the dispatcher can open this page without passing
  // anything.
  const ctx = useBuildContext();
  const t = useTranslations();
  return (
    <SuccessLayout
      image="assets/images/img_tick_confirm.webp"
      imageHeight="35vh"
      title={t.text('info_password_change_success')}
      text={t.text('info_continue_login_account')}
      linkText={t.text('button_text_go_to_login')}
      onLink={() => void ctx.navigator.pushNamedAndRemoveUntil(RouteNames.login, null)}
    />
  );
}
