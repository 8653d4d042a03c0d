/*
 * Compiles each sample pattern and tries single characters against the test derived from it, those
 * it must take and those it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { patternCharacters } from './pattern_characters';
import { compileServerPattern } from './server_pattern';

describe('patternCharacters', () => {
  it.each([
    { regex: '^[0-9]{13}$', taken: '0594', refused: 'a -٣' },
    { regex: '^\\d{3}-\\d{4}$', taken: '5-', refused: 'a+' },
    { regex: '^[A-Z]{4}0[A-Z0-9]{6}$', taken: 'SB09', refused: 's-' },
    { regex: '^[^<>]+$', taken: 'x', refused: '<>' },
    { regex: '^\\u0041\\x42+$', taken: 'AB', refused: 'ux4' },
    { regex: '^(?:Mr|Mrs)\\.?$', taken: 'Mrs.', refused: 'x' },
    { regex: '^[0-9]{2}\\}{1,2}$', taken: '1}', refused: '{,' },
    { regex: '^.{2,5}$', taken: 'a-😀', refused: '' },
    { regex: '^\\bab\\b$', taken: 'ab', refused: 'c\\' },
    { regex: '^$', taken: '', refused: 'a0' },
  ])('$regex takes "$taken" and refuses "$refused"', ({ regex, taken, refused }) => {
    expect.hasAssertions();
    const usable = patternCharacters(compileServerPattern(regex)!);
    // The loop walks by code point, so the emoji reaches the test as one string of two code units.
    // Pairing the character with the result makes a failure show which one it was.
    for (const c of taken) expect([c, usable(c)]).toEqual([c, true]);
    for (const c of refused) expect([c, usable(c)]).toEqual([c, false]);
  });
});
