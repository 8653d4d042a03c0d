/**
 * Date-time forms shared by the wire: the ISO 8601 reader the answers need (a zone-less time is
 * local time, unlike `new Date("2021-03-05")`), and the default text form of a date-time.
 */

const ISO_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)? ?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** A date-time with the microseconds JavaScript's Date cannot hold; `utc` tells how it was given. */
export interface WireDateTime {
  readonly date: Date;
  readonly microseconds: number;
  readonly utc: boolean;
}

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
  return parseIsoWireDateTime(text)?.date;
}

export function parseIsoWireDateTime(text: string): WireDateTime | undefined {
  const m = ISO_RE.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const digits = (frac + '000000').slice(0, 6);
  const ms = Number(digits.slice(0, 3));
  const micro = Number(digits.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (minute > 59 || second > 59) return undefined;
  // 24:00 (only exactly) is the end of the day, the next day's midnight.
  if (hour > 24 || (hour === 24 && (minute !== 0 || second !== 0 || ms !== 0 || micro !== 0))) return undefined;
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years 0-99 would otherwise be taken as 1900-1999.
    if (year < 100) {
      date = new Date(2000, month - 1, day, hour, minute, second, ms);
      date.setFullYear(year, month - 1, day);
    }
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const body = zone.slice(1).replace(':', '');
      const offsetHours = Number(body.slice(0, 2));
      const offsetMins = Number(body.slice(2, 4) || '0');
      if (offsetHours > 23 || offsetMins > 59) return undefined;
      offsetMinutes = sign * (offsetHours * 60 + offsetMins);
    }
    const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
    utc.setUTCFullYear(year, month - 1, day);
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  if (Number.isNaN(date.getTime())) return undefined;
  return { date, microseconds: micro, utc: zone !== undefined };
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
