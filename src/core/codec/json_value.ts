/**
 * The decoded form of a JSON text, keeping what `JSON.parse` loses: a number written with a
 * fraction or an exponent is a `JsonReal`, one written without is a plain (safe) integer, and an
 * integer outside the safe range is a `JsonBigInteger` holding its digits.
 * Objects have no prototype, so a key such as "__proto__" is an ordinary key.
 */
export class JsonReal {
  constructor(readonly value: number) {}
}

export class JsonBigInteger {
  constructor(readonly digits: string) {}
}

export type JsonPrimitive = null | boolean | number | string | JsonReal | JsonBigInteger;
export type JsonArray = JsonValue[];
export interface JsonObject {
  [key: string]: JsonValue;
}
export type JsonValue = JsonPrimitive | JsonArray | JsonObject;

/** A new empty object without prototype. */
export function newJsonObject(): JsonObject {
  return Object.create(null) as JsonObject;
}

/** A prototype-free object holding the entries in the order given. */
export function jsonObject(entries: Iterable<readonly [string, JsonValue]>): JsonObject {
  const out = newJsonObject();
  for (const [key, value] of entries) out[key] = value;
  return out;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal) && !(value instanceof JsonBigInteger);
}

/** Marks a number for writing in floating form (`250.0`). */
export function jsonReal(value: number): JsonReal {
  return new JsonReal(value);
}

/** The kind of a decoded value, as the reading errors name it. */
export function jsonKindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number') return 'integer';
  if (typeof value === 'string') return 'text';
  if (value instanceof JsonReal) return 'real';
  if (value instanceof JsonBigInteger) return 'unsafe integer';
  if (Array.isArray(value)) return 'array';
  return 'object';
}
