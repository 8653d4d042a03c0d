import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BankListData, BankListResponse } from '@core/models/api_models/bank_list_response';
import { BranchListData, BranchListResponse } from '@core/models/api_models/branch_list_response';
import { PendingTransactionData, PendingTransactionResponse } from '@core/models/api_models/pending_transaction_response';
import { TransactionHistoryData, TransactionHistoryResponse } from '@core/models/api_models/transaction_history_response';
import { FAST_BOOL, FAST_INT, FAST_LIST, FAST_REAL, FAST_TEXT } from './fast_kind';
import {
  JsonSyntaxError,
  WireTypeError,
  decodeAnswer,
  decodeAnswerAs,
  decodeJson,
  isAnswerFailure,
  tokenizeJson,
  parseIsoDateTime,
  parseIsoWireDateTime,
} from './index';
import { PLAIN_ISO_DATE_TIME } from './wire_dates';
import { hasFastReader } from './fast_reader';
import { READ_PLAN, type ReadPlan, decodeMessageInSlices } from './message_decode';
import { recordRows } from './record_rows';

/**
 * The quick ways of reading a long answer (the eager reader's row match, the check's row match,
 * rows read later, the date reader's usual form) against the full path, `X.fromJson(decodeJson(text))`,
 * on the answers of the app's own long lists written as a hostile or careless server would.
 */

interface ListAnswer {
  fromJson(json: unknown, path?: string): unknown;
  decode(text: string): unknown;
}

const tables: readonly { readonly name: string; readonly answer: ListAnswer; readonly row: unknown }[] = [
  { name: 'history', answer: TransactionHistoryResponse, row: TransactionHistoryData },
  { name: 'pending', answer: PendingTransactionResponse, row: PendingTransactionData },
  { name: 'bank', answer: BankListResponse, row: BankListData },
  { name: 'branch', answer: BranchListResponse, row: BranchListData },
];

function planOf(type: unknown): ReadPlan {
  return (type as { [READ_PLAN]: ReadPlan })[READ_PLAN];
}

/** Forgets what the table learnt from earlier answers, so a pattern is built again partway through a list. */
function forgetReadings(row: unknown): void {
  const plan = planOf(row);
  plan.order = undefined;
  plan.reads = 0;
  plan.rowMisses = 0;
  plan.rowRest = 0;
  plan.quickMisses = 0;
}

// ---- what came out, spelt out so that equal means the same ----

/** A record as compared: its class, its own members in order, dates by instant, -0 apart from 0. */
function describe_(value: unknown): unknown {
  if (value instanceof Date) return { date: String(value.getTime()) };
  if (typeof value === 'number') return Object.is(value, -0) ? { number: '-0' } : Number.isNaN(value) ? { number: 'NaN' } : value;
  if (Array.isArray(value)) return value.map(describe_);
  if (value !== null && typeof value === 'object') {
    return {
      type: (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)?.constructor?.name,
      members: Object.keys(value).map((k) => [k, describe_((value as Record<string, unknown>)[k])]),
    };
  }
  return value;
}

function failure(error: unknown): unknown {
  if (error instanceof WireTypeError) return { wire: [error.path, error.expected, error.found] };
  if (error instanceof JsonSyntaxError) return { syntax: [error.offset, error.message] };
  return { other: String(error) };
}

function outcome(read: () => unknown): unknown {
  try {
    return { value: describe_(read()) };
  } catch (error) {
    return failure(error);
  }
}

const pause = () => Promise.resolve();

/**
 * The sliced reading, every row then read (in `order` first, then the whole list, after `between`): its outcome,
 * or where it went wrong. A failure once the answer was handed out is its own outcome, never the
 * full path's.
 */
async function slicedOutcome(answer: ListAnswer, text: string, order: readonly number[], between: () => void): Promise<unknown> {
  let record: unknown;
  try {
    record = await decodeMessageInSlices(answer, text, pause, 0);
  } catch (error) {
    return failure(error);
  }
  // Another answer of the table may be read before these rows are.
  between();
  try {
    const rows = recordRows(record as { data?: unknown[] }, 'data');
    if (rows !== undefined) for (const i of order) if (i < rows.length) rows.get(i);
    return { value: describe_(record) };
  } catch (error) {
    return { failedAfterHandedOut: failure(error) };
  }
}

const encoder = new TextEncoder();

/** `decodeAnswerAs` on the text's bytes: its failure, no body, or the body read. */
async function answerOutcome(answer: ListAnswer, text: string): Promise<unknown> {
  const bytes = encoder.encode(text);
  const decoded = await decodeAnswerAs(bytes, 'application/json', {}, answer as never, pause, 0);
  if (isAnswerFailure(decoded)) return { failure: decoded.failure, message: decoded.message };
  const body = decoded.body;
  if (body === undefined) return { none: true };
  return outcome(() => body.read(answer as never));
}

/**
 * What an answer's text gives by the full path: not JSON, no body (null), or the body read by
 * `fromJson` from the decoded value. Both ways of decoding an answer must give this.
 */
function fullAnswerOutcome(answer: ListAnswer, written: string): unknown {
  // The text its bytes carry (a lone surrogate written raw goes over the wire as U+FFFD).
  const text = new TextDecoder().decode(encoder.encode(written));
  // An empty body is no JSON value: the text itself is the body.
  if (text === '') return outcome(() => answer.fromJson(text));
  let value: unknown;
  try {
    value = decodeJson(text);
  } catch (error) {
    return error instanceof JsonSyntaxError ? { failure: 'notJson', message: error.message } : failure(error);
  }
  return value === null ? { none: true } : outcome(() => answer.fromJson(value));
}

/** `decodeAnswer`, the body then read by `fromJson` from its value. */
function plainAnswerOutcome(answer: ListAnswer, text: string): unknown {
  const decoded = decodeAnswer(encoder.encode(text), 'application/json', {});
  if (isAnswerFailure(decoded)) return { failure: decoded.failure, message: decoded.message };
  const body = decoded.body;
  if (body === undefined) return { none: true };
  return outcome(() => answer.fromJson(body.value));
}

// ---- answers as a server writes them, and as it should not ----

const quoted = (s: string) => JSON.stringify(s);
const pick = <T>(...values: T[]) => fc.constantFrom(...values);

/** Texts every reader takes, each of them a trap for a quick one: escapes, surrogates, separators, length. */
const soundOddStrings = pick(
  '"\\ud800"',
  '"\\udc00\\ud800x"',
  '"\\ud83d\\ude00"',
  '"\ud83d\ude00"',
  '"\\uD83D\\uDE00\\u00e9\\u00E9"',
  '"a\u2028b\u2029c"',
  '"\\u2028\\u2029"',
  '"\u007f\u0080\u00ff"',
  '"\\/\\b\\f\\n\\r\\t\\"\\\\"',
  '""',
  '"\\u0000"',
  '"\\"\\"\\""',
  '"a\\\\"',
);
/** Very long texts, put into a row now and then. */
const longStrings = pick(`"${'x'.repeat(70_000)}"`, `"${'\\n'.repeat(3_000)}end"`, `"${'é'.repeat(5_000)}\\"${'q'.repeat(5_000)}"`);
/** Texts no reader takes. */
const brokenStrings = pick('"a\u0001b"', '"tab\there"', '"cr\r\nlf"', '"\\u00"', '"\\uZZZZ"', '"\\u12g4"', '"\\x41"', '"\\\'"', '"\\', '"');
const textValue = fc.oneof(
  { arbitrary: fc.string({ maxLength: 12 }).map(quoted), weight: 8 },
  { arbitrary: fc.string({ unit: 'binary', maxLength: 8 }).map(quoted), weight: 2 },
  { arbitrary: soundOddStrings, weight: 1 },
  { arbitrary: fc.constant('null'), weight: 1 },
);
const intValue = fc.oneof(
  { arbitrary: fc.integer().map(String), weight: 8 },
  {
    arbitrary: pick('0', '-0', '9007199254740991', '-9007199254740991', '123456789012345', '1234567890123456', '-999999999999999', 'null'),
    weight: 1,
  },
);
const realValue = fc.oneof(
  {
    arbitrary: fc.double({ min: -1e9, max: 1e9, noNaN: true }).map((d) => (Number.isInteger(d) ? (Object.is(d, -0) ? '-0.0' : `${d}.0`) : String(d))),
    weight: 6,
  },
  { arbitrary: fc.tuple(fc.integer({ min: -99_999, max: 99_999 }), fc.nat({ max: 999_999_999 })).map(([i, f]) => `${i}.${f}`), weight: 2 },
  {
    arbitrary: pick(
      '-0.0',
      '0.0',
      '1e3',
      '1E+2',
      '-0e0',
      '2.5E-3',
      '1e400',
      '-1e400',
      '1e-400',
      '5e-324',
      '0.1234567890123456789012345',
      '0.00000000000000000000001',
      '123456789012345.6',
      '1234567890123456.5',
      '9007199254740993.0',
      '4.35',
      '0.3',
      'null',
    ),
    weight: 1,
  },
);
const boolValue = pick('true', 'false', 'true', 'false', 'null');

const two = (min: number, max: number) => fc.integer({ min, max }).map((n) => String(n).padStart(2, '0'));
/** Usual date-times: any year, month and time, a possible day, a fraction of 0 to 9 digits. */
const usualDate = fc
  .tuple(
    fc.oneof({ arbitrary: fc.integer({ min: 1900, max: 2100 }), weight: 4 }, fc.integer({ min: 0, max: 9999 })),
    two(1, 12),
    two(1, 28),
    pick('T', ' '),
    two(0, 23),
    two(0, 59),
    two(0, 59),
    fc.oneof({ arbitrary: fc.constant(''), weight: 3 }, fc.stringMatching(/^\.\d{1,9}$/)),
  )
  .map(([y, mo, d, sep, h, mi, s, f]) => `"${String(y).padStart(4, '0')}-${mo}-${d}${sep}${h}:${mi}:${s}${f}"`);
/** Date-times at the edges: some the reader takes, some not. */
const edgeDates = pick(
  '"2024-02-30T00:00:00"',
  '"2023-02-29T10:00:00"',
  '"2024-02-29T10:00:00"',
  '"1900-02-29T10:00:00"',
  '"2000-02-29T10:00:00"',
  '"2024-04-31T10:00:00"',
  '"2024-01-31T10:00:00"',
  '"2024-01-01T24:00:00"',
  '"2024-01-01T24:00:01"',
  '"2024-01-01T23:59:60"',
  '"2024-01-01T23:60:00"',
  '"0000-01-01T00:00:00"',
  '"0000-02-29T00:00:00"',
  '"0099-12-31T23:59:59"',
  '"0100-01-01T00:00:00"',
  '"9999-12-31T23:59:59.999999999"',
  '"2024-01-01T10:00:00Z"',
  '"2024-01-01T10:00:00z"',
  '"2024-01-01T10:00:00 Z"',
  '"2024-01-01T10:00:00+04:00"',
  '"2024-01-01T10:00:00+0400"',
  '"2024-01-01T10:00:00+04"',
  '"2024-01-01T10:00:00-23:59"',
  '"2024-01-01T10:00:00+24:00"',
  '"2024-01-01T10:00:00.5+05:30"',
  '"2024-01-01T10:00:00 "',
  '" 2024-01-01T10:00:00"',
  '"2024-01-01T10:00:00."',
  '"2024-01-01T10:00:00,5"',
  '"2024-01-01T10:00:00.5Z"',
  '"2024-01-01T10:00"',
  '"2024-01-01 10:00Z"',
  '"2024-01-01"',
  '"2024-1-01T10:00:00"',
  '"2024-01-01t10:00:00"',
  '"2024-13-01T00:00:00"',
  '"2024-00-10T00:00:00"',
  '"2024-01-00T00:00:00"',
  '"2024\\u002d01-01T10:00:00"',
  '"2024-01-01T10:00:00\\u005a"',
  '"２０２４-01-01T10:00:00"',
  'null',
  '"soon"',
  '""',
);
const isoDateValue = fc.oneof({ arbitrary: usualDate, weight: 12 }, { arbitrary: edgeDates, weight: 1 });
/** A member with a reader of its own (the pending answers' "MM/dd/yyyy h:m:s a"). */
const ownDateValue = fc
  .tuple(two(1, 12), two(1, 28), fc.integer({ min: 2000, max: 2030 }), fc.integer({ min: 1, max: 12 }), two(0, 59), pick('AM', 'PM'))
  .map(([mo, d, y, h, mi, ap]) => `"${mo}/${d}/${y} ${h}:${mi}:00 ${ap}"`);

/** A value put where another kind is wanted, or one no reader takes. */
const wrongValue = fc.oneof(
  pick(
    '5',
    '0',
    '-12',
    '-0',
    '00',
    '007',
    '-01',
    '1e3',
    '1.0',
    '-0.0',
    '1.',
    '.5',
    '-',
    '+1',
    '0x1',
    '9007199254740992',
    '-9007199254740993',
    '99999999999999999999',
    '1e400',
    '0.5',
    'NaN',
    'Infinity',
    'null',
    'true',
    'false',
    'tru',
    'nul',
    '"1"',
    '"2.5"',
    '"true"',
    '[]',
    '{}',
    '[1,{"a":null}]',
    '{"x":{"y":[]}}',
    '"13/45/2026 1:00:00 AM"',
  ),
  edgeDates,
  brokenStrings,
  soundOddStrings,
  longStrings,
  usualDate,
);

interface MemberShape {
  readonly key: string;
  readonly value: fc.Arbitrary<string>;
}

/** The members' values: mostly usual, some odd; with `sound`, only values every reader takes. */
function memberShapes(row: unknown, sound = false): MemberShape[] {
  return planOf(row).members.map((m) => {
    const value =
      m.kind === FAST_TEXT
        ? textValue
        : m.kind === FAST_INT
          ? intValue
          : m.kind === FAST_REAL
            ? realValue
            : m.kind === FAST_BOOL
              ? boolValue
              : m.isoDate
                ? sound
                  ? usualDate
                  : isoDateValue
                : ownDateValue;
    return { key: m.key, value };
  });
}

/** A key spelt with its first letter escaped: the same key to a JSON reader, not to a plain comparison. */
const escapedKey = (key: string) => `"\\u${key.charCodeAt(0).toString(16).padStart(4, '0')}${key.slice(1)}"`;

const flatOther = pick('"x"', '1', '-0', '-2.5e3', '1e400', 'true', 'false', 'null', '""', '"\\u0041"', '"\\ud800"', '99999999999999999999');
const nestedOther = pick('{"a":[1,{"b":null}]}', '[[],[{}]]', '{"Data":[{"ID":1}]}', '[1,"two",{"three":3.0}]');

/** One thing a row may do that the usual row does not. */
type Change =
  | { kind: 'none' }
  | { kind: 'twice'; at: number; value: string; escaped: boolean }
  | { kind: 'escapedKey'; at: number }
  | { kind: 'lookalike'; at: number; value: string }
  | { kind: 'other'; at: number; key: string; value: string }
  | { kind: 'move'; at: number; to: number }
  | { kind: 'drop'; at: number }
  | { kind: 'value'; at: number; value: string }
  | { kind: 'space'; spaces: readonly string[] }
  | { kind: 'notRecord'; text: string };

const spaceText = pick(' ', '\t', '\r\n', '\n', '  \t');
const change: fc.Arbitrary<Change> = fc.oneof(
  { arbitrary: fc.constant<Change>({ kind: 'none' }), weight: 20 },
  fc.record({ kind: fc.constant('twice' as const), at: fc.nat(), value: wrongValue, escaped: fc.boolean() }),
  fc.record({ kind: fc.constant('escapedKey' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('lookalike' as const), at: fc.nat(), value: fc.oneof(flatOther, nestedOther) }),
  fc.record({
    kind: fc.constant('other' as const),
    at: fc.nat(),
    key: pick('"Extra"', '"__proto__"', '"constructor"', '"id"', '"ID "', '"\\"ID"', '""', '"\\u0000"'),
    value: fc.oneof(flatOther, nestedOther),
  }),
  fc.record({ kind: fc.constant('move' as const), at: fc.nat(), to: fc.nat() }),
  fc.record({ kind: fc.constant('drop' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('notRecord' as const), text: pick('null', '1', '[]', '"row"', '[{}]', '{}') }),
  fc.record({ kind: fc.constant('value' as const), at: fc.nat(), value: wrongValue }),
  fc.record({
    kind: fc.constant('space' as const),
    spaces: fc.array(fc.oneof({ arbitrary: fc.constant(''), weight: 3 }, spaceText), { minLength: 6, maxLength: 6 }),
  }),
);

/** A row's text: its members as generated, written compactly unless `change` says otherwise. */
function rowText(shapes: readonly MemberShape[], values: readonly string[], c: Change): string {
  if (c.kind === 'notRecord') return c.text;
  let members: [string, string][] = shapes.map((s, i) => [quoted(s.key), values[i] as string]);
  const n = members.length;
  let spaces = ['', '', '', '', '', ''];
  switch (c.kind) {
    case 'twice': {
      const [key] = members[c.at % n] as [string, string];
      const again: [string, string] = [c.escaped ? escapedKey(JSON.parse(key) as string) : key, c.value];
      members.splice((c.at >> 3) % (n + 1), 0, again);
      break;
    }
    case 'escapedKey': {
      const [key, value] = members[c.at % n] as [string, string];
      members[c.at % n] = [escapedKey(JSON.parse(key) as string), value];
      break;
    }
    case 'lookalike': {
      // Read as a key the table lacks: the table's key with a letter more, its first letter escaped.
      const key = JSON.parse((members[c.at % n] as [string, string])[0]) as string;
      members.splice((c.at >> 3) % (n + 1), 0, [escapedKey(`${key}x`), c.value]);
      break;
    }
    case 'other':
      members.splice(c.at % (n + 1), 0, [c.key, c.value]);
      break;
    case 'move': {
      const [one] = members.splice(c.at % n, 1);
      members.splice(c.to % n, 0, one as [string, string]);
      break;
    }
    case 'drop':
      members = members.filter((_, i) => i !== c.at % n);
      break;
    case 'value':
      (members[c.at % n] as [string, string])[1] = c.value;
      break;
    case 'space':
      spaces = [...c.spaces];
      break;
    case 'none':
      break;
  }
  const [open, beforeColon, afterColon, beforeComma, afterComma, close] = spaces;
  return `{${open}${members.map(([k, v]) => `${k}${beforeColon}:${afterColon}${v}`).join(`${beforeComma},${afterComma}`)}${close}}`;
}

/** A list's rows: mostly usual, now and then changed, a long run of usual rows sometimes broken late. */
function rowsText(shapes: readonly MemberShape[]): fc.Arbitrary<string[]> {
  const row = fc.tuple(fc.tuple(...shapes.map((s) => s.value)), change).map(([values, c]) => rowText(shapes, values, c));
  const usual = fc.tuple(...shapes.map((s) => s.value)).map((values) => rowText(shapes, values, { kind: 'none' }));
  return fc.oneof(
    { arbitrary: fc.array(row, { maxLength: 24 }), weight: 4 },
    // Many usual rows, then one (the 16th, the 17th or a later one) that is not.
    fc
      .tuple(fc.array(usual, { minLength: 14, maxLength: 20 }), row, fc.array(usual, { maxLength: 4 }))
      .map(([before, odd, after]) => [...before, odd, ...after]),
  );
}

/** How the whole answer is then spoilt, if at all. */
const spoil = fc.oneof(
  { arbitrary: fc.constant((t: string) => t), weight: 12 },
  fc.nat().map((n) => (t: string) => t.slice(0, n % t.length)),
  fc.tuple(fc.nat(), pick(',', '}', ']', '"', '\\', '\u0001', 'x', ' ')).map(
    ([n, ch]) =>
      (t: string) =>
        t.slice(0, n % t.length) + ch + t.slice(n % t.length),
  ),
  fc.constant((t: string) => `${t} `),
  fc.constant((t: string) => `${t}x`),
);
const envelope = fc.oneof(
  { arbitrary: fc.constant((data: string) => `{"IsSuccess":true,"Message":"ok","Code":0,"Data":${data}}`), weight: 8 },
  fc.constant((data: string) => `{"Data":${data},"IsSuccess":true,"Code":0}`),
  fc.constant((data: string) => ` {\r\n "IsSuccess" : false ,\t"Message":"\\u0627\\u0644","Code":-1,\n"Data" :${data} }\n`),
  fc.constant((data: string) => `{"IsSuccess":true,"Code":0,"Data":${data},"Data":[]}`),
  fc.constant((data: string) => `{"IsSuccess":true,"Code":1.0,"Data":${data}}`),
  fc.constant(() => '{"IsSuccess":true,"Code":0,"Data":null}'),
  fc.constant(() => '{"IsSuccess":true,"Code":0,"Data":{}}'),
  fc.constant(() => '{"IsSuccess":true,"Code":0}'),
  fc.constant((data: string) => data),
  fc.nat({ max: 90 }).map((n) => () => `${' \n'.repeat(n)}null${'\t'.repeat(n % 7)}`),
);

function answerText(shapes: readonly MemberShape[]): fc.Arbitrary<string> {
  return fc.tuple(envelope, rowsText(shapes), spoil).map(([wrap, rows, s]) => s(wrap(`[${rows.join(',')}]`)));
}

/** An answer whose "Data" is one record. */
function recordAnswerText(shapes: readonly MemberShape[]): fc.Arbitrary<string> {
  const record = fc.tuple(fc.tuple(...shapes.map((s) => s.value)), change).map(([values, c]) => rowText(shapes, values, c));
  return fc.tuple(envelope, record, spoil).map(([wrap, r, s]) => s(wrap(r)));
}

/** Runs per table: fewer for the pending rows, 76 members long and without a row pattern. */
// A failing answer is reported as found (`endOnFailure`): shrinking answers this long takes minutes.
const RUNS: Record<string, number> = { history: 1000, pending: 200, bank: 1300, branch: 1300 };

/** Counts the whole-row matches of a table's patterns (the reading's and the check's), made by reading a usual answer. */
async function countedRowMatches(answer: ListAnswer, row: unknown, usualAnswer: string): Promise<() => number> {
  forgetReadings(row);
  answer.decode(usualAnswer);
  await decodeMessageInSlices(answer, usualAnswer, pause, 0);
  const plan = planOf(row);
  const spies = [plan.quickRow, plan.checkRow].filter((p): p is RegExp => p instanceof RegExp).map((p) => vi.spyOn(p, 'test'));
  return () => spies.reduce((sum, spy) => sum + spy.mock.results.filter((r) => r.type === 'return' && r.value === true).length, 0);
}

it('has the fast reader in, so that the quick readings are what is compared with the full path', () => {
  expect(hasFastReader()).toBe(true);
});

describe.each(tables)('the quick readings of the $name answer', ({ name, answer, row }) => {
  const shapes = memberShapes(row);
  const text = answerText(shapes);
  // A usual answer of 20 rows, written compactly.
  const sampleAnswer = (c: Change) =>
    fc.sample(
      fc
        .array(fc.tuple(...shapes.map((s) => s.value)), { minLength: 20, maxLength: 20 })
        .map((rows) => `{"IsSuccess":true,"Code":0,"Data":[${rows.map((v) => rowText(shapes, v, c)).join(',')}]}`),
      { numRuns: 1, seed: 29 },
    )[0] as string;
  const usualAnswer = sampleAnswer({ kind: 'none' });
  // Read between a check and the reading of its rows: rows out of table order, rows with white space.
  const otherAnswers = [sampleAnswer({ kind: 'move', at: 0, to: 5 }), sampleAnswer({ kind: 'space', spaces: [' ', '', ' ', '', '\n', ''] })];
  const betweens: (() => void)[] = [
    () => undefined,
    () => forgetReadings(row),
    ...otherAnswers.map((other) => () => {
      answer.decode(other);
    }),
  ];
  const runs = RUNS[name] as number;
  // The pending rows have a date of their own form, read by its own reader: no row pattern is made for them.
  const hasPattern = name !== 'pending';
  let matches: () => number = () => 0;
  beforeAll(async () => {
    matches = await countedRowMatches(answer, row, usualAnswer);
  });
  afterAll(() => vi.restoreAllMocks());

  it('decode(text), the sliced reading with every row read later in any order, and the answer read as it comes all give what fromJson(decodeJson(text)) gives', async () => {
    let accepted = 0;
    let refused = 0;
    await fc.assert(
      fc.asyncProperty(
        text,
        fc.oneof({ arbitrary: fc.constant(false), weight: 7 }, fc.constant(true)),
        fc.array(fc.nat({ max: 30 }), { maxLength: 8 }),
        fc.nat({ max: betweens.length - 1 }),
        async (body, forget, order, betweenAt) => {
          if (forget) forgetReadings(row);
          const full = outcome(() => answer.fromJson(decodeJson(body)));
          // The full path itself: the native decoding gives what the reader written out in full gives.
          expect(outcome(() => decodeJson(body))).toEqual(outcome(() => tokenizeJson(body)));
          if ('value' in (full as object)) accepted++;
          else refused++;
          expect(outcome(() => answer.decode(body))).toEqual(full);
          expect(await slicedOutcome(answer, body, order, betweens[betweenAt] as () => void)).toEqual(full);
          const expected = fullAnswerOutcome(answer, body);
          expect(plainAnswerOutcome(answer, body)).toEqual(expected);
          expect(await answerOutcome(answer, body)).toEqual(expected);
        },
      ),
      { numRuns: runs, endOnFailure: true },
    );
    // The comparison means something only if the full path often reads an answer and often
    // refuses one, and the row patterns themselves passed many of the rows.
    expect(accepted).toBeGreaterThan(runs / 5);
    expect(refused).toBeGreaterThan(runs / 5);
    if (hasPattern) expect(matches()).toBeGreaterThan(runs * 5);
    else expect([planOf(row).quickRow ?? null, planOf(row).checkRow ?? null]).toEqual([null, null]);
  }, 60_000);
});

/**
 * Every other answer of the app whose "Data" is a record or a list of records of texts, numbers,
 * flags and ISO date-times: read by the same quick ways (a row pattern once the table is read
 * often), fewer runs each.
 */
const otherTables = (() => {
  const modules = import.meta.glob<Record<string, unknown>>(['../models/api_models/*.ts', '!../models/api_models/*.test.ts'], { eager: true });
  const flatKinds = new Set([FAST_TEXT, FAST_INT, FAST_REAL, FAST_BOOL]);
  const seen = new Set<unknown>(tables.map((t) => t.answer));
  const found: { name: string; answer: ListAnswer; row: unknown; list: boolean }[] = [];
  for (const module of Object.values(modules)) {
    for (const [name, value] of Object.entries(module)) {
      if (typeof value !== 'function' || seen.has(value)) continue;
      const plan = (value as { [READ_PLAN]?: ReadPlan })[READ_PLAN];
      const data = plan?.members.find((m) => m.key === 'Data' && m.type !== undefined);
      const row = data?.type?.();
      const rowPlan = (row as { [READ_PLAN]?: ReadPlan } | undefined)?.[READ_PLAN];
      if (
        data === undefined ||
        rowPlan === undefined ||
        rowPlan.members.length === 0 ||
        !rowPlan.members.every((m) => flatKinds.has(m.kind) || m.isoDate)
      )
        continue;
      seen.add(value);
      found.push({ name, answer: value as unknown as ListAnswer, row, list: data.kind === FAST_LIST });
    }
  }
  return found;
})();

describe('the other answers', () => {
  it('are found', () => {
    expect(otherTables.map((t) => t.name)).toEqual(
      expect.arrayContaining(['BeneficiaryListResponse', 'NotificationListResponse', 'FieldSettingsResponse']),
    );
  });

  it.each(otherTables)(
    '$name: decode(text), the sliced reading and the answer read as it comes give what the full path gives',
    async ({ answer, row, list }) => {
      const shapes = memberShapes(row);
      const text = list ? answerText(shapes) : recordAnswerText(shapes);
      await fc.assert(
        fc.asyncProperty(text, fc.oneof({ arbitrary: fc.constant(false), weight: 7 }, fc.constant(true)), async (body, forget) => {
          if (forget) forgetReadings(row);
          const full = outcome(() => answer.fromJson(decodeJson(body)));
          expect(outcome(() => answer.decode(body))).toEqual(full);
          expect(await slicedOutcome(answer, body, [3, 1], () => undefined)).toEqual(full);
          const expected = fullAnswerOutcome(answer, body);
          expect(plainAnswerOutcome(answer, body)).toEqual(expected);
          expect(await answerOutcome(answer, body)).toEqual(expected);
        }),
        { numRuns: 60, endOnFailure: true },
      );
    },
  );
});

describe('two answers of one table read in slices at the same time', () => {
  /** Changes every reader takes: keys escaped, moved or the table lacks, white space. */
  const soundChange = change.filter(
    (c) => ['escapedKey', 'lookalike', 'other', 'move', 'space'].includes(c.kind) && !(c.kind === 'other' && c.key === '""'),
  );

  /** 100 sound rows of the table written one way (compact, keys moved, or spaced), a row now and then another way. */
  function answerOf(shapes: readonly MemberShape[], c: Change, seed: number): string {
    return fc.sample(
      fc
        .array(fc.tuple(fc.tuple(...shapes.map((s) => s.value)), fc.oneof({ arbitrary: fc.constant(c), weight: 9 }, soundChange)), {
          minLength: 100,
          maxLength: 100,
        })
        .map((rows) => `{"IsSuccess":true,"Code":0,"Data":[${rows.map(([v, rc]) => rowText(shapes, v, rc)).join(',')}]}`),
      { numRuns: 1, seed },
    )[0] as string;
  }

  it.each(tables)('$name: each gives what the full path gives, whatever the other did to the table between two slices', async ({ answer, row }) => {
    const shapes = memberShapes(row, true);
    const ways: Change[] = [{ kind: 'none' }, { kind: 'move', at: 1, to: 4 }, { kind: 'space', spaces: ['', ' ', '', '\t', '', '\n'] }];
    expect.hasAssertions();
    for (const [i, first] of ways.entries()) {
      for (const [j, second] of ways.entries()) {
        const texts = [answerOf(shapes, first, 10 * i + j), answerOf(shapes, second, 10 * j + i + 100)];
        forgetReadings(row);
        // Each pause lets the other reading go on, as two answers arriving together do.
        const read = await Promise.all(texts.map((t) => slicedOutcome(answer, t, [99, 50, 0], () => undefined)));
        const full = texts.map((t) => outcome(() => answer.fromJson(decodeJson(t))));
        expect(full.every((f) => 'value' in (f as object))).toBe(true);
        expect(read).toEqual(full);
      }
    }
  });
});

describe('a row with a text of millions of escapes (more than the matcher can hold), in an answer of more than 2 MiB', () => {
  const row = (beneficiary: string) =>
    `{"TxnReferenceNo":1,"TTNumber":"T1","TxnDate":"2026-03-05T14:07:09","FCAmount":1.5,"Beneficiary":${beneficiary},"StatusCode":0}`;
  const body = (odd: string) => `{"IsSuccess":true,"Code":0,"Data":[${[...Array(20).fill(row('"a"')), row(odd), row('"b"')].join(',')}]}`;
  it.each([
    ['read', `"${'\\n'.repeat(5_000_000)}"`],
    ['refused for a bad escape at its end', `"${'\\n'.repeat(1_200_000)}\\q"`],
    ['refused for a control character at its end', `"${'\\u00e9'.repeat(400_000)}\u0001"`],
  ])('is %s as the full path does, by every quick reading', async (_name, odd) => {
    const text = body(odd);
    const full = outcome(() => TransactionHistoryResponse.fromJson(decodeJson(text)));
    expect(outcome(() => TransactionHistoryResponse.decode(text))).toEqual(full);
    expect(await slicedOutcome(TransactionHistoryResponse, text, [21, 20, 0], () => undefined)).toEqual(full);
    expect(await answerOutcome(TransactionHistoryResponse, text)).toEqual(fullAnswerOutcome(TransactionHistoryResponse, text));
  });
});

describe('the date reader on the usual form', () => {
  it.each([
    '2024-02-29T10:00:00',
    '2023-02-29T10:00:00',
    '2024-02-30T10:00:00',
    '1900-02-29T00:00:00',
    '2000-02-29T00:00:00',
    '2024-01-01T24:00:00',
    '2024-01-01T23:59:60',
    '2024-01-01T23:60:00',
    '0000-01-01T00:00:00',
    '0099-12-31T23:59:59',
    '0100-01-01T00:00:00',
    '9999-12-31T23:59:59',
    '2024-06-15T12:34:56.1',
    '2024-06-15T12:34:56.12',
    '2024-06-15T12:34:56.123',
    '2024-06-15T12:34:56.1234',
    '2024-06-15T12:34:56.123456789',
    '2024-06-15T12:34:56.',
    '2024-06-15T12:34:56.12a',
    '2024-06-15T12:34:56,5',
    '2024-06-15 12:34:56',
    '2024-06-15t12:34:56',
    '2024-06-15T12:34:56Z',
    '2024-06-15T12:34:56+04:00',
    '2024-06-15T12:34:56 ',
    ' 2024-06-15T12:34:56',
    '2024-06-15T12:34:56\n',
    '2024-6-15T12:34:56',
    '2024-06-15T1:34:56',
    '2024-06-15T12:34:5',
    '+2024-06-15T12:34:56',
    '2024/06/15T12:34:56',
    '2024-06-15T12:34:56.5.5',
    '２０２４-06-15T12:34:56',
  ])('%j is read as the general reading reads it', (text) => {
    expect(describe_(parseIsoDateTime(text))).toEqual(describe_(parseIsoWireDateTime(text)?.date));
  });

  it('passes without reading only texts that the reader takes', () => {
    const whole = new RegExp(`^(?:${PLAIN_ISO_DATE_TIME})$`);
    const texts = [
      '0000-01-01T00:00:00',
      '0000-02-28 00:00',
      '9999-12-31T23:59:59.999999999Z',
      '2024-02-28',
      '2024-02-29',
      '2024-01-01T24:00:00',
      '2024-01-01T23:59:60',
    ];
    expect.hasAssertions();
    for (const t of texts) if (whole.test(t)) expect(parseIsoDateTime(t)).toBeInstanceOf(Date);
  });
});
