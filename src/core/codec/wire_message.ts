import { isJsonObject, jsonKindOf, newJsonObject, type JsonObject, type JsonValue } from './json_value';
import type { MultipartField } from './multipart_field';
import { memberPath, type Field, type FieldValue } from './wire_fields';
import { WireTypeError } from './wire_errors';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table holds fields of every value type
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

export type WireRecord<F extends FieldTable> = WireValues<F> & WireRecordMethods;

export interface MessageClass<F extends FieldTable> {
  new (init?: WireValues<F>): WireRecord<F>;
  readonly fields: F;
  readonly options: MessageOptions;
  /** Reads a decoded object into a new record, or throws `WireTypeError` naming the path. */
  fromJson<T>(this: new (init?: WireValues<F>) => T, json: JsonValue | undefined, path?: string): T;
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
 * Readers read into a fresh object first, so a mismatch anywhere leaves no partly filled record.
 * Subclasses add getters and methods; they must not redeclare table members.
 */
export function Message<const F extends FieldTable>(fields: F, options: MessageOptions = {}): MessageClass<F> {
  const entries = Object.entries(fields) as [string, Field<unknown>][];

  class WireMessage {
    static readonly fields = fields;
    static readonly options = options;

    constructor(init?: WireValues<F>) {
      if (init) {
        const self = this as unknown as Record<string, unknown>;
        const given = init as Record<string, unknown>;
        for (const [name] of entries) {
          if (given[name] !== undefined) self[name] = given[name];
        }
      }
    }

    static fromJson(this: new (init?: WireValues<F>) => unknown, json: JsonValue | undefined, path = ''): unknown {
      if (!isJsonObject(json)) throw new WireTypeError(path, 'object', jsonKindOf(json));
      const values: Record<string, unknown> = {};
      for (const [name, field] of entries) {
        const raw = Object.prototype.hasOwnProperty.call(json, field.key) ? json[field.key] : undefined;
        values[name] = field.read(raw, memberPath(path, field.key));
      }
      return new this(values as WireValues<F>);
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out = newJsonObject();
      for (const [name, field] of entries) {
        const written = field.write(self[name]);
        if (written !== undefined) out[field.key] = written;
      }
      return options.trim ? trimTopLevelTexts(out) : out;
    }

    async toMultipart(): Promise<MultipartField[]> {
      const self = this as unknown as Record<string, unknown>;
      const out: MultipartField[] = [];
      for (const [name, field] of entries) field.multipart(self[name], out);
      return out;
    }
  }

  return WireMessage as unknown as MessageClass<F>;
}
