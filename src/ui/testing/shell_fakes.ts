import type { AppSettingsAnswer } from '../../core/managers/appsettings_manager';
import { NetworkServiceResponse } from '../../core/models/network_service_response';
import { TranslationsDelegate } from '../../localization';
import { AppProviders, type AppDetails, type ShellPlatform } from '../../providers_setup';

/** An in-memory platform for tests of the shell. */
export function fakeShellPlatform(over: Partial<ShellPlatform> = {}): ShellPlatform & { prefs: Map<string, string> } {
  const prefs = new Map<string, string>();
  return {
    prefs,
    preferences: { getString: async (k) => prefs.get(k) ?? null, setString: async (k, v) => void prefs.set(k, v) },
    hasConnection: async () => true,
    installedVersion: async () => '1.0.0',
    os: 'web',
    openStorePage: async () => {},
    windowFlags: { invokeMethod: async () => true },
    ...over,
  };
}

/** A provider graph on fakes: the settings answers in turn (the last repeats), tables by language. */
export function fakeProviders(
  options: {
    platform?: ShellPlatform;
    answers?: NetworkServiceResponse<AppSettingsAnswer<AppDetails>>[];
    tables?: Record<string, Record<string, string>>;
  } = {},
): AppProviders {
  const answers = options.answers ?? [new NetworkServiceResponse({ success: false })];
  let calls = 0;
  const tables = options.tables ?? {};
  return new AppProviders(options.platform ?? fakeShellPlatform(), {
    makeAppSettingsService: () => ({ getAppSettings: async () => answers[Math.min(calls++, answers.length - 1)] }),
    translationsDelegate: new TranslationsDelegate(async (path) => JSON.stringify(tables[path.slice(12, 14)] ?? {})),
  });
}
