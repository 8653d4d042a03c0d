/*
 * Drives the app in a browser from the dashboard through country, product and form to a saved
 * beneficiary, then checks the screens and the body that was posted. The helpers follow the road
 * in order: openForm leaves the form open, fillPerson fills its common fields, reviewAndSave takes
 * it through review and one-time password, and lastSave and openSelection look at the outcome, so
 * each needs the screen the one before it left. State is shared through the page's navigation
 * stack and through the sandbox, which logs requests and can be told to give a set answer. The
 * later tests cut the connection or script failures in English and Arabic and check the messages,
 * the retries and how many requests went out.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { freshStart, openDashboard, SANDBOX_OTP, sandbox, settled, shoot, type Lang } from './support/app';
import { brokenPictures, expectLabelsAtStartValuesAtEnd } from './support/layout';

/** The accessibility check once the screen has stopped moving. */
async function accessible(page: Page, state: string): Promise<void> {
  await settled(page);
  await expectAccessible(page, state);
}
import { screensDir } from './screens_dir';

/**
 * Several screens can be mounted at once, for example the country screen under the form, and
 * buttons such as Proceed occur on more than one of them. Scoping a look-up to its route keeps it
 * from matching a button of the screen below.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Compared character for character with the logged path, so the capital B in "kqBeneficiary"
 * matters; the look-up paths further down spell that part in lower case.
 */
const SAVE_PATH = '/api/v1/kqBeneficiary/Beneficiary/Post';

/** The keys of the last posted beneficiary, in the order they were sent, with their values. */
async function lastSave(): Promise<[string, unknown][]> {
  const saves = (await sandbox.requests()).filter((r) => r.path === SAVE_PATH);
  // Gives a readable failure when nothing was posted; without it the index below would be -1 and
  // reading the body would throw a TypeError instead.
  expect(saves.length).toBeGreaterThan(0);
  // Object.entries returns names that are not whole numbers in the order they stood in the JSON
  // text, which is what lets expectSaveOrder judge the order of the body. A plain object would do
  // for the values alone, and callers make one with Object.fromEntries.
  return Object.entries(JSON.parse(saves[saves.length - 1].body) as Record<string, unknown>);
}

/** A list that could not be loaded: its message and its button, in each language. */
const LIST_FAILED = {
  en: { failed: 'This list could not be loaded. Please try again.', retry: 'Retry' },
  ar: { failed: 'تعذّر تحميل هذه القائمة. يُرجى المحاولة مرة أخرى.', retry: 'إعادة المحاولة' },
};

/**
 * Texts of the app's own buttons and drop-downs by language. Labels of the form's fields are not
 * here because they read the same in both languages: the Arabic tests also look for "First Name"
 * or "Bank".
 */
const T = {
  en: {
    add: 'Add Beneficiary',
    search: 'Search country',
    product: 'Select product',
    mode: 'Select delivery method',
    proceed: 'Proceed',
    edit: 'Edit',
    confirm: 'Confirm and Proceed',
    review: 'Review and Confirm',
    sendMoney: 'Go to Send Money',
  },
  ar: {
    add: 'إضافة مستفيد',
    search: 'ابحث عن دولة',
    product: 'اختر المنتج',
    mode: 'اختر طريقة الاستلام',
    proceed: 'متابعة',
    edit: 'تعديل',
    confirm: 'تأكيد ومتابعة',
    review: 'المراجعة والتأكيد',
    sendMoney: 'الانتقال إلى تحويل الأموال',
  },
} as const;

/** From the dashboard to the form of a country, product and (when there is a choice) delivery mode. */
async function openForm(page: Page, country: string, product: string, mode: string | null, lang: Lang = 'en'): Promise<Locator> {
  // Expects the dashboard to be the screen in front, so a test that has wandered into the country
  // list must go back before it calls this.
  await route(page, 'dashboard').getByRole('button', { name: T[lang].add, exact: true }).click();
  const countries = route(page, 'selectCountry');
  await countries.getByRole('button', { name: country }).click();
  const products = route(page, 'productselectForm');
  await products.getByLabel(T[lang].product).selectOption({ label: product });
  // Null leaves the delivery mode alone, for a product such as Pakistan Bank Transfer where
  // Proceed can be tapped without choosing one. The tap below waits for the button to become
  // enabled, so a product that does need a choice would time out there.
  if (mode !== null) await products.getByLabel(T[lang].mode).selectOption({ label: mode });
  await products.getByRole('button', { name: T[lang].proceed }).click();
  const form = route(page, 'beneficiaryForm');
  // The product screen has a Proceed button too; only one inside the form's route proves that the
  // form is up. The locator returned is looked up afresh at each use, so it still works after the
  // review has been opened and left again.
  await expect(form.getByRole('button', { name: T[lang].proceed })).toBeVisible();
  return form;
}

/**
 * Works only on a form that has all five of these fields, which is why the biller test fills its
 * own. Country-specific fields such as the CNIC number, bank or outlet are left to the caller, and
 * Proceed is not tapped.
 */
async function fillPerson(form: Locator, first: string, last: string, mobile: string) {
  await form.getByLabel('Salutation').selectOption('MR.');
  await form.getByRole('textbox', { name: 'First Name' }).fill(first);
  await form.getByRole('textbox', { name: 'Last Name' }).fill(last);
  await form.getByRole('textbox', { name: 'Mobile Number' }).fill(mobile);
  await form.getByRole('textbox', { name: 'Address', exact: true }).fill('12 Harbour Road');
}

/** A Pakistani cash pick-up beneficiary filled in from the dashboard, and Proceed tapped towards its review. */
async function toCashPickUpReview(page: Page, lang: Lang): Promise<void> {
  // Ends with the tap on Proceed and does not wait for the review to appear. A caller that is
  // about to cut the connection has to wait for the review itself first.
  await openDashboard(page, 'ali77', lang);
  const form = await openForm(page, 'Pakistan', 'Pakistan Cash Pick-up', 'Cash Pick-up', lang);
  await fillPerson(form, 'Bilal', 'Ahmed', '923001234567');
  await form.getByRole('textbox', { name: 'CNIC Number' }).fill('4210112345671');
  await form.getByLabel('Pick-up Outlet').selectOption({ label: 'Karachi Saddar Outlet' });
  await form.getByRole('button', { name: T[lang].proceed }).click();
}

/** Review, "Edit" back to the form with the values kept, review again, the one-time password and completion. */
async function reviewAndSave(page: Page, form: Locator, rows: [string, string][], keptField: [string, string], lang: Lang = 'en', shots?: string) {
  // Expects a completely filled form whose Proceed has not been tapped yet. The rows are label and
  // value pairs expected in the review, keptField is a text box whose value must survive Edit, and
  // shots, when given, is the suffix of the review's screenshot.
  await form.getByRole('button', { name: T[lang].proceed }).click();
  const review = route(page, 'beneficiaryConfirmation');
  for (const [label, value] of rows) {
    // The anchors and the colon tell "Branch:" from "Branch Name:", and the count of one also
    // proves that two settings with the same label share a row. The label goes into the expression
    // unescaped, so pass labels without brackets or other special characters.
    await expect(review.getByRole('term').filter({ hasText: new RegExp(`^${label}:$`) })).toHaveCount(1);
    // Looks for the value anywhere in the review, not in the label's own row. Text is matched as a
    // substring, so "India" also fits a cell reading "State Bank of India"; taking the first match
    // avoids an ambiguity error.
    await expect(review.getByRole('definition').filter({ hasText: value }).first()).toBeVisible();
  }
  // In either direction a row's label stands at its start and its value at its end, not beside the label.
  await expectLabelsAtStartValuesAtEnd(review.locator('.review-row'), 'dt', 'dd', rows.length);
  await accessible(page, `review ${shots ?? ''}`);
  if (shots) await shoot(page, screensDir, `beneficiary_review_${shots}`);
  await review.getByRole('button', { name: T[lang].edit }).click();
  // Checked before Proceed is tapped again, because the second review and the save rely on the
  // form still holding what was typed the first time.
  await expect(form.getByRole('textbox', { name: keptField[0], exact: true })).toHaveValue(keptField[1]);
  await form.getByRole('button', { name: T[lang].proceed }).click();
  const confirm = route(page, 'beneficiaryConfirmation').getByRole('button', { name: T[lang].confirm });
  // Taken before the tap so that the checks compare with this figure and do not depend on how many
  // screens the road put on the stack.
  const routesBefore = await routeCount(page);
  // A second tap while the first one's push is under way opens no second one-time-password screen.
  await confirm.dblclick();
  // The poll passes as soon as one screen has been pushed, which could be just before a second
  // push. Waiting for the screen to settle and counting again catches a late second one.
  await expect.poll(() => routeCount(page)).toBe(routesBefore + 1);
  await settled(page);
  expect(await routeCount(page)).toBe(routesBefore + 1);
  await enterOtp(page, lang);
  const done = page.getByRole('heading', { name: lang === 'en' ? 'Request Successful' : 'تم الطلب بنجاح' });
  await expect(done).toBeVisible();
  // The road's screens are gone: only the home screen is under the completion.
  expect(await routeLabels(page)).toEqual(['dashboard', null]);
  await accessible(page, 'beneficiary added');
}

/** From the completion to the beneficiary selection over the dashboard, where the sandbox now lists the new beneficiary. */
async function openSelection(page: Page, name: string, lang: Lang = 'en'): Promise<void> {
  // Starts on the completion screen that reviewAndSave leaves open.
  await page.getByRole('button', { name: T[lang].sendMoney }).click();
  const list = route(page, 'beneficiarySelection');
  // The button's name begins with the beneficiary's name and may go on with further details, hence
  // a match on the start only. Waiting for it also matters for the next line, which reads the
  // navigation stack once and does not retry.
  await expect(list.getByRole('button', { name: new RegExp(`^${name}`) }).first()).toBeVisible();
  expect(await routeLabels(page)).toEqual(['dashboard', 'beneficiarySelection']);
}

/** The number of routes on the navigation stack. */
function routeCount(page: Page): Promise<number> {
  // Reads the navigator that the page exposes on window. Only the number is brought back, and it
  // is a single reading, so callers that expect a change wrap it in a poll. The double cast is
  // needed because the Window type knows no such member.
  return page.evaluate(() => (window as unknown as { __tolvaneNavigator: { routes: unknown[] } }).__tolvaneNavigator.routes.length);
}

/** The one-time password in its add-beneficiary mode: the sandbox's code on the keypad, then verify. */
async function enterOtp(page: Page, lang: Lang): Promise<void> {
  // Does not wait for the result of the check; the caller looks for the completion heading.
  const screen = page.locator('.otp-screen');
  await expect(screen).toBeVisible();
  await accessible(page, `one-time password ${lang}`);
  // English taps the on-screen keypad and Arabic sends key events, so the two languages between
  // them cover both ways of entering a code.
  if (lang === 'en') for (const digit of SANDBOX_OTP) await screen.getByRole('button', { name: digit, exact: true }).click();
  else {
    // An Arabic keyboard types Arabic-Indic digits (keys Playwright's keyboard does not have): each stands for its Latin one.
    for (const digit of SANDBOX_OTP) await screen.dispatchEvent('keydown', { key: String.fromCharCode(0x0660 + Number(digit)), bubbles: true });
    // The boxes must show Latin digits although Arabic-Indic ones were sent: a 3 goes out as
    // U+0663 and has to appear as 3. Spreading the code gives one expected text per box, so a
    // missing or extra box fails as well.
    await expect(page.locator('.otp-box')).toHaveText([...SANDBOX_OTP]);
  }
  await screen.getByRole('button', { name: lang === 'en' ? 'Verify' : 'تحقق', exact: true }).click();
}

test.beforeEach(async ({ context }) => freshStart(context));

test('Pakistan with the bank type-ahead: the branch waits for a bank, deleting the bank clears it; country search, review, save', async ({
  page,
}) => {
  await openDashboard(page, 'ali77');
  await route(page, 'dashboard').getByRole('button', { name: 'Add Beneficiary', exact: true }).click();
  const countries = route(page, 'selectCountry');
  await expect(countries.getByRole('button', { name: 'India' })).toBeVisible();
  await accessible(page, 'country list');
  await shoot(page, screensDir, 'beneficiary_countries_en');
  // The search finds a text anywhere in the name, ignoring case.
  await countries.getByRole('searchbox', { name: 'Search country' }).fill('KISt');
  // An array asks for exactly these rows with exactly these texts. "KISt" sits inside "Pakistan",
  // and no other country may remain.
  await expect(countries.locator('.country-row')).toHaveText(['Pakistan']);
  await countries.getByRole('searchbox', { name: 'Search country' }).fill('');
  await expect(countries.locator('.country-row')).toHaveCount(4);
  // Back to the dashboard, because openForm starts there and walks through the country list again
  // by itself.
  await page.goBack();
  await expect(route(page, 'selectCountry')).toHaveCount(0);

  const form = await openForm(page, 'Pakistan', 'Pakistan Bank Transfer', null);
  await fillPerson(form, 'Zara', 'Sheikh', '923001112223');
  const cnic = form.getByRole('textbox', { name: 'CNIC Number' });
  await cnic.fill('4210199988877');
  // A whole value of an expression anchored at both ends still gives up a digit to Backspace.
  await cnic.press('Backspace');
  await expect(cnic).toHaveValue('421019998887');
  // Typed key by key, not filled, so the digit goes through the field's handling of keystrokes:
  // twelve digits are accepted as a partial value and the thirteenth completes it.
  await cnic.pressSequentially('7');
  await expect(cnic).toHaveValue('4210199988877');
  await accessible(page, 'Pakistan form');
  await shoot(page, screensDir, 'beneficiary_form_en');

  const bank = form.getByRole('combobox', { name: 'Bank*' });
  const branch = form.getByRole('combobox', { name: 'Branch*' });
  await expect(branch).toBeDisabled();
  await bank.pressSequentially('hab');
  await expect(page.getByRole('option', { name: 'Habib Bank Limited' })).toBeVisible();
  await accessible(page, 'bank type-ahead open');
  // Options are looked up on the page and not inside the form. Once one is chosen, its name shows
  // as text in the form with a delete button of its own.
  await page.getByRole('option', { name: 'Habib Bank Limited' }).click();
  await expect(form.getByText('Habib Bank Limited')).toBeVisible();
  await expect(branch).toBeEnabled();
  await branch.pressSequentially('lah');
  await page.getByRole('option', { name: 'Lahore Mall Road' }).click();
  await expect(form.getByText('Lahore Mall Road')).toBeVisible();
  // Deleting the bank deletes the branch and disables the branch search again.
  await form.getByRole('button', { name: 'Delete Habib Bank Limited' }).click();
  await expect(form.getByText('Lahore Mall Road')).toHaveCount(0);
  await expect(branch).toBeDisabled();
  // A different bank from the first one, so the saved ids can show that nothing of Habib Bank or
  // its Lahore branch was left behind.
  await bank.pressSequentially('mcb');
  await page.getByRole('option', { name: 'MCB Bank' }).click();
  await branch.pressSequentially('isla');
  await page.getByRole('option', { name: 'Islamabad Blue Area' }).click();
  // The typed branch name is saved after the branch search, under the same key.
  await form.getByRole('textbox', { name: 'Branch Name' }).fill('Blue Area Main');
  await form.getByRole('textbox', { name: 'Account Number (IBAN or account)' }).fill('PK36MUCB0000001123456702');
  await form.getByLabel('Account Type').selectOption({ label: 'Savings' });
  await reviewAndSave(
    page,
    form,
    [
      ['Bank', 'MCB Bank'],
      ['Branch', 'Islamabad Blue Area'],
      ['First Name', 'Zara'],
    ],
    ['CNIC Number', '4210199988877'],
    'en',
    'en',
  );

  // Kept as pairs because this test needs both views: the values as an object, where order does
  // not count, and the keys as a list, where it does.
  const sent = await lastSave();
  const keys = sent.map(([k]) => k);
  // Further keys in the body are allowed here. BENE_BRANCH holds the typed "Blue Area Main" and
  // not the "Islamabad Blue Area" that was picked, while the branch id 2201 and code 0031 still
  // come from the pick.
  expect(Object.fromEntries(sent)).toMatchObject({
    BENE_BANKID: '22',
    BENE_BANK: 'MCB Bank',
    BENE_BANKCODE: 'MUCB',
    BENE_BBANKTYPE: 'B',
    BENE_BRANCHID: '2201',
    BENE_BRANCHCODE: '0031',
    BENE_BRANCH: 'Blue Area Main',
    BENE_FNAME: 'Zara',
    BENE_CNIC: '4210199988877',
    BENE_ACCTYPE: 'SAV',
    BENE_ACCTYPENAME: 'Savings',
    BENE_CURR: 'PKR',
    BENE_PROD: 'PKBT',
    BENE_DISB: 'BT',
    BENE_CNTRY: 'PK',
    BENE_CHANNEL: 'Mob',
  });
  // BENE_BRANCH is expected among the keys of the branch search although its value came from the
  // text field filled later: the later value replaces the earlier one without moving the key.
  expectSaveOrder(keys, [
    ['BENE_BANKID', 'BENE_BANK', 'BENE_BANKCODE', 'BENE_BBANKTYPE'],
    ['BENE_BRANCHID', 'BENE_BRANCHCODE', 'BENE_BRANCH', 'BENE_BRIFSCCODE'],
    ['BENE_ACCTYPE', 'BENE_ACCTYPENAME'],
  ]);
  await openSelection(page, 'Zara Sheikh');
  await expect.poll(() => routeCount(page)).toBe(2);

  // Home again, Send Money starts a fresh transfer: every beneficiary is listed, not only the added product's.
  await route(page, 'beneficiarySelection').getByRole('button', { name: 'Back' }).click();
  await expect(route(page, 'beneficiarySelection')).toHaveCount(0);
  await route(page, 'dashboard').getByRole('button', { name: 'Send Money', exact: true }).click();
  const rows = route(page, 'beneficiarySelection').locator('.beneficiary-card');
  // The six include the beneficiary just saved, so the number depends on the sandbox's own list
  // for this user and has to change with it. The next checks make sure the new one appears once,
  // beside beneficiaries of other countries.
  await expect(rows).toHaveCount(6);
  await expect(rows.filter({ hasText: 'Zara Sheikh' })).toHaveCount(1);
  await expect(rows.filter({ hasText: 'Ravi Kumar Nair' })).toHaveCount(1);
  await expect(rows.filter({ hasText: 'Maria' })).toHaveCount(1);
});

test('India with the IFSC search: a refusal, a success without a row, a found branch that locks the entry; the saved code is the found one', async ({
  page,
}) => {
  await openDashboard(page, 'ali77');
  const form = await openForm(page, 'India', 'India Bank Transfer', 'Bank Transfer');
  // Nationality starts as the destination country; the search matches from the start of a name.
  await expect(form.getByRole('button', { name: 'Nationality: India' })).toBeVisible();
  await form.getByRole('button', { name: 'Nationality: India' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('searchbox').fill('ind');
  await expect(dialog.getByRole('listitem')).toHaveText(['India']);
  // "ndia" is inside "India" but not at its start, so nothing may be listed. The country screen's
  // search would find it, since that one looks anywhere in the name.
  await dialog.getByRole('searchbox').fill('ndia');
  await expect(dialog.getByRole('listitem')).toHaveCount(0);
  // Closed without a choice, so the nationality has to stay India; the review row and the saved
  // BENE_NATION "IN" confirm it.
  await dialog.getByRole('button', { name: 'Close' }).click();
  await fillPerson(form, 'Ravi', 'Menon', '919847012345');

  const code = form.getByRole('textbox', { name: 'IFSC Code' });
  // The first of three outcomes: a refusal shows its message, an answer without a row shows the
  // form's own text, and a found branch fills the names. Only the last one may lock the code
  // field.
  await code.fill('HDFC0009999');
  await form.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByText('No bank branch found for this IFSC code')).toBeVisible();
  await expect(code).toBeEditable();
  // Scripts one successful answer with an empty list for the next search. With times set to 1 it
  // is used up by that tap, so the search for SBIN0000691 afterwards gets the sandbox's normal
  // answer.
  await sandbox.scenario({ path: '/api/v1/kqbeneficiary/BeneBank/IFSC', kind: 'envelope', code: 0, body: [], times: 1 });
  await form.getByRole('button', { name: 'Search' }).click();
  await expect(form.getByText('No bank branch was found for this IFSC code.')).toBeVisible();
  await expect(code).toBeEditable();
  await accessible(page, 'IFSC nothing found');
  await code.fill('SBIN0000691');
  await form.getByRole('button', { name: 'Search' }).click();
  await expect(form.getByText('State Bank of India')).toBeVisible();
  await expect(form.getByText('Kochi Main')).toBeVisible();
  await expect(code).toBeDisabled();
  await accessible(page, 'IFSC found');
  // The edit icon empties the names and keeps the code; search again.
  await form.getByRole('button', { name: 'Edit' }).click();
  await expect(form.getByText('Kochi Main')).toHaveCount(0);
  await expect(code).toHaveValue('SBIN0000691');
  // Needed before going on: Edit has emptied the bank and branch names, and the saved bank and
  // branch values checked below come from the search.
  await form.getByRole('button', { name: 'Search' }).click();
  await expect(form.getByText('Kochi Main')).toBeVisible();
  await form.getByRole('textbox', { name: 'Account Number' }).fill('30012345678');
  await reviewAndSave(
    page,
    form,
    [
      ['IFSC Code', 'SBIN0000691'],
      ['Nationality', 'India'],
    ],
    ['Mobile Number', '919847012345'],
  );

  // Apart from the IFSC code, no bank or branch detail was entered by hand, so the ids, codes and
  // names checked here must come from the row the search found.
  const sent = Object.fromEntries(await lastSave());
  expect(sent).toMatchObject({
    BENE_BANK: 'State Bank of India',
    BENE_BANKCODE: 'SBIN',
    BENE_BANKID: '12',
    BENE_BRANCHID: '1201',
    BENE_BRANCHCODE: '00691',
    BENE_BRANCH: 'Kochi Main',
    BENE_BRIFSCCODE: 'SBIN0000691',
    BENE_NATION: 'IN',
    BENE_PROD: 'INBT',
    BENE_DISB: 'BT',
  });
  await openSelection(page, 'Ravi Menon');
});

test('Philippines cash pick-up through state, city and payout location; a new state empties the lists below it', async ({ page }) => {
  await openDashboard(page, 'ali77');
  const form = await openForm(page, 'Philippines', 'Philippines Cash Pick-up', 'Cash Pick-up');
  await fillPerson(form, 'Maria', 'Santos', '639171234567');
  const state = form.getByLabel('Province');
  const city = form.getByLabel('Payout City');
  const place = form.getByLabel('Payout Location', { exact: true });
  // All three levels are chosen before the state changes, so there is an old city and an old
  // location that could wrongly stay behind.
  await state.selectOption({ label: 'Metro Manila' });
  await city.selectOption({ label: 'Makati City' });
  await place.selectOption({ label: 'Cebuana Lhuillier Makati' });
  // Another state: its cities replace the old ones, and no payout location is left.
  await state.selectOption({ label: 'Cebu' });
  // Options marked hidden are left out of the count, so a list that offers nothing counts as zero.
  await expect(city.locator('option:not([hidden])')).toHaveText(['Cebu City']);
  await expect(place.locator('option:not([hidden])')).toHaveCount(0);
  await state.selectOption({ label: 'Metro Manila' });
  await city.selectOption({ label: 'Makati City' });
  // Not the location chosen the first time, so the saved PL01 and its address can only stem from
  // this second pass.
  await place.selectOption({ label: 'Palawan Express Makati' });
  await form.getByLabel('Currency').selectOption({ label: 'Philippine Peso' });
  await accessible(page, 'payout chain chosen');
  await reviewAndSave(
    page,
    form,
    [
      ['Province', 'Metro Manila'],
      ['Payout City', 'Makati City'],
      ['Payout Location', 'Palawan Express Makati'],
    ],
    ['Last Name', 'Santos'],
  );

  const sent = await lastSave();
  expect(Object.fromEntries(sent)).toMatchObject({
    BENE_STATECODE: 'MM',
    BENE_STATE: 'Metro Manila',
    BENE_CITYCODE: 'MKT',
    BENE_CITY: 'Makati City',
    BENE_BRANCHID: 'PL01',
    BENE_BRADD1: 'Palawan Makati Ave',
    BENE_BRANCHCODE: '9001',
    BENE_BRANCH: 'Palawan Express Makati',
    BENE_PROD: 'PHCP',
    BENE_DISB: 'CP',
  });
  // "BENE_CITY" keeps the place the form's free-text city field gave it; the chain's city name overwrites its value.
  expectSaveOrder(
    sent.map(([k]) => k),
    [['BENE_STATECODE', 'BENE_STATE', 'BENE_CITYCODE', 'BENE_BRANCHID', 'BENE_BRADD1', 'BENE_BRANCHCODE', 'BENE_BRANCH']],
  );
  // The lists are asked for repeatedly as states and cities change. The set folds the repeats
  // together: it equals {"2"} only if at least one request went out and none carried another mode.
  // The saved delivery mode is "CP", so the two codes differ for cash pick-up.
  const asked = (await sandbox.requests()).filter((r) => r.path === '/api/v1/kqmaster/PayOutLocation').map((r) => JSON.parse(r.body).PayOutMode);
  expect(new Set(asked)).toEqual(new Set(['2']));
  await openSelection(page, 'Maria Santos');
});

test('a beneficiary added in the app shows what was saved in the extra details before a payment, look-ups by their names', async ({ page }) => {
  await openDashboard(page, 'ali77');
  // Filled in here and not through toCashPickUpReview, because that helper already taps Proceed
  // and reviewAndSave has to start from the form.
  const form = await openForm(page, 'Pakistan', 'Pakistan Cash Pick-up', 'Cash Pick-up');
  await fillPerson(form, 'Bilal', 'Ahmed', '923001234567');
  await form.getByRole('textbox', { name: 'CNIC Number' }).fill('4210112345671');
  await form.getByLabel('Pick-up Outlet').selectOption({ label: 'Karachi Saddar Outlet' });
  await reviewAndSave(page, form, [['Pick-up Outlet', 'Karachi Saddar Outlet']], ['Last Name', 'Ahmed']);
  expect(Object.fromEntries(await lastSave())).toMatchObject({ BENE_NATION: 'PK', BENE_CURR: 'PKR', BENE_OUTBRCODE: 'OUT11' });

  await openSelection(page, 'Bilal Ahmed');
  await route(page, 'beneficiarySelection')
    .getByRole('button', { name: /^Bilal Ahmed/ })
    .click();
  const amounts = route(page, 'paymentDetails');
  // Waits until the rate is no longer zero before an amount is typed.
  await expect(amounts.getByTestId('exchange-rate')).not.toHaveText(/^0\.00000/);
  await amounts.getByLabel('Amount Sent', { exact: true }).fill('100');
  // A click on the heading takes the focus out of the amount field, so the amount is finished
  // before Proceed is tapped.
  await amounts.getByRole('heading', { level: 2 }).click();
  await amounts.getByRole('button', { name: 'Proceed', exact: true }).click();
  // The extra details use the same route name as the form for adding; the Update button in place
  // of Proceed tells them apart.
  const extra = route(page, 'beneficiaryForm');
  await expect(extra.getByRole('button', { name: 'Update', exact: true })).toBeVisible();
  await expect(extra.getByLabel('First Name', { exact: true })).toHaveValue('Bilal');
  // The save held codes and the screen must show names: PK becomes Pakistan, PKR becomes Pakistani
  // Rupee, and OUT11 becomes Karachi Saddar Outlet.
  await expect(extra.getByLabel('Nationality', { exact: true })).toHaveValue('Pakistan');
  await expect(extra.getByLabel('Currency', { exact: true })).toHaveValue('Pakistani Rupee');
  await expect(extra.getByLabel('Pick-up Outlet', { exact: true })).toHaveValue('Karachi Saddar Outlet');
  await accessible(page, 'extra details of a beneficiary added in the app');
});

test('Philippines biller: a single delivery mode enables proceed without a tap; billers asked under the delivery-mode code', async ({ page }) => {
  await openDashboard(page, 'ali77');
  await route(page, 'dashboard').getByRole('button', { name: 'Add Beneficiary', exact: true }).click();
  await route(page, 'selectCountry').getByRole('button', { name: 'Philippines' }).click();
  const products = route(page, 'productselectForm');
  await products.getByLabel('Select product').selectOption({ label: 'Philippines Bill Payment' });
  // Nothing here has chosen a delivery method, yet the drop-down already holds a value; openForm
  // would pass over this screen without checking it.
  await expect(products.getByLabel('Select delivery method')).toHaveValue('0');
  await expect(products.getByRole('button', { name: 'Proceed' })).toBeEnabled();
  await accessible(page, 'product and mode chosen');
  await products.getByRole('button', { name: 'Proceed' }).click();
  const form = route(page, 'beneficiaryForm');
  // This form has a single name field, so fillPerson does not fit. The name is saved under
  // BENE_FNAME all the same.
  await form.getByRole('textbox', { name: 'Account Holder Name' }).fill('Juan Cruz');
  await form.getByLabel('Biller', { exact: true }).selectOption({ label: 'Manila Electric Company' });
  await form.getByRole('textbox', { name: 'Biller Account Number' }).fill('123456789');
  await form.getByRole('textbox', { name: 'Mobile Number' }).fill('639170000001');
  await reviewAndSave(page, form, [['Biller', 'Manila Electric Company']], ['Account Holder Name', 'Juan Cruz']);
  const sent = Object.fromEntries(await lastSave());
  expect(sent).toMatchObject({ BENE_DRLOCCODE: 'MERALCO', BENE_PROD: 'PHBP', BENE_DISB: 'BP', BENE_FNAME: 'Juan Cruz' });
  const billers = (await sandbox.requests()).filter((r) => r.path === '/api/v1/kqmaster/PayOutLocation').map((r) => JSON.parse(r.body));
  // Exactly one request, asked with the same "BP" that is saved as BENE_DISB. Cash pick-up uses
  // this path too but asks with "2" and saves "CP", so the two cases must not be merged.
  expect(billers.map((b) => [b.Mode, b.PayOutMode])).toEqual([['Biller', 'BP']]);
  await openSelection(page, 'Juan Cruz');
});

test('in Arabic, right to left: Egypt with the bank and branch dropdown pair, one review row for two settings of one label', async ({ page }) => {
  await openDashboard(page, 'ali77', 'ar');
  await route(page, 'dashboard').getByRole('button', { name: T.ar.add, exact: true }).click();
  const countries = route(page, 'selectCountry');
  await expect(countries.getByRole('button', { name: 'Egypt' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await accessible(page, 'country list in Arabic');
  await shoot(page, screensDir, 'beneficiary_countries_ar');
  await countries.getByRole('button', { name: 'Egypt' }).click();
  const products = route(page, 'productselectForm');
  // Enabled although neither a product nor a delivery method was chosen, so both choices are
  // already made for Egypt. This is why openForm, which selects a product, is not used.
  await expect(products.getByRole('button', { name: T.ar.proceed })).toBeEnabled();
  await products.getByRole('button', { name: T.ar.proceed }).click();
  const form = route(page, 'beneficiaryForm');
  await expect(form.getByRole('button', { name: T.ar.proceed })).toBeVisible();
  await fillPerson(form, 'Ahmed', 'Fathy', '201001234567');
  const bank = form.getByLabel('Bank', { exact: true });
  const branch = form.getByLabel('Branch', { exact: true });
  await expect(branch.locator('option:not([hidden])')).toHaveCount(0);
  await bank.selectOption({ label: 'National Bank of Egypt' });
  await branch.selectOption({ label: 'Cairo Main' });
  // Changed after a branch was chosen: Cairo Main belongs to the first bank and must vanish from
  // the list, leaving only the branch of Banque Misr.
  await bank.selectOption({ label: 'Banque Misr' });
  await expect(branch.locator('option:not([hidden])')).toHaveText(['Alexandria Raml']);
  await branch.selectOption({ label: 'Alexandria Raml' });
  await form.getByRole('textbox', { name: 'E-mail' }).fill('ahmed@example.com');
  // Eighty characters, compared in full in the saved body, so a shortened value would fail.
  await form.getByRole('textbox', { name: 'Address Line 2' }).fill('A'.repeat(80));
  // Two fields carry the label "Reference". Each is saved under its own key, REF-ONE as
  // BENE_REMRKS and REF-TWO as BENE_BIDREF, while the review shows one row, for which the first
  // value is expected.
  await form.getByRole('textbox', { name: 'Reference' }).first().fill('REF-ONE');
  await form.getByRole('textbox', { name: 'Reference' }).last().fill('REF-TWO');
  // "EG" and 27 digits make 29 characters, the length of an Egyptian IBAN.
  await form.getByRole('textbox', { name: 'IBAN' }).fill(`EG${'1'.repeat(27)}`);
  await form.getByRole('textbox', { name: 'Account Number' }).fill('1234567890');
  await form.getByLabel('Currency').selectOption({ label: 'Egyptian Pound' });
  await accessible(page, 'Egypt form in Arabic');
  await shoot(page, screensDir, 'beneficiary_form_ar');
  await reviewAndSave(
    page,
    form,
    [
      ['Bank', 'Banque Misr'],
      ['Branch', 'Alexandria Raml'],
      ['Reference', 'REF-ONE'],
    ],
    ['IBAN', `EG${'1'.repeat(27)}`],
    'ar',
    'ar',
  );
  await expect(page.getByRole('term').filter({ hasText: /^Reference:$/ })).toHaveCount(0); // the review has gone
  const sent = Object.fromEntries(await lastSave());
  expect(sent).toMatchObject({
    BENE_BANKID: '42',
    BENE_BANK: 'Banque Misr',
    BENE_BRANCHID: '4201',
    BENE_BRANCH: 'Alexandria Raml',
    BENE_REMRKS: 'REF-ONE',
    BENE_BIDREF: 'REF-TWO',
    BENE_ADDRESS2: 'A'.repeat(80),
    BENE_EMAIL: 'ahmed@example.com',
    BENE_PROD: 'EGBT',
  });
  await openSelection(page, 'Ahmed Fathy', 'ar');
});

/** Each group of keys stands together in the body, in the group's order (a look-up's extras follow its own key). */
function expectSaveOrder(keys: string[], groups: string[][]): void {
  for (const group of groups) {
    // A group whose first key is missing fails too: indexOf gives -1, and for a group of four
    // slice(-1, 3) of a longer list is empty, which does not equal the group. A stray key between
    // two of the group's keys shifts the slice and fails in the same way.
    const start = keys.indexOf(group[0]);
    expect(keys.slice(start, start + group.length)).toEqual(group);
  }
  // The defaults close the body, in their order.
  expect(keys.slice(-8)).toEqual(['BENE_REMID', 'appID', 'moduleID', 'BENE_DISB', 'BENE_PROD', 'BENE_DISBTYPE', 'BENE_CNTRY', 'BENE_CHANNEL']);
}

test('default product: a bank transfer opens the form over the country screen with no spinner left; otherwise the country screen gives way', async ({
  page,
}) => {
  // Set before the dashboard opens, so the app starts with the default product switched on.
  await sandbox.setSettings({ defaultProdEnabled: true });
  await openDashboard(page, 'ali77');
  // Writes the chosen transfer type straight into the page's shared transaction state, in place of
  // the screens that would set it. It has to follow openDashboard, because that object exists only
  // in the loaded page.
  await page.evaluate(`window.__tolvaneProviders.transactionData.selectedDisbursalMode = 'bankTransfer'`);
  await route(page, 'dashboard').getByRole('button', { name: 'Add Beneficiary', exact: true }).click();
  await route(page, 'selectCountry').getByRole('button', { name: 'India' }).click();
  await expect(route(page, 'beneficiaryForm').getByRole('button', { name: 'Proceed' })).toBeVisible();
  await settled(page);
  expect(await routeLabels(page)).toEqual(['dashboard', 'selectCountry', 'beneficiaryForm']);
  // No product screen was shown, so the codes must have been filled in from the default product.
  // They are the same INBT and BT that the India test saves.
  expect(
    await page.evaluate(`[window.__tolvaneProviders.transactionData.productCode, window.__tolvaneProviders.transactionData.disbursalModeCode]`),
  ).toEqual(['INBT', 'BT']);
  await page.goBack();
  await expect(route(page, 'selectCountry')).toBeVisible();
  // Without a bank transfer chosen no look-up runs: the country screen itself is replaced.
  await page.evaluate(`window.__tolvaneProviders.transactionData.selectedDisbursalMode = undefined`);
  // Two routes are expected at the end and not three: the product screen takes the place of the
  // country screen, whereas the bank transfer above left it underneath.
  await route(page, 'selectCountry').getByRole('button', { name: 'Pakistan' }).click();
  await expect(route(page, 'productselectForm')).toBeVisible();
  await settled(page);
  expect(await routeLabels(page)).toEqual(['dashboard', 'productselectForm']);
});

/** The labels of the routes on the navigation stack, bottom first. */
function routeLabels(page: Page): Promise<(string | null)[]> {
  // Maps to plain labels inside the page, since only serialisable data can come back. A route
  // without a label gives null, as the completion screen does in reviewAndSave. Like routeCount it
  // reads once, so wait for the screen to settle first.
  return page.evaluate(() =>
    (window as unknown as { __tolvaneNavigator: { routes: { label: string | null }[] } }).__tolvaneNavigator.routes.map((r) => r.label),
  );
}

test('on a 320 px phone in Arabic an English label too long for its field is cut at its end', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openDashboard(page, 'ali77', 'ar');
  const form = await openForm(page, 'Pakistan', 'Pakistan Bank Transfer', null, 'ar');
  const label = form.locator('.app-field-label-text', { hasText: /^Account Number \(IBAN or account\)$/ });
  await label.scrollIntoViewIfNeeded();
  // A text wider than its box has a scrollWidth above its clientWidth, so the pair tells which way
  // the label reads and whether part of it is cut. The short label below is the counter-check: the
  // same measure has to say false when the text fits.
  const [direction, cut] = await label.evaluate((el) => [getComputedStyle(el).direction, el.scrollWidth > el.clientWidth]);
  expect(direction, 'the English label reads left to right, so its end is what is cut').toBe('ltr');
  expect(cut, 'the label is too long for the field at 320 px').toBe(true);
  const short = form.locator('.app-field-label-text', { hasText: /^CNIC Number$/ });
  expect(await short.evaluate((el) => el.scrollWidth > el.clientWidth), 'a label that fits is whole').toBe(false);
  await shoot(page, screensDir, 'beneficiary_form_320_ar');
  await accessible(page, 'Pakistan form in Arabic at 320 px');
});

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: offline, the code check and Resend say the connection failed; back online the same code saves the beneficiary`, async ({
    page,
    context,
  }) => {
    const t = { en: { verify: 'Verify', resend: 'Resend OTP' }, ar: { verify: 'تحقق', resend: 'إعادة إرسال رمز التحقق' } }[lang];
    await toCashPickUpReview(page, lang);
    await route(page, 'beneficiaryConfirmation').getByRole('button', { name: T[lang].confirm }).click();
    const screen = page.locator('.otp-screen');
    // The code on the screen shows that its request has been answered. Going offline earlier could
    // break that request instead of the code check this test is about.
    await expect(screen.getByText(`OTP: ${SANDBOX_OTP}`)).toBeVisible();
    const bar = page.getByRole('status');

    await context.setOffline(true);
    for (const digit of SANDBOX_OTP) await screen.getByRole('button', { name: digit, exact: true }).click();
    await screen.getByRole('button', { name: t.verify, exact: true }).click();
    await expect(bar).toHaveText('Please check your internet connection!');
    // A failed check puts all six boxes back to 0, so the whole code has to be entered again after
    // reconnecting.
    await expect(page.locator('.otp-box')).toHaveText(['0', '0', '0', '0', '0', '0']);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await accessible(page, `code check offline, ${lang}`);
    // The bar goes by itself; Resend brings it back.
    await expect(bar).toHaveCount(0, { timeout: 10_000 });
    await screen.getByRole('button', { name: t.resend }).click();
    await expect(bar).toHaveText('Please check your internet connection!');
    await accessible(page, `code request offline, ${lang}`);

    await context.setOffline(false);
    // Empties the log so that the counts below cover only what is sent from here on: one code
    // request and one save.
    await sandbox.clearRequests();
    await screen.getByRole('button', { name: t.resend }).click();
    await expect.poll(async () => (await sandbox.requests()).filter((r) => r.path === '/api/v1/kqgeneral/GenerateOTP').length).toBe(1);
    for (const digit of SANDBOX_OTP) await screen.getByRole('button', { name: digit, exact: true }).click();
    await screen.getByRole('button', { name: t.verify, exact: true }).click();
    await expect(page.getByRole('heading', { name: lang === 'en' ? 'Request Successful' : 'تم الطلب بنجاح' })).toBeVisible();
    await expect(bar).toHaveCount(0);
    expect((await sandbox.requests()).filter((r) => r.path === SAVE_PATH)).toHaveLength(1);
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a bank or branch search that gets no answer says the list could not be loaded; the next letter searches again`, async ({
    page,
    context,
  }) => {
    const notLoaded = LIST_FAILED[lang].failed;
    await openDashboard(page, 'ali77', lang);
    const form = await openForm(page, 'Pakistan', 'Pakistan Bank Transfer', null, lang);
    const bank = form.getByRole('combobox', { name: 'Bank*' });
    const failure = page.locator('.searchable-popup').getByRole('alert');

    // Only the request for the first letter loses its answer. The two letters typed next make
    // "hab" and search normally.
    await sandbox.scenario({ path: '/api/v1/kqbeneficiary/BeneBank/BANKSEARCH', kind: 'drop', times: 1 });
    await bank.pressSequentially('h');
    await expect(failure).toHaveText(notLoaded);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The message sits in the search's popup, yet the field must not report an open list, as there
    // is nothing to choose from.
    await expect(bank).toHaveAttribute('aria-expanded', 'false');
    await accessible(page, `bank search without an answer, ${lang}`);
    await bank.pressSequentially('ab');
    await page.getByRole('option', { name: 'Habib Bank Limited' }).click();
    await expect(failure).toHaveCount(0);

    const branch = form.getByRole('combobox', { name: 'Branch*' });
    // The same failure by the other route: the browser itself is offline, where the bank search
    // reached the sandbox and got no answer.
    await context.setOffline(true);
    await branch.pressSequentially('l');
    await expect(failure).toHaveText(notLoaded);
    await accessible(page, `branch search offline, ${lang}`);
    await context.setOffline(false);
    await branch.pressSequentially('ah');
    await page.getByRole('option', { name: 'Lahore Mall Road' }).click();
    await expect(form.getByText('Lahore Mall Road')).toBeVisible();
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a code request that got no answer ends the countdown, so Resend asks again at once; the code that then comes saves the beneficiary once`, async ({
    page,
    context,
  }) => {
    const t = {
      en: { verify: 'Verify', resend: 'Resend OTP', done: 'Request Successful', erase: 'Delete digit' },
      ar: { verify: 'تحقق', resend: 'إعادة إرسال رمز التحقق', done: 'تم الطلب بنجاح', erase: 'حذف رقم' },
    }[lang];
    await toCashPickUpReview(page, lang);
    const review = route(page, 'beneficiaryConfirmation');
    // Waits for the review before the connection goes, so that only the code request is affected
    // and not the step from form to review.
    await expect(review.getByRole('button', { name: T[lang].confirm })).toBeVisible();

    // The code screen opens offline: its code request gets no answer, so no code is on its way.
    await context.setOffline(true);
    await review.getByRole('button', { name: T[lang].confirm }).click();
    const screen = page.locator('.otp-screen');
    const resend = screen.getByRole('button', { name: t.resend });
    await expect(page.getByRole('status')).toHaveText('Please check your internet connection!');
    await expect(screen.getByRole('timer')).toHaveCount(0);
    await expect(resend).not.toHaveClass(/otp-resend-waiting/);
    // Its keypad's pictures come with its code: none shows broken although none was fetched.
    await expect(screen.getByRole('button', { name: t.erase }).locator('svg')).toBeVisible();
    expect(await brokenPictures(page)).toEqual([]);
    await accessible(page, `code screen whose code request got no answer, ${lang}`);

    await context.setOffline(false);
    await sandbox.clearRequests();
    await resend.click();
    await expect.poll(async () => (await sandbox.requests()).filter((r) => r.path === '/api/v1/kqgeneral/GenerateOTP').length).toBe(1);
    // With a code really on its way the countdown runs and Resend waits again, the opposite of the
    // state after the unanswered request.
    await expect(screen.getByRole('timer')).toBeVisible();
    await expect(resend).toHaveClass(/otp-resend-waiting/);
    await expect(screen.getByText(`OTP: ${SANDBOX_OTP}`)).toBeVisible();
    for (const digit of SANDBOX_OTP) await screen.getByRole('button', { name: digit, exact: true }).click();
    await screen.getByRole('button', { name: t.verify, exact: true }).click();
    await expect(page.getByRole('heading', { name: t.done })).toBeVisible();
    expect((await sandbox.requests()).filter((r) => r.path === SAVE_PATH)).toHaveLength(1);
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a drop-down whose list gets no answer, offline or refused, says it could not be loaded; Retry loads it`, async ({
    page,
    context,
  }) => {
    const t = LIST_FAILED[lang];
    const PAYOUT = '/api/v1/kqmaster/PayOutLocation';
    // Counts requests since the log was last cleared, which is why each Retry below is preceded by
    // clearRequests.
    const asked = async () => (await sandbox.requests()).filter((r) => r.path === PAYOUT).length;
    await openDashboard(page, 'ali77', lang);
    const form = await openForm(page, 'Philippines', 'Philippines Cash Pick-up', 'Cash Pick-up', lang);
    const city = form.getByLabel('Payout City');
    // The group encloses the field together with its message and Retry button, so a failure can be
    // tied to one list and not just to the form.
    const cityGroup = form.getByRole('group', { name: 'Payout City' });
    const place = form.getByLabel('Payout Location', { exact: true });
    const placeGroup = form.getByRole('group', { name: 'Payout Location', exact: true });
    const state = form.getByLabel('Province');
    // The provinces have to be loaded before going offline, or their own list would fail and there
    // would be nothing to select.
    await expect(state.locator('option:not([hidden])')).toHaveText(['Metro Manila', 'Cebu']);
    await expect(form.getByRole('alert')).toHaveCount(0);

    // Offline, the state's cities get no answer: the city field says so instead of offering nothing.
    await context.setOffline(true);
    await state.selectOption({ label: 'Metro Manila' });
    await expect(cityGroup.getByRole('alert')).toHaveText(t.failed);
    await expect(city.locator('option:not([hidden])')).toHaveCount(0);
    await accessible(page, `city list offline, ${lang}`);
    await cityGroup.evaluate((group) => group.scrollIntoView({ block: 'center' }));
    await shoot(page, screensDir, `beneficiary_list_not_loaded_${lang}`);

    await context.setOffline(false);
    await sandbox.clearRequests();
    await cityGroup.getByRole('button', { name: t.retry }).click();
    await expect(city.locator('option:not([hidden])')).toHaveText(['Makati City', 'Quezon City']);
    await expect(form.getByRole('alert')).toHaveCount(0);
    expect(await asked()).toBe(1);

    // A refusal without a list is a failure too; two quick taps on Retry ask once.
    await sandbox.scenario({ path: PAYOUT, kind: 'fail', code: 5, message: 'Service down', times: 1 });
    await city.selectOption({ label: 'Makati City' });
    await expect(placeGroup.getByRole('alert')).toHaveText(t.failed);
    // The service's own text must not reach the user; the field shows the general message about
    // the list instead.
    await expect(page.getByText('Service down')).toHaveCount(0);
    await accessible(page, `payout location list refused, ${lang}`);
    await sandbox.clearRequests();
    await placeGroup.getByRole('button', { name: t.retry }).dblclick();
    await expect(place.locator('option:not([hidden])')).toHaveText(['Palawan Express Makati', 'Cebuana Lhuillier Makati']);
    // Read after the list has arrived. Had the second tap been sent as a request of its own, the
    // log would hold two.
    expect(await asked()).toBe(1);
    await place.selectOption({ label: 'Palawan Express Makati' });
    await expect(form.getByRole('alert')).toHaveCount(0);
    await accessible(page, `payout lists loaded again, ${lang}`);
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}, 320 px: products offline and delivery modes without an answer say they could not be loaded; Retry loads each, one ask for two taps`, async ({
    page,
    context,
  }) => {
    const t = LIST_FAILED[lang];
    const MODES = '/api/v1/kqgeneral/DefaultProduct/Disbmodes';
    await page.setViewportSize({ width: 320, height: 568 });
    await openDashboard(page, 'ali77', lang);
    await route(page, 'dashboard').getByRole('button', { name: T[lang].add, exact: true }).click();
    const pakistan = route(page, 'selectCountry').getByRole('button', { name: 'Pakistan' });
    // The country list must be there before the connection is cut, so that the products are the
    // first thing to fail.
    await expect(pakistan).toBeVisible();
    await context.setOffline(true);
    await pakistan.click();
    const products = route(page, 'productselectForm');
    const productGroup = products.getByRole('group', { name: T[lang].product });
    // Offline, the call gives up after its retries.
    await expect(productGroup.getByRole('alert')).toHaveText(t.failed, { timeout: 30_000 });
    await accessible(page, `products offline, ${lang}`);

    await context.setOffline(false);
    await productGroup.getByRole('button', { name: t.retry }).click();
    const product = products.getByLabel(T[lang].product);
    await expect(product.locator('option:not([hidden])')).toHaveText(['Pakistan Bank Transfer', 'Pakistan Cash Pick-up']);
    await expect(products.getByRole('alert')).toHaveCount(0);

    // Set up before the product is chosen, because that choice is what asks for the delivery
    // modes. It is used up by that one request, and Retry gets a normal answer.
    await sandbox.scenario({ path: MODES, kind: 'drop', times: 1 });
    await product.selectOption({ label: 'Pakistan Cash Pick-up' });
    const modeGroup = products.getByRole('group', { name: T[lang].mode });
    await expect(modeGroup.getByRole('alert')).toHaveText(t.failed);
    await accessible(page, `delivery modes without an answer, ${lang}`);
    await sandbox.clearRequests();
    await modeGroup.getByRole('button', { name: t.retry }).dblclick();
    await expect(products.getByLabel(T[lang].mode).locator('option:not([hidden])')).not.toHaveCount(0);
    await expect(products.getByRole('alert')).toHaveCount(0);
    // The log was cleared just before the double tap, so the dropped request is not counted and
    // one entry means that the two taps asked once.
    expect((await sandbox.requests()).filter((r) => r.path === MODES)).toHaveLength(1);
    await accessible(page, `products and modes loaded again, ${lang}`);
  });
}
