/**
 * A single-listener event stream with close, delivering asynchronously.
 *
 * - Events added before the listener arrives are kept and handed over, in order, once it
 *   listens.
 * - Each event reaches the listener on a later turn of the event loop (a microtask), never
 *   inside the `add` call, in the order added.
 * - Only one listener over the controller's whole life: a second `listen` throws
 *   `StreamStateError` with code 'already_listened'.
 * - `close()` stops accepting events (`add` after close throws 'closed'; use `isClosed`
 *   to check); events already added are still delivered, then `onDone` runs.
 * - `cancel()` on the subscription stops delivery at once; buffered events are dropped.
 * - `dropUntilListened()` drops the kept events and keeps none until a listener arrives, for a
 *   stream whose reader may never come (events would otherwise pile up for the controller's life).
 */
export class StreamStateError extends Error {
  override readonly name = 'StreamStateError';
  constructor(
    readonly code: 'already_listened' | 'closed',
    message: string,
  ) {
    super(message);
  }
}

export interface StreamSubscription {
  cancel(): void;
  readonly isCanceled: boolean;
}

export interface EventStream<T> {
  listen(onData: (event: T) => void, options?: { onDone?: () => void }): StreamSubscription;
}

export interface EventSink<T> {
  add(event: T): void;
}

export class StreamController<T> implements EventSink<T> {
  private readonly _buffer: T[] = [];
  private _onData: ((event: T) => void) | null = null;
  private _onDone: (() => void) | null = null;
  private _listened = false;
  private _canceled = false;
  private _closed = false;
  private _doneDelivered = false;
  private _scheduled = false;
  private _dropUnheard = false;

  get isClosed(): boolean {
    return this._closed;
  }

  get hasListener(): boolean {
    return this._listened && !this._canceled;
  }

  /** The stream side; every call gives a view on this same controller. */
  get stream(): EventStream<T> {
    return { listen: (onData, options) => this.listen(onData, options) };
  }

  /** The sink side, for handing to code that should only add events. */
  get sink(): EventSink<T> {
    return { add: (event) => this.add(event) };
  }

  add(event: T): void {
    if (this._closed) throw new StreamStateError('closed', 'Cannot add an event after close');
    if (this._canceled) return;
    if (this._dropUnheard && !this._listened) return;
    this._buffer.push(event);
    this._schedule();
  }

  /** Drops the events kept for a listener and keeps none until one listens. */
  dropUntilListened(): void {
    if (this._listened) return;
    this._dropUnheard = true;
    this._buffer.length = 0;
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._schedule();
  }

  private listen(onData: (event: T) => void, options?: { onDone?: () => void }): StreamSubscription {
    if (this._listened) throw new StreamStateError('already_listened', 'Stream has already been listened to');
    this._listened = true;
    this._onData = onData;
    this._onDone = options?.onDone ?? null;
    this._schedule();
    const controller = this;
    const subscription: StreamSubscription = {
      cancel: () => {
        this._canceled = true;
        this._buffer.length = 0;
        this._onData = null;
        this._onDone = null;
      },
      get isCanceled() {
        return controller._canceled;
      },
    };
    return subscription;
  }

  private _schedule(): void {
    if (this._scheduled || !this._listened || this._canceled) return;
    this._scheduled = true;
    queueMicrotask(() => this._drain());
  }

  private _drain(): void {
    this._scheduled = false;
    // Deliver only what was added before this turn; an event added by the listener while it
    // handles one goes to a later turn.
    let count = this._buffer.length;
    while (count-- > 0 && !this._canceled) {
      const event = this._buffer.shift() as T;
      this._onData?.(event);
    }
    if (this._buffer.length > 0) {
      this._schedule();
      return;
    }
    if (this._closed && !this._doneDelivered && !this._canceled) {
      this._doneDelivered = true;
      this._onDone?.();
    }
  }
}
