import { useId, useState, type ReactNode } from 'react';
import { TextLimits, validateEmpty, validateMaxLength } from '@constants/validation_rules';
import { LoginViewModel } from '@core/view_models/views/login_view_model';
import type { Translations } from '@app/localization';
import { useTranslations } from '@app/providers_setup';
import { useBuildContext } from '@ui/navigation/build_context';
import { GradientButton } from '@ui/shared/gradient_button';
import { GlowingEyeIcon, Icon } from '@ui/shared/icons';
import { useViewModel } from '@ui/shared/base_widget';
import { LoginBottomControls } from './login_bottom_controls';

/** The messages of the two fields for these texts (undefined = valid). */
export function validateLoginFields(
  username: string,
  password: string,
  t: Pick<Translations, 'text'>,
): { username: string | undefined; password: string | undefined } {
  return {
    username: validateEmpty(username, t, { fieldName: t.text('textfield_name_username') }) ?? validateMaxLength(username, TextLimits.userName, t),
    password: validateEmpty(password, t, { fieldName: t.text('textfield_name_password') }) ?? validateMaxLength(password, TextLimits.password, t),
  };
}

/** Closes the on-screen keyboard: nothing keeps the focus. */
function dropFocus(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The sign-in form: user name and password, the sign-in button and the bottom controls. It owns
 * its `LoginViewModel` and attaches the progress dispatcher to it when the model is ready.
 *
 * The typed texts live in this component's state and, after a valid submit, in the view model:
 * in memory only. The password is never put in an address, a history entry or any store, and
 * no browser form submission exists that could send it anywhere.
 */
export function LoginForm(): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const model = useViewModel(
    () => new LoginViewModel(ctx.providers.authService),
    (m) => m.subscibeToApi(ctx),
  );
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [autovalidate, setAutovalidate] = useState(false);
  const errors = autovalidate ? validateLoginFields(username, password, t) : { username: undefined, password: undefined };

  const submit = () => {
    dropFocus();
    const check = validateLoginFields(username, password, t);
    if (check.username === undefined && check.password === undefined) {
      model.username = username;
      model.password = password;
      void model.login();
    } else {
      setAutovalidate(true);
    }
  };

  return (
    <div className="login-form">
      <LoginTextField
        icon={<Icon name="person" size={22} />}
        hint={t.text('textfield_hint_username')}
        value={username}
        onChange={setUsername}
        error={errors.username}
        autoComplete="username"
        onEnter={submit}
      />
      <LoginTextField
        icon={<Icon name="lock" size={22} />}
        hint={t.text('textfield_hint_password')}
        value={password}
        onChange={setPassword}
        error={errors.password}
        obscured={model.isTextObscured}
        autoComplete="current-password"
        onEnter={submit}
        trailing={
          <button
            type="button"
            className="login-eye"
            aria-label={t.text(model.isTextObscured ? 'label_show_password' : 'label_hide_password')}
            aria-pressed={!model.isTextObscured}
            onClick={() => model.setTextObscured(!model.isTextObscured)}
          >
            {model.isTextObscured ? <Icon name="eyeOff" size={22} /> : <GlowingEyeIcon size={22} />}
          </button>
        }
      />
      <div className="login-button">
        <GradientButton text={t.text('button_text_login')} onPressed={submit} />
      </div>
      <LoginBottomControls />
    </div>
  );
}

function LoginTextField({
  icon,
  hint,
  value,
  onChange,
  error,
  obscured = false,
  trailing,
  autoComplete,
  onEnter,
}: {
  icon: ReactNode;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  error: string | undefined;
  obscured?: boolean;
  trailing?: ReactNode;
  autoComplete: string;
  onEnter: () => void;
}): ReactNode {
  const errorId = useId();
  return (
    <div className={`login-field${error ? ' login-field-error' : ''}`}>
      <div className="login-field-row" dir="ltr">
        <span className="login-field-icon" aria-hidden="true">
          {icon}
        </span>
        <input
          className="login-input"
          type={obscured ? 'password' : 'text'}
          value={value}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          autoComplete={autoComplete}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              onEnter();
            }
          }}
        />
        {trailing}
      </div>
      {error ? (
        // Laid out like the field row above it (left to right), so in Arabic too the message starts
        // where the typed text starts; the message itself keeps its own direction.
        <p className="login-field-message" id={errorId} role="alert" dir="ltr">
          <span dir="auto">{error}</span>
        </p>
      ) : null}
    </div>
  );
}
