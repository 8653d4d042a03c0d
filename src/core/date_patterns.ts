/**
 * Date texts by pattern, always in English (United States) conventions: the digits 0 to 9 and the
 * English month abbreviations, whatever the language of the screens.
 *
 * Pattern letters: d day, M month (MMM the short month name), y year, H hour 0-23, h hour 1-12,
 * m minute, s second, a the AM/PM marker; a run of the same letter is one field, and its length
 * is the least number of digits written. Any other character is a literal.
 *
 * Reading is lenient: characters after the last field are ignored, and a value beyond its range
 * carries over into the next larger unit (day 31 of February reads as 2 or 3 March).
 */

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

type FieldLetter = 'd' | 'M' | 'y' | 'H' | 'h' | 'm' | 's' | 'a';
type PatternPart = { readonly field: FieldLetter; readonly width: number } | { readonly literal: string };

const fieldLetters = new Set<string>(['d', 'M', 'y', 'H', 'h', 'm', 's', 'a']);

// Long lists write thousands of dates in a handful of patterns: each pattern is split once.
const splitPatterns = new Map<string, readonly PatternPart[]>();

function splitPattern(pattern: string): readonly PatternPart[] {
  let parts = splitPatterns.get(pattern);
  if (parts === undefined) {
    parts = splitPatternNow(pattern);
    splitPatterns.set(pattern, parts);
  }
  return parts;
}

function splitPatternNow(pattern: string): PatternPart[] {
  const parts: PatternPart[] = [];
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i]!;
    let j = i + 1;
    while (j < pattern.length && pattern[j] === c) j++;
    if (fieldLetters.has(c)) parts.push({ field: c as FieldLetter, width: j - i });
    else parts.push({ literal: pattern.slice(i, j) });
    i = j;
  }
  return parts;
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** Writes `date` (local time) by `pattern`. */
export function formatDatePattern(date: Date, pattern: string): string {
  let out = '';
  for (const part of splitPattern(pattern)) {
    if ('literal' in part) {
      out += part.literal;
      continue;
    }
    const w = part.width;
    switch (part.field) {
      case 'd':
        out += pad(date.getDate(), w);
        break;
      case 'M':
        out += w >= 3 ? monthNames[date.getMonth()] : pad(date.getMonth() + 1, w);
        break;
      case 'y':
        out += w === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), w);
        break;
      case 'H':
        out += pad(date.getHours(), w);
        break;
      case 'h':
        out += pad(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12, w);
        break;
      case 'm':
        out += pad(date.getMinutes(), w);
        break;
      case 's':
        out += pad(date.getSeconds(), w);
        break;
      case 'a':
        out += date.getHours() < 12 ? 'AM' : 'PM';
        break;
    }
  }
  return out;
}

/** No more digits than this are read for one field, so a long digit run cannot overflow. */
const maxFieldDigits = 9;

export interface DateReadingOptions {
  /**
   * Only a day that exists: a day, month, hour, minute or second beyond its range gives undefined
   * instead of carrying over (31-02-2030 is no date). For what people type; what the server
   * sends is read leniently.
   */
  readonly exact?: boolean;
}

/**
 * Reads `text` by `pattern` (lenient, see above, unless `exact`) as a local date-time; undefined
 * when the text does not fit: a field without digits, a literal that does not match, an unknown
 * month name or marker.
 */
export function parseDatePattern(text: string, pattern: string, options: DateReadingOptions = {}): Date | undefined {
  const parts = splitPattern(pattern);
  const value = { year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0 };
  let pm: boolean | undefined;
  let twelveHour = false;
  let pos = 0;
  for (let k = 0; k < parts.length; k++) {
    const part = parts[k]!;
    if ('literal' in part) {
      if (!text.startsWith(part.literal, pos)) return undefined;
      pos += part.literal.length;
      continue;
    }
    if (part.field === 'a') {
      const marker = text.slice(pos, pos + 2).toUpperCase();
      if (marker !== 'AM' && marker !== 'PM') return undefined;
      pm = marker === 'PM';
      pos += 2;
      continue;
    }
    if (part.field === 'M' && part.width >= 3) {
      const name = text.slice(pos, pos + 3).toLowerCase();
      const index = monthNames.findIndex((m) => m.toLowerCase() === name);
      if (index < 0) return undefined;
      value.month = index + 1;
      pos += 3;
      continue;
    }
    // A field followed at once by another numeric field takes exactly its width; otherwise every
    // digit up to the next non-digit.
    const next = parts[k + 1];
    const abutting = next !== undefined && 'field' in next && next.field !== 'a' && !(next.field === 'M' && next.width >= 3);
    const limit = abutting ? part.width : maxFieldDigits;
    let end = pos;
    while (end < text.length && end - pos < limit && text.charCodeAt(end) >= 48 && text.charCodeAt(end) <= 57) end++;
    if (end === pos || (abutting && end - pos < part.width)) return undefined;
    const n = Number(text.slice(pos, end));
    pos = end;
    switch (part.field) {
      case 'd':
        value.day = n;
        break;
      case 'M':
        value.month = n;
        break;
      case 'y':
        value.year = n;
        break;
      case 'H':
        value.hour = n;
        break;
      case 'h':
        value.hour = n === 12 ? 0 : n;
        twelveHour = true;
        break;
      case 'm':
        value.minute = n;
        break;
      case 's':
        value.second = n;
        break;
    }
  }
  if (pm === true && (twelveHour || value.hour < 12)) value.hour += 12;
  if (options.exact && (value.hour > 23 || value.minute > 59 || value.second > 59)) return undefined;
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as they are and carries out-of-range months and days.
  date.setFullYear(value.year, value.month - 1, value.day);
  if (options.exact && (date.getFullYear() !== value.year || date.getMonth() !== value.month - 1 || date.getDate() !== value.day)) return undefined;
  date.setHours(value.hour, value.minute, value.second, 0);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Thrown by a reading that must succeed, for a text that does not fit its pattern. */
export class DateFormatError extends Error {
  readonly code = 'date_format' as const;
  constructor(
    readonly text: string,
    readonly pattern: string,
  ) {
    super(`"${text.slice(0, 40)}" does not read as ${pattern}`);
    this.name = 'DateFormatError';
  }
}
