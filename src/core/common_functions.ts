/**
 * The small conversions the whole app shares: date texts in the fixed patterns of the screens and
 * the server, amounts with a given number of decimals, the rounding and exchange-rate rules of the
 * amounts screen, placeholder filling, request-map trimming, the remaining time of a pending
 * transfer and the text of each notification. Nothing here keeps state.
 *
 * Dates and numbers are always written and read in English (United States) conventions.
 */
import { Language, type Translations } from '../localization';
import { DateFormatError, formatDatePattern, parseDatePattern } from './date_patterns';

export { DateFormatError, formatDatePattern } from './date_patterns';

/** The date patterns of the screens and the server. */
export const DatePatterns = {
  /** Dates typed into form fields. */
  formDate: 'dd-MM-yyyy',
  /** Dates sent to the server and shown on lists and receipts. */
  apiDate: 'dd/MM/yyyy',
  /** Dates on the bank-transfer, pay-at-branch and cancellation receipts. */
  receiptDate: 'MMM d, yyyy',
  /** Dates in the pending-transaction answers. */
  pendingDateTime: 'MM/dd/yyy h:m:s a',
} as const;

/** The payment method of a transfer; `all` is the history filter for every method. */
export enum PaymentModes {
  bankTransfer = 'bankTransfer',
  cardPayment = 'cardPayment',
  payAtCounter = 'payAtCounter',
  all = 'all',
}

/** The payment-mode code the server receives: 13 bank transfer, 11 card, 12 counter, else 0. */
export function paymentModeCode(mode: PaymentModes | undefined | null): number {
  switch (mode) {
    case PaymentModes.bankTransfer:
      return 13;
    case PaymentModes.cardPayment:
      return 11;
    case PaymentModes.payAtCounter:
      return 12;
    default:
      return 0;
  }
}

/** A placeholder: a word of ASCII letters and digits, possibly empty, in double braces. */
const placeholder = /\{\{([a-zA-Z0-9]*)\}\}/;

/** Operations on texts. */
export const FormatString = {
  /**
   * The date typed as "dd-MM-yyyy", or undefined. Only a day that exists reads: 29-02-2001 and
   * 31-02-2030 are no dates (they are not moved into March). Characters after the year are ignored.
   */
  toDate(text: string | undefined | null): Date | undefined {
    return text == null ? undefined : parseDatePattern(text, DatePatterns.formDate, { exact: true });
  },

  /** The date read with "dd/MM/yyyy" (lenient), or undefined. */
  toDateSlash(text: string | undefined | null): Date | undefined {
    return text == null ? undefined : parseDatePattern(text, DatePatterns.apiDate);
  },

  /**
   * Fills the placeholders strictly in order, one value each (in reverse order for Arabic), in one
   * pass from left to right: a value is inserted literally and never searched again, so "$1" or
   * "{{q}}" inside a value stays as it is. Extra values are ignored, extra placeholders stay; an
   * absent value fills its placeholder with the empty text.
   */
  stringFormat(template: string, values: readonly (string | number | null | undefined)[], langugage?: Language): string {
    const ordered = langugage === Language.arabic ? [...values].reverse() : values;
    const finder = new RegExp(placeholder.source, 'g');
    let out = '';
    let from = 0;
    for (const value of ordered) {
      const match = finder.exec(template);
      if (!match) break;
      out += template.slice(from, match.index) + (value == null ? '' : String(value));
      from = match.index + match[0].length;
    }
    return out + template.slice(from);
  },
};

/** Operations on request maps. */
export const JsonFormat = {
  /**
   * Trims leading and trailing white space from every top-level text value, in place; keys,
   * other values and nested maps and lists stay as they are. Gives the same map.
   */
  trim<M extends Record<string, unknown>>(map: M | undefined | null): M | undefined {
    if (map == null) return undefined;
    const target = map as Record<string, unknown>;
    for (const key of Object.keys(target)) {
      const value = target[key];
      if (typeof value === 'string') target[key] = value.trim();
    }
    return map;
  },
};

/** Halves away from zero, exactly: the integer part is split off before comparing with a half. */
function roundHalfAwayFromZero(value: number): number {
  const magnitude = Math.abs(value);
  const whole = Math.floor(magnitude);
  const rounded = magnitude - whole >= 0.5 ? whole + 1 : whole;
  return value < 0 ? -rounded : rounded;
}

/** Operations on real numbers: rounding to decimals. */
export const Precision = {
  /**
   * The whole number nearest to value × 10^n (halves away from zero), divided by 10^n, all in
   * doubles: 1.005 with 2 gives 1.0 because 1.005 × 100 is just below 100.5.
   */
  toPrecision(value: number, n: number): number {
    const m = 10 ** n;
    const scaled = value * m;
    if (!Number.isFinite(scaled) || !Number.isFinite(value)) return value;
    return roundHalfAwayFromZero(scaled) / m;
  },
};

/**
 * Removes the binary noise of a sum of decimal amounts (1.13 + 0.36 + 0.01 is 1.4999999999999998
 * in doubles) by keeping 15 significant digits, which every double holds exactly in decimal.
 */
export function normalizeAmount(value: number): number {
  if (!Number.isFinite(value) || value === 0) return value;
  return Number(value.toPrecision(15));
}

/** Sums amounts and removes the binary noise of the sum (see `normalizeAmount`). */
export function sumAmounts(...values: readonly number[]): number {
  return normalizeAmount(values.reduce((total, v) => total + v, 0));
}

/** The rounding rule of the total to pay. */
export const RoundingPolicy = {
  /**
   * Zero or a negative amount is returned as it is; otherwise a fraction below one half rounds
   * down and one half or more rounds up (2.5 gives 3, 2.49 gives 2). The amount is first cleared
   * of binary noise so a decimal total of exactly .5 goes up.
   */
  roundAmount(x: number): number {
    if (!(x > 0)) return x;
    const amount = normalizeAmount(x);
    const whole = Math.floor(amount);
    const fraction = amount - whole;
    if (fraction > 0 && fraction < 0.5) return whole;
    return fraction === 0 ? amount : whole + 1;
  },
};

/** The displayed exchange rate. */
export const ExchangeRate = {
  /** 1 / rate when the operator is exactly "*", else the rate itself. */
  exchangeRate(rate: number, operator?: string | null): number {
    return operator === '*' ? 1 / rate : rate;
  },
};

/** Amounts as text. */
export const CurrencyFormat = {
  /**
   * The amount with exactly `decimals` decimals (halves away from zero), thousands grouped with
   * commas, a leading minus for a negative amount and no symbol: 1234.5 with 2 gives "1,234.50".
   * An amount that rounds to zero is written without a sign.
   */
  toCurrencyFormat(amount: number, decimals: number): string {
    const digits = Math.min(20, Math.max(0, Math.trunc(Number.isFinite(decimals) ? decimals : 0)));
    return amountFormat(digits).format(amount);
  },
};

/**
 * The number's plain fixed-point text with exactly `decimals` digits after the point and no
 * grouping (the text of an amount input), as `toFixed` writes it; an amount of 1e21 or more
 * stays in digits too, where `toFixed` would write "2.265e+21".
 */
export function plainFixedText(value: number, decimals: number): string {
  const digits = Math.max(0, Math.min(100, Math.trunc(Number.isFinite(decimals) ? decimals : 0)));
  if (!Number.isFinite(value) || Math.abs(value) < 1e21) return value.toFixed(digits);
  return new Intl.NumberFormat('en-US', {
    useGrouping: false,
    minimumFractionDigits: Math.min(20, digits),
    maximumFractionDigits: Math.min(20, digits),
  }).format(value);
}

// Making a number format is far dearer than using one, and long lists write thousands of
// amounts: one format per number of decimals, made at its first use.
const amountFormats = new Map<number, Intl.NumberFormat>();

function amountFormat(digits: number): Intl.NumberFormat {
  let format = amountFormats.get(digits);
  if (format === undefined) {
    format = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      useGrouping: true,
      roundingMode: 'halfExpand',
      signDisplay: 'negative',
    } as Intl.NumberFormatOptions);
    amountFormats.set(digits, format);
  }
  return format;
}

/** Operations on date-times. */
export const DateFormater = {
  /** "dd-MM-yyyy", or undefined for an absent or invalid date. */
  toDateDmy(date: Date | undefined | null): string | undefined {
    return isValidDate(date) ? formatDatePattern(date, DatePatterns.formDate) : undefined;
  },

  /** "dd/MM/yyyy", or undefined for an absent or invalid date. */
  toApiDateDmy(date: Date | undefined | null): string | undefined {
    return isValidDate(date) ? formatDatePattern(date, DatePatterns.apiDate) : undefined;
  },

  /** "MMM d, yyyy", for example "Mar 5, 2021". */
  toMmmDdYyyy(date: Date): string {
    return formatDatePattern(date, DatePatterns.receiptDate);
  },

  /** Local midnight of the same calendar day, or undefined for an absent or invalid date. */
  date(moment: Date | undefined | null): Date | undefined {
    if (!isValidDate(moment)) return undefined;
    return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate(), 0, 0, 0, 0);
  },
};

function isValidDate(date: Date | undefined | null): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/** "dd/MM/yyyy" of a date. */
export function formatDateDmy(date: Date): string {
  return formatDatePattern(date, DatePatterns.apiDate);
}

/**
 * Reads "MM/dd/yyy h:m:s a" (lenient): "03/05/2021 2:07:09 PM" gives 5 March 2021, 14:07:09.
 * Throws `DateFormatError` for a text that does not fit.
 */
export function parseApiDate(text: string): Date {
  const date = parseDatePattern(text, DatePatterns.pendingDateTime);
  if (!date) throw new DateFormatError(text, DatePatterns.pendingDateTime);
  return date;
}

const minuteMs = 60_000;

/** The time left of a pending transfer. */
export const RemainingTimeFormatter = {
  /** "<h>hr <m>min" until start + minutes; "0hr 0mins" once that moment has passed. */
  toRemainingTime(start: Date, minutes: number, now: Date = new Date()): string {
    const left = start.getTime() + minutes * minuteMs - now.getTime();
    if (left < 0) return '0hr 0mins';
    const totalMinutes = Math.floor(left / minuteMs);
    return `${Math.floor(totalMinutes / 60)}hr ${totalMinutes % 60}min`;
  },

  /** True once start + minutes lies in the past. */
  isTimeExpired(start: Date, minutes: number, now: Date = new Date()): boolean {
    return start.getTime() + minutes * minuteMs - now.getTime() < 0;
  },
};

/** The payment gateway's fourteen-digit date and time. */
export const VedoDateFormat = {
  /** "ddMMyyyyHHmmss…" as "dd/MM/yyyy HH:mm:ss"; the empty text when shorter than 14 characters. */
  toDateTime(text: string | undefined | null): string {
    if (text == null || text.length < 14) return '';
    const c = (from: number, to: number) => text.slice(from, to);
    return `${c(0, 2)}/${c(2, 4)}/${c(4, 8)} ${c(8, 10)}:${c(10, 12)}:${c(12, 14)}`;
  },
};

/** The members of a notification that its message reads. */
export interface NotificationFields {
  readonly TxnStatusCode?: number | null;
  readonly PaymentType?: number | null;
  readonly TxnReferenceNo?: number | null;
  readonly NetAmt?: number | null;
  readonly LCAmount?: number | null;
  readonly Mobile?: string | null;
}

/** A real number's own shortest decimal text, keeping ".0" for a whole amount (1500.0). */
export function plainRealText(value: number | null | undefined): string {
  if (value == null) return '';
  const text = String(value);
  return Number.isFinite(value) && !/[.eE]/.test(text) ? `${text}.0` : text;
}

/**
 * The text of a notification: the template of its status filled with its values (in reverse
 * order for Arabic, except status 5); the empty text for an unknown status.
 */
export function getNotificationMessageTemplate(
  notification: NotificationFields,
  translations: Pick<Translations, 'text' | 'currentLanguage'>,
  displayText: string,
  baseCurrency: string,
  decimals: number,
): string {
  const formatted = (amount: number | null | undefined) => (amount == null ? '' : CurrencyFormat.toCurrencyFormat(amount, decimals));
  const reference = notification.TxnReferenceNo == null ? '' : String(notification.TxnReferenceNo);
  const net = notification.NetAmt;
  let key: string;
  let values: (string | null | undefined)[];
  let reversible = true;
  switch (notification.TxnStatusCode) {
    case 1:
    case 2:
      key = `notification_message_${notification.TxnStatusCode}`;
      values = [reference, baseCurrency, formatted(net)];
      break;
    case 3:
      key = 'notification_message_3';
      values = [reference, baseCurrency, formatted(net), notification.Mobile];
      break;
    case 4:
      if (notification.PaymentType === 12) {
        key = 'notification_message_4_bank_transfer';
        values = [displayText, baseCurrency, plainRealText(net), reference];
      } else {
        key = 'notification_message_4_other';
        values = [baseCurrency, plainRealText(net), displayText, reference];
      }
      break;
    case 5:
      key = 'notification_message_5';
      values = [reference, baseCurrency, formatted(net)];
      reversible = false;
      break;
    case 6:
      key = 'notification_message_6';
      values = [reference, baseCurrency, formatted(notification.LCAmount)];
      break;
    default:
      return '';
  }
  return FormatString.stringFormat(translations.text(key), values, reversible ? translations.currentLanguage : undefined);
}
