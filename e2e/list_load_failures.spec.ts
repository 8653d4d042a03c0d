/*
 * Checks that a list which could not be loaded says so with an alert and a Retry button, and is
 * not mistaken for an empty list. Each test makes the load fail, through a sandbox scenario or by
 * taking the browser offline, looks at the screen, lifts the failure and taps Retry. A scenario
 * set without a count stays in force until it is cleared, so the clearing has to come before the
 * Retry that is meant to succeed. The sandbox log is used to count how many loads a tap has
 * caused.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { freshStart, openDashboard, sandbox, settled, shoot } from './support/app';
import { screensDir } from './screens_dir';

const HISTORY = '/api/v1/kqRemittance/Transaction/History';
const BENEFICIARIES = '/api/v1/kqBeneficiary/Beneficiary/GetList';
const NOTIFICATIONS = '/api/v1/kqmaster/Notification';

/**
 * Takes the last match in the document, so a route that is mounted more than once still gives the
 * single element that strict mode asks for.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const dashboard = (page: Page) => route(page, 'dashboard');

const texts = {
  en: {
    failed: 'This list could not be loaded. Please try again.',
    retry: 'Retry',
    history: 'Transaction History',
    empty: 'You have no transactions yet.',
  },
  ar: {
    failed: 'تعذّر تحميل هذه القائمة. يُرجى المحاولة مرة أخرى.',
    retry: 'إعادة المحاولة',
    history: 'سجل المعاملات',
    empty: 'لا توجد لديك معاملات حتى الآن.',
  },
} as const;

/** The accessibility check once the screen has stopped moving. */
async function accessible(page: Page, state: string): Promise<void> {
  await settled(page);
  await expectAccessible(page, state);
}

/**
 * Counts from the last clearRequests on, and by exact path, so letter case and a query string in
 * the logged path would matter.
 */
async function requestsTo(path: string): Promise<number> {
  return (await sandbox.requests()).filter((r) => r.path === path).length;
}

test.beforeEach(async ({ context }) => freshStart(context));

test('lists that get no answer say so and load again on Retry: notifications, history (a failed reload shows the failure, not the earlier rows), beneficiaries', async ({
  page,
}) => {
  const t = texts.en;
  // The bell loads the notifications with the dashboard and hands its rows to the screen: both loads fail.
  await sandbox.scenario({ path: NOTIFICATIONS, kind: 'drop' });
  // Opened after the scenario is set, because the dashboard itself already loads the
  // notifications.
  await openDashboard(page, 'ali77');
  await dashboard(page).getByRole('button', { name: 'Notifications' }).click();
  const notifications = route(page, 'notificationList');
  await expect(notifications.getByRole('alert')).toHaveText(t.failed);
  // The text of an empty list must be absent: a failed load says nothing about whether there are
  // notifications.
  await expect(notifications.getByText('Nothing here yet')).toHaveCount(0);
  await accessible(page, 'notifications not loaded');
  await sandbox.clearScenarios();
  await notifications.getByRole('button', { name: t.retry }).click();
  await expect(notifications.locator('.notification-card')).toHaveCount(6);
  await expect(notifications.getByRole('alert')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/#\/dashboard$/);

  await sandbox.scenario({ path: HISTORY, kind: 'drop' });
  await dashboard(page).getByRole('button', { name: t.history, exact: true }).click();
  const history = route(page, 'transactionHistoryList');
  // A locator is a query and not a found element, so this one serves for the first failure, for
  // its disappearance after Retry and for the failed reload.
  const failure = history.getByRole('alert');
  await expect(failure).toHaveText(t.failed);
  await expect(history.getByText(t.empty)).toHaveCount(0);
  await accessible(page, 'history not loaded');
  await shoot(page, screensDir, 'history_not_loaded_en');
  const retry = history.getByRole('button', { name: t.retry });
  // Reached from the keyboard, Retry shows the focus ring.
  await history.getByRole('button', { name: 'Filter' }).focus();
  // A single Tab from Filter has to land on Retry, so no other stop may lie between the two in the
  // keyboard order.
  await page.keyboard.press('Tab');
  await expect(retry).toBeFocused();
  await expect(retry).toHaveCSS('box-shadow', /5px/);
  await sandbox.clearScenarios();
  // Drops the failed first load from the log, so that the double tap is counted from zero.
  await sandbox.clearRequests();
  // Two quick taps load once.
  await retry.dblclick();
  await expect(history.locator('.history-card')).toHaveCount(8);
  await expect(failure).toHaveCount(0);
  // Read after the eight rows are on show, when the load has finished; a second load started by
  // the second tap would make it two.
  expect(await requestsTo(HISTORY)).toBe(1);
  // A reload that gets no answer says so: the rows of the load before it may be of another period or filter.
  await sandbox.scenario({ path: HISTORY, kind: 'drop' });
  await history.getByRole('button', { name: 'View' }).click();
  // Polled because the click returns before the request has reached the sandbox. The log was not
  // cleared in between, so two is the one load from Retry plus the one from View.
  await expect.poll(() => requestsTo(HISTORY)).toBe(2);
  await expect(failure).toHaveText(t.failed);
  await expect(history.locator('.history-card')).toHaveCount(0);
  // Lifted before leaving, so the failure of the history load does not linger into the beneficiary
  // part.
  await sandbox.clearScenarios();
  await page.goBack();
  await expect(page).toHaveURL(/#\/dashboard$/);

  await sandbox.scenario({ path: BENEFICIARIES, kind: 'drop' });
  await dashboard(page).getByRole('button', { name: 'Send Money', exact: true }).click();
  const beneficiaries = route(page, 'beneficiarySelection');
  await expect(beneficiaries.getByRole('alert')).toHaveText(t.failed);
  await expect(beneficiaries.getByText('Add a beneficiary to start sending money.')).toHaveCount(0);
  await accessible(page, 'beneficiaries not loaded');
  await sandbox.clearScenarios();
  await beneficiaries.getByRole('button', { name: t.retry }).click();
  // Anchored at the start so that a button which merely contains the name, such as the one for
  // deleting the row, does not match.
  await expect(beneficiaries.getByRole('button', { name: /^Ravi Kumar Nair/ })).toBeVisible();
  await expect(beneficiaries.getByRole('alert')).toHaveCount(0);
});

test('Arabic: the history that got no answer says so in Arabic; an answer without a list is still the empty history', async ({ page }) => {
  const t = texts.ar;
  await openDashboard(page, 'ali77', 'ar');
  await sandbox.scenario({ path: HISTORY, kind: 'drop' });
  await dashboard(page).getByRole('button', { name: t.history, exact: true }).click();
  const history = route(page, 'transactionHistoryList');
  await expect(history.getByRole('alert')).toHaveText(t.failed);
  await accessible(page, 'history not loaded in Arabic');
  await shoot(page, screensDir, 'history_not_loaded_ar');
  await sandbox.clearScenarios();
  // Here an answer does arrive, but without a list, and the history treats that as having no
  // transactions. The drop scenario is cleared first so that it can't catch this load, and times:
  // 1 limits the new one to the Retry.
  await sandbox.scenario({ path: HISTORY, kind: 'fail', times: 1 });
  await history.getByRole('button', { name: t.retry }).click();
  await expect(history.getByText(t.empty)).toBeVisible();
  await expect(history.getByRole('alert')).toHaveCount(0);
});

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: the destination countries that get no answer say so instead of an empty panel, and Retry loads them`, async ({ page }) => {
    const t = texts[lang];
    // Set before the app is opened, so the countries fail whether they are asked for early or when
    // their screen opens.
    await sandbox.scenario({ path: '/api/v1/kqmaster/country', kind: 'drop' });
    await openDashboard(page, 'ali77', lang);
    await dashboard(page)
      .getByRole('button', { name: lang === 'en' ? 'Add Beneficiary' : 'إضافة مستفيد', exact: true })
      .click();
    const countries = route(page, 'selectCountry');
    await expect(countries.getByRole('alert')).toHaveText(t.failed);
    await accessible(page, `destination countries not loaded (${lang})`);
    await sandbox.clearScenarios();
    await countries.getByRole('button', { name: t.retry }).click();
    // The Arabic run accepts the country's name in either script.
    await expect(countries.getByRole('button', { name: lang === 'en' ? 'India' : /India|الهند/ })).toBeVisible();
    await expect(countries.getByRole('alert')).toHaveCount(0);
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: notifications the server refused without a list say they could not be loaded, not that there are none`, async ({ page }) => {
    const t = texts[lang];
    // An answer that carries an error code and no list. Unlike the history above, the
    // notifications must report this as a failed load. No count is given, so it holds for the
    // dashboard's load and the screen's alike.
    await sandbox.scenario({ path: NOTIFICATIONS, kind: 'fail', code: 5, message: 'Not now' });
    await openDashboard(page, 'ali77', lang);
    await dashboard(page)
      .getByRole('button', { name: lang === 'ar' ? 'الإشعارات' : 'Notifications' })
      .click();
    const notifications = route(page, 'notificationList');
    await expect(notifications.getByRole('alert')).toHaveText(t.failed);
    await expect(notifications.locator('.notification-card')).toHaveCount(0);
    await accessible(page, `notifications refused, ${lang}`);
    await sandbox.clearScenarios();
    await notifications.getByRole('button', { name: t.retry }).click();
    await expect(notifications.locator('.notification-card')).toHaveCount(6);
    await expect(notifications.getByRole('alert')).toHaveCount(0);
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}, 320 px: a transfer's details offline say they could not be loaded, not "contact customer care"; Retry online shows them`, async ({
    page,
    context,
  }) => {
    const t = texts[lang];
    await page.setViewportSize({ width: 320, height: 568 });
    await openDashboard(page, 'ali77', lang);
    await dashboard(page).getByRole('button', { name: t.history, exact: true }).click();
    const row = route(page, 'transactionHistoryList').getByRole('listitem').filter({ hasText: '812001' });
    await expect(row).toBeVisible();
    // The connection is cut after the row is visible, so the list has loaded and it is the details
    // alone that fail.
    await context.setOffline(true);
    await row.click();
    const failure = page.getByRole('alert');
    // Offline, the call gives up after its retries.
    await expect(failure).toHaveText(
      lang === 'en' ? 'The transaction details could not be loaded. Please try again.' : 'تعذّر تحميل تفاصيل المعاملة. يُرجى المحاولة مرة أخرى.',
      { timeout: 30_000 },
    );
    await accessible(page, `transfer details offline (${lang})`);
    await context.setOffline(false);
    await page.getByRole('button', { name: t.retry, exact: true }).click();
    await expect(page.getByText('TT812001', { exact: true })).toBeVisible();
    // The alert has to go with the Retry that succeeded, not stay above the details it said were
    // missing.
    await expect(failure).toHaveCount(0);
    await accessible(page, `transfer details loaded on Retry (${lang})`);
  });
}
