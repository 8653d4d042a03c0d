/*
 * Checks the navigation stack and the mirror that turns browser back presses into pops. The stack
 * tests drive a navigator directly and compare route labels, results and drawn routes. The mirror
 * tests connect a navigator to an in-memory browser history, where a step changes the index at
 * once but popstate follows in a microtask, so they wait with settle before looking at the
 * outcome. The plain fake has no navigation object and makes the mirror step by count; the keyed
 * one lets it step by entry key.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';
import type { AnyRoutes } from './route_arguments';
import { AppRoute, type RouteSettings } from './app_route';
import { BrowserHistoryMirror, type HistoryWindow } from './browser_history';

/** Routes named "dashboard" and "beneficiarySelection" record their names; others only a label. */
function factory(settings: RouteSettings): AppRoute<unknown> {
  // popUntil and the remove-until pushes match the recorded name, never the label, so only these
  // two routes can stop them.
  const kept = settings.name === 'dashboard' || settings.name === 'beneficiarySelection';
  return new AppRoute(() => null, { name: kept ? settings.name : null, label: settings.name, arguments: settings.arguments });
}

const labels = (nav: AppNavigator<AnyRoutes>) => nav.routes.map((r) => r.label);

function navWith(...names: string[]): AppNavigator<AnyRoutes> {
  const nav = new AppNavigator<AnyRoutes>(factory);
  // The promise of a push settles only when its route leaves the stack, so awaiting it here would
  // hang.
  for (const n of names) void nav.pushNamed(n);
  return nav;
}

describe('AppNavigator stack', () => {
  it('push, replace and clear', () => {
    const nav = navWith('login');
    void nav.pushNamed('accountLocked');
    expect(labels(nav)).toEqual(['login', 'accountLocked']);
    void nav.pushReplacementNamed('dashboard');
    expect(labels(nav)).toEqual(['login', 'dashboard']);
    void nav.pushNamed('paymentDetails');
    // With null no route matches, so the stack is emptied before the new route goes on.
    void nav.pushNamedAndRemoveUntil('paymentSuccess', null);
    expect(labels(nav)).toEqual(['paymentSuccess']);
  });

  it('push-and-remove-until stops at the named route', () => {
    const nav = navWith('login', 'dashboard', 'beneficiarySelection', 'paymentDetails');
    // Removes paymentDetails and beneficiarySelection, then stops at dashboard, which itself stays
    // under the new route.
    void nav.pushNamedAndRemoveUntil('cardPayment', 'dashboard');
    expect(labels(nav)).toEqual(['login', 'dashboard', 'cardPayment']);
  });

  it('pops back to a recorded name only; an unrecorded name pops to the first route', () => {
    const nav = navWith('login', 'dashboard', 'beneficiarySelection', 'beneficiaryForm', 'paymentDetails');
    nav.popUntil('beneficiarySelection');
    expect(labels(nav)).toEqual(['login', 'dashboard', 'beneficiarySelection']);
    nav.popUntil('dashboard');
    expect(labels(nav)).toEqual(['login', 'dashboard']);
    void nav.pushNamed('paymentDetails');
    nav.popUntil('paymentDetails'); // not recorded: nothing on the stack carries it
    expect(labels(nav)).toEqual(['login']);
  });

  it('hands the result of pop to the pusher, and undefined to replaced and cleared routes', async () => {
    const nav = navWith('login');
    // A named push is typed Promise<unknown>, hence the cast to the result this route is expected
    // to give.
    const picked = nav.pushNamed('selectCurrency', ['AED', 'INR']) as Promise<string | undefined>;
    expect(nav.top?.settings.arguments).toEqual(['AED', 'INR']);
    nav.pop('INR');
    await expect(picked).resolves.toBe('INR');
    const replaced = nav.pushNamed('contactUs');
    // The second argument is the new route's arguments; the third is the result handed to the
    // replaced route.
    void nav.pushReplacementNamed('contactUsMessageSent', undefined, 'done');
    await expect(replaced).resolves.toBe('done');
    const cleared = nav.pushNamed('x');
    void nav.pushNamedAndRemoveUntil('y', null);
    await expect(cleared).resolves.toBeUndefined();
  });

  it('never pops the last route', () => {
    const nav = navWith('login');
    expect(nav.pop()).toBe(false);
    expect(labels(nav)).toEqual(['login']);
  });

  it('maybePop respects blocksBack and will-pop guards', async () => {
    const nav = navWith('splash');
    const alert = new AppRoute(() => null, { kind: 'dialog', blocksBack: true });
    void nav.push(alert);
    expect(await nav.maybePop()).toBe(false);
    expect(nav.top).toBe(alert);
    // blocksBack is consulted only by willPop, so closing from code still removes the dialog.
    alert.close();
    expect(nav.routes).toHaveLength(1);

    void nav.pushNamed('form');
    let allow = false;
    // The guard reads the variable when it is asked, so the same guard first refuses and later
    // agrees.
    nav.top!.addWillPop(() => allow);
    expect(await nav.maybePop()).toBe(false);
    allow = true;
    expect(await nav.maybePop()).toBe(true);
    expect(labels(nav)).toEqual(['splash']);
  });

  it('removeRoute closes exactly the given route, even when another is on top', async () => {
    const nav = navWith('login');
    const spinner = new AppRoute(() => null, { kind: 'dialog', blocksBack: true, barrierDismissible: false });
    void nav.push(spinner);
    void nav.pushNamed('accountLocked');
    // The spinner sits at index 1 with accountLocked above it; pop would have taken accountLocked
    // instead.
    spinner.close();
    expect(labels(nav)).toEqual(['login', 'accountLocked']);
    spinner.close(); // already gone: nothing happens
    expect(labels(nav)).toEqual(['login', 'accountLocked']);
    expect(spinner.isActive).toBe(false);
  });

  it('dialogs and sheets are routes with their own results', async () => {
    const nav = navWith('login');
    const choice = nav.showBottomSheet<'camera' | 'gallery'>(() => null);
    expect(nav.top?.kind).toBe('bottomSheet');
    expect(nav.top?.barrierDismissible).toBe(true);
    nav.pop('camera');
    await expect(choice).resolves.toBe('camera');
    void nav.showDialog(() => null, { barrierDismissible: false });
    expect(nav.top?.barrierDismissible).toBe(false);
    // The dialog is still open on top, and topPage looks past it to the page below.
    expect(nav.topPage?.label).toBe('login');
  });

  it('draws leaving routes where they were until their exit ends; routes gone without a transition at once', () => {
    const nav = navWith('login', 'dashboard', 'a', 'b');
    const drawn = () => nav.drawnRoutes.map((r) => r.label);
    nav.popUntil('dashboard');
    expect(drawn()).toEqual(['login', 'dashboard', 'a', 'b']);
    // Exiting routes are listed in the order they were popped, top first, while the drawn list
    // keeps its bottom-first order.
    expect(nav.exitingRoutes.map((r) => r.label)).toEqual(['b', 'a']);
    void nav.pushNamed('c'); // drawn above the leaving ones
    expect(drawn()).toEqual(['login', 'dashboard', 'a', 'b', 'c']);
    // No view runs here, so the test reports the end of the transition itself; this one is b.
    nav.exitFinished(nav.exitingRoutes[0]);
    expect(drawn()).toEqual(['login', 'dashboard', 'a', 'c']);
    void nav.pushReplacementNamed('d'); // a replaced route leaves without a transition
    expect(drawn()).toEqual(['login', 'dashboard', 'a', 'd']);
    // The transition 'none' gives a duration of 0, so closing takes the route off the drawn list
    // at once, even from the top.
    const quick = new AppRoute(() => null, { kind: 'dialog', transition: 'none' });
    void nav.push(quick);
    quick.close();
    void nav.pushNamedAndRemoveUntil('e', null);
    // Clearing the stack does not touch routes already leaving: a is still drawn until its exit is
    // reported.
    nav.exitFinished(nav.exitingRoutes[0]);
    expect(drawn()).toEqual(['e']);
    expect(nav.exitingRoutes).toHaveLength(0);
  });

  it('refuses to push one route twice', () => {
    const nav = navWith('login');
    const r = new AppRoute(() => null);
    void nav.push(r);
    // push throws synchronously, before the stack changes, so the call is wrapped in a function
    // and not checked as a rejected promise.
    expect(() => nav.push(r)).toThrow();
  });
});

/** A minimal browser history: entries with states, an index, and popstate on back. */
class FakeHistoryWindow implements HistoryWindow {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  left = false;
  private listeners: (() => void)[] = [];
  readonly location = { pathname: '/', search: '' };
  readonly history = {
    pushState: (state: unknown, _t: string, url?: string | URL | null) => {
      // A push discards the entries above the current one, as a browser does. The mirror relies on
      // this to drop a frame's entries.
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ state, url: String(url) });
      this.index++;
    },
    replaceState: (state: unknown, _t: string, url?: string | URL | null) => {
      this.entries[this.index] = { state, url: String(url) };
    },
    back: () => {
      if (this.index === 0) {
        this.left = true;
        return;
      }
      this.index--;
      // The index has already moved when listeners run, so they read the state of the entry
      // arrived at.
      queueMicrotask(() => {
        for (const l of this.listeners) l();
      });
    },
    go: (delta: number) => {
      // States are compared by reference, and a frame's entry shares the state object of the entry
      // it copied, so a step between those two fires nothing.
      const from = this.entries[this.index].state;
      // A step beyond either end stops at that end: from index 2, a delta of -6 gives 0.
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      // Only a change of the page's own entry reaches it as popstate (a frame's entries keep it).
      if (this.entries[this.index].state !== from) {
        queueMicrotask(() => {
          for (const l of this.listeners) l();
        });
      }
    },
    get state(): unknown {
      return undefined;
    },
  };
  /** A frame in the page opens a page by itself: an entry that keeps the page's own state. */
  frameNavigates() {
    const current = this.entries[this.index];
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ ...current });
    this.index++;
  }
  constructor() {
    // Replaces the placeholder getter above, where `this` would be the history object and not this
    // window with its entries.
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index].state });
  }
  addEventListener(_t: 'popstate', l: () => void) {
    this.listeners.push(l);
  }
  removeEventListener(_t: 'popstate', l: () => void) {
    this.listeners = this.listeners.filter((x) => x !== l);
  }
  get url() {
    return this.entries[this.index].url;
  }
}

/**
 * A browser that also names its entries: a key for each entry of the page (a frame's entries keep
 * the page's entry, and so its key), and a step to an entry by its key.
 */
class KeyedHistoryWindow extends FakeHistoryWindow {
  /**
   * Runs parallel to entries, one key for each; a frame's entries repeat the key of the page entry
   * they lie on.
   */
  private keys: string[] = ['k0'];
  /**
   * Only ever grows, so the key of a dropped entry is not given out again.
   */
  private made = 0;
  /** Entries of another load of the page (the same address) have no entry in this document. */
  otherDocument = new Set<string>();
  readonly navigation = {
    currentEntry: null as { key: string } | null,
    // The set folds repeated keys together, so a frame's entries do not appear as entries of their
    // own.
    entries: () => [...new Set(this.keys)].map((key) => ({ key, sameDocument: !this.otherDocument.has(key) })),
    traverseTo: (key: string) => {
      // Looks for the key at or below the current index first, then from the start. With keys e0,
      // e1, k0, k1, k1, k1 and index 5, k0 is at 2, a step of -3.
      const at = this.keys.lastIndexOf(key, this.index);
      this.history.go((at < 0 ? this.keys.indexOf(key) : at) - this.index);
      return { committed: Promise.resolve(), finished: Promise.resolve() };
    },
  };
  constructor() {
    super();
    // Kept before it is replaced below; being an arrow function, it still works on this window
    // when called on its own.
    const { pushState } = this.history;
    Object.assign(this.history, {
      pushState: (state: unknown, title: string, url?: string | URL | null) => {
        pushState(state, title, url);
        // The inner push has already advanced the index, so the slice keeps exactly the keys below
        // the new entry.
        this.keys = [...this.keys.slice(0, this.index), `k${++this.made}`];
      },
    });
    Object.defineProperty(this.navigation, 'currentEntry', { get: () => ({ key: this.keys[this.index] }) });
  }
  /** Entries of the page before this one, below the entry this page is loaded on. */
  withEarlierPage(): this {
    // These carry the same markers the mirror writes, so a marker alone cannot tell the earlier
    // page's base from this page's own.
    this.entries = [{ state: { 'tolvane-nav': 'base' }, url: '/' }, { state: { 'tolvane-nav': 'top' }, url: '/#/dashboard' }, ...this.entries];
    this.keys = ['e0', 'e1', ...this.keys];
    this.otherDocument = new Set(['e0', 'e1']);
    this.index = 2;
    return this;
  }
  override frameNavigates() {
    super.frameNavigates();
    // The index already points at the new entry, so the key to repeat is the one just below it.
    this.keys = [...this.keys.slice(0, this.index), this.keys[this.index - 1] as string];
  }
}

/**
 * A timer runs after the pending microtasks, so popstate, the awaited guards and the mirror's new
 * push are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('BrowserHistoryMirror', () => {
  it('turns the browser back button into the app back button', async () => {
    const win = new FakeHistoryWindow();
    // Gives the history a page below the app, so that leaving it has somewhere to go.
    win.entries.unshift({ state: null, url: '/elsewhere' });
    win.index = 1;
    const nav = navWith('login');
    new BrowserHistoryMirror(nav, win).attach();
    void nav.pushNamed('dashboard');
    expect(win.url).toBe('/#/dashboard');

    // Goes from the top entry at 2 to the base at 1; the mirror pops dashboard and pushes a new
    // top entry showing login.
    win.history.back();
    await settle();
    expect(labels(nav)).toEqual(['login']);
    expect(win.url).toBe('/#/login');

    // a blocking dialog stays
    void nav.push(new AppRoute(() => null, { kind: 'dialog', blocksBack: true }));
    win.history.back();
    await settle();
    expect(nav.routes).toHaveLength(2);
    // pop asks no guard and ignores blocksBack, so it takes the dialog off and leaves login alone
    // on the stack.
    nav.pop();

    // back on the only route leaves the app
    win.history.back();
    // Two steps happen in this wait: the press reaches the base at 1, then the mirror, having
    // nothing to pop, goes back once more to 0.
    await settle();
    expect(labels(nav)).toEqual(['login']);
    expect(win.url).toBe('/elsewhere');
  });

  it("drops the entries a frame added above the top once asked, so the next back press is the app's back", async () => {
    const win = new FakeHistoryWindow();
    win.entries.unshift({ state: null, url: '/elsewhere' });
    win.index = 1;
    const nav = navWith('login');
    const mirror = new BrowserHistoryMirror(nav, win);
    mirror.attach();
    void nav.pushNamed('dashboard');
    const pristine = win.entries.length;
    win.frameNavigates();
    win.frameNavigates();

    // Steps back by count + 1 = 3, from index 4 to the base at 1. The new top entry then cuts the
    // history to 3 entries again.
    mirror.skipForeignEntries(2);
    await settle();
    expect([win.entries.length, win.index, win.url, labels(nav)]).toEqual([pristine, pristine - 1, '/#/dashboard', ['login', 'dashboard']]);
    // A single press now pops dashboard, which shows that no frame entry is left between.
    win.history.back();
    await settle();
    expect(labels(nav)).toEqual(['login']);
  });

  it("after a reload on its top entry, makes that entry its base, so stepping over a frame's entries stays on this page", async () => {
    const win = new FakeHistoryWindow();
    // The page before the reload: its base, and its top entry, on which the page was reloaded.
    win.entries = [
      { state: { 'tolvane-nav': 'base' }, url: '/' },
      { state: { 'tolvane-nav': 'top' }, url: '/#/dashboard' },
    ];
    // The stored top entry carries no mark of this page load, so attach rewrites it as the base
    // and pushes a new top at 2.
    win.index = 1;
    const nav = navWith('login');
    const mirror = new BrowserHistoryMirror(nav, win);
    mirror.attach();
    void nav.pushNamed('dashboard');
    win.frameNavigates();
    win.frameNavigates();

    // From index 4 the step of -3 ends at 1, the new base, and not at 0, which belongs to the
    // earlier load.
    mirror.skipForeignEntries(2);
    await settle();
    expect([win.entries.length, win.index, win.entries[1]?.state, win.url]).toEqual([3, 2, { 'tolvane-nav': 'base' }, '/#/dashboard']);
    win.history.back();
    await settle();
    expect([labels(nav), win.index]).toEqual([['login'], 2]);
  });

  it.each([
    ['a count too high', 5],
    ["a count of none, as when the history's length stops growing at the browser's cap", 0],
  ])('where the browser names its entries, steps back to its own base by key, whatever the count says: %s', async (_case, count) => {
    const win = new KeyedHistoryWindow().withEarlierPage();
    const nav = navWith('login');
    const mirror = new BrowserHistoryMirror(nav, win);
    mirror.attach();
    void nav.pushNamed('dashboard');
    const pristine = win.entries.length;
    win.frameNavigates();
    win.frameNavigates();

    // By count, 5 would step 6 back from index 5 and end on the earlier page's base at 0, and 0
    // would not move at all. The key leads to index 2 in both cases.
    mirror.skipForeignEntries(count);
    await settle();
    expect([win.entries.length, win.index, win.entries[2]?.state, win.url]).toEqual([
      pristine,
      pristine - 1,
      { 'tolvane-nav': 'base' },
      '/#/dashboard',
    ]);
    win.history.back();
    await settle();
    expect([labels(nav), win.index]).toEqual([['login'], pristine - 1]);
  });

  it('attached again on the same page (a remount), keeps its entries', async () => {
    const win = new FakeHistoryWindow();
    const nav = navWith('login');
    const mirror = new BrowserHistoryMirror(nav, win);
    mirror.attach();
    const entries = win.entries.length;
    mirror.detach();
    // The current state bears this page's own mark, so attach pushes nothing and only listens
    // again.
    mirror.attach();
    expect([win.entries.length, win.index]).toEqual([entries, entries - 1]);
    void nav.pushNamed('dashboard');
    win.history.back();
    await settle();
    expect(labels(nav)).toEqual(['login']);
  });

  it('keeps the screen and catches the next back press when a back guard fails', async () => {
    const win = new FakeHistoryWindow();
    win.entries.unshift({ state: null, url: '/elsewhere' });
    win.index = 1;
    const nav = navWith('login');
    new BrowserHistoryMirror(nav, win).attach();
    const guarded = new AppRoute(() => null, { label: 'form' });
    // willPop catches the rejection and counts it as a refusal, so maybePop answers false and does
    // not reject.
    guarded.addWillPop(() => Promise.reject(new Error('guard failed')));
    void nav.push(guarded);
    expect(await nav.maybePop()).toBe(false);

    win.history.back();
    await settle();
    expect(labels(nav)).toEqual(['login', 'form']);
    // The top entry was pushed again after the refusal, and its address comes from the label, as
    // this route records no name.
    expect(win.url).toBe('/#/form');
  });
});
