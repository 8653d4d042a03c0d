import { createContext, useContext, useSyncExternalStore } from 'react';
import { AppsettingsManager, englishLocale, type AppSettingsSource } from '@core/managers/appsettings_manager';
import type { AppTheme } from '@core/managers/app_theme';
import { TokenManager } from '@core/managers/token_manager';
import { WindowFlagsManager } from '@core/managers/window_flags_manager';
import { ValueNotifier } from '@core/reactive';
import { SessionTimer } from '@core/session_timer';
import type { InstallationSettings } from '@constants/installation_settings';
import type { ApplicationDetails } from '@core/models/application_details';
import { BeneficiaryData } from '@core/models/beneficiary_data';
import { SignUpData } from '@core/models/sign_up_data';
import { TransactionData } from '@core/models/transaction_data';
import type { UserDetails } from '@core/models/user_details';
import { DioApi, type DioApiOptions } from '@core/services/api';
import { type AsyncOperations, onDemand } from '@platform/on_demand';
import { AppSettingsService } from '@core/services/app_settings_service';
import type { AuthService } from '@core/services/auth/auth_service';
import type { BeneficiaryService } from '@core/services/beneficiary_service';
import type { ContactUsService } from '@core/services/contact_us_service';
import type { CurrencyConverterService } from '@core/services/currency_converter_service';
import type { FaqQaHelpService } from '@core/services/faq_qa_help_service';
import type { NearestBranchesService } from '@core/services/nearest_branches_service';
import type { NotificationService } from '@core/services/notification_service';
import type { OtpService } from '@core/services/otp_service';
import type { PasswordService } from '@core/services/password_service';
import type { SignUpService } from '@core/services/sign_up/sign_up_service';
import type { TermsAndConditionsService } from '@core/services/terms_and_conditions_service';
import type { BeneficiaryListService } from '@core/services/transaction/beneficiary_list_service';
import type { FieldSettingsService } from '@core/services/transaction/field_settings_service';
import type { TransactionService } from '@core/services/transaction/transaction_service';
import type { TransactionHistoryService } from '@core/services/transaction_history/transaction_history_service';
import type { Platform } from '@platform/index';
import { Translations, type TranslationsDelegate, type AppLocale } from './localization';

/** The application-settings record held by the graph. */
export type AppDetails = ApplicationDetails;
/** The signed-in user record held by the graph. */
export type AppUser = UserDetails;

type FeatureServices = typeof import('@core/services/feature_services');
const featureServices = (): Promise<FeatureServices> => import('@core/services/feature_services');

export interface ProvidersOptions {
  /** Installation settings (store identifiers, support contacts, credentials). */
  readonly installation: InstallationSettings;
  /** Makes the settings service on the one `DioApi` (tests hand in a fake). */
  readonly makeAppSettingsService?: (dio: DioApi) => AppSettingsSource<AppDetails>;
  readonly dioOptions?: DioApiOptions;
  /** Loads translation tables (the app-wide delegate by default). */
  readonly translationsDelegate?: TranslationsDelegate;
}

/**
 * The provider graph: every app-wide object, made once per run and never disposed.
 *
 * - independent: `TransactionData`, `BeneficiaryData`, `SignUpData` (first read),
 *   `SessionTimer` (made at once), `TokenManager` (first read; Accept-Language "en-US",
 *   `_readToken` started).
 * - dependent: the one `DioApi` on the `TokenManager`, the services on that `DioApi`, and the
 *   `AppsettingsManager` on the settings service (made once). The `TokenManager` never
 *   changes, so each of them is made once too. The feature services' code is fetched at their
 *   first call (see `feature`), so the first page does not carry it.
 * - observable values, made at once from the manager's four streams: theme, application
 *   settings, signed-in user, locale (none until the first event). The current `Translations`
 *   follow the locale.
 */
export class AppProviders {
  readonly sessionTimer: SessionTimer;
  readonly theme = new ValueNotifier<AppTheme | null>(null);
  readonly applicationDetails = new ValueNotifier<AppDetails | null>(null);
  readonly userDetails = new ValueNotifier<AppUser | null>(null);
  readonly locale = new ValueNotifier<AppLocale | null>(null);
  /** The translations of the locale in force ("en"/"US" until the first locale event). */
  readonly translations: ValueNotifier<Translations>;

  private readonly _lazy = new Map<string, unknown>();
  private readonly _delegate: TranslationsDelegate;
  private _localeLoad = 0;

  constructor(
    readonly platform: Platform,
    private readonly _options: ProvidersOptions,
  ) {
    this._delegate = _options.translationsDelegate ?? Translations.sharedDelegate();
    this.translations = new ValueNotifier(new Translations(englishLocale, this._delegate));
    this.sessionTimer = new SessionTimer();
    const manager = this.appsettingsManager;
    manager.theme.listen((t) => (this.theme.value = t));
    manager.appsetting.listen((d) => (this.applicationDetails.value = d));
    manager.userDetails.listen((u) => (this.userDetails.value = u));
    manager.defaultLocale.listen((l) => this._setLocale(l));
  }

  /**
   * A feature service: a stand-in made at its first read, whose code (shared by every feature
   * service) is fetched at the first call, and the service made then on the one `DioApi`.
   */
  private feature<T extends AsyncOperations<T>>(key: string, make: (code: FeatureServices, api: DioApi) => T): T {
    return this.lazy(key, () => onDemand(() => featureServices().then((code) => make(code, this.dioApi))));
  }

  /** Fetches the feature services' code ahead of their first call; a failure is left to that call. */
  preloadServices(): Promise<void> {
    return featureServices().then(
      () => undefined,
      () => undefined,
    );
  }

  /** A first-read entry: made by `make` at its first read and held for the run. */
  protected lazy<T>(key: string, make: () => T): T {
    if (!this._lazy.has(key)) this._lazy.set(key, make());
    return this._lazy.get(key) as T;
  }

  get installation(): InstallationSettings {
    return this._options.installation;
  }

  get transactionData(): TransactionData {
    return this.lazy('TransactionData', () => new TransactionData());
  }

  get beneficiaryData(): BeneficiaryData {
    return this.lazy('BeneficiaryData', () => new BeneficiaryData());
  }

  get signUpData(): SignUpData {
    return this.lazy('SignUpData', () => new SignUpData());
  }

  get tokenManager(): TokenManager {
    return this.lazy('TokenManager', () => {
      const t = new TokenManager();
      t.acceptLanguage = 'en-US';
      void t._readToken();
      return t;
    });
  }

  get dioApi(): DioApi {
    return this.lazy(
      'DioApi',
      // The client speaks to the installation's server with the installation's credentials.
      () => new DioApi(this.tokenManager, { settings: this._options.installation, ...this._options.dioOptions }),
    );
  }

  get appSettingsService(): AppSettingsSource<AppDetails> {
    return this.lazy('AppSettingsService', () =>
      this._options.makeAppSettingsService ? this._options.makeAppSettingsService(this.dioApi) : new AppSettingsService(this.dioApi),
    );
  }

  get appsettingsManager(): AppsettingsManager<AppDetails, AppUser> {
    return this.lazy('AppsettingsManager', () => new AppsettingsManager<AppDetails, AppUser>(this.appSettingsService, this.platform.preferences));
  }

  // The feature services: each stands in from its first read and is made once, on the one
  // `DioApi`, at its first call.
  get signUpService(): SignUpService {
    return this.feature('SignUpService', (m, api) => new m.SignUpService(api));
  }

  get termsAndConditionsService(): TermsAndConditionsService {
    return this.feature('TermsAndConditionsService', (m, api) => new m.TermsAndConditionsService(api));
  }

  get otpService(): OtpService {
    return this.feature('OtpService', (m, api) => new m.OtpService(api));
  }

  get authService(): AuthService {
    return this.feature('AuthService', (m, api) => new m.AuthService(api));
  }

  get notificationService(): NotificationService {
    return this.feature('NotificationService', (m, api) => new m.NotificationService(api));
  }

  get transactionHistoryService(): TransactionHistoryService {
    return this.feature('TransactionHistoryService', (m, api) => new m.TransactionHistoryService(api));
  }

  get passwordService(): PasswordService {
    return this.feature('PasswordService', (m, api) => new m.PasswordService(api));
  }

  get beneficiaryListService(): BeneficiaryListService {
    return this.feature('BeneficiaryListService', (m, api) => new m.BeneficiaryListService(api));
  }

  get transactionService(): TransactionService {
    return this.feature('TransactionService', (m, api) => new m.TransactionService(api));
  }

  get fieldSettingsService(): FieldSettingsService {
    return this.feature('FieldSettingsService', (m, api) => new m.FieldSettingsService(api));
  }

  get beneficiaryService(): BeneficiaryService {
    return this.feature('BeneficiaryService', (m, api) => new m.BeneficiaryService(api));
  }

  get contactUsService(): ContactUsService {
    return this.feature('ContactUsService', (m, api) => new m.ContactUsService(api));
  }

  get currencyConverterService(): CurrencyConverterService {
    return this.feature('CurrencyConverterService', (m, api) => new m.CurrencyConverterService(api));
  }

  get nearestBranchesService(): NearestBranchesService {
    return this.feature('NearestBranchesService', (m, api) => new m.NearestBranchesService(api));
  }

  get faqQaHelpService(): FaqQaHelpService {
    return this.feature('FaqQaHelpService', (m, api) => new m.FaqQaHelpService(api));
  }

  get windowFlagsManager(): WindowFlagsManager {
    return this.lazy('WindowFlagsManager', () => new WindowFlagsManager(this.platform.windowFlags));
  }

  /** Whether an entry has been made (for tests of the creation moments). */
  isMade(key: string): boolean {
    return this._lazy.has(key);
  }

  private _setLocale(locale: AppLocale): void {
    const prev = this.locale.value;
    if (prev && prev.languageCode === locale.languageCode && prev.countryCode === locale.countryCode) return;
    this.locale.value = locale;
    void this._loadTranslations(locale);
  }

  private async _loadTranslations(locale: AppLocale): Promise<void> {
    const load = ++this._localeLoad;
    try {
      const t = await this._delegate.load(locale);
      if (load === this._localeLoad) this.translations.value = t;
    } catch {
      // The table stays empty: every look-up gives the empty text.
      if (load === this._localeLoad) this.translations.value = new Translations(locale, this._delegate);
    }
  }
}

export const ProvidersContext = createContext<AppProviders | null>(null);

/** The provider graph; reading it outside the app root is a programming fault. */
export function useProviders(): AppProviders {
  const p = useContext(ProvidersContext);
  if (!p) throw new Error('useProviders used outside MyApp');
  return p;
}

/** Reads an observable value and redraws the caller when it changes. */
export function useObservable<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (cb) => notifier.addListener(cb),
    () => notifier.value,
  );
}

/** The translations of the locale in force; redraws on a language change. */
export function useTranslations(): Translations {
  return useObservable(useProviders().translations);
}

export function useApplicationDetails(): AppDetails | null {
  return useObservable(useProviders().applicationDetails);
}
