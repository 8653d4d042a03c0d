import {
  JsonBigInteger,
  JsonReal,
  MULTIPART_FILE_CONTENT_TYPE,
  formatReal,
  lastPathSegment,
  type MultipartField,
  type MultipartFileField,
  type MultipartTextField,
  type WireFile,
} from '@core/codec';
import { JsonFormat } from '@core/common_functions';

/** A value of a multipart map: texts, numbers, flags, files, and lists and maps of them; absent values send nothing. */
export type MultipartValue =
  string | number | boolean | null | undefined | JsonReal | JsonBigInteger | WireFile | readonly MultipartValue[] | MultipartMap;

/** The map a multipart helper sends: one entry per part, files as `WireFile` values. */
export interface MultipartMap {
  [key: string]: MultipartValue;
}

export function isWireFile(value: unknown): value is WireFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { bytes?: unknown }).bytes === 'function' &&
    typeof (value as { path?: unknown }).path === 'string'
  );
}

function isNested(value: MultipartValue): value is readonly MultipartValue[] | MultipartMap {
  return typeof value === 'object' && value !== null && !(value instanceof JsonReal) && !(value instanceof JsonBigInteger) && !isWireFile(value);
}

function textOf(value: string | number | boolean | JsonReal | JsonBigInteger): string {
  if (value instanceof JsonReal) return formatReal(value.value);
  if (value instanceof JsonBigInteger) return value.digits;
  return String(value);
}

/**
 * What a multipart helper takes: a map (a plain object, or a `Map` when the keys come from the
 * server and their order must hold), or the fields a request object's `toMultipart` gave.
 */
export type MultipartInput = MultipartMap | Map<string, MultipartValue> | readonly MultipartField[];

function isFieldList(input: MultipartInput): input is readonly MultipartField[] {
  return Array.isArray(input);
}

function entriesOf(value: MultipartMap | ReadonlyMap<string, MultipartValue>): [string, MultipartValue][] {
  if (value instanceof Map) return [...value.entries()];
  const map = value as MultipartMap;
  return Object.keys(map).map((key) => [key, map[key]]);
}

/**
 * The fields of a multipart body: each map entry one part named by its key; absent values left
 * out; files as file parts (named after the last segment of their path, sent as
 * "application/octet-stream"); texts, numbers and flags as text fields. Lists and maps are
 * flattened: list elements as key[] (key[i] when the element is itself a list or map), map
 * entries as key[name], to any depth. Text fields come first, then the file parts, each in the
 * order the flattening meets them. A field list is taken as it is, files moved after the texts.
 */
export function flattenMultipart(input: MultipartInput): MultipartField[] {
  const texts: MultipartTextField[] = [];
  const files: MultipartFileField[] = [];
  if (isFieldList(input)) {
    for (const field of input) ('file' in field ? files : texts).push(field as MultipartTextField & MultipartFileField);
    return [...texts, ...files];
  }
  const visit = (name: string, value: MultipartValue): void => {
    if (value === undefined || value === null) return;
    if (isWireFile(value)) {
      files.push({ name, file: value, filename: lastPathSegment(value.path), contentType: MULTIPART_FILE_CONTENT_TYPE });
      return;
    }
    if (Array.isArray(value)) {
      (value as readonly MultipartValue[]).forEach((item, i) => {
        visit(`${name}[${isNested(item) ? i : ''}]`, item);
      });
      return;
    }
    if (isNested(value)) {
      for (const [key, item] of entriesOf(value as MultipartMap)) visit(`${name}[${key}]`, item);
      return;
    }
    texts.push({ name, value: textOf(value as string | number | boolean | JsonReal | JsonBigInteger) });
  };
  for (const [key, value] of entriesOf(input)) visit(key, value);
  return [...texts, ...files];
}

/**
 * Trims every top-level text value. A map is changed in place and given back; a field list is
 * given back as a new list with its text fields trimmed.
 */
export function trimTextValues<I extends MultipartInput>(input: I): I {
  if (isFieldList(input)) {
    return input.map((field) => ('file' in field ? field : { name: field.name, value: field.value.trim() })) as unknown as I;
  }
  if (input instanceof Map) {
    const entries = input as Map<string, MultipartValue>;
    for (const [key, value] of entries) if (typeof value === 'string') entries.set(key, value.trim());
    return input;
  }
  JsonFormat.trim(input as MultipartMap);
  return input;
}

/** Whether the input has an entry (or a field) of that name. */
export function hasEntry(input: MultipartInput, name: string): boolean {
  if (isFieldList(input)) return input.some((f) => f.name === name);
  if (input instanceof Map) return input.has(name);
  return Object.hasOwn(input, name);
}

/**
 * Adds `value` under `name` unless an entry of that name is there. A map gets the entry itself;
 * a field list is given back as a new list with the field at its end.
 */
export function addEntryIfMissing<I extends MultipartInput>(input: I, name: string, value: string | WireFile): I {
  if (hasEntry(input, name)) return input;
  if (isFieldList(input)) {
    const field: MultipartField = isWireFile(value)
      ? { name, file: value, filename: lastPathSegment(value.path), contentType: MULTIPART_FILE_CONTENT_TYPE }
      : { name, value };
    return [...input, field] as unknown as I;
  }
  if (input instanceof Map) input.set(name, value);
  else (input as MultipartMap)[name] = value;
  return input;
}
