/**
 * One piece of work at a time for a button: a tap while the previous tap's work (a call, or a
 * push that completes when its screen is left) is under way is ignored. The flag is set before
 * the first await, so a second tap in the same turn is ignored as well.
 */
export class TapGuard {
  private _running = false;
  private _spent = false;

  get running(): boolean {
    return this._running;
  }

  /** Runs `work` unless earlier work is under way; true when it ran. Never rejects. */
  async run(work: () => Promise<unknown> | unknown): Promise<boolean> {
    if (this._running || this._spent) return false;
    this._running = true;
    try {
      await work();
    } catch {
      // The work reports its own failures; the guard only opens again.
    } finally {
      this._running = false;
    }
    return true;
  }

  /**
   * Runs `work` like `run`, then stays shut: for a tap that leaves the screen for good (a pop, a
   * replacement), where a second tap during the way out would act on the screen beneath.
   */
  runOnce(work: () => Promise<unknown> | unknown): Promise<boolean> {
    if (this._running || this._spent) return Promise.resolve(false);
    const ran = this.run(work);
    this._spent = true;
    return ran;
  }
}
