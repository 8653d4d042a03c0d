/*
 * Runs the form validators, the date bounds and the keystroke filter against tables of inputs and
 * expected answers. Two sets of translations are built once from a small fixed table and shared by
 * the suites, which don't change them. A validator case compares the returned message with the
 * exact text from that table, or with undefined for valid input, so it shows which rule answered
 * as well as that one did. The identity-number checks are tested directly for true or false, then
 * through their validators for the message. Tests that depend on today's date pass in a clock or a
 * date of their own.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  DateBounds,
  RegExInputFormatter,
  isCivilIdValid,
  isEmiratesIdValid,
  isQatarIdValid,
  validateCivilId,
  validateConfirmPassword,
  validateDate,
  validateDropdownEmpty,
  validateEmail,
  validateEmiratesId,
  validateEmpty,
  validateMaxLength,
  validatePassword,
  validatePhone,
  validateQid,
} from './validation_rules';
import { Language, Translations } from '../localization';
import { FormatString } from '@core/common_functions';

/**
 * Every text is different, so an expected message identifies its key. The two empty-field keys
 * differ on purpose: 'Required' appears when no field name was given, '{{field}} is required' when
 * one was.
 */
const table = {
  validation_field_empty: 'Required',
  validation_message_field_empty: '{{field}} is required',
  validation_message_no_spaces: 'No spaces in {{field}}',
  validation_phone_length: 'Phone too short',
  validation_message_email: 'Bad e-mail',
  validation_password: 'Weak password',
  validation_confirm_password: 'Passwords differ',
  validation_please_enter_valid: 'Enter a valid {{field}}',
  validation_message_invalid_emirates_id: 'Bad Emirates id',
  validation_message_invalid_qatar_id: 'Bad Qatar id',
  validation_message_invalid_civil_id: 'Bad Civil id',
  validation_max_length: 'At most {{length}}',
};

/**
 * Assigned in beforeAll, which runs after the it.each rows have been evaluated. Rows therefore
 * hold plain data, and t may be read only inside a test body; in a row it would still be
 * undefined.
 */
let t: Translations;
let arabic: Translations;
beforeAll(async () => {
  t = await Translations.fromTable({ languageCode: 'en' }, table);
  // Two placeholders in one message, while the validator supplies a single value, make the filling
  // order visible.
  arabic = await Translations.fromTable({ languageCode: 'ar' }, { ...table, validation_message_field_empty: '{{a}} / {{b}}' });
});

/**
 * Takes the month as 1 to 12 and gives local midnight: local(2005, 1, 10) is 10 January 2005. A
 * plain new Date(2005, 1, 10) would be in February.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('validateEmpty', () => {
  // Emptiness is tested before white space. A missing field name fills its placeholder with
  // nothing, hence 'No spaces in ' with a trailing space. The text is not trimmed, so a lone space
  // counts as content once the space check is off.
  it.each([
    { text: '', opts: {}, out: 'Required' },
    { text: '', opts: { fieldName: 'Name' }, out: 'Name is required' },
    { text: 'ab cd', opts: { fieldName: 'Name' }, out: 'No spaces in Name' },
    { text: 'ab cd', opts: {}, out: 'No spaces in ' },
    { text: 'ab\tcd', opts: { fieldName: 'Name' }, out: 'No spaces in Name' },
    { text: 'ab cd', opts: { validateSpaces: false }, out: undefined },
    { text: ' ', opts: { validateSpaces: false }, out: undefined },
    { text: 'abcd', opts: { fieldName: 'Name' }, out: undefined },
  ])('"$text" $opts', ({ text, opts, out }) => {
    expect(validateEmpty(text, t, opts)).toBe(out);
  });

  it('fills the field name in the given order whatever the language', () => {
    expect(arabic.currentLanguage).toBe(Language.arabic);
    // The single value goes to the first placeholder and {{b}} stays as written, because no second
    // value exists.
    expect(validateEmpty('', arabic, { fieldName: 'الاسم' })).toBe('الاسم / {{b}}');
  });
});

describe('validatePhone', () => {
  // Only the length is checked, not the kind of character, so 'abcdefgh' passes. '1234 5678' has
  // nine characters and would be long enough, but the white-space rule answers first.
  it.each([
    { text: '1234567', out: 'Phone too short' },
    { text: '12345678', out: undefined },
    { text: 'abcdefgh', out: undefined },
    { text: '1234 5678', out: 'No spaces in Phone' },
    { text: '', out: 'Phone is required' },
  ])('"$text"', ({ text, out }) => {
    expect(validatePhone(text, t, { fieldName: 'Phone' })).toBe(out);
  });
});

describe('validateEmail', () => {
  it.each([
    { text: 'ann@example.com', out: undefined },
    // Anchored at both ends: nothing may follow the address but more of its last part.
    { text: 'ann@example.com@more', out: 'Bad e-mail' },
    { text: 'ann@example.com@evil.test', out: 'Bad e-mail' },
    { text: 'ann lee@example.com', out: undefined },
    { text: 'ann@example', out: 'Bad e-mail' },
    { text: '@example.com', out: 'Bad e-mail' },
    { text: 'ann@.com', out: 'Bad e-mail' },
    { text: '', out: 'Required' },
  ])('"$text"', ({ text, out }) => {
    expect(validateEmail(text, t)).toBe(out);
  });
});

describe('validateMaxLength', () => {
  // Text no longer than the limit in code units passes at once. The 50 emoji measure 100 units, so
  // they reach the counting loop, which finds 50 code points and accepts them. The 1 MB text is
  // given up at its 51st character.
  it.each([
    { name: 'at the limit', text: 'a'.repeat(50), max: 50, out: undefined },
    { name: 'one over', text: 'a'.repeat(51), max: 50, out: 'At most 50' },
    { name: 'a 1 MB user name', text: 'u'.repeat(1024 * 1024), max: 50, out: 'At most 50' },
    // Characters as the user sees them: 50 emoji are 100 code units but 50 characters.
    { name: 'emoji at the limit', text: '😀'.repeat(50), max: 50, out: undefined },
    { name: 'empty', text: '', max: 0, out: undefined },
  ])('$name', ({ text, max, out }) => {
    expect(validateMaxLength(text, max, t)).toBe(out);
  });
});

describe('validatePassword', () => {
  // Each 'Weak password' row breaks one condition: 'Abcde1!' has seven characters, and ^ is not
  // among the accepted symbols. 'Abc def1!' would satisfy the pattern, so its message shows that
  // the white-space check runs first.
  it.each([
    { text: 'Abcdef1!', out: undefined },
    { text: 'Abcdefg1', out: 'Weak password' },
    { text: 'abcdef1!', out: 'Weak password' },
    { text: 'ABCDEF1!', out: 'Weak password' },
    { text: 'Abcdefg!', out: 'Weak password' },
    { text: 'Abcde1!', out: 'Weak password' },
    { text: 'Abcdef1^', out: 'Weak password' },
    { text: 'Abc def1!', out: 'No spaces in Password' },
    { text: 'Abcdef1@#$%&*', out: undefined },
  ])('"$text"', ({ text, out }) => {
    expect(validatePassword(text, t, 'Password')).toBe(out);
  });
});

describe('validateConfirmPassword and validateDropdownEmpty', () => {
  // There is no emptiness check in this validator, so two empty texts simply count as equal.
  it.each([
    { a: 'Abcdef1!', b: 'Abcdef1!', out: undefined },
    { a: '', b: '', out: undefined },
    { a: 'Abcdef1!', b: 'abcdef1!', out: 'Passwords differ' },
    { a: '', b: 'Abcdef1!', out: 'Passwords differ' },
  ])('confirm "$a" against "$b"', ({ a, b, out }) => {
    expect(validateConfirmPassword(a, b, t)).toBe(out);
  });

  // Only undefined and null mean that nothing was chosen. A test for falsy values would wrongly
  // refuse 0.
  it.each([
    { value: undefined, out: 'Country is required' },
    { value: null, out: 'Country is required' },
    { value: 'AE', out: undefined },
    { value: 0, out: undefined },
  ])('dropdown value $value', ({ value, out }) => {
    expect(validateDropdownEmpty(value, t, 'Country')).toBe(out);
  });
});

describe('validateDate and the date bounds', () => {
  const upper = local(2005, 1, 10);
  const lower = local(1925, 1, 10);
  // Both bounds are exclusive: 10-01-2005 equals the upper one and is refused, while 09-01-2005
  // passes. With either bound undefined, even a date inside the other one is refused.
  it.each([
    { text: '09-01-2005', up: upper, low: lower, out: undefined },
    { text: '10-01-2005', up: upper, low: lower, out: 'Enter a valid Birth date' },
    { text: '10-01-1925', up: upper, low: lower, out: 'Enter a valid Birth date' },
    { text: '11-01-1925', up: upper, low: lower, out: undefined },
    { text: '31-12-2004', up: upper, low: undefined, out: 'Enter a valid Birth date' },
    { text: '31-12-2004', up: undefined, low: lower, out: 'Enter a valid Birth date' },
    { text: 'yesterday', up: upper, low: lower, out: 'Enter a valid Birth date' },
    { text: '', up: upper, low: lower, out: 'Birth date is required' },
    { text: '01 01 2000', up: upper, low: lower, out: 'No spaces in Birth date' },
  ])('"$text"', ({ text, up, low, out }) => {
    // The upper bound comes before the lower. Both are dates, so the type checker would not notice
    // a swap, and no date could then pass.
    expect(validateDate(text, t, 'Birth date', up, low)).toBe(out);
  });

  // The bounds are wide enough that they can't be the cause of a refusal. A Date built from these
  // numbers would roll over instead, 29-02-2001 becoming 1 March 2001, which lies within the
  // bounds.
  it.each(['29-02-2001', '31-02-2030', '31-02-2000', '00-01-2000', '15-13-2000'])(
    'refuses %s, a day that does not exist, whatever the bounds',
    (text) => {
      expect(validateDate(text, t, 'D', local(2100, 1, 1), local(1900, 1, 1))).toBe('Enter a valid D');
    },
  );

  it('refuses a birth date exactly 7310 days before today and accepts one day earlier', () => {
    // The month is zero-based here, so 11 is December. The time of 15:30 must vanish, since the
    // expected bounds are all at midnight. Twenty years back is 7305 days, and five more lead to
    // 16 December 2006.
    const bounds = new DateBounds(() => new Date(2026, 11, 21, 15, 30));
    // 7310 days before 21 December 2026.
    expect(bounds.dobMaxDate).toEqual(local(2006, 12, 16));
    expect(validateDate('16-12-2006', t, 'D', bounds.dobMaxDate, bounds.dobMinDate)).toBe('Enter a valid D');
    expect(validateDate('15-12-2006', t, 'D', bounds.dobMaxDate, bounds.dobMinDate)).toBeUndefined();
    expect(bounds.dobMinDate).toEqual(local(1927, 1, 15));
    expect(bounds.idMinDate).toEqual(local(2026, 12, 21));
    expect(bounds.idMaxDate).toEqual(local(2126, 11, 27));
  });

  // Bounds are cached one by one, not as a set. idMinDate, read before midnight, stays at 21
  // December, while dobMaxDate is first read after it and counts from the 22nd. Bounds of one
  // object can thus rest on different days.
  it('fixes each bound at its first read', () => {
    let now = new Date(2026, 11, 21, 23, 59);
    const bounds = new DateBounds(() => now);
    const first = bounds.idMinDate;
    now = new Date(2026, 11, 22, 0, 1);
    expect(bounds.idMinDate).toEqual(first);
    expect(bounds.dobMaxDate).toEqual(local(2006, 12, 17));
  });
});

// The standard's worked example, and an Emirates-style number with its Luhn digit.
const luhnExample = '79927398713';
describe('Emirates id (Luhn)', () => {
  // Counting from the right, every second digit is doubled, less 9 if above 9, and the sum must be
  // a multiple of 10. For '18' that is 8 + 2 = 10; for the long example it is 70, and a last digit
  // of 0 makes it 67. Separators, a plus sign and non-ASCII digits are refused, not skipped.
  it.each([
    { text: luhnExample, out: true },
    { text: '79927398710', out: false },
    { text: '7992-7398-713', out: false },
    { text: '+79927398713', out: false },
    { text: '0', out: true },
    { text: '18', out: true },
    { text: '784199012345676', out: true },
    { text: '784199012345674', out: false },
    { text: '', out: false },
    { text: '٧٩٩٢٧٣٩٨٧١٣', out: false },
  ])('"$text" is $out', ({ text, out }) => {
    expect(isEmiratesIdValid(text)).toBe(out);
  });

  it.each([
    { text: luhnExample, out: undefined },
    { text: '79927398710', out: 'Bad Emirates id' },
    { text: '', out: 'Id is required' },
  ])('validateEmiratesId("$text")', ({ text, out }) => {
    expect(validateEmiratesId(text, t, 'Id')).toBe(out);
  });
});

describe('Qatar id', () => {
  const born1985 = local(1985, 6, 1);
  const born2001 = local(2001, 6, 1);
  // For 1985 the number must start with 2, then 85, then a listed code, here 634. Codes are split
  // at commas without trimming, so '356, 634' offers ' 634' and fails. The number itself is
  // trimmed. The last five characters are not read, which is why 'abcde' passes there.
  it.each([
    { text: '28563412345', dob: born1985, codes: '634', out: true },
    { text: '28563412345', dob: born1985, codes: '356,634', out: true },
    { text: '28563412345', dob: born1985, codes: '356, 634', out: false },
    { text: '28563412345', dob: born1985, codes: '356', out: false },
    { text: '28563412345', dob: born1985, codes: '', out: false },
    { text: ' 28563412345 ', dob: born1985, codes: '634', out: true },
    { text: '2856341234', dob: born1985, codes: '634', out: false },
    { text: '28563412345', dob: undefined, codes: '634', out: false },
    { text: '38563412345', dob: born1985, codes: '634', out: false },
    { text: '30163412345', dob: born2001, codes: '634', out: true },
    { text: '20163412345', dob: born2001, codes: '634', out: false },
    { text: '285634abcde', dob: born1985, codes: '634', out: true },
  ])('"$text" born $dob codes "$codes" is $out', ({ text, dob, codes, out }) => {
    expect(isQatarIdValid(text, dob, codes)).toBe(out);
  });

  it('validateQid gives its message', () => {
    expect(validateQid('28563412345', born1985, '634', t, 'QID')).toBeUndefined();
    expect(validateQid('28563412345', born1985, '0', t, 'QID')).toBe('Bad Qatar id');
  });
});

describe('Civil id', () => {
  const born = local(1985, 3, 12);
  // Passed in as today, so the results don't depend on the day the tests run.
  const now = local(2026, 12, 21);
  // 2 85 03 12 3456, weighted sum 171, 171 mod 11 = 6, check digit 11 - 6 = 5.
  it.each([
    { text: '285031234565', dob: born, out: true },
    ...[0, 1, 2, 3, 4, 6, 7, 8, 9].map((d) => ({ text: `28503123456${d}`, dob: born, out: false })),
    { text: '28503123456', dob: born, out: false },
    { text: '2850312345655', dob: born, out: false },
    { text: '285031234565', dob: undefined, out: false },
    { text: '285031234565', dob: local(2027, 1, 1), out: false },
    { text: '185031234565', dob: born, out: false },
    { text: '28503123456a', dob: born, out: false },
    { text: '285031134565', dob: local(1985, 3, 11), out: false },
  ])('"$text" born $dob is $out', ({ text, dob, out }) => {
    expect(isCivilIdValid(text, dob, now)).toBe(out);
  });

  it.each([
    // Weighted sum 132: remainder 0, the check value would be 11.
    { prefix: '28503128000' },
    // Weighted sum 100: remainder 1, the check value would be 10.
    { prefix: '28503120020' },
  ])('accepts no check digit after $prefix', ({ prefix }) => {
    // The needed value of 10 or 11 can't be written as one digit, so all ten possible endings must
    // fail.
    for (let check = 0; check <= 9; check++) expect(isCivilIdValid(`${prefix}${check}`, born, now)).toBe(false);
  });

  it('validateCivilId gives its message', () => {
    expect(validateCivilId('285031234566', born, t, 'Civil id')).toBe('Bad Civil id');
    expect(validateCivilId('', born, t, 'Civil id')).toBe('Civil id is required');
  });
});

describe('RegExInputFormatter', () => {
  const value = (text: string) => ({ text, selection: { start: text.length, end: text.length } });

  // An edit is refused only when the old text fits and the new one doesn't. 'abc' already breaks
  // the pattern, so 'abcd' goes through; otherwise a field holding such text could not be
  // corrected step by step.
  it.each([
    { old: '12', next: '123', kept: '123' },
    { old: '123', next: '1234', kept: '123' },
    { old: '', next: '1', kept: '1' },
    { old: '1', next: '', kept: '' },
    { old: 'abc', next: 'abcd', kept: 'abcd' },
    { old: '12', next: '1a', kept: '12' },
  ])('"$old" to "$next" keeps "$kept"', ({ old, next, kept }) => {
    const formatter = RegExInputFormatter.withRegex('[0-9]{0,3}')!;
    const oldValue = value(old);
    const result = formatter.formatEditUpdate(oldValue, value(next));
    expect(result.text).toBe(kept);
    // Checks identity, not just equal text: a refused edit hands back the old object itself, with
    // its selection.
    if (kept === old) expect(result).toBe(oldValue);
  });

  it('gives no formatter for a pattern that does not compile or that the guard refuses', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(RegExInputFormatter.withRegex('[0-9')).toBeUndefined();
    // This pattern is valid syntax but holds a back-reference, so it stands for the refused case,
    // while the unclosed bracket above stands for the one that doesn't compile.
    expect(RegExInputFormatter.withRegex('^(a)\\1$')).toBeUndefined();
    warn.mockRestore();
  });

  it('filters a pattern that would hang a backtracking engine, key by key', () => {
    // Twelve letters can be shared among 25 adjacent runs in over a billion ways, and a
    // backtracking engine may try them all before finding that the final digit is missing.
    const formatter = RegExInputFormatter.withRegex(`^${'[A-Za-z ]*'.repeat(25)}\\d$`, { maxLength: 35 })!;
    expect(formatter.formatEditUpdate(value('Ali 7'), value('Ali 7x')).text).toBe('Ali 7');
    expect(formatter.formatEditUpdate(value(`${'a'.repeat(11)}`), value(`${'a'.repeat(12)}`)).text).toBe('a'.repeat(12));
  });

  it('refuses edits beyond the field maximum', () => {
    // The pattern alone would accept 'abcd', so the refusal comes from maxLength.
    const formatter = RegExInputFormatter.withRegex('[a-z]*', { maxLength: 3 })!;
    expect(formatter.formatEditUpdate(value('abc'), value('abcd')).text).toBe('abc');
  });
});

describe('messages use the shared placeholder filling', () => {
  it('keeps a "$1" field name literally', () => {
    // '$1' and '$&' have a special meaning in the replacement string of String.replace. They must
    // come out unchanged, and {{x}} inside the inserted name must not be treated as another
    // placeholder.
    expect(validateEmpty('', t, { fieldName: '$1 {{x}}' })).toBe('$1 {{x}} is required');
    expect(FormatString.stringFormat('{{a}}', ['$&'])).toBe('$&');
  });
});
