export interface PlayAnimationOptions {
  readonly repeat?: boolean;
}

/** Plays a vector animation asset (the success tick) in a host element. */
export interface VectorAnimationPlayer {
  /** Resolves when a non-repeating animation has ended. */
  play(host: HTMLElement | null, assetPath: string, options?: PlayAnimationOptions): Promise<void>;
  stop(host: HTMLElement | null): void;
}

/** Length the browser player gives an animation it cannot read the length of. */
export const DEFAULT_ANIMATION_MS = 1200;

/**
 * Plain browser player: shows no frames of its own (the screen draws its static tick) and
 * ends after the default length, so screens that wait for the end behave as on a phone.
 */
export function createBrowserAnimationPlayer(durationMs = DEFAULT_ANIMATION_MS) {
  const timers = new Map<HTMLElement | null, ReturnType<typeof setTimeout>>();
  return {
    play(host: HTMLElement | null, _assetPath: string, options?: PlayAnimationOptions): Promise<void> {
      if (options?.repeat) return Promise.resolve();
      return new Promise((resolve) => {
        timers.set(
          host,
          setTimeout(() => {
            timers.delete(host);
            resolve();
          }, durationMs),
        );
      });
    },
    stop(host: HTMLElement | null): void {
      const t = timers.get(host);
      if (t !== undefined) clearTimeout(t);
      timers.delete(host);
    },
  } satisfies VectorAnimationPlayer;
}

export class FakeAnimationPlayer implements VectorAnimationPlayer {
  readonly played: Array<{ assetPath: string; options?: PlayAnimationOptions }> = [];
  stops = 0;
  async play(_host: HTMLElement | null, assetPath: string, options?: PlayAnimationOptions): Promise<void> {
    this.played.push({ assetPath, ...(options ? { options } : {}) });
  }
  stop(): void {
    this.stops++;
  }
}
