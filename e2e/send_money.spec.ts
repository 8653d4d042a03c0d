/*
 * Walks the money transfer from the beneficiary list through amounts, extra details and payment
 * option to the confirmation and the submission, in English and Arabic. The helpers each cover one
 * stretch of that road and expect the previous screen to be open, so they are called in its order.
 * What the user sees is compared with the figures on the screen, and what the app sends with the
 * raw bodies and form parts in the sandbox's log, which is cleared at the points from which
 * requests are counted. Other tests leave the road to check lost connections, a refused limit, the
 * total on a narrow phone and the deletion of a beneficiary.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { LoggedRequest } from '../sandbox/control';
import { expectAccessible } from './support/a11y';
import { freshStart, openDashboard, sandbox, settled, shoot, type Lang } from './support/app';
import { screensDir } from './screens_dir';

/**
 * The last match in the document is taken, so a screen that is mounted twice for a while does not
 * trip strict mode.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

const texts = {
  en: {
    send: 'Send Money',
    search: 'Search beneficiary',
    sent: 'Amount Sent',
    received: 'Amount Received',
    proceed: 'Proceed',
    card: 'Card Payment',
    pay: 'Proceed to Payment',
    edit: 'Edit',
    purpose: 'Select purpose of transfer',
    source: 'Select source of income',
    update: 'Update',
  },
  ar: {
    send: 'تحويل الأموال',
    search: 'ابحث عن مستفيد',
    sent: 'المبلغ المرسل',
    received: 'المبلغ المستلم',
    proceed: 'متابعة',
    card: 'الدفع بالبطاقة',
    pay: 'المتابعة إلى الدفع',
    edit: 'تعديل',
    purpose: 'اختر الغرض من التحويل',
    source: 'اختر مصدر الدخل',
    update: 'تحديث',
  },
} as const;

/** The sandbox's requests to a path, in order. */
async function requestsTo(path: string): Promise<LoggedRequest[]> {
  // Adds the common prefix, so callers pass just the rest. The comparison is exact and
  // case-sensitive: kqRemittance and kqremittance both occur below and are different paths.
  return (await sandbox.requests()).filter((r) => r.path === `/api/v1/${path}`);
}

/** Types an amount into a field and commits it (the field loses its focus). */
async function commitAmount(page: Page, label: string, amount: string): Promise<void> {
  // Bound to the paymentDetails route; the edit mode has a route name of its own and needs its
  // steps written out.
  const amounts = route(page, 'paymentDetails');
  await amounts.getByLabel(label, { exact: true }).fill(amount);
  // fill() leaves the focus in the field, and it is losing the focus that commits the amount, so a
  // click on the heading takes it away.
  await amounts.getByRole('heading', { level: 2 }).click();
}

/** From the dashboard to the amounts of a beneficiary found by searching; waits for the rate. */
async function openAmounts(page: Page, lang: Lang, search: string, name: string): Promise<void> {
  const t = texts[lang];
  await route(page, 'dashboard').getByRole('button', { name: t.send, exact: true }).click();
  const list = route(page, 'beneficiarySelection');
  await list.getByLabel(t.search).fill(search);
  // The name goes into the pattern unescaped, so it must hold no regular-expression signs. The
  // anchor keeps the row's delete button, whose name ends with the same words, from matching.
  await list.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  // Until the quote is in, the rate reads as zero. Waiting for another figure means that an amount
  // typed next meets a screen that has its rate.
  await expect(route(page, 'paymentDetails').getByTestId('exchange-rate')).not.toHaveText(/^0\.00000/);
}

/** The extra details of the beneficiary form: purpose and source of income, then Update opens the payment options. */
async function passExtraDetails(page: Page, lang: Lang): Promise<void> {
  const t = texts[lang];
  const form = route(page, 'beneficiaryForm');
  // Index 1 passes over the first option in both lists. The test of Update offline confirms that
  // these choices have a value that is not empty.
  await form.getByLabel(t.purpose).selectOption({ index: 1 });
  await form.getByLabel(t.source).selectOption({ index: 1 });
  await form.getByRole('button', { name: t.update, exact: true }).click();
  await expect(route(page, 'paymentOptions')).toBeVisible();
}

/** From committed amounts through the extra details and the card option to the confirmation. */
async function toConfirmation(page: Page, lang: Lang): Promise<void> {
  // Needs an amount whose total is already on show, since Proceed is disabled without one, and one
  // that the limit check lets through.
  const t = texts[lang];
  await route(page, 'paymentDetails').getByRole('button', { name: t.proceed, exact: true }).click();
  await passExtraDetails(page, lang);
  await route(page, 'paymentOptions')
    .getByRole('button', { name: new RegExp(t.card) })
    .click();
  await expect(route(page, 'paymentConfirmation')).toBeVisible();
}

/** The accessibility check once no page is moving. */
async function accessible(page: Page, state: string): Promise<void> {
  await settled(page);
  await expectAccessible(page, state);
}

/** The smallest size, in CSS pixels, the total payable may be drawn at. */
const READABLE_TOTAL_PX = 16;

/**
 * The total row of a screen: the amount is drawn at a readable size, shown whole (not clipped),
 * and its label, amount and currency lie inside the row without covering one another.
 */
async function expectReadableTotal(screen: Locator): Promise<void> {
  // Reads all sizes and positions in one call inside the page, so they belong to the same layout,
  // and then judges them in Node.
  const row = screen.locator('.transaction-info-total');
  const drawn = await row.evaluate((r) => {
    // A part that is not found is given the box of the whole row. It then covers the other parts,
    // so the last check fails instead of passing over the gap. Plain numbers are returned because
    // the result has to be serialised.
    const box = (e: Element | null) => {
      const b = (e ?? r).getBoundingClientRect();
      return { left: b.left, right: b.right, top: b.top, bottom: b.bottom };
    };
    const total = r.querySelector('[data-testid="total-payable"]');
    const fitted = total?.closest('.fit-row-inner');
    const transform = fitted ? getComputedStyle(fitted).transform : 'none';
    // The computed font size ignores transforms, so a total shrunk to fit would still report its
    // full size. The first matrix value is the horizontal scale: 24 px at a scale of 0.75 is drawn
    // at 18 px and passes, while at 0.5 it is 12 px and fails.
    const scale = transform === 'none' ? 1 : new DOMMatrixReadOnly(transform).a;
    // If there is no total at all, px is 0 and the size check fails.
    return {
      px: total ? Number.parseFloat(getComputedStyle(total).fontSize) * scale : 0,
      row: box(r),
      room: box(total?.closest('.fit-row') ?? null),
      parts: [box(r.querySelector('.transaction-info-total-label')), box(total), box(r.querySelector('.transaction-info-currency'))],
    };
  });
  expect(drawn.px).toBeGreaterThanOrEqual(READABLE_TOTAL_PX);
  const [label, amount, currency] = drawn.parts;
  // The amount is held against the room it was fitted into, which is stricter than the row; going
  // over the edge would mean cut digits. The half pixel allows for fractional positions.
  expect(amount.left).toBeGreaterThanOrEqual(drawn.room.left - 0.5);
  expect(amount.right).toBeLessThanOrEqual(drawn.room.right + 0.5);
  for (const part of drawn.parts) {
    expect(part.left).toBeGreaterThanOrEqual(drawn.row.left - 0.5);
    expect(part.right).toBeLessThanOrEqual(drawn.row.right + 0.5);
  }
  // Two boxes are apart if one ends before the other begins, sideways or up and down. A label
  // wrapped onto a line above the amount therefore counts as apart, even where the two share the
  // same columns.
  const apart = (a: typeof label, b: typeof label) =>
    a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5;
  // Compared as a list of three, so a failure shows which pair overlaps: label and amount, label
  // and currency, or amount and currency.
  expect([apart(label, amount), apart(label, currency), apart(amount, currency)]).toEqual([true, true, true]);
}

test.beforeEach(async ({ context }) => freshStart(context));

test('ali77 sends money to a seeded beneficiary: amounts both ways, extra details, payment option, edit, confirmation, one submission for a double click', async ({
  page,
}) => {
  await openDashboard(page, 'ali77');
  await route(page, 'dashboard').getByRole('button', { name: 'Send Money', exact: true }).click();
  const list = route(page, 'beneficiarySelection');
  await expect(list.getByRole('button', { name: /^Ravi Kumar Nair/ })).toBeVisible();
  await accessible(page, 'beneficiary list');
  // The search ignores case and looks inside words: SAN finds both Santos and Hassan.
  await list.getByLabel('Search beneficiary').fill('SAN');
  await expect(list.getByRole('listitem')).toHaveCount(2); // Maria Luz Santos, Ahmed Hassan
  await list.getByLabel('Search beneficiary').fill('ravi');
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await list.getByRole('button', { name: /^Ravi Kumar Nair/ }).click();

  const amounts = route(page, 'paymentDetails');
  await expect(amounts.getByTestId('exchange-rate')).toHaveText('22.65000 INR');
  // The same rate the other way round: 1 / 22.65 is 0.04415 to five places.
  await expect(amounts.getByTestId('second-rate')).toHaveText('0.04415 AED');
  // Before an amount the one-unit quote shows its fee, but nothing to send costs nothing.
  await expect(amounts.getByTestId('commission')).toHaveText('15.00 AED');
  await expect(amounts.getByTestId('total-payable')).toHaveText('0.00');
  await expect(amounts.getByRole('button', { name: 'Proceed' })).toBeDisabled();
  await accessible(page, 'amounts before an amount');
  // Drops the quote made when the screen opened, so the comparison below sees just those caused by
  // the two typed amounts.
  await sandbox.clearRequests();

  // 100 at 22.65 gives 2,265.00. The fee of 15.00 and its VAT of 0.75, which is 5 percent of the
  // fee, bring the sum to 115.75, and the total is shown as the whole amount 116.00.
  await commitAmount(page, 'Amount Sent', '100');
  await expect(amounts.getByLabel('Amount Received', { exact: true })).toHaveValue('2265.00');
  await expect(amounts.getByTestId('commission')).toHaveText('15.00 AED');
  await expect(amounts.getByTestId('vat')).toHaveText('0.75 AED');
  await expect(amounts.getByTestId('total-payable')).toHaveText('116.00');

  // The other direction: 4,530 divided by 22.65 is 200.00, and 200 + 15.75 = 215.75 is shown as
  // 216.00.
  await commitAmount(page, 'Amount Received', '4530');
  await expect(amounts.getByLabel('Amount Sent', { exact: true })).toHaveValue('200.00');
  await expect(amounts.getByTestId('total-payable')).toHaveText('216.00');
  await accessible(page, 'amounts with a total');
  await shoot(page, screensDir, 'send_amounts_en');

  // Bodies are compared as text, so the order of the keys and the written form of the numbers
  // count too. The amounts are passed as strings because JavaScript would print 100.0 as 100.
  const quote = (lc: string, fc: string) =>
    `{"ProductCode":"INBT","CurrencyCode":"INR","CountryCode":"IN","DisbursalCode":"BT","LCAmount":${lc},"FCAmount":${fc},"ReceiverCityId":null,"PayerId":"1201","PayingAgentId":"00691","BankCode":"SBIN"}`;
  // One quote for each committed amount, in the order typed. Both carry the two amounts, whichever
  // of the fields was filled in.
  expect((await requestsTo('kqRemittance/ControlValue')).map((q) => q.body)).toEqual([quote('100.0', '2265.0'), quote('200.0', '4530.0')]);
  expect((await requestsTo('kqmaster/VatRate')).map((v) => v.body)).toEqual([
    '{"Commission":15.0,"IsStaff":false,"VATRegNo":""}',
    '{"Commission":15.0,"IsStaff":false,"VATRegNo":""}',
  ]);

  // A look into a field before Proceed asks no new quote, so the one tap goes on.
  await amounts.getByLabel('Amount Sent', { exact: true }).focus();
  await amounts.getByRole('button', { name: 'Proceed' }).click();
  await passExtraDetails(page, 'en');
  // Still two, counted after Proceed and the extra details: neither the focus on the field nor
  // leaving it unchanged asked for another quote.
  expect(await requestsTo('kqRemittance/ControlValue')).toHaveLength(2);
  // The limit check made for the amount. No purpose is known yet, so POT and POTName are null, and
  // PayinMode is 0 because no payment option has been picked. NetAmount is the rounded 216.0, not
  // 215.75.
  expect((await requestsTo('kqremittance/Limitvalue')).map((l) => l.body)).toEqual([
    '{"ProductCode":"INBT","CurrencyCode":"INR","CountryCode":"IN","LCAmount":200.0,"FCAmount":4530.0,"NetAmount":216.0,"Commission":15.0,"POT":null,"POTName":null,"InvokeOn":"TxnAmt","PayinMode":0,"RemID":1234,"BenSlNo":5001}',
  ]);
  await accessible(page, 'payment options');

  await route(page, 'paymentOptions')
    .getByRole('button', { name: /Card Payment/ })
    .click();
  const confirmation = route(page, 'paymentConfirmation');
  await expect(confirmation.getByText('200.00 AED', { exact: true })).toBeVisible();
  await expect(confirmation.getByText('4,530.00 INR', { exact: true })).toBeVisible();
  await expect(confirmation.getByText('Family Maintenance')).toBeVisible();
  // The last limit check is the one made for the chosen payment option; it repeats the amounts and
  // now carries the purpose and the pay-in mode.
  const payIn = (await requestsTo('kqremittance/Limitvalue')).at(-1);
  expect(payIn?.body).toBe(
    '{"ProductCode":"INBT","CurrencyCode":"INR","CountryCode":"IN","LCAmount":200.0,"FCAmount":4530.0,"NetAmount":216.0,"Commission":15.0,"POT":"FAM","POTName":"Family Maintenance","InvokeOn":"Payin","PayinMode":11,"RemID":1234,"BenSlNo":5001}',
  );
  await accessible(page, 'confirmation');

  const pay = confirmation.getByRole('button', { name: 'Proceed to Payment' });
  // Payment stays barred until the terms are ticked.
  await expect(pay).toBeDisabled();
  await confirmation.getByRole('checkbox').click();
  await expect(pay).toBeEnabled();

  // Edit: the amounts screen in edit mode keeps the transfer; a new amount comes back to the confirmation.
  await confirmation.getByRole('button', { name: 'Edit' }).click();
  // Edit mode is a route with its own name, so the checks can tell it from the amounts screen that
  // was opened first.
  const editing = route(page, 'paymentDetailsEdit');
  await expect(editing.getByLabel('Amount Sent', { exact: true })).toHaveValue('200.00');
  await expect(editing.getByTestId('total-payable')).toHaveText('216.00');
  await accessible(page, 'amounts in edit mode');
  await editing.getByLabel('Amount Sent', { exact: true }).fill('300');
  await editing.getByRole('heading', { level: 2 }).click();
  // 300 + 15.75 = 315.75, shown as 316.00; the amount received becomes 300 × 22.65 = 6,795.00 on
  // the confirmation.
  await expect(editing.getByTestId('total-payable')).toHaveText('316.00');
  await editing.getByRole('button', { name: 'Proceed' }).click();
  // Proceed in edit mode has to close the screen. The confirmation is then checked for the new
  // amounts, the old purpose and the tick that was set before the edit.
  await expect(route(page, 'paymentDetailsEdit')).toHaveCount(0);
  await expect(confirmation.getByText('300.00 AED', { exact: true })).toBeVisible();
  await expect(confirmation.getByText('6,795.00 INR', { exact: true })).toBeVisible();
  await expect(confirmation.getByText('Family Maintenance')).toBeVisible();
  await expect(confirmation.getByRole('checkbox')).toBeChecked();
  await shoot(page, screensDir, 'send_confirmation_en');
  await accessible(page, 'confirmation with the terms accepted');

  // Cleared right before the double click, so the count after it covers these two clicks alone. It
  // is read once the card screen is open.
  await sandbox.clearRequests();
  await pay.dblclick();
  await expect(route(page, 'cardPayment')).toBeVisible();
  const submissions = await requestsTo('kqRemittance/Remittance/PostTxnDetails');
  expect(submissions).toHaveLength(1);
  const parts = submissions[0].multipart ?? [];
  // The names keep the order in which the parts were sent, and the checks below rest on that
  // order.
  const fields = parts.map((f) => f.name);
  // The back-office keys, the beneficiary's fields, then the core keys not met before; a key
  // without a value (null) is left out of the form; the empty file part closes it.
  const backOffice = [
    'TransactionID',
    'VATCODE',
    'Operator',
    'LCCurrency',
    'LCAmount',
    'FCCurrency',
    'FCAmount',
    'Rate',
    'Commission',
    'Discount',
    'SOICode',
    'SOIName',
    'POTCode',
    'POTName',
    'TaxPerc',
    'TaxAmount',
    'PaymentType',
    'TransStatus',
    'RemittanceType',
    'CreatedOn',
    'ModifiedOn',
    'NetAmt',
  ];
  // This group must match in full, while the back-office keys may be missing where they have no
  // value.
  const core = [
    'ActionType',
    'AppID',
    'ModuleID',
    'UserID',
    'TraceID',
    'ChannelCode',
    'TxnRefNumber',
    'RateOperator',
    'NetAmount',
    'RemID',
    'PurposeCode',
    'PaymentMode',
    'BenCardSlNo',
    'PaymentDate',
    'PaymentRef',
    'BeneRemark',
    'VATCode',
    'GiftCode',
    'Sessionid',
    'CostRate',
    'payrfilecptimgreq',
  ];
  // The form is cut in three by two landmarks: everything up to and including NetAmt, everything
  // from ActionType on, and what lies between them as the beneficiary's fields.
  const endOfBackOffice = fields.indexOf('NetAmt') + 1;
  const startOfCore = fields.indexOf('ActionType');
  // Keys that were left out are taken from the expected list as well, so this line checks order
  // and strays, not presence. The fields that carry the amounts and codes are held to their values
  // further down.
  expect(fields.slice(0, endOfBackOffice)).toEqual(backOffice.filter((k) => fields.includes(k)));
  expect(fields.slice(startOfCore)).toEqual(core);
  const beneficiaryFields = fields.slice(endOfBackOffice, startOfCore);
  expect(beneficiaryFields).toContain('BENE_SLNO');
  // The middle part may not repeat a key of either neighbour, so no field of these groups is sent
  // under the same name a second time.
  expect(beneficiaryFields.filter((k) => backOffice.includes(k) || core.includes(k))).toEqual([]);
  // Gives the value of the first part with that name. A missing part gives undefined, which fails
  // the comparison with the expected text.
  const value = (name: string) => parts.find((p) => p.name === name)?.value;
  // The figures have to be those of the edit, not of the first entry: 300.0 at 22.65 makes 6795.0,
  // and with 15.0 and 0.75 added the net amount is the rounded 316.0.
  expect(
    [
      'Operator',
      'LCCurrency',
      'LCAmount',
      'FCCurrency',
      'FCAmount',
      'Rate',
      'Commission',
      'TaxAmount',
      'TaxPerc',
      'POTCode',
      'SOICode',
      'PaymentType',
      'NetAmt',
    ].map(value),
  ).toEqual(['/', 'AED', '300.0', 'INR', '6795.0', '22.65', '15.0', '0.75', '5', 'FAM', 'SAL', '11', '316.0']);
  // These tie the form to the calls before it: RemID 1234 and card number 5001 are the RemID and
  // BenSlNo of the limit checks, PaymentMode 11 is their PayinMode, and NetAmount repeats NetAmt.
  expect(['AppID', 'ModuleID', 'ChannelCode', 'RemID', 'PaymentMode', 'BenCardSlNo', 'PaymentRef', 'VATCode', 'NetAmount'].map(value)).toEqual([
    '7',
    '3',
    'Mob',
    '1234',
    '11',
    '5001',
    '0',
    'VAT5',
    '316.0',
  ]);
});

test('the delivery modes lead to the list; a limit refusal shows its message and stays; offline the confirmation sends nothing; back from edit mode returns to the list', async ({
  page,
  context,
}) => {
  await openDashboard(page, 'ali77');
  // The delivery-mode choice, which no screen opens, by its route.
  await page.evaluate(() => {
    // The result is dropped with void, so evaluate neither waits for what pushNamed returns nor
    // tries to serialise it.
    void (window as unknown as { __tolvaneNavigator: { pushNamed(n: string): unknown } }).__tolvaneNavigator.pushNamed('paymentModeSelection');
  });
  const modes = route(page, 'paymentModeSelection');
  await expect(modes.getByRole('heading', { name: 'How should your beneficiary receive the money?' })).toBeVisible();
  await accessible(page, 'delivery modes');
  // Narrowed to the region of one delivery mode first, so that the Continue button of that mode is
  // the one tapped.
  await modes.getByRole('region', { name: 'To Bank Account' }).getByRole('button', { name: 'Continue' }).click();
  await route(page, 'beneficiarySelection').getByLabel('Search beneficiary').fill('Anita');
  await route(page, 'beneficiarySelection')
    .getByRole('button', { name: /^Anita Menon/ })
    .click();
  await expect(route(page, 'paymentDetails').getByTestId('exchange-rate')).toHaveText('22.65000 INR');
  // 40,000 + 15.75 is shown as 40,016.00. The quote goes through; it is Proceed that runs into the
  // limit, and the beneficiary form must not open.
  await commitAmount(page, 'Amount Sent', '40000');
  const amounts = route(page, 'paymentDetails');
  await expect(amounts.getByTestId('total-payable')).toHaveText('40,016.00');
  await amounts.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByRole('status')).toHaveText('The amount exceeds your transaction limit');
  await accessible(page, 'amounts with a limit refusal');
  await expect(route(page, 'beneficiaryForm')).toHaveCount(0);

  // The same screen has to recover: a smaller amount is quoted anew and leads on to the
  // confirmation.
  await commitAmount(page, 'Amount Sent', '100');
  await expect(amounts.getByTestId('total-payable')).toHaveText('116.00');
  await toConfirmation(page, 'en');
  const confirmation = route(page, 'paymentConfirmation');
  await confirmation.getByRole('checkbox').click();
  await sandbox.clearRequests();
  await context.setOffline(true);
  await confirmation.getByRole('button', { name: 'Proceed to Payment' }).click();
  await expect(page.getByRole('status')).toHaveText('Please check your internet connection!');
  await accessible(page, 'confirmation offline');
  await context.setOffline(false);
  // Read with the connection back, and compared with an empty list, so the offline tap has left no
  // submission in the log.
  expect(await requestsTo('kqRemittance/Remittance/PostTxnDetails')).toEqual([]);
  await expect(confirmation).toBeVisible();

  await confirmation.getByRole('button', { name: 'Edit' }).click();
  await expect(route(page, 'paymentDetailsEdit').getByLabel('Amount Sent', { exact: true })).toHaveValue('100.00');
  // Back in edit mode does not return to the confirmation. It goes to the beneficiary list, and
  // the confirmation is gone from the page, so an abandoned edit can't be paid from there.
  await route(page, 'paymentDetailsEdit').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/beneficiarySelection$/);
  await expect(route(page, 'paymentConfirmation')).toHaveCount(0);
  await expect(route(page, 'beneficiarySelection').getByRole('button', { name: /^Anita Menon/ })).toBeVisible();
});

for (const lang of ['en', 'ar'] as const) {
  test(`a quote without an answer (${lang}): the connection message, open fields, no figure of the old quote; Retry and the next edit ask again`, async ({
    page,
    context,
  }) => {
    const t = { ...texts[lang], retry: lang === 'en' ? 'Retry' : 'إعادة المحاولة' };
    // Arabic on the small phone: the message comes into view under the field just left.
    if (lang === 'ar') await page.setViewportSize({ width: 320, height: 568 });
    await openDashboard(page, 'ali77', lang);
    await openAmounts(page, lang, 'ravi', 'Ravi Kumar Nair');
    const amounts = route(page, 'paymentDetails');
    const sent = amounts.getByLabel(t.sent, { exact: true });
    const received = amounts.getByLabel(t.received, { exact: true });
    await commitAmount(page, t.sent, '100');
    await expect(amounts.getByTestId('total-payable')).toHaveText('116.00');

    // Offline begins after a good quote of 116.00, so there are old figures that could wrongly
    // stay on show.
    await context.setOffline(true);
    await commitAmount(page, t.sent, '200');
    await expect(amounts.getByRole('alert')).toHaveText('Please check your internet connection!');
    await expect(amounts.getByRole('alert')).toBeInViewport();
    // The total, the fee and the VAT all fall to zero. A fee of 15.00 left standing would look
    // like part of a quote for the new amount.
    await expect(amounts.getByTestId('total-payable')).toHaveText('0.00');
    await expect(amounts.getByTestId('commission')).toHaveText('0.00 AED');
    await expect(amounts.getByTestId('vat')).toHaveText('0.00 AED');
    // Both fields must be open again after the failure, since a new edit is one of the two ways
    // out; Proceed stays barred without a quote.
    await expect(sent).toBeEnabled();
    await expect(received).toBeEnabled();
    await expect(amounts.getByRole('button', { name: t.proceed, exact: true })).toBeDisabled();
    await accessible(page, `amounts, quote without an answer, ${lang}`);
    await shoot(page, screensDir, `send_amounts_offline_${lang}`);

    // Back online, Retry asks the quote again for the amounts on show.
    await context.setOffline(false);
    // 216.00 belongs to the 200 typed while offline, so Retry works with the amounts on show and
    // not with those of the last good quote.
    await amounts.getByRole('button', { name: t.retry, exact: true }).click();
    await expect(amounts.getByTestId('total-payable')).toHaveText('216.00');
    await expect(amounts.getByRole('alert')).toHaveCount(0);
    await expect(amounts.getByRole('button', { name: t.retry, exact: true })).toHaveCount(0);

    // Another failure; the next edit once online asks again by itself.
    await context.setOffline(true);
    await commitAmount(page, t.sent, '300');
    await expect(amounts.getByRole('alert')).toBeVisible();
    await context.setOffline(false);
    // No tap on Retry here: committing an amount is enough to ask again, and success clears the
    // alert and opens Proceed.
    await commitAmount(page, t.sent, '100');
    await expect(amounts.getByTestId('total-payable')).toHaveText('116.00');
    await expect(amounts.getByRole('alert')).toHaveCount(0);
    await expect(amounts.getByRole('button', { name: t.proceed, exact: true })).toBeEnabled();
  });
}

// Repeats the way to the confirmation with the Arabic labels and checks the direction set on the
// app's column. It stops before the payment, which the English test covers.
test('the same road in Arabic, right to left', async ({ page }) => {
  await openDashboard(page, 'ali77', 'ar');
  await openAmounts(page, 'ar', 'ravi', 'Ravi Kumar Nair');
  await expect(page.locator('.app-column')).toHaveAttribute('dir', 'rtl');
  await commitAmount(page, texts.ar.sent, '100');
  await expect(route(page, 'paymentDetails').getByTestId('total-payable')).toHaveText('116.00');
  await accessible(page, 'amounts in Arabic');
  await shoot(page, screensDir, 'send_amounts_ar');
  await toConfirmation(page, 'ar');
  const confirmation = route(page, 'paymentConfirmation');
  await expect(confirmation.getByText('100.00 AED', { exact: true })).toBeVisible();
  await confirmation.getByRole('checkbox').click();
  await expect(confirmation.getByRole('button', { name: texts.ar.pay })).toBeEnabled();
  await accessible(page, 'confirmation in Arabic');
  await shoot(page, screensDir, 'send_confirmation_ar');
});

test('on a 320 px phone in Arabic the total stays readable on the amounts and the confirmation', async ({ page }) => {
  // Set before the app opens, so each screen is laid out for the narrow width from the start.
  await page.setViewportSize({ width: 320, height: 640 });
  await openDashboard(page, 'ali77', 'ar');
  await openAmounts(page, 'ar', 'ravi', 'Ravi Kumar Nair');
  const amounts = route(page, 'paymentDetails');
  await expect(amounts.getByTestId('total-payable')).toHaveText('0.00');
  // A long total of nine characters is tried first, where the label has to give way to the amount.
  await commitAmount(page, texts.ar.sent, '40000');
  await expect(amounts.getByTestId('total-payable')).toHaveText('40,016.00');
  await expectReadableTotal(amounts);
  // A total too wide even beside the wrapped label is fitted, still readable and whole.
  await commitAmount(page, texts.ar.sent, '1234567');
  // 1,234,567 + 15.75 = 1,234,582.75, shown as 1,234,583.00.
  await expect(amounts.getByTestId('total-payable')).toHaveText('1,234,583.00');
  await expectReadableTotal(amounts);
  // Back to a small amount before going on: 40,000 is refused by the limit check in the test
  // above, so the large ones would not reach the confirmation. It also shows that the row recovers
  // from the fitted state.
  await commitAmount(page, texts.ar.sent, '100');
  await expect(amounts.getByTestId('total-payable')).toHaveText('116.00');
  await expectReadableTotal(amounts);
  await accessible(page, 'amounts in Arabic at 320 px');
  await toConfirmation(page, 'ar');
  const confirmation = route(page, 'paymentConfirmation');
  await expect(confirmation.getByTestId('total-payable')).toHaveText('116.00');
  await confirmation.getByTestId('total-payable').scrollIntoViewIfNeeded();
  await expectReadableTotal(confirmation);
  await accessible(page, 'confirmation in Arabic at 320 px');
});

test('deleting a beneficiary from the keyboard: one question, the row gone, the focus on the screen title', async ({ page }) => {
  await openDashboard(page, 'ali77');
  await page.getByRole('button', { name: 'Send Money', exact: true }).click();
  const list = route(page, 'beneficiarySelection');
  const ravi = list.getByRole('button', { name: /^Ravi Kumar Nair/ });
  await expect(ravi).toBeVisible();
  const remove = list.getByRole('button', { name: 'Delete Ravi Kumar Nair' });
  // The focus is placed on the button and Enter pressed, with no pointer involved, so the later
  // check of where the focus went is about keyboard use.
  await remove.focus();
  await page.keyboard.press('Enter');
  const question = page.getByRole('dialog').filter({ hasText: 'Are you sure you want to delete this beneficiary?' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Yes', exact: true }).press('Enter');
  await expect(page.getByText('The beneficiary has been deleted.')).toBeVisible();
  // The row has to be gone before the focus is checked, because its removal is what takes the
  // focused button away.
  await expect(ravi).toHaveCount(0);
  // The deleted row's button had the focus: it goes to the screen's title, not to the page.
  await expect(list.getByRole('heading', { name: 'Select Beneficiary' })).toBeFocused();
  await accessible(page, 'a beneficiary deleted');
});

test('Update on the extra details offline says so and keeps the choices; back online one tap saves once and opens the payment options', async ({
  page,
  context,
}) => {
  const t = texts.en;
  await openDashboard(page, 'ali77');
  await openAmounts(page, 'en', 'ravi', 'Ravi Kumar Nair');
  await commitAmount(page, t.sent, '100');
  await expect(route(page, 'paymentDetails').getByTestId('total-payable')).toHaveText('116.00');
  await route(page, 'paymentDetails').getByRole('button', { name: t.proceed, exact: true }).click();
  const form = route(page, 'beneficiaryForm');
  await form.getByLabel(t.purpose).selectOption({ index: 1 });
  await form.getByLabel(t.source).selectOption({ index: 1 });
  // The chosen values are read from the page, so the comparison after the failure holds whatever
  // the second option of each list is. Neither may be empty, or a form that had been reset could
  // pass as unchanged.
  const purpose = await form.getByLabel(t.purpose).inputValue();
  const source = await form.getByLabel(t.source).inputValue();
  expect([purpose, source]).not.toContain('');

  // Cleared once, before the offline tap, so the single save expected at the end counts both taps
  // on Update.
  await sandbox.clearRequests();
  await context.setOffline(true);
  await form.getByRole('button', { name: t.update, exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Please check your internet connection!');
  // The progress overlay must be gone and the payment options not opened: the form stays where it
  // was, ready for another tap.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(route(page, 'paymentOptions')).toHaveCount(0);
  await expect(form.getByLabel(t.purpose)).toHaveValue(purpose);
  await expect(form.getByLabel(t.source)).toHaveValue(source);
  await accessible(page, 'extra details, Update offline');

  await context.setOffline(false);
  await form.getByRole('button', { name: t.update, exact: true }).click();
  await expect(route(page, 'paymentOptions')).toBeVisible();
  expect(await requestsTo('kqBeneficiary/Beneficiary/Post')).toHaveLength(1);
});

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}, 320 px: a deletion offline or without an answer says so and keeps the row; online one tap deletes it once`, async ({
    page,
    context,
  }) => {
    const DELETE = 'kqBeneficiary/Beneficiary/InActivate';
    const w = {
      en: {
        delete: 'Delete Ravi Kumar Nair',
        yes: 'Yes',
        fallback: 'Something went wrong. Please contact customer care',
        done: 'The beneficiary has been deleted.',
      },
      ar: { delete: 'حذف Ravi Kumar Nair', yes: 'نعم', fallback: 'Something went wrong. Please contact customer care', done: 'تم حذف المستفيد.' },
    }[lang];
    await page.setViewportSize({ width: 320, height: 568 });
    await openDashboard(page, 'ali77', lang);
    await route(page, 'dashboard').getByRole('button', { name: texts[lang].send, exact: true }).click();
    const list = route(page, 'beneficiarySelection');
    const ravi = list.getByRole('button', { name: /^Ravi Kumar Nair/ });
    await expect(ravi).toBeVisible();
    const question = page.getByRole('dialog');
    const bar = page.getByRole('status');

    // First of three attempts on the same row. Offline the app names the connection; when the
    // server takes the call and gives no answer, it shows the general message instead. In both
    // cases the row has to stay.
    await context.setOffline(true);
    await list.getByRole('button', { name: w.delete }).click();
    await question.getByRole('button', { name: w.yes, exact: true }).click();
    await expect(bar).toHaveText('Please check your internet connection!');
    await expect(ravi).toBeVisible();
    await accessible(page, `a deletion offline (${lang})`);
    await context.setOffline(false);

    // Limited to one call, so the third attempt gets through without the scenario being cleared.
    await sandbox.scenario({ path: `/api/v1/${DELETE}`, kind: 'drop', times: 1 });
    await list.getByRole('button', { name: w.delete }).click();
    await question.getByRole('button', { name: w.yes, exact: true }).click();
    await expect(bar).toHaveText(w.fallback);
    await expect(ravi).toBeVisible();
    await accessible(page, `a deletion without an answer (${lang})`);

    // Leaves the two failed attempts out of the count.
    await sandbox.clearRequests();
    await list.getByRole('button', { name: w.delete }).click();
    // A double tap on Yes: the first closes the question, and the second must neither delete again
    // nor reach what lies beneath it.
    await question.getByRole('button', { name: w.yes, exact: true }).dblclick();
    await expect(bar).toHaveText(w.done);
    await expect(ravi).toHaveCount(0);
    expect(await requestsTo(DELETE)).toHaveLength(1);
    // The second tap fell on no row under the closing question.
    await expect(route(page, 'paymentDetails')).toHaveCount(0);
  });
}
