/*
 * Feeds the app texts that are overlong, oddly directed or shaped like something else, and checks
 * that they stay plain text inside their boxes. Server texts are changed on their way to the page
 * by route handlers that fetch the sandbox's real answer and replace parts of its raw body; such a
 * handler must be in place before the screen that asks for the data opens. User texts are typed or
 * pasted. The outcome is then judged by geometry, by whether a tap reaches each control, by the
 * request log and by the accessibility check, mostly at two phone sizes and in both languages.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { freshStart, openDashboard, openSignIn, sandbox, settled, shoot, signIn, type Lang } from './support/app';
import { CARDS, openRoute, payInFrame, proceedToConfirmation, route, sendRoadTexts, startEgyptBankForm, toPaymentDetails } from './support/card_road';
import { screensDir } from './screens_dir';

// Texts from the server and the user that are long, odd or made to do harm: each stays a text,
// inside its own box, and changes nothing it was not meant to.

const PHONES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

/** The accessibility check once the screen has stopped moving. */
async function accessible(page: Page, state: string): Promise<void> {
  await settled(page);
  await expectAccessible(page, state);
}

/**
 * Rewrites text members of the answers of one path (or the paths an expression matches) in the
 * raw body (numbers keep their written form): every `"Key":"…"` of the given keys gets the given text.
 */
async function rewriteTexts(page: Page, path: string | RegExp, texts: Record<string, string>): Promise<void> {
  await page.route(
    (url) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname)),
    async (r) => {
      // The request really goes to the sandbox, so its log and its state stay true; what the page
      // receives is altered afterwards.
      const answer = await r.fetch();
      let body = await answer.text();
      for (const [key, text] of Object.entries(texts)) {
        // The pattern needs a compact body with no space after the colon, and a string value: a
        // null or a number under the same key stays as it is. The value is taken to end at the
        // next quote, so the sandbox's own text must hold no escaped quote. The replacement is a
        // function because a `$` in a plain replacement string would have a special meaning, and
        // JSON.stringify supplies the quotes and escapes.
        body = body.replace(new RegExp(`"${key}":"[^"]*"`, 'g'), () => `"${key}":${JSON.stringify(text)}`);
      }
      // Passing the fetched answer along keeps its status and headers, and just the body is
      // exchanged.
      await r.fulfill({ response: answer, body });
    },
  );
}

type Box = { x: number; y: number; width: number; height: number };
const boxOf = async (l: Locator): Promise<Box> => {
  // boundingBox gives null for an element that is not visible. Failing here with "drawn" says so
  // plainly, before the arithmetic on the box can go wrong.
  const box = await l.boundingBox();
  expect(box, 'drawn').not.toBeNull();
  return box!;
};
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a card from 0 to 100 and
 * the next one starting at 100 give false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** True when a tap at the middle of the control reaches the control itself. */
async function tapReaches(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // elementFromPoint works in viewport coordinates and gives null outside the viewport, so the
    // control must be scrolled into view beforehand. A hit on a child, such as an icon within a
    // button, counts as the control.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

const LONG_NAME = `Ali${' Abdulrahman'.repeat(29)}`; // 351 characters
const LONG_WORD = 'A'.repeat(180);
/**
 * Each repeat has 46 characters: "Word " is 5, the run of x is 40 and the closing space is 1. For
 * 3,000 characters, 66 repeats make 3,036 and the cut brings them to exactly 3,000. The 40-letter
 * run tests wrapping within a word, and "Word" at the start gives the tests something to look for.
 */
const longText = (n: number) => `Word ${'x'.repeat(40)} `.repeat(Math.ceil(n / 46)).slice(0, n);

test.beforeEach(async ({ context }) => freshStart(context));

test("a country code from the server goes into no flag path but its own: the crafted code's request never leaves", async ({ page }) => {
  // If joined to the flag folder as it is, this code would climb out of it and become a call to
  // the API; the closing `#` would turn any file ending into a fragment that is not sent.
  const hostile = '../../api/v1/kqUser/user/SaveKYCStatus?Username=victim&Active=0#';
  await page.route(
    (url) => url.pathname === '/api/v1/kqmaster/country',
    async (r) => {
      const answer = await r.fetch();
      // India's code alone is exchanged, so the row can still be found by its name later on.
      const body = (await answer.text()).replace('"ConCode":"IN"', `"ConCode":${JSON.stringify(hostile)}`);
      await r.fulfill({ response: answer, body });
    },
  );
  // Listening starts before the dashboard opens, so requests made during the sign-in are recorded
  // as well.
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname + new URL(r.url()).search));
  await openDashboard(page);
  // The wait is set up before the click and awaited after it, since a request sent in between
  // would otherwise be missed. The expected file name is the crafted code in lower case with
  // nothing but its letters and digits left, so the slashes, dots, `?`, `=`, `&` and `#` are gone.
  const flag = page.waitForRequest((r) => r.url().includes('/assets/countries/apiv1kquserusersavekycstatususernamevictimactive0.webp'));
  await route(page, 'dashboard').getByRole('button', { name: 'Add Beneficiary', exact: true }).click();
  await expect(route(page, 'selectCountry').getByRole('button', { name: 'India' })).toBeVisible();
  await flag;
  await accessible(page, 'country list with a crafted code');
  // The sign-in reports the remitter's own status; nothing asks for the victim's.
  expect(asked.filter((a) => a.startsWith('/api/') && a.includes('victim'))).toEqual([]);
  // The browser's list above and the sandbox's log are two separate witnesses: one shows what the
  // page asked for, the other what arrived.
  expect((await sandbox.requests()).filter((r) => r.url.includes('victim'))).toEqual([]);
});

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a 348-character name and a long word stay in the home header at 390 and 320 px, and every tile still takes its tap`, async ({
    page,
  }) => {
    // The Arabic screen takes the first name from another member of the sign-in answer, so that is
    // the one to rewrite.
    const first = lang === 'ar' ? 'ARFirstname' : 'Firstname';
    for (const [name, text] of [
      ['long name', LONG_NAME],
      ['long word', LONG_WORD],
    ] as const) {
      // Handlers stay on the page until they are removed. Dropping the earlier one leaves each
      // round with its own rewrite only.
      await page.unrouteAll();
      await rewriteTexts(page, '/api/token', { [first]: text });
      for (const size of PHONES) {
        await page.setViewportSize(size);
        // The name arrives with the answer to the sign-in, so the dashboard is opened afresh for
        // each size and each text.
        await openDashboard(page, 'ali77', lang);
        const home = route(page, 'dashboard');
        const heading = home.getByRole('heading', { level: 1 });
        // Twenty characters are enough to tell that the rewritten name has arrived; measuring
        // before that would judge the wrong text.
        await expect(heading).toContainText(text.slice(0, 20));
        await settled(page);
        const title = await boxOf(heading);
        expect(title.x, `${name} at ${size.width}: starts inside the screen`).toBeGreaterThanOrEqual(0);
        expect(title.x + title.width, `${name} at ${size.width}: ends inside the screen`).toBeLessThanOrEqual(size.width);
        const panel = await boxOf(home.locator('.dashboard-panel'));
        // The lower edge of the heading may touch the top of the panel but not pass it. A long
        // name that kept growing downwards would otherwise cover the first row of tiles.
        expect(title.y + title.height, `${name} at ${size.width}: above the tiles`).toBeLessThanOrEqual(panel.y);
        const tiles = home.locator('.dashboard-panel').getByRole('button');
        // More than four tiles must be found, because the loop below would pass silently over an
        // empty list.
        expect(await tiles.count()).toBeGreaterThan(4);
        for (const tile of await tiles.all()) {
          await tile.scrollIntoViewIfNeeded();
          expect(await tapReaches(tile), `${name} at ${size.width}: ${await tile.textContent()}`).toBe(true);
        }
        await accessible(page, `dashboard with a ${name}, ${lang}, ${size.width} px`);
      }
    }
  });
}

test('a right-to-left override at the end of the first name leaves the last name as it is written', async ({ page }) => {
  // U+202E makes the text after it run from right to left until it is closed. Unless the first
  // name is kept apart from the last, "Rahman" would be drawn as "namhaR".
  await rewriteTexts(page, '/api/token', { Firstname: 'Ali\u202e' });
  await openDashboard(page);
  const heading = route(page, 'dashboard').getByRole('heading', { level: 1 });
  await expect(heading).toContainText('Rahman');
  // "Rahman" reads from left to right: its R is drawn left of its n.
  const order = await heading.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const at = text.indexOf('Rahman');
      if (at < 0) continue;
      const left = (offset: number) => {
        const range = document.createRange();
        range.setStart(node, offset);
        range.setEnd(node, offset + 1);
        return range.getBoundingClientRect().left;
      };
      // In "Rahman" the R is at offset 0 and the n at offset 5, hence `at + 5`. Drawn properly,
      // the first has the smaller left edge.
      return { r: left(at), n: left(at + 5) };
    }
    return null;
  });
  expect(order).not.toBeNull();
  expect(order!.r).toBeLessThan(order!.n);
  await accessible(page, 'dashboard with an override in the first name');
});

test('on the Arabic home screen a Latin name reads in its own order: "Sara Thomas", first name on the left', async ({ page }) => {
  await openDashboard(page, 'sara90', 'ar');
  const heading = route(page, 'dashboard').getByRole('heading', { level: 1 });
  await expect(heading).toHaveText('Sara Thomas');
  const lefts = await heading.evaluate((el) => {
    const left = (word: string) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = (node.textContent ?? '').indexOf(word);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + word.length);
        return range.getBoundingClientRect().left;
      }
      // NaN is less than nothing, so a word that is not found within one text node makes the
      // comparison below fail instead of passing by chance.
      return Number.NaN;
    };
    return { first: left('Sara'), last: left('Thomas') };
  });
  expect(lefts.first).toBeLessThan(lefts.last);
  await accessible(page, 'Arabic home screen with a Latin name');
});

test('a 3,000-character refusal keeps the red bar to a few lines; over-long contact texts are refused before anything is sent', async ({ page }) => {
  const SEND_MAIL = '/api/v1/kqmaster/SendMail';
  for (const size of PHONES) {
    await page.setViewportSize(size);
    // The log is emptied for each size, since the second round would otherwise find the message
    // sent at the end of the first.
    await sandbox.clearRequests();
    await openDashboard(page);
    await route(page, 'dashboard').getByRole('button', { name: 'Contact Us', exact: true }).click();
    const contact = route(page, 'contactUs');
    // A 100,000-character name and a 1,000,000-character message stay in their fields with a message.
    await contact.getByLabel('Name').fill('n'.repeat(100_000));
    await contact.getByLabel('E-mail address').fill('ali77@example.com@evil.test');
    await contact.getByLabel('Subject').fill('Card payment');
    await contact.getByLabel('Your message').fill('m'.repeat(1_000_000));
    await contact.getByRole('button', { name: 'Submit' }).click();
    await expect(contact.getByText('Please keep this to 100 characters or fewer.')).toBeVisible();
    await expect(contact.getByText('Please keep this to 2000 characters or fewer.')).toBeVisible();
    await expect(contact.getByText('Please enter a valid e-mail address.')).toBeVisible();
    // The field must keep the full million characters: a silent cut would lose part of what the
    // user wrote without a word.
    await expect(contact.getByLabel('Your message')).toHaveValue('m'.repeat(1_000_000));
    await accessible(page, `contact form with over-long texts, ${size.width} px`);
    expect((await sandbox.requests()).filter((r) => r.path === SEND_MAIL)).toEqual([]);

    // The server refuses with a 3,000-character message: the bar shows a few lines of it.
    await sandbox.scenario({ path: SEND_MAIL, kind: 'fail', code: 7, message: longText(3000), times: 1 });
    await contact.getByLabel('Name').fill('Ali Rahman');
    await contact.getByLabel('E-mail address').fill('ali77@example.com');
    await contact.getByLabel('Your message').fill('Where is my transfer?');
    await contact.getByRole('button', { name: 'Submit' }).click();
    // The attribute data-error-bar singles out the red form of the bar. The shown text is awaited
    // before measuring, because an empty bar would be low enough to pass.
    const bar = page.locator('.snack-bar[data-error-bar]');
    await expect(bar).toContainText('Word');
    await settled(page);
    const barBox = await boxOf(bar);
    expect(barBox.height, `red bar at ${size.width}`).toBeLessThanOrEqual(140);
    const textBox = await boxOf(bar.locator('.snack-bar-text'));
    expect(textBox.y).toBeGreaterThanOrEqual(barBox.y);
    // Half a pixel is allowed for fractional layout. The text box must lie within the bar, so the
    // long message is held by it and does not run out underneath.
    expect(textBox.y + textBox.height).toBeLessThanOrEqual(barBox.y + barBox.height + 0.5);
    await expect(contact.getByRole('button', { name: 'Submit' })).toBeVisible();
    // A bar of limited height is of little use if it lies over the form, so the first field must
    // still take a tap while the bar is showing.
    expect(await tapReaches(contact.getByLabel('Name'))).toBe(true);
    await accessible(page, `red bar with a 3,000-character message, ${size.width} px`);
    await sandbox.clearScenarios();
  }
});

test('history cards, the transfer detail and notifications with 20,000-character texts keep them inside their boxes, at 390 and 320 px', async ({
  page,
}) => {
  const long = longText(20_000);
  // The keys serve the list and the detail together. A key that an answer does not contain is
  // simply not found, so one table can cover both.
  const texts = { Beneficiary: long, TxnStatus: long, PaymentMode: long, PayMode: long };
  // The list and the detail of one transfer.
  await rewriteTexts(page, /^\/api\/v1\/kqRemittance\/Transaction\//, texts);
  await rewriteTexts(page, '/api/v1/kqmaster/Notification', { Mobile: long });
  await openDashboard(page);
  await route(page, 'dashboard').getByRole('button', { name: 'Transaction History', exact: true }).click();
  const history = route(page, 'transactionHistoryList');
  for (const size of PHONES) {
    await page.setViewportSize(size);
    const cards = history.locator('.history-card');
    await expect(cards.first()).toContainText('Word');
    await settled(page);
    const boxes: Box[] = [];
    // Three cards are enough to compare neighbours. The length is checked after the loop, as slice
    // would quietly return fewer if the list were shorter.
    for (const card of (await cards.all()).slice(0, 3)) {
      const cardBox = await boxOf(card);
      // Each span of the card is measured, and boxOf fails for one that is not visible. A hidden
      // span added to the card would therefore stop this test.
      for (const part of await card.locator('span').all()) {
        const b = await boxOf(part);
        expect(b.x >= cardBox.x - 0.5 && b.x + b.width <= cardBox.x + cardBox.width + 0.5, `text inside its card at ${size.width}`).toBe(true);
        expect(b.y >= cardBox.y - 0.5 && b.y + b.height <= cardBox.y + cardBox.height + 0.5, `text inside its card at ${size.width}`).toBe(true);
      }
      boxes.push(cardBox);
    }
    expect(boxes.length).toBe(3);
    // Text that stays inside its own card does not prove that the cards keep apart, so the first
    // is compared with the second and the second with the third.
    expect(overlaps(boxes[0]!, boxes[1]!) || overlaps(boxes[1]!, boxes[2]!)).toBe(false);
    expect(await tapReaches(history.getByRole('button', { name: 'View' }))).toBe(true);
    await accessible(page, `history with 20,000-character texts, ${size.width} px`);
  }

  // The detail's status chip keeps to two lines across the page.
  await history.locator('.history-card').first().click();
  const chip = route(page, 'transactionDetail').locator('.detail-chip');
  await expect(chip).toContainText('Word');
  await settled(page);
  const chipBox = await boxOf(chip);
  expect(chipBox.x).toBeGreaterThanOrEqual(0);
  // The loop above ended at the second size, so 320 is the width in force here.
  expect(chipBox.x + chipBox.width).toBeLessThanOrEqual(PHONES[1].width);
  expect(chipBox.height).toBeLessThanOrEqual(60);
  await accessible(page, 'transfer detail with a 20,000-character status');
  await page.goBack();
  await expect(page).toHaveURL(/#\/transactionHistoryList$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/dashboard$/);

  // A notification that carries a 20,000-character text wraps it inside its card, within a few lines.
  await route(page, 'dashboard').getByRole('button', { name: 'Notifications' }).click();
  const message = route(page, 'notificationList').locator('.notification-message').filter({ hasText: 'Word' }).first();
  await expect(message).toBeVisible();
  await settled(page);
  // The step `..` goes to the message's parent element, which is taken as its card.
  const card = await boxOf(message.locator('xpath=..'));
  const text = await boxOf(message);
  expect(text.x + text.width).toBeLessThanOrEqual(card.x + card.width);
  expect(text.height).toBeLessThanOrEqual(200);
  await accessible(page, 'notifications with a 20,000-character text');
});

const amountTexts = {
  en: {
    sent: 'Amount Sent',
    characters: 'An amount takes digits and one decimal point only.',
    decimals: 'This amount takes at most 2 decimals.',
    digits: 'An amount takes at most 12 digits before the point and 15 in all.',
  },
  ar: {
    sent: 'المبلغ المرسل',
    characters: 'يقبل المبلغ الأرقام وفاصلة عشرية واحدة فقط.',
    decimals: 'يقبل هذا المبلغ 2 منازل عشرية على الأكثر.',
    digits: 'يقبل المبلغ 12 رقمًا على الأكثر قبل الفاصلة العشرية و15 رقمًا في المجموع.',
  },
} as const;

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test(`${lang}: a pasted amount that is no amount is refused with a short note; the amount quoted is the one shown`, async ({ page }) => {
    const t = amountTexts[lang];
    // One size per language covers both widths without running each combination.
    await page.setViewportSize(lang === 'ar' ? PHONES[1] : PHONES[0]);
    await openDashboard(page, 'ali77', lang);
    const amounts = await toPaymentDetails(page, lang);
    const field = amounts.getByLabel(t.sent, { exact: true });
    await field.click();
    // insertText enters the whole text at once, as a paste does, without key presses. A check that
    // listens to keys alone would not see it.
    await page.keyboard.insertText('25');
    // Pairs of pasted text and expected note. A sign, an exponent and a thousands comma are
    // foreign characters; 100.123456 has six decimals; 31 ones, 5,000 nines and the 17 digits
    // before the point in 10000000000000001.55 are beyond the limit of 12.
    for (const [pasted, note] of [
      ['-100', t.characters],
      ['1e5', t.characters],
      ['1,000', t.characters],
      ['100.123456', t.decimals],
      ['1'.repeat(31), t.digits],
      ['10000000000000001.55', t.digits],
      ['9'.repeat(5000), t.digits],
    ] as const) {
      // Everything is selected first, so the paste would replace the old amount. A refusal must
      // bring back 25 whole, not a shortened or mixed number.
      await field.selectText();
      await page.keyboard.insertText(pasted);
      await expect(field, pasted).toHaveValue('25');
      await expect(amounts.getByRole('status')).toHaveText(note);
      // The note must also be tied to the field as its description, so that a screen reader gives
      // the reason together with the field.
      await expect(field).toHaveAccessibleDescription(note);
    }
    await accessible(page, `amounts with a refused paste, ${lang}`);
    // A leading point is 0.5, not 5; the note goes with the accepted edit.
    await field.selectText();
    await page.keyboard.press('Backspace');
    // The point is typed key by key on an emptied field, as a user would do it, and a zero is put
    // in front of it.
    await field.pressSequentially('.5');
    await expect(field).toHaveValue('0.5');
    await expect(amounts.locator('.amount-refusal:not(:empty)')).toHaveCount(0);
    // The most digits an amount may have go out exactly as typed.
    await sandbox.clearRequests();
    await field.selectText();
    await page.keyboard.insertText('999999999999.25');
    // Clicking the heading takes the focus out of the field, which is what leads to the quote
    // being asked for.
    await amounts.getByRole('heading', { level: 2 }).click();
    const quotes = async () => (await sandbox.requests()).filter((r) => r.path === '/api/v1/kqRemittance/ControlValue');
    // The request goes out some time after the field is left, so the log is read again until it
    // holds one. `quotes` is a function for that reason.
    await expect.poll(async () => (await quotes()).length).toBe(1);
    expect(JSON.parse((await quotes())[0]!.body)).toMatchObject({ LCAmount: 999999999999.25 });
    // Parsing alone would not show how the number was written. The raw body proves that
    // 999999999999.25, with 12 digits before the point and 14 in all, went out unquoted and
    // without an exponent, and the comma shows that no further digit follows.
    expect((await quotes())[0]!.body).toContain('"LCAmount":999999999999.25,');
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: an FAQ answer that cannot be read shows the failed-load state with Retry, and Retry loads it`, async ({ page }) => {
    const FAQ = '/api/v1/kqgeneral/faq';
    await page.setViewportSize(lang === 'ar' ? PHONES[1] : PHONES[0]);
    // The page's clock is replaced before the app loads, so that the timers it sets later are
    // under the test's control.
    await page.clock.install();
    await openDashboard(page, 'ali77', lang);
    // No limit on the number of times is given, so the client's own repeats fail as well, until
    // clearScenarios lifts it ahead of Retry.
    await sandbox.scenario({ path: FAQ, kind: 'nonJson' });
    await route(page, 'dashboard')
      .getByRole('button', { name: lang === 'ar' ? 'الأسئلة الشائعة' : 'FAQ', exact: true })
      .click();
    const faq = route(page, 'faqHelpPage');
    const failed = faq.getByRole('alert');
    // The client repeats a failed read a few times, some seconds apart: the page clock runs them at once.
    await expect(async () => {
      // Each attempt of the enclosing block moves the page's time on by five seconds and then
      // looks for half a second. The short look keeps the loop going, as the number of repeats is
      // not known here.
      await page.clock.fastForward(5_000);
      await expect(failed).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(failed).toHaveText(
      lang === 'ar' ? 'تعذّر تحميل هذه القائمة. يُرجى المحاولة مرة أخرى.' : 'This list could not be loaded. Please try again.',
    );
    await accessible(page, `FAQ not loaded, ${lang}`);
    await shoot(page, screensDir, `faq_not_loaded_${lang}`);
    await sandbox.clearScenarios();
    await faq.getByRole('button', { name: lang === 'ar' ? 'إعادة المحاولة' : 'Retry' }).click();
    await expect(faq.locator('.tap-to-expand').first()).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
}

test('an FAQ answer with "Code" 0 but no list shows the failed-load state instead of a blank page, and Retry loads it', async ({ page }) => {
  await openDashboard(page, 'ali77', 'en');
  // This answer is valid JSON that reports success, so a check of the code alone would let it
  // through to the page. With `times: 1` the next read gets the normal list, which is what Retry
  // relies on.
  await sandbox.scenario({ path: '/api/v1/kqgeneral/faq', kind: 'envelope', code: 0, body: null, times: 1 });
  await route(page, 'dashboard').getByRole('button', { name: 'FAQ', exact: true }).click();
  const faq = route(page, 'faqHelpPage');
  await expect(faq.getByRole('alert')).toHaveText('This list could not be loaded. Please try again.');
  await accessible(page, 'FAQ answered without a list');
  await faq.getByRole('button', { name: 'Retry' }).click();
  await expect(faq.locator('.tap-to-expand').first()).toBeVisible();
  await expect(faq.getByRole('alert')).toHaveCount(0);
});

test('a 1 MB user name is refused on the sign-in screen and never sent', async ({ page }) => {
  await openSignIn(page);
  const login = route(page, 'login');
  await login
    .locator('input')
    .nth(0)
    .fill('u'.repeat(1024 * 1024));
  await login.locator('input').nth(1).fill('Sandbox@123');
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(login.getByText('Please keep this to 50 characters or fewer.')).toBeVisible();
  await accessible(page, 'sign-in with a 1 MB user name');
  expect((await sandbox.requests()).filter((r) => r.path === '/api/token')).toEqual([]);
  // Nothing typed was lost, and a right user name signs in.
  await expect(login.locator('input').nth(1)).toHaveValue('Sandbox@123');
  // Signing in from the same screen shows that the huge text has left the form usable.
  await signIn(page);
});

/**
 * Layout faults of a screen with long texts, at the present size: a page that scrolls sideways,
 * a box whose content spills out of it (a box that cuts it, with an ellipsis or not, is fine),
 * and a control that a tap at its middle does not reach (something drawn over it).
 */
async function layoutFaults(scope: Locator): Promise<string[]> {
  // The function runs inside the page, where nothing from this module exists, so its helpers are
  // defined within it. It returns sentences instead of a yes or no, so a failed comparison with an
  // empty list names each fault.
  return scope.evaluate((root) => {
    const faults: string[] = [];
    // clientWidth leaves out a vertical scroll bar. The one-pixel margins below absorb rounding,
    // since scrollWidth and clientWidth are whole numbers.
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width + 1)
      faults.push(`the page scrolls sideways (${document.documentElement.scrollWidth} > ${width})`);
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').slice(0, 30)}"`;
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(el);
      // Inline elements report zero for clientWidth and would look as if they spilled. Elements
      // with `display: contents` have no box at all, and hidden ones have no rectangles.
      if (style.display === 'inline' || style.display === 'contents' || el.getClientRects().length === 0) continue;
      if (style.overflowX === 'visible' && el.scrollWidth > el.clientWidth + 1) faults.push(`spills sideways: ${name(el)}`);
      // Downward spill counts only for a box whose height is set in its own style attribute. The
      // computed height of a drawn box is normally a length in pixels, so it cannot tell a fixed
      // height from one that follows the content.
      if (style.overflowY === 'visible' && style.height !== 'auto' && el.scrollHeight > el.clientHeight + 1 && el.style.height !== '')
        faults.push(`spills downwards: ${name(el)}`);
      const box = el.getBoundingClientRect();
      if (box.width > 0 && (box.left < -1 || box.right > width + 1)) faults.push(`outside the screen: ${name(el)}`);
      // Text drawn past its own box: right to left it may spill past the start, which the scroll
      // width does not count, so the text itself is measured.
      const hasText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      // Only an element that holds text directly is measured this way, so that a spill is reported
      // where the text is and not again for each box around it.
      if (hasText && style.overflowX === 'visible') {
        const range = document.createRange();
        range.selectNodeContents(el);
        const drawn = range.getBoundingClientRect();
        if (drawn.left < box.left - 1 || drawn.right > box.right + 1) faults.push(`text wider than its box: ${name(el)}`);
      }
    }
    for (const control of root.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [role="button"]')) {
      if (control.getClientRects().length === 0 || getComputedStyle(control).visibility === 'hidden') continue;
      // The control is brought to the middle of the screen because a point outside the viewport
      // hits nothing. This moves the page, which is why the boxes were measured in the loop
      // before.
      control.scrollIntoView({ block: 'center', inline: 'center' });
      const r = control.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // A hit on the label of an input also counts: a click there goes to the input, as with a
      // checkbox drawn by its label.
      if (hit === null || !(control.contains(hit) || (control instanceof HTMLInputElement && control.labels?.[0]?.contains(hit))))
        faults.push(`covered: ${name(control)} under ${hit === null ? 'nothing' : name(hit)}`);
    }
    return faults;
  });
}

/** Each phone size in turn: no layout fault, and the accessibility check. */
async function expectHeldAtEverySize(page: Page, scope: Locator, state: string): Promise<void> {
  // The page is left at the last size, 320 px. Callers that go on with the flow set the first size
  // again themselves.
  for (const size of PHONES) {
    await page.setViewportSize(size);
    await settled(page);
    expect(await layoutFaults(scope), `${state} at ${size.width} px`).toEqual([]);
    await accessible(page, `${state} at ${size.width} px`);
  }
}

const roadTexts = {
  en: { ...sendRoadTexts.en, success: 'Request Successful', failed: 'Payment Failed' },
  ar: { ...sendRoadTexts.ar, success: 'تم الطلب بنجاح', failed: 'فشلت عملية الدفع' },
} as const;

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: long beneficiary texts stay in their boxes on the selection, the confirmation and both receipts, and cover no control`, async ({
    page,
  }) => {
    // Two complete transfers with several rounds of layout checks take far longer than a usual
    // test, so the time limit is raised to three minutes.
    test.setTimeout(180_000);
    const t = roadTexts[lang];
    // Two families of names appear because several answers are rewritten with one table: capitals
    // with underscores such as BENNAME, and joined words such as BeneficiaryBank.
    const texts = {
      BENNAME: `Ravi ${LONG_WORD} ${LONG_NAME}`,
      BENE_BANK: LONG_WORD,
      BENE_BRANCH: LONG_NAME,
      BENE_BRADD1: longText(3000),
      Beneficiary: `${LONG_WORD} ${LONG_NAME}`,
      BeneficiaryBank: LONG_WORD,
      BeneficiaryAccount: LONG_WORD,
      BeneficiaryAddress: longText(3000),
    };
    // The list of beneficiaries, and the answers of the submission and of the final push.
    await rewriteTexts(page, /^\/api\/v1\/(kqBeneficiary\/Beneficiary\/GetList|kqRemittance\/Remittance\/(PostTxnDetails|FinalPush))$/, texts);
    // The gateway's own refusal text is lengthened too, so the failure receipt may have to hold a
    // long reason besides the long beneficiary texts.
    await page.route(/\/gateway\//, async (r) => {
      const answer = await r.fetch();
      const body = (await answer.text()).replaceAll('Declined by the card issuer', `Declined ${LONG_WORD} ${longText(3000)}`);
      await r.fulfill({ response: answer, body });
    });
    await openDashboard(page, 'ali77', lang);
    // The declined card runs first and carries the layout checks of the selection and the
    // confirmation. The approved run repeats the road without them, as those screens would show
    // the same texts, and adds the success receipt.
    for (const card of [CARDS.declined, CARDS.approved]) {
      await route(page, 'dashboard').getByRole('button', { name: t.send, exact: true }).click();
      const list = route(page, 'beneficiarySelection');
      await list.getByLabel(t.search).fill('ravi');
      // Asking for 180 letters A after the name makes sure that the rewritten beneficiary is
      // chosen, not one whose texts stayed short.
      const ravi = list.getByRole('button', { name: /^Ravi A{180}/ }).first();
      await expect(ravi).toBeVisible();
      if (card === CARDS.declined) await expectHeldAtEverySize(page, list, `beneficiary selection with long names, ${lang}`);
      await ravi.click();
      const amounts = route(page, 'paymentDetails');
      // A rate of zero stands there until the real one has arrived. Typing the amount earlier
      // could work with that empty rate.
      await expect(amounts.getByTestId('exchange-rate')).not.toHaveText(/^0\.00000/);
      await amounts.getByLabel(t.sent, { exact: true }).fill('100');
      await amounts.getByRole('heading', { level: 2 }).click();
      const confirmation = await proceedToConfirmation(page, amounts, lang);
      await expect(confirmation).toContainText(LONG_WORD);
      if (card === CARDS.declined) await expectHeldAtEverySize(page, confirmation, `confirmation with long names, ${lang}`);
      await confirmation.getByRole('checkbox').click();
      await confirmation.getByRole('button', { name: t.pay }).click();
      await page.setViewportSize(PHONES[0]);
      await payInFrame(page, card);
      // Earlier screens can remain in the page beneath the present one, so the last main region is
      // taken as the receipt.
      const receipt = page.getByRole('main').last();
      await expect(receipt.getByRole('heading', { name: card === CARDS.approved ? t.success : t.failed })).toBeVisible();
      await expect(receipt).toContainText(LONG_WORD);
      await expectHeldAtEverySize(page, receipt, `${card === CARDS.approved ? 'success' : 'failure'} receipt with long texts, ${lang}`);
      await page.setViewportSize(PHONES[0]);
      await receipt.getByRole('button', { name: /Back to Home|العودة إلى الرئيسية/ }).click();
      await expect(route(page, 'dashboard')).toBeVisible();
    }
  });
}

const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const pendingTexts = {
  en: {
    cancel: 'Cancel Transaction',
    yes: 'Yes',
    reason: 'Please tell us why you are cancelling this transaction.',
    submit: 'Submit',
    cancelled: 'Cancelled',
    complete: 'Complete Transaction Now',
    reference: 'Reference Number',
    attach: 'Attach reference document',
    confirm: 'Confirm',
    success: 'Request Successful',
  },
  ar: {
    cancel: 'إلغاء المعاملة',
    yes: 'نعم',
    reason: 'يرجى إخبارنا بسبب إلغاء هذه المعاملة.',
    submit: 'إرسال',
    cancelled: 'تم الإلغاء',
    complete: 'إتمام المعاملة الآن',
    reference: 'الرقم المرجعي',
    attach: 'إرفاق مستند مرجعي',
    confirm: 'تأكيد',
    success: 'تم الطلب بنجاح',
  },
} as const;

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: long texts of a pending transfer stay in their boxes on its detail, its cancellation and its completion receipts`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const t = pendingTexts[lang];
    await sandbox.setSettings({ txnExpiryTime: 100_000 });
    // The detail, the cancellation and the completion all read from this group of paths, so one
    // rewrite before the sign-in serves the whole test.
    await rewriteTexts(page, /^\/api\/v1\/kqTransaction\//, {
      BENE_NAME: `Ravi ${LONG_WORD} ${LONG_NAME}`,
      BENE_FNAME: LONG_WORD,
      BENE_LNAME: LONG_NAME,
      BENE_BANK: LONG_WORD,
      BENE_BRANCH: LONG_NAME,
      BENE_ADDRESS1: longText(3000),
      BENE_BRADD1: longText(3000),
      SOIName: LONG_WORD,
      POTName: longText(3000),
    });
    await openDashboard(page, 'ali77', lang);

    await openRoute(page, 'pendingTransactionDetail', 90101);
    const detail = route(page, 'pendingTransactionDetail');
    await expect(detail).toContainText(LONG_WORD);
    await expectHeldAtEverySize(page, detail, `pending transfer detail with long texts, ${lang}`);
    await detail.getByRole('button', { name: t.cancel }).click();
    await page.getByRole('button', { name: t.yes, exact: true }).click();
    await page.getByRole('textbox', { name: t.reason }).fill(LONG_WORD);
    await page.getByRole('button', { name: t.submit, exact: true }).click();
    const cancelled = page.getByRole('main').last();
    await expect(cancelled.getByRole('heading', { name: t.cancelled })).toBeVisible();
    await expectHeldAtEverySize(page, cancelled, `cancellation receipt with long texts, ${lang}`);

    await page.setViewportSize(PHONES[0]);
    // A second transfer is needed, as the first one has just been cancelled and can no longer be
    // completed.
    await openRoute(page, 'pendingTransactionDetail', 90102);
    await route(page, 'pendingTransactionDetail').getByRole('button', { name: t.complete }).click();
    const complete = route(page, 'bankTransferCompleteTransaction');
    await complete.getByLabel(t.reference).fill(LONG_WORD.slice(0, 30));
    // The wait for the file chooser starts before the click that opens it; the other way round,
    // the event could pass unseen.
    const chooser = page.waitForEvent('filechooser');
    await complete.getByRole('button', { name: t.attach }).click();
    await (await chooser).setFiles({ name: `${LONG_WORD}.png`, mimeType: 'image/png', buffer: PIXEL_PNG });
    // The file is handed over as .png but must be listed as .jpg, with its 180-letter name
    // otherwise whole. Waiting for this button also makes sure that the attachment is ready before
    // the layout is measured.
    await expect(complete.getByRole('button', { name: new RegExp(`${LONG_WORD}\\.jpg`) })).toBeVisible();
    await expectHeldAtEverySize(page, complete, `pending completion with long texts, ${lang}`);
    await page.setViewportSize(PHONES[0]);
    await complete.getByRole('button', { name: t.confirm, exact: true }).click();
    const done = page.getByRole('main').last();
    await expect(done.getByRole('heading', { name: t.success })).toBeVisible();
    await expectHeldAtEverySize(page, done, `completion receipt with long texts, ${lang}`);
  });
}

const reviewTexts = {
  en: { add: 'Add Beneficiary', proceed: 'Proceed', confirm: 'Confirm and Proceed', verify: 'Verify', done: 'Request Successful' },
  ar: { add: 'إضافة مستفيد', proceed: 'متابعة', confirm: 'تأكيد ومتابعة', verify: 'تحقق', done: 'تم الطلب بنجاح' },
} as const;

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a long field label from the server and long typed values stay in their rows on the beneficiary review and completion`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const t = reviewTexts[lang];
    const label = `Address Line 2 ${LONG_WORD}`;
    await page.route(
      (url) => url.pathname === '/api/v1/kqGeneral/DefaultProduct/FieldSettingsbyProduct',
      async (r) => {
        const answer = await r.fetch();
        // The search text includes the quotes, so only a value that is exactly this label is
        // exchanged, and a longer text containing the words stays. JSON.stringify puts the quotes
        // back.
        const body = (await answer.text()).replaceAll('"Address Line 2"', JSON.stringify(label));
        await r.fulfill({ response: answer, body });
      },
    );
    await openDashboard(page, 'ali77', lang);
    const form = await startEgyptBankForm(page, t);
    // Finding the field by the new label already proves that the form took it from the server. The
    // value is 3,181 characters long: 180, a space and 3,000.
    await form.getByRole('textbox', { name: label }).fill(`${LONG_WORD} ${longText(3000)}`);
    // An Egyptian IBAN has 29 characters, here the two letters and 27 digits. The form must accept
    // this value, or the review would not open.
    await form.getByRole('textbox', { name: 'IBAN' }).fill(`EG${'1'.repeat(27)}`);
    await form.getByRole('textbox', { name: 'Account Number' }).fill('1234567890');
    await form.getByLabel('Currency').selectOption({ label: 'Egyptian Pound' });
    await form.getByRole('button', { name: t.proceed }).click();
    const review = route(page, 'beneficiaryConfirmation');
    // Exactly one term may carry the long word: the label is shown once, and the long value typed
    // beside it must not have slipped into the place of a label.
    await expect(review.getByRole('term').filter({ hasText: LONG_WORD })).toHaveCount(1);
    await expectHeldAtEverySize(page, review, `beneficiary review with a long label and value, ${lang}`);

    await page.setViewportSize(PHONES[0]);
    await review.getByRole('button', { name: t.confirm }).click();
    const otp = page.locator('.otp-screen');
    // The code is entered on the on-screen keys one at a time, so each click finishes before the
    // next digit is pressed and the order 1 to 6 is kept.
    for (const digit of '123456') await otp.getByRole('button', { name: digit, exact: true }).click();
    await otp.getByRole('button', { name: t.verify, exact: true }).click();
    const done = page.getByRole('main').last();
    await expect(done.getByRole('heading', { name: t.done })).toBeVisible();
    await expectHeldAtEverySize(page, done, `beneficiary added after long texts, ${lang}`);
  });
}
