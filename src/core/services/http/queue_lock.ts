/** Raised to everything that waited in a queue when the queue is cleared. */
export class QueueClearedError extends Error {
  readonly code = 'queue_cleared' as const;
  constructor(message: string) {
    super(message);
    this.name = 'QueueClearedError';
  }
}

/**
 * One of the client's three queues (requests, answers, errors). While locked, what enters waits
 * in arrival order; unlocking lets everything continue in that order; clearing fails everything
 * that waits with the text "cancelled" and leaves the queue unlocked. Locking a locked queue,
 * and unlocking or clearing an unlocked one, does nothing.
 */
export class QueueLock {
  private waiting: { resolve: () => void; reject: (e: Error) => void }[] | undefined;

  get locked(): boolean {
    return this.waiting !== undefined;
  }

  lock(): void {
    if (!this.waiting) this.waiting = [];
  }

  unlock(): void {
    const waiting = this.waiting;
    if (!waiting) return;
    this.waiting = undefined;
    for (const w of waiting) w.resolve();
  }

  clear(message = 'cancelled'): void {
    const waiting = this.waiting;
    if (!waiting) return;
    this.waiting = undefined;
    for (const w of waiting) w.reject(new QueueClearedError(message));
  }

  /** Number of entries waiting (tests and diagnostics). */
  get waitingCount(): number {
    return this.waiting?.length ?? 0;
  }

  /**
   * Undefined when unlocked (the caller goes on in the same turn); otherwise a promise that
   * settles when the queue is unlocked, or fails with `QueueClearedError` when it is cleared.
   * A caller that wakes up checks again, since the queue may have been locked anew meanwhile.
   */
  pass(): Promise<void> | undefined {
    const waiting = this.waiting;
    if (!waiting) return undefined;
    return new Promise<void>((resolve, reject) => waiting.push({ resolve, reject }));
  }
}
