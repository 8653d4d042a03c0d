import { describe, expect, it, vi } from 'vitest';
import { onDemand } from './on_demand';

class Counter {
  private count = 0;
  async add(by: number): Promise<number> {
    this.count += by;
    return this.count;
  }
  async fail(): Promise<never> {
    throw new RangeError('refused');
  }
}

describe('an object whose code comes at its first call', () => {
  it('loads nothing until an operation is called, then loads once and runs every call on one object, in order', async () => {
    const load = vi.fn(async () => new Counter());
    const counter = onDemand(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls begin before the load settles and wait on the same promise: 0 + 1 = 1, then 1 + 2
    // = 3. Separate objects would give 1 and 2.
    await expect(Promise.all([counter.add(1), counter.add(2)])).resolves.toEqual([1, 3]);
    await expect(counter.add(4)).resolves.toBe(7);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose code could not be fetched, and fetches again at the next call', async () => {
    const load = vi
      .fn<() => Promise<Counter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(async () => new Counter());
    const counter = onDemand(load);
    await expect(counter.add(1)).rejects.toThrow(TypeError);
    // The failed load was forgotten, so this call loads a new object that counts from 0.
    await expect(counter.add(1)).resolves.toBe(1);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("hands on an operation's own failure as it is", async () => {
    await expect(onDemand(async () => new Counter()).fail()).rejects.toThrow(RangeError);
  });

  it('can be awaited, and an operation set on it replaces the loaded one', async () => {
    const load = vi.fn(async () => new Counter());
    const counter = onDemand(load);
    // Awaiting it gives the stand-in itself: it is no promise.
    await expect(Promise.resolve(counter)).resolves.toBe(counter);
    const add = vi.fn(async () => 42);
    // The assignment lands on the proxy's own target, where the lookup finds it before it would
    // make a loading operation.
    counter.add = add;
    await expect(counter.add(1)).resolves.toBe(42);
    expect(add).toHaveBeenCalledWith(1);
    expect(load).not.toHaveBeenCalled();
  });
});
