/*
 * Checks that the tap guard lets one piece of work run at a time, reopens after `run` even when
 * the work fails, and stays shut after `runOnce`.
 */
import { describe, expect, it } from 'vitest';
import { TapGuard } from './tap_guard';

describe('TapGuard', () => {
  it.each([
    { mode: 'run' as const, later: true },
    { mode: 'runOnce' as const, later: false },
  ])('$mode: a second tap while the first runs is ignored; a tap after it settles runs: $later', async ({ mode, later }) => {
    const guard = new TapGuard();
    let release!: () => void;
    // The guard calls the work before its first await, so `release` is already set when this line
    // returns.
    const first = guard[mode](() => new Promise<void>((r) => (release = r)));
    expect(guard.running).toBe(true);
    expect(await guard[mode](() => undefined)).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(guard.running).toBe(false);
    expect(await guard[mode](() => undefined)).toBe(later);
  });

  it('opens again after work that fails, and never rejects', async () => {
    const guard = new TapGuard();
    // Resolves to true because the work did run; its error is swallowed by the guard.
    await expect(guard.run(() => Promise.reject(new Error('refused')))).resolves.toBe(true);
    await expect(guard.run(() => undefined)).resolves.toBe(true);
  });
});
