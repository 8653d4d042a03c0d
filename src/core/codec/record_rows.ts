/**
 * The records of a list member, each read when first asked for and kept. A long answer's list
 * (a history, a look-up) is checked in full when it comes, but few of its rows are ever shown:
 * reading all of them into records up front is most of the time between the answer and the
 * first rows on screen. See `decodeMessageLazily`.
 */
export class RecordRows<T> implements Iterable<T> {
  private readonly records: (T | undefined)[];
  private whole: T[] | undefined;

  private constructor(
    readonly length: number,
    private readonly readAt: ((index: number) => T) | undefined,
    records: T[] | undefined,
  ) {
    this.records = records ?? new Array<T | undefined>(length);
    this.whole = records;
  }

  /** The rows of a list already read. */
  static of<T>(records: readonly T[]): RecordRows<T> {
    return new RecordRows<T>(records.length, undefined, records as T[]);
  }

  /** @internal `length` rows, row `index` read by `readAt(index)` when first asked for. */
  static readLater<T>(length: number, readAt: (index: number) => T): RecordRows<T> {
    return new RecordRows<T>(length, readAt, undefined);
  }

  /** Row `index` (0 to `length` - 1), read once. */
  get(index: number): T {
    if (!(index >= 0 && index < this.length && Number.isInteger(index))) throw new RangeError(`no row ${index} in ${this.length}`);
    let record = this.records[index];
    if (record === undefined) {
      record = (this.readAt as (index: number) => T)(index);
      this.records[index] = record;
    }
    return record;
  }

  /** Every row, read where not yet read; the same list at every call. */
  toArray(): T[] {
    let whole = this.whole;
    if (whole === undefined) {
      whole = new Array<T>(this.length);
      for (let i = 0; i < this.length; i++) whole[i] = this.get(i);
      this.whole = whole;
    }
    return whole;
  }

  *[Symbol.iterator](): Iterator<T> {
    for (let i = 0; i < this.length; i++) yield this.get(i);
  }
}

/** Where a record keeps the rows of its lists that are read later, by member name. */
const HELD_ROWS: unique symbol = Symbol('held rows');

type Holder = Record<string, unknown> & { [HELD_ROWS]?: Map<string, RecordRows<unknown>> };

/**
 * @internal Makes `rows` the list member `name` of `record`: reading the member gives every row
 * as a plain list (read where not yet read), so a caller that takes the list as it is sees
 * what an eager reading gives; setting it replaces the rows.
 */
export function holdRows(record: Record<string, unknown>, name: string, rows: RecordRows<unknown>): void {
  const holder = record as Holder;
  let held = holder[HELD_ROWS];
  if (held === undefined) {
    held = new Map();
    Object.defineProperty(holder, HELD_ROWS, { value: held, enumerable: false });
  }
  held.set(name, rows);
  const map = held;
  Object.defineProperty(holder, name, {
    configurable: true,
    enumerable: true,
    get: () => rows.toArray(),
    set: (value: unknown) => {
      map.delete(name);
      Object.defineProperty(holder, name, { configurable: true, enumerable: true, writable: true, value });
    },
  });
}

type ElementOf<L> = L extends readonly (infer E)[] ? E : never;

/**
 * The rows of the list member `name` of `record`: those still to be read of a long answer's
 * list, or the list as it stands; undefined when the record or its member is unset.
 */
export function recordRows<R extends object, K extends keyof R>(
  record: R | undefined,
  name: K & string,
): RecordRows<ElementOf<NonNullable<R[K]>>> | undefined {
  if (record === undefined) return undefined;
  const held = (record as Holder)[HELD_ROWS]?.get(name);
  if (held !== undefined) return held as RecordRows<ElementOf<NonNullable<R[K]>>>;
  const list = record[name];
  return Array.isArray(list) ? RecordRows.of(list as ElementOf<NonNullable<R[K]>>[]) : undefined;
}
