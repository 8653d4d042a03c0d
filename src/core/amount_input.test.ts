/*
 * Checks what an amount field keeps of an edit and how a refusal is worded. `amountEdit` gets the
 * text before and after an edit with the currency's decimals. Separately, texts within the total
 * digit bound go through a floating-point number and `formatReal` and must come back unchanged.
 * Refusals are then turned into a translation key and its values.
 */
import { describe, expect, it } from 'vitest';
import { AMOUNT_MAX_DIGITS, AMOUNT_MAX_WHOLE_DIGITS, amountEdit, amountRefusalMessage } from './amount_input';
import { formatReal } from './codec/json_codec';

describe('amount edits', () => {
  // The old text decides some rows. Taking the 1 off "1000" leaves a shorter "000" that the old
  // text ends with, so its zeros stay; "01" after "0" is longer and loses its zero. Fifteen nines
  // exceed the 12 whole digits, yet are kept because the text before had sixteen.
  it.each([
    // Pasted into an empty field with two decimals.
    { name: 'a plain amount', old: '', next: '100.25', decimals: 2, out: { text: '100.25' } },
    { name: 'a minus sign', old: '', next: '-100', decimals: 2, out: { text: '', refusal: 'characters' } },
    { name: 'an exponent', old: '', next: '1e5', decimals: 2, out: { text: '', refusal: 'characters' } },
    { name: 'a grouping comma', old: '', next: '1,000', decimals: 2, out: { text: '', refusal: 'characters' } },
    { name: 'too many decimals', old: '', next: '100.123456', decimals: 2, out: { text: '', refusal: 'decimals' } },
    { name: 'decimals where the currency has none', old: '', next: '10.5', decimals: 0, out: { text: '', refusal: 'decimals' } },
    { name: 'a leading point', old: '', next: '.5', decimals: 2, out: { text: '0.5' } },
    { name: 'leading zeros', old: '', next: '0001', decimals: 2, out: { text: '1' } },
    { name: 'blanks and Arabic-Indic digits', old: '', next: ' ١٢٣٫٥ ', decimals: 2, out: { text: '123.5' } },
    { name: '31 digits', old: '', next: '1'.repeat(31), decimals: 2, out: { text: '', refusal: 'digits' } },
    { name: '17 whole digits and decimals', old: '', next: '10000000000000001.55', decimals: 2, out: { text: '', refusal: 'digits' } },
    { name: 'a 5,000-digit paste', old: '', next: '9'.repeat(5000), decimals: 2, out: { text: '', refusal: 'digits' } },
    { name: 'the most whole digits', old: '', next: `${'9'.repeat(AMOUNT_MAX_WHOLE_DIGITS)}.99`, decimals: 2, out: { text: '999999999999.99' } },
    { name: 'too many digits in all, any decimals', old: '', next: '1234567890.123456', decimals: undefined, out: { text: '', refusal: 'digits' } },
    // Typed one key at a time.
    { name: 'a point typed first', old: '', next: '.', decimals: 2, out: { text: '0.' } },
    { name: 'an e typed after a digit', old: '1', next: '1e', decimals: 2, out: { text: '1', refusal: 'characters' } },
    { name: 'a third decimal', old: '10.55', next: '10.555', decimals: 2, out: { text: '10.55', refusal: 'decimals' } },
    { name: 'a point with no decimals allowed', old: '10', next: '10.', decimals: 0, out: { text: '10.' } },
    { name: 'a zero then a digit', old: '0', next: '01', decimals: 2, out: { text: '1' } },
    { name: 'deleting the first digit keeps the zeros', old: '1000', next: '000', decimals: 2, out: { text: '000' } },
    { name: 'a 13th whole digit', old: '9'.repeat(12), next: '9'.repeat(13), decimals: 2, out: { text: '9'.repeat(12), refusal: 'digits' } },
    {
      name: 'shortening a text the screen wrote over the bound',
      old: '9'.repeat(16),
      next: '9'.repeat(15),
      decimals: 2,
      out: { text: '9'.repeat(15) },
    },
    { name: 'emptying the field', old: '100', next: '', decimals: 2, out: { text: '' } },
  ])('$name', ({ old, next, decimals, out }) => {
    // The whole result is compared, so a row without `refusal` fails if the edit was refused, even
    // with the right text.
    expect(amountEdit(old, next, decimals)).toEqual(out);
  });

  // These rows exercise the bound of 15 digits in all: "10000000000000.1" has 14 before the point
  // and one after.
  it.each(['999999999999.99', '123456789012.5', '10000000000000.1', '0.001', '999999999999999'])(
    'an accepted amount goes out as the number shown: %s',
    (text) => {
      expect(text.replace(/\D/g, '').length).toBeLessThanOrEqual(AMOUNT_MAX_DIGITS);
      expect(Number(formatReal(Number(text)))).toBe(Number(text));
      // Both sides take one form: the written number loses a final ".0", the text its trailing
      // decimal zeros and then a bare point, so "2.00" would compare as "2".
      expect(formatReal(Number(text)).replace(/\.0$/, '')).toBe(text.replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, ''));
    },
  );

  // A currency with no decimals gets a key of its own without values. For 'digits' the whole-digit
  // bound comes before the total.
  it.each([
    { refusal: 'characters', decimals: 2, out: { key: 'validation_amount_characters', values: [] } },
    { refusal: 'decimals', decimals: 2, out: { key: 'validation_amount_decimals', values: ['2'] } },
    { refusal: 'decimals', decimals: 0, out: { key: 'validation_amount_no_decimals', values: [] } },
    { refusal: 'digits', decimals: 2, out: { key: 'validation_amount_digits', values: ['12', '15'] } },
  ] as const)('the message of $refusal with $decimals decimals', ({ refusal, decimals, out }) => {
    expect(amountRefusalMessage(refusal, decimals)).toEqual(out);
  });
});
