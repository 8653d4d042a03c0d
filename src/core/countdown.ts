/**
 * A countdown that reads the clock instead of counting ticks: the remaining time is the end
 * moment less the present, so a late or skipped tick (a background tab, a slow phone) never
 * makes it run slow. The screen draws it as often as it likes; nothing here keeps a timer.
 */
export class Countdown {
  private endsAt: number | undefined;

  /** `durationMs` is the full run; `now` is the clock (milliseconds since the epoch). */
  constructor(
    readonly durationMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Starts from the full duration. */
  start(): void {
    this.endsAt = this.now() + this.durationMs;
  }

  /** Starts again from the full duration when ended (or never started); a running countdown goes on unchanged. */
  resume(): void {
    if (!this.running) this.start();
  }

  /** Ends it at once (remaining 0). */
  stop(): void {
    this.endsAt = undefined;
  }

  /** Milliseconds left, 0 once ended. */
  get remainingMs(): number {
    if (this.endsAt === undefined) return 0;
    return Math.max(0, this.endsAt - this.now());
  }

  get running(): boolean {
    return this.remainingMs > 0;
  }
}

/**
 * The remaining time as the one-time-password screen shows it, each unit truncated: below one
 * hour "m:ss" and the letter "s" (2:00s, 1:59s ... 0:00s); from one hour on "h:m:ss".
 */
export function timerString(remainingMs: number): string {
  const totalSeconds = Math.floor(Math.max(0, remainingMs) / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = String(totalSeconds % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${minutes}:${seconds}` : `${minutes}:${seconds}s`;
}
