import type { ReactNode } from 'react';
import { acceptLanguageFor } from '../../core/managers/token_manager';
import { defaultLocaleKey } from '../../core/managers/appsettings_manager';
import { useProviders } from '../../providers_setup';
import { useNavigator } from '../navigation/navigator_context';
import { RouteNames } from '../navigation/route_names';
import { PlaceholderScreen } from './placeholder_screen';

/**
 * Stands in for the language screen until its own issue lands: the two fixed choices apply the
 * language (Accept-Language, the saved "defaultLocale", the app's locale) and move on to the
 * welcome screen on a first launch when the server enables it, else to sign-in.
 */
export function LanguageSelectionPlaceholder(): ReactNode {
  const providers = useProviders();
  const navigator = useNavigator();
  const choose = async (languageCode: 'ar' | 'en') => {
    const prefs = providers.platform.preferences;
    const firstLaunch = (await prefs.getBool('isFirstLaunch').catch(() => null)) ?? true;
    const welcome = firstLaunch && providers.applicationDetails.value?.welcomeEnabled === true;
    providers.tokenManager.acceptLanguage = acceptLanguageFor(languageCode);
    void prefs.setString(defaultLocaleKey, languageCode).then(() => providers.appsettingsManager.loadDefaultLocale());
    if (firstLaunch) void prefs.setBool('isFirstLaunch', false);
    void navigator.pushReplacementNamed(welcome ? RouteNames.welcomeSrceen : RouteNames.login);
  };
  return (
    <div dir="ltr" style={{ height: '100%' }}>
      <PlaceholderScreen title="Language">
        <p>Select your preferred language from the list below</p>
        <button type="button" className="placeholder-action" onClick={() => void choose('ar')}>
          العربية
        </button>
        <button type="button" className="placeholder-action" onClick={() => void choose('en')}>
          English
        </button>
      </PlaceholderScreen>
    </div>
  );
}
