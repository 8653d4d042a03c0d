/*
 * Drives the app in a browser at 320 by 568 px, in English and in Arabic, and measures how long
 * values are laid out rather than only whether they are present. The first group of tests walks
 * one session through four screens and checks their values for broken words; the other two open
 * closed choice fields, first with lengthy real texts and then with extreme ones. The longer texts
 * are made by rewriting server answers in flight, so a rewrite has to be in place before the
 * screen that requests the data is opened. Layout is read only after the page has settled, and the
 * screens measured also go through an accessibility check.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { freshStart, loginRoute, openDashboard, openSignIn, settled, type Lang } from './support/app';
import { CARDS, openRoute, payInFrame, route, startEgyptBankForm, toCardPayment } from './support/card_road';
import { shownChoice, wordsBrokenAcrossLines } from './support/layout';

// What a 320 px phone shows of texts that need their whole width: references, amounts and codes
// in label and value rows, and the choices of closed drop-down fields.

const SMALL = { width: 320, height: 568 } as const;

/**
 * Settles the page first, so that the accessibility check doesn't run on a screen still in motion.
 */
async function accessible(page: Page, state: string): Promise<void> {
  await settled(page);
  await expectAccessible(page, state);
}

/** No word of the values is broken across lines while it would fit a line of its own. */
async function expectWordsWhole(page: Page, scope: Locator, values: string, state: string): Promise<void> {
  // Settling comes before measuring because word positions taken during a transition or a late
  // layout would not be the final ones.
  await settled(page);
  const { measured, broken } = await wordsBrokenAcrossLines(scope, values);
  // Guards the next check: if the `values` selector matched nothing, the list of broken words
  // would be empty and the test would pass without having measured anything.
  expect(measured, `words measured on the ${state}`).toBeGreaterThan(0);
  expect(broken, `words broken on the ${state}`).toEqual([]);
  await accessible(page, `${state}, 320 px`);
}

/**
 * Only these button names are switched by language in the tests. Other locators, such as 'IBAN',
 * 'Currency' or 'Nationality', use the same English text in both runs.
 */
const texts = {
  en: { home: 'Back to Home', history: 'Transaction History', add: 'Add Beneficiary', proceed: 'Proceed' },
  ar: { home: 'العودة إلى الرئيسية', history: 'سجل المعاملات', add: 'إضافة مستفيد', proceed: 'متابعة' },
} as const;

test.beforeEach(async ({ context }) => freshStart(context));

// `as const satisfies` checks the entries against `Lang` yet keeps their literal types, so
// `texts[lang]` can be indexed without a cast.
for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test(`${lang}, 320 px: a reference, an account number or an IBAN too long for the room beside its label moves under it whole, on the receipt, a transfer's details, the deposit account and the beneficiary review`, async ({
    page,
  }) => {
    // Raises the limit for the whole test to two minutes, as one run passes through payment,
    // history, a form and a pending transfer.
    test.setTimeout(120_000);
    const t = texts[lang];
    await page.setViewportSize(SMALL);
    await toCardPayment(page, lang);
    await payInFrame(page, CARDS.approved);
    const receipt = page.getByRole('main').last();
    // Waits for a known value, so the words are measured on the filled receipt and not on a screen
    // still loading.
    await expect(receipt.getByText('812101', { exact: true })).toBeVisible();
    await expectWordsWhole(page, receipt, '.common-label-value', `receipt (${lang})`);
    await receipt.getByRole('button', { name: t.home }).click();

    await route(page, 'dashboard').getByRole('button', { name: t.history, exact: true }).click();
    const history = route(page, 'transactionHistoryList');
    await history.locator('.history-card').first().click();
    const detail = route(page, 'transactionDetail');
    await expect(detail.locator('.detail-row').first()).toBeVisible();
    await expectWordsWhole(page, detail, '.detail-row dd', `transfer details (${lang})`);
    // Goes back one screen at a time, from details to history to dashboard, and waits for each to
    // show. Two steps back without the wait between them could overlap, and the form below would
    // start from the wrong screen.
    await page.goBack();
    await expect(history).toBeVisible();
    await page.goBack();
    await expect(route(page, 'dashboard')).toBeVisible();

    const form = await startEgyptBankForm(page, t);
    // The IBAN has 29 characters and the account number 16, with no spaces in either, so neither
    // offers a natural place to wrap.
    await form.getByRole('textbox', { name: 'IBAN' }).fill('EG380019000500000000263180002');
    await form.getByRole('textbox', { name: 'Account Number' }).fill('1234567890123456');
    await form.getByLabel('Currency').selectOption({ label: 'Egyptian Pound' });
    await form.getByRole('button', { name: t.proceed }).click();
    const review = route(page, 'beneficiaryConfirmation');
    await expect(review.getByText('1234567890123456', { exact: true })).toBeVisible();
    await expectWordsWhole(page, review, '.review-value', `beneficiary review (${lang})`);

    await openRoute(page, 'pendingTransactionDetail', 90101);
    const pending = route(page, 'pendingTransactionDetail');
    await expect(pending.getByText('AE070331234567890123456', { exact: true })).toBeVisible();
    await expectWordsWhole(page, pending, '.common-label-value', `deposit account of a pending transfer (${lang})`);
  });
}

/** The texts the app shows in a language, by key. */
async function labels(page: Page): Promise<Record<string, string>> {
  // This function runs inside the browser and can't use the test's variables, so it takes the
  // language from the document: 'ar' or 'ar-EG' gives 'ar', and anything else gives 'en'. The app
  // must therefore already be showing the wanted language.
  return page.evaluate(async () => {
    const lang = document.documentElement.lang.startsWith('ar') ? 'ar' : 'en';
    return (await (await fetch(`/locale/i18n_${lang}.json`)).json()) as Record<string, string>;
  });
}

/** The field around a drop-down list or look-up button. */
const fieldOf = (control: Locator) => control.locator('xpath=ancestor::div[contains(@class, "app-field ")][1]');

/** Answers of the server at `pathname` with its text `from` (a JSON text) replaced by `to`. */
async function answerWith(page: Page, pathname: string, from: string, to: string): Promise<void> {
  // The handler stays on the page through later navigations, but it can't change an answer that
  // has already arrived. `JSON.stringify` includes the quotes, so only a complete JSON string
  // matches: "United Kingdom" is found, but not inside a longer name. Just the first match is
  // replaced, and an answer without one passes through unchanged, with its status and headers
  // kept.
  await page.route(
    (url) => url.pathname === pathname,
    async (r) => {
      const answer = await r.fetch();
      await r.fulfill({ response: answer, body: (await answer.text()).replace(JSON.stringify(from), JSON.stringify(to)) });
    },
  );
}

/** From the sign-in screen to the recovery's answers step for ali77; gives the step and the texts. */
async function openRecoveryAnswers(page: Page, lang: Lang): Promise<{ top: Locator; tr: Record<string, string> }> {
  await openSignIn(page, lang);
  const tr = await labels(page);
  await loginRoute(page).getByRole('button', { name: tr.button_text_forgot_password }).click();
  // A locator is looked up anew at each use. `top` means the last page not hidden at that moment,
  // so after the confirm click the same object points to the answers step, which is what the
  // callers receive.
  const top = page.locator('.nav-page:not([hidden])').last();
  await top.getByLabel(tr.textfield_hint_enter_username).fill('ali77');
  await top.getByRole('button', { name: tr.button_text_confirm }).click();
  return { top, tr };
}

/** From a fresh start to the beneficiary form of a Pakistan bank transfer, its nationality look-up opened and searched for "Saint". */
async function searchPakistanNationality(page: Page, lang: Lang): Promise<Locator> {
  // Loads the app anew, as callers arrive here from the recovery screens. Rewrites registered with
  // `answerWith` survive this load.
  await page.goto('/');
  await openDashboard(page, 'ali77', lang);
  await route(page, 'dashboard').getByRole('button', { name: texts[lang].add, exact: true }).click();
  await route(page, 'selectCountry').getByRole('button', { name: 'Pakistan' }).click();
  const product = route(page, 'productselectForm');
  await product.getByRole('combobox').first().selectOption({ label: 'Pakistan Bank Transfer' });
  await product.getByRole('combobox').nth(1).selectOption({ index: 1 });
  await product.getByRole('button', { name: texts[lang].proceed }).click();
  const form = route(page, 'beneficiaryForm');
  await form.getByLabel('Salutation').selectOption('MR.');
  await form.getByRole('button', { name: /^Nationality/ }).click();
  // Both replacement countries begin with "Saint", so this search finds either one, provided the
  // caller has registered its rewrite beforehand.
  await page.getByRole('searchbox').fill('Saint');
  return form;
}

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test(`${lang}, 320 px: a chosen security question and a long nationality show whole in their closed fields, below the label; a short choice keeps one line`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(SMALL);
    const { top, tr } = await openRecoveryAnswers(page, lang);
    const questions = top.getByRole('combobox', { name: tr.textfield_hint_select_question });
    await expect(questions).toHaveCount(2);
    await settled(page);
    // `fieldOf` climbs to the nearest enclosing field; the space that ends its class test keeps
    // `app-field-box` from matching. `Promise.all` keeps the order, so the first result belongs to
    // the first question.
    expect(await Promise.all([0, 1].map((i) => shownChoice(fieldOf(questions.nth(i)))))).toEqual([
      { text: 'What is the name of your first school?', whole: true, belowLabel: true },
      { text: 'In which city were you born?', whole: true, belowLabel: true },
    ]);
    await accessible(page, `recovery answers at 320 px (${lang})`);

    // The nationality look-up of the beneficiary form, with a country name of the real world's longest.
    const nationality = 'Saint Vincent and the Grenadines';
    await answerWith(page, '/api/v1/kqGeneral/country', 'United Kingdom', nationality);
    const form = await searchPakistanNationality(page, lang);
    await page.getByRole('dialog', { name: 'Nationality' }).getByText(nationality, { exact: true }).click();
    const chosen = form.getByRole('button', { name: `Nationality: ${nationality}` });
    await expect(chosen).toBeVisible();
    await settled(page);
    expect(await shownChoice(fieldOf(chosen))).toEqual({ text: nationality, whole: true, belowLabel: true });
    // A choice of one line keeps the field's height.
    const salutation = fieldOf(form.getByLabel('Salutation'));
    expect(await shownChoice(salutation)).toEqual({ text: 'MR.', whole: true, belowLabel: true });
    // 52 px is the height of a box with one line of choice, and the five-line limit in the next
    // tests builds on it. A box that isn't visible gives undefined here and fails.
    expect((await salutation.locator('.app-field-box').boundingBox())?.height).toBe(52);
    await accessible(page, `beneficiary form with a long nationality at 320 px (${lang})`);
  });
}

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test(`${lang}, 320 px: a security question or a nationality of 20,000 characters keeps its closed field to five lines, inside the screen`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // Mixes a short word with an unbroken run of 40 letters, 400 times over, so the field meets
    // both ordinary wrapping and words that are hard to fit.
    const question = `Which ${'x'.repeat(40)} `.repeat(400);
    await answerWith(page, '/api/v1/kquser/user/forgot', 'What is the name of your first school?', question);
    await page.setViewportSize(SMALL);
    const { top, tr } = await openRecoveryAnswers(page, lang);
    const first = top.getByRole('combobox', { name: tr.textfield_hint_select_question }).first();
    // Shows that the rewritten question has reached the list. Without this wait, a short question
    // could be measured and would meet the height limit trivially.
    await expect(first.locator('option:checked')).toHaveText(question.trim());
    await settled(page);
    const box = await fieldOf(first).locator('.app-field-box').boundingBox();
    // Five lines of 20 px below the label's room, and the box's own edges.
    expect(box?.height).toBeLessThanOrEqual(52 + 4 * 20);
    // A content width above the visible width would mean the long text has pushed the page
    // sideways, which the height check alone would not notice.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth)).toBe(true);
    await accessible(page, `recovery answers with a 20,000-character question (${lang})`);

    // So does a nationality of 20,000 characters on the beneficiary form.
    await answerWith(page, '/api/v1/kqGeneral/country', 'United Kingdom', `Saint ${question}`);
    const form = await searchPakistanNationality(page, lang);
    await page
      .getByRole('dialog', { name: 'Nationality' })
      .getByRole('button', { name: /^Saint Which/ })
      .click();
    // Once chosen, the value becomes part of the button's name, so matching the start of that name
    // confirms the choice without repeating the whole text.
    const chosen = form.getByRole('button', { name: /^Nationality: Saint Which/ });
    await expect(chosen).toBeVisible();
    await settled(page);
    expect((await fieldOf(chosen).locator('.app-field-box').boundingBox())?.height).toBeLessThanOrEqual(52 + 4 * 20);
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth)).toBe(true);
    await accessible(page, `beneficiary form with a 20,000-character nationality (${lang})`);
  });
}
