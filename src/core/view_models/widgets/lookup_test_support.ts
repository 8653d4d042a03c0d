import type { LookupSink } from './lookup_sink';

/** A promise whose outcome the test decides. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets every settled promise's reactions run. */
export const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/** A form sink that records every call in order. */
export function recordingSink(): LookupSink & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    onDynamicFieldSaved: (index, value, options) => calls.push(`field ${index}=${String(value)} (${String(options?.confirmationValue)})`),
    saveFieldExtra: (key, value) => calls.push(`extra ${key}=${String(value)}`),
  };
}

/** Notes a line in a log and gives the value (fakes that record what they were asked). */
export function noted<T>(log: string[], line: string, value: T): T {
  log.push(line);
  return value;
}
