import { useEffect, useReducer, useRef } from 'react';
import { Countdown } from '@core/countdown';

/** How often a running countdown redraws; the time shown is read from the clock, so this only sets the smoothness. */
export const COUNTDOWN_REDRAW_MS = 250;

export interface CountdownState {
  readonly remainingMs: number;
  readonly running: boolean;
  /** Starts again from the full duration when ended; a running countdown goes on unchanged. */
  readonly resume: () => void;
  /** Ends it at once. */
  readonly stop: () => void;
}

/**
 * A countdown that starts when the calling screen mounts and stops when it goes: its redraw
 * timer runs only while time is left and is cleared on unmount, so nothing updates a screen
 * that is gone.
 */
export function useCountdown(durationMs: number): CountdownState {
  const ref = useRef<Countdown | null>(null);
  if (ref.current === null) {
    ref.current = new Countdown(durationMs);
    ref.current.start();
  }
  const countdown = ref.current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Counts the starts after an end: each one needs a new redraw timer.
  const [restarts, restarted] = useReducer((n: number) => n + 1, 0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each restart needs a new redraw timer
  useEffect(() => {
    if (!countdown.running) return;
    const timer = setInterval(() => {
      redraw();
      if (!countdown.running) clearInterval(timer);
    }, COUNTDOWN_REDRAW_MS);
    return () => clearInterval(timer);
  }, [countdown, restarts]);

  return {
    remainingMs: countdown.remainingMs,
    running: countdown.running,
    resume: () => {
      const wasRunning = countdown.running;
      countdown.resume();
      if (wasRunning) redraw();
      else restarted();
    },
    stop: () => {
      countdown.stop();
      redraw();
    },
  };
}
