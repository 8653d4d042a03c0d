/**
 * The rules of the beneficiary form's free-text field, as plain functions: whether a prefilled
 * value may still be edited, which keyboard it gets, and the filter every edit passes through.
 * The setting's expression is compiled once per setting behind the shared guard
 * (`getFieldValidationPattern`) and serves the filter, the validation and the editability check.
 */
import { getFieldValidationPattern, type FieldSettingsFields } from '@core/field_settings_configuration';
import { latinDigits } from '@core/latin_digits';
import { patternCharacters } from '@core/pattern_characters';
import { compileServerPattern, type ServerPattern } from '@core/server_pattern';

/** Used by the editability check without an expression, and by the filter when the expression is refused. */
export const fallbackExpression = '[a-zA-Z]';
const fallbackPattern = compileServerPattern(fallbackExpression)!;

/**
 * The compiled expression of a field: its setting's (compiled once for that setting) when
 * `regex` is the setting's own, else `regex` compiled; undefined when there is none or the guard
 * refused it.
 */
export function fieldPattern(setting: FieldSettingsFields | undefined, regex: string | null | undefined): ServerPattern | undefined {
  if (regex == null || regex === '') return undefined;
  if (setting !== undefined && setting.ValidationExpression === regex) return getFieldValidationPattern(setting);
  return compileServerPattern(regex, { maxLength: setting?.MaxLength });
}

/**
 * An empty prefill is editable; otherwise the field is editable exactly when its expression (the
 * letters-only fallback without one, or when it was refused) finds no match in the prefill: a
 * value that already satisfies its field is shown read-only.
 */
export function isPrefillEditable(initialText: string | null | undefined, pattern: ServerPattern | undefined): boolean {
  if (initialText == null || initialText === '') return true;
  return !(pattern ?? fallbackPattern).search(initialText);
}

/** Numeric keyboard for number and phone fields, and for the one-letter expression "d". */
export function usesNumericKeyboard(isNumber: boolean, regex: string | null | undefined): boolean {
  return isNumber || regex === 'd';
}

export interface TextInputRules {
  /** The setting's "MaxLength"; 0 or less is no limit. */
  readonly maxLength: number | null | undefined;
  readonly isNumber: boolean;
  /** The field's expression text (filters only when present and not empty). */
  readonly regex: string | null | undefined;
  /** Its compiled form (`fieldPattern`); undefined when refused. */
  readonly pattern: ServerPattern | undefined;
}

/**
 * The filter of one edit: `previous` is the text before it, `next` what the edit would give; the
 * result is what the field shows. In order: Arabic-Indic digits as Latin ones (a numeric field or
 * one with an expression), digits only for a numeric field, the length limit
 * (when above 0), then the expression. An expression tied to the start or end of the text
 * ("^[0-9]{13}$") never matches a part typed so far: for it a deletion is always taken, and of
 * the characters an edit adds only those the expression can never use are dropped; whether what
 * is left is whole is for the field's validation to say. Any other expression keeps only what
 * it matches. A refused expression keeps Latin letters only.
 */
export function filterEdit(rules: TextInputRules, previous: string, next: string): string {
  const hasExpression = rules.regex != null && rules.regex !== '';
  // The server's expressions and numbers are written for Latin digits; a keyboard set to Arabic types Arabic-Indic ones.
  const typed = rules.isNumber || hasExpression ? latinDigits(next) : next;
  // Characters a number field drops do not count towards its length: a pasted "050 123 4567" keeps all ten digits.
  const digits = rules.isNumber ? typed.replace(/[^0-9]/g, '') : typed;
  const max = rules.maxLength ?? 0;
  const text = max > 0 && digits.length > max ? digits.slice(0, max) : digits;
  if (!hasExpression) return text;
  const pattern = rules.pattern;
  if (pattern === undefined) return fallbackPattern.keepMatches(text);
  if (pattern.anchored) return dropUnusable(previous, text, patternCharacters(pattern));
  return pattern.keepMatches(text);
}

/** `next` with the characters the edit added (what differs from `previous`) that `usable` refuses dropped. */
function dropUnusable(previous: string, next: string, usable: (character: string) => boolean): string {
  let start = 0;
  while (start < previous.length && start < next.length && previous[start] === next[start]) start++;
  let end = 0;
  while (end < previous.length - start && end < next.length - start && previous[previous.length - 1 - end] === next[next.length - 1 - end]) end++;
  const added = next.slice(start, next.length - end);
  let kept = '';
  for (const character of added) if (usable(character)) kept += character;
  return next.slice(0, start) + kept + next.slice(next.length - end);
}
