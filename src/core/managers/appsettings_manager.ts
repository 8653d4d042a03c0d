import type { AppLocale } from '@app/localization';
import type { NetworkServiceResponse } from '../models/network_service_response';
import { StreamController, type EventStream } from '../reactive';
import { buildAppTheme, type AppTheme } from './app_theme';

/** What the manager reads of the settings answer (`AppSettings` and its `Data`). */
export interface AppSettingsAnswer<D = unknown> {
  readonly data?: {
    readonly applicationDetails?: D | null;
    readonly accessToken?: string | null;
    readonly refreshToken?: string | null;
  } | null;
}

/** The settings service as the manager uses it (`AppSettingsService`). */
export interface AppSettingsSource<D> {
  getAppSettings(): Promise<NetworkServiceResponse<AppSettingsAnswer<D>>>;
}

/** The device's key-value preferences, as far as the manager reads them. */
export interface PreferencesReader {
  getString(key: string): Promise<string | null | undefined>;
}

/** The preference holding the chosen language code. */
export const defaultLocaleKey = 'defaultLocale';

export const englishLocale: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });
export const hindiLocale: AppLocale = Object.freeze({ languageCode: 'hi', countryCode: 'IN' });
export const arabicLocale: AppLocale = Object.freeze({ languageCode: 'ar', countryCode: 'AE' });

/** The locale of a saved language code, compared exactly; anything else is English (US). */
export function localeForLanguageCode(code: string | null | undefined): AppLocale {
  switch (code ?? 'en') {
    case 'en':
      return englishLocale;
    case 'hi':
      return hindiLocale;
    case 'ar':
      return arabicLocale;
    default:
      return englishLocale;
  }
}

/**
 * Owner of the four app-wide observable values: the theme, the application settings, the
 * signed-in user and the locale, each on its own single-listener stream that keeps events
 * until its one listener (the provider graph) arrives. Constructing it publishes the theme and
 * "en"/"US", and starts the first settings request and the reading of the saved language.
 */
export class AppsettingsManager<D, U> {
  private readonly _theme = new StreamController<AppTheme>();
  private readonly _appsetting = new StreamController<D>();
  private readonly _userDetails = new StreamController<U | null>();
  private readonly _defaultLocale = new StreamController<AppLocale>();
  readonly themeData: AppTheme;

  constructor(
    private readonly _service: AppSettingsSource<D>,
    private readonly _preferences: PreferencesReader,
  ) {
    this.themeData = buildAppTheme();
    this._theme.add(this.themeData);
    this._defaultLocale.add(englishLocale);
    void this.getAppData().catch(() => undefined);
    void this.loadDefaultLocale();
  }

  get theme(): EventStream<AppTheme> {
    return this._theme.stream;
  }
  get appsetting(): EventStream<D> {
    return this._appsetting.stream;
  }
  get userDetails(): EventStream<U | null> {
    return this._userDetails.stream;
  }
  get defaultLocale(): EventStream<AppLocale> {
    return this._defaultLocale.stream;
  }

  /**
   * One settings request; publishes the application settings when it succeeded and the
   * answer carries them. An answer without its `Data` or settings publishes nothing (the
   * splash reports it). Gives the response either way.
   */
  async getAppData(): Promise<NetworkServiceResponse<AppSettingsAnswer<D>>> {
    const response = await this._service.getAppSettings();
    const details = response.success ? response.content?.data?.applicationDetails : undefined;
    if (details != null) this._appsetting.add(details);
    return response;
  }

  /** Reads the saved language ("en" when none) and publishes its locale. */
  async loadDefaultLocale(): Promise<void> {
    let code: string | null | undefined = null;
    try {
      code = await this._preferences.getString(defaultLocaleKey);
    } catch {
      code = null; // an unreadable store counts as no saved language
    }
    this._defaultLocale.add(localeForLanguageCode(code));
  }

  /** Publishes the signed-in user. */
  setUserDetails(user: U): void {
    this._userDetails.add(user);
  }

  /** Forgets the signed-in user (sign-out): nothing of the remitter stays held. */
  clearUserDetails(): void {
    this._userDetails.add(null);
  }
}
