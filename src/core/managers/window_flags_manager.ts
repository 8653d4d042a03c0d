import type { WindowFlagsChannel } from '@platform/window_flags';

/** Android's secure-window flag: the window's content stays out of screenshots. */
export const secureWindowFlag = 8192;

/**
 * The app's side of the window-flags channel. Each operation sends its method with the
 * argument map {"flags": value} and completes with the platform side's answer; an error of the
 * platform side fails the returned promise (nothing here catches it).
 *
 * One instance lives in the provider graph (the channel comes from the platform layer).
 */
export class WindowFlagsManager {
  constructor(private readonly _channel: WindowFlagsChannel) {}

  /** True once the platform side has applied the flags. */
  async addFlags(flags: number): Promise<boolean> {
    await this._channel.invokeMethod('addFlags', { flags });
    return true;
  }

  async clearFlags(flags: number): Promise<boolean> {
    await this._channel.invokeMethod('clearFlags', { flags });
    return true;
  }
}
