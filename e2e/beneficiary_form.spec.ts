/*
 * Drives the beneficiary form in a browser against the sandbox server, in English and Arabic, from
 * the first load of its fields to the screen that follows a submit. The add form is reached
 * through the app's own screens by `openIndiaForm`; the extra mode is opened directly through
 * globals on the page by `openExtraDetails`. What the server answers is steered by sandbox
 * scenarios, which have to be in place before the form asks for its settings. The sandbox's
 * request log shows what the form sent. Accessibility checks are made along the way, in the states
 * a user passes through, refused submits included.
 */
import { expect, test, type Page } from '@playwright/test';
import { expressionFormScenario, FIELD_SETTINGS_PATH, largeFormScenario } from '../sandbox/state/field_settings';
import { expectAccessible } from './support/a11y';
import { freshStart, openDashboard, sandbox, settled, shoot, type Lang } from './support/app';
import { requiredMarkPlace } from './support/layout';
import { screensDir } from './screens_dir';

/**
 * Scoped to the form's own route, because other screens carry buttons of the same name ("Proceed"
 * is on the product screen too). Locators are looked up afresh at each use, so they stay good
 * across navigation.
 */
const form = (page: Page) => page.locator('[data-route="beneficiaryForm"]');
const labels = (page: Page) => form(page).locator('.app-field-label');
/**
 * The exact match matters in the 70-field form, where a substring search for "Field 3" would also
 * take in a label such as "Field 30".
 */
const field = (page: Page, name: string) => form(page).getByLabel(name, { exact: true });

/**
 * Only the button texts differ by language. The product and mode names are the same in both, as
 * they are matched against the option labels in the drop-downs.
 */
const texts = {
  en: { add: 'Add Beneficiary', proceed: 'Proceed', cashProduct: 'India Cash Pick-up', cashMode: 'Cash Pick-up', bankProduct: 'India Bank Transfer' },
  ar: { add: 'إضافة مستفيد', proceed: 'متابعة', cashProduct: 'India Cash Pick-up', cashMode: 'Cash Pick-up', bankProduct: 'India Bank Transfer' },
} as const;

/** Dashboard to the India form of a product, through the country and product screens. */
async function openIndiaForm(page: Page, lang: Lang, product: string, mode?: string) {
  const t = texts[lang];
  await openDashboard(page, 'ali77', lang);
  await page.getByRole('button', { name: t.add, exact: true }).click();
  await page.locator('[data-route="selectCountry"]').getByText('India', { exact: true }).first().click();
  const road = page.locator('[data-route="productselectForm"]');
  await road.getByRole('combobox').first().selectOption({ label: product });
  const modes = road.getByRole('combobox').nth(1);
  // With a mode named, `selectOption` itself waits for that option to appear, so no separate wait
  // is needed.
  if (mode) await modes.selectOption({ label: mode });
  else await expect(modes.locator('option')).not.toHaveCount(1);
  // With no mode named the second option is taken. The check before it treats a list of exactly
  // one option as not filled yet.
  if (!mode) await modes.selectOption({ index: 1 });
  await road.getByRole('button', { name: t.proceed }).click();
  await expect(page).toHaveURL(/#\/beneficiaryForm$/);
  // The fields are there once the progress bar has gone. Callers depend on this wait, since some
  // read the labels once without retrying.
  await expect(form(page).getByRole('progressbar')).toHaveCount(0);
  await settled(page);
}

/** Opens the form in extra mode for the seeded beneficiary 5001 (India bank transfer), as the send road does. */
async function openExtraDetails(page: Page) {
  // This function runs inside the page, so it can use nothing from the test's scope and reaches
  // the app through its globals.
  await page.evaluate(() => {
    const w = window as unknown as {
      __tolvaneProviders: { transactionData: Record<string, unknown> };
      __tolvaneNavigator: { pushNamed(name: string, arg: unknown): Promise<unknown> };
    };
    // Merged into the existing transaction data, whose other entries stay, and done before the
    // route is pushed so that the form finds it on opening.
    Object.assign(w.__tolvaneProviders.transactionData, {
      selectedBeneficiary: { beneficiarySlno: 5001, beneficiaryCountry: 'IN' },
      productCode: 'INBT',
      disbursalModeCode: 'BT',
      agentId: 101,
    });
    // The promise is dropped rather than returned, so `evaluate` does not wait for it; callers
    // wait for the heading and the progress bar instead. The argument is what selects the extra
    // mode.
    void w.__tolvaneNavigator.pushNamed('beneficiaryForm', 'beneficiaryeExtra');
  });
}

/**
 * Compared as a whole list, so a missing, additional or reordered field fails the test. The "*"
 * marks a field that must be filled.
 */
const cashLabels = [
  'Salutation*',
  'First Name*',
  'Middle Name',
  'Last Name*',
  'Nationality*',
  'Mobile Number*',
  'Address*',
  'City',
  'Pick-up Outlet*',
  'ID Type*',
  'ID Number*',
  'Currency*',
];

test.beforeEach(async ({ context }) => freshStart(context));

test('India cash pick-up, add mode: fields in server order, each kind its element, messages as the user types, nationality search, review', async ({
  page,
}) => {
  await openIndiaForm(page, 'en', texts.en.cashProduct, texts.en.cashMode);
  await expect(labels(page)).toHaveText(cashLabels);
  // Each kind's element: drop-downs, free text (growing with its text), the nationality button preset to the destination, a lone currency chosen.
  await expect(field(page, 'Salutation')).toHaveJSProperty('tagName', 'SELECT');
  await expect(field(page, 'First Name')).toHaveJSProperty('tagName', 'TEXTAREA');
  // In add mode the nationality is a button whose accessible name includes the chosen country, so
  // the name changes with the choice and serves below to check it.
  await expect(form(page).getByRole('button', { name: 'Nationality: India' })).toBeVisible();
  await expect(field(page, 'Pick-up Outlet')).toHaveJSProperty('tagName', 'SELECT');
  await expect(field(page, 'Currency').locator('option:checked')).toHaveText('Indian Rupee');
  await expect(field(page, 'Mobile Number')).toHaveAttribute('inputmode', 'numeric');
  await expectAccessible(page, 'beneficiary form, cash pick-up');
  await shoot(page, screensDir, 'beneficiary_form_cash_en');

  // Submitting the untouched form brings up the messages, which from here on follow each edit.
  await form(page).getByRole('button', { name: 'Proceed' }).click();
  await expect(form(page).getByText('Please enter First Name.')).toBeVisible();
  await expect(form(page).getByText('Please enter Salutation.')).toBeVisible();
  await expect(form(page).getByText('Please enter Pick-up Outlet.')).toBeVisible();
  // Middle Name is optional. Its absence is checked after the other messages are visible, so it
  // cannot pass merely because nothing has been drawn yet.
  await expect(form(page).getByText('Please enter Middle Name.')).toHaveCount(0);
  await expectAccessible(page, 'beneficiary form, refused submit');

  // Anchored expressions take key-by-key typing; messages follow every edit after the failed submit.
  // A key the expression can never use is dropped; a deletion is always taken and the message judges what is left.
  const firstName = field(page, 'First Name');
  // Typed key by key, as `fill` would set the whole value at once and not try each key. Both
  // digits are dropped, the one at the start and the one in the middle.
  await firstName.pressSequentially('9Vik7ram');
  await expect(firstName).toHaveValue('Vikram');
  await expect(form(page).getByText('Please enter First Name.')).toHaveCount(0);
  // `ControlOrMeta` is Meta on macOS and Control elsewhere, so the select-all works on either.
  await firstName.press('ControlOrMeta+a');
  await firstName.press('Backspace');
  await expect(firstName).toHaveValue('');
  await expect(form(page).getByText('Please enter First Name.')).toBeVisible();
  await firstName.pressSequentially('Ravi');
  await expect(form(page).getByText('Please enter First Name.')).toHaveCount(0);
  const mobile = field(page, 'Mobile Number');
  // The two letters are dropped and four digits remain, which is short of the minimum of 8 and so
  // brings the length message rather than the empty one.
  await mobile.pressSequentially('98ab47');
  await expect(mobile).toHaveValue('9847');
  await expect(form(page).getByText('Mobile Number must be at least 8 characters long.')).toBeVisible();
  // Clears the value in one step; the Backspace a few lines below reaches the same empty state by
  // a key press, from a single digit.
  await mobile.fill('');
  await expect(mobile).toHaveValue('');
  await expect(form(page).getByText('Please enter Mobile Number.')).toBeVisible();
  await mobile.pressSequentially('1');
  await mobile.press('Backspace');
  await expect(mobile).toHaveValue('');
  await mobile.pressSequentially('9847012345');
  // One pattern covers both the empty message and the length message, and ten digits must leave
  // neither.
  await expect(form(page).getByText(/^Please enter Mobile Number\.$|^Mobile Number must/)).toHaveCount(0);

  // The nationality search matches from the start of the name.
  await form(page).getByRole('button', { name: 'Nationality: India' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nationality' });
  await expect(dialog.getByRole('searchbox')).toBeFocused();
  // Lower case still finds "Pakistan", while "stan", which is inside the same name, finds nothing.
  await dialog.getByRole('searchbox').fill('pak');
  await expect(dialog.getByRole('listitem')).toHaveText(['Pakistan']);
  await dialog.getByRole('searchbox').fill('stan');
  await expect(dialog.getByRole('listitem')).toHaveCount(0);
  // Emptied first so that the accessibility check sees the dialog without the no-match search.
  await dialog.getByRole('searchbox').fill('');
  await expectAccessible(page, 'nationality dialog');
  await dialog.getByRole('searchbox').fill('Pa');
  await dialog.getByRole('button', { name: 'Pakistan' }).click();
  await expect(form(page).getByRole('button', { name: 'Nationality: Pakistan' })).toBeVisible();

  await field(page, 'Salutation').selectOption('MS.');
  await field(page, 'Last Name').pressSequentially('Nair');
  // A long address wraps: the field grows line by line, and stays one value.
  const address = field(page, 'Address');
  // Measured while the address is still empty, as the height of one line to compare with.
  const oneLine = (await address.boundingBox())!.height;
  await address.fill('Flat 12, Sea View Apartments, 14 Marine Drive, near the old lighthouse, Fort Kochi');
  expect((await address.boundingBox())!.height).toBeGreaterThan(oneLine * 1.5);
  await address.fill('14 Marine Drive');
  // Polled because the field may take a moment to shrink; it has to come back to exactly its first
  // height.
  await expect.poll(async () => (await address.boundingBox())!.height).toBe(oneLine);
  await field(page, 'Pick-up Outlet').selectOption({ label: 'Kochi Muthoot Outlet' });
  await field(page, 'ID Type').selectOption({ index: 1 });
  await field(page, 'ID Number').fill('P1234567');
  await form(page).getByRole('button', { name: 'Proceed' }).click();
  await expect(page).toHaveURL(/#\/beneficiaryConfirmation$/);
  // Kept in a constant and used again after the second submit, when it finds the newly opened
  // review.
  const review = page.locator('[data-route="beneficiaryConfirmation"]');
  await expect(review.getByText('Ravi', { exact: true })).toBeVisible();
  await expect(review.getByText('Pakistan', { exact: true })).toBeVisible();
  await expect(review.getByText('Kochi Muthoot Outlet', { exact: true })).toBeVisible();

  // Back on the form every field is as it was, and a second submit opens the review again.
  await page.goBack();
  await expect(field(page, 'First Name')).toHaveValue('Ravi');
  // Middle Name was left empty the first time, so "Kumar" on the review can only come from the
  // second submit.
  await field(page, 'Middle Name').fill('Kumar');
  await form(page).getByRole('button', { name: 'Proceed' }).click();
  await expect(page).toHaveURL(/#\/beneficiaryConfirmation$/);
  await expect(review.getByText('Kumar', { exact: true })).toBeVisible();
});

test('India bank form in Arabic: server order, Arabic messages with the number first; the 70-field form fills an anchored field key by key', async ({
  page,
}) => {
  // No mode is passed, so the helper takes the second one listed for the bank product.
  await openIndiaForm(page, 'ar', texts.ar.bankProduct);
  // `allInnerTexts` reads once and does not retry, so it relies on the helper having waited for
  // the fields.
  const shown = await labels(page).allInnerTexts();
  // The bank and branch settings are filled by the IFSC search: they build no element of their own.
  const expected = [
    'Salutation*',
    'First Name*',
    'Middle Name',
    'Last Name*',
    'Nationality*',
    'Mobile Number*',
    'Address*',
    'City',
    'IFSC Code*',
    'Account Number*',
    'Account Type',
    'Currency*',
    'Relationship',
  ];
  // The IFSC search is a look-up of its own, drawn with its own label.
  expect(shown.map((l) => (l.startsWith('IFSC Code') ? 'IFSC Code*' : l))).toEqual(expected);
  // The server's English labels read left to right in the Arabic form, their "*" after them.
  const marks = await Promise.all(
    ['Salutation', 'Currency'].map((name) => requiredMarkPlace(labels(page).filter({ hasText: new RegExp(`^${name}\\*$`) }))),
  );
  expect(marks).toEqual([
    { text: 'Salutation*', direction: 'ltr', after: true },
    { text: 'Currency*', direction: 'ltr', after: true },
  ]);
  await expectAccessible(page, 'beneficiary form, bank, Arabic');
  await shoot(page, screensDir, 'beneficiary_form_bank_ar');
  // Four digits against a minimum of 9, so the submit below brings the length message for this
  // field and the empty message for First Name.
  await field(page, 'Account Number').pressSequentially('1234');
  await form(page).getByRole('button', { name: 'متابعة' }).click();
  await expect(form(page).getByText('يرجى إدخال First Name.')).toBeVisible();
  await expect(form(page).getByText('يجب ألا يقل عدد الأحرف عن 9 في حقل Account Number.')).toBeVisible();
  await expectAccessible(page, 'beneficiary form, bank, Arabic messages');

  // A refused settings load shows the server's message and a retry; the retry brings the large form.
  await sandbox.scenario({ method: 'POST', path: FIELD_SETTINGS_PATH, kind: 'fail', code: 1, message: 'Field settings are not available', times: 1 });
  // Back to the product screen, where the choices are still made, so that its button opens the
  // form anew and causes another settings load. The failure is set for one request only.
  await page.goBack();
  await page.locator('[data-route="productselectForm"]').getByRole('button', { name: 'متابعة' }).click();
  await expect(form(page).getByRole('alert')).toContainText('Field settings are not available');
  await settled(page);
  await expectAccessible(page, 'beneficiary form, settings refused');
  // An expression anchored at both ends still takes one digit at a time.
  await sandbox.scenario(largeFormScenario(70, 7, 1));
  // The large form was put in place between the refusal and this press, so the retry is the load
  // that receives it.
  await form(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(form(page).getByRole('progressbar')).toHaveCount(0);
  await expect(labels(page)).toHaveCount(70);
  const anchored = field(page, 'Field 3');
  // Seven digits are typed and six kept: the seventh is dropped, while each shorter prefix had to
  // be accepted although it did not yet meet the whole expression.
  await anchored.pressSequentially('1234567');
  await expect(anchored).toHaveValue('123456');
  await expectAccessible(page, 'beneficiary form, 70 fields');
});

test('seeded beneficiary in extra mode: prefilled read-only values, purpose and source of income, the update in the request log', async ({
  page,
}) => {
  await openDashboard(page, 'ali77');
  await openExtraDetails(page);
  // Opening the form was not awaited, so this heading is the first sign that the route has been
  // shown in its extra mode.
  await expect(form(page).getByRole('heading', { name: 'Update Beneficiary' })).toBeVisible();
  await expect(form(page).getByRole('progressbar')).toHaveCount(0);
  await expect(field(page, 'First Name')).toHaveValue('Ravi');
  await expect(field(page, 'First Name')).toBeDisabled();
  await expect(field(page, 'IFSC Code')).toHaveValue('SBIN0000691');
  await expect(field(page, 'IFSC Code')).toBeDisabled();
  // Here the nationality is a disabled field with a value, not the button of the add form.
  await expect(field(page, 'Nationality')).toHaveValue('India');
  await expect(field(page, 'Nationality')).toBeDisabled();
  await expect(field(page, 'Salutation')).toHaveValue('MR.');
  const purpose = field(page, 'Select purpose of transfer');
  const source = field(page, 'Select source of income');
  // Options marked `hidden` are left out of the count. The check retries, so it also waits for the
  // list to fill.
  await expect(purpose.locator('option:not([hidden])')).toHaveCount(5);
  await expectAccessible(page, 'beneficiary form, extra details');
  await shoot(page, screensDir, 'beneficiary_form_extra_en');

  // The prefilled fields need nothing more; only the two empty drop-downs hold the submit back.
  await form(page).getByRole('button', { name: 'Update' }).click();
  await expect(form(page).getByText('Please enter Purpose of Transfer.')).toBeVisible();
  await expect(form(page).getByText('Please enter Source of Income.')).toBeVisible();
  await expectAccessible(page, 'beneficiary form, extra details refused');
  await purpose.selectOption({ label: 'Education' });
  await source.selectOption({ label: 'Salary' });
  // The message goes as soon as a choice is made, without another submit.
  await expect(form(page).getByText('Please enter Purpose of Transfer.')).toHaveCount(0);

  // Emptied just before the submit, so that the log read below starts from here and earlier
  // traffic cannot affect the count.
  await sandbox.clearRequests();
  await form(page).getByRole('button', { name: 'Update' }).click();
  // Waited for before the log is read, as reading it straight after the click could come before
  // the request.
  await expect(page).toHaveURL(/#\/paymentOptions$/);
  const posts = (await sandbox.requests()).filter((r) => r.path === '/api/v1/kqBeneficiary/Beneficiary/Post');
  // Exactly one, so a submit that posted twice would fail here.
  expect(posts).toHaveLength(1);
  const body = JSON.parse(posts[0]!.body) as Record<string, unknown>;
  // Other properties may be present, but the listed ones must match as strings: the number 5001
  // set in `openExtraDetails` goes out as "5001". The product and mode are the codes set there
  // too.
  expect(body).toMatchObject({
    BENE_SLNO: '5001',
    BENE_GENDER: 'M',
    BENE_FNAME: 'Ravi',
    BENE_BANKID: '12',
    BENE_PROD: 'INBT',
    BENE_DISB: 'BT',
    BENE_CHANNEL: 'Mob',
    moduleID: '4',
  });
});

test('extra details in Arabic: the seeded beneficiary read-only, purpose and source of income refused empty, then the payment options', async ({
  page,
}) => {
  await openDashboard(page, 'ali77', 'ar');
  await openExtraDetails(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(form(page).getByRole('heading', { name: 'تحديث بيانات المستفيد' })).toBeVisible();
  await expect(form(page).getByRole('progressbar')).toHaveCount(0);
  await expect(field(page, 'First Name')).toHaveValue('Ravi');
  await expect(field(page, 'First Name')).toBeDisabled();
  await expect(field(page, 'IFSC Code')).toHaveValue('SBIN0000691');
  // Latin values read in their own order ("MR.", not ".MR") yet stand at the start of the right-to-left field.
  await expect(field(page, 'Address')).toHaveValue('14 Marine Drive');
  // `plaintext` takes the reading direction from the value itself, so a Latin value would
  // otherwise align to the left; the alignment is therefore checked along with it. The field's
  // name is passed to `expect` to tell which of the two failed.
  for (const name of ['Salutation', 'Address']) {
    expect(await field(page, name).evaluate((el) => [getComputedStyle(el).unicodeBidi, getComputedStyle(el).textAlign]), name).toEqual([
      'plaintext',
      'right',
    ]);
  }
  const purpose = field(page, 'اختر الغرض من التحويل');
  const source = field(page, 'اختر مصدر الدخل');
  await expect(purpose.locator('option:not([hidden])')).toHaveCount(5);
  await expectAccessible(page, 'beneficiary form, extra details in Arabic');
  await shoot(page, screensDir, 'beneficiary_form_extra_ar');

  await form(page).getByRole('button', { name: 'تحديث' }).click();
  await expect(form(page).getByText('يرجى إدخال الغرض من التحويل.')).toBeVisible();
  await expect(form(page).getByText('يرجى إدخال مصدر الدخل.')).toBeVisible();
  await expectAccessible(page, 'beneficiary form, extra details refused in Arabic');
  // Chosen by position, so the step does not depend on the language of the option texts.
  await purpose.selectOption({ index: 1 });
  await source.selectOption({ index: 1 });
  await form(page).getByRole('button', { name: 'تحديث' }).click();
  await expect(page).toHaveURL(/#\/paymentOptions$/);
});

test('a server expression of 25 starred classes before a digit: the field takes its 35 keys one by one, and the validation answers', async ({
  page,
}) => {
  // A backtracking engine needs seconds for the twelfth letter of this and stops the tab soon after.
  await sandbox.scenario(expressionFormScenario(`^${'[A-Za-z ]*'.repeat(25)}\\d$`, 35));
  // Opened after the scenario is set, because the form asks for its settings on opening.
  await openIndiaForm(page, 'en', texts.en.cashProduct, texts.en.cashMode);
  const name = field(page, 'Beneficiary Name');
  // 34 characters, one less than the maximum of 35, which leaves room for the digit the expression
  // ends with.
  const letters = 'Ahmed Ali Hassan Mohammed Al Mansu';
  await name.pressSequentially(letters);
  // No letter may be dropped, since each prefix can still become a match once a digit follows.
  await expect(name).toHaveValue(letters);
  await form(page).getByRole('button', { name: 'Proceed' }).click();
  // The text is complete but for its last digit, so the keys were accepted and yet the value as a
  // whole is refused.
  await expect(form(page).getByText('Please enter a valid Beneficiary Name.')).toBeVisible();
  await expectAccessible(page, 'beneficiary form, a chained-star expression not met');
  // The 35th and last character the field can take. It completes the expression, and the message
  // goes without another submit.
  await name.press('7');
  await expect(name).toHaveValue(`${letters}7`);
  await expect(form(page).getByText('Please enter a valid Beneficiary Name.')).toBeHidden();
});

test('a free-text field in Arabic on a small phone: one line tall while empty, as with one short line, growing with a long text and back', async ({
  page,
}) => {
  // Set before the form is opened, so that its fields are laid out at the narrow width from the
  // start.
  await page.setViewportSize({ width: 320, height: 568 });
  await openIndiaForm(page, 'ar', texts.ar.cashProduct, texts.ar.cashMode);
  const address = field(page, 'Address');
  // A function, not a value, so that `expect.poll` measures anew at each try.
  const height = async () => (await address.boundingBox())!.height;
  // The baseline for all that follows: one short line must be exactly as tall as the empty field,
  // and the field must return to it after the long text is removed.
  const empty = await height();
  await address.fill('14');
  await expect.poll(height).toBe(empty);
  await address.fill('Flat 12, Sea View Apartments, 14 Marine Drive, near the old lighthouse, Fort Kochi');
  await expect.poll(height).toBeGreaterThan(empty * 1.5);
  await expectAccessible(page, 'beneficiary form, a long address, small phone, Arabic');
  await address.fill('');
  await expect.poll(height).toBe(empty);
  // The untouched fields keep their one line beside it.
  expect((await field(page, 'City').boundingBox())!.height).toBe(empty);
  await expectAccessible(page, 'beneficiary form, the address emptied, small phone, Arabic');
});

test('a free text that wraps starts below its floated label, as a one-line text does', async ({ page }) => {
  await openIndiaForm(page, 'en', texts.en.cashProduct, texts.en.cashMode);
  // From the top of the label to the top of the text area, in the field named.
  const gap = (name: string) =>
    form(page)
      .locator('.app-field', { has: page.getByLabel(name, { exact: true }) })
      .evaluate((el) =>
        Math.round(el.querySelector('textarea')!.getBoundingClientRect().top - el.querySelector('label')!.getBoundingClientRect().top),
      );
  // City gets a text that fits on one line and Address one that wraps, so both labels are floated
  // and the two gaps can be compared.
  await field(page, 'City').fill('Kochi');
  await field(page, 'Address').fill('Flat 12, Sea View Apartments, 14 Marine Drive, near the old lighthouse, Fort Kochi');
  // The first gap is read once, without a retry, so the page has to come to rest before it.
  await settled(page);
  const oneLine = await gap('City');
  // Guards the comparison below: two equal gaps would prove nothing if the text area started level
  // with its label or above it.
  expect(oneLine).toBeGreaterThan(0);
  // Gaps are rounded to whole pixels, so a fraction of a pixel between the two fields need not
  // break the equality.
  await expect.poll(() => gap('Address')).toBe(oneLine);
  await expectAccessible(page, 'beneficiary form, a wrapped address below its label');
});
