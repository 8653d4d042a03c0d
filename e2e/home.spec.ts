import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { freshStart, loginRoute, openDashboard, settled, shoot } from './support/app';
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
