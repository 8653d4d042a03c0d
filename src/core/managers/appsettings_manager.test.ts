/*
 * Checks the choice of locale for a saved language code and what the manager publishes on its
 * streams. A helper builds a manager over canned answers and records the events. Constructing it
 * already starts a settings request and a language read, so tests wait one timer turn before
 * looking at the lists.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocale } from '@app/localization';
import { NetworkServiceResponse } from '../models/network_service_response';
import { AppsettingsManager, localeForLanguageCode, type AppSettingsAnswer } from './appsettings_manager';

/**
 * A timer callback runs after the pending promise callbacks, so the work started by the
 * constructor has settled by then.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

describe('localeForLanguageCode', () => {
  it.each([
    { saved: 'en', locale: 'en-US' },
    { saved: 'hi', locale: 'hi-IN' },
    { saved: 'ar', locale: 'ar-AE' },
    { saved: null, locale: 'en-US' },
    { saved: 'AR', locale: 'en-US' },
    { saved: 'fr', locale: 'en-US' },
    { saved: '', locale: 'en-US' },
  ])('saved $saved gives $locale', ({ saved, locale }) => {
    const l = localeForLanguageCode(saved);
    expect(`${l.languageCode}-${l.countryCode}`).toBe(locale);
  });
});

type Details = { appID: number };

/**
 * Answers are served in order and the last one repeats once the list is used up, so the list must
 * not be empty.
 */
function manager(saved: string | null, answers: NetworkServiceResponse<AppSettingsAnswer<Details>>[]) {
  let calls = 0;
  const m = new AppsettingsManager<Details, string>(
    { getAppSettings: async () => answers[Math.min(calls++, answers.length - 1)] },
    { getString: async () => saved },
  );
  const locales: AppLocale[] = [];
  const details: Details[] = [];
  // Listening starts after construction, yet the first locale still arrives because the stream
  // keeps events until its listener comes.
  m.defaultLocale.listen((l) => locales.push(l));
  m.appsetting.listen((d) => details.push(d));
  return { m, locales, details, calls: () => calls };
}

const ok = (appID: number) =>
  new NetworkServiceResponse<AppSettingsAnswer<Details>>({ success: true, content: { data: { applicationDetails: { appID }, accessToken: 't' } } });
const failed = new NetworkServiceResponse<AppSettingsAnswer<Details>>({ success: false });

describe('AppsettingsManager', () => {
  it('publishes en-US at once, then the saved language', async () => {
    const { locales } = manager('ar', [ok(1)]);
    await turn();
    expect(locales.map((l) => l.languageCode)).toEqual(['en', 'ar']);
  });

  it('without a saved language publishes en-US twice', async () => {
    const { locales } = manager(null, [ok(1)]);
    await turn();
    // One event comes from the constructor and one from the finished language read, which
    // publishes even when the locale is the same.
    expect(locales.map((l) => `${l.languageCode}-${l.countryCode}`)).toEqual(['en-US', 'en-US']);
  });

  it('a failed first request publishes nothing; the second request publishes once', async () => {
    const { m, details, calls } = manager(null, [failed, ok(7)]);
    await turn();
    expect(details).toEqual([]);
    // The constructor's request took the failed answer, so this call receives the second one, with
    // appID 7.
    const r = await m.getAppData();
    await turn();
    expect(r.success).toBe(true);
    expect(details).toEqual([{ appID: 7 }]);
    expect(calls()).toBe(2);
  });

  it('a success without settings publishes nothing', async () => {
    // Success alone is not enough: with null data there are no details to publish.
    const { details } = manager(null, [new NetworkServiceResponse({ success: true, content: { data: null } })]);
    await turn();
    expect(details).toEqual([]);
  });

  it('setUserDetails hands the same object on; clearUserDetails forgets it', async () => {
    const { m } = manager(null, [ok(1)]);
    const users: (string | null)[] = [];
    m.userDetails.listen((u) => users.push(u));
    m.setUserDetails('remitter');
    m.clearUserDetails();
    await turn();
    expect(users).toEqual(['remitter', null]);
  });
});
