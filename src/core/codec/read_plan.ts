import { FAST_KIND, FAST_LIST, FAST_OBJECT, ISO_DATE_TEXT } from './fast_kind';
import type { Field } from './wire_fields';

// What each message class keeps for the text reader of `decodeMessage`, made with the class. The
// reader's own code comes later (see `fast_reader.ts`); the plan is small and made at once, so a
// class defined before the reader came is read by it like any other.

/** One member as the text reader sees it. */
export interface MemberPlan {
  readonly name: string;
  readonly field: Field<unknown>;
  readonly key: string;
  /** `"key":`, the key and its colon as compact text writes them. */
  readonly keyText: string;
  /** The length of `keyText`. */
  readonly keyLength: number;
  /** A list of records that the sliced top reading checks and leaves to be read later. */
  readonly later: boolean;
  /** The key can be matched by comparing text (no quote, backslash or control character in it). */
  readonly plainKey: boolean;
  /** A FAST_* kind, or 0: read through `field.read`. */
  readonly kind: number;
  /** A date-time field of the default ISO reader (kind 0): its plain texts need no reading to be checked. */
  readonly isoDate: boolean;
  /** The nested class thunk for FAST_OBJECT and FAST_LIST. */
  readonly type: (() => unknown) | undefined;
}

/** What `Message` keeps for the text reader of its class. */
export interface ReadPlan {
  readonly members: readonly MemberPlan[];
  /** Table index by JSON key (first of equal keys). */
  readonly indexByKey: ReadonlyMap<string, number>;
  /** The `fromJson` of the class that owns the plan; a subclass that replaces it is read the full way. */
  readonly fromJson: unknown;
  /**
   * Once an object of the class came with its keys out of table order: the table indices in the
   * order of the last such object's keys. Later objects are read held, expecting the same order.
   */
  order: number[] | undefined;
  /** The pattern of a whole row (`rowPattern`), made when first needed; null where the table has none. */
  quickRow: RegExp | null | undefined;
  /** The check's own pattern (`rowPattern` with keys the table lacks), made at the first check; null where the table has none. */
  checkRow: RegExp | null | undefined;
  /** Objects in a row the check did not match with the row pattern, then (from `ROW_MISSES` on) objects passed by while it rests. */
  quickMisses: number;
  /** Records read so far, until `readRecord` tries the row pattern. */
  reads: number;
  /** Objects in a row the reading did not match with the row pattern. */
  rowMisses: number;
  /** Reads since the reading stopped trying the row pattern. */
  rowRest: number;
}

/** Where a message class keeps its `ReadPlan` (a static member, inherited by subclasses). */
export const READ_PLAN: unique symbol = Symbol('read plan');

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what a plain key lacks
const PLAIN_KEY = /^[^"\\\u0000-\u001f]*$/;

/**
 * The plan of a table. A table that reads one key into two members is left to the full path
 * (`fromJson` undefined), since the text reader hands each key to one member.
 */
export function buildReadPlan(names: readonly string[], table: readonly Field<unknown>[], fromJson: unknown): ReadPlan {
  const members: MemberPlan[] = [];
  const indexByKey = new Map<string, number>();
  let shared = false;
  for (let i = 0; i < table.length; i++) {
    const field = table[i] as Field<unknown>;
    const tagged = field as Field<unknown> & { [FAST_KIND]?: number; type?: () => unknown };
    const kind = tagged[FAST_KIND] ?? 0;
    members.push({
      name: names[i] as string,
      field,
      key: field.key,
      keyText: `"${field.key}":`,
      keyLength: field.key.length + 3,
      later: (field as { readLater?: unknown }).readLater === true,
      plainKey: PLAIN_KEY.test(field.key),
      kind,
      isoDate: kind === 0 && (field as { [ISO_DATE_TEXT]?: unknown })[ISO_DATE_TEXT] === true,
      type: kind === FAST_OBJECT || kind === FAST_LIST ? tagged.type : undefined,
    });
    if (indexByKey.has(field.key)) shared = true;
    else indexByKey.set(field.key, i);
  }
  return {
    members,
    indexByKey,
    fromJson: shared ? undefined : fromJson,
    order: undefined,
    quickRow: undefined,
    checkRow: undefined,
    quickMisses: 0,
    reads: 0,
    rowMisses: 0,
    rowRest: 0,
  };
}
