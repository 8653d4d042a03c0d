/*
 * Checks the patterns made by `compileServerPattern` in two ways: their answers must agree with
 * `RegExp`, and their work must stay within a bound. For agreement, `answers` and `reference`
 * build objects of the same shape from the same source and text, over fixed tables and random
 * input. For work, the tests read the runner's running `steps` total before and after the calls
 * and compare the difference with a bound built from program size and text length. Refused sources
 * give undefined and a console warning, so tests that expect refusals replace `console.warn` and
 * restore it afterwards.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { compileMatcher, type MatcherRunner } from './pattern_matcher';
import { compileServerPattern, defaultPatternInputLimit, maxPatternWork, riskyPatternReason, type ServerPattern } from './server_pattern';

/** What `RegExp` answers, the reference every accepted pattern must agree with. */
function reference(source: string, text: string) {
  const re = new RegExp(source);
  const m = re.exec(text);
  // A separate global expression carries `lastIndex` from one match to the next; the plain one
  // above searches from the start.
  const global = new RegExp(source, 'g');
  let kept = '';
  for (let g = global.exec(text); g !== null; g = global.exec(text)) {
    // An empty match leaves `lastIndex` where it is, so without this step the loop would never
    // end. With `[0-9]*` on 'a1b22', the empty matches at 0 and 2 are stepped over, '1' and '22'
    // are kept, and the result is '122'.
    if (g[0] === '') global.lastIndex++;
    else kept += g[0];
  }
  // `fits` asks whether the match that `RegExp` prefers covers the text, not whether some other
  // match could. For 'ab', `a|ab` prefers 'a' and does not fit, while `ab|a` does.
  return { search: m !== null, fits: m !== null && m.index === 0 && m[0].length === text.length, kept };
}

const answers = (pattern: ServerPattern, text: string) => ({
  search: pattern.search(text),
  fits: pattern.fits(text),
  kept: pattern.keepMatches(text),
});

describe('compileServerPattern', () => {
  // Refusal covers syntax that is not supported, sources that do not compile, and programs that
  // grow too large. In the nested case each count is only 100, but together they ask for up to 100
  // × 100 = 10,000 copies of `a`.
  it.each([
    { name: 'numbered back-reference', source: '^(a)\\1$', reason: 'back-reference' },
    { name: 'named back-reference', source: '^(?<x>a)\\k<x>$', reason: 'back-reference' },
    { name: 'legacy octal escape', source: '\\01', reason: 'back-reference' },
    { name: 'look-ahead', source: '^(?=.*[0-9])[a-z0-9]+$', reason: 'look-around' },
    { name: 'negative look-behind', source: '(?<!a)b', reason: 'look-around' },
    { name: 'a counted repeat beyond the largest count', source: 'a{1001}', reason: 'too large' },
    { name: 'nested counted repeats', source: '^(a{1,100}){1,100}$', reason: 'too large' },
    { name: 'does not compile', source: '([a-z', reason: undefined },
    { name: 'bad quantifier', source: 'a**', reason: undefined },
  ])('refuses $name, and logs it', ({ source }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The context passed in must appear in the warning, so that a log reader can tell which field
    // the refused pattern belongs to.
    expect(compileServerPattern(source, { context: 'BENE_FNAME' })).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain('BENE_FNAME');
    warn.mockRestore();
  });

  // Both rows use the same source, so only the length decides. A MaxLength of 0 sets no field cap,
  // which leaves `defaultPatternInputLimit` as the longest text and makes the program too costly.
  it.each([
    { source: '^[A-Za-z ]{1,200}$', maxLength: 0, refused: true },
    { source: '^[A-Za-z ]{1,200}$', maxLength: 200, refused: false },
  ])('weighs a program against the longest text it sees: $source with MaxLength $maxLength', ({ source, maxLength, refused }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(compileServerPattern(source, { maxLength }) === undefined).toBe(refused);
    warn.mockRestore();
  });

  // Repeated groups such as `^(\d{3})+$` are accepted, since repetition inside repetition is no
  // ground for refusal here. A parenthesis in a class or after a backslash is a literal and opens
  // no group. The `\d` row shows that acceptance does not depend on the text matching.
  it.each([
    { source: '^[0-9]{8,16}$', text: '12345678', search: true },
    { source: '^[A-Z]{4}0[A-Z0-9]{6}$', text: 'SBIN0001234', search: true },
    { source: '^[a-zA-Z ]*$', text: 'Ann Lee', search: true },
    { source: '^(\\d{3}-)?\\d+$', text: '050-1234', search: true },
    { source: '^(\\d{3})+$', text: '123456', search: true },
    { source: '^(a|b|-)+$', text: 'ab-ba', search: true },
    { source: '^(Mr|Mrs|Ms)?\\.?$', text: 'Mrs.', search: true },
    { source: '\\d', text: 'no digits', search: false },
    { source: '[(]+x', text: '((x', search: true },
    { source: '^\\(\\d+\\)$', text: '(12)', search: true },
  ])('accepts $source', ({ source, text, search }) => {
    const pattern = compileServerPattern(source);
    expect(pattern).toBeDefined();
    expect(pattern!.search(text)).toBe(search);
  });

  // The return value is the same as for a refused source; only the missing warning tells the two
  // apart.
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
    // With the multi-line flag, `^` would also match after the line break and this search would
    // succeed.
    expect(pattern.search('x\nabc')).toBe(false);
  });

  it('tells a whole match from a match somewhere', () => {
    const pattern = compileServerPattern('[0-9]{0,3}')!;
    expect(pattern.fits('')).toBe(true);
    expect(pattern.fits('123')).toBe(true);
    // The match takes '123', three of the four characters, so the text does not fit although the
    // search below succeeds.
    expect(pattern.fits('1234')).toBe(false);
    expect(pattern.search('1234')).toBe(true);
    expect(compileServerPattern('b')!.fits('ab')).toBe(false);
  });

  it('does not match texts beyond the field maximum', () => {
    const pattern = compileServerPattern('^[a-z]*$', { maxLength: 5 })!;
    expect(pattern.search('abcde')).toBe(true);
    // The expression itself would accept these six letters; the length cap of 5 turns them down.
    // The cap is inclusive, as the five-letter text above shows.
    expect(pattern.search('abcdef')).toBe(false);
    expect(pattern.fits('abcdef')).toBe(false);
    const unlimited = compileServerPattern('^[a-z]*$')!;
    expect(unlimited.search('a'.repeat(defaultPatternInputLimit))).toBe(true);
    expect(unlimited.search('a'.repeat(defaultPatternInputLimit + 1))).toBe(false);
  });
});

/** A row of 25 unbounded classes before a final digit: chained repetition, polynomial for a backtracking engine. */
const chainedStars = `^${'[A-Za-z ]*'.repeat(25)}\\d$`;

describe('patterns that make a backtracking engine take exponential or polynomial time', () => {
  // `failing` is a text on which a backtracking engine takes very long to say no (the answer is known);
  // `fitting` one that it answers at once, so RegExp gives the reference.
  it.each([
    {
      name: 'a row of 25 starred classes, MaxLength 35',
      source: chainedStars,
      maxLength: 35,
      failing: 'Ahmed Ali Hassan Mohammed Al Mansou',
      fitting: 'Ahmed Ali 7',
    },
    { name: 'nested plus', source: '(a+)+$', maxLength: 35, failing: `${'a'.repeat(34)}!`, fitting: 'aaa' },
    { name: 'overlapping alternation repeated', source: '^(a|a)*$', maxLength: 35, failing: `${'a'.repeat(34)}!`, fitting: 'aaa' },
    { name: 'alternation of a class and its part', source: '^(\\w|\\d)+$', maxLength: 35, failing: `${'1'.repeat(34)}!`, fitting: 'a1_' },
    { name: 'words with optional spaces, repeated', source: '^([a-zA-Z]+\\s?)*$', maxLength: 35, failing: `${'ab'.repeat(17)}1`, fitting: 'ab cd' },
    { name: 'a repeated group of dot-star', source: '(.*a){12}', maxLength: 35, failing: 'a'.repeat(11) + 'b'.repeat(24), fitting: 'a'.repeat(12) },
    { name: 'three starred digit classes', source: '^\\d*\\d*\\d*$', maxLength: 100, failing: `${'1'.repeat(99)}x`, fitting: '123' },
    { name: 'optional inside a counted repeat', source: '(a?){25}a{25}', maxLength: 50, failing: 'a'.repeat(24), fitting: 'a'.repeat(25) },
    { name: 'a counted group of dot-star before a letter never there', source: '(.*){30}x', maxLength: 0, failing: 'y'.repeat(512), fitting: 'x' },
  ])('$name: the right answer, in steps bounded by pattern size times text length', ({ source, maxLength, failing, fitting }) => {
    // The failing texts often miss by little: `(.*a){12}` gets only 11 letters `a`, and
    // `(a?){25}a{25}` gets 24 where 25 are required. In its fitting text, the optional letters
    // must all give way to the required ones.
    expect.hasAssertions();
    const pattern = compileServerPattern(source, { maxLength })!;
    // `runner` is not part of the pattern's public type, hence the cast through `unknown`.
    // Renaming that field would break these tests without a type error.
    const runner = (pattern as unknown as { runner: MatcherRunner }).runner;
    // The source is compiled a second time just to learn the number of entries in its program, the
    // size factor in the bound.
    const size = compileMatcher(source).op.length;
    for (const text of [failing, fitting]) {
      const before = runner.steps;
      const got = { search: pattern.search(text), fits: pattern.fits(text) };
      // Two searches, each at most twice the program per character and once more at the end.
      expect(runner.steps - before).toBeLessThanOrEqual(2 * 2 * size * (text.length + 1));
      const expected =
        text === failing ? { search: false, fits: false } : { search: reference(source, text).search, fits: reference(source, text).fits };
      // The text is part of the compared value so that a failure shows which of the two inputs
      // gave the wrong answer.
      expect([text, got]).toEqual([text, expected]);
    }
    expect(pattern.fits(fitting)).toBe(true);
  });

  it('types the chained-star pattern to its maximum key by key, with the right answer at each length', () => {
    expect.hasAssertions();
    const pattern = compileServerPattern(chainedStars, { maxLength: 35 })!;
    let text = '';
    // The text has exactly 35 characters, the maximum length, and only its last key is a digit, so
    // the first 34 rounds expect false and the last expects true.
    for (const key of 'Ahmed Ali Hassan Mohammed Al Mansu7') {
      text += key;
      // A row of starred copies of one class accepts the same texts as a single starred class, so
      // this short expression gives the reference without the slow backtracking.
      const digitLast = /\d$/.test(text) && /^[A-Za-z ]*\d$/.test(text);
      expect([text, pattern.search(text), pattern.fits(text)]).toEqual([text, digitLast, digitLast]);
    }
  });

  it('bounds the work of keeping matches, and keeps the rest of the text when that runs out', () => {
    // A preferred branch that scans to the end before failing makes each search cost the rest of the text.
    const pattern = compileServerPattern('[^z]*z|a')!;
    const runner = (pattern as unknown as { runner: MatcherRunner }).runner;
    const text = 'a'.repeat(512);
    const before = runner.steps;
    // Each `a` is itself a match, so the matches kept before the budget runs out and the untouched
    // rest join up to the original text.
    expect(pattern.keepMatches(text)).toBe(text);
    // The extra term allows for one search over the whole text beyond the budget: 512 characters
    // plus one step at the end gives 513.
    expect(runner.steps - before).toBeLessThanOrEqual(maxPatternWork + 2 * compileMatcher('[^z]*z|a').op.length * 513);
    // This text is short enough to finish, so the result must equal the full answer: 'z', 'bz' and
    // 'a' are kept and the last 'b' is dropped, giving 'zbza'.
    expect(pattern.keepMatches('zbzab')).toBe(reference('[^z]*z|a', 'zbzab').kept);
  });
});

describe('the matcher agrees with RegExp on what it accepts', () => {
  // Several rows pin down odd corners of the syntax. `[.-1]` is a range from '.' to '1', so it
  // takes '/' and '0' but not '-' or '2'. In `x{2,}y{,2}` the second brace part is literal text,
  // `[]` matches no character, and `[^]` matches every character, line breaks included.
  const cases: Array<[string, string[]]> = [
    ['^[0-9]{8,16}$', ['12345678', '1234567', '12345678901234567', '1234a678']],
    ['^[A-Z]{4}0[A-Z0-9]{6}$', ['SBIN0001234', 'SBIN1001234', 'sbin0001234']],
    ['^[a-zA-Z ]*$', ['Ann Lee', '', 'Ann-Lee']],
    ['^(\\d{3}-)?\\d+$', ['050-1234', '0501234', '05-1234']],
    ['^(Mr|Mrs|Ms)?\\.?$', ['Mrs.', 'Mr', '.', 'Mx']],
    ['a|ab', ['ab', 'a', 'b']],
    ['ab|a', ['ab', 'a']],
    ['a*?', ['aaa', '']],
    ['a+?b', ['aaab', 'b']],
    ['(a|b)*c', ['ababc', 'abab', 'c']],
    ['\\bword\\b', ['a word here', 'swordfish', 'word']],
    ['\\Bor\\B', ['word', 'or']],
    ['^\\s+$', [' \t', '\u00a0', 'a ']],
    ['[^\\d\\s]+', ['ab 12 cd', '12']],
    ['[\\w-]+@[\\w-]+\\.[a-z]{2,}', ['x@y.com', 'x@y.c', 'me-1@ex-2.org!']],
    ['[.-1]', ['/', '-', '0', '2']],
    ['[\\]a]+', [']a]', 'b']],
    ['x{2,}y{,2}', ['xxy{,2}', 'xxyy']],
    ['\\x41\\u0042\\cJ', ['AB\n', 'AB']],
    ['[]a', ['a', '']],
    ['[^]b', ['ab', '\nb', 'b']],
    ['.', ['\n', '\r', '\u2028', 'x']],
    ['^$', ['', 'a']],
    ['(?:a|)*b', ['aab', 'b', '']],
    ['(a*)*b', ['aaab', 'aaa']],
    ['(?<year>\\d{4})-\\d{2}', ['2024-05', '24-05']],
    ['^[\\u0621-\\u064A\\s]+$', ['علي حسن', 'Ali']],
    ['[0-9]{2}', ['1a234b56']],
    ['[0-9]*', ['a1b22']],
    ['^$|^(0|([1-9][0-9]{0,}))(\\.[0-9]{0,2})?$', ['', '0', '0.5', '10.25', '10.255', '01', '.5']],
  ];
  it.each(cases)('%s', (source, texts) => {
    expect.hasAssertions();
    const pattern = compileServerPattern(source)!;
    // One compiled pattern answers for all the texts of its row, so no answer may depend on an
    // earlier call.
    for (const text of texts) expect([text, answers(pattern, text)]).toEqual([text, reference(source, text)]);
  });

  it('on random patterns and texts', () => {
    // No combination of these pieces spells a look-around or a back-reference, so a source that
    // `RegExp` compiles is expected to be accepted. The texts are drawn from characters that the
    // pieces can match, and stay at eight or fewer so that `RegExp` answers quickly.
    const piece = fc.constantFrom(
      'a',
      'b',
      '\\d',
      '\\w',
      '\\s',
      '.',
      '*',
      '+',
      '?',
      '*?',
      '+?',
      '{2}',
      '{1,}',
      '{0,2}',
      '{1,3}?',
      '(',
      ')',
      '(?:',
      '(?<n>',
      '|',
      '[ab]',
      '[^a]',
      '[a-c\\d]',
      '[\\w-]',
      '[^]',
      '^',
      '$',
      '\\b',
      '\\B',
      '1',
      '-',
      '{',
      '}',
      ']',
      'ب',
    );
    fc.assert(
      fc.property(fc.array(piece, { minLength: 1, maxLength: 12 }), fc.stringMatching(/^[ab1 \-_\n\u0628]{0,8}$/), (pieces, text) => {
        const source = pieces.join('');
        try {
          // Pieces joined at random often form invalid syntax, such as an unclosed group; `RegExp`
          // acts as the filter, and those sources end the run without a check.
          new RegExp(source);
        } catch {
          return;
        }
        // The explicit maximum keeps the weight of the program low, since the same source may be
        // refused when longer texts are allowed.
        const pattern = compileServerPattern(source, { maxLength: 64 });
        expect(pattern).toBeDefined();
        expect(answers(pattern!, text)).toEqual(reference(source, text));
      }),
      { numRuns: 3000 },
    );
  });
});

// The check looks at syntax and not at cost, so `(a+)+` gives no reason. `(a)\2` is reported
// although the source has only one group, and the `+` inside the last row's class is a literal
// because the escaped bracket does not close it.
describe('riskyPatternReason', () => {
  it.each([
    { source: '(a+)+', reason: undefined },
    { source: '(a)\\2', reason: 'back-reference' },
    { source: '[a-z]+@[a-z]+\\.[a-z]{2,}', reason: undefined },
    { source: '^(?=.*[a-z])(?=.*[A-Z])', reason: 'look-around' },
    { source: '[\\]+]+', reason: undefined },
  ])('$source: $reason', ({ source, reason }) => {
    expect(riskyPatternReason(source)).toBe(reason);
  });
});

describe('the guard on arbitrary sources', () => {
  it('never throws, and what it accepts stays within its bound of steps on long texts', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The lone backslash escapes whatever piece follows, or ends the source unfinished, so many of
    // these sources are malformed. An exception from compiling would fail the property.
    const piece = fc.constantFrom('a', 'b', '\\d', '\\w', '.', '*', '+', '?', '{2}', '{1,}', '(', ')', '(?:', '|', '[ab]', '^', '$', '\\');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 14 }), fc.string({ maxLength: 30 }), (pieces, text) => {
        const source = pieces.join('');
        const pattern = compileServerPattern(source, { maxLength: 64 });
        if (!pattern) return;
        const runner = (pattern as unknown as { runner: MatcherRunner }).runner;
        const before = runner.steps;
        pattern.search(text);
        // 21 × 3 characters plus the final one make 64, exactly the maximum, so the length cap
        // does not cut the search short.
        pattern.search(`${'ab1'.repeat(21)}!`);
        pattern.fits('a'.repeat(64));
        // The sum holds the longest length plus one for each call: 30 + 1 for the random text and
        // 64 + 1 for each of the two long ones. The factor 2 is the allowance per program entry
        // and character.
        expect(runner.steps - before).toBeLessThanOrEqual(2 * compileMatcher(source).op.length * (31 + 65 + 65));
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

  // An anchor at either end is enough. A dollar sign after one backslash is a literal, but after
  // two backslashes it is an anchor again, because the first backslash escapes the second.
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
    // After '23' the search resumes at '4', which has no second digit beside it and is dropped;
    // '56' follows, giving '2356'.
    expect(compileServerPattern('[0-9]{2}')!.keepMatches('1a234b56')).toBe('2356');
    expect(compileServerPattern('[0-9]*')!.keepMatches('a1b22')).toBe('122');
  });
});
