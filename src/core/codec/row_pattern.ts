import { FAST_BOOL, FAST_INT, FAST_REAL, FAST_TEXT } from './fast_kind';

/**
 * A record of a flat table matched in one step. A long list (a history, a look-up) brings the
 * same table thousands of times, written compactly with every key in table order: one sticky
 * pattern built from the table matches such an object whole, with the engine's own matcher, and
 * hands each value over as a capture. It only says yes to objects the text reader would read the
 * ordinary way key by key (JSON syntax, plain keys in table order, each value of its member's
 * kind or null); anything else (white space, a key absent, out of order or unknown, a value of
 * another kind) does not match, and the caller reads that object the ordinary way.
 */

/** What the pattern needs of one member. */
export interface RowMember {
  readonly key: string;
  /** A FAST_* kind, or 0 for a field that reads the decoded value itself. */
  readonly kind: number;
  readonly plainKey: boolean;
}

/** The content of a string with no escape, then one with escapes (at least one), or null. */
const PLAIN_RUN = String.raw`[^"\\\u0000-\u001f]*`;
const ESCAPE = String.raw`\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4})`;
const STRING = `"(${PLAIN_RUN})"|"(${PLAIN_RUN}(?:${ESCAPE}${PLAIN_RUN})+)"`;
const INTEGER_PART = '-?(?:0|[1-9][0-9]*)';
const PATTERNS: Record<number, string> = {
  [FAST_TEXT]: `(?:${STRING}|null)`,
  [FAST_INT]: `(?:${INTEGER_PART}|null)`,
  [FAST_REAL]: `(?:${INTEGER_PART}(?:\\.[0-9]+(?:[eE][+-]?[0-9]+)?|[eE][+-]?[0-9]+)|null)`,
  [FAST_BOOL]: '(?:true|false|null)',
  // A field reading the decoded value: a string, or null (which the field then judges).
  0: `(?:${STRING}|null)`,
};
/** Capture groups each kind's pattern has. */
const GROUPS: Record<number, number> = { [FAST_TEXT]: 2, [FAST_INT]: 0, [FAST_REAL]: 0, [FAST_BOOL]: 0, 0: 2 };

const escapeKey = (key: string): string => key.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');

/** Reads of a table before its pattern is built: a record read once or twice is not worth one. */
export const ROW_PATTERN_AFTER = 16;
/** Misses in a row after which the pattern rests; it is tried again after `ROW_PATTERN_REST` reads. */
const ROW_MISSES = 8;
const ROW_PATTERN_REST = 4096;

export class RowPattern {
  /** Misses since the last match. */
  private misses = 0;
  /** Reads since the pattern rested. */
  private rested = 0;

  private constructor(
    /** Sticky: matches only where `lastIndex` stands. */
    readonly regex: RegExp,
    /** Per member, its first capture group (a string: the plain one, then the one with escapes). */
    readonly groups: readonly number[],
  ) {}

  /** The pattern of a table, or null when one of its members is not a flat value with a plain key. */
  static of(members: readonly RowMember[]): RowPattern | null {
    const parts: string[] = [];
    const groups: number[] = [];
    let group = 1;
    for (const member of members) {
      const value = PATTERNS[member.kind];
      if (value === undefined || !member.plainKey) return null;
      parts.push(`"${escapeKey(member.key)}":${value}`);
      groups.push(group);
      group += GROUPS[member.kind] as number;
    }
    return new RowPattern(new RegExp(`\\{${parts.join(',')}\\}`, 'y'), groups);
  }

  /** Whether to try the pattern on the next object. */
  due(): boolean {
    if (this.misses < ROW_MISSES) return true;
    if (++this.rested >= ROW_PATTERN_REST) {
      this.misses = 0;
      this.rested = 0;
    }
    return false;
  }

  /** The captures of the object at `at` in `src`, or null; `regex.lastIndex` is then after it. */
  match(src: string, at: number): RegExpExecArray | null {
    const regex = this.regex;
    regex.lastIndex = at;
    let found: RegExpExecArray | null;
    try {
      found = regex.exec(src);
    } catch {
      // The matcher's stack ran out (a string of millions of escapes): read the ordinary way.
      found = null;
    }
    if (found === null) this.misses++;
    else this.misses = 0;
    return found;
  }
}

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

/**
 * The value of a captured string's content whose escapes the pattern has checked; `p` is at its
 * first backslash. Lone surrogates are kept as they are.
 */
export function unescapedText(s: string, p: number): string {
  let out = s.slice(0, p);
  for (;;) {
    const escaped = SHORT_ESCAPES[s.charCodeAt(p + 1)];
    if (escaped !== undefined) {
      out += escaped;
      p += 2;
    } else {
      // \uXXXX, four hexadecimal digits.
      out += String.fromCharCode(Number.parseInt(s.slice(p + 2, p + 6), 16));
      p += 6;
    }
    const next = s.indexOf('\\', p);
    if (next < 0) return out + s.slice(p);
    out += s.slice(p, next);
    p = next;
  }
}
