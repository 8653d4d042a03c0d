/*
 * Checks the event stream and the notifiers through the module's index. The stream tests add
 * events, await `turn()` so that queued deliveries can run, and then compare the `seen` log with
 * the expected order. The notifier tests need no waiting, because listeners run inside the
 * notifying call.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, StreamController, StreamStateError, ValueNotifier } from '.';

/**
 * A timer callback runs only after the microtask queue is empty, so one `turn()` also covers a
 * drain that was queued by another drain.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

describe('StreamController', () => {
  it('buffers events until the listener arrives and delivers them in order on a later turn', async () => {
    const c = new StreamController<number>();
    c.add(1);
    c.add(2);
    const seen: number[] = [];
    c.stream.listen((e) => seen.push(e));
    c.add(3);
    expect(seen).toEqual([]);
    await turn();
    expect(seen).toEqual([1, 2, 3]);
  });

  it('never delivers inside the add call, also when the listener adds', async () => {
    const c = new StreamController<number>();
    const seen: number[] = [];
    c.stream.listen((e) => {
      seen.push(e);
      if (e === 1) {
        c.add(2);
        seen.push(-1); // 2 must not have been delivered yet
      }
    });
    c.add(1);
    await turn();
    expect(seen).toEqual([1, -1, 2]);
  });

  it('accepts one listener in its life', () => {
    const c = new StreamController<number>();
    c.stream.listen(() => {});
    expect(() => c.stream.listen(() => {})).toThrow(StreamStateError);
  });

  it('close delivers what is buffered, then done; add after close throws', async () => {
    const c = new StreamController<string>();
    const seen: string[] = [];
    c.add('a');
    c.close();
    expect(c.isClosed).toBe(true);
    expect(() => c.add('b')).toThrow(StreamStateError);
    // Closing before anyone listens schedules nothing; `listen` starts the drain, which hands over
    // 'a' and then runs `onDone` in the same pass.
    c.stream.listen((e) => seen.push(e), { onDone: () => seen.push('done') });
    await turn();
    expect(seen).toEqual(['a', 'done']);
  });

  it('cancel stops delivery at once', async () => {
    const c = new StreamController<number>();
    const seen: number[] = [];
    const sub = c.stream.listen((e) => seen.push(e));
    c.add(1);
    sub.cancel();
    // After a cancel, `add` returns quietly, whereas after a close it throws.
    c.add(2);
    await turn();
    expect(seen).toEqual([]);
    expect(sub.isCanceled).toBe(true);
  });

  it('dropUntilListened drops what no listener read, keeps nothing until one listens, then delivers again', async () => {
    const c = new StreamController<number>();
    c.add(1);
    c.dropUntilListened();
    // 2 is discarded on arrival, while 1 was removed from the buffer by the call above.
    c.add(2);
    const seen: number[] = [];
    c.stream.listen((e) => seen.push(e));
    c.add(3);
    await turn();
    expect(seen).toEqual([3]);
    // Once listened, nothing is dropped.
    c.dropUntilListened();
    c.add(4);
    await turn();
    expect(seen).toEqual([3, 4]);
  });
});

describe('ChangeNotifier and ValueNotifier', () => {
  it('notifies until disposed', () => {
    const n = new ChangeNotifier();
    const l = vi.fn();
    const remove = n.addListener(l);
    n.notifyListeners();
    remove();
    n.notifyListeners();
    // Added again so that a listener is registered when `dispose` runs; the single counted call is
    // the first notification.
    n.addListener(l);
    n.dispose();
    n.notifyListeners();
    expect(l).toHaveBeenCalledTimes(1);
  });

  it('a value notifier notifies only on a different value', () => {
    const v = new ValueNotifier<string | null>(null);
    const l = vi.fn();
    v.addListener(l);
    v.value = 'en';
    v.value = 'en';
    v.value = 'ar';
    expect(l).toHaveBeenCalledTimes(2);
    expect(v.value).toBe('ar');
  });
});
