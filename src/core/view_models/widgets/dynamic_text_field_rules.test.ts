/*
 * Checks the plain rules of the free-text field: what the filter leaves of an edit, when a prefill
 * stays editable, how a setting's expression is compiled and which keyboard is chosen. Filter
 * cases run either key by key, each result becoming the next previous text, or as one edit from a
 * previous to a next text, which covers deletions, pastes and typing over a selection. Patterns
 * come from the real compileServerPattern, so a refused expression arrives as undefined.
 */
import { describe, expect, it } from 'vitest';
import { FieldSettingsData } from '@core/models/api_models/field_settings_response';
import { compileServerPattern } from '@core/server_pattern';
import { fieldPattern, filterEdit, isPrefillEditable, usesNumericKeyboard, type TextInputRules } from './dynamic_text_field_rules';

/**
 * Text and compiled pattern come from the same `regex`, so they agree; `over` is spread last and
 * also hands its maxLength to the compiler.
 */
const rules = (regex: string, over: Partial<TextInputRules> = {}): TextInputRules => ({
  maxLength: 0,
  isNumber: false,
  regex,
  pattern: compileServerPattern(regex, { maxLength: over.maxLength }),
  ...over,
});

/** Types `keys` one at a time through the filter, as a user would. */
function type(r: TextInputRules, keys: string, start = ''): string {
  let text = start;
  // Keys are added at the end of the filtered text, so a dropped key is gone before the next:
  // "05a" falls back to "05", then "0" gives "050".
  for (const k of keys) text = filterEdit(r, text, text + k);
  return text;
}

describe('filterEdit', () => {
  it.each([
    ['an unanchored expression keeps only what it matches', rules('[0-9]'), 'a1b2', '12'],
    ['an anchored expression can be filled key by key', rules('^[0-9]{13}$', { maxLength: 13 }), '1234567890123', '1234567890123'],
    ['an anchored expression takes a key it can use, the validation judges the length', rules('^[0-9]{6}$'), '1234567', '1234567'],
    ['an anchored expression drops the keys it can never use', rules('^[0-9]+$'), '05a0-1', '0501'],
    ['an expression anchored at its end only', rules('[A-Z]{4}0[A-Z0-9]{6}$'), 'SBIN0000691', 'SBIN0000691'],
    ['a refused expression keeps Latin letters', rules('(a)\\1'), 'ab12', 'ab'],
    ['no expression filters nothing', rules(''), 'a-1 ', 'a-1 '],
    ['a numeric field drops non-digits before the expression', rules('[0-5]', { isNumber: true }), 'a19x4', '14'],
    ['Arabic-Indic digits count as Latin ones under an expression', rules('^[0-9]+$'), '٠٥٠١٢', '05012'],
    ['Arabic-Indic digits count as Latin ones in a numeric field', rules('', { isNumber: true }), '۹۷۱', '971'],
    ['a field without an expression keeps Arabic-Indic digits', rules(''), 'شارع ١٤', 'شارع ١٤'],
  ])('%s', (_n, r, keys, shown) => {
    expect(type(r, keys)).toBe(shown);
  });

  it.each([
    [0, 'abcdefghijkl', 'abcdefghijkl'],
    [10, 'abcdefghijkl', 'abcdefghij'],
  ])('MaxLength %i and a pasted text of 12', (maxLength, pasted, shown) => {
    // A limit of 10 cuts the 12 letters after "j"; 0 means no limit, so all 12 stay.
    expect(filterEdit(rules('', { maxLength }), '', pasted)).toBe(shown);
  });

  // A row without `shown` expects `next` unchanged. In the last row "05" and the final "2" are
  // common to both texts, so only "+971 1-" counts as added; its digits 9711 stay, giving
  // "0597112".
  it.each([
    { name: 'clearing a mobile number', regex: '^[0-9]+$', previous: '0501234567', next: '' },
    { name: 'Backspace on the one digit', regex: '^[0-9]+$', previous: '1', next: '' },
    { name: 'clearing a first name', regex: '^[a-zA-Z ]+$', previous: 'Vikram', next: '' },
    { name: 'Backspace at the end of a whole CNIC', regex: '^[0-9]{13}$', previous: '4210112345671', next: '421011234567' },
    { name: 'a digit cut from the middle of a CNIC', regex: '^[0-9]{13}$', previous: '4210112345671', next: '421012345671' },
    { name: 'a usable digit typed over a selection', regex: '^[0-9]{13}$', previous: '4210112345671', next: '42109' },
    { name: 'a refused letter typed over a selection still deletes it', regex: '^[0-9]+$', previous: '12345', next: '12a45', shown: '1245' },
    { name: 'a paste keeps the usable characters in place', regex: '^[0-9]+$', previous: '0512', next: '05+971 1-2', shown: '0597112' },
  ])('an anchored expression: $name', ({ regex, previous, next, shown }) => {
    expect(filterEdit(rules(regex, { maxLength: regex.includes('13') ? 13 : 0 }), previous, next)).toBe(shown ?? next);
  });

  it('a numeric field counts only the digits it keeps towards its maximum', () => {
    // Digits are picked before the cut: the first ten characters, "050 123 45", hold only eight
    // digits, so cutting first would lose two.
    expect(filterEdit(rules('', { maxLength: 10, isNumber: true }), '', '050 123 4567')).toBe('0501234567');
    expect(filterEdit(rules('^[0-9]{10}$', { maxLength: 10, isNumber: true }), '', '(050) 123-4567 ext')).toBe('0501234567');
  });
});

describe('isPrefillEditable', () => {
  it.each([
    ['', '[0-9]', true],
    ['123', '[0-9]', false],
    ['abc', '[0-9]', true],
    ['Ravi', undefined, false],
    ['12345', undefined, true],
    ['Ravi', '(a)\\1', false],
  ])('prefill %j with %s: editable %s', (text, regex, editable) => {
    // A missing and a refused expression both arrive as undefined and use the letters-only
    // fallback, which finds a match in "Ravi" but none in "12345".
    expect(isPrefillEditable(text, regex ? compileServerPattern(regex) : undefined)).toBe(editable);
  });
});

describe('fieldPattern', () => {
  it("compiles a setting's expression once, for every use", () => {
    const setting = new FieldSettingsData({ ValidationExpression: '^[0-9]+$', MaxLength: 0 });
    const first = fieldPattern(setting, '^[0-9]+$');
    expect(first).toBeDefined();
    // toBe compares identity: a second compile would give another object and fail, even with equal
    // behaviour.
    expect(fieldPattern(setting, '^[0-9]+$')).toBe(first);
    expect(first!.search('1'.repeat(100))).toBe(true);
    expect(fieldPattern(setting, '')).toBeUndefined();
  });

  // Only the bare letter "d" asks for the numeric keyboard; the digit class "\d" does not.
  it.each([
    [true, undefined, true],
    [false, 'd', true],
    [false, '\\d', false],
  ])('numeric keyboard: isNumber %s, expression %s gives %s', (isNumber, regex, numeric) => {
    expect(usesNumericKeyboard(isNumber, regex)).toBe(numeric);
  });
});
