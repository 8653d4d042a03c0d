import { JsonBigInteger, JsonReal, type JsonValue } from './json_value';
import { tokenizeJson } from './json_tokenizer';
import { JsonEncodeError } from './wire_errors';

let fastPath: ((text: string) => JsonValue | undefined) | undefined;

/**
 * @internal Called by the module of `decodeJsonFast` when it runs: its code comes with the fast
 * reader's (see `fast_reader.ts`), and until then every text takes the full reader.
 */
export function installJsonFastPath(path: (text: string) => JsonValue | undefined): void {
  fastPath = path;
}

/**
 * Reads a JSON text into a `JsonValue`; throws `JsonSyntaxError` for anything not JSON (trailing
 * text and nesting deeper than MAX_JSON_DEPTH included). Takes the native fast path when it can
 * be trusted (once its code is in) and the full reader otherwise; both give the same value.
 */
export function decodeJson(text: string): JsonValue {
  const fast = fastPath?.(text);
  return fast === undefined ? tokenizeJson(text) : fast;
}

const INTEGER_DIGITS = /^-?(?:0|[1-9]\d*)$/;

/** The floating form of a real: always a fraction or an exponent (`1.0`, `250.5`, `1e+21`). */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) throw new JsonEncodeError(`a real must be finite, got ${value}`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * Writes a `JsonValue` as compact JSON text: integers without a fraction, `JsonReal`s in floating
 * form, object keys in insertion order. An unsafe or non-finite number is refused.
 */
export function encodeJson(value: JsonValue): string {
  const parts: string[] = [];
  const seen = new Set<object>();
  const write = (v: JsonValue): void => {
    if (v === null) {
      parts.push('null');
      return;
    }
    switch (typeof v) {
      case 'boolean':
        parts.push(v ? 'true' : 'false');
        return;
      case 'string':
        parts.push(JSON.stringify(v));
        return;
      case 'number':
        if (!Number.isFinite(v)) throw new JsonEncodeError(`a number must be finite, got ${v}`);
        if (Number.isInteger(v) && !Number.isSafeInteger(v)) throw new JsonEncodeError(`unsafe integer ${v}`);
        parts.push(String(v));
        return;
    }
    if (v instanceof JsonReal) {
      parts.push(formatReal(v.value));
      return;
    }
    if (v instanceof JsonBigInteger) {
      if (!INTEGER_DIGITS.test(v.digits)) throw new JsonEncodeError(`not integer digits: ${v.digits}`);
      parts.push(v.digits);
      return;
    }
    if (typeof v !== 'object') throw new JsonEncodeError(`not a JSON value: ${typeof v}`);
    if (seen.has(v)) throw new JsonEncodeError('cyclic value');
    seen.add(v);
    if (Array.isArray(v)) {
      parts.push('[');
      v.forEach((item, i) => {
        if (i > 0) parts.push(',');
        write(item);
      });
      parts.push(']');
    } else {
      parts.push('{');
      let first = true;
      for (const key of Object.keys(v)) {
        const item = v[key];
        if (item === undefined) continue;
        if (!first) parts.push(',');
        first = false;
        parts.push(JSON.stringify(key), ':');
        write(item);
      }
      parts.push('}');
    }
    seen.delete(v);
  };
  write(value);
  return parts.join('');
}
