/*
 * Boots the app against a freshly reset sandbox and follows it from splash to language screen.
 */
import { expect, test } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  // The Playwright config gives each worker its own port: by default slot 1 reads 18490.
  const control = `http://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? 18480}/__sandbox`;
  expect((await request.post(`${control}/reset`)).ok()).toBe(true);
  expect((await request.post(`${control}/settings`, { data: { welcomeEnabled: false } })).ok()).toBe(true);
});

test('the app starts on the splash and reaches the language screen', async ({ page }) => {
  await page.goto('/');
  // Needs the image only in the DOM, visible or not.
  await expect(page.getByRole('img', { name: 'Tolvane Remit' })).toBeAttached();
  await expect(page.getByText('Select your preferred language from the list below')).toBeVisible();
});
