/*
 * Builds the provider graph that UI tests mount the app on. Settings answers and translation
 * tables come from memory, handed over by the test or filled with defaults, so a test decides what
 * the shell learns at start.
 */
import { sandboxInstallationSettings } from '@constants/installation_settings';
import type { AppSettingsAnswer } from '@core/managers/appsettings_manager';
import { ApplicationDetails } from '@core/models/application_details';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import { TranslationsDelegate } from '@app/localization';
import { createFakePlatform, type FakePlatform } from '@platform/index';
import { AppProviders, type AppDetails } from '@app/providers_setup';

export type SettingsAnswer = NetworkServiceResponse<AppSettingsAnswer<AppDetails>>;

/** Application settings for tests: the values the shell reads, and `over`. */
export function testApplicationDetails(
  over: Partial<Record<'sandboxEnabled' | 'welcomeEnabled', boolean> & Record<'androidVersion' | 'iosVersion', string>> = {},
): ApplicationDetails {
  // `over` is spread last and wins: `{ welcomeEnabled: true }` turns on that flag and leaves both
  // versions at 1.0.0.
  return new ApplicationDetails({ appID: 1, sandboxEnabled: false, welcomeEnabled: false, androidVersion: '1.0.0', iosVersion: '1.0.0', ...over });
}

/** A successful settings answer with these settings and the token "token-1". */
export function okSettings(details: ApplicationDetails): SettingsAnswer {
  return new NetworkServiceResponse({ success: true, content: { data: { applicationDetails: details, accessToken: 'token-1', refreshToken: 'r' } } });
}

export const failedSettings: SettingsAnswer = new NetworkServiceResponse({ success: false });

/** A provider graph on fakes: the settings answers in turn (the last repeats), tables by language. */
export function fakeProviders(
  options: { platform?: FakePlatform; answers?: SettingsAnswer[]; tables?: Record<string, Record<string, string>> } = {},
): AppProviders {
  const answers = options.answers ?? [failedSettings];
  let calls = 0;
  // The language is the two characters at positions 12 and 13 of the requested path; one without a
  // table here gets an empty table.
  const tables = options.tables ?? {};
  return new AppProviders(options.platform ?? createFakePlatform(), {
    installation: sandboxInstallationSettings(),
    // With two answers the calls read index 0, 1, 1 and so on. An empty list would give index -1
    // and so `undefined`: pass at least one answer.
    makeAppSettingsService: () => ({ getAppSettings: async () => answers[Math.min(calls++, answers.length - 1)] }),
    translationsDelegate: new TranslationsDelegate(async (path) => JSON.stringify(tables[path.slice(12, 14)] ?? {})),
  });
}
