/*
 * Checks in the running app that texts can be read against what lies under them, that keyboard and
 * touch focus is shown where it should be, and that controls are named and labelled by their
 * visible words. Before each test the browser context is given a fresh start; the tests then walk
 * through the real screens and find each one by its route name. Helpers that run inside the
 * browser collect computed styles, and the ratios are worked out from them on the test side. Most
 * walks run in English and in Arabic, and the accessibility check is repeated at the states worth
 * looking at, such as a focused field or a refused form.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { freshStart, openDashboard, openSignIn, SANDBOX_PASSWORD, settled, type Lang } from './support/app';
import { contrastRatio, fromCss, over, requiredRatio, type Rgba } from './support/contrast';

/**
 * Several elements may carry the same route name; the last in document order is the one used.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** The contrast a text reads at: its colour on what lies under it (the first opaque background up its ancestors). */
async function readsAt(text: Locator): Promise<{ ratio: number; needed: number }> {
  const drawn = await text.evaluate((el) => {
    // Filled from the text outwards: index 0 is the nearest background, the last entry the
    // farthest.
    const layers: string[] = [];
    for (let n: Element | null = el; n; n = n.parentElement) {
      const bg = getComputedStyle(n).backgroundColor;
      // A fully transparent background is computed as exactly this string and adds nothing to what
      // is seen.
      if (bg !== 'rgba(0, 0, 0, 0)') layers.push(bg);
      // Computed colours are written "rgb(" when opaque and "rgba(" when translucent, so the walk
      // stops at the first layer that hides what is behind it.
      if (/^rgb\(/.test(bg)) break;
    }
    const s = getComputedStyle(el);
    return { color: s.color, layers, size: Number.parseFloat(s.fontSize), weight: Number(s.fontWeight) };
  });
  // Mixes from the farthest layer towards the text, as the eye sees it. Half-transparent black
  // over an opaque white card gives a mid grey, and that grey is what the text is measured
  // against. White is the base when no opaque layer was found up to the root.
  const background = drawn.layers.map((l) => fromCss(l)!).reduceRight((under: Rgba, layer) => over(layer, under), { r: 255, g: 255, b: 255, a: 1 });
  // The ratio needed depends on font size and weight, so it is worked out for each text rather
  // than fixed at one number.
  return { ratio: Number(contrastRatio(fromCss(drawn.color)!, background).toFixed(2)), needed: requiredRatio(drawn.size, drawn.weight) };
}

/** Each named text with the ratio it reads at, against the ratio it needs. */
async function contrasts(texts: Record<string, Locator>): Promise<{ name: string; passes: boolean; ratio: number }[]> {
  // The ratio is returned beside the verdict, so a failed comparison prints the text's name and
  // how far off it is.
  const out: { name: string; passes: boolean; ratio: number }[] = [];
  for (const [name, locator] of Object.entries(texts)) {
    const { ratio, needed } = await readsAt(locator);
    out.push({ name, passes: ratio >= needed, ratio });
  }
  return out;
}

/** Whether the focused element shows its focus ring. */
const ringShown = (page: Page) => page.evaluate(() => document.activeElement?.matches(':focus-visible') ?? false);

// A fresh start for each test is what makes the language screen of the first launch appear again.
test.beforeEach(async ({ context }) => freshStart(context));

// At first launch nothing was focused by the user: the heading takes the focus without a ring.
// The next screen's title shows one only when a key press led there.
const choices = [
  { by: 'a tap', ring: false, choose: (_page: Page, english: Locator) => english.click() },
  {
    by: 'the keys',
    ring: true,
    // The focus begins on the heading, so two Tabs lead past the first button to the second. The
    // button's locator is not needed here, since Enter goes to whatever has the focus.
    choose: async (page: Page) => {
      // "العربية", then "English".
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
    },
  },
];
for (const { by, ring, choose } of choices) {
  test(`first launch: the "Language" heading holds the focus with no ring; English chosen by ${by}, the welcome title shows ${ring ? 'a' : 'no'} ring`, async ({
    page,
  }) => {
    await page.goto('/');
    const language = route(page, 'languageSelection');
    const heading = language.getByRole('heading', { name: 'Language' });
    await expect(heading).toBeFocused();
    // The heading is focused but must not match :focus-visible, the state the browser uses to
    // decide whether a ring is due.
    expect(await ringShown(page)).toBe(false);
    await expect(heading).toHaveCSS('outline-style', 'none');
    await expectAccessible(page, 'language screen at first launch');

    await choose(page, language.getByRole('button', { name: 'English' }));
    // Waits until the focus has moved to the new title; read earlier, the ring state could still
    // belong to the previous screen. The route name has to match letter for letter.
    await expect(route(page, 'welcomeSrceen').getByRole('heading', { level: 1 })).toBeFocused();
    expect(await ringShown(page)).toBe(ring);
  });
}

/** A control named by the text it shows (white space as one blank), with no name of its own on top. */
async function expectNamedAsShown(control: Locator): Promise<void> {
  // An aria-label would replace the visible text as the control's name, so there must be none.
  await expect(control).not.toHaveAttribute('aria-label');
  // A label and a date on separate lines, "From" and "01/02/2024", are compared as "From
  // 01/02/2024".
  await expect(control).toHaveAccessibleName((await control.innerText()).replace(/\s+/g, ' ').trim());
}

/**
 * Visible texts by language. They serve as exact button names, and "from" and "to" are also built
 * into patterns, so they must match the screen to the letter.
 */
const history = {
  en: { title: 'Transaction History', from: 'From', to: 'To', previous: 'Previous month', next: 'Next month', cancel: 'Cancel', ok: 'OK' },
  ar: { title: 'سجل المعاملات', from: 'من', to: 'إلى', previous: 'الشهر السابق', next: 'الشهر التالي', cancel: 'إلغاء', ok: 'حسنًا' },
} as const;

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: the app-bar title and the date picker read at 4.5:1; the history's date buttons are named as they read`, async ({ page }) => {
    const t = history[lang];
    await openDashboard(page, 'ali77', lang);
    await route(page, 'dashboard').getByRole('button', { name: t.title, exact: true }).click();
    const list = route(page, 'transactionHistoryList');
    const title = list.locator('.tolvane-title');
    await expect(title).toHaveText(t.title);
    // One text goes in, so one result is expected; its name and ratio are left open and just the
    // verdict is compared.
    expect(await contrasts({ 'app-bar title': title })).toEqual([expect.objectContaining({ passes: true })]);

    // Each date button's name is what it shows: the label, a blank, the date.
    const from = list.getByRole('button', { name: new RegExp(`^${t.from} \\d{2}/\\d{2}/\\d{4}$`) });
    // In these patterns \d stands for the digits 0 to 9, so the Arabic screen has to write its
    // dates with them as well.
    const to = list.getByRole('button', { name: new RegExp(`^${t.to} \\d{2}/\\d{2}/\\d{4}$`) });
    await expectNamedAsShown(from);
    await expectNamedAsShown(to);
    await expectAccessible(page, `history in ${lang}`);

    // The "To" picker opens on today, chosen; a day of the month before is chosen; back in this month today's mark stands alone.
    await to.click();
    const picker = page.locator('.calendar-dialog');
    await expect(picker).toBeVisible();
    // Colours are read from computed styles, which can hold in-between values while a dialog is
    // still moving in.
    await settled(page);
    await picker.getByRole('button', { name: t.previous }).click();
    // Takes the fourth day that can be chosen, as nth counts from 0. Disabled days are skipped
    // because a click on them would choose nothing.
    await picker.locator('.calendar-day:not(:disabled)').nth(3).click();
    const chosen = picker.locator('.calendar-day[aria-pressed="true"]');
    // Exactly one day may be pressed: the new choice must have replaced the old one.
    await expect(chosen).toHaveCount(1);
    const parts = {
      'header caption': picker.locator('.calendar-header-caption'),
      'header date': picker.locator('.calendar-header-date'),
      'chosen day': chosen,
      cancel: picker.getByRole('button', { name: t.cancel, exact: true }),
      ok: picker.getByRole('button', { name: t.ok, exact: true }),
    };
    // Keeps the failures alone, so the expected list is empty and a broken run names the parts
    // that are too pale.
    expect((await contrasts(parts)).filter((c) => !c.passes)).toEqual([]);
    await expectAccessible(page, `date picker with a chosen day in ${lang}`);

    await picker.getByRole('button', { name: t.next }).click();
    const today = picker.locator('.calendar-day-today');
    // Today is no longer the chosen day, so the colours measured next are those of its mark and
    // not those of a choice.
    await expect(today).toHaveAttribute('aria-pressed', 'false');
    expect((await contrasts({ "today's mark": today })).filter((c) => !c.passes)).toEqual([]);
    await expectAccessible(page, `date picker with today's mark in ${lang}`);
  });
}

const form = (page: Page) => route(page, 'beneficiaryForm');

/** From the dashboard to the India bank-transfer form (with its IFSC search). */
async function openIndiaBankForm(page: Page, lang: Lang): Promise<void> {
  await openDashboard(page, 'ali77', lang);
  await route(page, 'dashboard')
    .getByRole('button', { name: lang === 'ar' ? 'إضافة مستفيد' : 'Add Beneficiary', exact: true })
    .click();
  await route(page, 'selectCountry').getByText('India', { exact: true }).first().click();
  const road = route(page, 'productselectForm');
  await road.getByRole('combobox').first().selectOption({ label: 'India Bank Transfer' });
  const modes = road.getByRole('combobox').nth(1);
  // The list of modes first holds a single option and gets the others after the transfer type is
  // chosen. Selecting by index before that would find nothing at index 1.
  await expect(modes.locator('option')).not.toHaveCount(1);
  await modes.selectOption({ index: 1 });
  await road.getByRole('button', { name: lang === 'ar' ? 'متابعة' : 'Proceed' }).click();
  // No progress indicator can also mean that loading has not begun, so a visible field is awaited
  // as well.
  await expect(form(page).getByRole('progressbar')).toHaveCount(0);
  await expect(form(page).locator('.app-field').first()).toBeVisible();
  await settled(page);
}

/** Where the focus ring of the focused field is drawn: on the control itself, or on the field's outline. */
const focusRing = (field: Locator) =>
  field.evaluate((control) => {
    // Both places are read in one step inside the browser, so the focus cannot change between
    // them. A control without a surrounding box gets blank values, which makes onOutline false
    // instead of raising an error.
    const own = getComputedStyle(control);
    const box = control.closest('.app-field-box');
    const outline = box ? getComputedStyle(box) : { boxShadow: 'none', borderColor: '' };
    return {
      focused: document.activeElement === control && control.matches(':focus-visible'),
      onControl: own.outlineStyle !== 'none' || own.boxShadow !== 'none',
      onOutline: outline.boxShadow.includes('rgb(5, 108, 147)') && outline.borderColor === 'rgb(5, 108, 147)',
    };
  });

/** Whether `control` has the focus with its ring asked, draws none itself, and the style `property` of its field (`fieldSelector`) then. */
const drawnFocus = (control: Locator, fieldSelector: string, property: 'boxShadow' | 'borderBottomWidth') =>
  control.evaluate(
    (el, [selector, prop]) => {
      // The selector and property come in as an argument, because a function run in the browser
      // cannot see the test's own variables.
      const own = getComputedStyle(el);
      // The search for the field starts at the control itself and goes up. If nothing matches, the
      // result reads "no field", which fails the comparison with a clear text.
      const field = el.closest(selector);
      return {
        focused: document.activeElement === el && el.matches(':focus-visible'),
        onControl: own.outlineStyle !== 'none' || own.boxShadow !== 'none',
        field: field ? getComputedStyle(field)[prop as 'boxShadow'] : 'no field',
      };
    },
    [fieldSelector, property] as const,
  );

/** Sign-in with taps, each sign-in field checked as it is tapped, then the add-beneficiary country screen. */
async function openDashboardByTaps(page: Page, lang: Lang): Promise<void> {
  await openSignIn(page, lang);
  const login = route(page, 'login');
  const fields = [login.locator('input').nth(0), login.locator('input').nth(1)];
  const shown = [];
  for (const [i, value] of ['ali77', SANDBOX_PASSWORD].entries()) {
    // The field is tapped and measured before it is filled, so the style read is the one that
    // touch alone brings about.
    await fields[i].tap();
    shown.push(await drawnFocus(fields[i], '.login-field-row', 'borderBottomWidth'));
    await fields[i].fill(value);
  }
  // Both fields must answer alike: focused, nothing drawn on the input, and a bottom border of 2
  // pixels on the row around it.
  expect(shown).toEqual([0, 1].map(() => ({ focused: true, onControl: false, field: '2px' })));
  // The password field was filled last and still has the focus here.
  await expectAccessible(page, `sign-in with a focused field in ${lang}`);
  await login.getByRole('button', { name: lang === 'ar' ? 'تسجيل الدخول' : 'Login' }).click();
  await route(page, 'dashboard')
    .getByRole('button', { name: lang === 'ar' ? 'إضافة مستفيد' : 'Add Beneficiary', exact: true })
    .click();
}

/**
 * These labels are used for the Arabic run too, so the form must keep them in English there.
 */
const textFields = ['First Name', 'Mobile Number', 'IFSC Code', 'Account Number'];

for (const lang of ['en', 'ar'] as const) {
  test.describe(() => {
    // Playwright's tap() fails in a context without touch. The setting sits in a describe block so
    // that it reaches this test alone.
    test.use({ hasTouch: true });
    test(`${lang}: a tapped text field of the beneficiary form shows its focus ring on its own outline, clear of the label`, async ({ page }) => {
      await openIndiaBankForm(page, lang);
      const rings: Record<string, unknown> = {};
      for (const name of textFields) {
        const field = form(page).getByLabel(name, { exact: true });
        await field.scrollIntoViewIfNeeded();
        await field.tap();
        rings[name] = await focusRing(field);
      }
      // All fields are compared at once, so one failure shows which of the four differ.
      expect(rings).toEqual(Object.fromEntries(textFields.map((name) => [name, { focused: true, onControl: false, onOutline: true }])));
      await expectAccessible(page, `beneficiary form with a focused field in ${lang}`);
    });
  });

  test.describe(() => {
    test.use({ hasTouch: true });
    test(`${lang}: the sign-in fields and the country search show their focus on their own outline, none on the input inside`, async ({ page }) => {
      await openDashboardByTaps(page, lang);
      const country = route(page, 'selectCountry').getByRole('searchbox');
      await country.tap();
      const shown = await drawnFocus(country, '.country-search', 'boxShadow');
      // The shadow is checked for its colour alone; its offsets and width may change freely.
      expect(shown).toEqual({ focused: true, onControl: false, field: expect.stringContaining('rgb(0, 119, 168)') });
      await expectAccessible(page, `country search focused in ${lang}`);
    });
  });

  test(`${lang} at 320 px: the IFSC field marks itself mandatory and its message wraps whole`, async ({ page }) => {
    // Set before the app opens, so that the screens are laid out narrow from the start.
    await page.setViewportSize({ width: 320, height: 568 });
    await openIndiaBankForm(page, lang);
    const ifsc = form(page).locator('.ifsc-field');
    // The star may stand on either side of the label, depending on the reading direction.
    await expect(ifsc.locator('.app-field-label')).toHaveText(/^(IFSC Code\*|\*IFSC Code)$/);
    await expect(ifsc.getByLabel('IFSC Code', { exact: true })).toHaveAttribute('aria-required', 'true');
    // Proceeding with the field still empty is what calls up its message.
    await form(page)
      .getByRole('button', { name: lang === 'ar' ? 'متابعة' : 'Proceed' })
      .click();
    const message = ifsc.locator('.app-field-error');
    await expect(message).toHaveText(
      lang === 'ar' ? 'يرجى إدخال رمز IFSC صحيح والبحث عن الفرع.' : 'Please enter a valid IFSC code and search for the branch.',
    );
    await message.scrollIntoViewIfNeeded();
    // Nothing of it is cut: it is as tall as its lines and no wider than the field.
    const fits = await message.evaluate((el) => ({
      whole: el.scrollHeight <= el.clientHeight && el.scrollWidth <= el.clientWidth,
      lines: Math.round(el.clientHeight / Number.parseFloat(getComputedStyle(el).lineHeight)),
    }));
    // Content that overflows makes the scroll size larger than the client size, so "whole" is
    // false as soon as a line or a word is cut.
    expect(fits.whole).toBe(true);
    // Height divided by line height gives the line count: 40 pixels at 20 a line are 2. More than
    // one proves that the message really wrapped at this width.
    expect(fits.lines).toBeGreaterThan(1);
    await expectAccessible(page, `IFSC field refused at 320 px in ${lang}`);
  });
}

test('the words "I agree to the" beside the terms box are its label: a tap on them ticks and unticks it', async ({ page }) => {
  await openDashboard(page, 'ali77');
  await route(page, 'dashboard').getByRole('button', { name: 'Send Money', exact: true }).click();
  const list = route(page, 'beneficiarySelection');
  await list.getByLabel('Search beneficiary').fill('ravi');
  await list.getByRole('button', { name: /^Ravi Kumar Nair/ }).click();
  const amounts = route(page, 'paymentDetails');
  // The rate reads zero until it has been loaded, so the amount is entered after a real rate is
  // shown.
  await expect(amounts.getByTestId('exchange-rate')).not.toHaveText(/^0\.00000/);
  await amounts.getByLabel('Amount Sent', { exact: true }).fill('100');
  // A click on the heading takes the focus out of the amount field, which ends the entry before
  // the total is read.
  await amounts.getByRole('heading', { level: 2 }).click();
  await expect(amounts.getByTestId('total-payable')).toHaveText('116.00');
  await amounts.getByRole('button', { name: 'Proceed', exact: true }).click();
  // The transfer passes through the same route as the beneficiary form; here it asks for purpose
  // and source of income and is left by "Update".
  const extra = route(page, 'beneficiaryForm');
  await extra.getByLabel('Select purpose of transfer').selectOption({ index: 1 });
  await extra.getByLabel('Select source of income').selectOption({ index: 1 });
  await extra.getByRole('button', { name: 'Update', exact: true }).click();
  await route(page, 'paymentOptions')
    .getByRole('button', { name: /Card Payment/ })
    .click();

  const confirmation = route(page, 'paymentConfirmation');
  // The box is found by the same words that are tapped below, but the taps go to the text. The box
  // changes only if the text is truly its label.
  const box = confirmation.getByRole('checkbox', { name: 'I agree to the' });
  const pay = confirmation.getByRole('button', { name: 'Proceed to Payment' });
  await expect(box).not.toBeChecked();
  await confirmation.getByText('I agree to the', { exact: true }).click();
  await expect(box).toBeChecked();
  await expect(pay).toBeEnabled();
  await expectAccessible(page, 'confirmation ticked by its label');
  // The second tap must undo the first, and the payment button has to follow the box back to
  // disabled.
  await confirmation.getByText('I agree to the', { exact: true }).click();
  await expect(box).not.toBeChecked();
  await expect(pay).toBeDisabled();
});
