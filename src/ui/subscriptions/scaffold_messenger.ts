import { ChangeNotifier } from '@core/reactive';

/** How long the red error bar stays. */
export const errorBarDurationMs = 6_000;
/** The red of the error bars. */
export const errorBarColor = '#F44336';

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface SnackBarSpec {
  readonly message: string;
  readonly durationMs: number;
  readonly background?: string;
  readonly action?: SnackBarAction;
}

export interface ShownSnackBar extends SnackBarSpec {
  readonly id: number;
}

/**
 * The bottom message bar of the app. One bar is shown at a time; a new bar replaces the
 * current one. A bar goes when its time is up, when its action is pressed, or on `hideCurrent`.
 */
export class ScaffoldMessenger extends ChangeNotifier {
  private _current: ShownSnackBar | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _nextId = 1;

  get current(): ShownSnackBar | null {
    return this._current;
  }

  show(spec: SnackBarSpec): ShownSnackBar {
    this._clearTimer();
    const bar: ShownSnackBar = { ...spec, id: this._nextId++ };
    this._current = bar;
    this._timer = setTimeout(() => this.hide(bar.id), spec.durationMs);
    this.notifyListeners();
    return bar;
  }

  /** Hides the bar with `id`, when it is still the one shown. */
  hide(id: number): void {
    if (this._current?.id !== id) return;
    this.hideCurrent();
  }

  hideCurrent(): void {
    if (!this._current) return;
    this._clearTimer();
    this._current = null;
    this.notifyListeners();
  }

  /** Runs the current bar's action and hides the bar. */
  pressAction(id: number): void {
    const bar = this._current;
    if (!bar || bar.id !== id || !bar.action) return;
    this.hideCurrent();
    bar.action.onPressed();
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
