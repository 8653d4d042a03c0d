/*
 * Runs a table of typed texts through latinDigits, covering both digit ranges, the two separators
 * and characters that must pass unchanged.
 */
import { describe, expect, it } from 'vitest';
import { latinDigits } from './latin_digits';

describe('latinDigits', () => {
  it.each([
    ['١٢٣٤٥٦٧٨٩٠', '1234567890'],
    ['۱۲۳۴۵۶۷۸۹۰', '1234567890'],
    ['١٠٠٫٥٠', '100.50'],
    ['١٬٠٠٠', '1,000'],
    ['05-٠٣-2027', '05-03-2027'],
    ['٪5', '٪5'],
    ['abc 12.5', 'abc 12.5'],
    ['', ''],
    ['محمد ١', 'محمد 1'],
  ])('%s reads as %s', (typed, latin) => {
    expect(latinDigits(typed)).toBe(latin);
  });
});
