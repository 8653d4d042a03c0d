import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { freshStart, openDashboard, settled, type Lang } from './support/app';
import { route } from './support/card_road';
import { brokenPictures } from './support/layout';

// Offline, a screen whose pictures were never fetched shows no broken-image mark: its icons come
// with its code, and a picture that could not be loaded draws nothing in its room until the phone
// is online again.

const texts = {
  en: { support: 'Customer support', converter: 'Exchange Calculator', contact: 'Contact Us' },
  ar: { support: 'خدمة العملاء', converter: 'حاسبة الصرف', contact: 'اتصل بنا' },
} as const;

/** Waits until the screens' code has come ahead of them (the app fetches it after the first screen). */
async function screensFetched(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const fetched = performance.getEntriesByType('resource').map((e) => e.name);
        return ['currency_converter.tsx', 'contact_us.tsx', 'customer_support.tsx'].every((file) => fetched.some((url) => url.includes(file)));
      }),
    )
    .toBe(true);
}

async function noBrokenPicture(page: Page, state: string): Promise<void> {
  await settled(page);
  expect(await brokenPictures(page), state).toEqual([]);
  await expectAccessible(page, state);
}

test.beforeEach(async ({ context }) => freshStart(context));

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test(`${lang}: offline, the support sheet, the converter and the contact form show no broken picture; the contact picture comes once online`, async ({
    page,
    context,
  }) => {
    const t = texts[lang];
    await openDashboard(page, 'ali77', lang);
    await screensFetched(page);
    await context.setOffline(true);
    const home = route(page, 'dashboard');

    await home.getByRole('button', { name: t.support, exact: true }).click();
    const sheet = page.getByRole('group', { name: t.support });
    await expect(sheet.locator('.support-entry-icon')).toHaveCount(5);
    await noBrokenPicture(page, `support sheet offline (${lang})`);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await home.getByRole('button', { name: t.converter, exact: true }).click();
    const converter = route(page, 'currencyConverter');
    await expect(converter.locator('.converter-arrow')).toBeVisible();
    await noBrokenPicture(page, `converter offline (${lang})`);
    await page.goBack();
    await expect(home).toBeVisible();

    await home.getByRole('button', { name: t.contact, exact: true }).click();
    const picture = route(page, 'contactUs').locator('.contact-picture');
    await expect(picture).toHaveAttribute('alt', '');
    await noBrokenPicture(page, `contact form offline (${lang})`);
    // The picture keeps its room, so nothing below it moves when it comes.
    expect((await picture.boundingBox())?.height).toBeGreaterThan(50);
    await context.setOffline(false);
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0 && getComputedStyle(img).opacity === '1'))
      .toBe(true);
    await noBrokenPicture(page, `contact form back online (${lang})`);
  });
}
