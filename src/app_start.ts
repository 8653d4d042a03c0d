import { loadInstallationSettings, type InstallationSettings } from './constants/installation_settings';
import { isJsonObject, type JsonValue } from './core/codec';
import type { AppSettingsAnswer, AppSettingsSource } from './core/managers/appsettings_manager';
import type { DioApi } from './core/services/api';
import { AppProviders, type AppDetails, type ShellPlatform } from './providers_setup';
import { createBrowserAppInfo } from './platform/app_info';
import { createBrowserConnectivity } from './platform/connectivity';
import { createBrowserPreferences } from './platform/preferences';

/** The shell's view of the browser platform, over the platform layer's browser services. */
function browserShellPlatform(settings: InstallationSettings): ShellPlatform {
  const preferences = createBrowserPreferences();
  const connectivity = createBrowserConnectivity();
  const appInfo = createBrowserAppInfo();
  return {
    preferences,
    hasConnection: async () => (await connectivity.checkConnectivity()) !== 'offline',
    installedVersion: async () => (await appInfo.getPackageInfo()).version,
    os: appInfo.platformKind,
    openStorePage: async () => {
      window.open(`https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.androidPackageId)}`, '_blank', 'noopener');
    },
    windowFlags: {
      invokeMethod: () => Promise.reject(new Error('window flags are not available in a browser')),
    },
  };
}

/**
 * TEMP: the settings request until `AppSettingsService` (with the `AppSettings` reader) lands;
 * it posts the installation's credentials to "/api/auth" and reads the few keys the shell uses.
 */
function interimAppSettingsSource(dio: DioApi, settings: InstallationSettings): AppSettingsSource<AppDetails> {
  const text = (v: JsonValue | undefined) => (typeof v === 'string' ? v : null);
  const flag = (v: JsonValue | undefined) => (typeof v === 'boolean' ? v : null);
  const read = (body: JsonValue): AppSettingsAnswer<AppDetails> => {
    if (!isJsonObject(body)) throw new Error('settings answer is not an object');
    const data = body.Data;
    if (!isJsonObject(data)) return { data: null };
    const d = data.applicationDetails;
    return {
      data: {
        accessToken: text(data.accessToken),
        refreshToken: text(data.refreshToken),
        applicationDetails: isJsonObject(d)
          ? {
              appID: typeof d.appID === 'number' ? d.appID : null,
              sandboxEnabled: flag(d.sandboxEnabled),
              welcomeEnabled: flag(d.welcomeEnabled),
              androidVersion: text(d.androidVersion),
              iosVersion: text(d.iosVersion),
            }
          : null,
      },
    };
  };
  return {
    getAppSettings: async () => {
      const mapped = await dio.postAsync<AppSettingsAnswer<AppDetails>>('/api/auth', {
        clientKey: settings.clientKey,
        clientSecret: settings.clientSecret,
      });
      return mapped.read(read);
    },
  };
}

/** Builds the provider graph of a browser run. */
export async function createAppProviders(): Promise<AppProviders> {
  const settings = await loadInstallationSettings();
  return new AppProviders(browserShellPlatform(settings), {
    makeAppSettingsService: (dio) => interimAppSettingsSource(dio, settings),
  });
}
