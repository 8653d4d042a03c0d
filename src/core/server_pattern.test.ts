import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { compileServerPattern, defaultPatternInputLimit, riskyPatternReason } from './server_pattern';

describe('compileServerPattern', () => {
  it.each([
    { name: 'nested plus', source: '(a+)+$' },
    { name: 'nested star in a non-capturing group', source: '^(?:\\w*\\s?)*$' },
    { name: 'words with optional spaces, repeated', source: '^([a-zA-Z]+\\s?)*$' },
    { name: 'optional inside a counted repeat', source: '(a?){25}a{25}' },
    { name: 'overlapping alternation repeated', source: '^(\\w|\\d)+$' },
    { name: 'multi-character alternation repeated', source: '(a|aa)+b' },
    { name: 'deeper nesting', source: '((ab)*c)+' },
    { name: 'numbered back-reference', source: '^(a)\\1$' },
    { name: 'named back-reference', source: '^(?<x>a)\\k<x>$' },
    { name: 'does not compile', source: '([a-z' },
    { name: 'bad quantifier', source: 'a**' },
  ])('refuses $name', ({ source }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(compileServerPattern(source, { context: 'BENE_FNAME' })).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain('BENE_FNAME');
    warn.mockRestore();
  });

  it.each([
    { source: '^[0-9]{8,16}$', text: '12345678', search: true },
    { source: '^[A-Z]{4}0[A-Z0-9]{6}$', text: 'SBIN0001234', search: true },
    { source: '^[a-zA-Z ]*$', text: 'Ann Lee', search: true },
    { source: '^(\\d{3}-)?\\d+$', text: '050-1234', search: true },
    { source: '^(\\d{3})+$', text: '123456', search: true },
    { source: '^(a|b|-)+$', text: 'ab-ba', search: true },
    { source: '^(Mr|Mrs|Ms)?\\.?$', text: 'Mrs.', search: true },
    { source: '(?=.*[0-9])', text: 'abc1', search: true },
    { source: '\\d', text: 'no digits', search: false },
    { source: '[(]+x', text: '((x', search: true },
    { source: '^\\(\\d+\\)$', text: '(12)', search: true },
  ])('accepts $source', ({ source, text, search }) => {
    const pattern = compileServerPattern(source);
    expect(pattern).toBeDefined();
    expect(pattern!.search(text)).toBe(search);
  });

  it('gives no expression, quietly, for an absent or empty source', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(compileServerPattern(undefined)).toBeUndefined();
    expect(compileServerPattern('')).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('is case-sensitive and not multi-line', () => {
    const pattern = compileServerPattern('^abc$')!;
    expect(pattern.search('ABC')).toBe(false);
    expect(pattern.search('x\nabc')).toBe(false);
  });

  it('tells a whole match from a match somewhere', () => {
    const pattern = compileServerPattern('[0-9]{0,3}')!;
    expect(pattern.fits('')).toBe(true);
    expect(pattern.fits('123')).toBe(true);
    expect(pattern.fits('1234')).toBe(false);
    expect(pattern.search('1234')).toBe(true);
    expect(compileServerPattern('b')!.fits('ab')).toBe(false);
  });

  it('does not match texts beyond the field maximum', () => {
    const pattern = compileServerPattern('^[a-z]*$', { maxLength: 5 })!;
    expect(pattern.search('abcde')).toBe(true);
    expect(pattern.search('abcdef')).toBe(false);
    expect(pattern.fits('abcdef')).toBe(false);
    const unlimited = compileServerPattern('^[a-z]*$')!;
    expect(unlimited.search('a'.repeat(defaultPatternInputLimit))).toBe(true);
    expect(unlimited.search('a'.repeat(defaultPatternInputLimit + 1))).toBe(false);
  });

  it('returns quickly for catastrophic patterns on long inputs', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const hostile = `${'a'.repeat(50_000)}!`;
    const started = performance.now();
    for (const source of ['(a+)+$', '^(a|a)*$', '^(\\w+\\s?)*$', '(.*a){12}']) {
      const pattern = compileServerPattern(source, { maxLength: 100 });
      expect(pattern?.search(hostile) ?? false).toBe(false);
    }
    // Polynomial patterns that pass the guard still see only texts within the field maximum.
    const polynomial = compileServerPattern('^\\d*\\d*\\d*$', { maxLength: 100 })!;
    expect(polynomial.search(`${'1'.repeat(50_000)}x`)).toBe(false);
    expect(polynomial.search(`${'1'.repeat(99)}x`)).toBe(false);
    expect(performance.now() - started).toBeLessThan(1000);
    warn.mockRestore();
  });
});

describe('riskyPatternReason', () => {
  it.each([
    { source: '(a+)+', reason: 'nested quantifier' },
    { source: '(a)\\2', reason: 'back-reference' },
    { source: 'a)', reason: 'unbalanced group' },
    { source: '[a-z]+@[a-z]+\\.[a-z]{2,}', reason: undefined },
    { source: '^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*[@#$%&*!])(?=.{8,})', reason: undefined },
    { source: '[\\]+]+', reason: undefined },
  ])('$source: $reason', ({ source, reason }) => {
    expect(riskyPatternReason(source)).toBe(reason);
  });
});

describe('the guard on arbitrary sources', () => {
  it('never throws, and what it accepts answers quickly on long texts', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const piece = fc.constantFrom('a', 'b', '\\d', '\\w', '.', '*', '+', '?', '{2}', '{1,}', '(', ')', '(?:', '|', '[ab]', '^', '$', '\\');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 14 }), fc.string({ maxLength: 30 }), (pieces, text) => {
        const pattern = compileServerPattern(pieces.join(''), { maxLength: 64 });
        if (!pattern) return;
        const started = performance.now();
        pattern.search(text);
        pattern.search(`${'ab1'.repeat(21)}!`);
        pattern.fits('a'.repeat(64));
        expect(performance.now() - started).toBeLessThan(200);
      }),
      { numRuns: 400 },
    );
    warn.mockRestore();
  });
});

describe('ServerPattern: field limits, anchors and kept matches', () => {
  it.each([0, null, undefined])('a field MaxLength of %s puts no cap of its own', (maxLength) => {
    expect(compileServerPattern('[0-9]', { maxLength })!.search('12345')).toBe(true);
  });

  it.each([
    ['^[0-9]+', true],
    ['[0-9]+$', true],
    ['[0-9]+\\$', false],
    ['[0-9]+\\\\$', true],
    ['[0-9]+', false],
  ])('%s anchored: %s', (source, anchored) => {
    expect(compileServerPattern(source)!.anchored).toBe(anchored);
  });

  it('keeps the non-overlapping matches, joined, and steps over empty ones', () => {
    expect(compileServerPattern('[0-9]{2}')!.keepMatches('1a234b56')).toBe('2356');
    expect(compileServerPattern('[0-9]*')!.keepMatches('a1b22')).toBe('122');
  });
});
