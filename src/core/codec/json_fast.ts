import { installJsonFastPath } from './json_codec';
import { JsonBigInteger, JsonReal, type JsonValue } from './json_value';
import { MAX_JSON_DEPTH } from './json_tokenizer';

/**
 * What one pass over a JSON text learns without building anything: the ordinals (in document
 * order, counting every number token) of the numbers that are not plain safe integers, the
 * digits of the unsafe integers among them, how many numbers and object members the text holds.
 */
interface NumberScan {
  /** Ordinals of number tokens written with a fraction or exponent, or unsafe integers. */
  readonly specials: number[];
  /** Pairs [ordinal, digits] of the unsafe integers, in order. */
  readonly bigs: (number | string)[];
  readonly numbers: number;
  readonly members: number;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;

/**
 * String-aware scan of the number tokens. Returns undefined for an unterminated string or a
 * nesting deeper than MAX_JSON_DEPTH (the full reader then reports it). Only meaningful for texts
 * that are JSON; the caller checks that with `JSON.parse`.
 */
function scanNumbers(text: string): NumberScan | undefined {
  const n = text.length;
  const specials: number[] = [];
  const bigs: (number | string)[] = [];
  let pos = 0;
  let depth = 0;
  let numbers = 0;
  let members = 0;
  let lastString = -1;
  while (pos < n) {
    let c = text.charCodeAt(pos);
    if (c === QUOTE) {
      lastString = pos;
      let end = text.indexOf('"', pos + 1);
      for (;;) {
        if (end < 0) return undefined;
        // The quote ends the string unless an odd run of backslashes escapes it.
        let b = end - 1;
        while (text.charCodeAt(b) === BACKSLASH) b--;
        if (((end - 1 - b) & 1) === 0) break;
        end = text.indexOf('"', end + 1);
      }
      pos = end + 1;
      continue;
    }
    if (c === COLON) {
      // A key the engine would enumerate before the others ("0", "12"), or one that starts with
      // an escape and might be such a key, leaves the order of the parsed tree untrustworthy.
      const first = text.charCodeAt(lastString + 1);
      if ((first >= ZERO && first <= NINE) || first === BACKSLASH) return undefined;
      members++;
      pos++;
      continue;
    }
    if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (++depth > MAX_JSON_DEPTH) return undefined;
      pos++;
      continue;
    }
    if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
      pos++;
      continue;
    }
    if (c === MINUS || (c >= ZERO && c <= NINE)) {
      const start = pos++;
      while ((c = text.charCodeAt(pos)) >= ZERO && c <= NINE) pos++;
      if (c === DOT || c === LOWER_E || c === UPPER_E) {
        specials.push(numbers);
        pos++;
        while (((c = text.charCodeAt(pos)) >= ZERO && c <= NINE) || c === MINUS || c === PLUS || c === LOWER_E || c === UPPER_E) pos++;
      } else if (pos - start > 15) {
        // Up to 15 digits is always safe; longer ones are checked.
        const digits = text.slice(start, pos);
        if (!Number.isSafeInteger(Number(digits))) {
          specials.push(numbers);
          bigs.push(numbers, digits);
        }
      }
      numbers++;
      continue;
    }
    pos++;
  }
  return { specials, bigs, numbers, members };
}

/**
 * Decodes with native `JSON.parse` for the structure and the number scan for the kinds of the
 * numbers, rebuilt in place on the parsed tree (objects lose their prototype, marked numbers become
 * `JsonReal` / `JsonBigInteger`). Gives undefined whenever the document order of the numbers
 * cannot be trusted: the text is not JSON, nests too deep, has a key that the engine enumerates
 * out of order (an integer-like key) or a duplicate key, or the counts do not match. The caller
 * then uses the full reader, which gives the same result or the precise error.
 * Integer-like keys are caught by the scan; a duplicate key shows as fewer members in the tree.
 */
export function decodeJsonFast(text: string): JsonValue | undefined {
  const scan = scanNumbers(text);
  if (scan === undefined) return undefined;
  let tree: unknown;
  try {
    tree = JSON.parse(text);
  } catch {
    return undefined;
  }
  const { specials, bigs } = scan;
  let specialIndex = 0;
  let nextSpecial = specials.length > 0 ? (specials[0] as number) : -1;
  let bigIndex = 0;
  let nextBig = bigs.length > 0 ? (bigs[0] as number) : -1;
  let ordinal = 0;
  let members = 0;

  // Called for the number with ordinal `nextSpecial`.
  const special = (value: number): JsonValue => {
    const at = ordinal++;
    nextSpecial = ++specialIndex < specials.length ? (specials[specialIndex] as number) : -1;
    if (at === nextBig) {
      const digits = bigs[bigIndex + 1] as string;
      bigIndex += 2;
      nextBig = bigIndex < bigs.length ? (bigs[bigIndex] as number) : -1;
      return new JsonBigInteger(digits);
    }
    return new JsonReal(value);
  };

  const walk = (node: object): void => {
    if (Array.isArray(node)) {
      const items = node as unknown[];
      for (let i = 0; i < items.length; i++) {
        const item = items[i];
        if (typeof item === 'number') {
          if (ordinal === nextSpecial) items[i] = special(item);
          else {
            ordinal++;
            if (item === 0) items[i] = 0; // an integer has no negative zero
          }
        } else if (typeof item === 'object' && item !== null) walk(item);
      }
      return;
    }
    const record = node as Record<string, unknown>;
    for (const key in record) {
      members++;
      const value = record[key];
      if (typeof value === 'number') {
        if (ordinal === nextSpecial) {
          // An own "__proto__" (JSON.parse defines it as a data property) shadows the
          // prototype's setter, so this stays an ordinary store.
          record[key] = special(value);
        } else {
          ordinal++;
          if (value === 0 && 1 / value < 0) record[key] = 0; // an integer has no negative zero
        }
      } else if (typeof value === 'object' && value !== null) walk(value);
    }
    // Last, once the members are final: cheaper for the engine than before the stores.
    Object.setPrototypeOf(record, null);
  };

  if (typeof tree === 'number') {
    if (ordinal === nextSpecial) tree = special(tree);
    else {
      ordinal++;
      if (tree === 0) tree = 0;
    }
  } else if (typeof tree === 'object' && tree !== null) {
    walk(tree);
  }
  if (ordinal !== scan.numbers || members !== scan.members) return undefined;
  return tree as JsonValue;
}

installJsonFastPath(decodeJsonFast);
