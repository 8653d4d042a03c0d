import { JsonReal, jsonReal, type JsonObject } from '@core/codec';
import type { SandboxState } from '../state';

/**
 * Selling rates from the base currency (AED) and their history. `rate` is the amount of the
 * receive currency per dirham, except for OPR "*" currencies, whose rate is dirhams per unit
 * (the converter takes its reciprocal).
 */
export interface SandboxRate {
  code: string;
  rate: number;
  opr: '/' | '*';
  usdRate: number;
}

export interface RateSlice {
  baseCurrency: string;
  rates: Map<string, SandboxRate>;
  /** Days of history kept per currency (a quarter at least). */
  historyDays: number;
  /** Set by the "rate-history" control: the history answers carry these rows instead. */
  historyOverride: RateHistoryOverride | null;
}

/**
 * What the history answers carry in place of one row per day of the period: `rows` rows
 * (any count, the ones the chart cannot sample too), or exactly the given `rates`, one per
 * day ending today; for every currency, or for `currency` only.
 */
export interface RateHistoryOverride {
  rows?: number;
  rates?: number[];
  currency?: string;
}

export function seedRates(): RateSlice {
  const list: SandboxRate[] = [
    { code: 'INR', rate: 22.6515, opr: '/', usdRate: 83.19 },
    { code: 'PKR', rate: 76.3012, opr: '/', usdRate: 280.21 },
    { code: 'PHP', rate: 15.8563, opr: '/', usdRate: 58.23 },
    { code: 'EGP', rate: 13.4521, opr: '/', usdRate: 49.4 },
    { code: 'BDT', rate: 32.5614, opr: '/', usdRate: 119.58 },
    { code: 'LKR', rate: 80.1077, opr: '/', usdRate: 294.19 },
    { code: 'NPR', rate: 36.2218, opr: '/', usdRate: 133.02 },
    { code: 'IDR', rate: 4380.5, opr: '/', usdRate: 16087.4 },
    { code: 'USD', rate: 3.6725, opr: '*', usdRate: 1.0 },
    { code: 'GBP', rate: 4.6512, opr: '*', usdRate: 0.7896 },
    { code: 'EUR', rate: 3.9874, opr: '*', usdRate: 0.921 },
    { code: 'JOD', rate: 5.1801, opr: '*', usdRate: 0.709 },
  ];
  return { baseCurrency: 'AED', rates: new Map(list.map((r) => [r.code, r])), historyDays: 90, historyOverride: null };
}

export function rateSlice(state: SandboxState): RateSlice {
  return state.slice('currencyRates', seedRates);
}

const round = (n: number, places: number) => Math.round(n * 10 ** places) / 10 ** places;

/** The rate record of the exchange-rate answer: nine keys, reals with a fraction. */
export function rateRecord(r: SandboxRate): JsonObject {
  const spread = r.rate * 0.004;
  return {
    MinRate: jsonReal(round(r.rate - spread, 4)),
    NormalRate: jsonReal(r.rate),
    MaxRate: jsonReal(round(r.rate + spread, 4)),
    OPR: r.opr,
    USDRate: jsonReal(r.usdRate),
    CostRate: jsonReal(round(r.rate - spread / 2, 4)),
    CollectAmout: jsonReal(0),
    ServiceCharge: jsonReal(0),
    PayOutAmount: jsonReal(0),
  };
}

/** Local midnight `daysBack` days before `now`, as the server writes dates. */
function serverDate(now: Date, daysBack: number): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T00:00:00`;
}

/**
 * One point per day for the last `days` days, oldest first, ending today at the current rate:
 * a steady drift with a weekly swing (the same history for the same day); "RATEDATE" in ISO 8601
 * without zone, as the server writes it.
 */
export function rateHistory(r: SandboxRate, now: Date, days: number, override: RateHistoryOverride | null = null): JsonObject[] {
  if (override && (override.currency === undefined || override.currency === r.code)) {
    if (override.rates) {
      const rates = override.rates;
      return rates.map((rate, i) => ({ RATE: jsonReal(rate), RATEDATE: serverDate(now, rates.length - 1 - i) }));
    }
    if (override.rows !== undefined) days = override.rows;
  }
  const seed = [...r.code].reduce((s, ch) => s + ch.charCodeAt(0), 0);
  const out: JsonObject[] = [];
  for (let back = days - 1; back >= 0; back--) {
    const swing = Math.sin((back + seed) / 3.1) * 0.006 + Math.cos((back * 7 + seed) / 11) * 0.003;
    const value = r.rate * (1 - back * 0.00025 + (back === 0 ? 0 : swing));
    out.push({ RATE: jsonReal(round(value, 4)), RATEDATE: serverDate(now, back) });
  }
  return out;
}

/** Checks the body of the "rate-history" control: `{}` or null clears it. */
export function readHistoryOverride(body: unknown): RateHistoryOverride | null {
  if (body === null || body === undefined) return null;
  if (typeof body !== 'object' || Array.isArray(body)) throw new Error('the body must be an object');
  const b = body as Record<string, unknown>;
  const out: RateHistoryOverride = {};
  if (b.rows !== undefined && b.rows !== null) {
    if (!Number.isInteger(b.rows) || (b.rows as number) < 0 || (b.rows as number) > 400)
      throw new Error('"rows" must be a whole number from 0 to 400');
    out.rows = b.rows as number;
  }
  if (b.rates !== undefined && b.rates !== null) {
    const rates = Array.isArray(b.rates) ? b.rates.map((r: unknown) => (r instanceof JsonReal ? r.value : r)) : [];
    if (!Array.isArray(b.rates) || rates.length > 400 || !rates.every((r) => typeof r === 'number' && Number.isFinite(r) && r > 0)) {
      throw new Error('"rates" must be a list of positive numbers');
    }
    out.rates = rates as number[];
  }
  if (b.currency !== undefined && b.currency !== null) {
    if (typeof b.currency !== 'string') throw new Error('"currency" must be a text');
    out.currency = b.currency;
  }
  return out.rows === undefined && out.rates === undefined ? null : out;
}
