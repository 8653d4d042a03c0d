/**
 * Translated texts: the table of the current language, looked up by key.
 *
 * One table serves the whole app. It lives in a `TranslationsDelegate` (the shell makes one and
 * calls its `load` whenever the app's locale changes); every `Translations` made by that delegate
 * answers from the table loaded last, so screens built before a language change show the new
 * texts once they are drawn again. `Translations.load` uses a default delegate shared by the app.
 *
 * No toolkit code here: the shell hands the instance to screens.
 */
import { decodeJson, isJsonObject, type JsonValue } from '@core/codec/wire';
import { Logger } from '@core/logger';

/** The two text directions that some texts order differently. */
export enum Language {
  english = 'Language.english',
  arabic = 'Language.arabic',
}

/** A locale as the app holds it: a language code ("en", "hi", "ar") and an optional country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The language codes that have a table. */
export const supportedLanguageCodes: readonly string[] = ['en', 'hi', 'ar'];

/** `Language.arabic` for the language code "ar", `Language.english` for every other one. */
export function languageOfLocale(locale: AppLocale | undefined | null): Language {
  return locale?.languageCode === 'ar' ? Language.arabic : Language.english;
}

/** The asset path of a language's table. */
export function translationAssetPath(languageCode: string): string {
  return `locale/i18n_${languageCode}.json`;
}

/** Gives the text of an asset by its path ("locale/i18n_en.json"); rejects when it cannot. */
export type TranslationAssetLoader = (path: string) => Promise<string>;

/** Failure of a table load: the asset is missing, unreadable or not a JSON object. */
export class TranslationLoadError extends Error {
  readonly code = 'translation_load' as const;
  constructor(message: string) {
    super(message);
    this.name = 'TranslationLoadError';
  }
}

/** Fetches an asset from the app's own origin, under the app's base path. */
export const fetchTranslationAsset: TranslationAssetLoader = async (path) => {
  const env = (import.meta as { env?: { BASE_URL?: string } }).env;
  const base = env?.BASE_URL ?? '/';
  const response = await fetch(`${base.endsWith('/') ? base : `${base}/`}${path}`, { credentials: 'same-origin' });
  if (!response.ok) throw new TranslationLoadError(`asset ${path} answered ${response.status}`);
  return response.text();
};

const log = new Logger({ name: 'translations' });

/**
 * Loads the tables and holds the one in force. While a load runs there is no table, so every
 * look-up gives the empty text; when loads overlap, only the one asked last installs its table.
 */
export class TranslationsDelegate {
  private table: ReadonlyMap<string, string> | undefined;
  private generation = 0;

  constructor(private readonly loader: TranslationAssetLoader = fetchTranslationAsset) {}

  /** True exactly for the language codes "en", "hi" and "ar"; the country is not looked at. */
  isSupported(locale: AppLocale): boolean {
    return supportedLanguageCodes.includes(locale.languageCode);
  }

  /** A new delegate never causes a reload by itself. */
  shouldReload(): boolean {
    return false;
  }

  /**
   * Loads the table of `locale`'s language and gives a `Translations` for `locale`. A missing
   * asset or one that is not a JSON object rejects with `TranslationLoadError`; the table then
   * stays empty, so every look-up gives the empty text.
   */
  async load(locale: AppLocale): Promise<Translations> {
    const translations = new Translations(locale, this);
    const generation = ++this.generation;
    this.table = undefined;
    let table: Map<string, string>;
    try {
      if (!/^[A-Za-z]{2,8}$/.test(locale.languageCode)) {
        throw new TranslationLoadError('language code is not a plain language tag');
      }
      table = readTable(await this.loader(translationAssetPath(locale.languageCode)));
    } catch (error) {
      log.warning(`table for "${locale.languageCode}" not loaded: ${error instanceof Error ? error.message : 'failure'}`);
      throw error instanceof TranslationLoadError ? error : new TranslationLoadError('asset could not be read');
    }
    if (generation === this.generation) this.table = table;
    return translations;
  }

  /** The text of `key` in the table in force; empty when there is no table or no such text. */
  lookUp(key: string): string {
    return this.table?.get(key) ?? '';
  }
}

function readTable(source: string): Map<string, string> {
  let decoded: JsonValue;
  try {
    decoded = decodeJson(source);
  } catch {
    throw new TranslationLoadError('asset is not JSON');
  }
  if (!isJsonObject(decoded)) throw new TranslationLoadError('asset is not a JSON object');
  const table = new Map<string, string>();
  for (const key of Object.keys(decoded)) {
    const value = decoded[key];
    if (typeof value === 'string') table.set(key, value);
  }
  return table;
}

let defaultDelegate: TranslationsDelegate | undefined;

/** Texts of one locale, answered from the table of the delegate that made it. */
export class Translations {
  constructor(
    readonly locale: AppLocale,
    private readonly delegate: TranslationsDelegate = Translations.sharedDelegate(),
  ) {}

  /** The app-wide delegate that `Translations.load` uses (fetches from the app's origin). */
  static sharedDelegate(): TranslationsDelegate {
    defaultDelegate ??= new TranslationsDelegate();
    return defaultDelegate;
  }

  /** Texts from a given table, in a delegate of their own (tests, previews). */
  static async fromTable(locale: AppLocale, table: Readonly<Record<string, string | null>>): Promise<Translations> {
    return new TranslationsDelegate(async () => JSON.stringify(table)).load(locale);
  }

  /** Loads `locale`'s table into the app-wide delegate. */
  static load(locale: AppLocale): Promise<Translations> {
    return Translations.sharedDelegate().load(locale);
  }

  /** The text of `key`; the empty text when no table is loaded or the table has no text for it. */
  text(key: string): string {
    return this.delegate.lookUp(key);
  }

  /** `Language.arabic` when the locale's language code is "ar", else `Language.english`. */
  get currentLanguage(): Language {
    return languageOfLocale(this.locale);
  }
}
