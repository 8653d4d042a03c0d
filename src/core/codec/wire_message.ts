import { isJsonObject, jsonKindOf, newJsonObject, type JsonObject, type JsonValue } from './json_value';
import type { MultipartField } from './multipart_field';
import { prefixPath, type Field, type FieldValue } from './wire_fields';
import { WireTypeError } from './wire_errors';
import { readMessageText } from './fast_reader';
import { READ_PLAN, buildReadPlan } from './read_plan';

// biome-ignore lint/suspicious/noExplicitAny: a table holds fields of every value type
export type FieldTable = Record<string, Field<any>>;

/** The members a table gives a record: every member may be unset. */
export type WireValues<F extends FieldTable> = { -readonly [K in keyof F]?: FieldValue<F[K]> };

export interface MessageOptions {
  /** Top-level text values lose their surrounding white space when written. */
  readonly trim?: boolean;
}

export interface WireRecordMethods {
  /** The JSON object, keys in table order (writing rules). */
  toJson(): JsonObject;
  /** The multipart fields, in table order. */
  toMultipart(): Promise<MultipartField[]>;
}

/** Names, for the type-check only, the table a record was made from; nothing holds it at run time. */
declare const recordTable: unique symbol;

/**
 * A record of a table. Its members are all optional, so two records would pass for each other
 * wherever their members do not clash; the table they were made from keeps them apart (a
 * `LoginResponse` is no `ApiResponseCommon`, as `instanceof` tells at run time).
 */
export type WireRecord<F extends FieldTable> = WireValues<F> & WireRecordMethods & { readonly [recordTable]?: (table: F) => F };

export interface MessageClass<F extends FieldTable> {
  new (init?: WireValues<F>): WireRecord<F>;
  readonly fields: F;
  readonly options: MessageOptions;
  /** Reads a decoded object into a new record, or throws `WireTypeError` naming the path. */
  fromJson<T>(this: new (init?: WireValues<F>) => T, json: JsonValue | undefined, path?: string): T;
  /**
   * Reads a JSON text into a new record: the same as `fromJson(decodeJson(text))` (the same
   * record, the same `JsonSyntaxError` or `WireTypeError`), read straight from the text.
   */
  decode<T>(this: new (init?: WireValues<F>) => T, text: string): T;
}

/** Every top-level text value without its surrounding white space; other values unchanged. */
export function trimTopLevelTexts(object: JsonObject): JsonObject {
  const out = newJsonObject();
  for (const key of Object.keys(object)) {
    const value = object[key] as JsonValue;
    out[key] = typeof value === 'string' ? value.trim() : value;
  }
  return out;
}

/**
 * The base class of a message, from its table:
 *
 *     export class LoginRequest extends Message({
 *       username: text('username'),
 *       ipAddress: fixed(text('ipAddress'), ''),
 *     }, { trim: true }) {}
 *
 * `fromJson` makes the record with `new this()` and sets the members it read; a mismatch anywhere
 * throws before the record is handed out, so no partly filled record escapes.
 * Subclasses add getters and methods; they must not redeclare table members.
 */
export function Message<const F extends FieldTable>(fields: F, options: MessageOptions = {}): MessageClass<F> {
  const names = Object.keys(fields);
  const table = names.map((name) => fields[name] as Field<unknown>);
  const count = names.length;
  const trim = options.trim === true;

  class WireMessage {
    static readonly fields = fields;
    static readonly options = options;

    constructor(init?: WireValues<F>) {
      if ((init as unknown) === NEVER_GIVEN) {
        // Never runs. The engine sizes a record's in-object space by the member stores it finds in
        // the constructor; members set by name from the table would otherwise overflow into a slow
        // dictionary after a dozen or so. These stores make room for 32 members without adding any.
        (this as unknown as Slots).s0 = 0;
        (this as unknown as Slots).s1 = 0;
        (this as unknown as Slots).s2 = 0;
        (this as unknown as Slots).s3 = 0;
        (this as unknown as Slots).s4 = 0;
        (this as unknown as Slots).s5 = 0;
        (this as unknown as Slots).s6 = 0;
        (this as unknown as Slots).s7 = 0;
        (this as unknown as Slots).s8 = 0;
        (this as unknown as Slots).s9 = 0;
        (this as unknown as Slots).s10 = 0;
        (this as unknown as Slots).s11 = 0;
        (this as unknown as Slots).s12 = 0;
        (this as unknown as Slots).s13 = 0;
        (this as unknown as Slots).s14 = 0;
        (this as unknown as Slots).s15 = 0;
        (this as unknown as Slots).s16 = 0;
        (this as unknown as Slots).s17 = 0;
        (this as unknown as Slots).s18 = 0;
        (this as unknown as Slots).s19 = 0;
        (this as unknown as Slots).s20 = 0;
        (this as unknown as Slots).s21 = 0;
        (this as unknown as Slots).s22 = 0;
        (this as unknown as Slots).s23 = 0;
        (this as unknown as Slots).s24 = 0;
        (this as unknown as Slots).s25 = 0;
        (this as unknown as Slots).s26 = 0;
        (this as unknown as Slots).s27 = 0;
        (this as unknown as Slots).s28 = 0;
        (this as unknown as Slots).s29 = 0;
        (this as unknown as Slots).s30 = 0;
        (this as unknown as Slots).s31 = 0;
      }
      if (init) {
        const self = this as unknown as Record<string, unknown>;
        const given = init as Record<string, unknown>;
        for (let i = 0; i < count; i++) {
          const name = names[i] as string;
          const value = given[name];
          if (value !== undefined) self[name] = value;
        }
      }
    }

    static fromJson(this: new (init?: WireValues<F>) => unknown, json: JsonValue | undefined, path = ''): unknown {
      if (!isJsonObject(json)) throw new WireTypeError(path, 'object', jsonKindOf(json));
      // Decoded objects have no prototype, so a plain lookup sees own keys only.
      const bare = Object.getPrototypeOf(json) === null;
      // A fresh record that only escapes once every member has been read.
      const record = new this() as Record<string, unknown>;
      let i = 0;
      try {
        // Each member reads with its key as a path relative to this object; a failure gets this
        // object's path in front on its way out, so no path text is built while all goes well.
        for (; i < count; i++) {
          const field = table[i] as Field<unknown>;
          const key = field.key;
          const raw = bare || hasOwn.call(json, key) ? json[key] : undefined;
          const value = field.read(raw, key);
          if (value !== undefined) record[names[i] as string] = value;
        }
      } catch (error) {
        if (path !== '' && error instanceof WireTypeError) throw prefixPath(path, error);
        throw error;
      }
      return record;
    }

    static decode(this: new (init?: WireValues<F>) => unknown, text: string): unknown {
      return readMessageText(this as unknown as MessageClass<F>, text);
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out = newJsonObject();
      for (let i = 0; i < count; i++) {
        const field = table[i] as Field<unknown>;
        const written = field.write(self[names[i] as string]);
        if (written !== undefined) out[field.key] = written;
      }
      return trim ? trimTopLevelTexts(out) : out;
    }

    async toMultipart(): Promise<MultipartField[]> {
      const self = this as unknown as Record<string, unknown>;
      const out: MultipartField[] = [];
      for (let i = 0; i < count; i++) {
        const value = self[names[i] as string];
        // A trimmed writer sends its top-level texts trimmed in a form too.
        (table[i] as Field<unknown>).multipart(trim && typeof value === 'string' ? value.trim() : value, out);
      }
      return out;
    }
  }

  // Set after the class exists: the plan names its own `fromJson`, which subclasses inherit.
  Object.defineProperty(WireMessage, READ_PLAN, { value: buildReadPlan(names, table, WireMessage.fromJson) });
  return WireMessage as unknown as MessageClass<F>;
}

const hasOwn = Object.prototype.hasOwnProperty;
const NEVER_GIVEN = Symbol('never given');
type Slots = Record<string, number>;
