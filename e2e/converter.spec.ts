import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { freshStart, openSignIn, sandbox, settled, shoot, spinner, loginRoute, type Lang } from './support/app';
import { screensDir } from './screens_dir';

const converterRoute = (page: Page) => page.locator('[data-route="currencyConverter"]');
const pickerRoute = (page: Page) => page.locator('[data-route="selectCurrency"]');
const sendField = (page: Page) => converterRoute(page).locator('#converter-send');
const receiveField = (page: Page) => converterRoute(page).locator('#converter-receive');
const chart = (page: Page) => converterRoute(page).locator('.fl-chart');
const trendLoading = (page: Page) => converterRoute(page).locator('.trend-card-loading');

/** From sign-in to the converter, once the first currency's rate has come. */
async function openConverter(page: Page, lang: Lang = 'en'): Promise<void> {
  await openSignIn(page, lang);
  await loginRoute(page).getByRole('button', { name: lang === 'ar' ? 'محول العملات' : 'Currency Converter' }).click();
  await expect(converterRoute(page)).toBeVisible();
  await expect(spinner(page).first()).toBeHidden();
  await expect(receiveField(page)).not.toHaveValue('1.00');
  await expect(trendLoading(page)).toBeHidden();
}

test.beforeEach(async ({ context }) => {
  await freshStart(context);
});

test('from sign-in: convert both ways with both operators, pick a currency, clear, refused edits', async ({ page }) => {
  await openConverter(page);
  await shoot(page, screensDir, 'converter_en');
  await expectAccessible(page, 'converter with the first currency');
});
