/*
 * Holds `checkJsonText` to the verdict of `tokenizeJson`, the reader that builds the value. A
 * table pins edge cases to literal results, and a property test compares the two on generated
 * texts, both sound and damaged.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH, tokenizeJson } from './json_tokenizer';
import { checkJsonText } from './json_check';

/** What the full reader says of a text: "null", "value", or undefined when it refuses it. */
function fullReader(text: string): 'null' | 'value' | undefined {
  // Any throw counts as a refusal, so the two are compared on whether they accept a text, not on
  // the reason for refusing it.
  try {
    return tokenizeJson(text) === null ? 'null' : 'value';
  } catch {
    return undefined;
  }
}

/**
 * `nest(2)` gives `[[]]`, so the argument is exactly the depth reached, which lets the table test
 * both sides of the limit.
 */
const nest = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('checkJsonText', () => {
  it.each([
    ['{"a":[1,-0.5e+3,true,false,null,"x\\u00e9\\n"],"b":{}}', 'value'],
    [' \t\r\n null \n', 'null'],
    ['[null]', 'value'],
    ['"text"', 'value'],
    ['12345678901234567890', 'value'],
    [nest(MAX_JSON_DEPTH), 'value'],
    [nest(MAX_JSON_DEPTH + 1), undefined],
    ['', undefined],
    ['  ', undefined],
    ['nul', undefined],
    ['nullx', undefined],
    ['01', undefined],
    ['1.', undefined],
    ['.5', undefined],
    ['-', undefined],
    ['1e', undefined],
    ['+1', undefined],
    ['"\\u12G4"', undefined],
    ['"\\x"', undefined],
    ['"a\tb"', undefined],
    ['"open', undefined],
    ['{"a":1,}', undefined],
    ['[1,]', undefined],
    ['{"a" 1}', undefined],
    ['{a:1}', undefined],
    ['[1] [2]', undefined],
    ['{"a":1}}', undefined],
    ['\u00a0{}', undefined],
  ] as const)('%j gives %s, as the full reader does', (text, expected) => {
    expect(checkJsonText(text)).toBe(expected);
    expect(fullReader(text)).toBe(expected);
  });

  it('agrees with the full reader on generated texts, whole, cut and with stray characters', () => {
    const space = fc.constantFrom('', ' ', '\n', '\t', '\r\n ');
    const json = fc.jsonValue({ maxDepth: 4 }).map((v) => JSON.stringify(v, null, 1) ?? 'null');
    const text = fc.oneof(
      json,
      fc.tuple(space, json, space).map(([a, t, b]) => `${a}${t}${b}`),
      fc.tuple(json, fc.nat()).map(([t, n]) => t.slice(0, n % (t.length + 1))),
      fc.tuple(json, fc.nat(), fc.constantFrom('"', '\\', ',', ':', '{', '}', '[', ']', '0', '-', '.', 'e', '\u0001', ' ', 'x')).map(([t, n, c]) => {
        // The modulo allows every position from 0 to the length itself: for `[1]` and n = 7, 7 % 4
        // = 3 puts the character after the closing bracket.
        const at = n % (t.length + 1);
        return `${t.slice(0, at)}${c}${t.slice(at)}`;
      }),
      fc.string({ unit: fc.constantFrom('{', '}', '[', ']', '"', ',', ':', '1', '-', '.', 'e', 'n', 'u', 'l', ' ', '\\'), maxLength: 12 }),
    );
    // Counts the texts the full reader accepts. Without the minimum below, the property could pass
    // on refused texts almost alone, where both sides merely give undefined.
    let sound = 0;
    fc.assert(
      fc.property(text, (t) => {
        const expected = fullReader(t);
        if (expected !== undefined) sound++;
        expect(checkJsonText(t)).toBe(expected);
      }),
      { numRuns: 4000 },
    );
    expect(sound).toBeGreaterThan(1000);
  });
});
