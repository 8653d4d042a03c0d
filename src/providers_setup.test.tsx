/*
 * Checks when the entries of the graph come into being and how settings and locale events reach
 * its observable values. Each test builds its own graph with `fakeProviders`, and since reading a
 * getter is what makes a first-read entry, `isMade` has to be asked before the getter is touched.
 * Tests of asynchronous results wait with `turn` before they read the published values.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@platform/index';
import type { AppProviders } from './providers_setup';
import { failedSettings, fakeProviders, okSettings, testApplicationDetails } from '@ui/testing/shell_fakes';

/**
 * Resolves in a later timer task, so promise callbacks already queued, and those they queue in
 * turn, have run by then.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

describe('provider graph', () => {
  it('makes the session timer and the settings manager at once, the state objects at first read', () => {
    const p = fakeProviders();
    expect(p.isMade('AppsettingsManager')).toBe(true);
    // Nothing here reads `tokenManager`: the constructor reads `appsettingsManager`, whose getter
    // needs the settings service, which needs `dioApi`, which needs the token manager.
    expect(p.isMade('TokenManager')).toBe(true);
    // Made with the graph, but not started before a session screen is built.
    expect(p.sessionTimer.isActive).toBe(false);
    expect(p.isMade('TransactionData')).toBe(false);
    // The first read makes the object and the second must find it in the map; a getter making a
    // new one per read would fail `toBe`.
    expect(p.transactionData).toBe(p.transactionData);
    expect(p.isMade('TransactionData')).toBe(true);
  });

  it('holds one object per entry: services share the one DioApi and token manager', () => {
    const p = fakeProviders();
    expect(p.authService).toBe(p.authService);
    expect(p.otpService).toBe(p.otpService);
    expect(p.dioApi).toBe(p.dioApi);
    expect(p.tokenManager.acceptLanguage).toBe('en-US');
  });

  it.each([
    ['SignUpService', (p: AppProviders) => p.signUpService],
    ['NotificationService', (p: AppProviders) => p.notificationService],
    ['TransactionHistoryService', (p: AppProviders) => p.transactionHistoryService],
    ['BeneficiaryListService', (p: AppProviders) => p.beneficiaryListService],
    ['TransactionService', (p: AppProviders) => p.transactionService],
    ['FieldSettingsService', (p: AppProviders) => p.fieldSettingsService],
    ['BeneficiaryService', (p: AppProviders) => p.beneficiaryService],
    ['ContactUsService', (p: AppProviders) => p.contactUsService],
    ['CurrencyConverterService', (p: AppProviders) => p.currencyConverterService],
    ['NearestBranchesService', (p: AppProviders) => p.nearestBranchesService],
    ['FaqQaHelpService', (p: AppProviders) => p.faqQaHelpService],
  ])('makes %s at its first read, once', (key, read) => {
    const p = fakeProviders();
    expect(p.isMade(key)).toBe(false);
    const first = read(p);
    expect(p.isMade(key)).toBe(true);
    expect(read(p)).toBe(first);
  });

  it('the first settings request is on its way when the graph is built, and publishes its settings', async () => {
    const details = testApplicationDetails();
    const p = fakeProviders({ answers: [okSettings(details)] });
    expect(p.applicationDetails.value).toBeNull();
    await turn();
    expect(p.applicationDetails.value).toBe(details);
    expect(p.theme.value?.accentColor).toBe('#00ADEE');
  });

  it('a failed first request leaves the settings none', async () => {
    const p = fakeProviders({ answers: [failedSettings] });
    await turn();
    expect(p.applicationDetails.value).toBeNull();
  });

  it('begins in English and turns to the saved Arabic, loading its table', async () => {
    const platform = createFakePlatform({ preferences: { defaultLocale: 'ar' } });
    const p = fakeProviders({ platform, tables: { en: { k: 'English' }, ar: { k: 'عربي' } } });
    expect(p.locale.value).toBeNull();
    expect(p.translations.value.locale.languageCode).toBe('en');
    await turn();
    // The locale event and the table load it starts are separate asynchronous steps, so a second
    // turn is given before the text is read.
    await turn();
    expect(p.locale.value?.languageCode).toBe('ar');
    expect(p.translations.value.text('k')).toBe('عربي');
  });
});
