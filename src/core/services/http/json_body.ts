import { JsonBigInteger, JsonEncodeError, JsonReal, encodeJson, newJsonObject, type JsonObject, type JsonValue } from '@core/codec/wire';

/** A request object: anything with a JSON form. */
export interface JsonWritable {
  toJson(): unknown;
}

/** A JSON body: a request object, a map (of values and request objects), a list, or JSON text as it stands. */
export type JsonBody = JsonWritable | JsonObject | { readonly [key: string]: unknown } | readonly unknown[] | string;

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
}

/**
 * The JSON tree of a value: request objects through their `toJson` (also when nested in maps
 * and lists), map entries that are undefined left out. Anything else JSON cannot carry (a
 * function, a date, a class instance without `toJson`) throws `JsonEncodeError`.
 */
export function toJsonTree(value: unknown, depth = 0): JsonValue {
  if (depth > 64) throw new JsonEncodeError('value nests too deep');
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
  if (value instanceof JsonReal || value instanceof JsonBigInteger) return value;
  if (typeof value === 'object') {
    const writable = value as Partial<JsonWritable>;
    if (typeof writable.toJson === 'function') return toJsonTree(writable.toJson(), depth + 1);
    if (Array.isArray(value)) return value.map((item) => toJsonTree(item, depth + 1));
    if (isPlainObject(value)) {
      const out = newJsonObject();
      for (const [key, item] of Object.entries(value)) {
        if (item !== undefined) out[key] = toJsonTree(item, depth + 1);
      }
      return out;
    }
  }
  throw new JsonEncodeError(`cannot encode a value of type ${value === undefined ? 'undefined' : typeof value}`);
}

/** The JSON text of a body; JSON text given as a string is sent as it stands. */
export function encodeJsonBody(body: JsonBody): string {
  return typeof body === 'string' ? body : encodeJson(toJsonTree(body));
}
