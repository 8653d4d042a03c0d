/**
 * The checks that forms apply to what the user typed or chose. Each validator takes a field's
 * content and the screen's translations and gives undefined when the content is valid, or the
 * message to show under the field. Messages that name the field get the (already translated)
 * field name in their placeholder, in the given order whatever the language.
 */
import { DateFormater, FormatString } from '@core/common_functions';
import { compileServerPattern, type ServerPattern, type ServerPatternOptions } from '@core/server_pattern';
import type { Translations } from '../localization';

/** What a validator needs of the translations. */
export type ValidationTexts = Pick<Translations, 'text'>;

/** A validator's answer: undefined when valid, else the message. */
export type ValidationResult = string | undefined;

function message(translations: ValidationTexts, key: string, fieldName?: string | null): string {
  return FormatString.stringFormat(translations.text(key), [fieldName ?? undefined]);
}

const noWhiteSpace = /^\S+$/;
// Anchored at both ends: text after the address ("a@b.c@d", "a@b.c>") is not an address.
const emailPattern = /^[^@]+@[^@]+\.[^@]+$/;
/** The password rule: a small letter, a capital, a digit, one of @ # $ % & * ! and 8 characters or more. */
export const passwordPattern = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*[@#$%&*!])(?=.{8,})/;

/** Least number of characters of a phone number. */
export const minPhoneLength = 8;

export interface EmptyCheckOptions {
  readonly fieldName?: string | null;
  /** Refuse white space anywhere in the text (default true). */
  readonly validateSpaces?: boolean;
}

/**
 * Not empty and, unless `validateSpaces` is false, free of white space. Empty without a field
 * name gives "validation_field_empty", with one "validation_message_field_empty".
 */
export function validateEmpty(text: string, translations: ValidationTexts, options: EmptyCheckOptions = {}): ValidationResult {
  const { fieldName, validateSpaces = true } = options;
  if (text === '') {
    return fieldName == null ? translations.text('validation_field_empty') : message(translations, 'validation_message_field_empty', fieldName);
  }
  if (validateSpaces && !noWhiteSpace.test(text)) return message(translations, 'validation_message_no_spaces', fieldName);
  return undefined;
}

/**
 * The longest texts the server takes in fields that have no limit of their own: a user name and
 * a password as sign-up and the password screens let them be made, and the contact form's texts.
 */
export const TextLimits = {
  userName: 50,
  /**
   * Sign-in only: far above the 20 that this app's own password fields allow, since a password may
   * have been set elsewhere; it bounds what a paste can send, not what a customer may have chosen.
   */
  password: 128,
  contactName: 100,
  /** The longest address mail systems carry. */
  email: 254,
  subject: 150,
  message: 2000,
} as const;

/**
 * At most `maxLength` characters (counted as the user sees them, so an emoji is one). A longer
 * text stays in its field with this message and is not sent.
 */
export function validateMaxLength(text: string, maxLength: number, translations: ValidationTexts): ValidationResult {
  // A text that is short in code units is short in characters too; a long one is counted only
  // up to one past the limit, so a pasted megabyte costs no more than the limit does.
  if (text.length <= maxLength) return undefined;
  let count = 0;
  for (const _ of text) {
    if (++count > maxLength) return FormatString.stringFormat(translations.text('validation_max_length'), [String(maxLength)]);
  }
  return undefined;
}

/** Not empty, no white space, at least eight characters. */
export function validatePhone(text: string, translations: ValidationTexts, options: { fieldName?: string | null } = {}): ValidationResult {
  const empty = validateEmpty(text, translations, { fieldName: options.fieldName });
  if (empty !== undefined) return empty;
  return text.length < minPhoneLength ? translations.text('validation_phone_length') : undefined;
}

/** Not empty (spaces allowed) and something@something.something, nothing before or after it. */
export function validateEmail(text: string, translations: ValidationTexts, options: { fieldName?: string | null } = {}): ValidationResult {
  const empty = validateEmpty(text, translations, { fieldName: options.fieldName, validateSpaces: false });
  if (empty !== undefined) return empty;
  return emailPattern.test(text) ? undefined : translations.text('validation_message_email');
}

/** Eight characters or more with a small letter, a capital, a digit and one of @ # $ % & * !. */
export function validatePassword(text: string, translations: ValidationTexts, fieldName?: string | null): ValidationResult {
  const empty = validateEmpty(text, translations, { fieldName });
  if (empty !== undefined) return empty;
  return passwordPattern.test(text) ? undefined : translations.text('validation_password');
}

/** The confirmation equals the password, character for character (two empty texts are equal). */
export function validateConfirmPassword(confirmation: string, password: string, translations: ValidationTexts): ValidationResult {
  return confirmation === password ? undefined : translations.text('validation_confirm_password');
}

/** A value is chosen. */
export function validateDropdownEmpty(value: unknown, translations: ValidationTexts, fieldName?: string | null): ValidationResult {
  return value === undefined || value === null ? message(translations, 'validation_message_field_empty', fieldName) : undefined;
}

/** A "dd-MM-yyyy" date strictly between the bounds; a missing bound makes every date invalid. */
export function validateDate(
  text: string,
  translations: ValidationTexts,
  fieldName: string | null | undefined,
  upperBound: Date | null | undefined,
  lowerBound: Date | null | undefined,
): ValidationResult {
  const empty = validateEmpty(text, translations, { fieldName });
  if (empty !== undefined) return empty;
  const date = FormatString.toDate(text);
  const valid =
    date !== undefined && upperBound != null && lowerBound != null && date.getTime() > lowerBound.getTime() && date.getTime() < upperBound.getTime();
  return valid ? undefined : message(translations, 'validation_please_enter_valid', fieldName);
}

/** Not empty, no white space, and passes the Luhn check. */
export function validateEmiratesId(text: string, translations: ValidationTexts, fieldName?: string | null): ValidationResult {
  const empty = validateEmpty(text, translations, { fieldName });
  if (empty !== undefined) return empty;
  return isEmiratesIdValid(text) ? undefined : translations.text('validation_message_invalid_emirates_id');
}

/** Not empty, no white space, and fits the birth date and one of the nationality codes. */
export function validateQid(
  text: string,
  dateOfBirth: Date | null | undefined,
  nationalityCodes: string,
  translations: ValidationTexts,
  fieldName?: string | null,
): ValidationResult {
  const empty = validateEmpty(text, translations, { fieldName });
  if (empty !== undefined) return empty;
  return isQatarIdValid(text, dateOfBirth, nationalityCodes) ? undefined : translations.text('validation_message_invalid_qatar_id');
}

/** Not empty, no white space, and fits the birth date with a right check digit. */
export function validateCivilId(
  text: string,
  dateOfBirth: Date | null | undefined,
  translations: ValidationTexts,
  fieldName?: string | null,
): ValidationResult {
  const empty = validateEmpty(text, translations, { fieldName });
  if (empty !== undefined) return empty;
  return isCivilIdValid(text, dateOfBirth) ? undefined : translations.text('validation_message_invalid_civil_id');
}

const isDigit = (c: string) => c >= '0' && c <= '9';

/** The Luhn check: digits only, no length rule; the empty text is not a number. */
export function isEmiratesIdValid(text: string): boolean {
  if (text === '') return false;
  let sum = 0;
  for (let pos = 0; pos < text.length; pos++) {
    const c = text[text.length - 1 - pos]!;
    if (!isDigit(c)) return false;
    let digit = c.charCodeAt(0) - 48;
    if (pos % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/**
 * Eleven characters: the century digit (2 for 1000-1999, 3 for 2000-2999), the last two digits of
 * the birth year, then one of the comma-separated codes (compared exactly); the rest is not read.
 */
export function isQatarIdValid(text: string, dateOfBirth: Date | null | undefined, codes: string): boolean {
  const id = text.trim();
  if (id.length !== 11 || dateOfBirth == null || Number.isNaN(dateOfBirth.getTime())) return false;
  const year = dateOfBirth.getFullYear();
  const century = String(Math.floor(year / 1000 + 1));
  const yearText = String(year).padStart(4, '0');
  return id[0] === century && id.slice(1, 3) === yearText.slice(-2) && codes.split(',').includes(id.slice(3, 6));
}

const civilIdWeights = [2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const;

/**
 * Twelve digits: century code (1 for 18xx, 2 for 19xx, 3 for 20xx), year, month and day of birth,
 * four free digits and a check digit (11 minus the weighted sum modulo 11). A birth date in the
 * future makes the number invalid.
 */
export function isCivilIdValid(text: string, dateOfBirth: Date | null | undefined, now: Date = new Date()): boolean {
  const id = text.trim();
  if (id.length !== 12 || dateOfBirth == null || Number.isNaN(dateOfBirth.getTime())) return false;
  if (dateOfBirth.getTime() > now.getTime()) return false;
  if (![...id].every(isDigit)) return false;
  const d = [...id].map((c) => c.charCodeAt(0) - 48);
  const year = dateOfBirth.getFullYear();
  const century = year >= 1800 && year <= 1899 ? 1 : year >= 1900 && year <= 1999 ? 2 : year >= 2000 && year <= 2099 ? 3 : 0;
  if (century === 0 || d[0] !== century) return false;
  if (d[1]! * 10 + d[2]! !== year % 100) return false;
  if (d[3]! * 10 + d[4]! !== dateOfBirth.getMonth() + 1) return false;
  if (d[5]! * 10 + d[6]! !== dateOfBirth.getDate()) return false;
  const sum = civilIdWeights.reduce((total, weight, k) => total + weight * d[k]!, 0);
  return 11 - (sum % 11) === d[11];
}

/** Days before today of the latest accepted birth date (exclusive). */
export const minimumAgeDays = 7310;
/** Days of the widest span of the birth and expiry pickers. */
export const maximumSpanDays = 36500;

function addCalendarDays(day: Date, days: number): Date {
  // Calendar days, not 24-hour steps: across a daylight-saving change a bound stays at midnight.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days, 0, 0, 0, 0);
}

/**
 * The four date bounds of the birth-date and identity-expiry fields, each fixed the first time it
 * is read (a run that passes midnight keeps the previous day's values). Today is local midnight.
 */
export class DateBounds {
  private cache = new Map<string, Date>();

  constructor(private readonly clock: () => Date = () => new Date()) {}

  private fixed(name: string, days: number): Date {
    let value = this.cache.get(name);
    if (!value) {
      value = addCalendarDays(DateFormater.date(this.clock()) ?? this.clock(), days);
      this.cache.set(name, value);
    }
    return new Date(value.getTime());
  }

  /** Upper bound (exclusive) of the birth date: today minus 7310 days. */
  get dobMaxDate(): Date {
    return this.fixed('dobMaxDate', -minimumAgeDays);
  }

  /** Lower bound (exclusive) of the birth date: today minus 36500 days. */
  get dobMinDate(): Date {
    return this.fixed('dobMinDate', -maximumSpanDays);
  }

  /** Latest date of the identity-expiry picker: today plus 36500 days. */
  get idMaxDate(): Date {
    return this.fixed('idMaxDate', maximumSpanDays);
  }

  /** Earliest date of the identity-expiry picker: today. */
  get idMinDate(): Date {
    return this.fixed('idMinDate', 0);
  }
}

let appDateBounds: DateBounds | undefined;
const shared = () => (appDateBounds ??= new DateBounds());

/** Today minus 7310 days, fixed at first use. */
export const dobMaxDate = (): Date => shared().dobMaxDate;
/** Today minus 36500 days, fixed at first use. */
export const dobMinDate = (): Date => shared().dobMinDate;
/** Today plus 36500 days, fixed at first use. */
export const idMaxDate = (): Date => shared().idMaxDate;
/** Today, fixed at first use. */
export const idMinDate = (): Date => shared().idMinDate;

/** A text field's editing state: its text and, when the toolkit has one, the selection. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection?: { readonly start: number; readonly end: number };
}

/**
 * Refuses an edit that would turn a text fitting the pattern (the first match covers all of it)
 * into one that does not. The pattern passes the shared guard; a text longer than the field's
 * maximum length does not fit.
 */
export class RegExInputFormatter {
  private constructor(readonly pattern: ServerPattern) {}

  /** A formatter, or undefined when the pattern does not compile or is refused by the guard. */
  static withRegex(pattern: string, options: ServerPatternOptions = {}): RegExInputFormatter | undefined {
    const compiled = compileServerPattern(pattern, options);
    return compiled ? new RegExInputFormatter(compiled) : undefined;
  }

  /** A formatter for a pattern already compiled behind the guard. */
  static forPattern(pattern: ServerPattern): RegExInputFormatter {
    return new RegExInputFormatter(pattern);
  }

  /** The old value when the old text fits and the new one does not; the new value otherwise. */
  formatEditUpdate<V extends TextEditingValue>(oldValue: V, newValue: V): V {
    return this.isValid(oldValue.text) && !this.isValid(newValue.text) ? oldValue : newValue;
  }

  private isValid(text: string): boolean {
    try {
      return this.pattern.fits(text);
    } catch {
      return true;
    }
  }
}
