/** The secure-window flag: screenshots and screen recording are blocked while it is set. */
export const FLAG_SECURE = 8192;

export type WindowFlagsMethod = 'addFlags' | 'clearFlags';

export interface WindowFlagsArguments {
  readonly flags: number;
}

/** The platform method channel that sets and clears flags of the app's window. */
export interface WindowFlagsChannel {
  invokeMethod(method: WindowFlagsMethod, args: WindowFlagsArguments): Promise<void>;
}

/**
 * A browser page cannot keep itself out of screenshots; the channel accepts the calls and
 * keeps the flags it was given so the app behaves as on a phone.
 */
export function createBrowserWindowFlags() {
  let flags = 0;
  const channel = {
    async invokeMethod(method: WindowFlagsMethod, args: WindowFlagsArguments): Promise<void> {
      flags = method === 'addFlags' ? flags | args.flags : flags & ~args.flags;
    },
    get flags(): number {
      return flags;
    },
  };
  return channel satisfies WindowFlagsChannel;
}

export class FakeWindowFlagsChannel implements WindowFlagsChannel {
  readonly calls: Array<{ method: WindowFlagsMethod; args: WindowFlagsArguments }> = [];
  flags = 0;
  /** Set to make the next calls fail (a channel without a handler). */
  failWith: Error | null = null;

  async invokeMethod(method: WindowFlagsMethod, args: WindowFlagsArguments): Promise<void> {
    this.calls.push({ method, args: { ...args } });
    if (this.failWith) throw this.failWith;
    this.flags = method === 'addFlags' ? this.flags | args.flags : this.flags & ~args.flags;
  }

  get secure(): boolean {
    return (this.flags & FLAG_SECURE) !== 0;
  }
}
