/*
 * Drives the app in a browser from the splash through the language screen to sign-in, and down the
 * side branches: update alert, failed or offline settings load, and unknown route. The server's
 * behaviour is set by posts to a sandbox control address, and each test starts from a reset there.
 * Tests that need other settings or a failure post them before opening or reloading the page, so
 * that its start-up meets them. That server state sits behind one port, so tests running at once
 * against the same port would share it.
 */
import { screensDir } from './screens_dir';
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { settled } from './support/app';

const control = `http://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? 18480}/__sandbox`;
const screens = screensDir;

/**
 * Sends an empty object when no body is given. A refused post fails the test right here, with the
 * path and the server's reply in the message, rather than later as a puzzling screen mismatch.
 */
async function sandbox(request: APIRequestContext, path: string, body?: unknown) {
  const r = await request.post(`${control}/${path}`, { data: body ?? {} });
  expect(r.ok(), `${path}: ${await r.text()}`).toBe(true);
}

/**
 * The path is relative to the working directory, and the two tables are read while the tests are
 * being collected, so a missing locale file stops the whole suite. Taking the expected text from
 * these files lets button wording change without edits here.
 */
const table = (lang: string) => JSON.parse(readFileSync(`public/locale/i18n_${lang}.json`, 'utf8')) as Record<string, string>;
const loginText = { en: table('en').button_text_login, ar: table('ar').button_text_login };
const signIn = (page: Page) => page.locator('[data-route="login"]');

/**
 * Matches English text, and the Arabic pass of the screenshot test relies on it too.
 */
const languageScreen = (page: Page) => page.getByText('Select your preferred language from the list below');

/** Two drawn frames: whatever the page does for an event it has just received is done by then. */
const nextFrames = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Waits until the splash's opening animations have run `ms` milliseconds (or ended). */
const splashRanFor = (page: Page, ms: number) =>
  expect
    .poll(() =>
      page.evaluate((least) => {
        const running = document.getAnimations();
        // The length check matters because `every` is true for an empty list, which would end the
        // wait before any animation had started. With `ms` at 1900, a finished 600 ms animation
        // counts as done, while one still running at 1500 keeps the poll going.
        return running.length > 0 && running.every((a) => a.playState === 'finished' || Number(a.currentTime ?? 0) >= least);
      }, ms),
    )
    .toBe(true);

test.beforeEach(async ({ request }) => {
  await sandbox(request, 'reset');
  await sandbox(request, 'settings', { welcomeEnabled: false });
});

test('splash, then the language screen, then sign-in', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.splash')).toBeVisible();
  await expect(languageScreen(page)).toBeVisible();
  // A count of zero requires the splash to be gone from the document, not merely hidden.
  await expect(page.locator('.splash')).toHaveCount(0);
  await page.getByRole('button', { name: 'English' }).click();
  await expect(signIn(page)).toBeVisible();
  await expect(signIn(page).getByText(loginText.en, { exact: true }).first()).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
});

test('the code of the later screens is fetched once the language screen is drawn, not during the splash', async ({ page }) => {
  // The page notes when the language screen's text is first in it (and keeps every timing entry:
  // a development server sends each file apart).
  await page.addInitScript(() => {
    // Browsers stop recording resource entries at a default limit of 250; a later screen's file
    // beyond it would be missing from the list and the poll below would time out.
    performance.setResourceTimingBufferSize(100_000);
    const w = window as unknown as { __languageAt?: number };
    // Watches `document` because the body does not exist yet when an init script runs.
    // Disconnecting after the first match keeps later changes from overwriting the time.
    new MutationObserver((_, observer) => {
      if (document.body?.textContent?.includes('Select your preferred language from the list below')) {
        w.__languageAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto('/');
  await expect(languageScreen(page)).toBeVisible();
  await expectAccessible(page, 'language screen');
  const laterCode = /\/src\/ui\/views\/auth\/login_page\.tsx$|\/src\/core\/services\/feature_services\.ts$/;
  const timing = () =>
    page.evaluate((pattern) => {
      // Only the pathname is tested, so a query string on a file's address cannot defeat the `$`
      // in the pattern.
      const starts = performance
        .getEntriesByType('resource')
        .filter((e) => new RegExp(pattern).test(new URL(e.name).pathname))
        .map((e) => e.startTime);
      // If the text was never noted, NaN fails the greater-than-zero check instead of slipping
      // through.
      return { languageAt: (window as unknown as { __languageAt?: number }).__languageAt ?? Number.NaN, starts };
    }, laterCode.source);
  // The sign-in screen's code and the services' code both come, each after the language screen.
  await expect.poll(async () => (await timing()).starts.length).toBeGreaterThanOrEqual(2);
  const { languageAt, starts } = await timing();
  expect(languageAt).toBeGreaterThan(0);
  // Both times count from the same page start. With the screen at 2400, starts of 2410 and 2600
  // pass; 2300 and 2600 fail, since the earliest decides.
  expect(Math.min(...starts)).toBeGreaterThan(languageAt);
});

test('English and Arabic on one screen, Arabic right to left', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'English' }).click();
  await expect(signIn(page).getByText(loginText.en, { exact: true }).first()).toBeVisible();
  await expect(page.locator('.app-column')).toHaveAttribute('dir', 'ltr');

  await page.reload();
  await page.getByRole('button', { name: 'العربية' }).click();
  await expect(page.locator('.app-column')).toHaveAttribute('dir', 'rtl');
  await expect(signIn(page).getByText(loginText.ar, { exact: true }).first()).toBeVisible();
  // Guards against an untranslated entry: English text in the Arabic table would satisfy the line
  // above.
  expect(loginText.ar).toMatch(/[\u0600-\u06FF]/);
});

test('the update alert cannot be closed without the sandbox flag, and back does nothing', async ({ page, request }) => {
  await sandbox(request, 'settings', { iosVersion: '9.0.0', androidVersion: '9.0.0', sandboxEnabled: false });
  await page.goto('/');
  const alert = page.getByText('Update available');
  await expect(alert).toBeVisible();
  await page.mouse.click(10, 10); // the overlay
  await page.goBack();
  // The alert was already visible, so without this wait the next check could pass before the page
  // had reacted to the click and the back step.
  await nextFrames(page);
  await expect(alert).toBeVisible();
  await expect(languageScreen(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Update' })).toBeVisible();
});

test('with the sandbox flag a tap outside the update alert goes on to the language screen', async ({ page, request }) => {
  await sandbox(request, 'settings', { iosVersion: '9.0.0', androidVersion: '9.0.0', sandboxEnabled: true });
  await page.goto('/');
  await expect(page.getByText('Update available')).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(page.getByText('Update available')).toHaveCount(0);
  await expect(languageScreen(page)).toBeVisible();
});

test('a failed settings load shows the lasting error bar', async ({ page, request }) => {
  await sandbox(request, 'scenario', { path: '/api/auth', kind: 'status', status: 500 });
  // Must come before the page opens, so that the error bar's timers run on the controllable clock.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('Something went wrong. Please contact customer care')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await page.clock.fastForward(7_000); // longer than an ordinary error bar
  await nextFrames(page);
  await expect(page.getByText('Something went wrong. Please contact customer care')).toBeVisible();
  await expectAccessible(page, 'splash with the lasting error bar');
});

test('offline at the settings load: "Retry" loads again once the network is back', async ({ page, context }) => {
  await page.goto('/');
  // Comes after `goto` because the page itself needs the network to load.
  await context.setOffline(true);
  await expect(page.getByText('Please check your internet connection!')).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'splash offline, with "Retry"');
  await context.setOffline(false);
  // A plain mouse click on the button: after the offline switch, Playwright's click waits on
  // scrolling forever in this Chromium, although nothing needs scrolling.
  const retry = await page.getByRole('button', { name: 'Retry' }).boundingBox();
  expect(retry).not.toBeNull();
  await page.mouse.click(retry!.x + retry!.width / 2, retry!.y + retry!.height / 2);
  await expect(page.getByText('Please check your internet connection!')).toHaveCount(0);
  await expect(languageScreen(page)).toBeVisible();
});

test('an unknown route shows "No route defined for"', async ({ page }) => {
  await page.goto('/');
  await expect(languageScreen(page)).toBeVisible();
  await page.evaluate(() => {
    const nav = (window as unknown as { __tolvaneNavigator: { pushNamed(n: string): Promise<unknown> } }).__tolvaneNavigator;
    // The promise is not returned, so `evaluate` does not wait for it to settle.
    void nav.pushNamed('welcomeScreen');
  });
  await expect(page.getByText('No route defined for welcomeScreen')).toBeVisible();
  await expectAccessible(page, 'unknown route');
  await page.goBack();
  await expect(languageScreen(page)).toBeVisible();
});

test('screenshots of the splash, the language screen and the update alert in English and Arabic', async ({ page, request }) => {
  for (const lang of ['en', 'ar'] as const) {
    // Repeated in each pass, because the English pass ends with the update alert switched on.
    await sandbox(request, 'reset');
    await sandbox(request, 'settings', { welcomeEnabled: false });
    await page.goto('/');
    if (lang === 'ar') {
      await page.getByRole('button', { name: 'العربية' }).click();
      await expect(page.locator('.app-column')).toHaveAttribute('dir', 'rtl');
      // Starts again from the splash, now with Arabic already chosen; the direction check after it
      // shows that the choice outlives a reload.
      await page.reload();
      await expect(page.locator('.app-column')).toHaveAttribute('dir', 'rtl');
    }
    await splashRanFor(page, 1_900);
    await page.screenshot({ path: `${screens}/splash_${lang}.png` });
    await expectAccessible(page, `splash (${lang})`);
    await expect(languageScreen(page)).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${screens}/language_${lang}.png` });
    await expectAccessible(page, `language screen (${lang})`);
    // Posted only after the language screen is captured, since the alert holds that screen back.
    await sandbox(request, 'settings', { iosVersion: '9.0.0', androidVersion: '9.0.0', sandboxEnabled: false });
    await page.reload();
    await expect(page.getByText('Update available')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${screens}/update_alert_${lang}.png` });
    await expectAccessible(page, `update alert (${lang})`);
  }
  // A desktop window: the phone-width column stands centred.
  await sandbox(request, 'reset');
  await sandbox(request, 'settings', { welcomeEnabled: false });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  await expect(languageScreen(page)).toBeVisible();
  const column = await page.locator('.app-column').boundingBox();
  expect(column!.width).toBeLessThanOrEqual(430);
  // The window's middle is 1280 / 2 = 640. A 430-wide column at x 425 gives 425 + 215 = 640 and
  // passes; at the left edge it would be 425 off.
  expect(Math.abs(column!.x + column!.width / 2 - 640)).toBeLessThan(2);
  await page.screenshot({ path: `${screens}/language_desktop.png` });
});
