/*
 * Drives the app in a browser against a sandbox server and checks the screens reached from the
 * dashboard: history, support pages, password change and the menu, in English and Arabic. Each
 * test starts from freshStart, signs in through openDashboard, then works on route elements found
 * by their data-route attribute. The sandbox is shared state: it logs requests, which tests clear
 * before an action they want to count, and it can be told to give other answers. Screens are left
 * to settle before they are measured or checked for accessibility, and some are also stored as
 * pictures.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { freshStart, loginRoute, openDashboard, SANDBOX_PASSWORD, sandbox, settled, shoot, signIn } from './support/app';
import { shownPicture, textsNearEdges } from './support/layout';
import { screensDir } from './screens_dir';

/**
 * Both helpers return lazy locators, so a constant such as `home` stays usable after the route has
 * been left and opened again: the lookup runs anew at each use.
 */
const dashboard = (page: Page) => page.locator('[data-route="dashboard"]');
const top = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Opens a route from the dashboard by a tile, checks it is on top, and comes back. */
async function opensAndBack(page: Page, tile: () => Promise<void>, route: string) {
  // The tile is passed as a function because opening a route may take several steps, such as
  // opening the menu first and then choosing an entry. It must start on the dashboard, since the
  // way back is one step in the browser history.
  await tile();
  // The `$` makes the hash end with the route, so a longer route name that merely begins the same
  // way does not pass.
  await expect(page).toHaveURL(new RegExp(`#/${route}$`));
  await expect(top(page, route)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/#\/dashboard$/);
  // Waiting here lets the next call press its tile on a dashboard that no longer moves.
  await settled(page);
}

/** Expects the header picture of a screen drawn from its own file, a few kilobytes light. */
async function expectHeaderPicture(img: Locator, file: string): Promise<void> {
  const shown = await shownPicture(img);
  // Three facts are compared as one object, so a failure shows the file, whether it was drawn and
  // its weight side by side. The limit is strict: 19,999 bytes pass and 20,000 do not.
  expect({ file: shown.file, drawn: shown.drawn, light: shown.bytes < 20_000 }).toEqual({ file, drawn: true, light: true });
}

/** The accessibility check once the screen has stopped moving (a sliding page is half transparent). */
async function accessible(page: Page, state: string) {
  await settled(page);
  await expectAccessible(page, state);
}

test.beforeEach(async ({ context }) => freshStart(context));

test('ali77: the dashboard greets the user, every tile and menu entry opens its route, sign-out leaves no way back', async ({ page }) => {
  await openDashboard(page, 'ali77');
  const home = dashboard(page);
  await expect(home.getByText('Welcome back')).toBeVisible();
  await expect(home.getByRole('heading', { name: 'Ali Rahman' })).toBeVisible();
  await accessible(page, 'dashboard');
  await shoot(page, screensDir, 'home_dashboard_en');

  // Pairs of visible label and route name. The labels are matched exactly in the loop below, so a
  // renamed tile fails here even when its route still works.
  const tiles: [string, string][] = [
    ['Send Money', 'beneficiarySelection'],
    ['Exchange Calculator', 'currencyConverter'],
    ['Contact Us', 'contactUs'],
    ['Transaction History', 'transactionHistoryList'],
    ['FAQ', 'faqHelpPage'],
    ['Add Beneficiary', 'selectCountry'],
  ];
  for (const [label, route] of tiles) {
    await opensAndBack(page, () => home.getByRole('button', { name: label, exact: true }).click(), route);
  }
  await opensAndBack(page, () => home.getByRole('button', { name: 'Notifications' }).click(), 'notificationList');
  // The menu is opened inside the callback, which also gives the open menu its own accessibility
  // check before an entry is chosen. The route check and the way back are the same as for a tile.
  await opensAndBack(
    page,
    async () => {
      await home.getByRole('button', { name: 'Menu' }).click();
      await accessible(page, 'dashboard menu open');
      await home.getByRole('menuitem', { name: 'Change Password' }).click();
    },
    'changePassword',
  );
  // ali77 has uploaded the KYC video: no tile for it.
  await expect(home.getByRole('button', { name: 'Upload KYC Video' })).toHaveCount(0);

  await home.getByRole('button', { name: 'Logout' }).click();
  await expect(loginRoute(page)).toBeVisible();
  // Going back after the sign-out is the real trial: the history still has entries from the
  // signed-in time, and the dashboard must not come out of them.
  await page.goBack();
  await expect(page.locator('[data-route="dashboard"]')).toHaveCount(0);
});

// A phone taps (touch); a small phone is tried with touch, the larger one with a mouse.
const menuCases = [
  { lang: 'en', touch: false, viewport: { width: 390, height: 844 }, tile: 'Add Beneficiary', route: 'selectCountry' },
  { lang: 'en', touch: true, viewport: { width: 320, height: 568 }, tile: 'Exchange Calculator', route: 'currencyConverter' },
  { lang: 'ar', touch: false, viewport: { width: 390, height: 844 }, tile: 'حاسبة الصرف', route: 'currencyConverter' },
  { lang: 'ar', touch: true, viewport: { width: 320, height: 568 }, tile: 'إضافة مستفيد', route: 'selectCountry' },
] as const;
const menuTexts = { en: { menu: 'Menu', entry: 'Change Password' }, ar: { menu: 'القائمة', entry: 'تغيير كلمة المرور' } } as const;
// hasTouch belongs to the browser context and is fixed when that is created, so it has to be set
// for a whole group with test.use. The outer loop therefore makes one group per input kind, and
// the filter puts two of the four cases in each.
for (const touch of [false, true]) {
  test.describe(touch ? 'touch' : 'mouse', () => {
    test.use({ hasTouch: touch });
    for (const { lang, viewport, tile, route } of menuCases.filter((c) => c.touch === touch)) {
      const { menu, entry } = menuTexts[lang];
      test(`the tap that closes the dashboard menu opens nothing beneath it (${lang}, ${viewport.width}x${viewport.height}, ${route})`, async ({
        page,
      }) => {
        await page.setViewportSize(viewport);
        await openDashboard(page, 'ali77', lang);
        const home = dashboard(page);
        const under = home.getByRole('button', { name: tile, exact: true });
        // One function serves for both presses in this test. Playwright's tap needs a context with
        // hasTouch, which the group's setting gives exactly when `touch` is true.
        const press = () => (touch ? under.tap() : under.click());
        await home.getByRole('button', { name: menu }).click();
        // The entry must be seen first: a press made before the menu is open would simply open the
        // tile, and the test would prove nothing about closing.
        await expect(home.getByRole('menuitem', { name: entry })).toBeVisible();
        await accessible(page, `dashboard menu open (${lang}, ${viewport.width})`);

        // This press aims at the tile while the menu is open. It may close the menu but must not
        // act on the tile as well.
        await press();
        await expect(home.getByRole('menu')).toHaveCount(0);
        // Settling comes before the check for the route, so that a screen which slides in late
        // would still be caught.
        await settled(page);
        await expect(top(page, route)).toHaveCount(0);
        await expect(page).toHaveURL(/#\/dashboard$/);
        // Closing the menu has to return the focus to the button that opened it, or a keyboard or
        // screen reader user would lose their place.
        await expect(home.getByRole('button', { name: menu })).toBeFocused();

        // With the menu closed, the next tap on the tile opens it.
        await opensAndBack(page, press, route);
      });
    }
  });
}

test("history: the seeded rows of the default period, a filter by pay type, a row's details; 10,000 rows scroll to the end", async ({ page }) => {
  await openDashboard(page, 'ali77');
  await dashboard(page).getByRole('button', { name: 'Transaction History', exact: true }).click();
  const history = top(page, 'transactionHistoryList');
  const cards = history.locator('.history-card');
  // The count of eight fits the seeded data and the period chosen by default; a change to either
  // one changes this number and the one in the Arabic test.
  await expect(cards).toHaveCount(8);
  for (const status of ['Paid', 'Pending Payment', 'Processed', 'Cancelled', 'Declined', 'Rejected', 'Failed']) {
    await expect(history.locator('.history-chip', { hasText: status }).first()).toBeVisible();
  }
  await expect(history.getByText('Transaction ref: 812001')).toBeVisible();
  await accessible(page, 'history list');
  await shoot(page, screensDir, 'home_history_en');

  await history.getByRole('button', { name: 'Filter' }).click();
  await accessible(page, 'history filter menu');
  await history.getByRole('menuitemradio', { name: 'Pay at Counter' }).click();
  await expect(cards).toHaveCount(2);
  // Given an array, toHaveText compares both the number of elements and the text of each in order,
  // so this also fails if a third card is left over.
  await expect(history.locator('.history-mode')).toHaveText(['Pay at Counter', 'Pay at Counter']);
  // The log also holds the unfiltered request that filled the list first. The last entry is
  // therefore the one the filter caused, and its payType shows that the choice went to the server
  // and was not just applied on the page.
  const sent = (await sandbox.requests()).filter((r) => r.path === '/api/v1/kqRemittance/Transaction/History');
  expect(JSON.parse(sent.at(-1)!.body).payType).toBe(12);

  await cards.first().click();
  const detail = top(page, 'transactionDetail');
  await expect(detail.getByText('Request Reference Number')).toBeVisible();
  await expect(detail.locator('.detail-row', { hasText: 'Mode of Payment' })).toContainText('Pay at Counter');
  await expectHeaderPicture(detail.locator('.detail-picture'), 'transaction_detail_header.jpg');
  await accessible(page, 'transaction details');
  await shoot(page, screensDir, 'home_details_en');
  await page.goBack();

  // The sandbox is changed while the list is already on screen, so View is pressed next, and the
  // first row's aria-setsize is awaited before any rows are counted. Counting earlier could
  // measure the short list instead.
  await sandbox.historyRows(10_000);
  await history.getByRole('button', { name: 'View' }).click();
  const list = history.getByTestId('history-list');
  await expect(list.locator('li').first()).toHaveAttribute('aria-setsize', '10000');
  // Only a window of the rows is in the page.
  expect(await list.locator('li').count()).toBeLessThan(40);
  // Rows outside the window do not exist in the page, so the last one cannot be scrolled to as an
  // element. The list itself is scrolled to its full height, and the row is then recognised by its
  // aria-posinset, which stays right whatever part of the list is drawn.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.locator('li[aria-posinset="10000"]')).toBeVisible();
  await accessible(page, 'history of 10,000 rows at its end');
});

test('support pages: notifications of every status, the empty list, FAQ markup as text, the contact form', async ({ page }) => {
  await openDashboard(page, 'ali77');
  await dashboard(page).getByRole('button', { name: 'Notifications' }).click();
  const list = top(page, 'notificationList');
  await expect(list.locator('.notification-card')).toHaveCount(6);
  // The order matters as well as the words, because the array is compared element by element with
  // the six cards.
  await expect(list.locator('.notification-status')).toHaveText(['Pending', 'Paid', 'Awaiting payment', 'On Hold', 'Cancelled', 'Refunded']);
  await expect(list.getByText(/^Your transfer 880101 of AED 1,015\.75 has been received/)).toBeVisible();
  await accessible(page, 'notifications');
  await shoot(page, screensDir, 'home_notifications_en');
  await page.goBack();

  await dashboard(page).getByRole('button', { name: 'FAQ', exact: true }).click();
  const faq = top(page, 'faqHelpPage');
  await faq.getByRole('button', { name: 'How do I send money?' }).click();
  const answer = faq.locator('.faq-answer').first();
  await expect(answer).toHaveText(/^Choose Send Money on the home screen/);
  // An element `b` inside the answer would mean that markup from the server had been turned into
  // page structure. Zero of them means it stayed text.
  await expect(answer.locator('b')).toHaveCount(0);
  await accessible(page, 'FAQ with an answer open');
  await shoot(page, screensDir, 'home_faq_en');
  await page.goBack();

  await dashboard(page).getByRole('button', { name: 'Contact Us', exact: true }).click();
  const contact = top(page, 'contactUs');
  await contact.getByRole('button', { name: 'Submit' }).click();
  // Submitting the untouched form gives four messages, although the form has the five fields
  // filled in below: one of them may be left empty.
  await expect(contact.getByText('This field is required.')).toHaveCount(4);
  await expectHeaderPicture(contact.locator('.contact-picture'), 'image_contact.webp');
  await accessible(page, 'contact form with its messages');
  await shoot(page, screensDir, 'home_contact_en');
  await contact.getByLabel('Name').fill('Ali Rahman');
  // Letters are dropped while the digits keep their order: "05012ab34567" becomes "05012" followed
  // by "34567", so 0501234567. The same value is expected in the request further down.
  await contact.getByLabel('Mobile number').fill('05012ab34567');
  await expect(contact.getByLabel('Mobile number')).toHaveValue('0501234567');
  // An address whose domain has no dot is refused, and the message has to appear without another
  // press of Submit.
  await contact.getByLabel('E-mail address').fill('ali77@example');
  await expect(contact.getByText('Please enter a valid e-mail address.')).toBeVisible();
  await contact.getByLabel('E-mail address').fill('ali77@example.com');
  await contact.getByLabel('Subject').fill('Card payment');
  await contact.getByLabel('Your message').fill('My card payment of yesterday shows as pending.');
  // Clearing the log just before the press makes the count of one below refer to this submission
  // alone.
  await sandbox.clearRequests();
  await contact.getByRole('button', { name: 'Submit' }).click();
  const sent = top(page, 'contactUsMessageSent');
  await expect(sent.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
  const mails = (await sandbox.requests()).filter((r) => r.path === '/api/v1/kqmaster/SendMail');
  expect(mails).toHaveLength(1);
  // JSON.parse keeps the members in their written order, so this fixes the names, their order and
  // the absence of extra ones. "CutomerName" is the spelling that goes over the wire; correcting
  // it in the client would break this contract.
  expect(Object.keys(JSON.parse(mails[0]!.body))).toEqual([
    'CutomerName',
    'CustomerID',
    'PhoneNumber',
    'Email',
    'Subject',
    'message',
    'AppID',
    'ChannelID',
  ]);
  // toMatchObject looks at the listed members and lets the others hold whatever they hold, such as
  // the customer's identifier.
  expect(JSON.parse(mails[0]!.body)).toMatchObject({ CutomerName: 'Ali Rahman', PhoneNumber: '0501234567', ChannelID: 'Mob' });
  await accessible(page, 'message sent');
  await sent.getByRole('button', { name: 'Back to Home' }).click();
  await expect(page).toHaveURL(/#\/dashboard$/);

  // No notification in the last ten days: the faint bell and "Nothing here yet".
  await sandbox.scenario({ path: '/api/v1/kqmaster/Notification', kind: 'envelope', body: [] });
  // The same screen was opened earlier in this test with six cards, so this visit also shows that
  // the new answer is fetched and the old cards are not kept.
  await dashboard(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(top(page, 'notificationList').getByText('Nothing here yet')).toBeVisible();
  await accessible(page, 'no notifications');
});

test('Arabic: notifications with their placeholders reversed except status 5; dashboard, history, details, password change', async ({ page }) => {
  await openDashboard(page, 'ali77', 'ar');
  const home = dashboard(page);
  await shoot(page, screensDir, 'home_dashboard_ar');
  await home.getByRole('button', { name: 'الإشعارات' }).click();
  const list = top(page, 'notificationList');
  // The two sentences hold their values in opposite orders. For 880101 the amount comes first,
  // with the figure before its currency; in the next one, for 880071, the reference comes first
  // and AED stands before 815.75. One pattern for both would hide a mix-up of the placeholders.
  await expect(list.getByText(/بمبلغ 1,015\.75 AED ذات الرقم المرجعي 880101/)).toBeVisible();
  await expect(list.getByText(/ذات الرقم المرجعي 880071 بمبلغ AED 815\.75/)).toBeVisible();
  await accessible(page, 'notifications in Arabic');
  await shoot(page, screensDir, 'home_notifications_ar');
  await page.goBack();
  await home.getByRole('button', { name: 'الأسئلة الشائعة', exact: true }).click();
  await expect(top(page, 'faqHelpPage').locator('.faq-answer, button').first()).toBeVisible();
  await accessible(page, 'FAQ in Arabic');
  await shoot(page, screensDir, 'home_faq_ar');
  await page.goBack();
  await home.getByRole('button', { name: 'اتصل بنا', exact: true }).click();
  await expect(top(page, 'contactUs').locator('input').first()).toBeVisible();
  await expectHeaderPicture(top(page, 'contactUs').locator('.contact-picture'), 'image_contact.webp');
  await accessible(page, 'contact form in Arabic');
  await shoot(page, screensDir, 'home_contact_ar');
  await page.goBack();
  await home.getByRole('button', { name: 'سجل المعاملات', exact: true }).click();
  const history = top(page, 'transactionHistoryList');
  await expect(history.locator('.history-card')).toHaveCount(8);
  await expect(history.getByRole('button', { name: 'تصفية', exact: true })).toBeVisible();
  // A Latin name reads, and is cut, left to right, still lined up with the card's start on the right.
  const name = history.locator('.history-ben').first();
  // Computed styles are read because the two settings pull apart: the direction orders and cuts
  // the name from the left, while the alignment still puts it at the right edge where an Arabic
  // card begins.
  expect(await name.evaluate((el) => [getComputedStyle(el).direction, getComputedStyle(el).textAlign])).toEqual(['ltr', 'right']);
  await accessible(page, 'history in Arabic');
  await shoot(page, screensDir, 'home_history_ar');
  await history.locator('.history-card').first().click();
  await expect(top(page, 'transactionDetail').locator('.detail-row').first()).toBeVisible();
  // Latin values keep their own reading order ("25 Dec 2026, 09:46 PM", not "Dec 2026, 09:46 PM 25").
  const dated = top(page, 'transactionDetail').locator('.detail-row dd bdi', { hasText: /\d{4}, \d{1,2}:\d{2}/ });
  // The pattern finds a year followed by a time, as in "2026, 09:46". Exactly one match is
  // required, since evaluate on the next step refuses a locator that finds several elements.
  await expect(dated).toHaveCount(1);
  expect(await dated.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  await expectHeaderPicture(top(page, 'transactionDetail').locator('.detail-picture'), 'transaction_detail_header.jpg');
  await accessible(page, 'details in Arabic');
  await shoot(page, screensDir, 'home_details_ar');
  await page.goBack();
  // The address is awaited between the two steps back. Without it the second step could start
  // before the first has landed.
  await expect(page).toHaveURL(/#\/transactionHistoryList$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/dashboard$/);

  await home.getByRole('button', { name: 'القائمة' }).click();
  await home.getByRole('menuitem', { name: 'تغيير كلمة المرور' }).click();
  const form = top(page, 'changePassword');
  await form.getByLabel('كلمة المرور الحالية').fill(SANDBOX_PASSWORD);
  // Two rules are broken at once: "short" has five characters where eight are needed, and it
  // differs from the confirmation. Both messages must show together. Mending this one field later
  // satisfies both rules.
  await form.getByLabel('كلمة المرور الجديدة').fill('short');
  await form.getByLabel('تأكيد كلمة المرور').fill('Fresh@2027');
  await form.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
  await expect(form.getByText('كلمتا المرور غير متطابقتين.')).toBeVisible();
  await expect(form.getByText(/^استخدم 8 أحرف على الأقل/)).toBeVisible();
  await accessible(page, 'password change with its messages in Arabic');
  await shoot(page, screensDir, 'home_password_ar');
  await form.getByLabel('كلمة المرور الجديدة').fill('Fresh@2027');
  await form.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
  await expect(page.getByRole('heading', { name: 'تم تغيير كلمة المرور بنجاح.' })).toBeVisible();
  await accessible(page, 'password changed in Arabic');
  await page.getByRole('button', { name: 'الانتقال إلى تسجيل الدخول' }).click();
  await expect(loginRoute(page)).toBeVisible();
});

test('password change: a wrong old password shows the server message; a good change signs in with the new password only', async ({ page }) => {
  await openDashboard(page, 'ali77');
  await dashboard(page).getByRole('button', { name: 'Menu' }).click();
  await dashboard(page).getByRole('menuitem', { name: 'Change Password' }).click();
  const form = top(page, 'changePassword');
  // The new password and its confirmation differ in the last digit alone, 2026 against 2027, which
  // is enough for the mismatch message.
  await form.getByLabel('Current password').fill('lowercase1');
  await form.getByLabel('New password', { exact: true }).fill('Fresh@2026');
  await form.getByLabel('Confirm password').fill('Fresh@2027');
  await sandbox.clearRequests();
  await form.getByRole('button', { name: 'Change Password' }).click();
  await expect(form.getByText('The passwords do not match.')).toBeVisible();
  await expect(form.getByText(/^Use at least 8 characters/)).toBeVisible();
  await accessible(page, 'password change with its messages');
  await shoot(page, screensDir, 'home_password_en');
  // Since the log was cleared before the press, an empty result proves that a form with messages
  // is stopped in the browser and asks nothing of the server.
  expect((await sandbox.requests()).filter((r) => r.path.includes('ChangePassword'))).toHaveLength(0);

  await form.getByLabel('Current password').fill('Wrong@1234');
  await form.getByLabel('Confirm password').fill('Fresh@2026');
  await form.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByRole('status')).toHaveText('The current password is incorrect');
  // A refusal by the server must not empty the form: the next step corrects the current password
  // and relies on the other two fields still being filled.
  await expect(form.getByLabel('Current password')).toHaveValue('Wrong@1234');

  await form.getByLabel('Current password').fill(SANDBOX_PASSWORD);
  await form.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByRole('heading', { name: 'Your password has been changed successfully.' })).toBeVisible();
  await accessible(page, 'password changed');
  await page.getByRole('button', { name: 'Go to Login' }).click();
  await expect(loginRoute(page)).toBeVisible();

  // The old password is tried first because a refusal leaves the user on the sign-in screen, from
  // which the second attempt can start. Together they show that the change replaced the password
  // instead of adding one.
  await signInExpectingFailure(page, 'ali77', SANDBOX_PASSWORD);
  await signIn(page, 'ali77', 'Fresh@2026');
});

/** A sign-in that the server refuses: its alert is shown and closed. */
async function signInExpectingFailure(page: Page, user: string, password: string) {
  // The fields are taken by position, user name first and password second, so a field added before
  // them would break this helper.
  await loginRoute(page).locator('input').nth(0).fill(user);
  await loginRoute(page).locator('input').nth(1).fill(password);
  await loginRoute(page).getByRole('button', { name: 'Login' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Please try again' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Close' }).click();
  // The alert has to be gone before returning, because the caller signs in on the same screen
  // straight away.
  await expect(alert).toHaveCount(0);
}

for (const [lang, tile] of [
  ['en', 'Transaction History'],
  ['ar', 'سجل المعاملات'],
] as const) {
  test(`history on a 320 px phone (${lang}): every card's texts, the dates with their times, keep clear of its edges`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openDashboard(page, 'ali77', lang);
    await dashboard(page).getByRole('button', { name: tile, exact: true }).click();
    const history = top(page, 'transactionHistoryList');
    await expect(history.locator('.history-card').first()).toBeVisible();
    await settled(page);
    // The seeded first row has the widest amount, which once narrowed its reference and date into a wrap past the card.
    const texts = '.history-ben, .history-amount, .history-ref, .history-mode, .history-date-text, .history-chip';
    const edges = await textsNearEdges(history.locator('.history-card'), texts, 4);
    // At least three cards with six texts each, so 18, must have been measured. If a class name
    // changed, nothing would be found and the empty list of near texts below would pass without
    // meaning anything.
    expect(edges.measured).toBeGreaterThanOrEqual(3 * 6);
    expect(edges.near).toEqual([]);
    await accessible(page, `history at 320 px in ${lang}`);
  });
}

/**
 * Labels for the two loops below, keyed by language, so that one test body runs for both. They
 * must match the app's own texts, because the fields are found by them.
 */
const contactTexts = {
  en: {
    tile: 'Contact Us',
    name: 'Name',
    mobile: 'Mobile number',
    email: 'E-mail address',
    subject: 'Subject',
    message: 'Your message',
    submit: 'Submit',
    sent: 'Thank You!',
  },
  ar: {
    tile: 'اتصل بنا',
    name: 'الاسم',
    mobile: 'رقم الهاتف المتحرك',
    email: 'البريد الإلكتروني',
    subject: 'الموضوع',
    message: 'رسالتك',
    submit: 'إرسال',
    sent: 'شكراً لك!',
  },
} as const;
for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a contact message sent offline says the connection failed, keeps the form and goes once the network is back`, async ({
    page,
    context,
  }) => {
    const t = contactTexts[lang];
    await openDashboard(page, 'ali77', lang);
    await dashboard(page).getByRole('button', { name: t.tile, exact: true }).click();
    const contact = top(page, 'contactUs');
    await contact.getByLabel(t.name).fill('Ali Rahman');
    await contact.getByLabel(t.mobile).fill('0501234567');
    await contact.getByLabel(t.email).fill('ali77@example.com');
    await contact.getByLabel(t.subject).fill('Card payment');
    await contact.getByLabel(t.message).fill('My card payment of yesterday shows as pending.');
    // The network is cut once the form is open and filled, so the submission is what fails and not
    // the loading of the screen.
    await context.setOffline(true);
    await contact.getByRole('button', { name: t.submit }).click();
    // The sentence is expected in English for both languages, so it is not part of the table of
    // texts.
    await expect(page.getByRole('status')).toHaveText('Please check your internet connection!');
    // A failed submission must also end its waiting state: no progress indicator may stay, the
    // thank-you screen must not open, and the typed message must still be there to send again.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(top(page, 'contactUsMessageSent')).toHaveCount(0);
    await expect(contact.getByLabel(t.message)).toHaveValue('My card payment of yesterday shows as pending.');
    await accessible(page, `contact form sent offline, ${lang}`);

    await context.setOffline(false);
    await sandbox.clearRequests();
    await contact.getByRole('button', { name: t.submit }).click();
    await expect(top(page, 'contactUsMessageSent').getByRole('heading', { name: t.sent })).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
    // Exactly one request shows that the press made after the network returned sent the message
    // once and not twice.
    expect((await sandbox.requests()).filter((r) => r.path === '/api/v1/kqmaster/SendMail')).toHaveLength(1);
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`contact form (${lang}, 320x568): the typed lines of the message start below its floated label`, async ({ page }) => {
    const t = contactTexts[lang];
    await page.setViewportSize({ width: 320, height: 568 });
    await openDashboard(page, 'ali77', lang);
    await dashboard(page).getByRole('button', { name: t.tile, exact: true }).click();
    const message = top(page, 'contactUs').getByLabel(t.message);
    await message.fill('My card payment of yesterday shows as pending.');
    // The label shrinks and moves up when the field has text, so its box is read after that
    // movement has ended.
    await settled(page);
    // The shrunk label and the first line of text, measured where each is drawn.
    const boxes = await message.evaluate((area) => {
      const label = area.closest('.app-field-main')!.querySelector('.app-field-label')!.getBoundingClientRect();
      const style = getComputedStyle(area);
      // The box of the text area includes its border and padding, so both are added to find where
      // the first line starts. With a top of 200, a border of 1 and a padding of 20, text starts
      // at 221, and a label ending at 221 or higher up passes.
      const textTop = area.getBoundingClientRect().top + Number.parseFloat(style.borderTopWidth) + Number.parseFloat(style.paddingTop);
      return { labelBottom: Math.round(label.bottom), textTop: Math.round(textTop) };
    });
    expect(boxes.labelBottom).toBeLessThanOrEqual(boxes.textTop);
    await accessible(page, `contact form with a message (${lang})`);
  });
}
