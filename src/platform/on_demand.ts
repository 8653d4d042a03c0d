/** An object whose every operation answers later (a promise), as the app's services and pickers do. */
export type AsyncOperations<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never };

/**
 * An object whose code is fetched at its first call, so that the first page does not carry the
 * code of what only later screens use. It stands for the object at once: each operation waits
 * for the code (fetched once; a failed fetch fails that call and is tried again at the next one)
 * and then runs on the one object `load` made. It has no other members; awaiting it gives
 * itself.
 */
export function onDemand<T extends AsyncOperations<T>>(load: () => Promise<T>): T {
  let made: Promise<T> | undefined;
  const target = (): Promise<T> => {
    made ??= load().catch((error: unknown) => {
      made = undefined;
      throw error;
    });
    return made;
  };
  const operations = new Map<string, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as T, {
    get(own, name) {
      // Members set on the stand-in itself (a test's spy) are its own; `then` stays absent, or
      // awaiting the stand-in would call it.
      if (typeof name === 'symbol' || name === 'then' || Object.hasOwn(own, name)) return Reflect.get(own, name);
      let operation = operations.get(name);
      if (operation === undefined) {
        operation = async (...args: unknown[]) => {
          const object = (await target()) as Record<string, unknown>;
          const method = object[name];
          if (typeof method !== 'function') throw new TypeError(`no operation ${name}`);
          return (method as (...a: unknown[]) => Promise<unknown>).apply(object, args);
        };
        operations.set(name, operation);
      }
      return operation;
    },
  });
}
