/*
 * Drives the amounts model step by step: a test types into a field, then releases the quote, VAT
 * or limit answer through the scripted service's `reply`, in whatever order the case needs. A
 * committed amount is converted into the other field at the current rate and quoted, and the total
 * stays undefined until that quote, plus its VAT where enabled, has answered. The cases follow
 * this path through failures, superseded answers and the limit check to edit mode. `ready` answers
 * the first one-unit quote, so in tests built on it quote 0 is that one and quote 1 belongs to the
 * first typed amount.
 */
import { describe, expect, it } from 'vitest';
import { ApiType } from '@core/models/api_type';
import type { TransactionCommisionRequest } from '@core/models/api_models/transaction_commision_request';
import { PaymentInfo } from '@core/models/api_models/payment_info';
import type { FetchProcess } from '@core/models/fetch_process';
import { amountEdit } from '@core/amount_input';
import { parseAmount, PaymentDetailsViewModel, QuoteFailure } from './payment_details_view_model';
import { limitAnswer, noAnswer, quoteAnswer, scriptedAmountsService, transfer, vatAnswer } from './testing/send_money_fakes';

/** A fresh amounts screen model on a scripted service, its events recorded. */
/** The two amounts a quote asked for: receive (foreign), then send (local). */
const amountsOf = (request: TransactionCommisionRequest | undefined) => [request?.fcAmount, request?.lcAmount];

/**
 * The last constructor argument is false for a new transfer; the edit-mode test passes true. The
 * listener is attached before `init`, so the events of the first quote are recorded too.
 */
function setup(options: { vat?: boolean; recalc?: boolean; decimals?: number; receiveDecimals?: number } = {}) {
  const script = scriptedAmountsService();
  const td = transfer({ lcRecalculationNeeded: options.recalc ?? false, beneficiaryCurrencyDecimals: options.receiveDecimals ?? 2 });
  const vm = new PaymentDetailsViewModel(td, script.service, options.decimals ?? 2, options.vat ?? false, false);
  const events: FetchProcess[] = [];
  vm.apiResult.listen((e) => events.push(e));
  return { ...script, td, vm, events };
}

/** A model whose first quote answered with receive 20 per send unit ("*" with 0.05). */
async function ready(options: Parameters<typeof setup>[0] = {}) {
  // With VAT on, a quote is followed by a VAT request that needs its own reply before the figures
  // are complete; with VAT off there is nothing more to answer.
  const s = setup(options);
  s.vm.init('aed');
  await s.reply('quote', quoteAnswer({ normalRate: 0.05, operator: '*', commison: 10 }));
  if (options.vat) await s.reply('vat', vatAnswer(0.5));
  return s;
}

describe('PaymentDetailsViewModel: rate and amounts', () => {
  it('a fresh screen asks the one-unit quote and keeps the fields locked until it answers', async () => {
    const s = setup();
    s.vm.init('aed');
    // The code was given to `init` in lower case and is held in upper case.
    expect(s.vm.sendCurrencyCode).toBe('AED');
    expect(s.vm.isFirstLoad).toBe(true);
    // foreign amount, local amount: both absent, so the service sends 0.0 and 1.0.
    expect(s.quotes()[0]).toEqual({
      countryCode: 'IN',
      currencyCode: 'inr',
      disbursalCode: 'BT',
      productCode: 'INBT',
      payerId: '1201',
      receiverCityId: 'KOC',
      payingAgentId: '00691',
      bankCode: 'SBIN',
    });
    await s.reply('quote', quoteAnswer({ normalRate: 0.05, operator: '*', commison: 10 }));
    expect(s.vm.isFirstLoad).toBe(false);
    // With operator "*" the quoted rate is local currency per foreign unit, so the rate on show is
    // its inverse: 1 / 0.05 = 20. `normalRate` shows the quoted figure itself.
    expect(s.vm.exchangeRate).toBe('20.00000 INR');
    expect(s.vm.normalRate).toBe('0.05000 AED');
  });

  it('a committed send amount fills the receive field and quotes both amounts', async () => {
    const s = await ready();
    s.vm.onSendTextChanged('100');
    expect(s.vm.sendAmount).toBeUndefined(); // the user's text stays
    expect(s.vm.receiveAmount).toBe('2000.00');
    expect(s.vm.totalPayable).toBeUndefined();
    // An undefined total means a quote is still out, and the screen does not count as valid until
    // it answers.
    expect(s.vm.isPaymentDetailsValid).toBe(false);
    expect(amountsOf(s.quotes()[1])).toEqual([2000, 100]);
    await s.reply('quote', quoteAnswer({ normalRate: 0.05, operator: '*', commison: 10 }));
    // 100 to send plus the commission of 10.
    expect(s.vm.totalPayable).toBe('110.00');
    expect(s.vm.transactionCommission).toBe('10.00 AED');
    expect(s.vm.isPaymentDetailsValid).toBe(true);
  });

  it('a committed receive amount fills the send field', async () => {
    const s = await ready();
    s.vm.onReceiveTextChanged('500');
    // 500 × 0.05 = 25.
    expect(s.vm.sendAmount).toBe('25.00');
    expect(s.vm.receiveAmount).toBeUndefined();
    // The mapping only replaces the first entry, so the expected pair is [500, 25].
    expect(amountsOf(s.quotes()[1])).toEqual([undefined, 25].map((v, i) => (i === 0 ? 500 : v)));
  });

  it.each([
    { side: 'receive', typed: '1000', other: '333.33', quoted: [1000, 333.33] },
    // 100.1 × 3 is 300.29999999999995 in floating point; the field and the quote say 300.30.
    { side: 'send', typed: '100.1', other: '300.30', quoted: [300.3, 100.1] },
  ])('the amount converted into the other field is quoted as that field shows it ($side $typed)', async ({ side, typed, other, quoted }) => {
    // Uses `setup` rather than `ready` because the case needs its own rate: with operator "/" the
    // quoted 3 is already receive units per send unit, so 1000 received is 333.33 sent.
    const s = setup();
    s.vm.init('AED');
    await s.reply('quote', quoteAnswer({ normalRate: 3, operator: '/', commison: 10 }));
    if (side === 'receive') s.vm.onReceiveTextChanged(typed);
    else s.vm.onSendTextChanged(typed);
    expect(side === 'receive' ? s.vm.sendAmount : s.vm.receiveAmount).toBe(other);
    // The quote carries the rounded 333.33, not 333.333…, so the service prices exactly the
    // amounts the user sees.
    expect(amountsOf(s.quotes()[1])).toEqual(quoted);
  });

  it('with the recalculation flag the send field is rewritten from the rounded receive amount', async () => {
    const s = setup({ recalc: true });
    s.vm.init('AED');
    await s.reply('quote', quoteAnswer({ normalRate: 0.0441501, operator: '*', commison: 12 }));
    s.vm.onSendTextChanged('100');
    const rate = 1 / 0.0441501;
    const rounded = Number((100 * rate).toFixed(2));
    // The rate is about 22.650005, so 100 converts to 2265.0005 and is rounded to 2265.00;
    // converting that back gives 99.99998, shown as 100.00. Without the flag `sendAmount` would
    // stay undefined here, since the typed text is left alone.
    expect(s.vm.sendAmount).toBe((rounded / rate).toFixed(2));
    expect(s.vm.receiveAmount).toBe((100 * rate).toFixed(2));
  });

  it('clearing the send field zeroes the receive field, the commission and the total, and sends nothing', async () => {
    const s = await ready();
    s.vm.onSendTextChanged('');
    expect(s.vm.receiveAmount).toBe('0.00');
    expect(s.vm.totalPayable).toBe('0.00');
    expect(s.vm.transactionCommission).toBe('0.00 AED');
    // The single call is the one-unit quote from `ready`; clearing the field asks for nothing.
    expect(s.callsOf('quote')).toHaveLength(1);
    expect(s.vm.isPaymentDetailsValid).toBe(false);
  });

  it.each([
    ['with VAT', true, '116.00'],
    ['without VAT', false, '115.00'],
  ])('nothing to send costs nothing: the one-unit quote shows its fee but a total of 0 (%s)', async (_n, vat, later) => {
    const s = setup({ vat });
    s.vm.init('AED');
    await s.reply('quote', quoteAnswer({ normalRate: 0.05, operator: '*', commison: 15 }));
    if (vat) await s.reply('vat', vatAnswer(0.75));
    // The fee belongs to the one-unit quote, while no amount has been entered yet, so it is
    // displayed but not charged into the total.
    expect(s.vm.totalPayable).toBe('0.00');
    expect(s.vm.transactionCommission).toBe('15.00 AED');
    expect(s.vm.vat).toBe(vat ? '0.75 AED' : '0.00 AED');
    expect(s.vm.isPaymentDetailsValid).toBe(false);
    // A real amount then gets its full total.
    s.vm.onSendTextChanged('100');
    await s.reply('quote', quoteAnswer({ normalRate: 0.05, operator: '*', commison: 15 }));
    if (vat) await s.reply('vat', vatAnswer(0.75));
    // 100 + 15 = 115; with VAT 0.75 the sum 115.75 is rounded to the whole 116.
    expect(s.vm.totalPayable).toBe(later);
    expect(s.vm.isPaymentDetailsValid).toBe(true);
    // And clearing either side takes it back to 0.
    s.vm.onReceiveTextChanged('0');
    // A typed zero counts as nothing to send, just like an empty field.
    expect(s.vm.totalPayable).toBe('0.00');
    s.vm.onSendTextChanged('');
    expect(s.vm.totalPayable).toBe('0.00');
    expect(s.vm.isPaymentDetailsValid).toBe(false);
  });

  it.each([
    ['VAT 0.49', true, 0.49, '110.00'],
    ['VAT 0.50 goes up', true, 0.5, '111.00'],
    ['no VAT', false, 0, '110.00'],
  ])('total of 100.00 with commission 10.00 and %s', async (_n, vat, vatAmount, total) => {
    // The VAT rows sit on either side of the rounding step: 110.49 becomes 110.00 and 110.50
    // becomes 111.00.
    const s = await ready({ vat });
    s.vm.onSendTextChanged('100');
    await s.reply('quote', quoteAnswer({ normalRate: 0.05, operator: '*', commison: 10 }));
    if (vat) {
      // The quote alone does not complete the total while its VAT is still out.
      expect(s.vm.totalPayable).toBeUndefined();
      // VAT is asked for on the commission of 10, not on the 100 being sent.
      expect(s.callsOf('vat').at(-1)).toEqual([10]);
      await s.reply('vat', vatAnswer(vatAmount));
    }
    expect(s.vm.totalPayable).toBe(total);
  });

  it('a refused quote leaves the fields open, zeroes every figure and hands the answer to the dispatcher', async () => {
    const s = await ready({ vat: true });
    s.vm.onSendTextChanged('100');
    const refused = quoteAnswer({}, { isSuccess: false, code: 1, message: 'Rate not available' });
    await s.reply('quote', refused);
    // The fields stay open because the earlier quote already supplied a rate to convert with.
    expect([s.vm.isFirstLoad, s.vm.quoteFailure]).toEqual([false, QuoteFailure.refused]);
    expect([s.vm.totalPayable, s.vm.transactionCommission, s.vm.vat]).toEqual(['0.00', '0.00 AED', '0.00 AED']);
    const end = s.events.filter((e) => e.apiType === ApiType.transactionCommition && !e.busy).at(-1);
    // The very same answer object travels on the closing event, and without a loader, so the
    // dispatcher can report the refusal.
    expect(end?.response).toBe(refused);
    expect(end?.showLoader).toBe(false);
  });
});

describe('PaymentDetailsViewModel: a quote that fails', () => {
  // A function, so each use gets a fresh answer object.
  const ok = () => quoteAnswer({ normalRate: 0.05, operator: '*', commison: 10 });
  // `fail` lists the replies that bring a quote down, in order. The VAT rows start with a good
  // quote, because the VAT request goes out only after it.
  it.each([
    { name: 'the quote gets no answer', vat: false, fail: [['quote', noAnswer()]], failure: QuoteFailure.noAnswer },
    {
      name: "the quote's VAT gets no answer",
      vat: true,
      fail: [
        ['quote', ok()],
        ['vat', noAnswer()],
      ],
      failure: QuoteFailure.noAnswer,
    },
    {
      name: "the quote's VAT is refused",
      vat: true,
      fail: [
        ['quote', ok()],
        ['vat', vatAnswer(0.5, 1)],
      ],
      failure: QuoteFailure.refused,
    },
  ] as const)('$name: no old figure stays, the fields stay open, Retry and the next edit ask again', async ({ vat, fail, failure }) => {
    const s = await ready({ vat });
    s.vm.onSendTextChanged('100');
    await s.reply('quote', ok());
    if (vat) await s.reply('vat', vatAnswer(0.5));
    // A good total is reached first, so the zeroes after the failure prove that old figures were
    // removed.
    expect(s.vm.totalPayable).toBe(vat ? '111.00' : '110.00');
    s.vm.onSendTextChanged('200');
    for (const [name, response] of fail) await s.reply(name, response);
    expect([s.vm.quoteFailure, s.vm.isFirstLoad, s.vm.isPaymentDetailsValid]).toEqual([failure, false, false]);
    expect([s.vm.totalPayable, s.vm.transactionCommission, s.vm.vat]).toEqual(['0.00', '0.00 AED', '0.00 AED']);
    // Retry asks again for the amounts on show; its answer clears the failure.
    s.vm.retryQuote();
    // 200 at 20 per unit is 4000: the retry takes both amounts from the current fields.
    expect(amountsOf(s.quotes().at(-1))).toEqual([4000, 200]);
    // The failure mark is already gone while the retry is still unanswered, and the total is back
    // to pending.
    expect([s.vm.quoteFailure, s.vm.totalPayable]).toEqual([undefined, undefined]);
    await s.reply('quote', ok());
    if (vat) await s.reply('vat', vatAnswer(0.5));
    // 200 + 10 = 210; with VAT 0.5 the sum 210.5 is rounded up to 211.
    expect(s.vm.totalPayable).toBe(vat ? '211.00' : '210.00');
    // After another failure, the next committed edit asks again by itself.
    s.vm.onSendTextChanged('300');
    for (const [name, response] of fail) await s.reply(name, response);
    s.vm.onSendTextChanged('50');
    expect(amountsOf(s.quotes().at(-1))).toEqual([1000, 50]);
    expect(s.vm.quoteFailure).toBeUndefined();
  });

  it('without a rate the fields stay locked and Retry asks the one-unit quote again; Retry without a failure asks nothing', async () => {
    const s = setup();
    s.vm.init('AED');
    // The first quote is still out and has not failed, so this call must not send a second one.
    s.vm.retryQuote();
    expect(s.callsOf('quote')).toHaveLength(1);
    await s.reply('quote', noAnswer());
    // Unlike a failure after a good quote, this leaves the fields locked: there is no rate yet to
    // convert an amount with.
    expect([s.vm.isFirstLoad, s.vm.quoteFailure]).toEqual([true, QuoteFailure.noAnswer]);
    s.vm.retryQuote();
    // Both recorded requests equal the first, so the retry repeated the one-unit quote unchanged.
    expect(s.callsOf('quote')).toEqual([s.callsOf('quote')[0], s.callsOf('quote')[0]]);
    await s.reply('quote', quoteAnswer({ normalRate: 0.05, operator: '*', commison: 10 }));
    expect([s.vm.isFirstLoad, s.vm.quoteFailure, s.vm.exchangeRate]).toEqual([false, undefined, '20.00000 INR']);
  });
});

describe('PaymentDetailsViewModel: the latest quote wins', () => {
  it('an older quote answering after a newer one is dropped, also for the same amounts', async () => {
    const s = await ready();
    s.vm.onSendTextChanged('100');
    s.vm.onSendTextChanged('100');
    // The last argument picks among the waiting quotes; 1 is the second, so the first one stays
    // unanswered until the next plain `reply`.
    await s.reply('quote', quoteAnswer({ normalRate: 0.05, operator: '*', commison: 10 }), 1); // the newer first
    expect(s.vm.totalPayable).toBe('110.00');
    // The late answer differs in every visible way, with commission 99 and a refusal, so accepting
    // any part of it would show up in the total or in the events.
    await s.reply('quote', quoteAnswer({ normalRate: 0.05, operator: '*', commison: 99 }, { isSuccess: false, code: 1, message: 'old' }));
    expect(s.vm.totalPayable).toBe('110.00');
    expect(s.vm.isFirstLoad).toBe(false);
    // No closing quote event carries an answer with content, so the stale refusal never reached
    // the dispatcher.
    expect(s.events.some((e) => e.response?.content !== undefined && !e.busy && e.apiType === ApiType.transactionCommition)).toBe(false);
  });

  it('an older quote answering first is dropped when the amounts changed since', async () => {
    const s = await ready();
    s.vm.onSendTextChanged('100');
    s.vm.onSendTextChanged('200');
    await s.reply('quote', quoteAnswer({ normalRate: 0.05, operator: '*', commison: 10 }));
    // This reply belonged to the 100 quote. The total stays pending instead of mixing its
    // commission with the new amount.
    expect(s.vm.totalPayable).toBeUndefined();
    await s.reply('quote', quoteAnswer({ normalRate: 0.05, operator: '*', commison: 15 }));
    expect(s.vm.totalPayable).toBe('215.00');
  });

  it("the VAT of a superseded quote never joins the new quote's total", async () => {
    const s = await ready({ vat: true });
    s.vm.onSendTextChanged('100');
    await s.reply('quote', quoteAnswer({ normalRate: 0.05, operator: '*', commison: 10 }));
    s.vm.onSendTextChanged('200'); // the VAT of the 100 quote is still out
    await s.reply('vat', vatAnswer(0.5));
    expect(s.vm.totalPayable).toBeUndefined();
    await s.reply('quote', quoteAnswer({ normalRate: 0.05, operator: '*', commison: 15 }));
    await s.reply('vat', vatAnswer(0.75));
    // 200 + 15 + 0.75 = 215.75, rounded to 216; the stale VAT of 0.5 plays no part.
    expect(s.vm.totalPayable).toBe('216.00');
    expect(s.vm.vat).toBe('0.75 AED');
  });

  it('a quote still out when the amount is cleared does not bring a total back', async () => {
    const s = await ready();
    s.vm.onSendTextChanged('100');
    s.vm.onSendTextChanged('');
    await s.reply('quote', quoteAnswer({ normalRate: 0.05, operator: '*', commison: 10 }));
    // Clearing must also invalidate the quote in flight, otherwise its late answer would restore
    // 110.00 beside an empty field.
    expect(s.vm.totalPayable).toBe('0.00');
    expect(s.vm.isPaymentDetailsValid).toBe(false);
  });
});

describe('PaymentDetailsViewModel: proceed and the limit check', () => {
  it('stores the payment information with the quoted rate and checks the amounts ("TxnAmt", PayinMode 0)', async () => {
    const s = await ready({ vat: true });
    s.vm.onSendTextChanged('100');
    await s.reply('quote', quoteAnswer({ normalRate: 0.05, operator: '*', commison: 10, costRate: 0.0499, sessionID: 'S1' }));
    await s.reply('vat', vatAnswer(0.5));
    // Not awaited, because the payment information is stored and the limit request is sent before
    // the check has answered; both are inspected in between.
    const outcome = s.vm.proceed(1234);
    // The quoted rate 0.05 is stored with its operator, not the inverted 20 shown on screen. The
    // total is the rounded one: 100 + 10 + 0.5 gives 111.
    expect(s.td.paymentInfo).toMatchObject({
      sendAmount: 100,
      sendCurrency: 'AED',
      receiveAmount: 2000,
      receiveCurrency: 'INR',
      txnCommision: 10,
      exchangeRate: 0.05,
      costRate: 0.0499,
      totalPayable: 111,
      vat: 0.5,
      rateOperator: '*',
      vatPercentage: 5,
      vatCode: 'VAT5',
      decimalPoints: 2,
      decimalPointsForiegnCurrency: 2,
      sessionId: 'S1',
    });
    // `netAmount` is the rounded total, and the currency goes out as "INR" although the quote
    // request carries "inr".
    expect(s.limitChecks()[0]).toEqual({
      productCode: 'INBT',
      currencyCode: 'INR',
      countryCode: 'IN',
      lcAmount: 100,
      fcAmount: 2000,
      remID: 1234,
      benSlNo: 5001,
      commission: 10,
      invokeOn: 'TxnAmt',
      netAmount: 111,
      payinMode: 0,
    });
    // `limitPass` is 0 both in this passing answer and in the refused one of the next test, so
    // that field alone does not decide the result.
    await s.reply('limit', limitAnswer(0, [{ limitPass: 0 }]));
    // The modal spinner covers the check.
    expect(s.events.filter((e) => e.showLoader).map((e) => [e.apiType, e.busy])).toEqual([
      [ApiType.other, true],
      [ApiType.other, false],
    ]);
    await expect(outcome).resolves.toEqual({ passed: true });
  });

  it('a second tap while the check runs sends no second check', async () => {
    const s = await ready();
    s.vm.onSendTextChanged('100');
    await s.reply('quote', quoteAnswer({ normalRate: 0.05, operator: '*', commison: 10 }));
    const first = s.vm.proceed(1234);
    // The ignored tap resolves to undefined, which a caller must tell apart from a check that ran
    // and returned `passed: false`.
    await expect(s.vm.proceed(1234)).resolves.toBeUndefined();
    expect(s.callsOf('limit')).toHaveLength(1);
    await s.reply('limit', limitAnswer(1, [{ limitPass: 0, responseMsg: 'The amount exceeds your transaction limit' }]));
    await expect(first).resolves.toEqual({ passed: false, message: 'The amount exceeds your transaction limit' });
  });

  it('a tap that first committed a new amount finds the quote pending and does nothing', async () => {
    const s = await ready();
    s.vm.onSendTextChanged('100');
    await s.reply('quote', quoteAnswer({ normalRate: 0.05, operator: '*', commison: 10 }));
    // A marker object: the identity check at the end shows that the stored payment information was
    // neither replaced nor rebuilt while the quote was pending.
    const stored = new PaymentInfo({ sendAmount: 1 });
    s.td.paymentInfo = stored;
    // The tap blurs the field (committing 300), then the button's action runs.
    s.vm.onSendTextChanged('300');
    await expect(s.vm.proceed(1234)).resolves.toBeUndefined();
    expect(s.callsOf('limit')).toHaveLength(0);
    expect(s.td.paymentInfo).toBe(stored);
  });
});

describe('PaymentDetailsViewModel: edit mode', () => {
  it('opens with the stored amounts, unlocked and ready to proceed, and asks no quote', () => {
    const script = scriptedAmountsService();
    const td = transfer();
    // Has to be on the transfer before the model is constructed, since `init` is not called here
    // and the stored figures are on show straight away.
    td.paymentInfo = new PaymentInfo({
      sendAmount: 100,
      receiveAmount: 2265,
      exchangeRate: 22.65,
      rateOperator: '/',
      txnCommision: 15,
      vat: 0.75,
      totalPayable: 116,
      sendCurrency: 'AED',
      receiveCurrency: 'INR',
      decimalPoints: 2,
      decimalPointsForiegnCurrency: 2,
    });
    const vm = new PaymentDetailsViewModel(td, script.service, 2, true, true);
    expect(vm.isFirstLoad).toBe(false);
    // The stored rate has operator "/", so 22.65 is shown as it is, without inversion; the stored
    // total of 116 is likewise shown unchanged.
    expect([vm.sendAmount, vm.receiveAmount, vm.totalPayable, vm.exchangeRate]).toEqual(['100.00', '2265.00', '116.00', '22.65000 INR']);
    expect(vm.isPaymentDetailsValid).toBe(true);
    expect(script.calls).toHaveLength(0);
  });
});

describe('amount texts', () => {
  // Columns are the allowed decimals, the typed text and what remains. A leading zero is dropped,
  // while a text that does not fit is rejected whole rather than trimmed: "10.555" leaves nothing,
  // not "10.55". A trailing point is accepted even with 0 decimals.
  it.each([
    [2, '0', '0'],
    [2, '10', '10'],
    [2, '10.', '10.'],
    [2, '10.5', '10.5'],
    [2, '10.55', '10.55'],
    [2, '', ''],
    [2, '01', '1'],
    [2, '10.555', ''],
    [2, '-1', ''],
    [2, '1,5', ''],
    [0, '10', '10'],
    [0, '10.', '10.'],
    [0, '10.5', ''],
  ])('with %i decimals "%s" put into an empty field leaves "%s"', (decimals, text, kept) => {
    // The first argument is the text before the edit. It is empty here, so a rejected edit shows
    // up as an empty result.
    expect(amountEdit('', text, decimals).text).toBe(kept);
  });

  // Unreadable text gives undefined rather than 0 or NaN, and a comma is not taken as a decimal
  // separator. The trailing point that the edit rule lets through is readable, so "10." is 10.
  it.each([
    ['100', 100],
    ['10.', 10],
    ['0.5', 0.5],
    ['', undefined],
    ['abc', undefined],
    ['1,5', undefined],
  ])('"%s" reads as %s', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  it('a missing quote answer locks the fields with nothing to show', async () => {
    const s = setup();
    s.vm.init('AED');
    await s.reply('quote', noAnswer());
    expect(s.vm.isFirstLoad).toBe(true);
    // The last event still arrives, but its response has no content, so there is no service
    // message to show.
    expect(s.events.at(-1)?.response?.content).toBeUndefined();
  });
});
