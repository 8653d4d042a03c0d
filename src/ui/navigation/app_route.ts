import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'bottomSheet';

/** How a route enters and leaves: `slideRight` fades and slides in from the right edge. */
export type RouteTransition = 'slideRight' | 'fromBottom' | 'fade' | 'platform' | 'none';

export interface RouteSettings {
  /** The recorded route name, or null when the route records none. */
  readonly name: string | null;
  readonly arguments?: unknown;
}

export interface RouteOptions {
  /** Name recorded on the stack, so that `popUntil(name)` can find the route. */
  name?: string | null;
  /** The name shown in the address bar when no name is recorded (the route's table name). */
  label?: string | null;
  arguments?: unknown;
  kind?: RouteKind;
  /** While this route is on top, the back button (phone or browser) does nothing. */
  blocksBack?: boolean;
  /** Dialogs and sheets: a tap on the dimmed barrier closes the route. */
  barrierDismissible?: boolean;
  /** Dialogs and sheets: the barrier colour (CSS). */
  barrierColor?: string;
  /** Accessible label of the barrier. */
  barrierLabel?: string;
  transition?: RouteTransition;
  /** Length of the enter and exit transition in milliseconds. */
  durationMs?: number;
}

/** The default page transition length (forward and back). */
export const defaultTransitionMs = 300;

export type WillPopCallback = () => boolean | Promise<boolean>;

let nextRouteKey = 1;

/**
 * One entry of the navigation stack: a page, a dialog or a bottom sheet. Arguments are kept
 * as in-memory objects. `popped` settles with the result when the route leaves the stack.
 */
export class AppRoute<R = unknown> {
  readonly key = nextRouteKey++;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  readonly label: string | null;
  readonly blocksBack: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly barrierLabel: string;
  readonly transition: RouteTransition;
  readonly durationMs: number;
  readonly popped: Promise<R | undefined>;
  private _resolve!: (value: unknown) => void;
  private _state: 'idle' | 'active' | 'removed' = 'idle';
  private readonly _willPop: WillPopCallback[] = [];
  /** Set by the navigator when the route is installed. */
  _navigator: RouteHost | null = null;

  constructor(
    readonly render: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.kind = options.kind ?? 'page';
    this.settings = { name: options.name ?? null, arguments: options.arguments };
    this.label = options.label ?? options.name ?? null;
    this.blocksBack = options.blocksBack ?? false;
    const modal = this.kind !== 'page';
    this.barrierDismissible = options.barrierDismissible ?? modal;
    this.barrierColor = options.barrierColor ?? 'rgba(0, 0, 0, 0.54)';
    this.barrierLabel = options.barrierLabel ?? 'Dismiss';
    this.transition = options.transition ?? (this.kind === 'page' ? 'slideRight' : this.kind === 'bottomSheet' ? 'fromBottom' : 'fade');
    this.durationMs = options.durationMs ?? (this.transition === 'none' ? 0 : modal ? 200 : defaultTransitionMs);
    this.popped = new Promise<R | undefined>((resolve) => (this._resolve = resolve as (value: unknown) => void));
  }

  get name(): string | null {
    return this.settings.name;
  }

  get isModal(): boolean {
    return this.kind !== 'page';
  }

  /** True while the route is on a navigator's stack. */
  get isActive(): boolean {
    return this._state === 'active';
  }

  /** True while the route is the top of its navigator's stack. */
  get isCurrent(): boolean {
    return this.isActive && this._navigator?.top === this;
  }

  /** Closes exactly this route (wherever it is on the stack). Nothing happens when it is gone. */
  close(result?: R): void {
    if (this.isActive) this._navigator?.removeRoute(this, result);
  }

  /** Adds a screen-level back guard; returns its removal. A guard answering false keeps the route. */
  addWillPop(callback: WillPopCallback): () => void {
    this._willPop.push(callback);
    return () => {
      const i = this._willPop.indexOf(callback);
      if (i >= 0) this._willPop.splice(i, 1);
    };
  }

  /**
   * Whether a back press may pop this route: not when it blocks back or a guard refuses. A guard
   * that fails counts as a refusal (the failure goes to the error handler), so a back press never
   * ends in a rejection nobody handles.
   */
  async willPop(): Promise<boolean> {
    if (this.blocksBack) return false;
    for (const cb of [...this._willPop]) {
      try {
        if (!(await cb())) return false;
      } catch (error) {
        if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
        return false;
      }
    }
    return true;
  }

  _install(host: RouteHost): void {
    if (this._state !== 'idle') throw new Error('A route can be pushed only once');
    this._navigator = host;
    this._state = 'active';
  }

  _complete(result: unknown): void {
    if (this._state === 'removed') return;
    this._state = 'removed';
    this._resolve(result);
  }
}

/** What a route needs of its navigator. */
export interface RouteHost {
  readonly top: AppRoute<unknown> | null;
  removeRoute(route: AppRoute<unknown>, result?: unknown): void;
}
