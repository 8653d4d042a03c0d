import { useEffect, useState, type ReactNode } from 'react';
import { useApplicationDetails, useProviders, useTranslations } from '@app/providers_setup';
import { useNavigator } from '@ui/navigation/navigator_context';
import { RouteNames } from '@ui/navigation/route_names';
import { imageUrl } from '@ui/shared/app_images';
import { SimpleRoundIconButton } from '@ui/shared/simple_round_icon_button';
import { Picture } from '@ui/shared/picture';

/** The icon of the converter button. */
export const paperMoneyImage = 'assets/images/paper_money.webp';

/** The fixed label under the version when the server's sandbox flag is set. */
export const sandboxLabel = 'Production';

/** The version text: "V " and the installed version, empty until the platform has given it. */
export function versionText(version: string | null | undefined): string {
  return version == null ? '' : `V ${version}`;
}

/** "button_text_sign_up": opens the sign-up on top of sign-in. */
export function LoginSignUpInkwell(): ReactNode {
  const t = useTranslations();
  const navigator = useNavigator();
  return (
    <button type="button" className="login-link" onClick={() => void navigator.pushNamed(RouteNames.signup)}>
      {t.text('button_text_sign_up')}
    </button>
  );
}

/** "button_text_forgot_password": opens the password recovery on top of sign-in. */
export function LoginForgotPasswordInkwell(): ReactNode {
  const t = useTranslations();
  const navigator = useNavigator();
  return (
    <button type="button" className="login-link" onClick={() => void navigator.pushNamed(RouteNames.forgotPassword)}>
      {t.text('button_text_forgot_password')}
    </button>
  );
}

/** The currency converter, reachable without signing in. */
export function LoginCurrencyConvertorButton(): ReactNode {
  const t = useTranslations();
  const navigator = useNavigator();
  return (
    <SimpleRoundIconButton
      color="rgba(255, 255, 255, 0.16)"
      icon={<Picture src={imageUrl(paperMoneyImage)} alt="" width={28} height={28} />}
      buttonText={t.text('button_text_currency_converter')}
      onPressed={() => void navigator.pushNamed(RouteNames.currencyConverter)}
    />
  );
}

/** The links under the sign-in button, the installed version and, for a test server, its label. */
export function LoginBottomControls(): ReactNode {
  const providers = useProviders();
  const details = useApplicationDetails();
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    providers.platform.appInfo
      .getPackageInfo()
      .then((info) => {
        if (live) setVersion(info.version);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [providers]);
  return (
    <div className="login-bottom">
      <div className="login-links">
        <LoginSignUpInkwell />
        <LoginForgotPasswordInkwell />
      </div>
      <div className="login-converter">
        <LoginCurrencyConvertorButton />
      </div>
      <p className="login-version" dir="ltr">
        {versionText(version)}
      </p>
      {details?.sandboxEnabled === true ? (
        <p className="login-sandbox" dir="ltr">
          {sandboxLabel}
        </p>
      ) : null}
    </div>
  );
}
