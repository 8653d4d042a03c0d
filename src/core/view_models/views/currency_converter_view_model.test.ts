/*
 * Runs the currency converter model against a fake service, then checks the amount-field edit rule
 * and the currency search. The service built by the `converter` helper holds back its rate
 * answers, and a test releases them by their place in the request list. That lets a test look at
 * the state between request and answer, and let answers arrive out of order. Tests that need a
 * rate in force start from `withRate`, which uses up request 0, so their next request is number 1.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiType } from '@core/models/api_type';
import { ExchangeRateData, ExchangeRateResponse } from '@core/models/api_models/exchange_rate_response';
import { Currency } from '@core/models/currency';
import type { FetchProcess } from '@core/models/fetch_process';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import { CurrencyTrendsModel } from '../widgets/currency_trends_model';
import { CurrencyConverterViewModel, type ConverterService } from './currency_converter_view_model';
import { amountEdit } from '@core/amount_input';
import { CurrencyListviewModel } from './currency_listview_model';

/**
 * KWD has three decimals and the other two have two, so an amount printed as "0.500" instead of
 * "0.50" shows that the decimals of the newly chosen currency are used.
 */
const INR = new Currency('INR', 2, 'Indian Rupee');
const KWD = new Currency('KWD', 3, 'Kuwaiti Dinar');
const USD = new Currency('USD', 2, 'US Dollar');

/**
 * A `code` other than 0 makes a refusal inside an answer that did arrive: the outer `success`
 * stays true, so the model can tell it only by the content's code.
 */
const rateAnswer = (normalRate: number, opr = '/', code = 0) =>
  new NetworkServiceResponse({
    success: true,
    content: new ExchangeRateResponse({ isSuccess: code === 0, code, message: '', data: new ExchangeRateData({ normalRate, opr }) }),
  });

/** A converter whose rate answers the test releases, in any order. */
function converter(currencies: Currency[] = [INR, KWD]) {
  // Requests are kept in the order they were made, so `rates[1]` is the second request whatever
  // order the answers come in.
  const rates: { code: string; release: (r: NetworkServiceResponse<ExchangeRateResponse>) => void }[] = [];
  const trendCodes: string[] = [];
  const service: ConverterService = {
    getCurrencyList: async () => currencies,
    // The promise's own resolve function is stored as `release`; until a test calls it, the model
    // stays waiting in `loadExchangeRate`.
    getExchangeRate: (_base, code) => new Promise((release) => rates.push({ code, release })),
  };
  const trends = new CurrencyTrendsModel({
    // The trend answer is a plain failure because these tests look only at which currency the
    // trend was asked for.
    getCurrencyTrends: async (_p, code) => {
      trendCodes.push(code);
      return new NetworkServiceResponse({ success: false });
    },
  });
  const vm = new CurrencyConverterViewModel(service, 'AED', 2, trends);
  const events: FetchProcess[] = [];
  // The listener is attached before any load starts, so the first busy raise is recorded too.
  vm.apiResult.listen((e) => events.push(e));
  return { vm, rates, trendCodes, events };
}

/**
 * Gives a converter with INR chosen and its first rate applied. The rate passed in must not be 0,
 * because the wait below ends only when the model's rate leaves 0.
 */
async function withRate(normalRate: number, opr = '/') {
  const c = converter();
  await c.vm.loadReceiveCurrencies();
  // The list load does not wait for the rate, but it has already sent the request by the time it
  // resolves, so entry 0 exists here.
  c.rates[0]!.release(rateAnswer(normalRate, opr));
  await vi.waitFor(() => expect(c.vm.rate).not.toBe(0));
  return c;
}

describe('CurrencyConverterViewModel', () => {
  it('starts at 1 and 1 with the base currency as placeholder and rate 0', () => {
    const { vm } = converter();
    expect([vm.sendAmount, vm.receiveAmount, vm.rate, vm.selectedForiegnCurrency.currencyCode]).toEqual(['1.00', '1.00', 0, 'AED']);
  });

  it('lists the currencies between one busy raise and lower of "other", picks the first and loads its rate and trend', async () => {
    const { vm, rates, trendCodes, events } = converter();
    await vm.loadReceiveCurrencies();
    // The rate request is still pending at this point, yet the list load's pair is all there is: a
    // rate load only notifies listeners and raises no busy event.
    expect(events.map((e) => [e.apiType, e.busy])).toEqual([
      [ApiType.other, true],
      [ApiType.other, false],
    ]);
    expect([vm.selectedForiegnCurrency, rates.map((r) => r.code), trendCodes]).toEqual([INR, ['INR'], ['INR']]);
    rates[0]!.release(rateAnswer(22.5));
    await vi.waitFor(() => expect(vm.rate).toBe(22.5));
    // Nothing was typed, so the starting send value 1 is converted: 1 × 22.5 gives "22.50". The
    // send side turns null, which leaves its field's text alone.
    expect([vm.sendAmount, vm.receiveAmount]).toEqual([null, '22.50']);
  });

  it('an empty list keeps the placeholder and asks for no rate and no trend', async () => {
    const { vm, rates, trendCodes } = converter([]);
    await vm.loadReceiveCurrencies();
    expect([vm.selectedForiegnCurrency.currencyCode, rates.length, trendCodes.length]).toEqual(['AED', 0, 0]);
  });

  it('no currency (the empty list of a call without an answer) is a failed load; Retry loads the list and clears it', async () => {
    let list: Currency[] = [];
    const vm = new CurrencyConverterViewModel(
      { getCurrencyList: async () => list, getExchangeRate: async () => rateAnswer(4) },
      'AED',
      2,
      new CurrencyTrendsModel({ getCurrencyTrends: async () => new NetworkServiceResponse({ success: false }) }),
    );
    expect(vm.currenciesFailed).toBe(false);
    await vm.loadReceiveCurrencies();
    expect(vm.currenciesFailed).toBe(true);
    list = [INR];
    // The retry returns nothing to await, so the test polls for the chosen currency instead.
    vm.retryCurrencies();
    await vi.waitFor(() => expect(vm.selectedForiegnCurrency.currencyCode).toBe('INR'));
    expect(vm.currenciesFailed).toBe(false);
  });

  // With a server rate of 4, "*" puts 1 / 4 = 0.25 in force: 100 × 0.25 = 25 and 25 / 0.25 = 100.
  // With "/" the rate stays 4: 100 × 4 = 400 and 25 / 4 = 6.25.
  it.each([
    ['"*" takes the reciprocal', '*', '25.00', '100.00'],
    ['any other operator multiplies', '/', '400.00', '6.25'],
  ])('%s', async (_name, opr, receiveOf100, sendOf25) => {
    const { vm } = await withRate(4, opr);
    vm.onSendTextChanged('100');
    expect([vm.sendAmount, vm.receiveAmount]).toEqual([null, receiveOf100]);
    vm.onReceiveTextChanged('25');
    expect([vm.sendAmount, vm.receiveAmount]).toEqual([sendOf25, null]);
  });

  it('clearing a field shows 0 with the decimals of the other side', async () => {
    const { vm } = await withRate(4);
    // The empty text parses to no amount, which becomes 0 and not an empty field, since a rate is
    // in force.
    vm.onSendTextChanged('');
    expect(vm.receiveAmount).toBe('0.00');
    vm.onReceiveTextChanged('');
    expect(vm.sendAmount).toBe('0.00');
  });

  it('a very large amount is written out in digits on the other side, never as "e+21"', async () => {
    const { vm } = await withRate(22.5, '/');
    // The product is 2.25e21. From 1e21 on, JavaScript's own `toFixed` falls back to exponent
    // notation, so this amount lies just past that border.
    vm.onSendTextChanged('100000000000000000000');
    expect(vm.receiveAmount).toBe('2250000000000000000000.00');
  });

  it('a receive amount typed while the rate is 0 gives 0, not a division by zero', async () => {
    const { vm } = converter();
    // No load has run, so the rate is 0 but has not failed; that gives a send amount of 0 and not
    // the empty text of a failed rate.
    vm.onReceiveTextChanged('50');
    expect([vm.sendValue, vm.sendAmount, vm.lastSendValue]).toEqual([0, '0.00', 0]);
  });

  it('a new rate converts the last send amount, also after a typed receive amount', async () => {
    const { vm, rates } = await withRate(4);
    // 20 / 4 = 5 is remembered as the last send amount. The KWD rate then converts that 5, not the
    // typed 20: 5 × 0.1 = 0.5, printed with three decimals.
    vm.onReceiveTextChanged('20');
    vm.setSelectedForiegnCurrency(KWD);
    expect(vm.receiveAmount).toBeNull(); // the receive field was typed last: left alone
    rates[1]!.release(rateAnswer(0.1));
    await vi.waitFor(() => expect(vm.rate).toBe(0.1));
    expect([vm.sendAmount, vm.receiveAmount]).toEqual([null, '0.500']);
  });

  it('drops the rate of a currency that is no longer chosen', async () => {
    const { vm, rates } = await withRate(4);
    vm.setSelectedForiegnCurrency(KWD);
    vm.setSelectedForiegnCurrency(USD);
    // Request 1 was for KWD and request 2 for USD. The later one is answered first, so the KWD
    // answer arrives when its request number is already out of date.
    rates[2]!.release(rateAnswer(3.6725, '*'));
    await vi.waitFor(() => expect(vm.rate).toBeCloseTo(1 / 3.6725, 12));
    rates[1]!.release(rateAnswer(0.0837));
    // Lets the pending promise callbacks run, so the late answer has been handled before the
    // check; otherwise the check could pass merely by being early.
    await new Promise((r) => setImmediate(r));
    expect(vm.rate).toBeCloseTo(1 / 3.6725, 12);
  });

  // The three rows reach the same failed state by different ways: a call that failed, a refusal
  // that still carries a rate of 5, and an accepted answer whose rate cannot be used.
  it.each([
    ['no answer', new NetworkServiceResponse<ExchangeRateResponse>({ success: false })],
    ['a Code other than 0', rateAnswer(5, '/', 1)],
    ['a rate of 0', rateAnswer(0)],
  ])('%s for a new currency converts at no old rate: no figure, a failed rate, and Retry converts once a rate comes', async (_name, result) => {
    const { vm, rates } = await withRate(4);
    vm.onSendTextChanged('10');
    vm.setSelectedForiegnCurrency(KWD);
    rates[1]!.release(result);
    await vi.waitFor(() => expect(vm.rateFailed).toBe(true));
    // 10 AED at the rate of INR would read as 40.000 KWD.
    expect([vm.rate, vm.sendAmount, vm.receiveAmount]).toEqual([0, null, '']);
    // The typed 20 shows no converted amount but is still remembered, so the retry's rate gives 20
    // × 0.1 = "2.000".
    vm.onSendTextChanged('20');
    expect(vm.receiveAmount).toBe('');
    vm.retryExchangeRate();
    // The first retry marks the request as running before it waits for anything, so this call
    // returns at once and the list below holds KWD twice, not three times.
    vm.retryExchangeRate(); // a second tap while the first asks sends nothing more
    expect(rates.map((r) => r.code)).toEqual(['INR', 'KWD', 'KWD']);
    rates[2]!.release(rateAnswer(0.1));
    await vi.waitFor(() => expect(vm.rateFailed).toBe(false));
    expect([vm.rate, vm.sendAmount, vm.receiveAmount]).toEqual([0.1, null, '2.000']);
  });

  it('the first rate failing leaves no placeholder figure: a typed receive amount empties the send side', async () => {
    const { vm, rates } = converter();
    await vm.loadReceiveCurrencies();
    rates[0]!.release(new NetworkServiceResponse<ExchangeRateResponse>({ success: false }));
    await vi.waitFor(() => expect(vm.rateFailed).toBe(true));
    // The send side keeps its 1.00; the receive side does not read "1.00 INR".
    expect([vm.sendAmount, vm.receiveAmount]).toEqual(['1.00', '']);
    // With a failed rate the typed side becomes null and the other side is marked as having no
    // figure, which reads as the empty text.
    vm.onReceiveTextChanged('50');
    expect([vm.sendAmount, vm.receiveAmount]).toEqual(['', null]);
  });
});

describe('the amount fields', () => {
  // Any number of decimals.
  const edit = (from: string, to: string) => amountEdit(from, to, undefined).text;
  // An edit that would not leave a plain unsigned decimal is refused and the old text stays. A
  // trailing point is kept, as decimals could not be typed otherwise, and so is the empty text.
  it.each([
    ['1', '01', '1'],
    ['1.2', '1.2.3', '1.2'],
    ['', '-1', ''],
    ['1', '1a', '1'],
    ['0', '0.', '0.'],
    ['10', '10.', '10.'],
    ['5', '', ''],
    ['12', '123', '123'],
    ['1.2', '1.23456789', '1.23456789'],
  ])('%j edited to %j keeps %j', (from, to, kept) => {
    expect(edit(from, to)).toBe(kept);
  });
});

describe('CurrencyListviewModel', () => {
  // The names matter to the search: "us" finds AUD through "Australian" and RUB through "Russian",
  // although neither code contains it. The empty text is contained in every name, so it brings
  // back the whole list.
  const all = [INR, new Currency('AUD', 2, 'Australian Dollar'), USD, new Currency('RUB', 2, 'Russian Ruble')];
  it.each([
    ['us', ['AUD', 'USD', 'RUB']],
    ['US', ['AUD', 'USD', 'RUB']],
    ['inr', ['INR']],
    ['', ['INR', 'AUD', 'USD', 'RUB']],
    ['xyz', []],
  ])('"%s" finds %j', (text, codes) => {
    const model = new CurrencyListviewModel(all);
    model.searchCurrency(text);
    expect(model.searchCurrencies.map((c) => c.currencyCode)).toEqual(codes);
  });
});
