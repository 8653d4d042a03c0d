/*
 * Tests how translation tables are loaded and looked up. A delegate gets the JSON text for a
 * locale through the loader it is given and hands out a Translations instance; instances of one
 * delegate read the table it was asked for last, while each keeps its own locale and language. The
 * loaders here answer from memory, and some hold their answer back so that a test can look in the
 * middle of a load or finish two loads out of order. A load that fails rejects, and look-ups then
 * give the empty text.
 */
import { describe, expect, it, vi } from 'vitest';
import { Language, TranslationLoadError, Translations, TranslationsDelegate, languageOfLocale, type TranslationAssetLoader } from './localization';

/**
 * Kept as JSON text because parsing is part of what is tested. The English table is written by
 * hand: in an object literal, "__proto__" with a string value would set no key at all, whereas
 * JSON.parse makes it an ordinary own key.
 */
const tables: Record<string, string> = {
  'locale/i18n_en.json': '{"button_text_login": "Log in", "empty_value": null, "count": 3, "__proto__": "proto text"}',
  'locale/i18n_ar.json': JSON.stringify({ button_text_login: 'تسجيل الدخول' }),
  'locale/i18n_hi.json': JSON.stringify({ button_text_login: 'लॉग इन' }),
  'locale/i18n_xx.json': '["not", "an", "object"]',
  'locale/i18n_yy.json': '{"broken": ',
};

/**
 * The list attached to the loader is the same array the closure pushes to, so a test can read the
 * requested paths at any time.
 */
function fakeLoader(): TranslationAssetLoader & { calls: string[] } {
  const calls: string[] = [];
  const loader = async (path: string) => {
    // Recorded before the look-up, so a path without an asset is listed too.
    calls.push(path);
    const text = tables[path];
    if (text === undefined) throw new Error(`no asset ${path}`);
    return text;
  };
  return Object.assign(loader, { calls });
}

/**
 * Returns the spy so that the caller can restore console.warn; without that, later tests would run
 * with warnings muted.
 */
const quiet = () => vi.spyOn(console, 'warn').mockImplementation(() => {});

describe('Translations', () => {
  it('answers from the table of its language, and the empty text for a missing or null key', async () => {
    const delegate = new TranslationsDelegate(fakeLoader());
    const en = await delegate.load({ languageCode: 'en', countryCode: 'US' });
    expect(en.text('button_text_login')).toBe('Log in');
    expect(en.text('no_such_key')).toBe('');
    expect(en.text('empty_value')).toBe('');
    // The value is the number 3, and a value that is not a string counts as missing.
    expect(en.text('count')).toBe('');
    expect(en.text('__proto__')).toBe('proto text');
    // Every plain object inherits toString, so a look-up that did not check for own keys would
    // find a function here.
    expect(en.text('toString')).toBe('');
  });

  // Hindi loads its own table, yet its language is Language.english. The country code plays no
  // part in the path.
  it.each([
    { locale: { languageCode: 'en', countryCode: 'US' }, path: 'locale/i18n_en.json', language: Language.english },
    { locale: { languageCode: 'ar', countryCode: 'AE' }, path: 'locale/i18n_ar.json', language: Language.arabic },
    { locale: { languageCode: 'hi', countryCode: 'IN' }, path: 'locale/i18n_hi.json', language: Language.english },
  ])('loads $path for $locale.languageCode', async ({ locale, path, language }) => {
    const loader = fakeLoader();
    const translations = await new TranslationsDelegate(loader).load(locale);
    expect(loader.calls).toEqual([path]);
    expect(translations.currentLanguage).toBe(language);
    expect(languageOfLocale(locale)).toBe(language);
    expect(translations.locale).toEqual(locale);
  });

  it('switches every instance to the table loaded last', async () => {
    const delegate = new TranslationsDelegate(fakeLoader());
    const built = await delegate.load({ languageCode: 'en' });
    const arabic = await delegate.load({ languageCode: 'ar', countryCode: 'AE' });
    expect(built.text('button_text_login')).toBe('تسجيل الدخول');
    expect(arabic.text('button_text_login')).toBe('تسجيل الدخول');
    // The text follows the shared table, but the language stays the one the instance was loaded
    // with.
    expect(built.currentLanguage).toBe(Language.english);
    expect(arabic.currentLanguage).toBe(Language.arabic);
  });

  it('gives the empty text while a table is loading', async () => {
    let release: (text: string) => void = () => {};
    // English answers at once; Arabic stays pending until the test calls release.
    const delegate = new TranslationsDelegate(async (path) =>
      path.endsWith('ar.json')
        ? new Promise<string>((resolve) => {
            release = resolve;
          })
        : tables[path]!,
    );
    const before = await delegate.load({ languageCode: 'en' });
    expect(before.text('button_text_login')).toBe('Log in');
    const loading = delegate.load({ languageCode: 'ar' });
    // Read with no await after the call, so load has to drop the old table before it first waits.
    expect(before.text('button_text_login')).toBe('');
    // Works because load has already called the loader by now; otherwise release would still be
    // the empty function and the await below would not end.
    release(tables['locale/i18n_ar.json']!);
    await loading;
    expect(before.text('button_text_login')).toBe('تسجيل الدخول');
  });

  it('keeps tables of separate delegates apart', async () => {
    const en = await new TranslationsDelegate(fakeLoader()).load({ languageCode: 'en' });
    await new TranslationsDelegate(fakeLoader()).load({ languageCode: 'ar' });
    expect(en.text('button_text_login')).toBe('Log in');
  });

  it('keeps the table of the locale asked last when loads overlap', async () => {
    const waiting: Array<() => void> = [];
    // Each call adds its own resolver, so waiting[0] finishes the English load and waiting[1] the
    // Arabic one.
    const delegate = new TranslationsDelegate((path) => new Promise((resolve) => waiting.push(() => resolve(tables[path]!))));
    const first = delegate.load({ languageCode: 'en' });
    const second = delegate.load({ languageCode: 'ar' });
    waiting[1]!();
    await second;
    // The older load finishes last. Its promise still resolves, but its table must not replace the
    // Arabic one.
    waiting[0]!();
    const en = await first;
    expect(en.text('button_text_login')).toBe('تسجيل الدخول');
  });

  it.each([
    { name: 'a missing asset', code: 'fr' },
    { name: 'an asset that is not an object', code: 'xx' },
    { name: 'an asset that is not JSON', code: 'yy' },
    { name: 'a language code that is not a plain tag', code: '../secret' },
  ])('fails on $name and answers every look-up with the empty text', async ({ code }) => {
    const warn = quiet();
    const loader = fakeLoader();
    const delegate = new TranslationsDelegate(loader);
    // Loads a working table first, so the empty text below shows that the failed load cleared it.
    const en = await delegate.load({ languageCode: 'en' });
    await expect(delegate.load({ languageCode: code })).rejects.toBeInstanceOf(TranslationLoadError);
    expect(en.text('button_text_login')).toBe('');
    // Matters for '../secret': the code has to be turned down before a path is built from it and
    // given to the loader.
    expect(loader.calls.some((p) => p.includes('..'))).toBe(false);
    warn.mockRestore();
  });

  it('knows the supported languages by language code only', () => {
    const delegate = new TranslationsDelegate(fakeLoader());
    expect(delegate.isSupported({ languageCode: 'en', countryCode: 'GB' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'hi' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'ar', countryCode: 'AE' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'fr', countryCode: 'US' })).toBe(false);
    expect(delegate.shouldReload()).toBe(false);
  });

  it('has the text forms of its languages', () => {
    expect(String(Language.english)).toBe('Language.english');
    expect(String(Language.arabic)).toBe('Language.arabic');
  });

  it('builds instances from a given table', async () => {
    // No delegate or loader is involved, and a null value still reads as the empty text.
    const t = await Translations.fromTable({ languageCode: 'ar' }, { a: 'b', n: null });
    expect(t.text('a')).toBe('b');
    expect(t.text('n')).toBe('');
    expect(t.currentLanguage).toBe(Language.arabic);
  });
});
