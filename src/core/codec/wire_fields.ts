import { formatReal } from './json_codec';
import { JsonBigInteger, JsonReal, isJsonObject, jsonKindOf, type JsonObject, type JsonValue } from './json_value';
import { MULTIPART_FILE_CONTENT_TYPE, type MultipartField } from './multipart_field';
import { lastPathSegment, type WireFile } from './wire_file';
import { WireTypeError } from './wire_errors';
import { FAST_BOOL, FAST_INT, FAST_KIND, FAST_LIST, FAST_OBJECT, FAST_REAL, FAST_TEXT } from './fast_kind';

export type FieldKind = 'text' | 'integer' | 'real' | 'boolean' | 'dateTime' | 'object' | 'list' | 'scalarList' | 'file' | 'json' | 'custom';

/**
 * One member of a message table: its JSON key, how a decoded value becomes the member (or a
 * `WireTypeError`), and how the member is written to JSON and to multipart fields.
 * Methods (not arrow properties) so a `Field<string>` fits where a `Field<unknown>` is expected.
 */
export interface Field<T> {
  readonly key: string;
  readonly kind: FieldKind;
  /** Constant written whatever the record holds. */
  readonly fixedValue?: T;
  /** `undefined` leaves the member unset; a mismatch throws `WireTypeError`. */
  read(value: JsonValue | undefined, path: string): T | undefined;
  /** `undefined` leaves the key out of the object. */
  write(value: T | undefined): JsonValue | undefined;
  /** Appends the member's multipart fields (none for an unset value). */
  multipart(value: T | undefined, out: MultipartField[]): void;
}

export type FieldValue<F> = F extends Field<infer T> ? T : never;

export function elementPath(path: string, index: number): string {
  return `${path}[${index}]`;
}

/** The same failure seen from an enclosing value at `path` (`Data[1]` + `ID` gives `Data[1].ID`). */
export function prefixPath(path: string, error: WireTypeError): WireTypeError {
  const inner = error.path;
  const joined = inner === '' ? path : inner.startsWith('[') ? `${path}${inner}` : `${path}.${inner}`;
  return new WireTypeError(joined, error.expected, error.found);
}

/** @internal Throws the `WireTypeError` of a value of another kind (`wire_date_field.ts` too). */
export const mismatch = (path: string, expected: string, found: JsonValue | undefined): never => {
  throw new WireTypeError(path, expected, jsonKindOf(found));
};

/** The text form of a decoded scalar in a multipart body; undefined for null. */
export function scalarText(value: JsonValue): string | undefined {
  if (value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonReal) return formatReal(value.value);
  if (value instanceof JsonBigInteger) return value.digits;
  return undefined;
}

/**
 * Appends the fields of an arbitrary JSON value under `name`: scalars as one field, arrays of
 * scalars as `name[]`, arrays of objects as `name[i][member]`, objects as `name[member]`.
 */
export function appendJsonMultipart(name: string, value: JsonValue, out: MultipartField[]): void {
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      if (isJsonObject(item) || Array.isArray(item)) appendJsonMultipart(`${name}[${i}]`, item, out);
      else {
        const text = scalarText(item);
        if (text !== undefined) out.push({ name: `${name}[]`, value: text });
      }
    });
    return;
  }
  if (isJsonObject(value)) {
    for (const key of Object.keys(value)) appendJsonMultipart(`${name}[${key}]`, value[key] as JsonValue, out);
    return;
  }
  const text = scalarText(value);
  if (text !== undefined) out.push({ name, value: text });
}

/** The plain scalar kinds: one class each, so readers stay small monomorphic calls. */
abstract class ScalarField<T> implements Field<T> {
  abstract readonly kind: FieldKind;
  constructor(readonly key: string) {}
  abstract read(value: JsonValue | undefined, path: string): T | undefined;
  protected abstract toJson(value: T): JsonValue;
  protected abstract toText(value: T): string;
  write(value: T | undefined): JsonValue | undefined {
    return value === undefined ? null : this.toJson(value);
  }
  multipart(value: T | undefined, out: MultipartField[]): void {
    if (value !== undefined) out.push({ name: this.key, value: this.toText(value) });
  }
}

class TextField extends ScalarField<string> {
  readonly kind = 'text';
  readonly [FAST_KIND] = FAST_TEXT;
  read(value: JsonValue | undefined, path: string): string | undefined {
    if (typeof value === 'string') return value;
    return value === undefined || value === null ? undefined : mismatch(path, 'text', value);
  }
  protected toJson(value: string): JsonValue {
    return value;
  }
  protected toText(value: string): string {
    return value;
  }
}

class IntField extends ScalarField<number> {
  readonly kind = 'integer';
  readonly [FAST_KIND] = FAST_INT;
  read(value: JsonValue | undefined, path: string): number | undefined {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    return value === undefined || value === null ? undefined : mismatch(path, 'integer', value);
  }
  protected toJson(value: number): JsonValue {
    return value;
  }
  protected toText(value: number): string {
    return String(value);
  }
}

class RealField extends ScalarField<number> {
  readonly kind = 'real';
  readonly [FAST_KIND] = FAST_REAL;
  read(value: JsonValue | undefined, path: string): number | undefined {
    if (value instanceof JsonReal) return value.value;
    // A hand-built tree may hold a plain fractional number; an integral one is an integer.
    if (typeof value === 'number' && !Number.isInteger(value)) return value;
    return value === undefined || value === null ? undefined : mismatch(path, 'real', value);
  }
  protected toJson(value: number): JsonValue {
    return new JsonReal(value);
  }
  protected toText(value: number): string {
    return formatReal(value);
  }
}

class BoolField extends ScalarField<boolean> {
  readonly kind = 'boolean';
  readonly [FAST_KIND] = FAST_BOOL;
  read(value: JsonValue | undefined, path: string): boolean | undefined {
    if (typeof value === 'boolean') return value;
    return value === undefined || value === null ? undefined : mismatch(path, 'boolean', value);
  }
  protected toJson(value: boolean): JsonValue {
    return value;
  }
  protected toText(value: boolean): string {
    return value ? 'true' : 'false';
  }
}

export function text(key: string): Field<string> {
  return new TextField(key);
}

/** A signed integer; a real (`5.0`) or an integer beyond the safe range is a mismatch. */
export function int(key: string): Field<number> {
  return new IntField(key);
}

/** A real number: only a number written with a fraction or exponent; written in floating form. */
export function real(key: string): Field<number> {
  return new RealField(key);
}

export function bool(key: string): Field<boolean> {
  return new BoolField(key);
}

/** What a nested message class offers its parent's table. */
export interface NestedMessage<T> {
  fromJson(json: JsonValue | undefined, path?: string): T;
}
/** A message class as a nested type; lets `list('Data', () => Row)` infer `Row`. */
export interface NestedClass<T> {
  new (init?: never): T;
  fromJson(json: JsonValue | undefined, path?: string): unknown;
}
type NestedType<T> = NestedClass<T> | NestedMessage<T>;
export interface WritableRecord {
  toJson(): JsonObject;
}

class ObjectField<T extends WritableRecord> implements Field<T> {
  readonly kind = 'object';
  readonly [FAST_KIND] = FAST_OBJECT;
  constructor(
    readonly key: string,
    /** The class of the record, asked for at each reading. */
    readonly type: () => NestedType<T>,
  ) {}
  read(value: JsonValue | undefined, path: string): T | undefined {
    if (value === undefined || value === null) return undefined;
    if (!isJsonObject(value)) return mismatch(path, 'object', value);
    return (this.type() as NestedMessage<T>).fromJson(value, path);
  }
  write(value: T | undefined): JsonValue | undefined {
    return value === undefined ? undefined : value.toJson();
  }
  multipart(value: T | undefined, out: MultipartField[]): void {
    if (value !== undefined) appendJsonMultipart(this.key, value.toJson(), out);
  }
}

class ListField<T extends WritableRecord> implements Field<T[]> {
  readonly kind = 'list';
  readonly [FAST_KIND] = FAST_LIST;
  constructor(
    readonly key: string,
    /** The class of the elements, asked for at each reading. */
    readonly type: () => NestedType<T>,
    /** Read when first asked for in a long answer (see `ListOptions`). */
    readonly readLater: boolean,
  ) {}
  read(value: JsonValue | undefined, path: string): T[] | undefined {
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) return mismatch(path, 'array', value);
    const reader = this.type() as NestedMessage<T>;
    const out: T[] = new Array<T>(value.length);
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (!isJsonObject(item)) return mismatch(elementPath(path, i), 'object', item);
      try {
        out[i] = reader.fromJson(item);
      } catch (error) {
        // The element's path is only spelt out when it failed.
        if (error instanceof WireTypeError) throw prefixPath(elementPath(path, i), error);
        throw error;
      }
    }
    return out;
  }
  write(value: T[] | undefined): JsonValue | undefined {
    return value === undefined ? undefined : value.map((item) => item.toJson());
  }
  multipart(value: T[] | undefined, out: MultipartField[]): void {
    const key = this.key;
    value?.forEach((item, i) => {
      const json = item.toJson();
      for (const member of Object.keys(json)) {
        const text = scalarText(json[member] as JsonValue);
        if (text !== undefined) out.push({ name: `${key}[${i}][${member}]`, value: text });
      }
    });
  }
}

/** A nested record; left out of the written object when unset. */
export function object<T extends WritableRecord>(key: string, type: () => NestedClass<T>): Field<T>;
export function object<T extends WritableRecord>(key: string, type: () => NestedMessage<T>): Field<T>;
export function object<T extends WritableRecord>(key: string, type: () => NestedType<T>): Field<T> {
  return new ObjectField<T>(key, type);
}

export interface ListOptions {
  /**
   * For the list of a long answer, most of whose records are never looked at: the answer read
   * in slices (`answerAs`) checks the list in full, and each record is read when first asked
   * for (`recordRows`). What is accepted and refused is the same either way.
   */
  readonly readLater?: boolean;
}

/** A list of records: every element must be an object; left out of the written object when unset. */
export function list<T extends WritableRecord>(key: string, type: () => NestedClass<T>, options?: ListOptions): Field<T[]>;
export function list<T extends WritableRecord>(key: string, type: () => NestedMessage<T>, options?: ListOptions): Field<T[]>;
export function list<T extends WritableRecord>(key: string, type: () => NestedType<T>, options: ListOptions = {}): Field<T[]> {
  return new ListField<T>(key, type, options.readLater === true);
}

/** A list of texts, sent in multipart as `key[]`. */
export function textList(key: string): Field<string[]> {
  return {
    key,
    kind: 'scalarList',
    read(value, path) {
      if (value === undefined || value === null) return undefined;
      if (!Array.isArray(value)) return mismatch(path, 'array', value);
      return value.map((item, i) => (typeof item === 'string' ? item : mismatch(elementPath(path, i), 'text', item)));
    },
    write(value) {
      return value === undefined ? undefined : [...value];
    },
    multipart(value, out) {
      for (const item of value ?? []) out.push({ name: `${key}[]`, value: item });
    },
  };
}

/** A list of integers, sent in multipart as `key[]`. */
export function intList(key: string): Field<number[]> {
  return {
    key,
    kind: 'scalarList',
    read(value, path) {
      if (value === undefined || value === null) return undefined;
      if (!Array.isArray(value)) return mismatch(path, 'array', value);
      return value.map((item, i) =>
        typeof item === 'number' && Number.isSafeInteger(item) ? item : mismatch(elementPath(path, i), 'integer', item),
      );
    },
    write(value) {
      return value === undefined ? undefined : [...value];
    },
    multipart(value, out) {
      for (const item of value ?? []) out.push({ name: `${key}[]`, value: String(item) });
    },
  };
}

/** A file part of a multipart body; in JSON it is written as its path. */
export function file(key: string): Field<WireFile> {
  return {
    key,
    kind: 'file',
    read(value, path) {
      if (value === undefined || value === null) return undefined;
      return mismatch(path, 'file', value);
    },
    write(value) {
      return value === undefined ? null : value.path;
    },
    multipart(value, out) {
      if (value !== undefined) {
        out.push({ name: key, file: value, filename: lastPathSegment(value.path), contentType: MULTIPART_FILE_CONTENT_TYPE });
      }
    },
  };
}

/** Any JSON value kept as decoded (map forms); null reads as unset. */
export function json(key: string): Field<JsonValue> {
  return {
    key,
    kind: 'json',
    read(value) {
      return value === undefined || value === null ? undefined : value;
    },
    write(value) {
      return value === undefined ? null : value;
    },
    multipart(value, out) {
      if (value !== undefined) appendJsonMultipart(key, value, out);
    },
  };
}

/** A member with its own reading and writing (the few keys no kind above describes). */
export function custom<T>(
  key: string,
  spec: {
    read(value: JsonValue | undefined, path: string): T | undefined;
    write(value: T | undefined): JsonValue | undefined;
    multipart?(value: T | undefined, out: MultipartField[]): void;
  },
): Field<T> {
  return {
    key,
    kind: 'custom',
    read: (value, path) => spec.read(value, path),
    write: (value) => spec.write(value),
    multipart(value, out) {
      if (spec.multipart) spec.multipart(value, out);
      else {
        const written = spec.write(value);
        if (written !== undefined) appendJsonMultipart(key, written, out);
      }
    },
  };
}

/** A key written with `constant` whatever the record holds; read like its field. */
export function fixed<T>(field: Field<T>, constant: T): Field<T> {
  return {
    key: field.key,
    kind: field.kind,
    fixedValue: constant,
    read: (value, path) => field.read(value, path),
    write: () => field.write(constant),
    multipart: (_value, out) => field.multipart(constant, out),
  };
}
