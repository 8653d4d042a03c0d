/*
 * Runs the window-flags manager against fake channels, one that records what it is sent and one
 * that rejects.
 */
import { describe, expect, it } from 'vitest';
import type { WindowFlagsChannel } from '@platform/window_flags';
import { secureWindowFlag, WindowFlagsManager } from './window_flags_manager';

describe('WindowFlagsManager', () => {
  it('sends the method with {"flags": value} and hands the answer on', async () => {
    const calls: unknown[] = [];
    const channel: WindowFlagsChannel = {
      // Resolves to undefined, so the true expected below comes from the manager itself once the
      // call has completed.
      invokeMethod: async (method, args) => {
        calls.push([method, args]);
      },
    };
    const m = new WindowFlagsManager(channel);
    await expect(m.addFlags(secureWindowFlag)).resolves.toBe(true);
    await expect(m.clearFlags(secureWindowFlag)).resolves.toBe(true);
    expect(calls).toEqual([
      ['addFlags', { flags: 8192 }],
      ['clearFlags', { flags: 8192 }],
    ]);
  });

  // Nothing between channel and caller catches the rejection, so its message arrives unchanged.
  it('an error of the platform side fails the call', async () => {
    const m = new WindowFlagsManager({ invokeMethod: () => Promise.reject(new Error('not implemented')) });
    await expect(m.addFlags(secureWindowFlag)).rejects.toThrow('not implemented');
  });
});
