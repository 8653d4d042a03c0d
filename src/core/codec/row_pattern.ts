import { FAST_BOOL, FAST_INT, FAST_REAL, FAST_TEXT } from './fast_kind';
import { PLAIN_ISO_DATE_TIME } from './wire_dates';

/**
 * A row of a long list matched whole. A long answer (a history, a look-up) brings the same flat
 * table thousands of times, written compactly with every key in table order: one sticky pattern
 * built from the table passes such an object in one match of the engine's own matcher, which
 * checks its syntax and the kind of each value at once. The check of a list
 * (`checkRecordQuick`) needs nothing more; the reading (`readRow`) then takes the values from
 * where they stand without checking them again. An object the pattern does not match may still
 * be sound (white space, other keys, keys absent or in another order, a leap day): it is checked
 * or read the general way.
 */

/** What the pattern needs of one member. */
export interface RowMember {
  /** `"key":`, the key and its colon as compact text writes them. */
  readonly keyText: string;
  /** A FAST_* kind, or 0 for a field that reads the decoded value itself. */
  readonly kind: number;
  readonly plainKey: boolean;
  /** A date-time field of the default ISO reader (kind 0). */
  readonly isoDate: boolean;
}

// What the general check and reading pass of each kind, written with no white space around it.
/** A string. */
const TEXT_VALUE = String.raw`"[^"\\\x00-\x1f]*(?:\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4})[^"\\\x00-\x1f]*)*"`;
/** An integer of at most 15 digits, always a safe one (a longer one may not be). */
const INTEGER_VALUE = String.raw`-?(?:0|[1-9]\d{0,14})`;
/** A number with a fraction or an exponent. */
const REAL_VALUE = String.raw`-?(?:0|[1-9]\d*)(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+)`;
/** Any number. */
const NUMBER_VALUE = String.raw`-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?`;

function memberValuePattern(member: RowMember): string | undefined {
  switch (member.kind) {
    case FAST_TEXT:
      return `(?:${TEXT_VALUE}|null)`;
    case FAST_INT:
      return `(?:${INTEGER_VALUE}|null)`;
    case FAST_REAL:
      return `(?:${REAL_VALUE}|null)`;
    case FAST_BOOL:
      return '(?:true|false|null)';
    case 0:
      // Its reader takes every text of this form, so the check need not run the reader.
      return member.isoDate ? `"${PLAIN_ISO_DATE_TIME}"` : undefined;
    default:
      return undefined;
  }
}

const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The sticky pattern of a table's rows: every key of the table plainly written in table order,
 * each value a text, number, flag or null of its member's kind, or a date-time text in a form
 * its reader always takes. An object it matches, `checkRecordInOrder` passes and
 * `readRecordInOrder` reads, ending at the same place. Null for a table with a member of another
 * kind (nested records, lists, members with readers of their own).
 *
 * With `otherKeys` (for the check alone), keys the table does not have, plainly written with a
 * text, number, flag or null, may come anywhere between the table's: the general check reads
 * their values and drops them.
 */
export function rowPattern(members: readonly RowMember[], otherKeys = false): RegExp | null {
  const parts: string[] = [];
  for (const member of members) {
    const value = memberValuePattern(member);
    if (value === undefined || !member.plainKey) return null;
    parts.push(escapeForPattern(member.keyText) + value);
  }
  if (parts.length === 0) return null;
  if (!otherKeys) return new RegExp(`\\{${parts.join(',')}\\}`, 'y');
  // A key that is none of the table's (its keyText is `"key":`), tried only where the table's next key is not there.
  const tableKeys = members.map((member) => escapeForPattern(member.keyText.slice(1, -2))).join('|');
  const other = String.raw`"(?!(?:${tableKeys})")[^"\\\x00-\x1f]*":(?:${TEXT_VALUE}|${NUMBER_VALUE}|true|false|null)`;
  return new RegExp(`\\{(?:${other},)*?${parts.join(`(?:,${other})*?,`)}(?:,${other})*?\\}`, 'y');
}

/** Whether `pattern` matches at `at` in `src` (its `lastIndex` then after the match). */
export function matchesAt(pattern: RegExp, src: string, at: number): boolean {
  pattern.lastIndex = at;
  try {
    return pattern.test(src);
  } catch {
    // The matcher's stack ran out (a text of millions of escapes): the general way decides.
    return false;
  }
}

/** Reads of a table before its rows are read through the pattern: a record read once or twice is not worth one. */
export const ROW_PATTERN_AFTER = 16;
/** Misses in a row after which the reading stops trying the pattern, for `ROW_PATTERN_REST` reads. */
export const ROW_MISSES = 8;
export const ROW_PATTERN_REST = 4096;

/** What each one-letter escape of a JSON string stands for, by the code of its letter. */
export const SHORT_ESCAPES: readonly (string | undefined)[] = (() => {
  const table: (string | undefined)[] = new Array(128).fill(undefined);
  for (const [letter, value] of [
    ['"', '"'],
    ['\\', '\\'],
    ['/', '/'],
    ['b', '\b'],
    ['f', '\f'],
    ['n', '\n'],
    ['r', '\r'],
    ['t', '\t'],
  ] as const)
    table[letter.charCodeAt(0)] = value;
  return table;
})();
