import type { ReactNode } from 'react';
import { defaultLocaleKey } from '@core/managers/appsettings_manager';
import type { PreferencesStore } from '@platform/index';
import { useProviders, type AppProviders } from '@app/providers_setup';
import type { AppNavigator } from '../navigation/app_navigator';
import { useNavigator } from '../navigation/navigator_context';
import { RouteNames } from '../navigation/route_names';
import './onboarding.css';
import { useTapGuard } from '@ui/shared/tap_guard';

/** The preference that is true (or absent) until the first language choice. */
export const isFirstLaunchKey = 'isFirstLaunch';

/** The two fixed choices, in the order shown. */
export const languageChoices = Object.freeze([
  { text: 'العربية', acceptLanguage: 'ar-SA', languageCode: 'ar' },
  { text: 'English', acceptLanguage: 'en-US', languageCode: 'en' },
] as const);

type LanguageDeps = Pick<AppProviders, 'tokenManager' | 'appsettingsManager' | 'applicationDetails'> & {
  readonly platform: { readonly preferences: PreferencesStore };
};

/**
 * Applies a language choice and moves on: the next requests carry `acceptLanguage`, the code is
 * saved as "defaultLocale" and the app reloads its locale from it, a first launch is recorded as
 * over, and the language screen is replaced by the welcome screen (first launch with the
 * server's `welcomeEnabled`) or by sign-in. Completes once the screen has been replaced.
 *
 * The preference writes are not waited for and their failures are not observed; the locale is
 * reloaded after the new code has been written, so the reload reads the choice just made.
 */
export async function onLanguageSelected(
  deps: LanguageDeps,
  navigator: Pick<AppNavigator, 'pushReplacementNamed'>,
  acceptLanguage: string,
  languageCode: string,
): Promise<void> {
  const preferences = deps.platform.preferences;
  const firstLaunch = (await preferences.getBool(isFirstLaunchKey).catch(() => null)) ?? true;
  const next = firstLaunch && deps.applicationDetails.value?.welcomeEnabled === true ? RouteNames.welcomeSrceen : RouteNames.login;
  deps.tokenManager.acceptLanguage = acceptLanguage;
  void preferences
    .setString(defaultLocaleKey, languageCode)
    .catch(() => undefined)
    .then(() => deps.appsettingsManager.loadDefaultLocale())
    .catch(() => undefined);
  if (firstLaunch) void preferences.setBool(isFirstLaunchKey, false).catch(() => undefined);
  await navigator.pushReplacementNamed(next);
}

/**
 * The language screen, first after the splash on every start: "العربية" and "English" on the
 * brand gradient, always laid out left to right.
 */
export function LanguageSelection(): ReactNode {
  const providers = useProviders();
  const navigator = useNavigator();
  // A second tap while the screen is being replaced would replace the next screen too.
  const leaving = useTapGuard();
  const choose = (acceptLanguage: string, languageCode: string) => {
    void leaving.runOnce(() => onLanguageSelected(providers, navigator, acceptLanguage, languageCode));
  };
  return (
    <div className="language-screen" dir="ltr" lang="en">
      <div className="language-panel">
        <h1 className="language-title">Language</h1>
        <p className="language-subtitle">Select your preferred language from the list below</p>
        <ul className="language-list">
          {languageChoices.map((choice) => (
            <li key={choice.languageCode} className="language-row">
              <button
                type="button"
                className="language-choice"
                lang={choice.languageCode}
                onClick={() => choose(choice.acceptLanguage, choice.languageCode)}
              >
                {choice.text}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
