import { useId, useState, type ReactNode } from 'react';
import { validateEmpty } from '@constants/validation_rules';
import { LoginViewModel } from '@core/view_models/views/login_view_model';
import type { Translations } from '@app/localization';
import { useTranslations } from '@app/providers_setup';
import { useBuildContext } from '@ui/navigation/build_context';
import { GradientButton } from '@ui/shared/gradient_button';
import { useViewModel } from '../base_widget';
import { LoginBottomControls } from './login_bottom_controls';

/** The messages of the two fields for these texts (undefined = valid). */
export function validateLoginFields(
  username: string,
  password: string,
  t: Pick<Translations, 'text'>,
): { username: string | undefined; password: string | undefined } {
  return {
    username: validateEmpty(username, t, { fieldName: t.text('textfield_name_username') }),
    password: validateEmpty(password, t, { fieldName: t.text('textfield_name_password') }),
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
        icon={<PersonIcon />}
        hint={t.text('textfield_hint_username')}
        value={username}
        onChange={setUsername}
        error={errors.username}
        autoComplete="off"
        onEnter={submit}
      />
      <LoginTextField
        icon={<LockIcon />}
        hint={t.text('textfield_hint_password')}
        value={password}
        onChange={setPassword}
        error={errors.password}
        obscured={model.isTextObscured}
        autoComplete="off"
        onEnter={submit}
        trailing={
          <button
            type="button"
            className="login-eye"
            aria-label={t.text(model.isTextObscured ? 'label_show_password' : 'label_hide_password')}
            aria-pressed={!model.isTextObscured}
            onClick={() => model.setTextObscured(!model.isTextObscured)}
          >
            {model.isTextObscured ? <EyeOffIcon /> : <EyeOpenIcon />}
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
        <p className="login-field-message" id={errorId} role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}

const svg = (path: ReactNode) => (
  <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
    {path}
  </svg>
);

function PersonIcon(): ReactNode {
  return svg(<path fill="currentColor" d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z" />);
}

function LockIcon(): ReactNode {
  return svg(
    <path
      fill="currentColor"
      d="M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0v2z"
    />,
  );
}

function EyeOffIcon(): ReactNode {
  return svg(
    <path
      fill="currentColor"
      d="M12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0 0 22.99 12 11.83 11.83 0 0 0 8.04 5.2l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12a11.83 11.83 0 0 0 15.34 6.56l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55A2.8 2.8 0 0 0 9 12a3 3 0 0 0 3 3c.22 0 .44-.03.65-.08l1.55 1.55A5 5 0 0 1 7.53 9.8zm4.31-.78 3.15 3.15.02-.16a3 3 0 0 0-3-3l-.17.01z"
    />,
  );
}

function EyeOpenIcon(): ReactNode {
  const id = useId();
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
      <defs>
        <radialGradient id={id}>
          <stop offset="0%" stopColor="#9FE0F9" />
          <stop offset="100%" stopColor="#00ADEE" />
        </radialGradient>
      </defs>
      <path
        fill={`url(#${id})`}
        d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
      />
    </svg>
  );
}
