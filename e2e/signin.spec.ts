import { screensDir } from './screens_dir';
import { expect, test, type Page } from '@playwright/test';
import { sandboxControl } from '../sandbox/control_client';
import { expectAccessible } from './support/a11y';
import { settled } from './support/app';

const sandbox = sandboxControl(`http://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? 18480}`);
const screens = screensDir;
const PASSWORD = 'Sandbox@123';

const languageScreen = (page: Page) => page.getByText('Select your preferred language from the list below');
const loginRoute = (page: Page) => page.locator('[data-route="login"]');
const username = (page: Page) => loginRoute(page).locator('input').nth(0);
const password = (page: Page) => loginRoute(page).locator('input').nth(1);
const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

/** A screen state people look at (the screenshot) and the accessibility check passes on. */
async function shoot(page: Page, name: string) {
  await settled(page); // let the slide-in end
  await page.screenshot({ path: `${screens}/signin_${name}.png` });
  await expectAccessible(page, name);
}

async function signIn(page: Page, user: string, pass = PASSWORD) {
  await username(page).fill(user);
  await password(page).fill(pass);
  await loginRoute(page)
    .getByRole('button', { name: /^(Login|تسجيل الدخول)$/ })
    .click();
}

test.beforeEach(async ({ context }) => {
  await sandbox.reset();
  // The dev server's live-reload socket is answered by nothing: edits to the shared work tree
  // made while these tests run must not reload the page under them. The app has no socket of its own.
  await context.routeWebSocket(/.*/, () => undefined);
});

test('first launch in English: language, welcome, sign-in, the dashboard placeholder, sign-out', async ({ page }) => {
  await page.goto('/');
  await expect(languageScreen(page)).toBeVisible();
  await expect(page.locator('.language-screen')).toHaveAttribute('dir', 'ltr');
  const rows = page.locator('.language-choice');
  await expect(rows).toHaveText(['العربية', 'English']);
  await shoot(page, 'language');

  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to Tolvane Exchange' })).toBeVisible();
  await shoot(page, 'welcome_en');
  await page.getByRole('button', { name: 'Proceed to Login' }).click();

  await expect(username(page)).toBeVisible();
  await expect(loginRoute(page).getByText('V 1.0.0', { exact: true })).toBeVisible();
  await expect(loginRoute(page).getByText('Production', { exact: true })).toBeVisible();
  await shoot(page, 'login_en');

  // Both fields empty: two messages, nothing sent; typing re-validates at once.
  await sandbox.clearRequests();
  await loginRoute(page).getByRole('button', { name: 'Login' }).click();
  await expect(loginRoute(page).getByText('Please enter Username.')).toBeVisible();
  await expect(loginRoute(page).getByText('Please enter Password.')).toBeVisible();
  await username(page).fill('ali 77');
  await expect(loginRoute(page).getByText('Username must not contain spaces.')).toBeVisible();
  await shoot(page, 'login_validation_en');

  await signIn(page, 'ali77');
  await expect(page.getByRole('heading', { name: 'Ali Rahman' })).toBeVisible();
  await expect(page).toHaveURL(/#\/dashboard$/);
  const requests = await sandbox.requests();
  expect(requests.filter((r) => r.path === '/api/token')).toHaveLength(1);

  // Back from the dashboard does not return to sign-in; sign-out clears the stack to sign-in.
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(username(page)).toBeVisible();
  await expect(username(page)).toHaveValue('');
  await page.goBack();
  await page.waitForLoadState();
  await expect(page).not.toHaveURL(/#\/dashboard$/);
  await expect(page.getByRole('heading', { name: 'Ali Rahman' })).toHaveCount(0);

  // A later start: the language screen leads straight to sign-in.
  await page.goto('/');
  await page.getByRole('button', { name: 'English' }).click();
  await expect(username(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome to Tolvane Exchange' })).toHaveCount(0);
});

test('Arabic: right to left after the choice, "ar-SA" on the next requests; the language screen stays left to right', async ({ page }) => {
  await page.goto('/');
  await expect(languageScreen(page)).toBeVisible();
  await page.getByRole('button', { name: 'العربية' }).click();
  await expect(page.locator('.app-column')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { name: 'مرحباً بك في تولفان للصرافة' })).toBeVisible();
  await shoot(page, 'welcome_ar');
  await page.getByRole('button', { name: 'المتابعة إلى تسجيل الدخول' }).click();
  await expect(username(page)).toBeVisible();
  expect(await username(page).evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  expect(await password(page).evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  await shoot(page, 'login_ar');

  // Field messages line up with their fields in Arabic too: each starts where the typed text starts.
  await loginRoute(page).getByRole('button', { name: 'تسجيل الدخول' }).click();
  const messages = loginRoute(page).locator('.login-field-message');
  await expect(messages).toHaveCount(2);
  for (const [i, field] of [username(page), password(page)].entries()) {
    const start = await messages.nth(i).evaluate((p) => p.getBoundingClientRect().left + Number.parseFloat(getComputedStyle(p).paddingLeft));
    expect(Math.abs(start - (await field.boundingBox())!.x)).toBeLessThan(2);
  }
  await shoot(page, 'login_validation_ar');

  await sandbox.clearRequests();
  await signIn(page, 'sara90');
  await expect(page.getByRole('heading', { name: 'Sara Thomas' })).toBeVisible();
  await expectAccessible(page, 'dashboard_ar');
  // The sign-in chain in its order; the bell's load of the home screen goes out beside its status report.
  await expect
    .poll(async () => (await sandbox.requests()).map((r) => `${r.method} ${r.path}`).sort())
    .toEqual([
      'GET /api/v1/kqRemitter/Remitter/1235',
      'POST /api/token',
      'POST /api/v1/kqmaster/Notification',
      'PUT /api/v1/kqUser/user/SaveKYCStatus',
    ]);
  const requests = await sandbox.requests();
  expect(requests.slice(0, 2).map((r) => r.path)).toEqual(['/api/token', '/api/v1/kqRemitter/Remitter/1235']);
  for (const r of requests) expect(r.headers['accept-language']).toBe('ar-SA');
  expect(requests[0].body).toBe('{"username":"sara90","password":"Sandbox@123","ipAddress":"","macAddress":"","machineName":""}');
  expect(requests.find((r) => r.path === '/api/v1/kqUser/user/SaveKYCStatus')?.query).toBe('Username=sara90&Active=100');

  // The next start reads the saved language before the choice; the language screen stays left to right.
  await page.reload();
  await expect(languageScreen(page)).toBeVisible();
  await expect(page.locator('.language-screen')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('.app-column')).toHaveAttribute('dir', 'rtl');
});

test('a wrong password shows the failure alert with the server message', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Proceed to Login' }).click();
  await signIn(page, 'ali77', 'Wrong@123');
  const alert = page.getByRole('dialog').filter({ hasText: 'Invalid username or password' });
  await expect(alert).toBeVisible();
  await expect(alert.getByText('Please try again')).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  await shoot(page, 'login_failed_en');
  // The alert took the focus; Escape closes it like the back button and the focus goes back to "Login".
  await expect(alert.getByRole('heading', { name: 'Please try again' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  await expect(loginRoute(page).getByRole('button', { name: 'Login' })).toBeFocused();

  await signIn(page, 'ali77', 'Wrong@123');
  await expect(alert).toBeVisible();
  await page.goBack(); // the back button closes the alert
  await expect(alert).toHaveCount(0);
  await expect(username(page)).toHaveValue('ali77');
});

for (const lang of ['en', 'ar'] as const) {
  test(`a locked account (Code 3) opens the locked screen; back returns to sign-in with the typed text (${lang})`, async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: lang === 'en' ? 'English' : 'العربية' }).click();
    await page.getByRole('button', { name: lang === 'en' ? 'Proceed to Login' : 'المتابعة إلى تسجيل الدخول' }).click();
    await signIn(page, 'locked01');
    const locked = page.locator('[data-route="accountLocked"]');
    await expect(locked.getByRole('heading', { name: lang === 'en' ? 'Account Locked' : 'الحساب مقفل' })).toBeVisible();
    // A newly shown screen puts the focus on its title.
    await expect(locked.getByRole('heading', { name: lang === 'en' ? 'Account Locked' : 'الحساب مقفل' })).toBeFocused();
    await expect(locked.getByRole('button', { name: 'support@example.com' })).toBeVisible();
    await expect(locked.getByRole('button', { name: '+971 - 44000000' })).toBeVisible();
    await expect(locked.locator('.locked-row[dir="ltr"]')).toHaveCount(2);
    await shoot(page, `locked_${lang}`);

    await locked.getByRole('button', { name: lang === 'en' ? 'Back to Home' : 'العودة إلى الرئيسية' }).click();
    await expect(username(page)).toHaveValue('locked01');
    // Leaving gives the focus back to the control that opened the screen.
    await expect(loginRoute(page).getByRole('button', { name: lang === 'en' ? 'Login' : 'تسجيل الدخول' })).toBeFocused();
    await expect(password(page)).toHaveValue(PASSWORD);

    // The system back behaves like the back control.
    await signIn(page, 'locked01');
    await expect(locked.getByRole('heading')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="accountLocked"]')).toHaveCount(0);
    await expect(username(page)).toHaveValue('locked01');
  });
}

const noAnswerCases = [
  { lang: 'en', how: 'offline', message: 'Please check your internet connection!' },
  { lang: 'ar', how: 'offline', message: 'Please check your internet connection!' },
  { lang: 'en', how: 'dropped', message: 'Something went wrong. Please contact customer care' },
] as const;
for (const { lang, how, message } of noAnswerCases) {
  test(`a sign-in that gets no answer (${how}, ${lang}) closes the spinner, says so in the red bar and keeps the form`, async ({ page, context }) => {
    await page.goto('/');
    await page.getByRole('button', { name: lang === 'ar' ? 'العربية' : 'English' }).click();
    await page.getByRole('button', { name: lang === 'ar' ? 'المتابعة إلى تسجيل الدخول' : 'Proceed to Login' }).click();
    if (how === 'offline') await context.setOffline(true);
    else await sandbox.scenario({ method: 'POST', path: '/api/token', kind: 'drop' });
    await signIn(page, 'ali77');
    await expect(page.getByRole('status')).toHaveText(message, { timeout: 30_000 });
    // The English text reads left to right in the Arabic screen too (its "!" at its end).
    expect(
      await page
        .getByRole('status')
        .locator('.snack-bar-text')
        .evaluate((el) => getComputedStyle(el).direction),
    ).toBe('ltr');
    await expect(spinner(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('[data-route="accountLocked"], [data-route="dashboard"]')).toHaveCount(0);
    await expect(username(page)).toHaveValue('ali77');
    await expect(page).toHaveURL(/#\/login$/);
    await expectAccessible(page, `sign-in without an answer (${how}, ${lang})`);

    // Once the network is back the same form signs in, and the red bar does not follow.
    if (how === 'offline') await context.setOffline(false);
    else await sandbox.clearScenarios();
    await loginRoute(page)
      .getByRole('button', { name: /^(Login|تسجيل الدخول)$/ })
      .click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.locator('[data-route="dashboard"]').getByRole('heading').first()).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
  });
}

test('the password never reaches the address, the history entries or the browser storage', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Proceed to Login' }).click();
  // The browser's own password manager may fill and keep them (it keeps them out of the page's storage).
  await expect(username(page)).toHaveAttribute('autocomplete', 'username');
  await expect(password(page)).toHaveAttribute('autocomplete', 'current-password');
  await expect(password(page)).toHaveAttribute('type', 'password');
  await signIn(page, 'ali77', 'Secret#Pass42');
  await expect(page.getByRole('dialog').filter({ hasText: 'Invalid username or password' })).toBeVisible();
  const leaks = await page.evaluate((secret) => {
    const stores = [localStorage, sessionStorage].flatMap((s) => Object.keys(s).map((k) => `${k}=${s.getItem(k)}`));
    return [location.href, JSON.stringify(history.state), document.cookie, ...stores].filter((v) => v.includes(secret));
  }, 'Secret#Pass42');
  expect(leaks).toEqual([]);
});
