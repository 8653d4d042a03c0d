/*
 * Walks one `QueueLock` through locking, unlocking and clearing, using the same instance
 * throughout so each step starts from the state the last one left.
 */
import { describe, expect, it } from 'vitest';
import { QueueClearedError, QueueLock } from './queue_lock';

describe('queue lock', () => {
  it('lets entries through at once while unlocked, in order after an unlock, and fails them on clear', async () => {
    const q = new QueueLock();
    expect(q.pass()).toBeUndefined();
    q.lock();
    // The second lock neither nests nor drops waiters: the single unlock below releases both.
    q.lock();
    const order: string[] = [];
    const a = q.pass()?.then(() => order.push('a'));
    const b = q.pass()?.then(() => order.push('b'));
    expect(q.waitingCount).toBe(2);
    q.unlock();
    await Promise.all([a, b]);
    expect(order).toEqual(['a', 'b']);
    expect(q.locked).toBe(false);

    q.lock();
    const c = q.pass();
    q.clear();
    await expect(c).rejects.toBeInstanceOf(QueueClearedError);
    await expect(c).rejects.toThrow('cancelled');
    expect(q.locked).toBe(false);
    q.clear();
    // The queue is already unlocked here, so this must change nothing.
    q.unlock();
    expect(q.pass()).toBeUndefined();
  });
});
