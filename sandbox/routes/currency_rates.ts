/*
 * Answers a currency's selling rate and its daily history from the rate slice of the sandbox's
 * state. Both routes check the body's shape first, then look the currency up, and refuse with code
 * 1 when either step fails. The control route stores an override in the same slice, which the
 * history route hands to the row builder on every later request.
 */
import { isJsonObject, jsonReal } from '@core/codec';
import { fail, ok } from '../reply';
import type { SandboxRouter } from '../router';
import { rateHistory, rateRecord, rateSlice, readHistoryOverride } from '../state/currency_rates';

export const RATE_NOT_AVAILABLE_MESSAGE = 'Rate not available for the selected currency';
const PERIOD_DAYS: Record<string, number> = { W: 7, M: 30, Q: 90 };

/** The converter's selling rate and rate history (the currency list lives with the beneficiary look-ups). */
export function register(router: SandboxRouter): void {
  router.post('/api/v1/kqmaster/currrate', (req, { state }) => {
    const b = req.json;
    if (
      !isJsonObject(b) ||
      b.module !== 'TT' ||
      typeof b.currCode !== 'string' ||
      typeof b.trnType !== 'string' ||
      typeof b.agent !== 'number' ||
      typeof b.baseCurr !== 'string' ||
      typeof b.lcAmt !== 'number'
    ) {
      return fail(1, 'module, currCode, trnType, agent, baseCurr and lcAmt are required');
    }
    const slice = rateSlice(state);
    const rate = slice.rates.get(b.currCode.trim());
    // The currency code is trimmed before the look-up, but the base currency must equal the
    // slice's own exactly.
    if (b.baseCurr !== slice.baseCurrency || !rate) return fail(1, RATE_NOT_AVAILABLE_MESSAGE);
    return ok(rateRecord(rate));
  });

  router.post('/api/v1/kqmaster/currrate/history', (req, { state }) => {
    const b = req.json;
    if (!isJsonObject(b) || b.module !== 'TT' || typeof b.period !== 'string' || typeof b.currCode !== 'string') {
      return fail(1, 'module, period and currCode are required');
    }
    // The own-key check keeps inherited names out: a period of "constructor" would otherwise find
    // a function instead of undefined.
    const days = Object.hasOwn(PERIOD_DAYS, b.period) ? PERIOD_DAYS[b.period] : undefined;
    if (days === undefined) return fail(1, 'Unknown period');
    const slice = rateSlice(state);
    const rate = slice.rates.get(b.currCode.trim());
    if (!rate) return fail(1, RATE_NOT_AVAILABLE_MESSAGE, []);
    // The days are counted from the sandbox's clock, not from the system time directly.
    return ok(rateHistory(rate, new Date(state.now()), days, slice.historyOverride));
  });

  // Test switch: the history answers carry a given number of rows, or given rates, until the next reset.
  router.control('POST', 'rate-history', (body, state) => {
    const slice = rateSlice(state);
    // Read before anything is assigned, so a body that makes the reader throw leaves the earlier
    // override in place.
    const override = readHistoryOverride(body);
    slice.historyOverride = override;
    return { rows: override?.rows ?? null, rates: override?.rates?.map(jsonReal) ?? null, currency: override?.currency ?? null };
  });
}
