/**
 * Date-time forms shared by the wire: the ISO 8601 reader the answers need (a zone-less time is
 * local time, unlike `new Date("2021-03-05")`), and the default text form of a date-time.
 */

/** A date-time with the microseconds JavaScript's Date cannot hold; `utc` tells how it was given. */
export interface WireDateTime {
  readonly date: Date;
  readonly microseconds: number;
  readonly utc: boolean;
}

const HYPHEN = 0x2d;
const DOT = 0x2e;
const COLON = 0x3a;
const SPACE = 0x20;
const LETTER_T = 0x54;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function daysInMonth(year: number, month: number): number {
  if (month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)) return 29;
  return DAYS_IN_MONTH[month - 1] as number;
}

/**
 * Reads "yyyy-MM-dd", optionally followed by "T" or a space and a time with optional seconds,
 * fraction and zone ("Z", "+04:00", "+0400", "+04"). Without a zone the time is local. Returns
 * undefined when the text does not fit or names an impossible date or time (31 February, 25:00).
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const date = plainLocalDateTime(text, 0, text.length);
  return date !== undefined ? date : parseIsoWireDateTime(text)?.date;
}

/**
 * The form most answers carry, "yyyy-MM-ddTHH:mm:ss" (or a space for the "T") with an optional
 * fraction after a point, no zone, a year from 100 on and an hour below 24, read from the text of
 * `src` between `start` and `end` without cutting it out or splitting it into fields first: the
 * date `parseIsoWireDateTime` gives for that text. Undefined for any other text, which the full
 * reading then judges.
 */
export function plainLocalDateTime(src: string, start: number, end: number): Date | undefined {
  const n = end - start;
  if (n < 19 || (n > 19 && (n === 20 || src.charCodeAt(start + 19) !== DOT))) return undefined;
  const sep = src.charCodeAt(start + 10);
  if (
    (sep !== LETTER_T && sep !== SPACE) ||
    src.charCodeAt(start + 4) !== HYPHEN ||
    src.charCodeAt(start + 7) !== HYPHEN ||
    src.charCodeAt(start + 13) !== COLON ||
    src.charCodeAt(start + 16) !== COLON
  )
    return undefined;
  const century = twoDigits(src, start);
  const years = twoDigits(src, start + 2);
  const month = twoDigits(src, start + 5);
  const day = twoDigits(src, start + 8);
  const hour = twoDigits(src, start + 11);
  const minute = twoDigits(src, start + 14);
  const second = twoDigits(src, start + 17);
  if (
    century < 1 ||
    years < 0 ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    hour < 0 ||
    hour > 23 ||
    minute < 0 ||
    minute > 59 ||
    second < 0 ||
    second > 59
  )
    return undefined;
  const year = century * 100 + years;
  if (day > daysInMonth(year, month)) return undefined;
  // Milliseconds: the first three digits of the fraction; the rest only has to be digits.
  let ms = 0;
  for (let at = start + 20; at < end; at++) {
    const d = digitAt(src, at);
    if (d < 0) return undefined;
    if (at < start + 23) ms = ms * 10 + d;
  }
  if (n > 20 && n < 23) ms *= n === 21 ? 100 : 10;
  return new Date(year, month - 1, day, hour, minute, second, ms);
}

/** The value of the decimal digit at `at`, or -1. */
function digitAt(text: string, at: number): number {
  const c = text.charCodeAt(at) - 0x30;
  return c >= 0 && c <= 9 ? c : -1;
}

/** The two-digit number at `at`, or -1. */
function twoDigits(text: string, at: number): number {
  const a = digitAt(text, at);
  const b = digitAt(text, at + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
}

interface IsoFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  micro: number;
  /** Minutes east of UTC; undefined without a zone. */
  offset: number | undefined;
}

/** Splits "yyyy-MM-dd[( |T)HH:mm[:ss[(.|,)f+]][ ][zone]]" into its fields; undefined when it does not fit. */
function splitIso(text: string): IsoFields | undefined {
  const n = text.length;
  const century = twoDigits(text, 0);
  const years = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if (century < 0 || years < 0 || month < 0 || day < 0 || text[4] !== '-' || text[7] !== '-') return undefined;
  const out: IsoFields = { year: century * 100 + years, month, day, hour: 0, minute: 0, second: 0, ms: 0, micro: 0, offset: undefined };
  if (n === 10) return out;
  const sep = text[10];
  if (sep !== 'T' && sep !== ' ') return undefined;
  out.hour = twoDigits(text, 11);
  out.minute = twoDigits(text, 14);
  if (out.hour < 0 || out.minute < 0 || text[13] !== ':') return undefined;
  let at = 16;
  if (text[at] === ':') {
    out.second = twoDigits(text, at + 1);
    if (out.second < 0) return undefined;
    at += 3;
    if (text[at] === '.' || text[at] === ',') {
      at++;
      const first = at;
      let fraction = 0;
      for (let d = digitAt(text, at); d >= 0; d = digitAt(text, ++at)) {
        // Digits past the microseconds are dropped.
        if (at - first < 6) fraction = fraction * 10 + d;
      }
      if (at === first) return undefined;
      for (let k = Math.min(at - first, 6); k < 6; k++) fraction *= 10;
      out.ms = Math.floor(fraction / 1000);
      out.micro = fraction % 1000;
    }
  }
  if (at === n) return out;
  if (text[at] === ' ') at++;
  const zone = text[at];
  if ((zone === 'Z' || zone === 'z') && at + 1 === n) {
    out.offset = 0;
    return out;
  }
  if (zone !== '+' && zone !== '-') return undefined;
  const hours = twoDigits(text, at + 1);
  if (hours < 0 || hours > 23) return undefined;
  at += 3;
  let minutes = 0;
  if (at < n) {
    if (text[at] === ':') at++;
    minutes = twoDigits(text, at);
    if (minutes < 0 || minutes > 59 || at + 2 !== n) return undefined;
  }
  out.offset = (zone === '-' ? -1 : 1) * (hours * 60 + minutes);
  return out;
}

/**
 * A regular expression source (no flags needed) of date-times in plain forms that name a
 * possible day and a time before 24:00: "yyyy-MM-dd", then maybe "T" or a space and "HH:mm",
 * maybe ":ss" and a fraction, maybe "Z". `parseIsoDateTime` reads every text it matches whole
 * into a date, so a long answer's dates can be checked without being read. A text it does not
 * match may still be one the reader takes (a zone offset, 24:00, 29 February).
 */
export const PLAIN_ISO_DATE_TIME = String.raw`\d{4}-(?:(?:0[13578]|1[02])-(?:0[1-9]|[12]\d|3[01])|(?:0[469]|11)-(?:0[1-9]|[12]\d|30)|02-(?:0[1-9]|1\d|2[0-8]))(?:[T ](?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:[.,]\d+)?)?[Zz]?)?`;

export function parseIsoWireDateTime(text: string): WireDateTime | undefined {
  const fields = splitIso(text.trim());
  if (fields === undefined) return undefined;
  const { year, month, day, hour, minute, second, ms, micro, offset } = fields;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (minute > 59 || second > 59) return undefined;
  // 24:00 (only exactly) is the end of the day, the next day's midnight.
  if (hour > 24 || (hour === 24 && (minute !== 0 || second !== 0 || ms !== 0 || micro !== 0))) return undefined;
  let date: Date;
  if (offset === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years 0-99 would otherwise be taken as 1900-1999.
    if (year < 100) {
      date = new Date(2000, month - 1, day, hour, minute, second, ms);
      date.setFullYear(year, month - 1, day);
    }
  } else {
    const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
    utc.setUTCFullYear(year, month - 1, day);
    date = new Date(utc.getTime() - offset * 60_000);
  }
  if (Number.isNaN(date.getTime())) return undefined;
  return { date, microseconds: micro, utc: offset !== undefined };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The default text form: local "yyyy-MM-dd HH:mm:ss.mmm", then three more digits of microseconds
 * when these are not zero, and "Z" for a date-time held in UTC (its fields are then UTC ones).
 */
export function formatDefaultDateTime(value: Date | WireDateTime, options: { utc?: boolean } = {}): string {
  const date = value instanceof Date ? value : value.date;
  const micro = value instanceof Date ? 0 : value.microseconds;
  const utc = value instanceof Date ? options.utc === true : value.utc;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const fields = utc
    ? [date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds()]
    : [date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()];
  const [month, day, hour, minute, second, ms] = fields as [number, number, number, number, number, number];
  const yearText = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
  let out = `${yearText}-${pad(month)}-${pad(day)} ${pad(hour)}:${pad(minute)}:${pad(second)}.${pad(ms, 3)}`;
  if (micro !== 0) out += pad(micro, 3);
  return utc ? `${out}Z` : out;
}
