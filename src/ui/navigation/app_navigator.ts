import type { ReactNode } from 'react';
import { ChangeNotifier } from '@core/reactive';
import { AppRoute, type RouteHost, type RouteOptions, type RouteSettings } from './app_route';
import type { RouteArgs, RouteArguments } from './route_arguments';

/** Builds the route of a name; the app installs `Router.generateRoute`. */
export type RouteFactory = (settings: RouteSettings) => AppRoute<unknown>;

export interface DialogOptions {
  barrierDismissible?: boolean;
  blocksBack?: boolean;
  barrierColor?: string;
  barrierLabel?: string;
  transition?: RouteOptions['transition'];
  durationMs?: number;
  name?: string | null;
}

/**
 * The app's navigation stack. Pages, dialogs and bottom sheets are all routes on it; the
 * top route receives the back button. Every change notifies the listeners (the view that
 * draws the stack and the browser-history mirror). `M` maps each route name to its argument
 * type (the app's route table by default), so a named push is checked by the type-checker.
 */
export class AppNavigator<M extends object = RouteArguments> extends ChangeNotifier implements RouteHost {
  private _routes: AppRoute<unknown>[] = [];
  private _exiting: AppRoute<unknown>[] = [];
  /** Every route drawn, bottom first: the stack and, where they were, the routes still leaving. */
  private _drawn: AppRoute<unknown>[] = [];
  private _version = 0;

  constructor(private readonly _routeFactory: RouteFactory) {
    super();
  }

  /** Grows with every change of the stack or of the exiting routes. */
  get version(): number {
    return this._version;
  }

  /** The stack, bottom first. */
  get routes(): readonly AppRoute<unknown>[] {
    return this._routes;
  }

  /** Routes already removed whose exit transition is still running (drawn over the stack). */
  get exitingRoutes(): readonly AppRoute<unknown>[] {
    return this._exiting;
  }

  /**
   * Every route to draw, bottom first, as one list: the stack's routes and the leaving ones at
   * the place they had (a route pushed later is drawn above them). A route keeps its place in
   * this list from its push until its exit transition ends, so its screen is drawn by one
   * element all along and never rebuilt while it leaves.
   */
  get drawnRoutes(): readonly AppRoute<unknown>[] {
    return this._drawn;
  }

  get top(): AppRoute<unknown> | null {
    return this._routes[this._routes.length - 1] ?? null;
  }

  /** The topmost page (not a dialog or sheet). */
  get topPage(): AppRoute<unknown> | null {
    for (let i = this._routes.length - 1; i >= 0; i--) if (!this._routes[i].isModal) return this._routes[i];
    return null;
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  routeFor<N extends keyof M & string>(name: N, ...args: RouteArgs<M, N>): AppRoute<unknown> {
    return this._routeFactory({ name, arguments: args[0] });
  }

  push<R>(route: AppRoute<R>): Promise<R | undefined> {
    this._install(route);
    this._routes.push(route);
    this._changed();
    return route.popped;
  }

  pushNamed<N extends keyof M & string>(name: N, ...args: RouteArgs<M, N>): Promise<unknown> {
    return this.push(this.routeFor(name, ...args));
  }

  /** The new route takes the current top route's place; the old one completes with `result`. */
  pushReplacement<R>(route: AppRoute<R>, result?: unknown): Promise<R | undefined> {
    this._install(route);
    const old = this._routes.pop();
    this._routes.push(route);
    if (old) this._retire(old, result, false);
    this._changed();
    return route.popped;
  }

  pushReplacementNamed<N extends keyof M & string>(name: N, ...rest: [...RouteArgs<M, N>, result?: unknown]): Promise<unknown> {
    const [args, result] = rest as unknown[];
    return this.pushReplacement(this._routeFactory({ name, arguments: args }), result);
  }

  /**
   * Pushes `route` and removes every route above the one named `untilName`; with null every
   * earlier route is removed and the new one is the only route.
   */
  pushAndRemoveUntil<R>(route: AppRoute<R>, untilName: string | null): Promise<R | undefined> {
    this._install(route);
    const removed: AppRoute<unknown>[] = [];
    while (this._routes.length > 0) {
      const top = this._routes[this._routes.length - 1];
      if (untilName !== null && top.name === untilName) break;
      removed.push(this._routes.pop() as AppRoute<unknown>);
    }
    this._routes.push(route);
    for (const r of removed) this._retire(r, undefined, false);
    this._changed();
    return route.popped;
  }

  pushNamedAndRemoveUntil<N extends keyof M & string>(name: N, untilName: (keyof M & string) | null, ...args: RouteArgs<M, N>): Promise<unknown> {
    return this.pushAndRemoveUntil(this.routeFor(name, ...args), untilName);
  }

  /** Pops the top route with `result`. The last route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this._routes.pop() as AppRoute<unknown>;
    this._retire(top, result, true);
    this._changed();
    return true;
  }

  /** The back button: pops unless the top route blocks back, a guard refuses, or it is the last. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    if (!(await top.willPop())) return false;
    if (this.top !== top) return false;
    return this.pop(result);
  }

  /** Pops routes until the top one records `name`; stops at the last route. */
  popUntil(name: string): void {
    let changed = false;
    while (this.canPop() && this.top?.name !== name) {
      this._retire(this._routes.pop() as AppRoute<unknown>, undefined, true);
      changed = true;
    }
    if (changed) this._changed();
  }

  /** Removes exactly `route`, wherever it is; nothing happens when it is not on the stack. */
  removeRoute(route: AppRoute<unknown>, result?: unknown): void {
    const i = this._routes.indexOf(route);
    if (i < 0) return;
    this._routes.splice(i, 1);
    this._retire(route, result, i === this._routes.length);
    this._changed();
  }

  showDialog<R = unknown>(render: () => ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
    return this.push(new AppRoute<R>(render, { ...options, kind: 'dialog' }));
  }

  showBottomSheet<R = unknown>(render: () => ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
    return this.push(new AppRoute<R>(render, { ...options, kind: 'bottomSheet' }));
  }

  /** Called by the view when an exit transition has finished. */
  exitFinished(route: AppRoute<unknown>): void {
    const i = this._exiting.indexOf(route);
    if (i < 0) return;
    this._exiting.splice(i, 1);
    this._undraw(route);
    this._changed();
  }

  private _install(route: AppRoute<unknown>): void {
    route._install(this);
    this._drawn.push(route);
  }

  private _retire(route: AppRoute<unknown>, result: unknown, animate: boolean): void {
    if (animate && route.durationMs > 0) this._exiting.push(route);
    else this._undraw(route);
    route._complete(result);
  }

  private _undraw(route: AppRoute<unknown>): void {
    const i = this._drawn.indexOf(route);
    if (i >= 0) this._drawn.splice(i, 1);
  }

  private _changed(): void {
    this._version++;
    this.notifyListeners();
  }
}
