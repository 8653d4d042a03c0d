/*
 * Checks the two JSON readers against each other and the writer against what they read. Random
 * texts are built as strings and read by tokenizeJson and decodeJsonFast, and describeTree turns
 * both trees into plain data for comparison. The fast reader may answer undefined, in which case
 * decodeJson has to give the full reader's value. Importing decodeJsonFast runs its module, which
 * installs it in decodeJson, so the decodeJson tests exercise both routes. Fixed cases pin down
 * limits, refusals and the written form.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  JsonBigInteger,
  JsonEncodeError,
  JsonReal,
  JsonSyntaxError,
  MAX_JSON_DEPTH,
  decodeJson,
  encodeJson,
  formatReal,
  jsonObject,
  tokenizeJson,
  type JsonValue,
} from './index';
import { decodeJsonFast } from './json_fast';

/** A tree in a form `toEqual` compares strictly: kinds, prototypes and key order spelt out. */
function describeTree(value: JsonValue): unknown {
  if (value instanceof JsonReal) return { real: Object.is(value.value, -0) ? '-0' : value.value };
  if (value instanceof JsonBigInteger) return { big: value.digits };
  if (typeof value === 'number') return Object.is(value, -0) ? { int: '-0' } : value;
  if (Array.isArray(value)) return value.map(describeTree);
  if (value !== null && typeof value === 'object') {
    // Entries become pairs in an array because toEqual ignores the order of object keys but not
    // that of array items: {"b":1,"a":2} gives [['b',1],['a',2]], so a reader that swaps keys is
    // caught.
    return { proto: Object.getPrototypeOf(value), entries: Object.keys(value).map((k) => [k, describeTree(value[k] as JsonValue)]) };
  }
  return value;
}

// Number tokens as they are written, kinds the reader must keep apart.
const numberText = fc.oneof(
  fc.integer({ min: -1_000_000, max: 1_000_000 }).map(String),
  fc.constantFrom(
    '0',
    '-0',
    '5.0',
    '-0.0',
    '1e3',
    '1E+3',
    '2.5e-3',
    '0.1',
    '9007199254740991',
    '9007199254740992',
    '-9007199254740993',
    '12345678901234567890',
    '1e400',
    '123456789012345678.5',
  ),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => formatReal(d)),
);
/**
 * The last constants end in runs of backslashes, where a scan for the closing quote can go wrong:
 * after two backslashes the quote ends the string, after three it is escaped and the next quote
 * ends it.
 */
const stringText = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 8 }).map((s) => JSON.stringify(s)),
  fc.constantFrom('"\\ud800"', '"\\udc00x"', '"\\u0041\\n\\t\\"\\\\\\/"', '"\\u00e9\u00e9"', '"a\\"b"', '"\\\\"', '"\\\\\\""'),
);
const keyText = fc.oneof(
  { arbitrary: stringText, weight: 6 },
  { arbitrary: fc.constantFrom('"__proto__"', '"constructor"', '"toString"', '"a"', '"b"'), weight: 2 },
  fc.constantFrom('"__proto__"', '"constructor"', '"toString"', '"0"', '"12"', '"4294967295"', '"01"', '"-1"', '"\\u0031"', '""', '"a"', '"b"'),
);
const ws = fc.constantFrom('', ' ', '\n', '\t', '\r\n ');
const { value: jsonText } = fc.letrec<{ value: string; array: string; object: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberText,
    stringText,
    fc.constantFrom('true', 'false', 'null'),
    tie('array'),
    tie('object'),
  ),
  array: fc.array(tie('value'), { maxLength: 5 }).chain((items) => ws.map((w) => `[${w}${items.join(`,${w}`)}]`)),
  object: fc
    .array(fc.tuple(keyText, tie('value')), { maxLength: 5 })
    .chain((members) => ws.map((w) => `{${members.map(([k, v]) => `${w}${k}${w}:${w}${v}`).join(',')}${w}}`)),
}));

describe('fast decode path', () => {
  it('gives exactly what the full reader gives, or leaves the text to it', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        // Only well-formed texts are generated, so the full reader runs unguarded and a throw from
        // it fails the property.
        const full = tokenizeJson(text);
        const fast = decodeJsonFast(text);
        if (fast !== undefined) expect(describeTree(fast)).toEqual(describeTree(full));
        expect(describeTree(decodeJson(text))).toEqual(describeTree(full));
      }),
      { numRuns: 3000 },
    );
  });

  // Each case defeats the pairing of scanned numbers with tree numbers, or stops before it. In the
  // first, the engine lists "0" ahead of "b", so the mark of 1.0 would land on 2. In the duplicate
  // cases the scan counts three members and the tree holds two. The last two fail in JSON.parse
  // and at the depth check.
  it.each([
    ['an integer-like key', '{"b":1.0,"0":2,"a":3.5}'],
    ['an escaped integer-like key', '{"b":1.0,"\\u0031":2}'],
    ['a duplicate key', '{"a":"x","b":1,"a":2.5}'],
    ['a duplicate key holding numbers', '{"a":[1.0,2],"b":3,"a":4}'],
    ['a text that is not JSON', '{"a":1.0,}'],
    ['nesting past the limit', `${'['.repeat(MAX_JSON_DEPTH + 1)}${']'.repeat(MAX_JSON_DEPTH + 1)}`],
  ])('hands %s to the full reader', (_name, text) => {
    expect(decodeJsonFast(text)).toBeUndefined();
  });

  it('keeps the document order and kinds on the fast path', () => {
    // Six numbers with ordinals 0 to 5; all but the plain 1 (ordinal 1) are marked, and ordinal 4
    // also carries its digits. Calling the fast reader directly shows that it did not hand the
    // text over.
    const text = '{"b":5.0,"a":[1,-0.0,1e3,12345678901234567890],"__proto__":{"__proto__":2.50},"constructor":null}';
    const fast = decodeJsonFast(text);
    expect(fast).toBeDefined();
    expect(describeTree(fast as JsonValue)).toEqual({
      proto: null,
      entries: [
        ['b', { real: 5 }],
        ['a', [1, { real: '-0' }, { real: 1000 }, { big: '12345678901234567890' }]],
        ['__proto__', { proto: null, entries: [['__proto__', { real: 2.5 }]] }],
        ['constructor', null],
      ],
    });
  });
});

describe('decodeJson', () => {
  // The fast reader gives undefined for these and the full reader throws. For 01 it reads 0 and
  // then finds trailing text. The very deep text is stopped at level 257, before recursion can
  // exhaust the stack.
  it.each([
    ['trailing text', '{"a":1} x'],
    ['a second value', '1 2'],
    ['an empty text', ''],
    ['a trailing comma', '[1,]'],
    ['a leading zero', '01'],
    ['a bare minus', '-'],
    ['single quotes', "{'a':1}"],
    ['a control character in a string', '"a\u0001"'],
    ['a bad escape', '"\\x41"'],
    ['a short unicode escape', '"\\u12"'],
    ['an unterminated string', '{"a":"b'],
    ['NaN', '[NaN]'],
    ['nesting one past the limit', `${'['.repeat(MAX_JSON_DEPTH + 1)}${']'.repeat(MAX_JSON_DEPTH + 1)}`],
    ['very deep nesting', '{"a":'.repeat(100_000)],
  ])('refuses %s with a JsonSyntaxError', (_name, text) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
  });

  it('accepts nesting up to the limit', () => {
    const text = `${'['.repeat(MAX_JSON_DEPTH)}1.5${']'.repeat(MAX_JSON_DEPTH)}`;
    let value = decodeJson(text);
    for (let i = 0; i < MAX_JSON_DEPTH; i++) value = (value as JsonValue[])[0] as JsonValue;
    expect(value).toEqual(new JsonReal(1.5));
  });

  it.each([
    ['5.0', new JsonReal(5)],
    ['1e3', new JsonReal(1000)],
    ['5', 5],
    ['-9007199254740991', -9007199254740991],
    ['9007199254740992', new JsonBigInteger('9007199254740992')],
    ['-12345678901234567890', new JsonBigInteger('-12345678901234567890')],
    ['"\\ud83d\\ude00"', '\u{1F600}'],
    ['"\\ud800"', '\ud800'],
    ['"\\udc00\\ud800"', '\udc00\ud800'],
  ])('reads %s', (text, expected) => {
    // toEqual does not compare classes, but the field names value and digits still tell the kinds
    // apart. Root numbers and array items take separate branches in the fast reader, hence both
    // forms.
    expect(decodeJson(text)).toEqual(expected);
    expect(decodeJson(`[${text}]`)).toEqual([expected]);
  });

  it('makes "__proto__" and "constructor" ordinary keys of prototype-free objects', () => {
    // The first text stays on the fast path; the key "0" sends the second to the full reader, so
    // both ways of building objects are checked.
    for (const text of ['{"__proto__":{"polluted":1},"constructor":"x"}', '{"0":1,"__proto__":{"polluted":1},"constructor":"x"}']) {
      const value = decodeJson(text) as Record<string, JsonValue>;
      expect(Object.getPrototypeOf(value)).toBeNull();
      expect(Object.keys(value)).toContain('__proto__');
      // biome-ignore lint/suspicious/noProto: the key under test
      expect(Object.getPrototypeOf(value['__proto__'])).toBeNull();
      expect(value['constructor']).toBe('x');
      expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    }
    expect((decodeJson('{}') as Record<string, unknown>)['toString']).toBeUndefined();
  });

  it('keeps the last of duplicate keys', () => {
    // The fast path counts three members against two in the tree and gives up; the full reader
    // then overwrites the first "a".
    expect(decodeJson('{"a":1,"b":2,"a":3.5}')).toEqual(
      jsonObject([
        ['a', new JsonReal(3.5)],
        ['b', 2],
      ]),
    );
  });
});

describe('encodeJson', () => {
  it.each<[string, JsonValue, string]>([
    ['reals in floating form', [new JsonReal(250), new JsonReal(1.5), new JsonReal(-0), new JsonReal(1e21)], '[250.0,1.5,-0.0,1e+21]'],
    ['integers without a fraction', [0, -3, 9007199254740991], '[0,-3,9007199254740991]'],
    ['unsafe integers by their digits', [new JsonBigInteger('-12345678901234567890')], '[-12345678901234567890]'],
    [
      'keys in insertion order',
      jsonObject([
        ['b', 1],
        ['a', null],
        ['__proto__', 'x'],
      ]),
      '{"b":1,"a":null,"__proto__":"x"}',
    ],
    ['lone surrogates escaped', ['\ud800', 'a\u2028'], '["\\ud800","a\u2028"]'],
  ])('writes %s', (_name, value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  // An undefined array item is refused because dropping it would shift the others, whereas
  // encodeJson skips an undefined object member.
  it.each<[string, JsonValue]>([
    ['NaN', [Number.NaN]],
    ['Infinity', [Number.POSITIVE_INFINITY]],
    ['an infinite real', [new JsonReal(Number.NEGATIVE_INFINITY)]],
    ['an unsafe integer', [2 ** 53]],
    ['digits that are no integer', [new JsonBigInteger('1e5')]],
    ['undefined in an array', [undefined as unknown as JsonValue]],
  ])('refuses %s', (_name, value) => {
    expect(() => encodeJson(value)).toThrow(JsonEncodeError);
  });

  it('refuses a cycle', () => {
    const a: JsonValue[] = [];
    a.push(a);
    expect(() => encodeJson(a)).toThrow(JsonEncodeError);
  });

  it('round-trips what it reads', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        const value = decodeJson(text);
        let written: string;
        try {
          written = encodeJson(value);
        } catch (e) {
          // Only a real too large for a double cannot be written back.
          expect(e).toBeInstanceOf(JsonEncodeError);
          // The text 1e400 is read as a JsonReal holding Infinity, which formatReal refuses, so
          // there is nothing to compare.
          return;
        }
        expect(describeTree(decodeJson(written))).toEqual(describeTree(value));
      }),
      { numRuns: 500 },
    );
  });
});
