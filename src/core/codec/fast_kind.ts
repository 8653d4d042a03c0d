/**
 * How the text reader of `decodeMessage` may read a field without building its JSON value first.
 * Fields made by the builders carry their kind under `FAST_KIND`; any other field (fixed, custom,
 * date-time, lists of scalars, maps, hand-made fields) is read through its own `read`.
 * Internal to the codec; not part of its API.
 */
export const FAST_KIND: unique symbol = Symbol('fast read kind');

export const FAST_TEXT = 1;
export const FAST_INT = 2;
export const FAST_REAL = 3;
export const FAST_BOOL = 4;
/** A nested record; the field has `type`, the thunk of its class. */
export const FAST_OBJECT = 5;
/** A list of records; the field has `type`, the thunk of its class. */
export const FAST_LIST = 6;

/**
 * On a date-time field read with the default ISO 8601 reader: its plain texts may be checked by
 * `isPlainIsoDateTimeAt` instead of being read (any other value still goes to its `read`).
 */
export const ISO_DATE_TEXT: unique symbol = Symbol('ISO date-time text');
