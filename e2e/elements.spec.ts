/*
 * Drives the gallery of shared elements in a real browser and checks each element as a user meets
 * it: search field, image field, dialogs, support sheet, check box and dotted line. The tests
 * start with open(), which loads the gallery in one language and waits until its texts are in, so
 * what follows never meets a half-built page. Most results are read back from status lines on the
 * page; launched links come from a list the gallery keeps on its window. The last loop walks
 * through the gallery once per language, taking screenshots and running the accessibility check at
 * four stops. No state passes from one test to the next, as each gets its own page.
 */
import { screensDir } from './screens_dir';
import { expectAccessible } from './support/a11y';
import { settled } from './support/app';
import { expect, test, type Locator, type Page } from '@playwright/test';

const screens = screensDir;
const gallery = (lang: 'en' | 'ar' = 'en') => `/src/ui/views/dev_gallery/index.html?lang=${lang}`;

/** A real PNG picture drawn by the browser (64 by 48, two colours). */
async function pngPicture(page: Page): Promise<Buffer> {
  // The callback runs inside the browser and its result is serialised on the way back, so the
  // picture travels as base64 text. The data URL reads "data:image/png;base64,..." and the part
  // after the comma is the payload.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 64;
    c.height = 48;
    const g = c.getContext('2d')!;
    g.fillStyle = '#00ADEE';
    g.fillRect(0, 0, 64, 48);
    g.fillStyle = '#F44336';
    // The second rectangle is centred: (64 - 32) / 2 = 16 from the side and (48 - 24) / 2 = 12
    // from the top.
    g.fillRect(16, 12, 32, 24);
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

async function open(page: Page, lang: 'en' | 'ar' = 'en') {
  await page.goto(gallery(lang));
  // The heading is looked up by the same English name for both languages, so it proves the page is
  // there but not that the translations are.
  await expect(page.getByRole('heading', { name: 'Shared elements' })).toBeVisible();
  // The translated texts are in once the support link shows its label.
  await expect(page.locator('.check-nearest-branches')).not.toHaveText('');
}

/** Every row of the support sheet lies within the sheet (long rows are scaled down, not wrapped). */
async function expectRowsFit(sheet: Locator) {
  // A bounding box is null for an element that is not visible, so the sheet must be shown before
  // this is called. The rows are then taken as they stand, without waiting for more.
  const box = (await sheet.boundingBox())!;
  for (const row of await sheet.locator('.fit-row-inner').all()) {
    const r = (await row.boundingBox())!;
    // Half a pixel of slack on both sides absorbs fractional layout: in a sheet from 0 to 390, a
    // row may run from -0.5 to 390.5.
    expect(r.x).toBeGreaterThanOrEqual(box.x - 0.5);
    expect(r.x + r.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    // Scaling down makes a row lower, wrapping makes it taller, so the height limit catches a row
    // that broke into several lines.
    expect(r.height).toBeLessThan(40);
  }
}

/**
 * Copies the links the gallery has recorded so far, in launch order. Before the list exists the
 * result is an empty array.
 */
const launched = (page: Page) => page.evaluate(() => [...((window as unknown as { __galleryLinks?: string[] }).__galleryLinks ?? [])]);

test('the searchable field filters as the user types, chooses, clears and validates', async ({ page }) => {
  await open(page);
  // A locator searches anew at each use. This one therefore still works at the end of the test,
  // after the input has given way to the chosen bank and come back.
  const field = page.getByRole('combobox', { name: 'Beneficiary Bank*' });
  await page.getByRole('button', { name: 'Validate form' }).click();
  await expect(page.getByRole('alert')).toHaveText('Please enter Beneficiary Bank.');
  await expect(page.getByTestId('form-status')).toHaveText('Form: invalid');

  await field.click();
  // The match ignores case and may lie anywhere in the label: "ban" is found in "Axis Bank". The
  // array below fixes the number of options and their order as well as their texts.
  await field.pressSequentially('ban');
  const list = page.getByRole('listbox');
  await expect(list.getByRole('option')).toHaveText([
    'Axis Bank (AXIS)',
    'Bank of Baroda (BARB)',
    'Canara Bank (CNRB)',
    'HDFC Bank (HDFC)',
    'ICICI Bank (ICIC)',
    'Punjab National Bank (PUNB)',
    'State Bank of India (SBIN)',
    'Union Bank of India (UBIN)',
  ]);
  // Two deletions leave "b", and "arb" makes it "barb". No bank name contains that, so the one hit
  // shows that the code in brackets is searched too.
  await field.press('Backspace');
  await field.press('Backspace');
  await field.pressSequentially('arb');
  await expect(list.getByRole('option')).toHaveText(['Bank of Baroda (BARB)']);
  // The popup stands under the field, as wide as it.
  const f = (await field.boundingBox())!;
  const p = (await page.locator('.searchable-popup').boundingBox())!;
  expect(Math.round(p.width)).toBe(Math.round(f.width));
  expect(Math.round(p.x)).toBe(Math.round(f.x));

  await list.getByRole('option', { name: 'Bank of Baroda (BARB)' }).click();
  await expect(page.getByTestId('bank-status')).toHaveText('Chosen bank: Bank of Baroda');
  // With a bank chosen there is no combobox any more, just the bank and its delete button.
  // Deleting brings the input back empty.
  await expect(page.getByRole('combobox', { name: 'Beneficiary Bank*' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Delete Bank of Baroda' }).click();
  await expect(page.getByTestId('bank-status')).toHaveText('Chosen bank: none');
  await expect(field).toHaveValue('');

  await field.click();
  await field.pressSequentially('zzz');
  // The search indicator has to be gone first; otherwise a missing list could mean a search still
  // running instead of one with no match.
  await expect(page.getByRole('progressbar', { name: 'Searching' })).toHaveCount(0);
  await expect(page.getByRole('listbox')).toHaveCount(0);
  // A click elsewhere leaves the field. Text that led to no choice is dropped, so "zzz" becomes an
  // empty value.
  await page.getByText('Chosen bank: none').click();
  await expect(field).toHaveValue('');
});

test('the popup follows its field when the page scrolls', async ({ page }) => {
  // The low window leaves the gallery taller than the view, so there is room for the 60 pixels of
  // scrolling below.
  await page.setViewportSize({ width: 390, height: 500 });
  await open(page);
  const field = page.getByRole('combobox', { name: 'Beneficiary Bank*' });
  await field.click();
  await field.pressSequentially('axis');
  // Waiting for the single filtered option lets the popup reach its final place before it is
  // measured.
  await expect(page.getByRole('option')).toHaveText(['Axis Bank (AXIS)']);
  const before = (await page.locator('.searchable-popup').boundingBox())!;
  // The scrolling element is the page container, not the window, so the scroll is made on it
  // directly.
  await page.locator('.nav-page').evaluate((el) => el.scrollBy(0, 60));
  // Polled, since the popup may move a moment after the scroll. A popup that stood at y = 300 has
  // to arrive at 240.
  await expect.poll(async () => Math.round((await page.locator('.searchable-popup').boundingBox())!.y)).toBe(Math.round(before.y - 60));
});

test('the image field takes a file from the file chooser and shows it; a cancel clears it', async ({ page }) => {
  await open(page);
  // Matched by the start of its name, because the same locator must go on finding the button once
  // it shows a file name.
  const front = page.getByRole('button', { name: /^Upload front side of ID card\*/ });
  await page.getByRole('button', { name: 'Validate form' }).click();
  await expect(front).toHaveClass(/image-picker-field-error/);

  await front.click();
  // The wait is set up before the click that opens the chooser and awaited after it; set up later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'id-front.png', mimeType: 'image/png', buffer: await pngPicture(page) });
  // Re-encoded at quality 50 as JPEG.
  await expect(front).toContainText('id-front.jpg');
  await expect(page.getByTestId('image-status')).toContainText('id-front.jpg');
  await expect(page.getByTestId('image-status')).toContainText('image/jpeg');
  await expect(front.locator('img.image-picker-thumb')).toBeVisible();

  // A dismissed source dialog keeps the picture.
  await expect(page.locator('.nav-modal')).toHaveCount(0);
  await front.click();
  await expect(page.getByRole('button', { name: 'Camera' })).toBeVisible();
  // This point lies outside the dialog's buttons, so the click dismisses the dialog without
  // choosing a source.
  await page.mouse.click(10, 10);
  await expect(page.getByRole('button', { name: 'Camera' })).toHaveCount(0);
  await expect(front).toContainText('id-front.jpg');

  // A cancelled camera clears it.
  await expect(page.locator('.nav-modal')).toHaveCount(0);
  await front.click();
  const again = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Camera' }).click();
  const fc = await again;
  // With capture set to "environment", a phone opens its outward-facing camera instead of its file
  // list.
  expect(await fc.element().getAttribute('capture')).toBe('environment');
  // The test has no native window to close, so it sends the input the event a browser fires when
  // the user backs out of choosing.
  await fc.element().dispatchEvent('cancel');
  await expect(page.getByTestId('image-status')).toHaveText('Front picture: none (cancelled)');
  await expect(front).toContainText('Upload front side of ID card*');
});

test('the date dialog refuses days outside its bounds', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Select date' }).click();
  const dialog = page.locator('.calendar-dialog');
  // The dialog opens on 15 February 2024. The steps below show its bounds to be inclusive: 10
  // January and 20 March can be chosen, 9 January and 21 March cannot.
  await expect(dialog.getByRole('button', { name: /February 15, 2024/ })).toHaveAttribute('aria-pressed', 'true');
  await dialog.getByRole('button', { name: 'Previous month' }).click();
  await expect(dialog.getByRole('button', { name: /January 9, 2024/ })).toBeDisabled();
  // December 2023 lies wholly before the lower bound, so there is no month to go back to.
  await expect(dialog.getByRole('button', { name: 'Previous month' })).toBeDisabled();
  await dialog.getByRole('button', { name: /January 10, 2024/ }).click();
  // Months are counted from 0 in the option values, so "2" is March.
  await dialog.getByRole('combobox', { name: 'Month' }).selectOption('2');
  await expect(dialog.getByRole('button', { name: /March 21, 2024/ })).toBeDisabled();
  await expect(dialog.getByRole('button', { name: 'Next month' })).toBeDisabled();
  await dialog.getByRole('button', { name: /March 20, 2024/ }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The day clicked last wins over 10 January, and is written day first.
  await expect(page.getByRole('textbox', { name: 'Expiry date' })).toHaveValue('20-03-2024');
});

test('the support sheet launches the exact links', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Customer support' }).click();
  const sheet = page.getByRole('group', { name: 'Customer support' });
  await expect(sheet).toBeVisible();
  await expectRowsFit(sheet);
  // A tap on the label launches nothing: seven taps are made in this test, and six links are
  // expected.
  await sheet.getByText('Call us:').click();
  // The texts are as drawn, with their outer blanks and commas. The links keep just the plus sign
  // and the digits; the first two numbers are dialled, the last two open a chat.
  for (const text of [' +971 - 44000000,', ' +971 - 600500000 ', ' +971 - 501000001,', ' +971 - 501000002']) {
    await sheet.locator('button.support-number', { hasText: text.trim() }).click();
  }
  await sheet.getByRole('button', { name: /support@example\.com/ }).click();
  await sheet.getByRole('button', { name: /www\.example\.com/ }).click();
  // Compares the whole list, so an extra link, a missing one or a changed order fails.
  expect(await launched(page)).toEqual([
    'tel:+97144000000',
    'tel:+971600500000',
    'whatsapp://send?phone=+971501000001',
    'whatsapp://send?phone=+971501000002',
    'mailto:support@example.com',
    'http://www.example.com',
  ]);
  await expect(sheet).toBeVisible();
});

test('in Arabic the numbers read left to right with "+" first, and every row fits the sheet', async ({ page }) => {
  await open(page, 'ar');
  // An Arabic reader hears the support button and its sheet named in Arabic.
  await page.getByRole('button', { name: 'خدمة العملاء' }).click();
  const sheet = page.getByRole('group', { name: 'خدمة العملاء' });
  await expect(sheet).toBeVisible();
  // Horizontal positions are measured next, so the page must have come to rest.
  await settled(page);
  const orders = await sheet.locator('button.support-number').evaluateAll((buttons) =>
    buttons.map((b) => {
      const text = b.firstChild as Text;
      // Left edge of the single character at index i, as drawn. The text content alone would not
      // show a reordering, since right-to-left layout moves characters on screen and not in the
      // string.
      const x = (i: number) => {
        const r = document.createRange();
        r.setStart(text, i);
        r.setEnd(text, i + 1);
        return r.getBoundingClientRect().x;
      };
      const plus = (text.textContent ?? '').indexOf('+');
      // In " +971 - 44000000," the plus is at index 1, so it must stand left of the 9 at index 2,
      // and that 9 left of the blank at index 5.
      return { text: text.textContent, plusBeforeDigits: x(plus) < x(plus + 1) && x(plus + 1) < x(plus + 4) };
    }),
  );
  expect(orders).toEqual([
    { text: ' +971 - 44000000,', plusBeforeDigits: true },
    { text: ' +971 - 600500000 ', plusBeforeDigits: true },
    { text: ' +971 - 501000001,', plusBeforeDigits: true },
    { text: ' +971 - 501000002', plusBeforeDigits: true },
  ]);
  await expectRowsFit(sheet);
});

test('the branches dialog and the terms dialog load and close', async ({ page }) => {
  await open(page);
  await page.locator('.check-nearest-branches').click();
  await expect(page.getByRole('listitem').filter({ hasText: 'Deira Branch' })).toContainText('Ph: +971 4 222 0001');
  // A tap on the header closes the branches dialog.
  await page.locator('.branches-header').click();
  await expect(page.getByText('Deira Branch')).toHaveCount(0);
  await page.getByRole('button', { name: 'Terms and conditions' }).click();
  await expect(page.getByLabel('Terms and conditions').getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(page.getByText(/application 7, user 57/)).toBeVisible();
  // The tags themselves must be readable on screen, which shows that the server's text is not
  // interpreted as markup.
  await expect(page.getByText('<b>Server texts are shown as plain text.</b>', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText(/application 7, user 57/)).toHaveCount(0);
});

test('the check box animates through its states', async ({ page }) => {
  await open(page);
  const box = page.getByRole('checkbox', { name: 'I agree' });
  await expect(box).toHaveAttribute('aria-checked', 'false');
  const size = (await box.boundingBox())!;
  expect([Math.round(size.width), Math.round(size.height)]).toEqual([40, 40]);
  // The tick's progress, read on every drawn frame from before the tap until it is complete.
  const sampling = box.evaluate(
    (el) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const sample = () => {
          const p = Number(el.getAttribute('data-progress'));
          seen.push(p);
          // Sampling ends with the first frame at 1 or above. If the tick never completes, the
          // promise stays open and the test runs into its time limit.
          if (p >= 1) resolve(seen);
          else requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }),
  );
  // The sampling promise was started but not awaited, so frames are already being read when the
  // click lands.
  await box.click();
  const progress = await sampling;
  await expect(box).toHaveAttribute('data-progress', '1.000');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  // A value strictly between 0 and 1 proves that the tick was drawn on the way and did not jump.
  expect(progress.some((t) => t > 0 && t < 1)).toBe(true);
  // The progress may stand still but not go back: 0, 0.4, 1 passes and 0, 0.6, 0.4, 1 fails. The
  // copy is needed because sort works in place.
  expect([...progress].sort((a, b) => a - b)).toEqual(progress);
  await expect(page.getByRole('checkbox', { name: 'Disabled, checked' })).toBeDisabled();
});

test('the dotted line draws its dashes 6 apart over its width', async ({ page }) => {
  await open(page);
  const line = page.locator('.dotted-line');
  const width = (await line.boundingBox())!.width;
  const starts = await line.locator('line').evaluateAll((ls) => ls.map((l) => Number(l.getAttribute('x1'))));
  expect(starts[0]).toBe(0);
  // Dashes start at 0, 6, 12 and so on.
  expect(starts.every((x, i) => x === i * 6)).toBe(true);
  expect(starts[starts.length - 1]).toBeLessThanOrEqual(width);
  // Together with the line above, this means the last dash starts inside the width and one more
  // would not: at a width of 100 it starts at 96, since 102 is beyond the end.
  expect(starts[starts.length - 1] + 6).toBeGreaterThan(width);
});

for (const lang of ['en', 'ar'] as const) {
  test(`gallery screenshots in ${lang}`, async ({ page }) => {
    await open(page, lang);
    await expect(page.locator('.app-column')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    // The page scrolls inside the app column: a tall window shows all of it at once.
    await page.setViewportSize({ width: 390, height: 1500 });
    await page.screenshot({ path: `${screens}/elements_gallery_${lang}.png` });
    await expectAccessible(page, `gallery (${lang})`);
    // Back to a phone's height, so that the popup, sheet and dialog are pictured as they lie on a
    // small screen.
    await page.setViewportSize({ width: 390, height: 844 });
    const field = page.locator('input.searchable-input');
    await field.click();
    await field.pressSequentially('bank');
    await expect(page.getByRole('option').first()).toBeVisible();
    await page.screenshot({ path: `${screens}/elements_search_${lang}.png` });
    await expectAccessible(page, `gallery, search popup (${lang})`);
    // Leaves the search field, which closes its popup before the next button is needed.
    await page.getByText('Chosen bank').click();
    const support = lang === 'ar' ? 'خدمة العملاء' : 'Customer support';
    await page.getByRole('button', { name: support }).click();
    await expect(page.getByRole('group', { name: support })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${screens}/elements_support_${lang}.png` });
    await expectAccessible(page, `gallery, support sheet (${lang})`);
    // A click outside the sheet closes it, so that the date button can be reached.
    await page.mouse.click(10, 10);
    await page.getByRole('button', { name: 'Select date' }).click();
    await expect(page.locator('.calendar-dialog')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${screens}/elements_calendar_${lang}.png` });
    await expectAccessible(page, `gallery, calendar (${lang})`);
    await page.keyboard.press('Escape');
  });
}
