/*
 * Compares two ways of reading the same JSON text: `decode`, which turns to the row pattern once a
 * table has been read often, and the full path through `fromJson`. Both results go through
 * `outcome`, which turns a record or an error into plain data, so agreeing on a refusal counts as
 * much as agreeing on a value. Equality alone would also hold if the pattern were never used, so
 * several tests first warm a table with `countedMatches` and then check how often its pattern
 * matched. The read counts and the pattern live in the plan of each class, so most tests make
 * fresh classes with `flatTables`.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  JsonSyntaxError,
  MAX_JSON_DEPTH,
  Message,
  type NestedClass,
  WireTypeError,
  type WritableRecord,
  bool,
  custom,
  dateTime,
  decodeJson,
  int,
  list,
  object,
  real,
  text,
  tokenizeJson,
} from './index';
import { READ_PLAN, type ReadPlan, decodeMessageInSlices } from './message_decode';
import { recordRows } from './record_rows';
import { ROW_PATTERN_AFTER } from './row_pattern';

/** A flat row (every kind the pattern matches, and a key the pattern must quote) in a list, as new classes. */
function flatTables() {
  class Flat extends Message({
    id: int('ID'),
    name: text('Name'),
    amount: real('Amount'),
    on: bool('On'),
    at: dateTime('At'),
    note: text('No-te.'),
  }) {}
  class Rows extends Message({ code: int('Code'), data: list('Data', () => Flat) }) {}
  return { Flat, Rows };
}
/**
 * Matches the pattern of `Flat`: all six keys in table order, no white space, and an `Amount` with
 * a fraction, since a bare `1` is not in the form the pattern takes for a real.
 */
const ordinaryRow = '{"ID":1,"Name":"a","Amount":1.5,"On":true,"At":"2026-03-05T14:07:09","No-te.":"x"}';

/** The table's row pattern, made by reading it often enough; its matches are counted. */
function countedMatches(Flat: unknown, Rows: { decode(text: string): unknown }): () => number {
  // With `ROW_PATTERN_AFTER` at 16 this decodes 17 rows, enough for the plan to have made its
  // pattern.
  Rows.decode(
    `{"Data":[${Array(ROW_PATTERN_AFTER + 1)
      .fill(ordinaryRow)
      .join(',')}]}`,
  );
  // `quickRow` is undefined until the pattern is first needed and null for a table that can have
  // none, so only a RegExp means the warm-up worked.
  const pattern = planOf(Flat).quickRow;
  if (!(pattern instanceof RegExp)) throw new Error('no row pattern');
  // The spy goes on after the warm-up, so those 17 rows are not counted. It sits on the RegExp
  // object held by the plan, which `matchesAt` calls through `test`.
  const test = vi.spyOn(pattern, 'test');
  // Counts afresh at each call, so the caller asks after its reads. A `test` that returned false
  // is a miss and is left out.
  return () => test.mock.results.filter((r) => r.type === 'return' && r.value === true).length;
}
class Inner extends Message({ id: int('ID') }) {}
class Nested extends Message({ id: int('ID'), inner: object('Inner', () => Inner) }) {}
/** A class whose one member holds `inner` in a list ("D") or as a record ("O"). */
const listOf = (inner: NestedClass<WritableRecord>) => class extends Message({ items: list('D', () => inner) }) {};
const recordOf = (inner: NestedClass<WritableRecord>) => class extends Message({ one: object('O', () => inner) }) {};

const planOf = (type: unknown): ReadPlan => (type as { [READ_PLAN]: ReadPlan })[READ_PLAN];

/** A record as `toEqual` compares strictly: its class, its own members in order, dates and -0 spelt out. */
function describeRecord(value: unknown): unknown {
  // Dates become their time in milliseconds, tagged so that a date can't equal a plain number.
  if (value instanceof Date) return { date: value.getTime() };
  if (typeof value === 'number') return Object.is(value, -0) ? { number: '-0' } : value;
  if (Array.isArray(value)) return value.map(describeRecord);
  if (value !== null && typeof value === 'object') {
    // Members are listed as pairs because `toEqual` ignores both the key order of objects and
    // members that are undefined. In a list of pairs either difference shows.
    return {
      type: (Object.getPrototypeOf(value) as object).constructor.name,
      members: Object.keys(value).map((k) => [k, describeRecord((value as Record<string, unknown>)[k])]),
    };
  }
  return value;
}

/**
 * Runs `read` and gives back its value or its error as plain data. The record is described inside
 * the `try`, so an error thrown while a member is being read is caught as well.
 */
function outcome(read: () => unknown): unknown {
  try {
    return { value: describeRecord(read()) };
  } catch (error) {
    // Path, expected and found must all agree, so a row refused for the right reason but reported
    // at another index still fails the comparison.
    if (error instanceof WireTypeError) return { wire: [error.path, error.expected, error.found] };
    if (error instanceof JsonSyntaxError) return { syntax: [error.offset, error.message] };
    return { other: String(error) };
  }
}

// ---- rows mostly as a server writes them, now and then off in one way ----

const quoted = (s: string) => JSON.stringify(s);
const stringText = fc.oneof(
  { arbitrary: fc.string({ maxLength: 10 }).map(quoted), weight: 5 },
  fc.constantFrom(
    '"a\\"b"',
    '"\\\\"',
    '"\\u0041\\n\\t\\/"',
    '"\\ud800x"',
    '""',
    '"tab\there"',
    '"\\x"',
    '"\\u12G4"',
    '"\\u12g4"',
    '"\\u00e9"',
    '"line\\u2028"',
  ),
);
/**
 * Texts at the edges of the number kinds: `01` and `1.` are not JSON, `9007199254740993` is past
 * the safe integers, and `1e400` is too large for a double.
 */
const numberText = fc.constantFrom(
  '0',
  '-0',
  '5.0',
  '-0.0',
  '1e3',
  '2.5E-3',
  '01',
  '1.',
  '9007199254740991',
  '9007199254740993',
  '-12345678901234567',
  '1e400',
);
/** Per key, values of its member's kind, then values of other kinds and odd texts. */
const memberValues: Record<string, [fc.Arbitrary<string>, fc.Arbitrary<string>]> = {
  ID: [fc.integer({ min: -1e9, max: 1e9 }).map(String), fc.oneof(numberText, fc.constantFrom('null', '"1"', 'true'))],
  Name: [stringText, fc.constantFrom('null', '1', '[]')],
  Amount: [
    fc.double({ min: -1e7, max: 1e7, noNaN: true }).map((d) => (Number.isInteger(d) ? `${d}.0` : String(d))),
    fc.oneof(numberText, fc.constantFrom('null', '"2.5"')),
  ],
  On: [fc.constantFrom('true', 'false'), fc.constantFrom('null', '0', '"true"')],
  At: [
    fc.constantFrom('"2026-03-05T14:07:09"', '"2026-03-05 14:07:09.123"', '"2026-12-31T23:59:59.5"'),
    fc.constantFrom('"2026-02-30T10:00:00"', '"2026-03-05T14:07:09Z"', '"2026-03-05"', '"2026\\u002d03-05T14:07:09"', 'null', '7', '"soon"'),
  ],
  'No-te.': [stringText, fc.constantFrom('null', '1.5', '{}')],
};
/**
 * The order of `memberValues` must stay the table order of `Flat`, and its keys the same ones.
 * Otherwise rows meant to be ordinary would miss the pattern.
 */
const keys = Object.keys(memberValues);
/**
 * A row: mostly every key in table order with a value of its kind, compact; otherwise off in one
 * way: a value of another kind, a key left out, doubled, unknown, moved, spaced or escaped.
 */
const rowText = fc
  .tuple(
    fc.tuple(...keys.map((key) => (memberValues[key] as [fc.Arbitrary<string>, fc.Arbitrary<string>])[0])),
    fc.oneof({ arbitrary: fc.constant('none'), weight: 12 }, fc.constantFrom('value', 'drop', 'twice', 'unknown', 'swap', 'space', 'escapedKey')),
    fc.nat({ max: keys.length - 1 }),
    fc.tuple(...keys.map((key) => (memberValues[key] as [fc.Arbitrary<string>, fc.Arbitrary<string>])[1])),
  )
  .map(([values, change, which, others]) => {
    let members = keys.map((key, i) => [quoted(key), (change === 'value' && i === which ? others[i] : values[i]) as string]);
    // `one` is the very array held in `members`, so the filters below remove it by identity.
    const one = members[which] as string[];
    if (change === 'drop') members = members.filter((m) => m !== one);
    if (change === 'twice') members.push(one);
    if (change === 'unknown') members.splice(which, 0, ['"Extra"', '[1,{"x":2}]']);
    // Moves the chosen member to the front. When `which` is 0 it is there already and the row
    // stays an ordinary one.
    if (change === 'swap') members = [one, ...members.filter((m) => m !== one)];
    if (change === 'escapedKey')
      members[which] = [`"\\u00${(one[0] as string).charCodeAt(1).toString(16)}${(one[0] as string).slice(2)}`, one[1] as string];
    const sep = change === 'space' ? ' ' : '';
    return `{${sep}${members.map(([k, v]) => `${k}${sep}:${sep}${v}`).join(`,${sep}`)}${sep}}`;
  });
/** A list long enough for the table's row pattern, now and then cut short or with a stray character. */
const answerText = fc
  .tuple(fc.array(rowText, { minLength: ROW_PATTERN_AFTER, maxLength: ROW_PATTERN_AFTER + 12 }), fc.integer({ min: -5, max: 5 }))
  .map(([rows, code]) => `{"Code":${code},"Data":[${rows.join(',')}]}`);
/**
 * Six texts in eight stay whole, one is cut at `n` (0 gives an empty text, and the last character
 * is always lost), and one gets a stray character anywhere, the very end included.
 */
const brokenText = fc.oneof(
  { arbitrary: answerText, weight: 6 },
  answerText.chain((t) => fc.nat({ max: t.length - 1 }).map((n) => t.slice(0, n))),
  answerText.chain((t) =>
    fc.tuple(fc.nat({ max: t.length }), fc.constantFrom(',', '}', '"', '\\', '\u0001', 'x')).map(([n, c]) => t.slice(0, n) + c + t.slice(n)),
  ),
);

describe('the row pattern of a flat table', () => {
  // Takes the spies off the patterns again, so no count runs on into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('reads a long list as the full reader and fromJson do: the same records or the same error', () => {
    const { Flat, Rows } = flatTables();
    const matched = countedMatches(Flat, Rows);
    fc.assert(
      fc.property(brokenText, (body) => {
        // `tokenizeJson` runs inside the closure, so its syntax errors are compared too and do not
        // end the test.
        expect(outcome(() => Rows.decode(body))).toEqual(outcome(() => Rows.fromJson(tokenizeJson(body))));
      }),
      { numRuns: 1500 },
    );
    // The comparison means something only if the pattern itself read many of the rows.
    expect(matched()).toBeGreaterThan(5000);
  }, 30_000);

  it('reads the rows of a compact list itself, once the table has been read often enough', () => {
    const { Flat, Rows } = flatTables();
    const matched = countedMatches(Flat, Rows);
    // Each row has an escaped quote in its name and a null `No-te.`. The pattern passes null for a
    // text, but the record then has no `note` member, as the list of keys below shows.
    const row = (i: number) => `{"ID":${i},"Name":"n\\"${i}","Amount":${i}.5,"On":${i % 2 === 0},"At":"2026-03-05 14:07:09.25","No-te.":null}`;
    const answer = Rows.decode(`{"Code":0,"Data":[${Array.from({ length: 40 }, (_, i) => row(i)).join(',')}]}`);
    expect(matched()).toBe(40);
    expect(answer.data).toHaveLength(40);
    const last = answer.data?.[39];
    expect(last).toBeInstanceOf(Flat);
    expect(Object.keys(last ?? {})).toEqual(['id', 'name', 'amount', 'on', 'at']);
    expect(last).toMatchObject({ id: 39, name: 'n"39', amount: 39.5, on: false });
    // The text names no zone and is read as local time. The month counts from 0, so 2 is March,
    // and `.25` of a second is 250 milliseconds.
    expect(last?.at).toEqual(new Date(2026, 2, 5, 14, 7, 9, 250));
  });

  it.each([
    ['an unsafe integer', '{"ID":9007199254740993,"Name":"a","Amount":1.5,"On":true,"At":"2026-03-05T14:07:09","No-te.":"x"}'],
    ['an impossible date', '{"ID":1,"Name":"a","Amount":1.5,"On":true,"At":"2026-02-30T14:07:09","No-te.":"x"}'],
    ['an integral real', '{"ID":1,"Name":"a","Amount":1,"On":true,"At":"2026-03-05T14:07:09","No-te.":"x"}'],
  ])('refuses %s in a row late in the list, as the full path does', (_name, bad) => {
    const { Rows } = flatTables();
    const body = `{"Data":[${Array(30).fill(ordinaryRow).join(',')},${bad}]}`;
    // Needed beside the comparison, which would also hold if both ways accepted the row. The 30
    // rows before it are past the 16 reads after which the pattern is tried.
    expect(() => Rows.decode(body)).toThrow();
    expect(outcome(() => Rows.decode(body))).toEqual(outcome(() => Rows.fromJson(tokenizeJson(body))));
  });

  it.each([
    ['just inside', MAX_JSON_DEPTH - 1],
    ['at', MAX_JSON_DEPTH],
    ['just past', MAX_JSON_DEPTH + 1],
  ])('reads a row %s the depth limit as the full path does', (_name, depth) => {
    const { Flat, Rows } = flatTables();
    const flat = ordinaryRow;
    // Called only to warm the table; the count is not used.
    countedMatches(Flat, Rows);
    // The rows' list, then a list for each two levels and a record for an odd one.
    let type: NestedClass<WritableRecord> & { decode(text: string): unknown } = Rows;
    let body = `{"Data":[${flat}]}`;
    // The `Rows` object is level 1, its list 2 and the row itself 3.
    let rowDepth = 3;
    if ((depth - rowDepth) % 2 === 1) {
      type = recordOf(type);
      body = `{"O":${body}}`;
      rowDepth++;
    }
    // Each turn adds a list and the object around it, so two levels. For a depth of 6 the record
    // above brings 3 to 4 and one turn here brings it to 6.
    for (; rowDepth < depth; rowDepth += 2) {
      type = listOf(type);
      body = `{"D":[${body}]}`;
    }
    const outer = type;
    expect(rowDepth).toBe(depth);
    expect(outcome(() => outer.decode(body))).toEqual(outcome(() => outer.fromJson(tokenizeJson(body))));
  });

  it('reads the rows of a list read later in any order, strings with escapes among them', async () => {
    const { Flat } = flatTables();
    class Later extends Message({ data: list('Data', () => Flat, { readLater: true }) }) {}
    const row = (i: number) =>
      `{"ID":${i},"Name":${i % 3 === 0 ? `"a\\\\b\\"${i}"` : `"plain ${i}"`},"Amount":0.5,"On":true,"At":"2026-03-05T14:07:09","No-te.":"n${i}"}`;
    const body = `{"Data":[${Array.from({ length: 3 * ROW_PATTERN_AFTER }, (_, i) => row(i)).join(',')}]}`;
    const expected = Later.fromJson(tokenizeJson(body)).data ?? [];
    // `recordRows` takes the held rows without touching the `data` member, whose getter would read
    // every row from first to last.
    const rows = recordRows(await decodeMessageInSlices(Later, body, async () => undefined), 'data');
    expect(rows?.length).toBe(expected.length);
    // Asks for the 48 rows from the last to the first, so no row can lean on the one before it
    // having been read.
    const names = Array.from({ length: expected.length }, (_, i) => expected.length - 1 - i).map((i) => rows?.get(i).name);
    expect(names).toEqual(expected.map((r) => r.name).reverse());
    expect(names).toContain('a\\b"0');
  });

  it('is not tried before the table has been read often', () => {
    const { Flat, Rows } = flatTables();
    Rows.decode(`{"Data":[${ordinaryRow}]}`);
    // Undefined means not made yet, unlike the null of a table that can have no pattern.
    expect(planOf(Flat).quickRow).toBeUndefined();
  });

  // The reader of `note` puts brackets around the text, so `[n]` in the result proves that it ran.
  class Own extends Message({
    id: int('ID'),
    note: custom<string>('Note', { read: (v) => (typeof v === 'string' ? `[${v}]` : undefined), write: (v) => v ?? null }),
  }) {}
  class Owns extends Message({ data: list('Data', () => Own) }) {}
  class Nests extends Message({ data: list('Data', () => Nested) }) {}
  it.each<[string, { decode(text: string): { data?: unknown[] } }, unknown, string, object]>([
    ['a nested record', Nests, Nested, '{"ID":1,"Inner":{"ID":2}}', { id: 1, inner: { id: 2 } }],
    ['a member reading its own value', Owns, Own, '{"ID":1,"Note":"n"}', { id: 1, note: '[n]' }],
  ])('is not made for a table with %s, whose rows are read the general way', (_name, list, row, text, expected) => {
    const answer = list.decode(
      `{"Data":[${Array(ROW_PATTERN_AFTER + 2)
        .fill(text)
        .join(',')}]}`,
    );
    // Index 17 is the last of the 18 rows, read after the point where a pattern would have been
    // tried.
    expect(answer.data?.[ROW_PATTERN_AFTER + 1]).toMatchObject(expected);
    expect(planOf(row).quickRow).toBeNull();
  });
});

describe('the values of a matched row, read where they stand', () => {
  afterEach(() => vi.restoreAllMocks());

  /** The ordinary row with `value` in place of the member of `key`. */
  const rowWith = (key: string, value: string) => {
    // Replacing the value of an existing key keeps its place, so the row stays in table order and
    // only the one value differs from an ordinary row.
    const values: Record<string, string> = { ID: '1', Name: '"a"', Amount: '1.5', On: 'true', At: '"2026-03-05T14:07:09"', 'No-te.': '"x"' };
    values[key] = value;
    return `{${Object.entries(values)
      .map(([k, v]) => `${JSON.stringify(k)}:${v}`)
      .join(',')}}`;
  };

  // Each value is read in a row the pattern passes, unless the last column says the general way reads it.
  it.each<[string, string, 'pattern' | 'general']>([
    ['ID', '0', 'pattern'],
    ['ID', '-0', 'pattern'],
    ['ID', '-7', 'pattern'],
    ['ID', '999999999999999', 'pattern'],
    ['ID', '-999999999999999', 'pattern'],
    ['ID', '9007199254740991', 'general'],
    ['Amount', '0.0', 'pattern'],
    ['Amount', '-0.0', 'pattern'],
    ['Amount', '-0.000', 'pattern'],
    ['Amount', '0.001', 'pattern'],
    ['Amount', '-12.50', 'pattern'],
    ['Amount', '100.25', 'pattern'],
    ['Amount', '0.30000000000000004', 'pattern'],
    ['Amount', '123456789012345.6', 'pattern'],
    ['Amount', '9007199254740993.5', 'pattern'],
    ['Amount', '0.12345678901234567890123', 'pattern'],
    ['Amount', '0.00000000000000000000001', 'pattern'],
    ['Amount', '0.0000000000000000000000001', 'pattern'],
    ['Amount', '1.5e3', 'pattern'],
    ['Amount', '2E-3', 'pattern'],
    ['Amount', '-1e+2', 'pattern'],
    ['Amount', '0e0', 'pattern'],
    ['Amount', '1.7976931348623157e308', 'pattern'],
    ['Amount', '5e-324', 'pattern'],
    ['Amount', '1e400', 'pattern'],
    ['At', '"2024-02-28T23:59:59.999"', 'pattern'],
    ['At', '"2024-02-29T23:59:59.999"', 'general'],
    ['At', '"2026-03-05 14:07:09"', 'pattern'],
    ['At', '"1970-01-01T00:00:00"', 'pattern'],
    ['At', '"1969-12-31T23:59:59.9"', 'pattern'],
    ['At', '"0100-01-01T00:00:00.5"', 'pattern'],
    ['At', '"0099-12-31T23:59:59"', 'pattern'],
    ['At', '"0000-01-01T00:00:00"', 'pattern'],
    ['At', '"9999-12-31T23:59:59.9999999"', 'pattern'],
    ['At', '"2026-03-05T14:07:09.12"', 'pattern'],
    ['At', '"2026-03-05T14:07:09Z"', 'pattern'],
    ['At', '"2026-03-05T14:07:09.5z"', 'pattern'],
    ['At', '"2026-03-05T14:07:09,5"', 'pattern'],
    ['At', '"2026-03-05T14:07"', 'pattern'],
    ['At', '"2026-03-05"', 'pattern'],
    ['At', '"2026-03-05T14:07:09."', 'general'],
    ['At', '"2024-02-29T24:00:00"', 'general'],
    ['Name', '"\\"lead"', 'pattern'],
    ['Name', '"trail\\\\"', 'pattern'],
    ['Name', '"\\\\"', 'pattern'],
    ['Name', '"x\\u00e9y\\n\\t\\/z"', 'pattern'],
    ['Name', '"\\ud83d\\ude00 and \\ud800 alone"', 'pattern'],
    ['Name', '"plain \u0928"', 'pattern'],
    ['No-te.', '"a\\"b\\"c"', 'pattern'],
  ])('%s %s gives what the full path gives', (key, value, way) => {
    const { Flat, Rows } = flatTables();
    const matched = countedMatches(Flat, Rows);
    // An escaped text before it, so the reader's knowledge of where the next backslash is gets used up.
    const rows = [ordinaryRow, rowWith('Name', '"b\\\\"'), rowWith(key, value), rowWith(key, value)];
    const body = `{"Code":0,"Data":[${rows.join(',')}]}`;
    const full = outcome(() => Rows.fromJson(decodeJson(body)));
    expect.hasAssertions();
    // What the pattern passes is read; some of the others are refused.
    if (way === 'pattern') expect(full).toHaveProperty('value');
    expect(outcome(() => Rows.decode(body))).toEqual(full);
    // All four rows match for a `pattern` value. For a `general` one only the first two do, since
    // the two rows with the value miss the pattern.
    expect(matched()).toBe(way === 'pattern' ? rows.length : 2);
  });
});
