/*
 * Checks the session timer on fake time: when it starts, what a touch does to it, and when it
 * stops by itself. The count of pending timers is checked next to `isActive`, because a forgotten
 * interval would keep running without showing in that flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionTimer } from './session_timer';

describe('SessionTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('has no timer until the first session screen starts it', () => {
    const t = new SessionTimer();
    expect(t.isActive).toBe(false);
    t.handleUserInteraction();
    expect(t.isActive).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a touch 9 s after the start restarts it; it stops 10 s after the last restart', () => {
    const t = new SessionTimer();
    t.initializeTimer();
    vi.advanceTimersByTime(9_000);
    t.handleUserInteraction();
    // The touch at 9 s moved the end to 19 s. This step reaches 18.999 s, one millisecond short,
    // and the next one lands on it.
    vi.advanceTimersByTime(9_999);
    expect(t.isActive).toBe(true);
    vi.advanceTimersByTime(1);
    expect(t.isActive).toBe(false);
    expect(vi.getTimerCount()).toBe(0); // the periodic timer fired once and is gone
  });

  it('once stopped, a touch does nothing until a session screen is built again', () => {
    const t = new SessionTimer();
    t.initializeTimer();
    vi.advanceTimersByTime(10_000);
    t.handleUserInteraction();
    expect(t.isActive).toBe(false);
    t.initializeTimer();
    expect(t.isActive).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('restarting never leaves a second timer running', () => {
    const t = new SessionTimer();
    // Three starts in a row: each must cancel the interval before it, or the count would be 3.
    t.initializeTimer();
    t.initializeTimer();
    t.handleUserInteraction();
    expect(vi.getTimerCount()).toBe(1);
  });
});
