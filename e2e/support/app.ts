import { expect, type BrowserContext, type Page } from '@playwright/test';
import { sandboxControl } from '../../sandbox/control_client';

/** The sandbox of the browser tests (one for all, so tests run one at a time). */
export const sandbox = sandboxControl(`http://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? 18480}`);

export const SANDBOX_PASSWORD = 'Sandbox@123';
export const SANDBOX_OTP = '123456';

export type Lang = 'en' | 'ar';

/**
 * A fresh test: the sandbox's state reset, and the dev server's live-reload socket answered by
 * nothing, so edits in the work tree made while tests run never reload a page under them.
 */
export async function freshStart(context: BrowserContext): Promise<void> {
  await sandbox.reset();
  await context.routeWebSocket(/.*/, () => undefined);
}

export const loginRoute = (page: Page) => page.locator('[data-route="login"]');
export const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

/** Opens the app, chooses the language and goes on to the sign-in screen. */
export async function openSignIn(page: Page, lang: Lang = 'en'): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: lang === 'ar' ? 'العربية' : 'English' }).click();
  const proceed = page.getByRole('button', { name: lang === 'ar' ? 'المتابعة إلى تسجيل الدخول' : 'Proceed to Login' });
  const field = loginRoute(page).locator('input').first();
  await expect(proceed.or(field)).toBeVisible();
  if (await proceed.isVisible()) await proceed.click();
  await expect(field).toBeVisible();
}

/** Signs in from the sign-in screen and waits for the dashboard. */
export async function signIn(page: Page, user = 'ali77', password = SANDBOX_PASSWORD, lang: Lang = 'en'): Promise<void> {
  await loginRoute(page).locator('input').nth(0).fill(user);
  await loginRoute(page).locator('input').nth(1).fill(password);
  await loginRoute(page)
    .getByRole('button', { name: lang === 'ar' ? 'تسجيل الدخول' : 'Login' })
    .click();
  await expect(page).toHaveURL(/#\/dashboard$/);
}

/** From a fresh page to the dashboard as `user`. */
export async function openDashboard(page: Page, user = 'ali77', lang: Lang = 'en'): Promise<void> {
  await openSignIn(page, lang);
  await signIn(page, user, SANDBOX_PASSWORD, lang);
}

/** Waits until no page or dialog is moving (their transitions have ended). */
export async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
}

/** A screenshot for people to look at (never compared), once the screen has settled. */
export async function shoot(page: Page, dir: string, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${dir}/${name}.png` });
}
