import { decodeJson } from './json_codec';
import { MAX_JSON_DEPTH } from './json_tokenizer';
import { JsonBigInteger, JsonReal, type JsonArray, type JsonObject, type JsonValue } from './json_value';
import * as fastKind from './fast_kind';
import { installFastReader } from './fast_reader';
import { READ_PLAN, type MemberPlan, type ReadPlan } from './read_plan';
import * as wireDates from './wire_dates';

// Where the plans are kept, for those who look into them.
export { READ_PLAN, type ReadPlan };
import { RecordRows, holdRows } from './record_rows';
import * as rows from './row_pattern';

// Local copies: an imported binding may be read through an accessor on every use, depending on
// how the module is loaded, and these are read for every value.
const FAST_TEXT = fastKind.FAST_TEXT;
const FAST_INT = fastKind.FAST_INT;
const FAST_REAL = fastKind.FAST_REAL;
const FAST_BOOL = fastKind.FAST_BOOL;
const FAST_OBJECT = fastKind.FAST_OBJECT;
const FAST_LIST = fastKind.FAST_LIST;
const DEPTH_LIMIT = MAX_JSON_DEPTH;
const SHORT_ESCAPES = rows.SHORT_ESCAPES;
const matchesAt = rows.matchesAt;
const rowPattern = rows.rowPattern;
const ROW_PATTERN_AFTER = rows.ROW_PATTERN_AFTER;
const ROW_MISSES = rows.ROW_MISSES;
const ROW_PATTERN_REST = rows.ROW_PATTERN_REST;
const plainDate = wireDates.plainLocalDateTime;
const Real = JsonReal;
const BigInteger = JsonBigInteger;

/**
 * Reading a JSON text straight into records: `decodeMessage(X, text)` gives what
 * `X.fromJson(decodeJson(text))` gives (the same record, or the same `JsonSyntaxError` or
 * `WireTypeError`), without building the decoded tree first.
 *
 * The text reader follows the table: it expects each object's keys in table order, compares them
 * to the table's keys where they stand in the text, and reads each value into its member as it
 * goes (texts, integers, reals, flags, nested records and lists of records directly; any other
 * field gets the decoded value of its key and reads it with its own `read`). An object whose
 * keys come in another order is read again, its values held until all are known, so that the
 * members are still set in table order. It gives up, and the full path runs instead, on anything
 * it does not handle the ordinary way:
 * - a text that is not JSON, or one it is unsure about (a control character, nesting past the limit);
 * - a key of the table twice (the full path keeps the last one);
 * - a value of the wrong kind, or any failure of a field's reader (the full path gives the error with its path).
 * Unknown keys are read and dropped.
 *
 * The records of a table read often (a long list's rows) are first matched whole against the
 * table's row pattern (`rowPattern`), which passes a compactly written row in one match; the
 * values are then taken from where they stand (`readRow`). A row the pattern does not match is
 * read key by key as above.
 */

/** A message class as the reader needs it. */
interface ReadableClass<T> {
  new (): T;
  fromJson(json: JsonValue | undefined, path?: string): T;
  readonly [READ_PLAN]?: ReadPlan;
}

/**
 * Reads a JSON text into a new record of `type`; the same as `type.fromJson(decodeJson(text))`,
 * errors included, only quicker for the ordinary answer.
 */
export function decodeMessage<C extends MessageReader>(type: C, text: string): DecodedBy<C> {
  const fast = decodeMessageFast(type, text);
  return fast !== undefined ? fast : (type.fromJson(decodeJson(text)) as DecodedBy<C>);
}

/** Anything with a `fromJson`: a message class, or a reader object. */
export interface MessageReader {
  fromJson(json: JsonValue | undefined, path?: string): unknown;
}

/** What `fromJson` of `C` gives: the instance of a class, or the reader's result. */
export type DecodedBy<C> = C extends abstract new (
  ...args: never
) => infer R
  ? R
  : C extends { fromJson(json: JsonValue | undefined, path?: string): infer R }
    ? R
    : never;

/** The record read by the text reader, or undefined when the full path must read the text. */
export function decodeMessageFast<C extends MessageReader>(type: C, text: string): DecodedBy<C> | undefined {
  const plan = readablePlan(type);
  if (plan === undefined) return undefined;
  const reader = new TextReader(text);
  try {
    if (reader.skipSpace() !== OPEN_BRACE) return undefined;
    const record = reader.readRecord(type as unknown as ReadableClass<unknown>, plan);
    reader.skipSpace();
    return reader.at === text.length ? (record as DecodedBy<C>) : undefined;
  } catch {
    // Not read the ordinary way (or a reader refused it): the full path decides.
    return undefined;
  }
}

/** Gives the thread back between two slices of a long reading. */
export type Pause = () => Promise<void>;

/** Milliseconds of reading after which a slice ends. */
export const SLICE_MS = 8;

/**
 * `decodeMessage` in slices: the lists of records the top record holds (an answer's "Data") are
 * read some milliseconds at a time, awaiting `pause` in between, so a long answer never holds
 * the thread in one piece. Gives what `decodeMessage` gives, errors included; a text the reader
 * does not read the ordinary way is read by the full path in one piece.
 *
 * A list whose field is marked `readLater` is checked in those slices instead, every element as
 * strictly as reading it would (its syntax, the kind of every member, the readers of other
 * fields such as dates), and only where each element starts is kept: the member then holds a
 * `RecordRows` (see `recordRows`), and reading the member itself gives the whole list, each
 * element read once. An element is read only after the same checks passed on the same text, so
 * reading it later cannot fail: the outcome (a record, a `JsonSyntaxError`, a `WireTypeError`)
 * is the one `decodeMessage` gives, and it is known before this resolves.
 */
export async function decodeMessageInSlices<C extends MessageReader>(type: C, text: string, pause: Pause, sliceMs = SLICE_MS): Promise<DecodedBy<C>> {
  const plan = readablePlan(type);
  if (plan !== undefined) {
    const reader = new TextReader(text);
    let record: unknown;
    try {
      record =
        reader.skipSpace() === OPEN_BRACE
          ? await reader.readTopRecordInSlices(type as unknown as ReadableClass<unknown>, plan, pause, sliceMs)
          : GIVE_UP;
      if (record !== GIVE_UP) {
        reader.skipSpace();
        if (reader.at !== text.length) record = GIVE_UP;
      }
    } catch {
      // Not read the ordinary way (or a reader refused it): the full path decides.
      record = GIVE_UP;
    }
    if (record !== GIVE_UP) return record as DecodedBy<C>;
  }
  return type.fromJson(decodeJson(text)) as DecodedBy<C>;
}

function readablePlan(type: unknown): ReadPlan | undefined {
  const plan = (type as ReadableClass<unknown>)[READ_PLAN];
  return plan !== undefined && plan.fromJson !== undefined && (type as ReadableClass<unknown>).fromJson === plan.fromJson ? plan : undefined;
}

// ---- the reader ----

/** What the in-order reading of a record gives when the keys are not in table order. */
const OUT_OF_ORDER: unique symbol = Symbol('out of order');

/** Thrown to give up; caught at the top only. */
const GIVE_UP = new Error('not read the ordinary way');
const giveUp = (): never => {
  throw GIVE_UP;
};

const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a;
const UPPER_E = 0x45;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const SLASH = 0x2f;
const LOWER_A = 0x61;
const LOWER_B = 0x62;
const LOWER_E = 0x65;
const LOWER_F = 0x66;
const LOWER_N = 0x6e;
const LOWER_R = 0x72;
const LOWER_T = 0x74;
const LOWER_U = 0x75;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

/** Exact powers of ten: a mantissa below 2^53 divided by one of them is rounded as `Number` rounds the decimal. */
const EXACT_POWERS = [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16, 1e17, 1e18, 1e19, 1e20, 1e21, 1e22];

/** Number tokens read by `readNumber`, told apart. */
const INTEGER = 0;
const REAL = 1;
const BIG = 2;

class TextReader {
  at = 0;
  depth = 0;
  /** The kind of the last number token read: INTEGER, REAL or BIG (its digits in `bigDigits`). */
  numberKind = INTEGER;
  bigDigits = '';
  /** The first backslash after `backslashFrom` (the text's length if none), for `readRow` to tell plain strings. */
  nextBackslash = -1;
  backslashFrom = 0;

  constructor(readonly src: string) {}

  /** Skips white space; the code of the character reached (NaN at the end). */
  skipSpace(): number {
    const src = this.src;
    let at = this.at;
    let c = src.charCodeAt(at);
    if (c > SPACE) return c;
    while (c === SPACE || c === LF || c === CR || c === TAB) c = src.charCodeAt(++at);
    this.at = at;
    return c;
  }

  /** At the opening quote: the string's value, the reader after its closing quote. */
  readString(): string {
    const src = this.src;
    const start = this.at + 1;
    let p = start;
    let c = src.charCodeAt(p);
    while (c !== QUOTE && c !== BACKSLASH && c >= SPACE) c = src.charCodeAt(++p);
    if (c === QUOTE) {
      this.at = p + 1;
      return src.slice(start, p);
    }
    // NaN (the end) and control characters are not JSON; the full path says where.
    if (c !== BACKSLASH) return giveUp();
    return this.readEscapedString(start, p);
  }

  /** A string with escapes, from its content start; `p` is at its first backslash. */
  readEscapedString(start: number, p: number): string {
    const src = this.src;
    let out = src.slice(start, p);
    for (;;) {
      // At a backslash.
      const e = src.charCodeAt(p + 1);
      p += 2;
      if (e === LOWER_U) {
        let unit = 0;
        for (const end = p + 4; p < end; p++) {
          const h = src.charCodeAt(p);
          const digit = h >= ZERO && h <= NINE ? h - ZERO : (h | 0x20) >= LOWER_A && (h | 0x20) <= LOWER_F ? (h | 0x20) - LOWER_A + 10 : -1;
          if (digit < 0) giveUp();
          unit = unit * 16 + digit;
        }
        // Lone surrogates are kept as they are.
        out += String.fromCharCode(unit);
      } else {
        const escaped = SHORT_ESCAPES[e];
        if (escaped === undefined) giveUp();
        out += escaped;
      }
      const from = p;
      let c = src.charCodeAt(p);
      while (c !== QUOTE && c !== BACKSLASH && c >= SPACE) c = src.charCodeAt(++p);
      out += src.slice(from, p);
      if (c === QUOTE) break;
      if (c !== BACKSLASH) giveUp();
    }
    this.at = p + 1;
    return out;
  }

  /** Checks the literal word at the reader and passes it. */
  passLiteral(word: string): void {
    if (!this.src.startsWith(word, this.at)) giveUp();
    this.at += word.length;
  }

  /**
   * A number token; `c` is its first character. Gives its value and sets `numberKind`: a real
   * (fraction or exponent), a safe integer (never -0), or an unsafe integer (`bigDigits`).
   */
  readNumber(c: number): number {
    const src = this.src;
    const start = this.at;
    let at = start;
    if (c === MINUS) c = src.charCodeAt(++at);
    // The digits as one integer while it stays exact (at most 15 of them).
    let mantissa = 0;
    let digits = 0;
    if (c === ZERO) c = src.charCodeAt(++at);
    else if (c > ZERO && c <= NINE) {
      do {
        mantissa = mantissa * 10 + (c - ZERO);
        digits++;
        c = src.charCodeAt(++at);
      } while (c >= ZERO && c <= NINE);
    } else return giveUp();
    if (c !== DOT && c !== LOWER_E && c !== UPPER_E) {
      this.at = at;
      if (digits > 15) {
        const text = src.slice(start, at);
        const n = Number(text);
        if (Number.isSafeInteger(n)) {
          this.numberKind = INTEGER;
          return n;
        }
        this.numberKind = BIG;
        this.bigDigits = text;
        return n;
      }
      this.numberKind = INTEGER;
      // An integer has no negative zero.
      return src.charCodeAt(start) === MINUS && mantissa !== 0 ? -mantissa : mantissa;
    }
    this.numberKind = REAL;
    let fraction = 0;
    if (c === DOT) {
      c = src.charCodeAt(++at);
      if (!(c >= ZERO && c <= NINE)) giveUp();
      do {
        if (mantissa !== 0 || c !== ZERO) digits++;
        mantissa = mantissa * 10 + (c - ZERO);
        fraction++;
        c = src.charCodeAt(++at);
      } while (c >= ZERO && c <= NINE);
    }
    if (c === LOWER_E || c === UPPER_E) {
      c = src.charCodeAt(++at);
      if (c === PLUS || c === MINUS) c = src.charCodeAt(++at);
      if (!(c >= ZERO && c <= NINE)) giveUp();
      do c = src.charCodeAt(++at);
      while (c >= ZERO && c <= NINE);
      this.at = at;
      return Number(src.slice(start, at));
    }
    this.at = at;
    if (digits > 15 || fraction > 22) return Number(src.slice(start, at));
    // Both exact, so the one rounding of the division is the rounding of the decimal.
    const value = mantissa / (EXACT_POWERS[fraction] as number);
    return src.charCodeAt(start) === MINUS ? -value : value;
  }

  /** Any JSON value, decoded as the full reader decodes it. */
  readValue(): JsonValue {
    const c = this.skipSpace();
    switch (c) {
      case QUOTE:
        return this.readString();
      case OPEN_BRACE:
        return this.readObject();
      case OPEN_BRACKET:
        return this.readArray();
      case LOWER_T:
        this.passLiteral('true');
        return true;
      case LOWER_F:
        this.passLiteral('false');
        return false;
      case LOWER_N:
        this.passLiteral('null');
        return null;
      default: {
        if (c !== MINUS && !(c >= ZERO && c <= NINE)) return giveUp();
        const n = this.readNumber(c);
        const kind = this.numberKind;
        return kind === INTEGER ? n : kind === REAL ? new Real(n) : new BigInteger(this.bigDigits);
      }
    }
  }

  enter(): void {
    if (++this.depth > DEPTH_LIMIT) giveUp();
    this.at++;
  }

  /** Passes the `,` or the closing `close` after a value; true at the close. */
  passSeparator(close: number): boolean {
    const c = this.skipSpace();
    this.at++;
    if (c === COMMA) return false;
    if (c !== close) giveUp();
    this.depth--;
    return true;
  }

  readArray(): JsonArray {
    this.enter();
    const out: JsonArray = [];
    if (this.skipSpace() === CLOSE_BRACKET) {
      this.at++;
      this.depth--;
      return out;
    }
    do out.push(this.readValue());
    while (!this.passSeparator(CLOSE_BRACKET));
    return out;
  }

  readObject(): JsonObject {
    this.enter();
    const out = Object.create(null) as JsonObject;
    if (this.skipSpace() === CLOSE_BRACE) {
      this.at++;
      this.depth--;
      return out;
    }
    do {
      if (this.skipSpace() !== QUOTE) giveUp();
      const key = this.readString();
      this.passColon();
      out[key] = this.readValue();
    } while (!this.passSeparator(CLOSE_BRACE));
    return out;
  }

  /** At a key's opening quote: passes `"key":` of `member` where the text has it so, plainly written; true when it did. */
  passPlainKey(member: MemberPlan): boolean {
    if (!member.plainKey || !this.src.startsWith(member.keyText, this.at)) return false;
    this.at += member.keyText.length;
    return true;
  }

  passColon(): void {
    if (this.skipSpace() !== COLON) giveUp();
    this.at++;
  }

  /**
   * At the top `{`: a record of `type` read as `readRecordInOrder` reads it, its lists of
   * records in slices with `pause` between them. Keys out of table order give up (the caller
   * then reads the text in one piece).
   */
  async readTopRecordInSlices(type: ReadableClass<unknown>, plan: ReadPlan, pause: Pause, sliceMs: number): Promise<unknown> {
    this.enter();
    const record = new type() as Record<string, unknown>;
    const members = plan.members;
    const count = members.length;
    let next = 0;
    let c = this.skipSpace();
    if (c === CLOSE_BRACE) this.at++;
    else {
      for (;;) {
        if (c !== QUOTE) giveUp();
        const found = plan.indexByKey.get(this.readString());
        if (this.skipSpace() !== COLON) giveUp();
        this.at++;
        if (found === undefined) this.readValue();
        else {
          if (found < next) giveUp();
          for (; next < found; next++) readAbsent(record, members[next] as MemberPlan);
          next = found + 1;
          const member = members[found] as MemberPlan;
          const nested = member.kind === FAST_LIST ? readablePlan((member.type as () => unknown)()) : undefined;
          let value: unknown;
          if (nested !== undefined && this.skipSpace() === OPEN_BRACKET) {
            const rowType = (member.type as () => unknown)() as ReadableClass<unknown>;
            if (member.later) {
              const rows = await this.checkRecordsInSlices(rowType, nested, pause, sliceMs);
              holdRows(record, member.name, rows);
            } else value = await this.readRecordsInSlices(rowType, nested, pause, sliceMs);
          } else value = this.readMemberValue(member);
          if (value !== undefined) record[member.name] = value;
        }
        c = this.passMember();
        if (c < 0) break;
      }
    }
    this.depth--;
    for (; next < count; next++) readAbsent(record, members[next] as MemberPlan);
    return record;
  }

  /** After a member's value: passes the `,` and gives the code the next key starts with, or passes the closing `}` and gives -1. */
  passMember(): number {
    const c = this.skipSpace();
    this.at++;
    if (c === CLOSE_BRACE) return -1;
    if (c !== COMMA) giveUp();
    return this.skipSpace();
  }

  /** At `[`: records of `type`, as `readRecords` reads them, with `pause` between slices. */
  async readRecordsInSlices(type: ReadableClass<unknown>, plan: ReadPlan, pause: Pause, sliceMs: number): Promise<unknown[]> {
    this.enter();
    const out: unknown[] = [];
    if (this.skipSpace() === CLOSE_BRACKET) {
      this.at++;
      this.depth--;
      return out;
    }
    let started = performance.now();
    let inSlice = 0;
    for (;;) {
      if (this.skipSpace() !== OPEN_BRACE) giveUp();
      out.push(this.readRecord(type, plan));
      if (this.passSeparator(CLOSE_BRACKET)) break;
      // The clock is looked at every 32 records.
      if ((++inSlice & 31) === 0 && performance.now() - started >= sliceMs) {
        // The reader's state lives on the reader, so it goes on where it stopped.
        await pause();
        started = performance.now();
        inSlice = 0;
      }
    }
    return out;
  }

  /** At `{`: a new record of `type`. */
  readRecord(type: ReadableClass<unknown>, plan: ReadPlan): unknown {
    const pattern = readingPattern(plan);
    if (pattern !== null) {
      const record = this.readRow(type, plan, pattern);
      if (record !== undefined) return record;
    }
    if (plan.order !== undefined) return this.readRecordHeld(type, plan);
    const start = this.at;
    const depth = this.depth;
    const record = this.readRecordInOrder(type, plan);
    if (record !== OUT_OF_ORDER) return record;
    // Read the object again, holding the values until all are known.
    this.at = start;
    this.depth = depth;
    return this.readRecordHeld(type, plan);
  }

  /**
   * At `{`: a new record of `type`, each member set as its key comes; OUT_OF_ORDER when a key
   * of the table comes after a later one (or again).
   */
  readRecordInOrder(type: ReadableClass<unknown>, plan: ReadPlan): unknown {
    this.enter();
    const record = new type() as Record<string, unknown>;
    const members = plan.members;
    const count = members.length;
    // Members before `next` are read (or absent); a key of one of them again gives up.
    let next = 0;
    let c = this.skipSpace();
    if (c === CLOSE_BRACE) this.at++;
    else {
      for (;;) {
        if (c !== QUOTE) giveUp();
        let index = -1;
        // Most often the key is the next one of the table, written without escapes or spaces.
        if (next < count && this.passPlainKey(members[next] as MemberPlan)) index = next;
        if (index < 0) {
          const found = plan.indexByKey.get(this.readString());
          if (found !== undefined) {
            if (found < next) return OUT_OF_ORDER;
            index = found;
          }
          if (this.skipSpace() !== COLON) giveUp();
          this.at++;
        }
        if (index < 0)
          this.readValue(); // a key the table does not read
        else {
          for (; next < index; next++) readAbsent(record, members[next] as MemberPlan);
          next = index + 1;
          const member = members[index] as MemberPlan;
          const value = this.readMemberValue(member);
          if (value !== undefined) record[member.name] = value;
        }
        c = this.skipSpace();
        this.at++;
        if (c === CLOSE_BRACE) break;
        if (c !== COMMA) giveUp();
        c = this.skipSpace();
      }
    }
    this.depth--;
    for (; next < count; next++) readAbsent(record, members[next] as MemberPlan);
    return record;
  }

  /**
   * At `{`: a new record of `type` from one match of the table's row pattern, as
   * `readRecordInOrder` reads the same object; undefined when the pattern does not match it.
   * The values are taken from where they stand, the match having checked them.
   */
  readRow(type: ReadableClass<unknown>, plan: ReadPlan, pattern: RegExp): unknown {
    // Past the nesting limit the ordinary reading gives up.
    if (this.depth >= DEPTH_LIMIT) return undefined;
    const src = this.src;
    if (!matchesAt(pattern, src, this.at)) {
      plan.rowMisses++;
      return undefined;
    }
    plan.rowMisses = 0;
    const end = pattern.lastIndex;
    const record = new type() as Record<string, unknown>;
    const members = plan.members;
    // After the `{`, then after each value and its `,`.
    let at = this.at + 1;
    for (let i = 0; i < members.length; i++) {
      const member = members[i] as MemberPlan;
      at += member.keyLength;
      const kind = member.kind;
      const c = src.charCodeAt(at);
      let value: unknown;
      if (kind === FAST_TEXT || kind === 0) {
        let text: string | undefined;
        if (c === LOWER_N) at += 4;
        else {
          const close = src.indexOf('"', at + 1);
          let backslash = this.nextBackslash;
          // Known only after where it was looked for from (rows may be read in any order).
          if (backslash <= at || this.backslashFrom > at) {
            backslash = src.indexOf('\\', at + 1);
            if (backslash < 0) backslash = src.length;
            this.nextBackslash = backslash;
            this.backslashFrom = at;
          }
          if (close < backslash) {
            // A date in the usual form is read where it stands; any other text the field reads itself.
            if (kind === 0 && (value = plainDate(src, at + 1, close)) !== undefined) {
              record[member.name] = value;
              at = close + 2;
              continue;
            }
            text = src.slice(at + 1, close);
            at = close + 1;
          } else {
            // The first backslash is the string's own: what comes before it is plain.
            text = this.readEscapedString(at + 1, backslash);
            at = this.at;
          }
        }
        value = kind === FAST_TEXT ? text : member.field.read(text !== undefined ? text : null, member.key);
      } else if (c === LOWER_N) at += 4;
      else if (kind === FAST_BOOL) {
        value = c === LOWER_T;
        at += c === LOWER_T ? 4 : 5;
      } else {
        value = this.readProvedNumber(src, at);
        at = this.at;
      }
      if (value !== undefined) record[member.name] = value;
      at++;
    }
    // The values taken where they stand end where the match ends; were it otherwise, the general way reads the row.
    if (at !== end) return undefined;
    this.at = end;
    return record;
  }

  /**
   * The value of the number token at `at`, which the row pattern proved to be one (an integer
   * member's at most 15 digits, a real member's with a fraction or an exponent): what `readNumber`
   * gives for it, without checking its form again. The reader is left after it.
   */
  readProvedNumber(src: string, at: number): number {
    const start = at;
    let c = src.charCodeAt(at);
    if (c === MINUS) c = src.charCodeAt(++at);
    let mantissa = 0;
    let digits = 0;
    let fraction = 0;
    do {
      mantissa = mantissa * 10 + (c - ZERO);
      if (mantissa !== 0) digits++;
      c = src.charCodeAt(++at);
    } while (c >= ZERO && c <= NINE);
    if (c === DOT) {
      c = src.charCodeAt(++at);
      do {
        mantissa = mantissa * 10 + (c - ZERO);
        if (mantissa !== 0) digits++;
        fraction++;
        c = src.charCodeAt(++at);
      } while (c >= ZERO && c <= NINE);
    }
    if (c === LOWER_E || c === UPPER_E) {
      // Rare in answers: the general reader reads it from its start.
      this.at = start;
      return this.readNumber(src.charCodeAt(start));
    }
    this.at = at;
    const negative = src.charCodeAt(start) === MINUS;
    // An integer has no negative zero.
    if (fraction === 0) return negative && mantissa !== 0 ? -mantissa : mantissa;
    if (digits > 15 || fraction > 22) return Number(src.slice(start, at));
    // Both exact, so the one rounding of the division is the rounding of the decimal.
    const value = mantissa / (EXACT_POWERS[fraction] as number);
    return negative ? -value : value;
  }

  /** The member's value from the value at the reader; undefined leaves it unset. */
  readMemberValue(member: MemberPlan): unknown {
    const c = this.skipSpace();
    const kind = member.kind;
    if (c === LOWER_N && kind !== 0) {
      // null leaves every member of the builders' own kinds unset.
      this.passLiteral('null');
      return undefined;
    }
    let value: unknown;
    switch (kind) {
      case FAST_TEXT:
        if (c !== QUOTE) giveUp();
        value = this.readString();
        break;
      case FAST_INT:
        if (c !== MINUS && !(c >= ZERO && c <= NINE)) giveUp();
        value = this.readNumber(c);
        if (this.numberKind !== INTEGER) giveUp();
        break;
      case FAST_REAL:
        if (c !== MINUS && !(c >= ZERO && c <= NINE)) giveUp();
        value = this.readNumber(c);
        if (this.numberKind !== REAL) giveUp();
        break;
      case FAST_BOOL:
        if (c === LOWER_T) {
          this.passLiteral('true');
          value = true;
        } else if (c === LOWER_F) {
          this.passLiteral('false');
          value = false;
        } else giveUp();
        break;
      case FAST_OBJECT: {
        if (c !== OPEN_BRACE) giveUp();
        const nested = (member.type as () => unknown)();
        const plan = readablePlan(nested);
        value = plan === undefined ? member.field.read(this.readObject(), member.key) : this.readRecord(nested as ReadableClass<unknown>, plan);
        break;
      }
      case FAST_LIST: {
        if (c !== OPEN_BRACKET) giveUp();
        const nested = (member.type as () => unknown)();
        const plan = readablePlan(nested);
        value = plan === undefined ? member.field.read(this.readArray(), member.key) : this.readRecords(nested as ReadableClass<unknown>, plan);
        break;
      }
      default:
        value = member.field.read(this.readValue(), member.key);
    }
    return value;
  }

  /**
   * At `{`: a new record of `type` whose keys may come in any order; the members are set in
   * table order once the object is read. A key of the table twice gives up (the last one counts
   * on the full path).
   */
  readRecordHeld(type: ReadableClass<unknown>, plan: ReadPlan): unknown {
    this.enter();
    const members = plan.members;
    const count = members.length;
    const values: unknown[] = new Array<unknown>(count);
    const seen: boolean[] = new Array<boolean>(count).fill(false);
    // The keys are expected in the order of the last object read this way.
    const expected = plan.order;
    const order: number[] = [];
    let c = this.skipSpace();
    if (c === CLOSE_BRACE) this.at++;
    else {
      for (;;) {
        if (c !== QUOTE) giveUp();
        let found: number | undefined;
        const guess = expected === undefined ? undefined : expected[order.length];
        if (guess !== undefined && this.passPlainKey(members[guess] as MemberPlan)) found = guess;
        if (found === undefined) {
          found = plan.indexByKey.get(this.readString());
          if (this.skipSpace() !== COLON) giveUp();
          this.at++;
        }
        if (found === undefined)
          this.readValue(); // a key the table does not read
        else {
          if (seen[found]) giveUp();
          seen[found] = true;
          order.push(found);
          values[found] = this.readMemberValue(members[found] as MemberPlan);
        }
        c = this.skipSpace();
        this.at++;
        if (c === CLOSE_BRACE) break;
        if (c !== COMMA) giveUp();
        c = this.skipSpace();
      }
    }
    plan.order = order;
    this.depth--;
    const record = new type() as Record<string, unknown>;
    for (let i = 0; i < count; i++) {
      const member = members[i] as MemberPlan;
      if (seen[i]) {
        const value = values[i];
        if (value !== undefined) record[member.name] = value;
      } else readAbsent(record, member);
    }
    return record;
  }

  // ---- checking without building: each method passes what its reading counterpart reads, and
  // gives up where that one gives up, or fails where a field's reader fails ----

  /**
   * At `[`: checks each element as `readRecord` would read it, with `pause` between slices, and
   * gives the rows, each read from its place when first asked for.
   */
  async checkRecordsInSlices(type: ReadableClass<unknown>, plan: ReadPlan, pause: Pause, sliceMs: number): Promise<RecordRows<unknown>> {
    // Each list's rows are tried anew: another answer's rows may have been written another way.
    plan.quickMisses = 0;
    this.enter();
    const depth = this.depth;
    const starts: number[] = [];
    if (this.skipSpace() === CLOSE_BRACKET) {
      this.at++;
      this.depth--;
    } else {
      let started = performance.now();
      let inSlice = 0;
      for (;;) {
        if (this.skipSpace() !== OPEN_BRACE) giveUp();
        starts.push(this.at);
        this.checkRecord(plan);
        if (this.passSeparator(CLOSE_BRACKET)) break;
        if ((++inSlice & 31) === 0 && performance.now() - started >= sliceMs) {
          await pause();
          started = performance.now();
          inSlice = 0;
        }
      }
    }
    const reader = new TextReader(this.src);
    return RecordRows.readLater(starts.length, (index) => {
      reader.at = starts[index] as number;
      reader.depth = depth;
      return reader.readRecord(type, plan);
    });
  }

  /** At `[`: checks the elements as `readRecords` reads them. */
  checkRecords(plan: ReadPlan): void {
    this.enter();
    if (this.skipSpace() === CLOSE_BRACKET) {
      this.at++;
      this.depth--;
      return;
    }
    do {
      if (this.skipSpace() !== OPEN_BRACE) giveUp();
      this.checkRecord(plan);
    } while (!this.passSeparator(CLOSE_BRACKET));
  }

  /** At `{`: checks an object as `readRecord` reads it, its keys in table order or not. */
  checkRecord(plan: ReadPlan): void {
    if (this.checkRecordQuick(plan)) return;
    const start = this.at;
    const depth = this.depth;
    if (this.checkRecordInOrder(plan)) return;
    this.at = start;
    this.depth = depth;
    this.checkRecordHeld(plan);
  }

  /**
   * At `{`: passes an object written as a long answer's rows are (see `rowPattern`) in one
   * match that builds nothing and calls no reader; false, with the reader where it was, for an
   * object written any other way, which the caller then checks the general way.
   */
  checkRecordQuick(plan: ReadPlan): boolean {
    let pattern = plan.checkRow;
    if (pattern === undefined) {
      pattern = rowPattern(plan.members, true);
      plan.checkRow = pattern;
    }
    // `enter` would give up on a deeper object.
    if (pattern === null || this.depth >= DEPTH_LIMIT) return false;
    if (plan.quickMisses >= ROW_MISSES) {
      // Rows written another way (a key the table lacks, white space) are not gone over twice.
      if (++plan.quickMisses < ROW_MISSES + ROW_PATTERN_REST) return false;
      plan.quickMisses = 0;
    }
    if (!matchesAt(pattern, this.src, this.at)) {
      plan.quickMisses++;
      return false;
    }
    plan.quickMisses = 0;
    this.at = pattern.lastIndex;
    return true;
  }

  /** As `readRecordInOrder`; false where that one gives OUT_OF_ORDER. */
  checkRecordInOrder(plan: ReadPlan): boolean {
    this.enter();
    const members = plan.members;
    const count = members.length;
    let next = 0;
    let c = this.skipSpace();
    if (c === CLOSE_BRACE) this.at++;
    else {
      for (;;) {
        if (c !== QUOTE) giveUp();
        let index = -1;
        if (next < count && this.passPlainKey(members[next] as MemberPlan)) index = next;
        if (index < 0) {
          const found = plan.indexByKey.get(this.readString());
          if (found !== undefined) {
            if (found < next) return false;
            index = found;
          }
          if (this.skipSpace() !== COLON) giveUp();
          this.at++;
        }
        if (index < 0) this.readValue();
        else {
          for (; next < index; next++) checkAbsent(members[next] as MemberPlan);
          next = index + 1;
          this.checkMemberValue(members[index] as MemberPlan);
        }
        c = this.skipSpace();
        this.at++;
        if (c === CLOSE_BRACE) break;
        if (c !== COMMA) giveUp();
        c = this.skipSpace();
      }
    }
    this.depth--;
    for (; next < count; next++) checkAbsent(members[next] as MemberPlan);
    return true;
  }

  /** As `readRecordHeld`: keys in any order, a table key twice gives up. */
  checkRecordHeld(plan: ReadPlan): void {
    this.enter();
    const members = plan.members;
    const count = members.length;
    const seen = new Uint8Array(count);
    let c = this.skipSpace();
    if (c === CLOSE_BRACE) this.at++;
    else {
      for (;;) {
        if (c !== QUOTE) giveUp();
        const found = plan.indexByKey.get(this.readString());
        if (this.skipSpace() !== COLON) giveUp();
        this.at++;
        if (found === undefined) this.readValue();
        else {
          if (seen[found] === 1) giveUp();
          seen[found] = 1;
          this.checkMemberValue(members[found] as MemberPlan);
        }
        c = this.skipSpace();
        this.at++;
        if (c === CLOSE_BRACE) break;
        if (c !== COMMA) giveUp();
        c = this.skipSpace();
      }
    }
    this.depth--;
    for (let i = 0; i < count; i++) if (seen[i] === 0) checkAbsent(members[i] as MemberPlan);
  }

  /** As `readMemberValue`, keeping nothing. */
  checkMemberValue(member: MemberPlan): void {
    const c = this.skipSpace();
    const kind = member.kind;
    if (c === LOWER_N && kind !== 0) {
      this.passLiteral('null');
      return;
    }
    switch (kind) {
      case FAST_TEXT:
        if (c !== QUOTE) giveUp();
        this.skipString();
        return;
      case FAST_INT:
        if (c !== MINUS && !(c >= ZERO && c <= NINE)) giveUp();
        this.readNumber(c);
        if (this.numberKind !== INTEGER) giveUp();
        return;
      case FAST_REAL:
        if (c !== MINUS && !(c >= ZERO && c <= NINE)) giveUp();
        this.readNumber(c);
        if (this.numberKind !== REAL) giveUp();
        return;
      case FAST_BOOL:
        if (c === LOWER_T) this.passLiteral('true');
        else if (c === LOWER_F) this.passLiteral('false');
        else giveUp();
        return;
      case FAST_OBJECT: {
        if (c !== OPEN_BRACE) giveUp();
        const plan = readablePlan((member.type as () => unknown)());
        if (plan === undefined) member.field.read(this.readObject(), member.key);
        else this.checkRecord(plan);
        return;
      }
      case FAST_LIST: {
        if (c !== OPEN_BRACKET) giveUp();
        const plan = readablePlan((member.type as () => unknown)());
        if (plan === undefined) member.field.read(this.readArray(), member.key);
        else this.checkRecords(plan);
        return;
      }
      default:
        member.field.read(this.readValue(), member.key);
    }
  }

  /** At the opening quote: passes a string as `readString` reads it. */
  skipString(): void {
    const src = this.src;
    let p = this.at + 1;
    for (;;) {
      let c = src.charCodeAt(p);
      while (c !== QUOTE && c !== BACKSLASH && c >= SPACE) c = src.charCodeAt(++p);
      if (c === QUOTE) {
        this.at = p + 1;
        return;
      }
      if (c !== BACKSLASH) giveUp();
      const e = src.charCodeAt(p + 1);
      if (e === LOWER_U) {
        for (let h = p + 2; h < p + 6; h++) {
          const d = src.charCodeAt(h);
          if (!((d >= ZERO && d <= NINE) || ((d | 0x20) >= LOWER_A && (d | 0x20) <= LOWER_F))) giveUp();
        }
        p += 6;
      } else if (e === QUOTE || e === BACKSLASH || e === SLASH || e === LOWER_B || e === LOWER_F || e === LOWER_N || e === LOWER_R || e === LOWER_T)
        p += 2;
      else giveUp();
    }
  }

  /** At `[`: records of `type`, one for each element (every element an object). */
  readRecords(type: ReadableClass<unknown>, plan: ReadPlan): unknown[] {
    this.enter();
    const out: unknown[] = [];
    if (this.skipSpace() === CLOSE_BRACKET) {
      this.at++;
      this.depth--;
      return out;
    }
    do {
      if (this.skipSpace() !== OPEN_BRACE) giveUp();
      out.push(this.readRecord(type, plan));
    } while (!this.passSeparator(CLOSE_BRACKET));
    return out;
  }
}

/** The table's row pattern, made at the first call. */
function rowPatternOf(plan: ReadPlan): RegExp | null {
  let pattern = plan.quickRow;
  if (pattern === undefined) {
    pattern = rowPattern(plan.members);
    plan.quickRow = pattern;
  }
  return pattern;
}

/**
 * The row pattern for `readRecord` to try: once the table has been read often enough to pay for
 * one, and not while the last objects missed it (then again after a rest).
 */
function readingPattern(plan: ReadPlan): RegExp | null {
  if (plan.reads < ROW_PATTERN_AFTER) {
    plan.reads++;
    return null;
  }
  if (plan.rowMisses >= ROW_MISSES) {
    if (++plan.rowRest < ROW_PATTERN_REST) return null;
    plan.rowMisses = 0;
    plan.rowRest = 0;
  }
  return rowPatternOf(plan);
}

/** A member whose key the object does not have. */
function readAbsent(record: Record<string, unknown>, member: MemberPlan): void {
  // The builders' own kinds leave an absent member unset; other fields decide for themselves.
  if (member.kind !== 0) return;
  const value = member.field.read(undefined, member.key);
  if (value !== undefined) record[member.name] = value;
}

/** As `readAbsent`, keeping nothing. */
function checkAbsent(member: MemberPlan): void {
  if (member.kind !== 0) return;
  member.field.read(undefined, member.key);
}

// The codec reads texts with this reader from the moment this module has run.
installFastReader({ decodeMessage, decodeMessageInSlices });
