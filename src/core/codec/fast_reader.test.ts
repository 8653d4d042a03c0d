/*
 * Compares what the codec gives before and after its fast reader's code is loaded, for records,
 * errors, checked answers and plain JSON values. The installed reader, the answer check and the
 * pending fetch are module-level state, so each test starts from a fresh module graph. Most tests
 * run an operation, await `loadFastReader`, run it again and compare the two results. Since equal
 * results cannot tell which path ran, the reader's record counter and a spy on `JSON.parse` show
 * that. The last tests cover a fetch that fails and calls that overlap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReadPlan } from './read_plan';

// Each test takes the codec as a page that has not fetched the fast reader yet has it: a module
// graph of its own, from the narrow module that leaves the reader out.
async function codecWithoutReader() {
  // Must come before the imports below: without it they would return modules already loaded, with
  // a reader that an earlier test had installed.
  vi.resetModules();
  const codec = await import('./wire');
  // The date-time kind comes with the models that read dates, not with the first page's codec.
  const { dateTime } = await import('./wire_date_field');
  // Imported after the reset, so the key comes from the same module graph as the codec that builds
  // the classes. The import of `ReadPlan` at the top is type-only and loads nothing.
  const { READ_PLAN } = await import('./read_plan');
  class Row extends codec.Message({ id: codec.int('ID'), name: codec.text('Name'), at: dateTime('At') }) {}
  class Rows extends codec.Message({ code: codec.int('Code'), data: codec.list('Data', () => Row, { readLater: true }) }) {}
  /** Records the fast reader has read into the class's plan (the full way leaves it at 0). */
  const fastReads = (): number => (Row as unknown as { [READ_PLAN]: ReadPlan })[READ_PLAN].reads;
  return { codec, Rows, fastReads };
}

/** What reading gave, in a form `toEqual` compares: the record as JSON, or the error. */
function outcome(read: () => { toJson(): unknown }): unknown {
  try {
    // `toJson` runs inside the `try` too, so an error raised while writing the record is also
    // captured as data.
    return { json: read().toJson() };
  } catch (e) {
    const error = e as Error & { path?: string };
    // The class is compared by name, together with message and path, so both ways must fail at the
    // same place and for the same reason.
    return { error: error.constructor.name, message: error.message, path: error.path };
  }
}

/**
 * The first entry must stay a body that reads into at least one row: later tests take it by index
 * and expect the read counter to rise.
 */
const BODIES: [string, string][] = [
  ['a compact answer', '{"Code":0,"Data":[{"ID":1,"Name":"a","At":"2026-01-02T03:04:05"},{"ID":2,"Name":"b","At":"2026-01-03T00:00:00"}]}'],
  ['keys out of order', '{"Data":[{"Name":"a","ID":1}],"Code":3}'],
  ['an integer key holding a real', '{"Code":1,"Data":[{"ID":1.5}]}'],
  ['a date that does not exist', '{"Code":1,"Data":[{"ID":1,"At":"2026-02-30T00:00:00"}]}'],
  ['a text that is not JSON', '{"Code":1,"Data":[{"ID":1}'],
  ['a list at the root', '[{"ID":1}]'],
];

afterEach(() => {
  vi.resetModules();
});

describe('the fast reader fetched later', () => {
  it.each(BODIES)('%s: read the full way before it is in, and the same by the reader once it is', async (_name, body) => {
    const { codec, Rows, fastReads } = await codecWithoutReader();
    // `fromJson(decodeJson(...))` spells out the full way, so this is the reference for both
    // decodes below.
    const full = outcome(() => Rows.fromJson(codec.decodeJson(body)));
    expect(outcome(() => Rows.decode(body))).toEqual(full);
    expect(fastReads()).toBe(0);

    await codec.loadFastReader();
    // A failed fetch also resolves, so awaiting proves nothing by itself. Undefined comes back
    // only when both the reader and the answer check are installed.
    expect(codec.loadFastReader()).toBeUndefined();
    expect(outcome(() => Rows.decode(body))).toEqual(full);
  });

  it.each([...BODIES, ['null', ' null '], ['a text at the root', '"text"'], ['two values', '{} {}']])(
    '%s: an answer decoded before its quick check is in gives the body or failure it gives after',
    async (_name, body) => {
      const { codec, Rows } = await codecWithoutReader();
      const bytes = new TextEncoder().encode(body);
      // Each call decodes the bytes anew and reads the value at once, so `before` is complete
      // before the load and owes nothing to the check.
      const answer = () => {
        const decoded = codec.decodeAnswer(bytes, 'application/json; charset=utf-8');
        if (codec.isAnswerFailure(decoded)) return decoded;
        if (decoded.body === undefined) return { body: 'none' };
        return { value: decoded.body.value, record: outcome(() => decoded.body?.read(Rows) as InstanceType<typeof Rows>) };
      };
      const before = answer();
      await codec.loadFastReader();
      expect(before).toEqual(answer());
    },
  );

  it.each([
    ['reals and big integers', '{"a":1.50,"b":12345678901234567890,"c":[1e3,-0]}'],
    ['an integer-like key', '{"2":1,"1":2.5}'],
    ['a duplicate key', '{"a":1,"a":2.0}'],
    ['deep nesting', `${'['.repeat(300)}${']'.repeat(300)}`],
    ['not JSON', '{"a":1,}'],
  ])('%s: decodeJson gives the same value or error before its fast path is in as after', async (_name, text) => {
    const { codec } = await codecWithoutReader();
    const decoded = () => {
      try {
        return { value: codec.decodeJson(text) };
      } catch (e) {
        return { error: (e as Error).constructor.name, message: (e as Error).message };
      }
    };
    const before = decoded();
    await codec.loadFastReader();
    expect(decoded()).toEqual(before);
  });

  it("decodeJson takes its fast path once the reader's code is in", async () => {
    const { codec } = await codecWithoutReader();
    const parse = vi.spyOn(JSON, 'parse');
    try {
      codec.decodeJson('{"a":[1,2.5,"x"]}');
      expect(parse).not.toHaveBeenCalled();
      await codec.loadFastReader();
      // Drops any calls made while the modules were loading, so the count below belongs to the one
      // `decodeJson`.
      parse.mockClear();
      codec.decodeJson('{"a":[1,2.5,"x"]}');
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      // `JSON` is a global that resetting modules does not restore, so the spy must go even when
      // an expectation fails.
      parse.mockRestore();
    }
  });

  it('reads by the reader once its code is in', async () => {
    const { codec, Rows, fastReads } = await codecWithoutReader();
    const body = BODIES[0]?.[1] as string;
    Rows.decode(body);
    expect(fastReads()).toBe(0);
    await codec.loadFastReader();
    Rows.decode(body);
    expect(fastReads()).toBeGreaterThan(0);
  });

  it('a fetch of its code that fails is not an error: texts are read the full way, and the next call fetches again', async () => {
    const { codec, Rows, fastReads } = await codecWithoutReader();
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    // The rejection handler inside `loadFastReader` clears the pending promise and resolves, so
    // the caller sees no error.
    await expect(codec.loadFastReader(load)).resolves.toBeUndefined();
    const body = BODIES[0]?.[1] as string;
    const answer = await codec.decodeAnswerAs(new TextEncoder().encode(body), 'application/json', {}, Rows, async () => undefined);
    expect(codec.isAnswerFailure(answer)).toBe(false);
    expect(outcome(() => (answer as { body: { read(r: typeof Rows): InstanceType<typeof Rows> } }).body.read(Rows))).toEqual(
      outcome(() => Rows.fromJson(codec.decodeJson(body))),
    );
    expect(fastReads()).toBe(0);

    await codec.loadFastReader(load);
    // Two calls show that the failed promise was not kept; had it been, the second call would have
    // returned it and the count would be 1. The failure here clears it again, which lets the next
    // call use the real import.
    expect(load).toHaveBeenCalledTimes(2);
    await codec.loadFastReader();
    Rows.decode(body);
    expect(fastReads()).toBeGreaterThan(0);
  });

  it('is fetched once for calls made while its code is on the way', async () => {
    const { codec } = await codecWithoutReader();
    // The promise's executor runs synchronously inside `load`, so the placeholder is replaced by
    // the real resolver before `arrive` is called.
    let arrive: () => void = () => undefined;
    const load = vi.fn(() => new Promise<void>((resolve) => (arrive = resolve)));
    const first = codec.loadFastReader(load);
    const second = codec.loadFastReader(load);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
    arrive();
    await first;
  });
});
