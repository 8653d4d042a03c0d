import { installAnswerCheck } from './fast_reader';
import { MAX_JSON_DEPTH } from './json_tokenizer';
// The fast path of `decodeJson` comes with the check: a text the check finds sound is decoded by
// it when its value is first asked for.
import './json_fast';

const OBJECT = 1;
const ARRAY = 2;

/**
 * Checks, without building anything, that `text` is one JSON value (RFC 8259) nested at most
 * MAX_JSON_DEPTH deep, with only white space around it: what `decodeJson` reads without an
 * error. Gives "null" when that value is the literal null, "value" for any other value, and
 * undefined when the text is not such a value (the caller then decodes it to learn why).
 */
export function checkJsonText(text: string): 'null' | 'value' | undefined {
  const n = text.length;
  const kinds = new Uint8Array(MAX_JSON_DEPTH + 1);
  let depth = 0;
  let i = 0;
  let c = 0;
  let rootNull = false;

  value: for (;;) {
    // A value starts here (after white space).
    while (i < n && ((c = text.charCodeAt(i)) === 0x20 || c === 0x0a || c === 0x0d || c === 0x09)) i++;
    if (i >= n) return undefined;
    c = text.charCodeAt(i);
    if (c === 0x7b /* { */ || c === 0x5b /* [ */) {
      if (++depth > MAX_JSON_DEPTH) return undefined;
      kinds[depth] = c === 0x7b ? OBJECT : ARRAY;
      i++;
      while (i < n && ((c = text.charCodeAt(i)) === 0x20 || c === 0x0a || c === 0x0d || c === 0x09)) i++;
      if (i >= n) return undefined;
      c = text.charCodeAt(i);
      if (c === (kinds[depth] === OBJECT ? 0x7d : 0x5d)) {
        i++;
        depth--;
      } else if (kinds[depth] === OBJECT) {
        // The first key.
        if (c !== 0x22) return undefined;
        i = skipString(text, i);
        if (i < 0) return undefined;
        while (i < n && ((c = text.charCodeAt(i)) === 0x20 || c === 0x0a || c === 0x0d || c === 0x09)) i++;
        if (text.charCodeAt(i) !== 0x3a /* : */) return undefined;
        i++;
        continue;
      } else {
        continue;
      }
    } else if (c === 0x22) {
      i = skipString(text, i);
      if (i < 0) return undefined;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      i = skipNumber(text, i);
      if (i < 0) return undefined;
    } else if (c === 0x74 /* t */) {
      if (!text.startsWith('true', i)) return undefined;
      i += 4;
    } else if (c === 0x66 /* f */) {
      if (!text.startsWith('false', i)) return undefined;
      i += 5;
    } else if (c === 0x6e /* n */) {
      if (!text.startsWith('null', i)) return undefined;
      if (depth === 0) rootNull = true;
      i += 4;
    } else {
      return undefined;
    }

    // After a value: close containers until one goes on with a member.
    for (;;) {
      while (i < n && ((c = text.charCodeAt(i)) === 0x20 || c === 0x0a || c === 0x0d || c === 0x09)) i++;
      if (depth === 0) return i === n ? (rootNull ? 'null' : 'value') : undefined;
      if (i >= n) return undefined;
      c = text.charCodeAt(i);
      if (kinds[depth] === OBJECT) {
        if (c === 0x7d) {
          i++;
          depth--;
          continue;
        }
        if (c !== 0x2c /* , */) return undefined;
        i++;
        while (i < n && ((c = text.charCodeAt(i)) === 0x20 || c === 0x0a || c === 0x0d || c === 0x09)) i++;
        if (text.charCodeAt(i) !== 0x22) return undefined;
        i = skipString(text, i);
        if (i < 0) return undefined;
        while (i < n && ((c = text.charCodeAt(i)) === 0x20 || c === 0x0a || c === 0x0d || c === 0x09)) i++;
        if (text.charCodeAt(i) !== 0x3a) return undefined;
        i++;
        continue value;
      }
      if (c === 0x5d) {
        i++;
        depth--;
        continue;
      }
      if (c !== 0x2c) return undefined;
      i++;
      continue value;
    }
  }
}

function isHex(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);
}

/** From the opening quote at `i`, the index after the closing quote, or -1. */
function skipString(text: string, i: number): number {
  const n = text.length;
  i++;
  for (;;) {
    if (i >= n) return -1;
    const c = text.charCodeAt(i);
    if (c === 0x22) return i + 1;
    if (c < 0x20) return -1;
    if (c === 0x5c) {
      const e = text.charCodeAt(i + 1);
      if (e === 0x75 /* u */) {
        if (!(isHex(text.charCodeAt(i + 2)) && isHex(text.charCodeAt(i + 3)) && isHex(text.charCodeAt(i + 4)) && isHex(text.charCodeAt(i + 5))))
          return -1;
        i += 6;
        continue;
      }
      // " \ / b f n r t
      if (e !== 0x22 && e !== 0x5c && e !== 0x2f && e !== 0x62 && e !== 0x66 && e !== 0x6e && e !== 0x72 && e !== 0x74) return -1;
      i += 2;
      continue;
    }
    i++;
  }
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/** From the first character of a number at `i`, the index after it, or -1. */
function skipNumber(text: string, i: number): number {
  if (text.charCodeAt(i) === 0x2d) i++;
  let c = text.charCodeAt(i);
  if (c === 0x30) i++;
  else if (c >= 0x31 && c <= 0x39) while (isDigit(text.charCodeAt(++i)));
  else return -1;
  c = text.charCodeAt(i);
  if (c === 0x2e /* . */) {
    if (!isDigit(text.charCodeAt(++i))) return -1;
    while (isDigit(text.charCodeAt(++i)));
    c = text.charCodeAt(i);
  }
  if (c === 0x65 || c === 0x45 /* e E */) {
    c = text.charCodeAt(++i);
    if (c === 0x2b || c === 0x2d) c = text.charCodeAt(++i);
    if (!isDigit(c)) return -1;
    while (isDigit(text.charCodeAt(++i)));
  }
  return i;
}

// The codec checks answers with this from the moment this module has run.
installAnswerCheck(checkJsonText);
