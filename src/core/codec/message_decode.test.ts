/*
 * Holds the text readers for message classes to one standard: the same record, or the same error,
 * as reading the whole tree with tokenizeJson and passing it to fromJson. Generated answers, many
 * of them slightly broken, go through decode, decodeMessageFast and decodeMessageInSlices, and
 * outcome turns each result or error into plain data for comparison. Read plans live on the
 * classes and remember a key order between texts, so the generated tests reset them with
 * forgetKeyOrders. Counters make sure the quick or deferred route was really taken, since falling
 * back would also give equal results.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  JsonBigInteger,
  JsonReal,
  JsonSyntaxError,
  MAX_JSON_DEPTH,
  Message,
  WireTypeError,
  bool,
  custom,
  dateTime,
  decodeJson,
  decodeMessage,
  fixed,
  int,
  intList,
  json,
  list,
  object,
  real,
  text,
  textList,
  tokenizeJson,
  type JsonValue,
} from './index';
import { READ_PLAN, decodeMessageFast, decodeMessageInSlices, type ReadPlan } from './message_decode';
import { recordRows } from './record_rows';

/**
 * The getter gives the tests something that only a real instance has: a plain object with the same
 * members would have no label.
 */
class Leaf extends Message({ id: int('ID'), name: text('Name'), amount: real('Amount'), on: bool('On') }) {
  get label(): string {
    return `${this.id}:${this.name}`;
  }
}
class Stamped extends Message({ at: dateTime('At'), note: text('Note') }) {}
class Odd extends Message({
  raw: json('Raw'),
  tags: textList('Tags'),
  nums: intList('Nums'),
  when: dateTime('When', { optional: true }),
  shown: custom<string>('Shown', {
    // Called with undefined when the key is missing, so shown is set even for an empty object.
    // Describing the tree before writing it out keeps 1 and 1.0 apart in the resulting string.
    read: (value) => (value === undefined ? 'absent' : typeof value === 'string' ? value : JSON.stringify(describeTree(value))),
    write: (value) => value ?? null,
  }),
  constant: fixed(int('Constant'), 3),
}) {}
/** A nested reader that is not a message class. */
const plainReader = {
  fromJson(value: JsonValue | undefined, path = ''): { keys: string[] } {
    // An undefined value is refused here too, which is why the plain field of Root tests for
    // undefined before calling this reader. A JsonReal is an object and passes, giving its field
    // name as the only key.
    if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new WireTypeError(path, 'object', 'other');
    return { keys: Object.keys(value) };
  },
};
/**
 * One field of nearly every sort, so that a single text can mix them. Only data is marked to be
 * read later; stamped is an ordinary list whose elements need a date.
 */
class Root extends Message({
  isSuccess: bool('IsSuccess'),
  message: text('Message'),
  code: int('Code'),
  rate: real('Rate'),
  data: list('Data', () => Leaf, { readLater: true }),
  first: object('First', () => Leaf),
  stamped: list('Stamped', () => Stamped),
  odd: object('Odd', () => Odd),
  plain: custom('Plain', { read: (value, path) => (value === undefined ? undefined : plainReader.fromJson(value, path)), write: () => null }),
  proto: text('__proto__'),
}) {}

/** A tree in a form `toEqual` compares strictly: kinds, prototypes, key order and -0 spelt out. */
function describeTree(value: JsonValue): unknown {
  if (value instanceof JsonReal) return { real: Object.is(value.value, -0) ? '-0' : value.value };
  if (value instanceof JsonBigInteger) return { big: value.digits };
  if (typeof value === 'number') return Object.is(value, -0) ? { int: '-0' } : value;
  if (Array.isArray(value)) return value.map(describeTree);
  if (value !== null && typeof value === 'object') {
    return { proto: Object.getPrototypeOf(value), entries: Object.keys(value).map((k) => [k, describeTree(value[k] as JsonValue)]) };
  }
  return value;
}

/** A record as `toEqual` compares strictly: its class, its own members in order, dates and -0 spelt out. */
function describeRecord(value: unknown): unknown {
  // Dates need their own branch: they have no own keys, so as records any two of them would look
  // equal.
  if (value instanceof Date) return { date: value.getTime() };
  if (typeof value === 'number') return Object.is(value, -0) ? { number: '-0' } : value;
  if (Array.isArray(value)) return value.map(describeRecord);
  if (value instanceof JsonReal || value instanceof JsonBigInteger) return describeTree(value);
  if (value !== null && typeof value === 'object') {
    const proto = Object.getPrototypeOf(value) as object | null;
    // No prototype means a raw JSON tree kept by a json field, where number kinds and key order
    // matter, so describeTree takes over.
    if (proto === null) return describeTree(value as JsonValue);
    // Members are pairs in an array, so their order counts. Reading each one by its key also sets
    // off the getter of a list held for later, which brings the whole list into the comparison.
    return {
      type: proto.constructor.name,
      members: Object.keys(value).map((k) => [k, describeRecord((value as Record<string, unknown>)[k])]),
    };
  }
  return value;
}

/** Back to reading in table order first (a class seen out of order reads held afterwards). */
function forgetKeyOrders(): void {
  // The plan hangs on the class and outlives a single decode. Without this reset, the order learnt
  // from one generated text would decide how the next one is read, and a failure would depend on
  // the runs before it.
  for (const type of [Root, Leaf, Stamped, Odd]) (type as unknown as { [READ_PLAN]: ReadPlan })[READ_PLAN].order = undefined;
}

function outcome(read: () => unknown): unknown {
  try {
    // The record is described inside the try, so an error thrown while a held list is being read
    // counts as the outcome as well.
    return { value: describeRecord(read()) };
  } catch (error) {
    if (error instanceof WireTypeError) return { wire: [error.path, error.expected, error.found, error.message] };
    if (error instanceof JsonSyntaxError) return { syntax: [error.offset, error.message] };
    return { other: String(error) };
  }
}

// ---- generated answers: mostly the table's own keys, each with a value of its kind or not ----

const ws = fc.constantFrom('', '', '', ' ', '\n  ', '\t');
const quoted = (s: string) => JSON.stringify(s);
/**
 * Unlike the kinds a reader must tell apart, the last four constants are not JSON numbers at all;
 * they check that a quick number reader refuses what the full one refuses.
 */
const numberText = fc.oneof(
  fc.integer({ min: -100_000, max: 100_000 }).map(String),
  fc.constantFrom(
    '0',
    '-0',
    '5.0',
    '-0.0',
    '0.10',
    '1e3',
    '1E+3',
    '2.5e-3',
    '123456789012.125',
    '1234567890123456.5',
    '0.000000000000000000000001',
    '9007199254740991',
    '9007199254740992',
    '-12345678901234567890',
    '1e400',
    '01',
    '1.',
    '-',
    '.5',
  ),
  fc
    .double({ noNaN: true, noDefaultInfinity: true })
    .map((d) => (Number.isInteger(d) ? `${d}.0` : String(d)))
    .filter((t) => !t.includes('Infinity')),
);
/**
 * Holds good strings, date texts and broken ones: a raw tab, an unknown escape, a bad hex digit
 * and a string that never closes and so swallows the text after it.
 */
const stringText = fc.oneof(
  { arbitrary: fc.string({ maxLength: 8 }).map(quoted), weight: 4 },
  fc.constantFrom(
    '"2021-03-05T14:07:09"',
    '"2021-03-05 14:07:09.5Z"',
    '"2021-02-30"',
    '"\\ud800"',
    '"a\\"b"',
    '"\\\\"',
    '"\\u0041\\n\\t\\/"',
    '"\\u00e9\u00e9\u0928"',
    '"tab\there"',
    '"\\x"',
    '"\\u12G4"',
    '"open',
  ),
);
/** Mostly a value of the member's kind, sometimes anything. */
const mostly = (fitting: fc.Arbitrary<string>, other: fc.Arbitrary<string>) => fc.oneof({ arbitrary: fitting, weight: 4 }, other);
const integerText = fc.integer({ min: -100_000, max: 100_000 }).map(String);
/**
 * Within this range a whole double prints without an exponent, so adding .0 gives a valid real:
 * 250 becomes 250.0. Without the fraction it would be read as an integer and refused by a real
 * field.
 */
const realText = fc.double({ min: -1e6, max: 1e6, noNaN: true }).map((d) => (Number.isInteger(d) ? `${d}.0` : String(d)));
const dateText = fc.constantFrom('"2021-03-05T14:07:09"', '"2021-03-05 14:07:09.5Z"', '"2026-12-31"');
/**
 * IDs, Nam and Nbme sit close to the real keys ID and Name: one longer, one shorter, one of equal
 * length with a different letter. A reader that compares only a length or a prefix would take them
 * for the real ones.
 */
const leafValue: Record<string, fc.Arbitrary<string>> = {
  ID: mostly(integerText, numberText),
  IDs: numberText,
  Name: mostly(stringText, fc.constantFrom('1', 'null', '[]')),
  Nam: stringText,
  Nbme: stringText,
  Amount: mostly(realText, numberText),
  On: mostly(fc.constantFrom('true', 'false'), fc.constantFrom('null', '0', '{}')),
  Other: fc.oneof(numberText, stringText, fc.constantFrom('true', 'false', 'null', '{}', '[]')),
};
/**
 * A subarray keeps the order of the keys, so rows come in table order with some keys left out. An
 * empty choice gives an object with nothing but white space in it.
 */
const leafText = fc
  .subarray(Object.keys(leafValue))
  .chain((keys) => fc.tuple(ws, ...keys.map((key) => (leafValue[key] as fc.Arbitrary<string>).map((v) => [key, v] as const))))
  .map(([w, ...members]) => `{${w}${members.map(([k, v]) => `${quoted(k)}${w}:${w}${v}`).join(`,${w}`)}${w}}`);
const anyText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    numberText,
    stringText,
    fc.constantFrom('true', 'false', 'null'),
    fc.array(tie('value'), { maxLength: 3 }).map((items) => `[${items.join(',')}]`),
    fc
      .array(fc.tuple(fc.constantFrom('"a"', '"0"', '"__proto__"', '"b\\u0030"', '"a"'), tie('value')), { maxLength: 3 })
      .map((members) => `{${members.map(([k, v]) => `${k}:${v}`).join(',')}}`),
  ),
})).value;
/**
 * Besides fitting values, each member can get one of another kind, so type errors and their paths
 * are compared as often as good records. Data may also be null, an object or a list of things that
 * are not rows.
 */
const memberValue: Record<string, fc.Arbitrary<string>> = {
  IsSuccess: mostly(fc.constantFrom('true', 'false'), fc.constantFrom('null', '1', '"true"')),
  Message: stringText,
  Code: mostly(integerText, numberText),
  // Keys close to the table's (longer, or as long but a letter apart), where the next key is expected.
  Codes: numberText,
  'Code ': numberText,
  Codf: numberText,
  Rate: mostly(realText, numberText),
  Rote: realText,
  Data: fc.oneof(
    fc.array(leafText, { maxLength: 3 }).map((rows) => `[${rows.join(',')}]`),
    fc.constantFrom('null', '{}', '[1]', '[null]'),
  ),
  First: fc.oneof(leafText, fc.constantFrom('null', '[]', '"x"')),
  Stamped: fc
    .array(
      fc.tuple(mostly(dateText, stringText), stringText).map(([a, n]) => `{"At":${a},"Note":${n}}`),
      { maxLength: 2 },
    )
    .map((rows) => `[${rows.join(',')}]`),
  Odd: fc.dictionary(fc.constantFrom('Raw', 'Tags', 'Nums', 'When', 'Shown', 'Constant'), anyText, { maxKeys: 6 }).map(
    (members) =>
      `{${Object.entries(members)
        .map(([k, v]) => `${quoted(k)}:${v}`)
        .join(',')}}`,
  ),
  Plain: anyText,
  __proto__: fc.oneof(stringText, anyText),
  Extra: anyText,
};
const keyForms = (key: string) =>
  fc.constantFrom(quoted(key), quoted(key), quoted(key), `"\\u${key.charCodeAt(0).toString(16).padStart(4, '0')}${key.slice(1)}"`);
const rootText = fc
  .tuple(
    fc.subarray(Object.keys(memberValue)),
    fc.nat({ max: 3 }).map((n) => n === 0),
    fc.option(fc.constantFrom(...Object.keys(memberValue)), { freq: 6 }),
    ws,
  )
  .chain(([keys, shuffle, duplicate, w]) => {
    // The extra key goes last. If it is already among the chosen ones the text has a duplicate;
    // otherwise it is merely a key that may be out of table order.
    const chosen = duplicate === null ? keys : [...keys, duplicate];
    const members = chosen.map((key) => fc.tuple(keyForms(key), memberValue[key] as fc.Arbitrary<string>).map(([k, v]) => `${k}${w}:${w}${v}`));
    return fc.tuple(fc.tuple(...members), shuffle ? fc.integer({ min: 0, max: 1000 }) : fc.constant(0)).map(([parts, seed]) => {
      // A repeatable shuffle: the same seed gives the same order, so a failing case can be
      // replayed and shrunk. With seed 3, parts of length 10 and 12 get 30 % 7 = 2 and 36 % 7 = 1,
      // so the second moves first. The copy is needed because sort works in place.
      const ordered = seed === 0 ? parts : [...parts].sort((a, b) => ((a.length * seed) % 7) - ((b.length * seed) % 7));
      return `${w}{${w}${ordered.join(`,${w}`)}${w}}${w}`;
    });
  });
/** Now and then a text broken by a cut or a stray character. */
const answerText = fc.oneof(
  { arbitrary: rootText, weight: 8 },
  rootText.chain((t) => fc.nat({ max: Math.max(0, t.length - 1) }).map((n) => t.slice(0, n))),
  rootText.chain((t) =>
    fc
      .tuple(fc.nat({ max: t.length }), fc.constantFrom(',', '}', ']', '"', '\\', '\u0001', 'x', ':'))
      .map(([n, c]) => t.slice(0, n) + c + t.slice(n)),
  ),
);

describe('decode(text)', () => {
  it('gives what the full reader and fromJson give: the same record or the same error', () => {
    let fast = 0;
    fc.assert(
      fc.property(answerText, (body) => {
        // The reference result, made without any of the code under test in this property. It may
        // be an error, and then the same error is expected below.
        const full = outcome(() => Root.fromJson(tokenizeJson(body)));
        forgetKeyOrders();
        expect(outcome(() => Root.decode(body))).toEqual(full);
        // Again, now expecting the key order of this text.
        expect(outcome(() => Root.decode(body))).toEqual(full);
        // Reset once more, so that the count below measures reading in table order and not the
        // order just learnt from this very text.
        forgetKeyOrders();
        if (decodeMessageFast(Root, body) !== undefined) fast++;
      }),
      { numRuns: 3000 },
    );
    // The comparison means something only if the text reader itself read many of them.
    expect(fast).toBeGreaterThan(200);
  }, 30_000);

  const row = '{"ID":1,"Name":"a\\"b","Amount":2.50,"On":true}';
  it.each([
    ['an envelope with rows', `{"IsSuccess":true,"Message":"ok","Code":0,"Rate":1.0,"Data":[${row},{"ID":-0}]}`],
    ['spaces and escapes', ' { "Code" : 5 ,\n"Data" : [ ] , "M\\u0065ssage" : "caf\\u00e9\\ud800" } '],
    ['unknown keys of every kind, integer-like and duplicated', '{"0":1,"Other":[1.5,{"x":null}],"Other":2,"Code":1}'],
    [
      'the maps, lists and readers of other fields',
      '{"Odd":{"Raw":{"b":1.0,"a":[12345678901234567890]},"Tags":["x"],"Nums":[1,-0],"When":"x"},"Plain":{"k":1}}',
    ],
    ['an own "__proto__" key', '{"__proto__":"p","Code":2}'],
    ['a missing required date in a list element (read by the full path)', '{"Stamped":[{"Note":"n"}]}'],
  ])('reads %s like the full path', (_name, body) => {
    expect(outcome(() => Root.decode(body))).toEqual(outcome(() => Root.fromJson(decodeJson(body))));
  });

  it('reads the ordinary answer itself, into the classes of the table', () => {
    // Called directly because decode would hide a fallback: here a text that is handed over gives
    // undefined and fails the first check.
    const answer = decodeMessageFast(
      Root,
      `{"IsSuccess":true,"Code":0,"Rate":2.5,"Data":[${row}],"Stamped":[{"At":"2021-03-05T10:00:00Z"}],"Odd":{"Tags":[]}}`,
    );
    expect(answer).toBeInstanceOf(Root);
    expect(answer?.data?.[0]).toBeInstanceOf(Leaf);
    expect(answer?.data?.[0]?.label).toBe('1:a"b');
    expect(answer?.stamped?.[0]?.at?.toISOString()).toBe('2021-03-05T10:00:00.000Z');
    expect(answer?.odd?.shown).toBe('absent');
    expect(Object.keys(answer?.data?.[0] ?? {})).toEqual(['id', 'name', 'amount', 'on']);
  });

  it('reads keys out of table order itself, the members still in table order', () => {
    const answer = decodeMessageFast(Root, '{"Code":1,"Data":[{"On":false,"Name":"x","ID":1}],"IsSuccess":true,"Odd":{"Constant":7,"Raw":1.0}}');
    // The text has Code and Data before IsSuccess, yet the members come out in table order. Code
    // that lists the members of a record therefore sees one order whatever the sender wrote.
    expect(Object.keys(answer ?? {})).toEqual(['isSuccess', 'code', 'data', 'odd']);
    expect(Object.keys(answer?.data?.[0] ?? {})).toEqual(['id', 'name', 'on']);
    // tags, nums and when are absent and leave no member, while shown appears because its reader
    // turns undefined into a string.
    expect(Object.keys(answer?.odd ?? {})).toEqual(['raw', 'shown', 'constant']);
    // The text's 7 wins over the 3 given to fixed in the table when reading.
    expect(answer?.odd?.constant).toBe(7);
  });

  // Undefined means "not read here", not "invalid": the full path then decides between a value and
  // an error. The nesting case has one object around MAX_JSON_DEPTH arrays, which makes 257 levels
  // against a limit of 256.
  it.each([
    ['a table key twice', '{"Code":1,"Code":2}'],
    ['a table key twice, out of order', '{"Code":1,"IsSuccess":true,"Code":2}'],
    ['a value of the wrong kind', '{"Code":1.0}'],
    ['a control character in a string', '{"Message":"a\u0001"}'],
    ['trailing text', '{"Code":1} 1'],
    ['a root that is not an object', '[{"Code":1}]'],
    ['nesting past the limit', `{"Plain":${'['.repeat(MAX_JSON_DEPTH)}${']'.repeat(MAX_JSON_DEPTH)}}`],
  ])('leaves %s to the full path', (_name, body) => {
    expect(decodeMessageFast(Root, body)).toBeUndefined();
  });

  it('fails as the full path does, with the path of the member', () => {
    // The first row is sound, so the index in the expected path proves that rows are counted from
    // zero and that the error comes from the second one.
    const body = `{"Data":[${row},{"ID":"2"}]}`;
    expect(() => Root.decode(body)).toThrow(WireTypeError);
    expect(outcome(() => Root.decode(body))).toEqual({ wire: ['Data[1].ID', 'integer', 'text', 'Data[1].ID: expected integer, found text'] });
    expect(() => Root.decode('{"Code":')).toThrow(JsonSyntaxError);
  });

  it('uses a subclass of its own fromJson, in the root and nested', () => {
    class Counted extends Message({ id: int('ID') }) {
      static override fromJson<T>(this: new () => T, value: JsonValue | undefined, path?: string): T {
        // Borrows fromJson from a fresh base class but runs it on this, so the record is still a
        // Counted. The counted flag is set nowhere else, which makes it the proof that the
        // override ran instead of a direct read of the text.
        const record = Message({ id: int('ID') }).fromJson.call(this, value, path) as T & { counted?: boolean };
        record.counted = true;
        return record;
      }
    }
    class Holder extends Message({ item: object('Item', () => Counted) }) {}
    expect((Counted.decode('{"ID":1}') as Counted & { counted?: boolean }).counted).toBe(true);
    expect((Holder.decode('{"Item":{"ID":1}}').item as Counted & { counted?: boolean }).counted).toBe(true);
    expect(decodeMessage(Counted, '{"ID":4}').id).toBe(4);
  });
});

describe('decodeMessageInSlices with lists read later', () => {
  // Resolves at once, so the reading is still split into slices but never waits on a timer.
  const noPause = async () => undefined;
  /** Answers made mostly of lists, in table order, now and then broken as above. */
  const listAnswer = fc
    .tuple(integerText, memberValue.Data as fc.Arbitrary<string>, memberValue.Stamped as fc.Arbitrary<string>, ws)
    .map(([code, data, stamped, w]) => `{${w}"Code":${code},${w}"Data":${w}${data},"Stamped":${stamped}${w}}`);
  const lazyText = fc.oneof(
    answerText,
    { arbitrary: listAnswer, weight: 3 },
    listAnswer.chain((t) =>
      fc
        .tuple(fc.nat({ max: t.length }), fc.constantFrom(',', '}', ']', '"', '\\', '\u0001', 'x', ':'))
        .map(([n, c]) => t.slice(0, n) + c + t.slice(n)),
    ),
  );

  it('gives what the full reader and fromJson give, the lists read as they are asked for', async () => {
    let held = 0;
    await fc.assert(
      fc.asyncProperty(lazyText, async (body) => {
        const full = outcome(() => Root.fromJson(tokenizeJson(body)));
        forgetKeyOrders();
        let record: Root | undefined;
        let failure: unknown;
        try {
          record = await decodeMessageInSlices(Root, body, noPause);
        } catch (error) {
          // Throwing the caught error again inside outcome gives it the same plain form as the
          // reference, so path, kinds and offset are compared and not just the class.
          failure = outcome(() => {
            throw error;
          });
        }
        if (record === undefined) {
          expect(failure).toEqual(full);
          return;
        }
        // A row read on its own, out of order, before the list is taken whole.
        for (const name of ['data', 'stamped'] as const) {
          const rows = recordRows(record, name);
          // Takes the last row first. Reading it must not disturb the others, nor put a second
          // copy of it in the full list taken below.
          if (rows !== undefined && rows.length > 0) rows.get(rows.length - 1);
          // A getter still in place after one row was read shows that the list is held; an
          // ordinary list member has a plain value and is not counted.
          if (Object.getOwnPropertyDescriptor(record, name)?.get !== undefined && rows !== undefined && rows.length > 0) held++;
        }
        expect(outcome(() => record)).toEqual(full);
      }),
      { numRuns: 3000 },
    );
    // The comparison means something only if many lists were held to be read later.
    expect(held).toBeGreaterThan(200);
  }, 30_000);

  it('checks compactly written rows of every kind, dates included, as the full reader reads them', async () => {
    class Dated extends Message({ id: int('ID'), at: dateTime('At'), name: text('Name'), amount: real('Amount'), on: bool('On') }) {}
    class Answer extends Message({ code: int('Code'), data: list('Data', () => Dated, { readLater: true }) }) {}
    // Probes the edges of a date check: 29 February in a leap year and in a common one, 31 April,
    // hour 24, second 60, an offset, nine fraction digits, a bare trailing dot, an escaped T and a
    // leading space. The test does not say which are valid; the full reader does.
    const dates = fc.oneof(
      dateText,
      fc.constantFrom(
        '"2020-02-29T10:00"',
        '"2021-02-29T10:00"',
        '"2021-04-31"',
        '"2021-03-05T24:00"',
        '"2021-03-05T14:07:60"',
        '"2021-03-05T14:07:09+04:00"',
        '"2021-03-05T14:07:09.123456789Z"',
        '"2021-03-05T14:07:09."',
        '"2021-03-05\\u0054"',
        '" 2021-03-05"',
        'null',
        '20210305',
      ),
    );
    // The ID constants sit around the safe limit: 15 digits, 16 digits that are still safe, and
    // 9007199254740993, which is not. The literals nul and truex check that a word is matched
    // whole.
    const values = [
      ['ID', mostly(integerText, fc.constantFrom('123456789012345', '1234567890123456', '9007199254740993', '-0', '01', '1.0', '1e2', 'null'))],
      ['At', dates],
      ['Name', mostly(stringText, fc.constantFrom('null', '1', 'true'))],
      ['Amount', mostly(realText, numberText)],
      ['On', mostly(fc.constantFrom('true', 'false', 'null'), fc.constantFrom('0', '"true"', 'nul', 'truex'))],
    ] as const;
    // Mostly all keys in table order with no white space; now and then a key left out, a space
    // added, or a key the table lacks (or has, once more) put in somewhere.
    const now = (index: fc.Arbitrary<number>) => fc.oneof({ arbitrary: fc.constant(-1), weight: 3 }, index);
    const stranger = fc
      .tuple(
        fc.constantFrom('"Extra"', '""', '"ID2"', '"Nam"', '"__proto__"', '"ID"', '"On"', '"Na\\u006de"', '"Ex\\"tra"'),
        fc.constantFrom('1', '-0.5e3', '"x"', '"a\\nb"', 'null', 'true', '{}', '[1]', '01', '"\\q"', '1.'),
      )
      .map(([key, value]) => `${key}:${value}`);
    const row = fc
      .tuple(fc.tuple(...values.map(([, value]) => value)), now(fc.nat({ max: 4 })), now(fc.nat({ max: 4 })), now(fc.nat({ max: 5 })), stranger)
      .map(([texts, dropped, spaced, at, other]) => {
        // An index of -1 matches nothing, so that change is left out. A dropped key stays as
        // undefined until the final filter, which keeps the slots fixed for the splice: positions
        // 0 to 5 run from before ID to after On.
        const members = values.map(([key], i) => (i === dropped ? undefined : `"${key}":${i === spaced ? ' ' : ''}${texts[i]}`));
        if (at >= 0) members.splice(at, 0, other);
        return `{${members.filter((m) => m !== undefined).join(',')}}`;
      });
    const body = fc.array(row, { minLength: 1, maxLength: 4 }).map((rows) => `{"Code":0,"Data":[${rows.join(',')}]}`);
    let held = 0;
    await fc.assert(
      fc.asyncProperty(body, async (text) => {
        const full = outcome(() => Answer.fromJson(tokenizeJson(text)));
        let lazy: unknown;
        try {
          const record = await decodeMessageInSlices(Answer, text, noPause);
          // Must be looked up before the record is described, because describing takes the list.
          if (Object.getOwnPropertyDescriptor(record, 'data')?.get !== undefined) held++;
          lazy = outcome(() => record);
        } catch (error) {
          lazy = outcome(() => {
            throw error;
          });
        }
        expect(lazy).toEqual(full);
      }),
      { numRuns: 3000 },
    );
    expect(held).toBeGreaterThan(300);
  });

  // The last row is number 29 after twenty spaced rows and nine compact ones. Its Amount of 2 has
  // no fraction and so is an integer where a real is required. A check that settled on the style
  // of the first rows, or tried only a few, would miss it.
  it.each([
    { name: 'sound', last: '{"ID":29,"Name":"n29","Amount":2.5,"On":true}', refused: undefined },
    { name: 'with a last row of another kind', last: '{"ID":29,"Name":"n29","Amount":2,"On":true}', refused: 'Data[29].Amount' },
  ])('checks every row of a long list whose first rows are written another way ($name)', async ({ last, refused }) => {
    class Answer extends Message({ code: int('Code'), data: list('Data', () => Leaf, { readLater: true }) }) {}
    // White space in the first twenty rows, then compact rows.
    const spaced = Array.from({ length: 20 }, (_, i) => `{"ID": ${i}, "Name": "n${i}", "Amount": ${i}.5, "On": false}`);
    const compact = Array.from({ length: 9 }, (_, i) => `{"ID":${20 + i},"Name":"n${20 + i}","Amount":${20 + i}.5,"On":true}`);
    const body = `{"Code":0,"Data":[${[...spaced, ...compact, last].join(',')}]}`;
    const full = outcome(() => Answer.fromJson(tokenizeJson(body)));
    // The fixture means what it says: the full reader takes the sound list and refuses the other at its last row.
    expect(full).toEqual(refused === undefined ? { value: expect.anything() } : { wire: [refused, 'real', 'integer', expect.any(String)] });
    let got: unknown;
    try {
      const record = await decodeMessageInSlices(Answer, body, noPause);
      got = outcome(() => record);
    } catch (error) {
      got = outcome(() => {
        throw error;
      });
    }
    expect(got).toEqual(full);
  });

  /** A row class whose one member counts the readings of its reader. */
  function countedRows() {
    // A new counter and new classes for each call, so counts and remembered key orders do not pass
    // from one test to another.
    const count = { reads: 0 };
    class Counted extends Message({
      id: int('ID'),
      tag: custom<string>('Tag', {
        read: (value) => {
          count.reads++;
          return typeof value === 'string' ? value : '';
        },
        write: (value) => value ?? null,
      }),
    }) {}
    class Answer extends Message({ code: int('Code'), data: list('Data', () => Counted, { readLater: true }) }) {}
    return { count, Answer, Counted };
  }

  it('reads a row when it is first asked for, once, and the whole list from the same rows', async () => {
    const { count, Answer, Counted } = countedRows();
    // Fifty rows, and the expected counts follow from that: 50 for the check, 1 for row 7 read on
    // its own, then 49 for the rest, which makes 100.
    const body = `{"Code":0,"Data":[${Array.from({ length: 50 }, (_, i) => `{"ID":${i},"Tag":"t${i}"}`).join(',')}]}`;
    const answer = await decodeMessageInSlices(Answer, body, noPause);
    // The check ran every row's readers once; no row was read into a record.
    expect(count.reads).toBe(50);
    const rows = recordRows(answer, 'data');
    expect(rows?.length).toBe(50);
    const row = rows?.get(7);
    expect(row).toBeInstanceOf(Counted);
    expect(row?.tag).toBe('t7');
    // The same object again, and the count that follows shows that the second request did not run
    // the reader.
    expect(rows?.get(7)).toBe(row);
    expect(count.reads).toBe(51);
    // Taking the member reads the rest, keeps the rows already read and is the same list each time.
    expect(answer.data?.[7]).toBe(row);
    expect(answer.data).toBe(answer.data);
    expect(count.reads).toBe(100);
    expect(answer.data?.map((r) => r.id)).toEqual(Array.from({ length: 50 }, (_, i) => i));
    // The last index is 49, so 50 is the first one out of range; it throws instead of giving
    // undefined.
    expect(() => rows?.get(50)).toThrow(RangeError);
  });

  it.each([
    { name: 'a row of another type at the end', row: '{"ID":"49"}', error: WireTypeError, path: 'Data[50].ID' },
    { name: 'a broken row at the end', row: '{"ID":49,}', error: JsonSyntaxError, path: undefined },
    { name: 'a row that is not an object', row: 'null', error: WireTypeError, path: 'Data[50]' },
  ])('refuses $name before handing out any row, as the full path does', async ({ row, error, path }) => {
    const { Answer } = countedRows();
    // Fifty sound rows come first, so the bad one has index 50. The decode itself has to reject:
    // once a record is handed out, taking its list must not bring up an error that the full path
    // reports at once.
    const body = `{"Code":0,"Data":[${Array.from({ length: 50 }, (_, i) => `{"ID":${i}}`).join(',')},${row}]}`;
    const refused = decodeMessageInSlices(Answer, body, noPause);
    await expect(refused).rejects.toThrow(error);
    // Awaits the same promise a second time, which does not decode again. The syntax error case
    // has no path to compare.
    if (path !== undefined) await expect(refused).rejects.toHaveProperty('path', path);
  });

  it('a list set anew replaces the rows to be read', async () => {
    const { Answer, Counted } = countedRows();
    const answer = await decodeMessageInSlices(Answer, '{"Data":[{"ID":1},{"ID":2}]}', noPause);
    const other = [new Counted({ id: 9 })];
    // Assigning has to displace the getter along with the rows waiting behind it; otherwise the
    // next read would bring back the rows with ID 1 and 2.
    answer.data = other;
    expect(answer.data).toBe(other);
    // recordRows also works over an ordinary list and gives its own elements, while a member that
    // is not a list gives undefined.
    expect(recordRows(answer, 'data')?.get(0)).toBe(other[0]);
    expect(recordRows(answer, 'code')).toBeUndefined();
  });
});
