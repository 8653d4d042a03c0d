/*
 * Reads a JSON text in one pass, with nested functions that share the position and the nesting
 * depth. readValue looks at the next character and picks a reader; arrays and objects call
 * readValue again for their contents. Each reader starts at its first character and leaves the
 * position just past its last, which the next step relies on. Any failure throws at once with the
 * current position, so no state is restored.
 */
import { JsonBigInteger, JsonReal, newJsonObject, type JsonArray, type JsonObject, type JsonValue } from './json_value';
import { JsonSyntaxError } from './wire_errors';

/** How deep arrays and objects may nest before a text is refused. */
export const MAX_JSON_DEPTH = 256;

/**
 * Sticky, so it matches only at lastIndex and never searches ahead. It takes just the 0 of 01 and
 * the 1 of 1., and whatever is left fails in the caller.
 */
const NUMBER_RE = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/**
 * Full recursive-descent reader of a JSON text (RFC 8259). Reals and integers stay apart;
 * trailing text, a nesting deeper than MAX_JSON_DEPTH and anything not JSON are refused.
 */
export function tokenizeJson(text: string): JsonValue {
  let pos = 0;
  let depth = 0;

  const fail = (message: string): never => {
    throw new JsonSyntaxError(message, pos);
  };

  const skipSpace = () => {
    for (;;) {
      // Past the end charCodeAt gives NaN, which equals none of these codes, so the loop stops
      // there.
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else return;
    }
  };

  const readString = (): string => {
    // at the opening quote
    pos++;
    let out = '';
    let start = pos;
    for (;;) {
      if (pos >= text.length) fail('unterminated string');
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        // Plain stretches are copied as one slice; start marks where the current stretch began and
        // moves past each escape.
        out += text.slice(start, pos);
        pos++;
        return out;
      }
      if (c < 0x20) fail('control character in string');
      if (c === 0x5c) {
        out += text.slice(start, pos);
        pos++;
        const e = text[pos];
        switch (e) {
          case '"':
            out += '"';
            break;
          case '\\':
            out += '\\';
            break;
          case '/':
            out += '/';
            break;
          case 'b':
            out += '\b';
            break;
          case 'f':
            out += '\f';
            break;
          case 'n':
            out += '\n';
            break;
          case 'r':
            out += '\r';
            break;
          case 't':
            out += '\t';
            break;
          case 'u': {
            const hex = text.slice(pos + 1, pos + 5);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad unicode escape');
            out += String.fromCharCode(parseInt(hex, 16));
            // Leaves the position on the last hex digit; the shared step after the switch moves
            // past it. With the u at 10, the digits are 11 to 14 and reading goes on at 15.
            pos += 4;
            break;
          }
          default:
            fail('bad escape');
        }
        pos++;
        start = pos;
        continue;
      }
      pos++;
    }
  };

  const readNumber = (): JsonValue => {
    NUMBER_RE.lastIndex = pos;
    const m = NUMBER_RE.exec(text);
    if (!m) return fail('bad number');
    pos = NUMBER_RE.lastIndex;
    const raw = m[0];
    if (m[1] !== undefined || m[2] !== undefined) return new JsonReal(Number(raw));
    const n = Number(raw);
    if (n === 0) return 0; // an integer has no negative zero
    return Number.isSafeInteger(n) ? n : new JsonBigInteger(raw);
  };

  const readLiteral = (word: string, value: JsonValue): JsonValue => {
    if (text.startsWith(word, pos)) {
      pos += word.length;
      return value;
    }
    return fail('unexpected token');
  };

  const readValue = (): JsonValue => {
    skipSpace();
    const c = text[pos];
    switch (c) {
      case '{':
        return readObject();
      case '[':
        return readArray();
      case '"':
        return readString();
      case 't':
        return readLiteral('true', true);
      case 'f':
        return readLiteral('false', false);
      case 'n':
        return readLiteral('null', null);
      default:
        if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return readNumber();
        return fail(c === undefined ? 'unexpected end' : 'unexpected token');
    }
  };

  const enter = () => {
    // Counted before the position moves, so the error points at the bracket that is one too deep.
    if (++depth > MAX_JSON_DEPTH) fail('nesting too deep');
    pos++;
  };

  const readArray = (): JsonArray => {
    enter();
    const out: JsonArray = [];
    skipSpace();
    if (text[pos] === ']') {
      pos++;
      depth--;
      return out;
    }
    for (;;) {
      // A comma always leads back here, so [1,] fails on the closing bracket as an unexpected
      // token.
      out.push(readValue());
      skipSpace();
      const c = text[pos];
      if (c === ',') {
        pos++;
        continue;
      }
      if (c === ']') {
        pos++;
        depth--;
        return out;
      }
      fail('expected , or ]');
    }
  };

  const readObject = (): JsonObject => {
    enter();
    const out = newJsonObject();
    skipSpace();
    if (text[pos] === '}') {
      pos++;
      depth--;
      return out;
    }
    for (;;) {
      skipSpace();
      if (text[pos] !== '"') fail('expected key');
      const key = readString();
      skipSpace();
      if (text[pos] !== ':') fail('expected :');
      pos++;
      // The object has no prototype, so "__proto__" is stored like any key. A repeated key
      // overwrites the value but keeps its first place.
      out[key] = readValue();
      skipSpace();
      const c = text[pos];
      if (c === ',') {
        pos++;
        continue;
      }
      if (c === '}') {
        pos++;
        depth--;
        return out;
      }
      fail('expected , or }');
    }
  };

  const value = readValue();
  skipSpace();
  if (pos < text.length) fail('trailing text');
  return value;
}
