/**
 * An object that tells its listeners when it changed. View models, the navigator and the
 * observable values of the provider graph are built on it.
 *
 * Listeners are called synchronously, in the order they were added; a listener added or
 * removed while notifying takes effect from the next notification. After `dispose` the
 * notifier drops its listeners and `notifyListeners` does nothing.
 */
export type Listener = () => void;

export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _notifierDisposed = false;

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  /** Adds a listener; returns a function that removes it again. */
  addListener(listener: Listener): () => void {
    if (this._notifierDisposed) return () => {};
    this._listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners = [...this._listeners.slice(0, i), ...this._listeners.slice(i + 1)];
  }

  notifyListeners(): void {
    if (this._notifierDisposed) return;
    for (const l of this._listeners) l();
  }

  dispose(): void {
    this._notifierDisposed = true;
    this._listeners = [];
  }
}

/** One value that listeners can watch; setting an equal value (Object.is) notifies nobody. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}
