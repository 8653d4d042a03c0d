import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { freshStart, loginRoute, openDashboard, sandbox, settled, shoot } from './support/app';
import { screensDir } from './screens_dir';

const dashboard = (page: Page) => page.locator('[data-route="dashboard"]');
const top = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Opens a route from the dashboard by a tile, checks it is on top, and comes back. */
async function opensAndBack(page: Page, tile: () => Promise<void>, route: string) {
  await tile();
  await expect(page).toHaveURL(new RegExp(`#/${route}$`));
  await expect(top(page, route)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/#\/dashboard$/);
  await settled(page);
}

test.beforeEach(async ({ context }) => freshStart(context));

test('ali77: the dashboard greets the user, every tile and menu entry opens its route, sign-out leaves no way back', async ({ page }) => {
  await openDashboard(page, 'ali77');
  const home = dashboard(page);
  await expect(home.getByText('Welcome back')).toBeVisible();
  await expect(home.getByRole('heading', { name: 'Ali Rahman' })).toBeVisible();
  await expectAccessible(page, 'dashboard');
  await shoot(page, screensDir, 'home_dashboard_en');

  const tiles: [string, string][] = [
    ['Send Money', 'beneficiarySelection'],
    ['Exchange Calculator', 'currencyConverter'],
    ['Contact Us', 'contactUs'],
    ['Transaction History', 'transactionHistoryList'],
    ['FAQ', 'faqHelpPage'],
    ['Add Beneficiary', 'selectCountry'],
  ];
  for (const [label, route] of tiles) {
    await opensAndBack(page, () => home.getByRole('button', { name: label, exact: true }).click(), route);
  }
  await opensAndBack(page, () => home.getByRole('button', { name: 'Notifications' }).click(), 'notificationList');
  await opensAndBack(
    page,
    async () => {
      await home.getByRole('button', { name: 'Menu' }).click();
      await expectAccessible(page, 'dashboard menu open');
      await home.getByRole('menuitem', { name: 'Change Password' }).click();
    },
    'changePassword',
  );
  // ali77 has uploaded the KYC video: no tile for it.
  await expect(home.getByRole('button', { name: 'Upload KYC Video' })).toHaveCount(0);

  await home.getByRole('button', { name: 'Logout' }).click();
  await expect(loginRoute(page)).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="dashboard"]')).toHaveCount(0);
});

test("history: the seeded rows of the default period, a filter by pay type, a row's details; 10,000 rows scroll to the end", async ({ page }) => {
  await openDashboard(page, 'ali77');
  await dashboard(page).getByRole('button', { name: 'Transaction History', exact: true }).click();
  const history = top(page, 'transactionHistoryList');
  const cards = history.locator('.history-card');
  await expect(cards).toHaveCount(8);
  for (const status of ['Paid', 'Pending Payment', 'Processed', 'Cancelled', 'Declined', 'Rejected', 'Failed']) {
    await expect(history.locator('.history-chip', { hasText: status }).first()).toBeVisible();
  }
  await expect(history.getByText('Transaction ref: 812001')).toBeVisible();
  await expectAccessible(page, 'history list');
  await shoot(page, screensDir, 'home_history_en');

  await history.getByRole('button', { name: 'Filter' }).click();
  await expectAccessible(page, 'history filter menu');
  await history.getByRole('menuitemradio', { name: 'Pay at Counter' }).click();
  await expect(cards).toHaveCount(2);
  await expect(history.locator('.history-mode')).toHaveText(['Pay at Counter', 'Pay at Counter']);
  const sent = (await sandbox.requests()).filter((r) => r.path === '/api/v1/kqRemittance/Transaction/History');
  expect(JSON.parse(sent.at(-1)!.body).payType).toBe(12);

  await cards.first().click();
  const detail = top(page, 'transactionDetail');
  await expect(detail.getByText('Request Reference Number')).toBeVisible();
  await expect(detail.locator('.detail-row', { hasText: 'Mode of Payment' })).toContainText('Pay at Counter');
  await expectAccessible(page, 'transaction details');
  await shoot(page, screensDir, 'home_details_en');
  await page.goBack();

  await sandbox.historyRows(10_000);
  await history.getByRole('button', { name: 'View' }).click();
  const list = history.getByTestId('history-list');
  await expect(list.locator('li').first()).toHaveAttribute('aria-setsize', '10000');
  // Only a window of the rows is in the page.
  expect(await list.locator('li').count()).toBeLessThan(40);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.locator('li[aria-posinset="10000"]')).toBeVisible();
  await expectAccessible(page, 'history of 10,000 rows at its end');
});
