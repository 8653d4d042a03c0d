/**
 * What an amount field keeps of an edit, typed or pasted. An amount is digits with at most one
 * point: no sign, no exponent, no grouping. Its digits are bounded, so the number sent is always
 * the number shown: with at most `AMOUNT_MAX_DIGITS` digits in all, a decimal text and the
 * floating-point number it becomes write back as the same text.
 */
import { amountEditText } from './latin_digits';

/** Most digits before the point: a trillion less one, far above any transfer. */
export const AMOUNT_MAX_WHOLE_DIGITS = 12;
/** Most digits in all, before and after the point: what a floating-point number holds exactly. */
export const AMOUNT_MAX_DIGITS = 15;

/** Why an edit was refused. */
export type AmountRefusal =
  /** A character that is not a digit or the one point (a sign, an exponent, a comma, a letter). */
  | 'characters'
  /** More decimals than the currency has. */
  | 'decimals'
  /** More digits than an amount may have. */
  | 'digits';

/** The text the field keeps, and the reason when the edit was refused (the text is then the old one). */
export interface AmountEdit {
  readonly text: string;
  readonly refusal?: AmountRefusal;
}

const AMOUNT_SHAPE = /^(\d*)(?:\.(\d*))?$/;

/**
 * The edit as the amount it stands for: Arabic-Indic digits as Latin ones, blanks dropped, a
 * leading point given its 0 (".5" is 0.5) and, unless the edit only took characters out,
 * leading zeros dropped ("0001" is 1; deleting the 1 of "1000" leaves "000", so a 2 typed
 * before it gives 2000).
 * Nothing that changes the number is done: "1,000" is not read as a thousand.
 */
export function normalisedAmountText(oldText: string, newText: string): string {
  let out = amountEditText(newText);
  if (out.startsWith('.')) out = `0${out}`;
  return isDeletion(oldText, out) ? out : out.replace(/^0+(?=\d)/, '');
}

/** True when `next` is `old` with one run of characters taken out. */
function isDeletion(old: string, next: string): boolean {
  if (next.length >= old.length) return false;
  let prefix = 0;
  while (prefix < next.length && next[prefix] === old[prefix]) prefix++;
  return old.endsWith(next.slice(prefix));
}

/**
 * The text an amount field keeps after an edit from `oldText` to `newText`, with at most
 * `decimals` decimals (any number when undefined; none when 0, though "10." may stand while
 * typed). A refused edit leaves `oldText` and says why. An edit that shortens a text already
 * over the digit bound (one the screen wrote) is let through, so it can be corrected.
 */
export function amountEdit(oldText: string, newText: string, decimals: number | undefined): AmountEdit {
  const text = normalisedAmountText(oldText, newText);
  const shape = AMOUNT_SHAPE.exec(text);
  if (shape === null) return { text: oldText, refusal: 'characters' };
  const whole = shape[1] ?? '';
  const fraction = shape[2] ?? '';
  if (decimals !== undefined && fraction.length > decimals) return { text: oldText, refusal: 'decimals' };
  const tooLong = whole.length > AMOUNT_MAX_WHOLE_DIGITS || whole.length + fraction.length > AMOUNT_MAX_DIGITS;
  if (tooLong && text.length >= oldText.length) return { text: oldText, refusal: 'digits' };
  return { text };
}

/** The translation key and values of a refusal's short message. */
export function amountRefusalMessage(refusal: AmountRefusal, decimals: number | undefined): { key: string; values: string[] } {
  switch (refusal) {
    case 'characters':
      return { key: 'validation_amount_characters', values: [] };
    case 'decimals':
      return decimals === 0
        ? { key: 'validation_amount_no_decimals', values: [] }
        : { key: 'validation_amount_decimals', values: [String(decimals)] };
    case 'digits':
      return { key: 'validation_amount_digits', values: [String(AMOUNT_MAX_WHOLE_DIGITS), String(AMOUNT_MAX_DIGITS)] };
  }
}
