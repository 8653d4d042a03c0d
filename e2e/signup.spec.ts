/*
 * Drives account sign-up and password recovery in a real browser against the sandbox server, in
 * English and Arabic. Sign-up runs through personal data, identity, security questions, terms and
 * the one-time code; recovery runs through user name, answers and new password. Helpers find
 * fields by the label texts that `labels` fetches, so the same steps serve both languages, but
 * only once `openSignIn` has set the page's language. Tests share the sandbox's state:
 * `freshStart` comes first, scenarios are armed ahead of the request they are to spoil, and the
 * request log is cleared before an action whose requests are counted.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { freshStart, loginRoute, openSignIn, sandbox, SANDBOX_OTP, SANDBOX_PASSWORD, settled, shoot, signIn, type Lang } from './support/app';
import { requiredMarkPlace } from './support/layout';
import { screensDir } from './screens_dir';

// A 2 by 2 PNG: the picker re-encodes what it gets, so it must be a real picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');
/**
 * Has to differ from SANDBOX_PASSWORD, because the recovery test expects that one to be refused
 * after the reset. It is also the text `expectNoLeak` searches for, so it should stay unusual
 * enough not to turn up in a console line or a stored value by chance.
 */
const NEW_PASSWORD = 'Fresh#Start9';

/**
 * Matches a page by its route name whether or not it is on top. The personal, identity and
 * security question steps share the route "signup", so one locator serves all three and tests tell
 * the steps apart by their headings.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/** The page on top (the pages below are hidden). */
const top = (page: Page) => page.locator('.nav-page:not([hidden])').last();
/**
 * Without `exact`, getByLabel accepts a substring in any letter case. A label that is part of a
 * longer one would then match two fields, and Playwright refuses to act on an ambiguous locator.
 */
const field = (scope: Locator, label: string) => scope.getByLabel(label, { exact: true });

/** The accessibility check of a screen state, once its transitions have ended. */
async function checked(page: Page, state: string): Promise<void> {
  await settled(page);
  await expectAccessible(page, state);
}

/** Tells the requests the app sent since the last clear, by path. */
async function sentPaths(): Promise<string[]> {
  // Keeps the order of the sandbox's log and drops method and query, so a filtered result can be
  // compared as a sequence, for example profile update before upload.
  return (await sandbox.requests()).map((r) => r.path);
}

/** Collects console lines, to show that no password reaches them. */
function consoleLines(page: Page): string[] {
  // The array is returned at once and keeps growing through the listener. Call this before the
  // first navigation, or start-up lines are missed, and read the array only at the end.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * Joins what the page itself can read (address, current history state, cookies, both storages)
 * with the collected console lines and keeps the entries that contain the secret. It looks at one
 * moment only, so tests call it after the last step that handled the password.
 */
async function expectNoLeak(page: Page, lines: readonly string[], secret: string): Promise<void> {
  // The function is serialised and runs in the browser, where variables of the test do not exist;
  // the secret therefore travels as an argument.
  const leaks = await page.evaluate((s) => {
    // Key and value are joined, so a secret used as a key is found too and a failure shows which
    // entry holds it.
    const stores = [localStorage, sessionStorage].flatMap((st) => Object.keys(st).map((k) => `${k}=${st.getItem(k)}`));
    return [location.href, JSON.stringify(history.state), document.cookie, ...stores].filter((v) => v.includes(s));
  }, secret);
  // Comparing the offending entries with an empty list, instead of checking a count, makes a
  // failure print them.
  expect([...leaks, ...lines.filter((l) => l.includes(secret))]).toEqual([]);
}

/**
 * Picks the fixed PNG through the "Gallery" choice and returns only when the button carries a file
 * name. `label` has to match the button both before and after the pick, so callers anchor it at
 * the start and leave the end open.
 */
async function pickPhoto(page: Page, scope: Locator, label: RegExp, file: string): Promise<void> {
  // The wait starts before the clicks and is not awaited yet: the chooser opens during the second
  // click, and a listener added afterwards could miss it.
  const chooser = page.waitForEvent('filechooser');
  await scope.getByRole('button', { name: label }).click();
  await page.locator('.nav-modal:not([inert])').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: file, mimeType: 'image/png', buffer: PNG });
  // The pattern is rebuilt from the label's source with ": " added, so a button named "Label*"
  // matches only after it has become "Label*: file". Waiting here keeps the next step from running
  // while the picture is still being processed. Flags of the passed expression are not carried
  // over.
  await expect(scope.getByRole('button', { name: new RegExp(`${label.source}: `) })).toBeVisible();
}

/**
 * Types the start of a name and clicks the full option, such as "Jor" and then "Jordan". The
 * option is looked up on the whole page, so it need not lie inside `scope`, and `exact` keeps a
 * longer option containing the same words from matching.
 */
async function search(page: Page, scope: Locator, name: string, typed: string, option: string): Promise<void> {
  await scope.getByRole('combobox', { name, exact: true }).fill(typed);
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * After `fillIdentity`: each chosen searchable field still shows its label, above the chosen
 * value, and the labels' "*" follow them in their own reading order.
 */
async function expectChoicesLabelled(page: Page, tr: Record<string, string>, direction: 'ltr' | 'rtl'): Promise<void> {
  const step = route(page, 'signup');
  // These values repeat what `fillIdentity` chooses; change both together, or the comparison below
  // fails although the screen is right.
  const chosen: [string, string][] = [
    [tr.textfield_hint_natinality, 'Jordan'],
    [tr.textfield_hint_birth_country, 'Jordan'],
    [tr.textfield_hint_occupation, 'Nurse'],
  ];
  // The fields are read concurrently, but Promise.all returns results in input order, so they line
  // up with `chosen` by index.
  const seen = await Promise.all(
    chosen.map(async ([hint]) => {
      const group = step.getByRole('group', { name: `${hint}*`, exact: true });
      const caption = group.locator('.searchable-selected-label');
      const value = group.locator('.selected-item-text');
      await expect(caption).toBeVisible();
      // A box is null when its element is not rendered, and `above` is then false. Otherwise one
      // pixel of overlap is tolerated: a caption ending at 116 passes over a value starting at
      // 115, but not over one starting at 114.
      const [c, v] = [await caption.boundingBox(), await value.boundingBox()];
      return {
        hint,
        value: await value.textContent(),
        above: c !== null && v !== null && c.y + c.height <= v.y + 1,
        mark: await requiredMarkPlace(caption),
      };
    }),
  );
  // All fields are compared in one go, so a failure shows the state of each of them and not just
  // the first that is wrong.
  expect(seen).toEqual(chosen.map(([hint, value]) => ({ hint, value, above: true, mark: { text: `${hint}*`, direction, after: true } })));
  // So do a chosen drop-down and the employer's typed text.
  const idType = step.locator('label', { hasText: tr.textfield_hint_id_type });
  // The employer is typed text, not a chosen option, so it has no selected-value group. Its
  // wrapper is found through the combobox inside it, and its caption has a class of its own.
  const employer = step.locator('.searchable-field', { has: page.getByRole('combobox', { name: tr.textfield_hint_employer, exact: true }) });
  await expect(employer.locator('.searchable-input-label')).toBeVisible();
  expect([await requiredMarkPlace(idType), await requiredMarkPlace(employer.locator('.searchable-input-label'))]).toEqual([
    { text: `${tr.textfield_hint_id_type}*`, direction, after: true },
    { text: `${tr.textfield_hint_employer}*`, direction, after: true },
  ]);
}

/** Where the code screen's back arrow stands, and whether it is drawn mirrored. */
async function otpBackArrow(page: Page): Promise<{ side: 'left' | 'right'; mirrored: boolean }> {
  // Compares the gap on each side of the arrow inside the code screen. On a screen from 0 to 400
  // an arrow from 16 to 40 has gaps of 16 and 360 and counts as left; one from 360 to 384 has 360
  // and 16 and counts as right. Equal gaps count as right. Any computed transform on the icon is
  // reported as mirrored, not only a horizontal flip.
  return page.locator('.otp-back').evaluate((el) => {
    const r = el.getBoundingClientRect();
    const screen = el.closest('.otp-screen')!.getBoundingClientRect();
    return {
      side: r.left - screen.left < screen.right - r.right ? 'left' : 'right',
      mirrored: getComputedStyle(el.querySelector('svg')!).transform !== 'none',
    };
  });
}

/** Reads the labels the app shows in a language, so the helpers work in both. */
async function labels(page: Page): Promise<Record<string, string>> {
  // Runs in the page so that the relative address resolves against the app's own server. The
  // language comes from the document's `lang`, which means this has to be called after the
  // language choice; anything not starting with "ar" yields the English texts. Placeholders such
  // as {{field}} come back unfilled.
  return page.evaluate(async () => {
    const lang = document.documentElement.lang.startsWith('ar') ? 'ar' : 'en';
    const res = await fetch(`/locale/i18n_${lang}.json`);
    return (await res.json()) as Record<string, string>;
  });
}

/**
 * `tr` and `lang` must describe the same language, since `lang` alone decides whether the Arabic
 * name fields are looked up. Name, gender and password are the same for all callers; user name,
 * mobile number and email come from the test, and the later sign-in relies on NEW_PASSWORD having
 * been typed here.
 */
async function fillPersonal(
  page: Page,
  tr: Record<string, string>,
  user: { username: string; mobile: string; email: string },
  lang: Lang,
): Promise<void> {
  const step = route(page, 'signup');
  await field(step, tr.textfield_hint_first_name).fill('Noor');
  await field(step, tr.textfield_hint_last_name).fill('Haddad');
  if (lang === 'ar') {
    await field(step, tr.textfield_hint_first_name_arabic).fill('نور');
    await field(step, tr.textfield_hint_middle_name_arabic).fill('سالم');
    await field(step, tr.textfield_hint_last_name_arabic).fill('حداد');
  }
  await step.getByRole('radio', { name: tr.radio_text_gender_female }).check();
  await field(step, tr.textfield_hint_email).fill(user.email);
  await field(step, tr.textfield_hint_phone_number).fill(user.mobile);
  await field(step, tr.textfield_hint_desired_username).fill(user.username);
  await field(step, tr.textfield_hint_password).fill(NEW_PASSWORD);
  await field(step, tr.textfield_hint_confirm_password).fill(NEW_PASSWORD);
}

/**
 * Fills the whole identity step and leaves it unconfirmed, so a test can still change a single
 * field before pressing Confirm. The personal step must already be accepted, and the ID type list
 * must have loaded, because the first action selects from it.
 */
async function fillIdentity(page: Page, tr: Record<string, string>, idNumber: string, idType = 'Passport'): Promise<void> {
  const step = route(page, 'signup');
  await step.getByLabel(tr.textfield_hint_id_type, { exact: true }).selectOption({ label: idType });
  await field(step, tr.textfield_hint_id_number).fill(idNumber);
  // Dates are typed key by key because the field adds the separators itself: "01012030" ends up as
  // "01-01-2030", which a later test reads back.
  await field(step, tr.textfield_hint_expiry_date).pressSequentially('01012030');
  // The doubled backslash leaves an escaped "*" in the expression, matching the literal required
  // mark. The label goes in unescaped, so a translation with a character special to regular
  // expressions would change what is matched.
  await pickPhoto(page, step, new RegExp(`^${tr.label_upload_front_side_id_card}\\*`), 'front.png');
  await pickPhoto(page, step, new RegExp(`^${tr.label_upload_back_side_id_card}\\*`), 'back.png');
  await search(page, step, tr.textfield_hint_natinality, 'Jor', 'Jordan');
  await search(page, step, tr.textfield_hint_birth_country, 'Jor', 'Jordan');
  await field(step, tr.textfield_hint_date_of_birth).pressSequentially('15061990');
  // Picked by position, so the helper needs no option text in either language.
  await step.getByLabel(tr.textfield_hint_source_of_income, { exact: true }).selectOption({ index: 1 });
  await search(page, step, tr.textfield_hint_occupation, 'Nur', 'Nurse');
  await step.getByRole('combobox', { name: tr.textfield_hint_employer, exact: true }).fill('Corner Bakery');
  await step.getByLabel(tr.textfield_hint_salary_bracket, { exact: true }).selectOption({ index: 2 });
}

/**
 * Both questions carry the same label, as do both answers, so only the position pairs them:
 * question 0 with answer 0, question 1 with answer 1. The question list must have loaded,
 * otherwise there is nothing at index 1 to select.
 */
async function fillQuestions(page: Page, tr: Record<string, string>): Promise<void> {
  const step = route(page, 'signup');
  const questions = step.getByLabel(tr.textfield_hint_select_question, { exact: true });
  const answers = step.getByLabel(tr.textfield_hint_type_answer, { exact: true });
  await questions.nth(0).selectOption({ index: 1 });
  await answers.nth(0).fill('Al Noor');
  await questions.nth(1).selectOption({ index: 1 });
  await answers.nth(1).fill('Amman');
}

// Tests here register users and replace the password of ali77, and several of them start from the
// same account. Without a fresh start the outcome would depend on the order in which they ran.
test.beforeEach(async ({ context }) => {
  await freshStart(context);
});

test('a new user signs up in English with two photos and the code, then signs in', async ({ page }) => {
  const logs = consoleLines(page);
  // Installed before the app loads, so that its timers are created on the controlled clock. Time
  // keeps running by itself until a test jumps it, so ordinary waits still work.
  await page.clock.install();
  await openSignIn(page, 'en');
  const tr = await labels(page);
  await loginRoute(page).getByRole('button', { name: 'Sign Up' }).click();
  const step = route(page, 'signup');
  await expect(step.getByRole('heading', { name: 'Sign Up' })).toBeFocused();

  // Step 1: an empty proceed shows the messages and sends nothing.
  await sandbox.clearRequests();
  await step.getByRole('button', { name: 'Proceed' }).click();
  await expect(step.getByText('Please enter First Name.')).toBeVisible();
  await expect(step.getByText('Please enter Username.')).toBeVisible();
  // Only the user name check is counted; other requests the app may send in the meantime do not
  // disturb the result.
  expect((await sentPaths()).filter((p) => p.includes('CheckUserExists'))).toEqual([]);
  await checked(page, 'sign-up personal step with messages');
  // The mobile field takes digits only, at most eight, typed or pasted.
  const mobile = field(step, tr.textfield_hint_phone_number);
  await expect(mobile).toHaveAttribute('inputmode', 'numeric');
  // The letter is dropped, leaving 55512345678, and the rest is cut after eight digits, which
  // gives 55512345.
  await mobile.pressSequentially('55a512345678');
  await expect(mobile).toHaveValue('55512345');
  await fillPersonal(page, tr, { username: 'noor2026', mobile: '55512345', email: 'Noor@Example.com' }, 'en');
  await expect(field(step, tr.textfield_hint_password)).toHaveAttribute('type', 'password');
  await expect(field(step, tr.textfield_hint_password)).toHaveAttribute('autocomplete', 'new-password');
  await expect(step.getByText('Please enter First Name.')).toBeHidden();
  await shoot(page, screensDir, 'signup_personal_en');
  await step.getByRole('button', { name: 'Proceed' }).click();

  // Step 2: empty confirm, then a number already registered, then a free one.
  await expect(step.getByRole('heading', { name: 'Identity' })).toBeVisible();
  await sandbox.clearRequests();
  await step.getByRole('button', { name: 'Confirm' }).click();
  await expect(step.getByText('Please enter ID Type.')).toBeVisible();
  expect((await sentPaths()).filter((p) => p.includes('IDType/'))).toEqual([]);
  await checked(page, 'sign-up identity step with messages');
  // This number is already registered in the sandbox, so Confirm is refused by the server and not
  // by the form. Only the number is replaced afterwards; the photos and choices made here have to
  // survive the refusal for the next Confirm to pass.
  await fillIdentity(page, tr, '784198712345671');
  await step.getByRole('button', { name: 'Confirm' }).click();
  await expect(step.getByText('This ID number is already registered.')).toBeVisible();
  await field(step, tr.textfield_hint_id_number).fill('P7788990');
  await expect(step.getByText('This ID number is already registered.')).toBeHidden();
  await expectChoicesLabelled(page, tr, 'ltr');
  await checked(page, 'sign-up identity step with its choices');
  await shoot(page, screensDir, 'signup_identity_en');
  await step.getByRole('button', { name: 'Confirm' }).click();

  // Step 3: empty submit, then two questions.
  await expect(step.getByRole('heading', { name: 'Security Questions' })).toBeVisible();
  await step.getByRole('button', { name: 'Submit' }).click();
  // Four messages, because each of the two pairs lacks both its question and its answer.
  await expect(step.getByText(/^Please enter/)).toHaveCount(4);
  await checked(page, 'sign-up security questions with messages');
  await fillQuestions(page, tr);
  await expect(step.getByText(/^Please enter/)).toHaveCount(0);
  await shoot(page, screensDir, 'signup_security_en');
  await step.getByRole('button', { name: 'Submit' }).click();

  // Terms: continue waits for the box; two quick taps open one code screen and ask for one code.
  const terms = route(page, 'termsAndConditionsSignup');
  await expect(terms.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  const proceed = terms.getByRole('button', { name: 'Continue' });
  await expect(proceed).toBeDisabled();
  await terms.getByRole('checkbox').click();
  await expect(proceed).toBeEnabled();
  await checked(page, 'sign-up terms');
  await shoot(page, screensDir, 'signup_terms_en');
  await sandbox.clearRequests();
  await proceed.dblclick();

  // The code screen, driven by the browser clock.
  const otp = top(page);
  await expect(otp.getByRole('heading', { name: 'Verification' })).toBeVisible();
  await expect(page.locator('.otp-screen')).toHaveCount(1);
  // A second may pass between opening the screen and reading it, so 1:59 is accepted as well as
  // 2:00.
  await expect(otp.getByRole('timer')).toHaveText(/^(2:00|1:59)s$/);
  await expect(otp.getByText(`OTP: ${SANDBOX_OTP}`)).toBeVisible();
  expect(await otpBackArrow(page)).toEqual({ side: 'left', mirrored: false });
  // The path filter is broad on purpose of the count: a second code request caused by the double
  // click would make the length 2.
  expect((await sentPaths()).filter((p) => /otp/i.test(p))).toHaveLength(1);
  await checked(page, 'one-time password, counting down');
  await page.evaluate(() => getSelection()?.removeAllRanges()); // the second tap may have selected a word
  await shoot(page, screensDir, 'otp_en');
  // The time shown follows the clock: 30 seconds on, it reads 30 seconds less.
  const seconds = async () => {
    // "1:45s" becomes "1:45", then 1 and 45, which gives 105 seconds. If the timer has no text the
    // result is NaN, which fails the comparison, so a poll simply tries again.
    const [m, sec] = ((await otp.getByRole('timer').textContent()) ?? '').replace('s', '').split(':').map(Number);
    return m * 60 + sec;
  };
  const before = await seconds();
  // A jump fires a due timer at most once. A countdown that merely took one off at each tick would
  // lose about a second here, so the check below passes only if the remaining time is worked out
  // from the clock.
  await page.clock.fastForward(30_000);
  await expect.poll(seconds).toBeLessThanOrEqual(before - 30);
  // The lower bound allows two real seconds for the test itself: starting from 118, readings from
  // 86 to 88 pass.
  expect(await seconds()).toBeGreaterThanOrEqual(before - 32);
  // 100 seconds on top of the earlier 30 make 130, which is past the two minutes the countdown
  // started with.
  await page.clock.fastForward('01:40');
  await expect(otp.getByRole('timer')).toBeHidden();
  await expect(otp.getByRole('button', { name: 'Resend OTP' })).not.toHaveClass(/otp-resend-waiting/);
  await sandbox.clearRequests();
  await otp.getByRole('button', { name: 'Resend OTP' }).click();
  await expect(otp.getByRole('timer')).toHaveText(/^(2:00|1:59)s$/);
  // Polled, because the timer can restart before the sandbox has logged the request.
  await expect.poll(async () => (await sentPaths()).filter((p) => /otp/i.test(p)).length).toBe(1);

  const verify = otp.getByRole('button', { name: 'Verify' });
  // Five of six digits must not be enough for Verify. The sixth follows below and completes
  // 111111, a wrong code that the server gets to reject.
  for (const d of '11111') await otp.getByRole('button', { name: d, exact: true }).click();
  await expect(verify).toBeDisabled();
  await otp.getByRole('button', { name: '1', exact: true }).click();
  await otp.getByRole('button', { name: '9', exact: true }).click(); // a seventh digit is ignored
  // An array makes toHaveText demand exactly six boxes in this order, so a seventh box or a
  // replaced digit would fail.
  await expect(page.locator('.otp-box')).toHaveText(['1', '1', '1', '1', '1', '1']);
  await expect(verify).toBeEnabled();
  await verify.click();
  // After the rejection the boxes show zeros again, and the next code can be entered from the
  // first box without deleting anything.
  await expect(page.locator('.otp-box')).toHaveText(['0', '0', '0', '0', '0', '0']);
  await checked(page, 'one-time password, rejected');
  // The remitter is created but the upload is refused: the digits stay, and the retry sends only the upload.
  await sandbox.scenario({ path: '/api/v1/kquser/user/FormDataSignup', kind: 'fail', code: 1, message: 'Upload refused', times: 1 });
  for (const d of SANDBOX_OTP) await otp.getByRole('button', { name: d, exact: true }).click();
  await verify.click();
  await expect(page.getByText('Upload refused')).toBeVisible();
  await expect(page.locator('.otp-box')).toHaveText([...SANDBOX_OTP]);
  await sandbox.clearRequests();
  await verify.click();

  // Completed: the only route left leads to sign-in; the new user signs in.
  await expect(page.getByRole('heading', { name: 'Request Successful' })).toBeVisible();
  await expect(page.getByText(tr.info_user_created_new_user)).toBeVisible();
  // A single remaining page means the sign-up steps are gone from the stack, so going back cannot
  // lead into them.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await checked(page, 'sign-up complete');
  await shoot(page, screensDir, 'signup_complete_en');
  // The filter would also catch another code check or a second creation of the remitter. Only the
  // upload may appear, since repeating the creation would register the same person twice.
  expect((await sentPaths()).filter((p) => /otp|Remitter\/post|FormDataSignup/i.test(p))).toEqual(['/api/v1/kquser/user/FormDataSignup']);
  await expectNoLeak(page, logs, NEW_PASSWORD);
  await page.getByRole('button', { name: 'Go to Login' }).click();
  await signIn(page, 'noor2026', NEW_PASSWORD);
});

test('the English sign-up refuses an empty password confirmation, also after a return from the identity step', async ({ page }) => {
  await openSignIn(page, 'en');
  const tr = await labels(page);
  await loginRoute(page).getByRole('button', { name: 'Sign Up' }).click();
  const step = route(page, 'signup');
  await fillPersonal(page, tr, { username: 'noor2026', mobile: '55512345', email: 'noor@example.com' }, 'en');
  const confirmation = field(step, tr.textfield_hint_confirm_password);
  // An empty confirmation is reported with the same text as one that differs from the password.
  const mismatch = step.getByText(tr.validation_confirm_password, { exact: true });
  const proceed = step.getByRole('button', { name: tr.button_text_proceed });
  await confirmation.fill('');
  await proceed.click();
  await expect(mismatch).toBeVisible();
  // A count of zero is already true before the click has taken effect. It proves something only
  // because the mismatch message, the visible result of the click, was awaited first.
  await expect(step.getByRole('heading', { name: 'Identity' })).toHaveCount(0);
  await confirmation.fill(NEW_PASSWORD);
  await expect(mismatch).toBeHidden();
  await proceed.click();
  await expect(step.getByRole('heading', { name: 'Identity' })).toBeVisible();
  // Back on the first step the confirmation holds what was typed; emptied, it is refused again.
  await step.getByRole('button', { name: tr.button_text_go_back }).click();
  await expect(confirmation).toHaveValue(NEW_PASSWORD);
  await confirmation.fill('');
  await proceed.click();
  await expect(mismatch).toBeVisible();
  await expect(step.getByRole('heading', { name: 'Identity' })).toHaveCount(0);
  await checked(page, 'sign-up personal step, empty confirmation');
});

test('the Arabic sign-up lays its steps out as given, with a picture of each step', async ({ page }) => {
  // A server outside sandbox mode: the code screen shows no code.
  await sandbox.setSettings({ sandboxEnabled: false });
  await openSignIn(page, 'ar');
  const tr = await labels(page);
  await loginRoute(page).getByRole('button', { name: tr.button_text_sign_up }).click();
  const step = route(page, 'signup');
  await expect(step.getByRole('heading', { name: tr.title_sign_up })).toBeVisible();
  await expect(step.locator('form')).toHaveAttribute('dir', 'ltr');
  // In that left-to-right form the back link's arrow points left, away from its Arabic text (not mirrored).
  await expect(step.locator('.back-link-arrow').first()).toHaveCSS('transform', 'none');
  await expect(field(step, tr.textfield_hint_first_name_arabic)).toHaveAttribute('dir', 'rtl');
  await expect(step.getByRole('radiogroup')).toHaveAttribute('dir', 'rtl');
  // Latin names are optional in Arabic and carry no mark; the Arabic ones lead with it.
  await expect(step.locator('label', { hasText: tr.textfield_hint_first_name_arabic })).toHaveText(`*${tr.textfield_hint_first_name_arabic}`);
  // `hasText` matches substrings, so more than one label can qualify and the first is taken.
  // toHaveText with a string compares the whole text, which is how the missing "*" is shown.
  await expect(step.locator('label', { hasText: tr.textfield_hint_last_name }).first()).toHaveText(tr.textfield_hint_last_name);
  await step.getByRole('button', { name: tr.button_text_proceed }).click();
  // The message is a template, so the field's name is put in for {{field}} here to get the text
  // the screen shows.
  await expect(step.getByText(tr.validation_message_field_empty.replace('{{field}}', tr.textfield_name_first_name)).first()).toBeVisible();
  await checked(page, 'Arabic sign-up personal step with messages');
  await fillPersonal(page, tr, { username: 'noorar1', mobile: '55598765', email: 'noor.ar@example.com' }, 'ar');
  // A floated Arabic label over a left-to-right field starts where the field's text starts.
  await settled(page);
  const email = await field(step, tr.textfield_hint_email).boundingBox();
  const emailLabel = await step.locator('label', { hasText: tr.textfield_hint_email }).first().boundingBox();
  expect(Math.abs((emailLabel?.x ?? -99) - (email?.x ?? 99))).toBeLessThan(2);
  await shoot(page, screensDir, 'signup_personal_ar');
  await step.getByRole('button', { name: tr.button_text_proceed }).click();
  await expect(step.getByRole('heading', { name: tr.title_identity })).toBeVisible();
  await fillIdentity(page, tr, 'P5544332');
  await expectChoicesLabelled(page, tr, 'rtl');
  await checked(page, 'Arabic sign-up identity step');
  await shoot(page, screensDir, 'signup_identity_ar');
  await step.getByRole('button', { name: tr.button_text_confirm }).click();
  await expect(step.getByRole('heading', { name: tr.title_security_questions })).toBeVisible();
  await fillQuestions(page, tr);
  // An English question reads in its own order in the Arabic field ("?" at its end), lined up at the right.
  const question = step.getByLabel(tr.textfield_hint_select_question, { exact: true }).first();
  await expect(question.locator('option:checked')).toHaveAttribute('dir', 'auto');
  await expect(question).toHaveCSS('text-align', 'right');
  await checked(page, 'Arabic sign-up security questions');
  await shoot(page, screensDir, 'signup_security_ar');
  await step.getByRole('button', { name: tr.button_text_submit }).click();
  const terms = route(page, 'termsAndConditionsSignup');
  // The server's English terms read left to right, numbers and full stops in their places.
  await expect(terms.locator('.terms-text')).toHaveCSS('direction', 'ltr');
  await terms.getByRole('checkbox').click();
  await shoot(page, screensDir, 'signup_terms_ar');
  await terms.getByRole('button', { name: tr.button_text_continue }).click();
  const otp = top(page);
  await expect(otp.getByRole('heading', { name: tr.title_otp })).toBeVisible();
  await expect(page.locator('.otp-keypad')).toHaveAttribute('dir', 'ltr');
  await expect(otp.getByRole('timer')).toBeVisible();
  // The wait for the request and for the settled screen gives the code time to appear. Checked
  // earlier, its absence could just mean that the answer had not arrived.
  await expect.poll(async () => (await sentPaths()).filter((p) => /otp/i.test(p)).length).toBe(1);
  await settled(page);
  await expect(otp.getByText(/^OTP: /)).toHaveCount(0);
  // The digits keep their order, but the back arrow mirrors as on every Arabic screen: top right, pointing right.
  expect(await otpBackArrow(page)).toEqual({ side: 'right', mirrored: true });
  await checked(page, 'Arabic one-time password');
  await shoot(page, screensDir, 'otp_ar');
  // Back from the code screen and the terms: the steps are as they were.
  await otp.getByRole('button', { name: tr.button_text_go_back }).click();
  await expect(terms.getByRole('checkbox')).toBeChecked();

  // On again with the code: the completed screen in Arabic.
  await terms.getByRole('button', { name: tr.button_text_continue }).click();
  const again = top(page);
  await expect(again.getByRole('heading', { name: tr.title_otp })).toBeVisible();
  // The sandbox still accepts its fixed code with the setting off; only the display of the code is
  // gone.
  for (const d of SANDBOX_OTP) await again.getByRole('button', { name: d, exact: true }).click();
  await again.getByRole('button', { name: tr.button_text_verify, exact: true }).click();
  await expect(page.getByRole('heading', { name: tr.title_request_success })).toBeVisible();
  await expect(page.getByText(tr.info_user_created_new_user)).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await checked(page, 'Arabic sign-up complete');
  await shoot(page, screensDir, 'signup_complete_ar');
});

test('password recovery for ali77: a wrong answer stays, the new password replaces the old', async ({ page }) => {
  const logs = consoleLines(page);
  await openSignIn(page, 'en');
  await loginRoute(page).getByRole('button', { name: 'Forgot Password?' }).click();
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: 'Forgot your password?' })).toBeFocused();
  await screen.getByRole('button', { name: 'Confirm' }).click();
  await expect(screen.getByText('Please enter your username.')).toBeVisible();
  await screen.getByLabel('Enter your username').fill('nobody1');
  await screen.getByRole('button', { name: 'Confirm' }).click();
  await expect(screen.getByRole('alert')).toBeVisible();
  await checked(page, 'recovery user name, unknown user');
  await screen.getByLabel('Enter your username').fill('ali77');
  await shoot(page, screensDir, 'recovery_username_en');
  await screen.getByRole('button', { name: 'Confirm' }).click();

  // `top` is looked up again at each use, so `screen`, `answers` and `reset` are the same locator
  // under three names. The heading check after each step is what shows that the expected page has
  // come on top; without it, an action could land on the previous page.
  const answers = top(page);
  await expect(answers.getByRole('heading', { name: 'Answer your security questions' })).toBeVisible();
  await answers.getByRole('button', { name: 'Submit' }).click();
  await expect(answers.getByText('Please enter Security Answer 1.')).toBeVisible();
  await checked(page, 'recovery answers with messages');
  // Each question reads in its own direction but lines up with the field's start (left here).
  await expect(answers.getByRole('combobox').first()).toHaveCSS('text-align', 'left');
  const fields = answers.getByLabel('Type your answer', { exact: true });
  await fields.nth(0).fill('Al Noor');
  // Only the second answer is wrong. It alone is corrected afterwards, so the first must still be
  // in its field when the form is submitted again.
  await fields.nth(1).fill('Paris');
  await answers.getByRole('button', { name: 'Submit' }).click();
  // The text filter skips a status element that is present but empty, which would otherwise match
  // before any message is shown.
  await expect(page.locator('.snack-bar, [role="status"]').filter({ hasText: /./ }).first()).toBeVisible();
  await expect(answers.getByRole('heading', { name: 'Answer your security questions' })).toBeVisible();
  await fields.nth(1).fill('Kochi');
  // The right answers come while the red bar of the wrong ones still shows: it does not follow.
  await expect(page.getByRole('status')).toHaveText('The answers do not match our records');
  await shoot(page, screensDir, 'recovery_answers_en');
  await answers.getByRole('button', { name: 'Submit' }).click();

  const reset = top(page);
  await expect(reset.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  // Counted once, without retrying. An assertion that waits for zero would also pass when the bar
  // lingers on the new page and disappears a little later, which is the very case to be caught.
  expect(await page.getByRole('status').count()).toBe(0);
  const pw = reset.getByLabel('New password', { exact: true });
  await expect(pw).toHaveAttribute('type', 'password');
  await reset.getByRole('button', { name: 'Reset Password' }).click();
  await checked(page, 'new password with messages');
  await pw.fill(NEW_PASSWORD);
  await reset.getByLabel('Confirm password', { exact: true }).fill(NEW_PASSWORD);
  await shoot(page, screensDir, 'recovery_reset_en');
  await reset.getByRole('button', { name: 'Reset Password' }).click();

  await expect(page.getByRole('heading', { name: 'Your password has been reset successfully.' })).toBeVisible();
  await checked(page, 'recovery success');
  await shoot(page, screensDir, 'recovery_success_en');
  await expectNoLeak(page, logs, NEW_PASSWORD);
  await page.getByRole('button', { name: 'Go to Login' }).click();
  // The old password goes in field by field because this attempt has to end in the alert. Together
  // with the sign-in at the end it shows both halves of the change: old refused, new accepted.
  await loginRoute(page).locator('input').nth(0).fill('ali77');
  await loginRoute(page).locator('input').nth(1).fill(SANDBOX_PASSWORD);
  await loginRoute(page).getByRole('button', { name: 'Login' }).click();
  const refused = page.getByRole('alertdialog').filter({ hasText: 'Invalid username or password' });
  await expect(refused).toBeVisible();
  await refused.getByRole('button', { name: 'Close' }).click();
  await expect(refused).toBeHidden();
  await signIn(page, 'ali77', NEW_PASSWORD);
});

test('password recovery for ali77 in Arabic: user name, answers, new password and success', async ({ page }) => {
  await openSignIn(page, 'ar');
  const tr = await labels(page);
  await loginRoute(page).getByRole('button', { name: tr.button_text_forgot_password }).click();
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: tr.title_username_label })).toBeFocused();
  await screen.getByRole('button', { name: tr.button_text_confirm }).click();
  await expect(screen.getByText(tr.validation_message_username)).toBeVisible();
  await screen.getByLabel(tr.textfield_hint_enter_username).fill('ali77');
  await checked(page, 'Arabic recovery user name');
  await page.locator(':focus').blur(); // the picture without the focus ring of the field just filled
  await shoot(page, screensDir, 'recovery_username_ar');
  await screen.getByRole('button', { name: tr.button_text_confirm }).click();

  const answers = top(page);
  await expect(answers.getByRole('heading', { name: tr.title_answer_security_questions })).toBeVisible();
  // The English questions line up with the start of the Arabic fields (right here).
  await expect(answers.getByRole('combobox').first()).toHaveCSS('text-align', 'right');
  const fields = answers.getByLabel(tr.hint_type_answer, { exact: true });
  await fields.nth(0).fill('Al Noor');
  await fields.nth(1).fill('Kochi');
  await checked(page, 'Arabic recovery answers');
  await page.locator(':focus').blur();
  await shoot(page, screensDir, 'recovery_answers_ar');
  await answers.getByRole('button', { name: tr.button_text_submit }).click();

  const reset = top(page);
  await expect(reset.getByRole('heading', { name: tr.title_reset_password })).toBeVisible();
  await reset.getByLabel(tr.textfield_hint_new_password, { exact: true }).fill(NEW_PASSWORD);
  // Differs from the password by one trailing character, so both fields are filled and only the
  // comparison between them can fail.
  await reset.getByLabel(tr.textfield_hint_confirm_password, { exact: true }).fill(`${NEW_PASSWORD}x`);
  await reset.getByRole('button', { name: tr.button_text_reset_password }).click();
  await expect(reset.getByText(tr.validation_confirm_password)).toBeVisible();
  await checked(page, 'Arabic new password with its message');
  await reset.getByLabel(tr.textfield_hint_confirm_password, { exact: true }).fill(NEW_PASSWORD);
  await expect(reset.getByText(tr.validation_confirm_password)).toBeHidden();
  await page.locator(':focus').blur();
  await shoot(page, screensDir, 'recovery_reset_ar');
  await reset.getByRole('button', { name: tr.button_text_reset_password }).click();

  await expect(page.getByRole('heading', { name: tr.info_password_reset_success })).toBeVisible();
  await checked(page, 'Arabic recovery success');
  await shoot(page, screensDir, 'recovery_success_ar');
  await page.getByRole('button', { name: tr.button_text_go_to_login }).click();
  await signIn(page, 'ali77', NEW_PASSWORD, 'ar');
});

test('the identity step refuses front.pdf as the ID photo with a message and keeps what was entered', async ({ page }) => {
  await openSignIn(page, 'en');
  const tr = await labels(page);
  await loginRoute(page).getByRole('button', { name: 'Sign Up' }).click();
  const step = route(page, 'signup');
  await fillPersonal(page, tr, { username: 'noorpdf1', mobile: '55512399', email: 'noor.pdf@example.com' }, 'en');
  await step.getByRole('button', { name: 'Proceed' }).click();
  await expect(step.getByRole('heading', { name: 'Identity' })).toBeVisible();
  await field(step, tr.textfield_hint_id_number).fill('P7788991');
  const front = new RegExp(`^${tr.label_upload_front_side_id_card}\\*`);
  await pickPhoto(page, step, front, 'front.png');

  // `pickPhoto` does not fit here, since it sends the PNG and waits for the button to take a file
  // name. The order is the same: listen first, then click.
  const chooser = page.waitForEvent('filechooser');
  await step.getByRole('button', { name: front }).click();
  await page.locator('.nav-modal:not([inert])').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'front.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.7\n%%EOF\n') });
  await expect(page.getByRole('status')).toHaveText('This file is not a picture the app can read. Please choose a photo.');
  // The accepted PNG is listed as front.jpg because it was re-encoded. The refused file has the
  // same base name, so the extension anchored at the end proves that the earlier photo is still
  // attached.
  await expect(step.getByRole('button', { name: new RegExp(`${front.source}: front\\.jpg$`) })).toBeVisible();
  await expect(step.getByRole('button', { name: new RegExp(`^${tr.label_upload_back_side_id_card}\\*$`) })).toBeVisible();
  await expect(field(step, tr.textfield_hint_id_number)).toHaveValue('P7788991');
  await checked(page, 'sign-up identity step with a refused ID photo');
});

test.describe('a refused password recovery step says why and keeps the step', () => {
  // The tags are part of the check. Rendered as markup they would vanish from the visible text and
  // the comparison with this string would fail; a script that ran would leave `__hit` on the
  // window.
  const refusal = 'Recovery is closed <b>today</b><script>window.__hit = 1</script>';
  for (const lang of ['en', 'ar'] as const) {
    for (const step of ['user name', 'new password'] as const) {
      test(`${step}, ${lang}`, async ({ page }) => {
        await openSignIn(page, lang);
        const tr = await labels(page);
        await loginRoute(page).getByRole('button', { name: tr.button_text_forgot_password }).click();
        const screen = top(page);
        await screen.getByLabel(tr.textfield_hint_enter_username).fill('ali77');
        // These three start out describing the user name step. For the new password step the
        // branch below walks through the earlier screens and replaces all of them, so the refusal
        // checks after it are written only once.
        let submit = screen.getByRole('button', { name: tr.button_text_confirm });
        let heading = tr.title_username_label;
        let path = '/api/v1/kquser/user/forgot';
        if (step === 'new password') {
          await submit.click();
          const answers = top(page);
          await expect(answers.getByRole('heading', { name: tr.title_answer_security_questions })).toBeVisible();
          const fields = answers.getByLabel(tr.hint_type_answer, { exact: true });
          await fields.nth(0).fill('Al Noor');
          await fields.nth(1).fill('Kochi');
          await answers.getByRole('button', { name: tr.button_text_submit }).click();
          const reset = top(page);
          await expect(reset.getByRole('heading', { name: tr.title_reset_password })).toBeVisible();
          await reset.getByLabel(tr.textfield_hint_new_password, { exact: true }).fill(NEW_PASSWORD);
          await reset.getByLabel(tr.textfield_hint_confirm_password, { exact: true }).fill(NEW_PASSWORD);
          submit = reset.getByRole('button', { name: tr.button_text_reset_password });
          heading = tr.title_reset_password;
          path = '/api/v1/kquser/user/Reset';
        }
        // Armed only now, after the steps leading here, so that the single refusal falls on the
        // submit under test. The second click further down needs no clearing for the same reason.
        await sandbox.scenario({ path, kind: 'fail', code: 5, message: refusal, times: 1 });
        await submit.click();
        // The server's words, as text, in the red bar; the step stays as it was.
        await expect(page.getByRole('status')).toHaveText(refusal);
        await expect(top(page).getByRole('heading', { name: heading })).toBeVisible();
        expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
        await checked(page, `recovery ${step} refused, ${lang}`);
        // The next try goes through.
        await submit.click();
        await expect(
          top(page).getByRole('heading', { name: step === 'user name' ? tr.title_answer_security_questions : tr.info_password_reset_success }),
        ).toBeVisible();
      });
    }
  }
});

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a refused code request says why on the code screen, shows no code and lets Resend ask again at once`, async ({ page }) => {
    await openSignIn(page, lang);
    const tr = await labels(page);
    await loginRoute(page).getByRole('button', { name: tr.button_text_sign_up }).click();
    const step = route(page, 'signup');
    await fillPersonal(page, tr, { username: 'noorotp1', mobile: '55512377', email: 'noor.otp@example.com' }, lang);
    await step.getByRole('button', { name: tr.button_text_proceed }).click();
    await expect(step.getByRole('heading', { name: tr.title_identity })).toBeVisible();
    await fillIdentity(page, tr, 'P7788977');
    await step.getByRole('button', { name: tr.button_text_confirm }).click();
    await expect(step.getByRole('heading', { name: tr.title_security_questions })).toBeVisible();
    await fillQuestions(page, tr);
    await step.getByRole('button', { name: tr.button_text_submit }).click();
    const terms = route(page, 'termsAndConditionsSignup');
    await terms.getByRole('checkbox').click();

    const refusal = 'Too many codes today <b>wait</b>';
    // Armed before Continue, because opening the code screen is what sends the request.
    await sandbox.scenario({ path: '/api/v1/kqgeneral/GenerateOTP', kind: 'fail', code: 5, message: refusal, times: 1 });
    await terms.getByRole('button', { name: tr.button_text_continue }).click();
    const otp = top(page);
    await expect(otp.getByRole('heading', { name: tr.title_otp })).toBeVisible();
    await expect(page.getByRole('status')).toHaveText(refusal);
    await expect(otp.getByText(/^OTP: /)).toHaveCount(0);
    // No code was issued, so no countdown may run; otherwise the user would wait two minutes for a
    // code that never comes.
    await expect(otp.getByRole('timer')).toBeHidden();
    const resend = otp.getByRole('button', { name: tr.button_text_resend_otp });
    await expect(resend).not.toHaveClass(/otp-resend-waiting/);
    await checked(page, `code request refused, ${lang}`);

    await resend.click();
    await expect(otp.getByText(`OTP: ${SANDBOX_OTP}`)).toBeVisible();
    await expect(otp.getByRole('timer')).toBeVisible();
  });
}

test('a customer on file at the branches links the profile with the ID and mobile number on file, then signs in', async ({ page }) => {
  await openSignIn(page, 'en');
  const tr = await labels(page);
  await loginRoute(page).getByRole('button', { name: 'Sign Up' }).click();
  const step = route(page, 'signup');
  // Another mobile number than the one on file: the identity step says so and stays.
  await fillPersonal(page, tr, { username: 'fatima91', mobile: '55512366', email: 'fatima.h@example.com' }, 'en');
  await step.getByRole('button', { name: 'Proceed' }).click();
  await expect(step.getByRole('heading', { name: 'Identity' })).toBeVisible();
  // This ID is on file with a different mobile number, so the refusal depends on the pair and not
  // on the ID alone. Correcting the number on the first step is therefore enough to get through.
  await fillIdentity(page, tr, '784199100000019', 'Emirates ID');
  await step.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText(tr.validation_id_exist_with_deffrent_mobile)).toBeVisible();
  await expect(step.getByRole('heading', { name: 'Identity' })).toBeVisible();
  await checked(page, 'sign-up identity on file with another mobile');

  // Back to the first step for the mobile number on file: the profile is linked, not created.
  await step.getByRole('button', { name: 'Go Back' }).click();
  await field(step, tr.textfield_hint_phone_number).fill('50999000');
  await step.getByRole('button', { name: 'Proceed' }).click();
  await expect(step.getByRole('heading', { name: 'Identity' })).toBeVisible();
  // What the identity step held is still there.
  await expect(field(step, tr.textfield_hint_id_number)).toHaveValue('784199100000019');
  await expect(field(step, tr.textfield_hint_expiry_date)).toHaveValue('01-01-2030');
  // The bracket was chosen by position, so its value is not known here; not being empty shows that
  // the choice was kept.
  await expect(step.getByLabel(tr.textfield_hint_salary_bracket, { exact: true })).not.toHaveValue('');
  await sandbox.clearRequests();
  await step.getByRole('button', { name: 'Confirm' }).click();
  await expect(step.getByRole('heading', { name: 'Security Questions' })).toBeVisible();
  await fillQuestions(page, tr);
  await step.getByRole('button', { name: 'Submit' }).click();
  const terms = route(page, 'termsAndConditionsSignup');
  await terms.getByRole('checkbox').click();
  await terms.getByRole('button', { name: 'Continue' }).click();
  const otp = top(page);
  await expect(otp.getByText(`OTP: ${SANDBOX_OTP}`)).toBeVisible();
  for (const d of SANDBOX_OTP) await otp.getByRole('button', { name: d, exact: true }).click();
  await otp.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText(tr.info_user_created_existing_user)).toBeVisible();
  await checked(page, 'sign-up complete, existing customer');
  const sent = (await sentPaths()).filter((p) => /Remitter\/post|PostRemitterUpdate|FormDataSignup/i.test(p));
  // Exactly these two, in this order: the record on file is updated, then the photos are uploaded.
  // A request creating a new remitter would match the filter and break the equality.
  expect(sent).toEqual(['/api/v1/kqRemitter/Remitter/PostRemitterUpdate', '/api/v1/kquser/user/FormDataSignup']);
  await page.getByRole('button', { name: 'Go to Login' }).click();
  await signIn(page, 'fatima91', NEW_PASSWORD);
});

test.describe('a sign-up drop-down whose list did not come says so and loads it on Retry', () => {
  // The two cases cover different failures: one list is answered with an error, the other request
  // is dropped without an answer. They also sit on different steps, which is why the test branches
  // on the list.
  const cases = [
    { lang: 'en', list: 'security questions', path: '/api/v1/kquser/Security', kind: 'fail' },
    { lang: 'ar', list: 'identity types', path: '/api/v1/kquser/idtype', kind: 'drop' },
  ] as const;
  for (const { lang, list, path, kind } of cases) {
    test(`${list}, ${lang}`, async ({ page }) => {
      // Armed before the app is opened, so the first request for the list fails whenever it is
      // sent. It fails only once, which lets Retry succeed.
      await sandbox.scenario({ path, kind, times: 1 });
      await openSignIn(page, lang);
      const tr = await labels(page);
      await loginRoute(page).getByRole('button', { name: tr.button_text_sign_up }).click();
      const step = route(page, 'signup');
      await fillPersonal(page, tr, { username: 'noorlist1', mobile: '55512388', email: 'noor.list@example.com' }, lang);
      await step.getByRole('button', { name: tr.button_text_proceed }).click();
      await expect(step.getByRole('heading', { name: tr.title_identity })).toBeVisible();
      const label = list === 'identity types' ? tr.textfield_hint_id_type : tr.textfield_hint_select_question;
      // The questions come after the identity step, so that step has to be completed to reach
      // them. When the ID types are the missing list, the identity step cannot be filled yet and
      // follows after Retry.
      if (list === 'security questions') {
        await fillIdentity(page, tr, 'P7788966');
        await step.getByRole('button', { name: tr.button_text_confirm }).click();
        await expect(step.getByRole('heading', { name: tr.title_security_questions })).toBeVisible();
      }
      const failure = step.getByRole('group', { name: label, exact: true });
      await expect(failure.getByRole('alert')).toHaveText(tr.info_list_not_loaded);
      await checked(page, `sign-up ${list} not loaded, ${lang}`);
      await failure.getByRole('button', { name: tr.button_text_retry }).click();
      // The group with this exact name wraps the message and Retry; once it is gone, the ordinary
      // drop-down can be used by the fill helpers.
      await expect(failure).toHaveCount(0);
      if (list === 'identity types') {
        await fillIdentity(page, tr, 'P7788966');
        await step.getByRole('button', { name: tr.button_text_confirm }).click();
        await expect(step.getByRole('heading', { name: tr.title_security_questions })).toBeVisible();
      }
      await fillQuestions(page, tr);
      await step.getByRole('button', { name: tr.button_text_submit }).click();
      await expect(route(page, 'termsAndConditionsSignup').getByRole('checkbox')).toBeVisible();
    });
  }
});
