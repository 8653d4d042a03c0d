import { createContext } from 'react';
import type { AppNavigator } from './app_navigator';

/** The parts of the browser's navigation object the mirror uses, where the browser has one. */
export interface HistoryNavigation {
  readonly currentEntry: { readonly key: string } | null;
  entries(): ReadonlyArray<{ readonly key: string; readonly sameDocument: boolean }>;
  traverseTo(key: string): { readonly committed?: Promise<unknown>; readonly finished?: Promise<unknown> };
}

/** The parts of the browser's window that the history mirror uses (a fake in tests). */
export interface HistoryWindow {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'back' | 'go' | 'state'>;
  readonly location: Pick<Location, 'pathname' | 'search'>;
  readonly navigation?: HistoryNavigation;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const marker = 'tolvane-nav';
/** This page's own mark on its top entry (each load of the page has its own). */
const thisPage = `${Date.now()}-${Math.random()}`;
/** The navigation key of this page's base entry, where the browser tells keys. */
let baseKey: string | null = null;
type Entry = { [marker]: 'base' | 'top'; page?: string };

/**
 * Mirrors the app's own navigation stack into the browser history, so that the browser's
 * (and a phone's) back button acts as the system back button of the app.
 *
 * The app keeps two history entries: a base entry and a "top" entry above it. A back press
 * moves the browser to the base entry (popstate); the mirror then asks the navigator to
 * `maybePop` and pushes the top entry again, so the next back press is caught as well.
 * When the stack holds a single route that does not block back, the back press leaves the
 * app (the mirror goes one more entry back). The address shows the top page's route name
 * as "#/<name>", for the reader only: addresses are never read back into routes.
 *
 * An embedded frame that opens pages by itself adds entries above the top one, which back
 * would step through with nothing to show once the frame is gone; `skipForeignEntries` steps
 * over them to the base entry and pushes the top entry again, which drops them.
 */
export class BrowserHistoryMirror {
  private _atTop = false;
  private _leaving = false;
  private _reseating = false;
  private readonly _onPop = () => void this._handlePop();
  private _removeListener: (() => void) | null = null;

  constructor(
    private readonly _navigator: AppNavigator,
    private readonly _window: HistoryWindow,
  ) {}

  attach(): void {
    const state = this._window.history.state as Partial<Entry> | null;
    if (state?.[marker] === 'top' && state.page === thisPage) {
      this._atTop = true; // attached again on this page (a remount): its entries stand
    } else {
      // The entry the page was loaded on becomes the base, also after a reload on a top entry:
      // the base below that one belongs to the page before the reload, and a step back to it (a
      // back press, or stepping over a frame's entries after a card payment) would load that
      // page again in place of this one, dropping whatever this page was doing.
      this._window.history.replaceState({ [marker]: 'base' } satisfies Entry, '', this._url());
      baseKey = this._window.navigation?.currentEntry?.key ?? null;
      this._pushTop();
    }
    this._window.addEventListener('popstate', this._onPop);
    this._removeListener = this._navigator.addListener(() => this._sync());
  }

  /**
   * Drops the entries (`count`, as far as the history's length tells) that a frame no longer
   * shown added above the top entry: a step back to the base entry, caught without popping a
   * route, and the top entry pushed again. Where the browser names its entries, the step goes to
   * the base entry by its key, so a miscount never steps past the base into the page before
   * this one, nor leaves the frame's entries when the history's length has stopped growing at
   * the browser's cap.
   */
  skipForeignEntries(count: number): void {
    if (!this._atTop || this._reseating) return;
    const navigation = this._window.navigation;
    const base = navigation?.entries().find((entry) => entry.key === baseKey);
    if (navigation === undefined || base === undefined || !base.sameDocument) {
      if (count <= 0) return;
      this._reseating = true;
      this._window.history.go(-(count + 1));
      return;
    }
    this._reseating = true;
    const traversal = navigation.traverseTo(base.key);
    traversal.committed?.catch(() => {
      this._reseating = false; // interrupted before it moved: the entries stay as they were
    });
    traversal.finished?.catch(() => undefined);
  }

  detach(): void {
    this._window.removeEventListener('popstate', this._onPop);
    this._removeListener?.();
    this._removeListener = null;
  }

  private async _handlePop(): Promise<void> {
    const state = this._window.history.state as Partial<Entry> | null;
    if (state?.[marker] !== 'base') {
      // Forward to our top entry, or to a page outside the app's entries.
      this._atTop = state?.[marker] === 'top';
      return;
    }
    this._atTop = false;
    if (this._reseating) {
      this._reseating = false;
      this._pushTop();
      return;
    }
    if (this._leaving) return;
    const top = this._navigator.top;
    if (top && !this._navigator.canPop() && !(await top.willPop())) {
      this._pushTop(); // the only route blocks back: stay
      return;
    }
    if (!this._navigator.canPop()) {
      this._leaving = true;
      this._window.history.back(); // back on the first screen leaves the app
      return;
    }
    await this._navigator.maybePop();
    this._pushTop();
  }

  private _pushTop(): void {
    this._window.history.pushState({ [marker]: 'top', page: thisPage } satisfies Entry, '', this._url());
    this._atTop = true;
    this._leaving = false;
  }

  private _sync(): void {
    if (this._atTop) {
      this._window.history.replaceState({ [marker]: 'top', page: thisPage } satisfies Entry, '', this._url());
    }
  }

  private _url(): string {
    const name = this._navigator.topPage?.label;
    const base = this._window.location.pathname + this._window.location.search;
    return name ? `${base}#/${name}` : base;
  }
}

/** The app's history mirror, for screens that embed a frame; none where the stack is not mirrored (component tests). */
export const BrowserHistoryContext = createContext<BrowserHistoryMirror | null>(null);
