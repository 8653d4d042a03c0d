/*
 * Runs the currency converter's calls against a sandbox server, checking both the request that
 * goes out and the result that is read back. One server serves the whole run and is reset before
 * each test. A test that needs a special answer scripts it with `scenario` before the call; the
 * others rely on the sandbox's own rates. The request is inspected only after the call has been
 * awaited, since it is taken from the server's record.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/server';
import { jsonReal } from '../codec';
import { CurrencyTrendsResponse } from '../models/api_models/currency_trends_response';
import { ExchangeRateResponse } from '../models/api_models/exchange_rate_response';
import { CurrencyConverterService } from './currency_converter_service';
import { sandboxDioApi } from './http/testing/sandbox_client';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, tlsPort: 0, quiet: true });
});
afterAll(async () => {
  await sandbox.close();
});
// Tests without a scenario depend on this: an answer scripted by an earlier test must not reach
// them.
beforeEach(() => sandbox.control.reset());

/**
 * Reads `sandbox` when called, so it works only inside a test, after `beforeAll` has assigned it.
 */
const service = () => new CurrencyConverterService(sandboxDioApi(sandbox).api);
const lastRequest = () => sandbox.control.requests().at(-1)!;
const LIST = '/api/v1/kqmaster/CurrencyList';
const row = (code: string | null, name: string, decimals: number) => ({
  CURRID: 1,
  CURRCODE: code,
  CURRNAME: name,
  CURRARNAME: null,
  CONCODE: 'IN',
  DECIMALS: decimals,
});

describe('CurrencyConverterService.getCurrencyList', () => {
  it('posts {"ConCode":""}; keeps rows with a code, untrimmed, in order, duplicates too', async () => {
    // Six rows go in and four come out: the blank and the null code are dropped, " USD " keeps its
    // spaces, and INR stays twice.
    sandbox.control.scenario({
      path: LIST,
      kind: 'envelope',
      body: [
        row(' ', 'Select', 0),
        row('INR', 'Indian Rupee', 2),
        row(null, 'None', 2),
        row(' USD ', 'US Dollar', 2),
        row('KWD', 'Kuwaiti Dinar', 3),
        row('INR', 'Indian Rupee', 2),
      ],
    });
    const currencies = await service().getCurrencyList();
    expect([lastRequest().method, lastRequest().url, lastRequest().body]).toEqual(['POST', LIST, '{"ConCode":""}']);
    expect(currencies.map((c) => [c.currencyCode, c.currencyDecimals, c.currencyName])).toEqual([
      ['INR', 2, 'Indian Rupee'],
      [' USD ', 2, 'US Dollar'],
      ['KWD', 3, 'Kuwaiti Dinar'],
      ['INR', 2, 'Indian Rupee'],
    ]);
  });

  // The list call returns a bare array, so a failure shows only as an empty one. One row with 2.5
  // decimals empties the whole list.
  it.each([
    ['HTTP 500', { kind: 'status' as const, status: 500 }],
    ['no Data', { kind: 'fail' as const }],
    ['an unreadable row', { kind: 'envelope' as const, body: [{ CURRCODE: 'INR', DECIMALS: 2.5 }] }],
  ])('%s: an empty list', async (_n, spec) => {
    sandbox.control.scenario({ path: LIST, ...spec });
    expect(await service().getCurrencyList()).toEqual([]);
  });
});

describe('CurrencyConverterService.getExchangeRate', () => {
  it('posts the six keys in order, integers as integers; reads the rate reals', async () => {
    const result = await service().getExchangeRate('AED', 'INR');
    expect([lastRequest().method, lastRequest().url]).toEqual(['POST', '/api/v1/kqmaster/currrate']);
    // Compared as text, because key order and number form count here. The first argument lands in
    // "baseCurr", the second in "currCode".
    expect(lastRequest().body).toBe('{"module":"TT","currCode":"INR","trnType":"s","agent":0,"baseCurr":"AED","lcAmt":0}');
    expect(result.content).toBeInstanceOf(ExchangeRateResponse);
    expect([result.content?.data?.normalRate, result.content?.data?.opr]).toEqual([22.6515, '/']);
  });

  it('a strong currency is quoted under the reciprocal operator', async () => {
    expect((await service().getExchangeRate('AED', 'USD')).content?.data?.opr).toBe('*');
  });

  // `success` stays true because the answer was readable; the refusal shows only in code 1, so a
  // caller has to check both.
  it('an unknown currency is refused in the content', async () => {
    const result = await service().getExchangeRate('AED', 'XYZ');
    expect([result.success, result.content?.code, result.content?.data]).toEqual([true, 1, undefined]);
  });

  it.each([
    ['HTTP 503', { kind: 'status' as const, status: 503 }],
    ['a whole number where a real is due', { kind: 'envelope' as const, body: { NormalRate: 22 } }],
  ])('%s: success false, no content', async (_n, spec) => {
    sandbox.control.scenario({ path: '/api/v1/kqmaster/currrate', ...spec });
    expect(await service().getExchangeRate('AED', 'INR')).toMatchObject({ success: false, content: undefined });
  });
});

describe('CurrencyConverterService.getCurrencyTrends', () => {
  // `as const` keeps the names as literal types, which the `period` parameter requires.
  it.each([
    ['oneWeek', 'W', 7],
    ['oneMonth', 'M', 30],
    ['threeMonth', 'Q', 90],
  ] as const)('%s posts period %s and reads one point per day, ending today at the current rate', async (period, code, points) => {
    const result = await service().getCurrencyTrends(period, 'INR');
    expect([lastRequest().method, lastRequest().url]).toEqual(['POST', '/api/v1/kqmaster/currrate/history']);
    expect(lastRequest().body).toBe(`{"module":"TT","period":"${code}","currCode":"INR"}`);
    expect(result.content).toBeInstanceOf(CurrencyTrendsResponse);
    const data = result.content!.data!;
    expect(data).toHaveLength(points);
    expect(data.at(-1)?.rate).toBe(22.6515);
    const today = new Date();
    expect(data.at(-1)?.rateDate?.toDateString()).toBe(today.toDateString());
    // Strictly ascending dates: two points with the same time would fail. The first point has no
    // predecessor to compare with.
    expect(data.every((p, i) => i === 0 || p.rateDate!.getTime() > data[i - 1]!.rateDate!.getTime())).toBe(true);
  });

  it('the sandbox writes every rate with a fraction, as the server must', async () => {
    // Bypasses the service to see the raw text, since parsed JSON no longer tells 22.0 from 22.
    const res = await fetch(`${sandbox.httpUrl}/api/v1/kqmaster/currrate/history`, {
      method: 'POST',
      headers: { authorization: `Bearer ${sandbox.control.issueToken()}`, 'content-type': 'application/json' },
      body: '{"module":"TT","period":"Q","currCode":"IDR"}',
    });
    const rates = [...(await res.text()).matchAll(/"RATE":([^,}]+)/g)].map((m) => m[1]);
    // The count comes first because `every` is true for an empty list, so a pattern that matched
    // nothing would otherwise pass.
    expect(rates).toHaveLength(90);
    expect(rates.every((r) => /^\d+\.\d+$/.test(r!))).toBe(true);
  });

  // The rate 1.5 is a proper real, leaving the date as the cause of the failure.
  it.each([
    ['a dropped connection', { kind: 'drop' as const }],
    ['an unparsable date', { kind: 'envelope' as const, body: [{ RATE: jsonReal(1.5), RATEDATE: 'yesterday' }] }],
  ])('%s: success false, no content', async (_n, spec) => {
    sandbox.control.scenario({ path: '/api/v1/kqmaster/currrate/history', ...spec });
    expect(await service().getCurrencyTrends('oneMonth', 'INR')).toMatchObject({ success: false, content: undefined });
  });
});
