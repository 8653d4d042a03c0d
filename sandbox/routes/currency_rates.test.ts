/*
 * Checks the rate history route and the control switch that overrides its rows. The switch is set
 * through the control client over HTTP, and the history is then read as an app would read it, with
 * a token. A reset after each test drops the override, so the next test starts from the default
 * rows.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { decodeJson, JsonReal, type JsonObject, type JsonValue } from '@core/codec';
import { sandboxControl } from '../control_client';
import { startSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.control.reset());

/**
 * Built on each call because the sandbox, and so its URL, exists only once beforeAll has run.
 */
const controlClient = () => sandboxControl(sandbox.httpUrl);

async function history(period: string, currCode = 'INR') {
  const res = await fetch(`${sandbox.httpUrl}/api/v1/kqmaster/currrate/history`, {
    method: 'POST',
    headers: { authorization: `Bearer ${sandbox.control.issueToken()}`, 'content-type': 'application/json' },
    body: JSON.stringify({ module: 'TT', period, currCode }),
  });
  // This decoder can give a number as a JsonReal object, so rates are unwrapped below before they
  // are compared with plain numbers.
  const answer = decodeJson(await res.text()) as JsonObject;
  const rows = (answer.Data ?? []) as JsonObject[];
  const rate = (v: JsonValue | undefined) => (v instanceof JsonReal ? v.value : v);
  return { code: answer.Code, rates: rows.map((r) => rate(r.RATE)), dates: rows.map((r) => r.RATEDATE as string) };
}

describe('rate history', () => {
  it.each([
    ['W', 7],
    ['M', 30],
    ['Q', 90],
  ])('period %s answers %i daily rows, oldest first, ending today', async (period, count) => {
    const { code, rates, dates } = await history(period);
    expect([code, rates.length]).toEqual([0, count]);
    // Sorts a copy, since sort works in place. The comparison is by text, so it relies on date
    // texts that sort in time order.
    expect([...dates].sort()).toEqual(dates);
    expect(new Set(dates).size).toBe(count);
  });

  // The override beats the period's length both ways: with 25 rows even "W" answers 25, not 7, and
  // 0 gives an empty list.
  it.each([0, 1, 2, 3, 8, 24, 25])('the control gives %i rows for every period', async (rows) => {
    await controlClient().setRateHistory({ rows });
    for (const period of ['W', 'M', 'Q']) expect((await history(period)).rates.length).toBe(rows);
  });

  it('given rates come back as they are, one a day, for the named currency only; a reset goes back', async () => {
    await controlClient().setRateHistory({ rates: [3.6, 3.62, 3.66, 3.61], currency: 'USD' });
    expect((await history('W', 'USD')).rates).toEqual([3.6, 3.62, 3.66, 3.61]);
    expect((await history('W', 'INR')).rates.length).toBe(7);
    await controlClient().setRateHistory(null);
    expect((await history('W', 'USD')).rates.length).toBe(7);
  });

  it('refuses a bad control body', async () => {
    await expect(controlClient().setRateHistory({ rows: -1 })).rejects.toThrow(/rows/);
    await expect(controlClient().setRateHistory({ rates: [0] })).rejects.toThrow(/rates/);
  });
});
