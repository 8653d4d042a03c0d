/*
 * Walks a transfer through card payment in a real browser, then checks what the user sees, what
 * the sandbox recorded and, in places, the app's own state through its window globals. The usual
 * path is a support helper that brings the app to the payment page, a payment inside the gateway's
 * frame, and a receipt or failed screen. The PUN of each attempt ties these together: it must
 * match on screen and in the reported result. The later tests do the same for pending bank
 * transfers. Sandbox settings and failure scenarios have to be in place before the step that meets
 * them, and request counts run on within a test until the log is cleared.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { freshStart, openDashboard, sandbox, settled, shoot } from './support/app';
import { CARDS, fieldOf, gatewayFrame, openRoute, payInFrame, requestsTo, route, toCardPayment, toConfirmation } from './support/card_road';
import { shownPicture } from './support/layout';
import { screensDir } from './screens_dir';

/**
 * Settling comes first so that the accessibility check judges the finished screen and not one
 * still changing. The state text goes along to the check to tell apart the many calls within one
 * test.
 */
async function accessible(page: Page, state: string): Promise<void> {
  await settled(page);
  await expectAccessible(page, state);
}

// Runs on the context before a test opens its first page. The exact request counts below
// presuppose that no requests of an earlier test are still in the log.
test.beforeEach(async ({ context }) => freshStart(context));

test('ali77 pays a transfer by card through the gateway frame: the receipt with its PUN, one submission and one final push, the history lists it paid, and home starts afresh', async ({
  page,
}) => {
  await toCardPayment(page);
  // The frame's element exists before its document has loaded. Waiting for a field inside it makes
  // sure that the accessibility check and the picture cover the gateway's form, not an empty
  // frame.
  await expect(gatewayFrame(page).getByLabel('Card number')).toBeVisible();
  await accessible(page, 'card payment page with the gateway');
  await shoot(page, screensDir, 'card_payment_en');
  // The PUN belongs to this one attempt. It is kept because the receipt, the final push and the
  // form sent to the gateway are all compared with it.
  const pun = await payInFrame(page, CARDS.approved);

  // Playwright's locators are strict and fail on more than one match, so last() takes the latest
  // main landmark in case another page of the app is still in the document.
  const receipt = page.getByRole('main').last();
  await expect(receipt.getByRole('heading', { name: 'Request Successful' })).toBeVisible();
  await expect(receipt.getByText(pun, { exact: true })).toBeVisible();
  await expect(receipt.getByText('Approved', { exact: true })).toBeVisible();
  await expect(receipt.getByText('116.00 AED', { exact: true })).toBeVisible();
  await accessible(page, 'success receipt');
  await shoot(page, screensDir, 'payment_success_en');

  // These counts are read once, without the retrying of the locator checks. They come after the
  // receipt has been seen, and a repeated submission or push would show as a length of 2.
  expect(await requestsTo('/api/v1/kqRemittance/Remittance/PostTxnDetails')).toHaveLength(1);
  const pushes = await requestsTo('/api/v1/kqRemittance/Remittance/FinalPush');
  expect(pushes).toHaveLength(1);
  // The values are compared in the order of the listed field names. An approved card gives
  // PG_Status 0000 with TxnStatus 2, while the declined one in the next test gives 2996 with 3.
  // The amount travels as 116.0 although the receipt shows 116.00 AED.
  expect(['PG_TxnNumber', 'PG_Status', 'TxnStatus', 'ActionType', 'AppID', 'PaymentRef', 'NetAmount'].map((k) => fieldOf(pushes[0], k))).toEqual([
    pun,
    '0000',
    '2',
    '1',
    '1',
    'ghg',
    '116.0',
  ]);
  // Comparing the whole list of entries fixes the set of fields, their order and their values, so
  // an added field fails as well. A missing request becomes an empty list and fails the comparison
  // instead of throwing.
  const posted = new URLSearchParams((await requestsTo('/gateway/pay'))[0]?.body ?? '');
  expect([...posted.entries()]).toEqual([
    ['Amount', '116.0'],
    ['ExtraFields_f3', '1234'],
    ['PaymentDescription', 'Payment Description'],
    ['PUN', pun],
  ]);
  // The reference has to be read while the receipt is still open. It is needed after the way home,
  // to find this transfer's row in the history.
  const reference = (await receipt.locator('.common-label').first().locator('.common-label-value').textContent()) ?? '';

  await receipt.getByRole('button', { name: 'Back to Home' }).click();
  await expect(route(page, 'dashboard')).toBeVisible();
  // Reads the app's state directly, because leftovers of a finished transfer need not show on the
  // home screen. An absent value and null both come back as null, and a missing form counts as 0
  // fields, so either way of clearing passes.
  const kept = await page.evaluate(() => {
    const p = (
      window as unknown as {
        __tolvaneProviders: { transactionData: Record<string, unknown>; beneficiaryData: { beneficiaryForm?: Map<string, string> } };
      }
    ).__tolvaneProviders;
    return {
      pun: p.transactionData.pgPunNumber ?? null,
      info: p.transactionData.paymentInfo ?? null,
      fields: p.beneficiaryData.beneficiaryForm?.size ?? 0,
    };
  });
  expect(kept).toEqual({ pun: null, info: null, fields: 0 });
  await route(page, 'dashboard').getByRole('button', { name: 'Transaction History', exact: true }).click();
  const history = route(page, 'transactionHistoryList');
  // Filtering by the reference keeps other transfers in the list from satisfying the check for
  // Paid.
  const row = history.getByRole('listitem').filter({ hasText: reference });
  await expect(row).toContainText('Paid');
});

test('a declined card and a "2996" answer lead to the failed screen; its retry opens a new payment page; an expired card fails too', async ({
  page,
}) => {
  await toCardPayment(page);
  const firstPun = await payInFrame(page, CARDS.declined);
  const failed = page.getByRole('main').last();
  await expect(failed.getByRole('heading', { name: 'Payment Failed' })).toBeVisible();
  await expect(failed.getByText(firstPun, { exact: true })).toBeVisible();
  await expect(failed.getByText('Declined by the card issuer', { exact: true })).toBeVisible();
  await accessible(page, 'failed screen');
  await shoot(page, screensDir, 'payment_failed_en');
  // Takes the newest push, the one that reports the declined attempt.
  const push = (await requestsTo('/api/v1/kqRemittance/Remittance/FinalPush')).at(-1);
  expect([fieldOf(push, 'PG_Status'), fieldOf(push, 'TxnStatus')]).toEqual(['2996', '3']);

  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(route(page, 'cardPayment')).toBeVisible();
  const secondPun = await payInFrame(page, CARDS.expired);
  // Retry has to start an attempt of its own: with the old PUN, the result of the expired card
  // could not be told from that of the declined one.
  expect(secondPun).not.toBe(firstPun);
  await expect(page.getByRole('main').last().getByText('Card expired', { exact: true })).toBeVisible();
  // Two payment attempts, yet still one submission: Retry pays for the transfer already submitted
  // and does not post it again.
  expect(await requestsTo('/api/v1/kqRemittance/Remittance/PostTxnDetails')).toHaveLength(1);
});

test('in Arabic: the gateway page in the right-to-left frame of the app, the failed screen of a declined card, its retry and the receipt', async ({
  page,
}) => {
  await toCardPayment(page, 'ar');
  // The direction is checked on the root element, from which the rest of the app's page inherits
  // it.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(route(page, 'cardPayment').getByRole('heading', { name: 'الدفع بالبطاقة' })).toBeVisible();
  // The label is looked up in English here too, since the gateway's form does not follow the
  // language of the app.
  await expect(gatewayFrame(page).getByLabel('Card number')).toBeVisible();
  await accessible(page, 'card payment page with the gateway in Arabic');
  await shoot(page, screensDir, 'card_payment_ar');

  const firstPun = await payInFrame(page, CARDS.declined);
  const failed = page.getByRole('main').last();
  await expect(failed.getByRole('heading', { name: 'فشلت عملية الدفع' })).toBeVisible();
  await expect(failed.getByText(firstPun, { exact: true })).toBeVisible();
  await accessible(page, 'failed screen in Arabic');
  await shoot(page, screensDir, 'payment_failed_ar');

  // The link to a new attempt keeps its fixed English text.
  await failed.getByRole('button', { name: 'Retry', exact: true }).click();
  await expect(route(page, 'cardPayment')).toBeVisible();
  const pun = await payInFrame(page, CARDS.approved);
  expect(pun).not.toBe(firstPun);
  const receipt = page.getByRole('main').last();
  await expect(receipt.getByRole('heading', { name: 'تم الطلب بنجاح' })).toBeVisible();
  await expect(receipt.getByText(pun, { exact: true })).toBeVisible();
  // The amount keeps the same digits, currency code and order in the Arabic receipt as in the
  // English one.
  await expect(receipt.getByText('116.00 AED', { exact: true })).toBeVisible();
  await expect(receipt.getByRole('button', { name: 'العودة إلى الرئيسية' })).toBeVisible();
  await accessible(page, 'success receipt in Arabic');
  await shoot(page, screensDir, 'payment_success_ar');
  expect(await requestsTo('/api/v1/kqRemittance/Remittance/PostTxnDetails')).toHaveLength(1);
});

/** The frame fills the sheet below the app bar down to the screen's foot, with the form's two buttons inside it. */
async function expectFrameFills(page: Page, size: { width: number; height: number }): Promise<void> {
  // The size is changed while the page is open, so the measurements have to wait until the new
  // layout has come to rest.
  await page.setViewportSize(size);
  await settled(page);
  const sheet = await route(page, 'cardPayment').getByRole('main').boundingBox();
  // Example for a 568 px high screen: a sheet starting at 56 and 512 high ends at 568, so the
  // frame must start at 57 and end at 568, which gives 1, 0 and 568. If the sheet has no box, the
  // entries become null and the comparison fails.
  const box = await page.locator('iframe.card-payment-frame').boundingBox();
  // The sheet's 1 px border is all that lies between it and the frame.
  expect([
    sheet && Math.round(box!.y - sheet.y),
    sheet && Math.round(sheet.y + sheet.height - (box!.y + box!.height)),
    sheet && Math.round(sheet.y + sheet.height),
  ]).toEqual([1, 0, size.height]);
  const frame = gatewayFrame(page);
  // Playwright gives boxes relative to the main frame's viewport, also for elements inside an
  // iframe. The buttons can therefore be compared with the frame's own box without adding offsets.
  const pay = await frame.getByRole('button', { name: /^Pay / }).boundingBox();
  const cancel = await frame.getByRole('button', { name: 'Cancel payment' }).boundingBox();
  // Pay is held against the frame's upper edge and Cancel payment against its lower one. With Pay
  // above Cancel payment, the two checks together keep both buttons inside the visible frame.
  expect([pay!.y >= box!.y, cancel!.y + cancel!.height <= box!.y + box!.height]).toEqual([true, true]);
  await accessible(page, `card payment page at ${size.width}x${size.height}`);
}

test('the gateway frame takes the whole sheet of a small and a large phone: its Pay and Cancel payment show without scrolling inside it', async ({
  page,
}) => {
  // Set before the app opens, so that the gateway's form is laid out on the small screen from the
  // start.
  await page.setViewportSize({ width: 320, height: 568 });
  await toCardPayment(page);
  await expect(gatewayFrame(page).getByLabel('Card number')).toBeVisible();
  await expectFrameFills(page, { width: 320, height: 568 });
  await shoot(page, screensDir, 'card_payment_small_en');
  // The same loaded page is enlarged here, which also shows that the frame follows a change of
  // size and does not keep its first height.
  await expectFrameFills(page, { width: 390, height: 844 });
});

test("back after card payments does what the app's back does: the gateway's own pages leave no entries in the window's history", async ({ page }) => {
  await toCardPayment(page);
  // Taken with the gateway's form already loaded, so the later comparison covers what the two
  // payments and the steps after them add.
  const entries = await page.evaluate(() => history.length);
  await payInFrame(page, CARDS.declined);
  await page.getByRole('button', { name: 'Retry' }).click();
  await payInFrame(page, CARDS.approved);
  const receipt = page.getByRole('main').last();
  await expect(receipt.getByRole('heading', { name: 'Request Successful' })).toBeVisible();
  await expect(page.locator('iframe.card-payment-frame')).toHaveCount(0);
  await receipt.getByRole('button', { name: 'Make Another Transfer' }).click();
  await expect(route(page, 'beneficiarySelection')).toBeVisible();
  await accessible(page, 'beneficiary list after a card payment');

  // One step back must leave the beneficiary list for the home screen. Entries left by pages
  // loaded in the frame would use up that step without moving the app.
  await page.goBack();
  await expect(route(page, 'beneficiarySelection')).toHaveCount(0);
  await expect(route(page, 'dashboard').getByRole('button', { name: 'Send Money', exact: true })).toBeVisible();
  await accessible(page, 'home screen after back from a paid transfer');
  // Going back does not lower history.length, because entries ahead still count. The step above
  // therefore cannot hide entries that were added before it.
  expect(await page.evaluate(() => history.length)).toBe(entries);
});

test("back after a card payment does the app's back also in a tab whose history is longer than the browser counts", async ({ page }) => {
  // Entries of earlier visits in the tab: the history's length has stopped growing at its cap,
  // so it no longer tells how many pages the gateway opened.
  await page.goto('/');
  // Chromium keeps at most 50 entries for a tab, so 60 pushes are enough to reach the cap.
  // pushState adds them without loading a page each time.
  await page.evaluate(() => {
    for (let i = 0; i < 60; i++) history.pushState(null, '', `/?visit=${i}`);
  });
  await toCardPayment(page);
  await payInFrame(page, CARDS.approved);
  const receipt = page.getByRole('main').last();
  await expect(receipt.getByRole('heading', { name: 'Request Successful' })).toBeVisible();
  await receipt.getByRole('button', { name: 'Make Another Transfer' }).click();
  await expect(route(page, 'beneficiarySelection')).toBeVisible();

  // The same single step back as in the test before. The length is not compared here, since at the
  // cap it would stay the same whatever the gateway's pages had added.
  await page.goBack();
  await expect(route(page, 'beneficiarySelection')).toHaveCount(0);
  await expect(route(page, 'dashboard').getByRole('button', { name: 'Send Money', exact: true })).toBeVisible();
  await accessible(page, 'home screen after back from a card payment in a long history');
});

test('a card gateway address the payment page would refuse is told on the confirmation, before the transfer is submitted', async ({ page }) => {
  // Set before the app opens, so the address is in place when the confirmation is reached. It is
  // plain http on another host, which the payment page does not accept.
  await sandbox.setSettings({ paymentUrl: 'http://pay.example.com/gateway/pay' });
  await openDashboard(page, 'ali77');
  await toConfirmation(page);
  await route(page, 'paymentConfirmation').getByRole('button', { name: 'Proceed to Payment' }).click();
  await expect(page.getByText('Card payment is not available at the moment. Your transfer was not sent; please try again later.')).toBeVisible();
  await accessible(page, 'card payment not available');
  await expect(route(page, 'paymentConfirmation')).toBeVisible();
  // An empty list shows that the address was judged before the transfer was posted, so the message
  // that nothing was sent is true.
  expect(await requestsTo('/api/v1/kqRemittance/Remittance/PostTxnDetails')).toEqual([]);
});

/** The PUN of the page shown now (the transfer holds it). */
const currentPun = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __tolvaneProviders: { transactionData: { pgPunNumber?: string } } }).__tolvaneProviders.transactionData.pgPunNumber ??
      '',
  );

/**
 * The answer is JSON text and not an object, because the message field of the posted envelope
 * carries a string. Status 0000 stands for an approved card and 2996 for a declined one, while pun
 * decides which attempt the answer claims to belong to.
 */
const gatewayAnswer = (pun: string, status: string) =>
  JSON.stringify({ confirmationID: '1', status, statusMessage: `forged ${status}`, responseDate: '01012026000000', pUN: pun });

/** The frame of the gateway's pages, as Playwright sees it. */
function gatewayPage(page: Page) {
  // The pattern covers the gateway's pages and also the sandbox's own path, to which one test
  // sends the frame and where it must be found again. The lookup does not wait, so callers first
  // make sure that the frame has loaded.
  const frame = page.frames().find((f) => f !== page.mainFrame() && /\/gateway\/|__sandbox/.test(f.url()));
  if (!frame) throw new Error('no gateway frame');
  return frame;
}

test('forged answers are ignored: another frame, another origin, another PUN, a second message; a charged card is confirmed when the first report fails; an address that is not the accepted gateway posts nothing', async ({
  page,
}) => {
  const sandboxPort = process.env.E2E_SANDBOX_PORT ?? '18480';
  await toCardPayment(page);
  await expect(gatewayFrame(page).getByLabel('Card number')).toBeVisible();
  // Read from the app while the attempt is open, so that the first answer below is right in
  // everything but its sender.
  const pun = await currentPun(page);

  // Another frame of the app's page posts a well-formed answer for this PUN.
  await page.evaluate(
    (message) =>
      new Promise<void>((resolve) => {
        // A srcdoc frame takes over the origin of the page around it. The message thus comes from
        // the app's own origin with the current PUN, and what sets it apart is the window that
        // sent it.
        const other = document.createElement('iframe');
        // The message is already JSON text. The second stringify turns it into a quoted script
        // literal, so its inner quotes do not end the string early.
        other.srcdoc = `<script>parent.postMessage({ channel: "ResponseHandler", message: ${JSON.stringify(message)} }, "*");</script>`;
        // The load event comes after the inline script has run, so the message is posted before
        // the frame is removed and the promise resolved. The handler is set before the frame is
        // appended and cannot miss the event.
        other.onload = () => {
          other.remove();
          resolve();
        };
        document.body.append(other);
      }),
    gatewayAnswer(pun, '0000'),
  );
  // The gateway's own frame posts an answer for another PUN.
  await gatewayPage(page).evaluate((message) => parent.postMessage({ channel: 'ResponseHandler', message }, '*'), gatewayAnswer(`${pun}9`, '0000'));
  // The form still stands and no push went out, so neither answer was taken. The second came from
  // the right frame and differed in the PUN alone: for a PUN of 123 it carried 1239.
  await expect(gatewayFrame(page).getByLabel('Card number')).toBeVisible();
  expect(await requestsTo('/api/v1/kqRemittance/Remittance/FinalPush')).toHaveLength(0);

  // Two answers from the gateway's frame: the first is taken, the second ignored.
  await gatewayPage(page).evaluate(
    ([first, second]) => {
      // Both are posted in one go, so the second is already on its way when the first is handled.
      // It claims an approved card, so taking it would add a push with 0000 to the list checked
      // below.
      parent.postMessage({ channel: 'ResponseHandler', message: first }, '*');
      parent.postMessage({ channel: 'ResponseHandler', message: second }, '*');
    },
    [gatewayAnswer(pun, '2996'), gatewayAnswer(pun, '0000')] as const,
  );
  await expect(page.getByRole('heading', { name: 'Payment Failed' })).toBeVisible();
  const forged = await requestsTo('/api/v1/kqRemittance/Remittance/FinalPush');
  expect(forged.map((r) => fieldOf(r, 'PG_Status'))).toEqual(['2996']);

  // A new page; the first report of the charged card gets no answer, the next one confirms it.
  await page.getByRole('button', { name: 'Retry' }).click();
  // Set after the push of the declined attempt and before the next payment, because it is used up
  // by a single request: the first report of the paid card gets 503 and the following one the
  // normal answer.
  await sandbox.scenario({ path: '/api/v1/kqRemittance/Remittance/FinalPush', kind: 'status', status: 503, times: 1 });
  const paidPun = await payInFrame(page, CARDS.approved);
  // The text seen between the failed report and the one that gets through. The card is already
  // charged by then, so the app must show neither a failure nor a receipt yet.
  await expect(page.getByText('We are confirming your payment')).toBeVisible();
  await accessible(page, 'card payment being confirmed');
  await expect(page.getByRole('heading', { name: 'Request Successful' })).toBeVisible();
  // Leaves out the push of the declined attempt. The two that remain must carry the same PUN and
  // status, since the report is repeated and not the payment.
  const pushes = (await requestsTo('/api/v1/kqRemittance/Remittance/FinalPush')).slice(1);
  expect(pushes.map((r) => [fieldOf(r, 'PG_TxnNumber'), fieldOf(r, 'PG_Status')])).toEqual([
    [paidPun, '0000'],
    [paidPun, '0000'],
  ]);

  // The right frame, navigated to another origin (the sandbox on 127.0.0.1), posts for the current PUN.
  await page.evaluate(() => {
    // An evaluation waits for a promise that it returns. With void the promise of pushNamed is
    // dropped, and the test goes on while the opened page is still showing.
    void (window as unknown as { __tolvaneNavigator: { pushNamed(n: string): Promise<unknown> } }).__tolvaneNavigator.pushNamed('cardPayment');
  });
  await expect(gatewayFrame(page).getByLabel('Card number')).toBeVisible();
  const thirdPun = await currentPun(page);
  // The frame leaves once the evaluation has answered: leaving inside it would end the context
  // the answer comes from.
  await gatewayPage(page).evaluate((url) => {
    setTimeout(() => {
      location.href = url;
    });
  }, `http://127.0.0.1:${sandboxPort}/__sandbox/health`);
  // The message must not be posted before the frame has really changed its address, or it would
  // still come from the accepted origin and prove nothing.
  await expect.poll(() => gatewayPage(page).url()).toContain('127.0.0.1');
  await gatewayPage(page).evaluate((message) => parent.postMessage({ channel: 'ResponseHandler', message }, '*'), gatewayAnswer(thirdPun, '0000'));
  await expect(page.locator('iframe.card-payment-frame')).toBeVisible();
  // Three in all: one for the declined attempt and two for the paid card. The answer from the
  // other origin added none, although its frame and PUN were right.
  expect(await requestsTo('/api/v1/kqRemittance/Remittance/FinalPush')).toHaveLength(3);

  // A payment address that is plain http elsewhere: the failed screen, and nothing reaches any gateway.
  await sandbox.clearRequests();
  await page.evaluate(() => {
    const p = (window as unknown as { __tolvaneProviders: { applicationDetails: { value: object } } }).__tolvaneProviders;
    const v = p.applicationDetails.value;
    // The copy keeps the prototype, so methods and getters defined there still work. Assigning a
    // new object replaces the value as a whole and leaves the old one unchanged.
    p.applicationDetails.value = Object.assign(Object.create(Object.getPrototypeOf(v)), v, { paymentUrl: 'http://pay.example.com/gateway/pay' });
    void (window as unknown as { __tolvaneNavigator: { pushReplacementNamed(n: string): Promise<unknown> } }).__tolvaneNavigator.pushReplacementNamed(
      'cardPayment',
    );
  });
  await expect(page.getByRole('heading', { name: 'Payment Failed' })).toBeVisible();
  // The log was emptied before the address was changed, so gateway pages loaded earlier in this
  // test do not count here.
  expect((await sandbox.requests()).filter((r) => r.path.startsWith('/gateway/'))).toEqual([]);
});

/**
 * Sent as the content of the receipt picture. It has to be a picture the app can read, because the
 * completion refuses other files, as the PDF test shows.
 */
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test('pending bank transfers by route: the detail, a cancellation whose reason arrives whole, a completion with the receipt picture whose record update fails, a bank-transfer draft saved once, the pay-at-branch receipt', async ({
  page,
}) => {
  await sandbox.setSettings({ txnExpiryTime: 100_000 });
  await openDashboard(page, 'ali77');

  await openRoute(page, 'pendingTransactionDetail', 90101);
  const detail = route(page, 'pendingTransactionDetail');
  await expect(detail.getByText('1,515.75 AED').first()).toBeVisible();
  // The time left depends on the clock, so its form is checked and not its value: 12hr 5min would
  // match.
  await expect(detail.getByText(/^\d+hr \d+min$/)).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Complete Transaction Now' })).toBeEnabled();
  await accessible(page, 'pending transfer detail');

  // Cancellation: the question, No keeps the detail, then Yes, the reason, the receipt.
  await detail.getByRole('button', { name: 'Cancel Transaction' }).click();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  // Waits until the question has closed, so that the next tap on Cancel Transaction opens a new
  // one.
  await expect(page.getByRole('button', { name: 'Yes', exact: true })).toHaveCount(0);
  await detail.getByRole('button', { name: 'Cancel Transaction' }).click();
  await accessible(page, 'cancellation question');
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  // The characters &, =, # and % have a meaning of their own in a query string. Sent without
  // encoding, this reason would be cut at the first & and arrive as "moved ".
  const reason = 'moved & changed = plan #2, 100%';
  await page.getByRole('textbox', { name: 'Please tell us why you are cancelling this transaction.' }).fill(reason);
  await accessible(page, 'cancellation reason');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Cancelled' })).toBeVisible();
  await expect(page.getByText('90101', { exact: true })).toBeVisible();
  await accessible(page, 'cancellation receipt');
  const cancel = (await requestsTo('/api/v1/kqTransaction/transaction/CancelTxn')).at(-1);
  // URLSearchParams decodes the value again, so the text as typed is compared and not one
  // particular way of encoding it.
  expect(new URLSearchParams(cancel?.query ?? '').get('CancelReason')).toBe(reason);
  expect(new URLSearchParams(cancel?.query ?? '').get('TxnID')).toBe('90101');

  // Completion of the other pending transfer; marking its record fails every time.
  await openRoute(page, 'pendingTransactionDetail', 90102);
  await route(page, 'pendingTransactionDetail').getByRole('button', { name: 'Complete Transaction Now' }).click();
  const complete = route(page, 'bankTransferCompleteTransaction');
  const confirm = complete.getByRole('button', { name: 'Confirm', exact: true });
  expect(await shownPicture(complete.locator('.payment-receipt-picture'))).toMatchObject({ file: 'img_txncomplete.webp', drawn: true });
  await complete.getByLabel('Reference Number').fill('DEP-7788');
  // The reference alone is not enough: Confirm stays disabled until a picture is attached as well.
  await expect(confirm).toBeDisabled();
  // The wait has to begin before the click that opens the chooser, or the event could pass unseen.
  // It is not awaited here, since that would block the click it waits for.
  const chooser = page.waitForEvent('filechooser');
  await complete.getByRole('button', { name: 'Attach reference document' }).click();
  await (await chooser).setFiles({ name: 'slip.png', mimeType: 'image/png', buffer: PIXEL_PNG });
  // The chosen slip.png is shown as slip.jpg, and the upload checked below carries the same
  // ending.
  await expect(complete.getByRole('button', { name: 'slip.jpg' })).toBeVisible();
  await accessible(page, 'completion with reference and picture');
  // Limited to PUT, because the draft saved later in this test goes to the same path by POST and
  // has to succeed. Three failures cover all the attempts the app makes.
  await sandbox.scenario({ method: 'PUT', path: '/api/v1/kqTransaction/Transaction', kind: 'fail', message: 'Update failed', times: 3 });
  await confirm.click();
  await expect(page.getByRole('heading', { name: 'Request Successful' })).toBeVisible();
  // The transfer itself was posted, so the receipt still reports success and merely adds that the
  // pending record was not updated.
  await expect(page.getByText('its pending record could not be updated')).toBeVisible();
  const posted = (await requestsTo('/api/v1/kqRemittance/Remittance/Post')).at(-1);
  expect(fieldOf(posted, 'PaymentRef')).toBe('DEP-7788');
  expect(posted?.multipart?.find((f) => f.name === 'payrfilecptimgreq')?.filename).toMatch(/slip\.jpg$/);
  // Counts every request to this path whatever its method, which works here because the draft has
  // not been posted yet. Three means that the app stopped after its third failed attempt.
  expect(await requestsTo('/api/v1/kqTransaction/Transaction')).toHaveLength(3);
  await openRoute(page, 'pendingTransactionDetail', 90102);
  // The record still looks pending because its update failed. Completion must be disabled all the
  // same, or the same transfer could be posted a second time.
  await expect(route(page, 'pendingTransactionDetail').getByRole('button', { name: 'Complete Transaction Now' })).toBeDisabled();

  // A transfer paid by bank transfer (no screen stores that mode: the test sets it): the account, then the draft.
  await openRoute(page, 'dashboard');
  await toConfirmation(page);
  await page.evaluate(() => {
    // Changed after the confirmation has opened and before Proceed to Payment is tapped, so the
    // choice is in place when the app decides where to go next.
    const td = (window as unknown as { __tolvaneProviders: { transactionData: { selectedPaymentOption: string } } }).__tolvaneProviders
      .transactionData;
    td.selectedPaymentOption = 'bankTransfer';
  });
  await route(page, 'paymentConfirmation').getByRole('button', { name: 'Proceed to Payment' }).click();
  const account = route(page, 'bankTransferAccountDetails');
  await expect(account.getByRole('button', { name: 'Save as Draft' })).toBeVisible();
  await accessible(page, 'bank-transfer account');
  // The double click stands for an impatient user. Both taps must lead to one saved draft, which
  // the list of POST requests below confirms.
  await account.getByRole('button', { name: 'Save as Draft' }).dblclick();
  await expect(page.getByRole('heading', { name: 'Transaction Saved' })).toBeVisible();
  // Unlike a lookup by role, a CSS locator also finds elements of hidden pages, so these are
  // excluded by hand before the last page is taken.
  const savedPicture = page.locator('.nav-page:not([hidden])').last().locator('.payment-receipt-picture');
  expect(await shownPicture(savedPicture)).toMatchObject({ file: 'image_txnsaved.webp', drawn: true });
  await accessible(page, 'bank-transfer draft saved');
  const drafts = await requestsTo('/api/v1/kqTransaction/Transaction');
  // The failed PUT requests of the completion share this path and are filtered out. Comparing with
  // a list of one checks the number of drafts and the payment type together.
  expect(drafts.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body).PaymentType)).toEqual([13]);

  // The pay-at-branch receipt by route, with its branch list.
  await openRoute(page, 'payAtBranchTransactionSaved', { txnReferenceNo: 812160, netAmount: 416 });
  await expect(page.getByText('812160', { exact: true })).toBeVisible();
  expect(await shownPicture(route(page, 'payAtBranchTransactionSaved').locator('.payment-receipt-picture'))).toMatchObject({
    file: 'image_txnsaved.webp',
    drawn: true,
  });
  await accessible(page, 'pay-at-branch receipt');
  await page.getByRole('button', { name: 'Check nearest branches' }).click();
  await expect(page.getByRole('list', { name: 'Our Branches' })).toBeVisible();
});

test('the receipt picture of a bank transfer refuses a PDF with a message; the completion stays without a picture', async ({ page }) => {
  await sandbox.setSettings({ txnExpiryTime: 100_000 });
  await openDashboard(page, 'ali77');
  await openRoute(page, 'pendingTransactionDetail', 90102);
  await route(page, 'pendingTransactionDetail').getByRole('button', { name: 'Complete Transaction Now' }).click();
  const complete = route(page, 'bankTransferCompleteTransaction');
  await complete.getByLabel('Reference Number').fill('DEP-7789');
  const chooser = page.waitForEvent('filechooser');
  await complete.getByRole('button', { name: 'Attach reference document' }).click();
  await (await chooser).setFiles({ name: 'slip.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.7\n%%EOF\n') });
  // The refusal appears as a status message while the completion page stays open. The checks after
  // it show that the attach button is offered again, the typed reference is kept and Confirm
  // remains disabled.
  await expect(page.getByRole('status')).toHaveText('This file is not a picture the app can read. Please choose a photo.');
  await expect(complete.getByRole('button', { name: 'Attach reference document' })).toBeVisible();
  await expect(complete.getByLabel('Reference Number')).toHaveValue('DEP-7789');
  await expect(complete.getByRole('button', { name: 'Confirm', exact: true })).toBeDisabled();
  await accessible(page, 'completion with a refused receipt picture');
});

/**
 * Holds the texts that differ between the languages. The connection message is missing here
 * because the test expects the same English sentence in both.
 */
const connectionTexts = {
  en: { retry: 'Retry', home: 'Back to Home', done: 'Request Successful' },
  ar: { retry: 'إعادة المحاولة', home: 'العودة إلى الرئيسية', done: 'تم الطلب بنجاح' },
} as const;

for (const lang of ['en', 'ar'] as const) {
  // The language is part of the title because Playwright refuses two tests with the same title in
  // one file.
  test(`[${lang}] offline on the card payment page: the page says so instead of the browser's error page, and Retry online loads the gateway again without a second submission`, async ({
    page,
    context,
  }) => {
    const t = connectionTexts[lang];
    await toCardPayment(page, lang);
    const card = route(page, 'cardPayment');
    await expect(gatewayFrame(page).getByLabel('Card number')).toBeVisible();
    const firstPun = await currentPun(page);

    // Applies to the whole browser context, so the app's page and the gateway's frame lose the
    // connection together.
    await context.setOffline(true);
    const notice = card.getByRole('alert');
    await expect(notice.getByText('Please check your internet connection!', { exact: true })).toBeVisible();
    // While the notice is shown the frame is still in the page, so it must be hidden from screen
    // readers too.
    await expect(page.locator('iframe.card-payment-frame')).toHaveAttribute('aria-hidden', 'true');
    // A Pay tapped just as the connection dropped: the frame loads the browser's error page, which stays hidden.
    const gateway = gatewayPage(page);
    // The timer lets the evaluation return before the submission replaces the frame's document.
    // The frame was stored beforehand because its new address, chrome-error, no longer fits the
    // pattern by which gatewayPage finds it.
    await gateway.evaluate(() => void setTimeout(() => document.querySelector('form')?.requestSubmit()));
    await expect.poll(() => gateway.url()).toMatch(/^chrome-error:/);
    await expect(notice.getByText('Please check your internet connection!', { exact: true })).toBeVisible();
    await expect(page.locator('iframe.card-payment-frame')).toHaveAttribute('aria-hidden', 'true');
    await accessible(page, `card payment page offline${lang === 'ar' ? ' in Arabic' : ''}`);
    await shoot(page, screensDir, `card_payment_offline_${lang}`);
    // A small phone shows the message and both ways on without scrolling.
    await page.setViewportSize({ width: 320, height: 568 });
    // A ratio of 1 demands the whole button inside the viewport; one cut off at the edge fails.
    await expect(notice.getByRole('button', { name: t.retry, exact: true })).toBeInViewport({ ratio: 1 });
    await expect(notice.getByRole('button', { name: t.home, exact: true })).toBeInViewport({ ratio: 1 });
    await accessible(page, `card payment page offline at 320x568${lang === 'ar' ? ' in Arabic' : ''}`);
    await page.setViewportSize({ width: 390, height: 844 });

    // Still offline, Retry loads nothing.
    await notice.getByRole('button', { name: t.retry, exact: true }).click();
    await expect(notice.getByRole('button', { name: t.retry, exact: true })).toBeVisible();
    // An unchanged PUN shows that Retry without a connection did not start a new attempt. Online,
    // the same button leads to a different PUN, as checked below.
    expect(await currentPun(page)).toBe(firstPun);

    await context.setOffline(false);
    await notice.getByRole('button', { name: t.retry, exact: true }).click();
    await expect(card.getByRole('alert')).toHaveCount(0);
    const pun = await payInFrame(page, CARDS.approved);
    expect(pun).not.toBe(firstPun);
    const receipt = page.getByRole('main').last();
    await expect(receipt.getByRole('heading', { name: t.done })).toBeVisible();
    await expect(receipt.getByText(pun, { exact: true })).toBeVisible();
    await accessible(page, `success receipt after a lost connection${lang === 'ar' ? ' in Arabic' : ''}`);
    // The lost connection cost a payment attempt but not the transfer: it was submitted before the
    // payment page opened and is not submitted again.
    expect(await requestsTo('/api/v1/kqRemittance/Remittance/PostTxnDetails')).toHaveLength(1);
    const pushes = await requestsTo('/api/v1/kqRemittance/Remittance/FinalPush');
    // The first attempt ended without an answer from the gateway, so it must not appear here: the
    // one push belongs to the PUN that was paid.
    expect(pushes.map((p) => fieldOf(p, 'PG_TxnNumber'))).toEqual([pun]);
  });
}

test('a pending transfer cancelled offline says so and keeps the typed reason; online one Submit cancels it once', async ({ page, context }) => {
  const CANCEL = '/api/v1/kqTransaction/transaction/CancelTxn';
  await sandbox.setSettings({ txnExpiryTime: 100_000 });
  await page.setViewportSize({ width: 320, height: 568 });
  await openDashboard(page, 'ali77');
  await openRoute(page, 'pendingTransactionDetail', 90101);
  const detail = route(page, 'pendingTransactionDetail');
  await expect(detail.getByText('1,515.75 AED').first()).toBeVisible();
  await detail.getByRole('button', { name: 'Cancel Transaction' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  // A locator is looked up anew at each use, so the later check reads the field as it stands after
  // the failed Submit.
  const reason = page.getByRole('textbox', { name: 'Please tell us why you are cancelling this transaction.' });
  await reason.fill('changed plan');

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Please check your internet connection!');
  await expect(page.getByRole('heading', { name: 'Cancelled' })).toHaveCount(0);
  // The reason must survive the failed attempt, because the second Submit below sends it without
  // typing it again.
  await expect(reason).toHaveValue('changed plan');
  await accessible(page, 'a cancellation offline');
  await context.setOffline(false);

  // Emptied once the connection is back, so that the count at the end covers the second Submit
  // alone.
  await sandbox.clearRequests();
  // Two quick taps must still cancel the transfer once, hence the single request expected below.
  await page.getByRole('button', { name: 'Submit', exact: true }).dblclick();
  await expect(page.getByRole('heading', { name: 'Cancelled' })).toBeVisible();
  expect(await requestsTo(CANCEL)).toHaveLength(1);
});
