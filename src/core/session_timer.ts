/** The period of the session timer: it stops 10 seconds after its last (re)start. */
export const sessionTimerPeriodMs = 10_000;

/**
 * The app-wide session timer. Every session screen restarts it when it is built and on each
 * touch while it runs; it stops by itself one period after the last restart, with no other
 * effect. From stopped, only the next session screen starts it again.
 */
export class SessionTimer {
  private _timer: ReturnType<typeof setInterval> | null = null;

  /** True while the timer runs (started, neither fired nor cancelled). */
  get isActive(): boolean {
    return this._timer !== null;
  }

  /** Cancels the running timer, then starts a new one. The argument is not used. */
  initializeTimer(_context?: unknown): void {
    this._cancel();
    const timer = setInterval(() => {
      // The periodic timer fires once: its tick cancels it.
      clearInterval(timer);
      if (this._timer === timer) this._timer = null;
    }, sessionTimerPeriodMs);
    this._timer = timer;
  }

  /** A touch on a session screen: restarts the timer only while it still runs. */
  handleUserInteraction(_context?: unknown): void {
    if (this.isActive) this.initializeTimer();
  }

  private _cancel(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
