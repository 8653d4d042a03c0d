/*
 * Drives a real navigator through a mounted view and checks in the DOM that a leaving route keeps
 * its component instance until its exit ends, and that the keyboard focus follows the routes. In
 * the first group, probes count their own builds, effects and cleanups, so an unwanted remount
 * shows up as a second mount. Time is faked: a test moves the clock by hand to end an exit. State
 * changes go through `act`, so React has rendered and run its effects before the next expectation
 * reads the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Module } from '@core/view_models/views/terms_and_conditions_view_model';
import { ProvidersContext } from '@app/providers_setup';
import { TermsAndConditionsDialog } from '../shared/terms_and_conditions_dialog';
import { fakeProviders } from '../testing/shell_fakes';
import { AppNavigator } from './app_navigator';
import { AppRoute } from './app_route';
import { useRoute } from './navigator_context';
import { NavigatorView } from './navigator_view';
import { SlideRightRoute } from './slide_right_route';

/** How often a probe was built (component instances), ran its mount effect, and was torn down. */
interface Counts {
  /**
   * Two mounts for one route would mean its screen was rebuilt and its state lost; a cleanup
   * before the exit ends would mean it was torn down too early.
   */
  mounts: number;
  effects: number;
  cleanups: number;
}

const newCounts = (): Counts => ({ mounts: 0, effects: 0, cleanups: 0 });

/** A route body that counts its instances and mount effects, keeps a tap counter, and closes its own route. */
function Probe({ name, counts }: { name: string; counts: Counts }): ReactNode {
  // A lazy state initializer runs when an instance is created and not on later renders, so taps
  // and stack changes leave this count alone while a remount raises it.
  useState(() => counts.mounts++);
  const [taps, setTaps] = useState(0);
  const route = useRoute();
  useEffect(() => {
    counts.effects++; // a screen's load would start here
    return () => {
      counts.cleanups++;
    };
  }, [counts]);
  return (
    <section aria-label={name}>
      <p>{`${name} taps ${taps}`}</p>
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        {`tap ${name}`}
      </button>
      <button type="button" onClick={() => route.close()}>
        {`close ${name}`}
      </button>
    </section>
  );
}

function setUp() {
  // Tests built on this helper push route objects; a push by name that reaches this factory fails
  // loudly instead of drawing something unexpected.
  const navigator = new AppNavigator((s) => {
    throw new Error(`no route ${s.name}`);
  });
  // The promise of a push is not awaited, because it settles when the route closes and home stays
  // open for the whole test.
  void navigator.push(new AppRoute(() => <p>home page</p>, { name: 'home', transition: 'none' }));
  const view = render(<NavigatorView navigator={navigator} />);
  return { navigator, view };
}

/** The layer (page or modal) the element is drawn in. */
const layerOf = (el: HTMLElement) => el.closest('.nav-page, .nav-modal') as HTMLElement;

beforeEach(() => {
  // The view ends an exit on `animationend` or on a timeout of the route's duration plus 50 ms. No
  // CSS animation runs in the test DOM, so the faked timeout is what ends it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NavigatorView keeps a leaving route mounted', () => {
  // Three ways of closing that must behave alike: from inside the screen, through the barrier's
  // click handler, and through the navigator's guarded pop.
  it.each([
    ['route.close()', (_nav: AppNavigator) => fireEvent.click(screen.getByRole('button', { name: 'close dialog' }))],
    ['the barrier', (_nav: AppNavigator) => fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }))],
    ['back', (nav: AppNavigator) => void nav.maybePop()],
  ])('a dialog closed by %s is mounted once and keeps its state while it fades out', async (_how, close) => {
    const { navigator } = setUp();
    const counts = newCounts();
    let result: unknown = 'pending';
    // The inner `void` keeps the callback from returning the dialog's promise; `act` would
    // otherwise wait for a dialog that is still open.
    void act(() => void navigator.showDialog(() => <Probe name="dialog" counts={counts} />).then((r) => (result = r)));
    fireEvent.click(screen.getByRole('button', { name: 'tap dialog' }));
    expect(screen.getByText('dialog taps 1')).toBeInTheDocument();

    // The async form also lets promise callbacks run, so the `then` above has stored the result
    // before it is checked.
    await act(async () => close(navigator));
    expect(navigator.routes).toHaveLength(1);
    // The variable started as 'pending', so undefined proves that the promise settled, without a
    // value, before the exit animation was over.
    expect(result).toBeUndefined();
    // Still drawn while the exit runs: the same instance, not interactive.
    const body = screen.getByText('dialog taps 1');
    expect(layerOf(body)).toHaveClass('nav-fade-exit');
    expect(layerOf(body)).toHaveAttribute('inert');
    expect(counts).toEqual({ mounts: 1, effects: 1, cleanups: 0 });

    // The step must cover the dialog's duration plus the 50 ms of grace; a dialog lasting longer
    // than 250 ms would still be drawn here.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText(/dialog taps/)).toBeNull();
    expect(navigator.exitingRoutes).toHaveLength(0);
    expect(counts).toEqual({ mounts: 1, effects: 1, cleanups: 1 });
  });

  it.each([
    ['pop', (nav: AppNavigator) => void nav.pop()],
    ['back', (nav: AppNavigator) => void nav.maybePop()],
  ])('a page left by %s slides out as the same instance; the page below shows again', async (_how, leave) => {
    const { navigator } = setUp();
    const counts = newCounts();
    void act(() => void navigator.push(new SlideRightRoute(<Probe name="page" counts={counts} />, { handleSessionExpiry: false })));
    // Home has index 0 and the top page index 1, so home is hidden. After the pop the top page
    // index is 0 and home shows again, while the old page is still sliding out.
    expect(layerOf(screen.getByText('home page'))).not.toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'tap page' }));

    await act(async () => leave(navigator));
    const body = screen.getByText('page taps 1');
    expect(layerOf(body)).toHaveClass('nav-slideRight-exit');
    expect(layerOf(body)).toHaveAttribute('inert');
    expect(layerOf(screen.getByText('home page'))).toBeVisible();
    expect(layerOf(screen.getByText('home page'))).not.toHaveAttribute('inert');
    expect(counts).toEqual({ mounts: 1, effects: 1, cleanups: 0 });

    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByText(/page taps/)).toBeNull();
    expect(counts).toEqual({ mounts: 1, effects: 1, cleanups: 1 });
  });

  it('a route pushed while another leaves is drawn above it; neither is rebuilt, and the leaving barrier closes nothing', () => {
    const { navigator } = setUp();
    const dialog = newCounts();
    const next = newCounts();
    act(() => void navigator.showDialog(() => <Probe name="dialog" counts={dialog} />));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'close dialog' })));
    act(() => void navigator.showDialog(() => <Probe name="next" counts={next} />));

    // Document order decides what is painted on top, so the leaving dialog has to keep its place
    // between home and the new dialog.
    const layers = [...document.querySelectorAll('.nav-stack > *')].map((el) => el.textContent);
    expect(layers).toEqual(['home page', expect.stringContaining('dialog taps 0'), expect.stringContaining('next taps 0')]);
    const leavingBarrier = layerOf(screen.getByText('dialog taps 0')).querySelector('.nav-barrier') as HTMLElement;
    // A dispatched click reaches the handler even inside an inert layer, so this exercises the
    // handler's own check that its route is the top one.
    act(() => fireEvent.click(leavingBarrier));
    expect(navigator.top?.kind).toBe('dialog');
    expect(screen.getByText('next taps 0')).toBeInTheDocument();

    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText(/dialog taps/)).toBeNull();
    expect(dialog).toEqual({ mounts: 1, effects: 1, cleanups: 1 });
    // The newer dialog must come through the end of the older one's exit untouched: no second
    // mount and no cleanup.
    expect(next).toEqual({ mounts: 1, effects: 1, cleanups: 0 });
  });

  it('a route removed without a transition is unmounted at once', () => {
    const { navigator } = setUp();
    const counts = newCounts();
    const route = new AppRoute(() => <Probe name="quick" counts={counts} />, { kind: 'dialog', transition: 'none' });
    act(() => void navigator.push(route));
    act(() => route.close());
    // The clock is not moved before this check, so the probe has to be gone with the render that
    // follows `close()`, not after a timeout.
    expect(screen.queryByText(/quick taps/)).toBeNull();
    expect(counts).toEqual({ mounts: 1, effects: 1, cleanups: 1 });
  });

  it('the terms dialog fetches its text once, also when it closes', async () => {
    const navigator = new AppNavigator(() => new AppRoute(() => null));
    void navigator.push(new AppRoute(() => <p>home page</p>, { transition: 'none' }));
    // The mock counts its calls: a dialog remounted at the start of its exit would ask for the
    // text a second time.
    const service = { getTermsAndConditionsForSendMoney: vi.fn(async () => 'Terms of sending money') };
    render(
      <ProvidersContext.Provider value={fakeProviders()}>
        <NavigatorView navigator={navigator} />
      </ProvidersContext.Provider>,
    );
    await act(async () => void navigator.showDialog(() => <TermsAndConditionsDialog module={Module.sendMoney} service={service} />));
    expect(screen.getByText('Terms of sending money')).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(screen.getByText('Terms of sending money')).toBeInTheDocument(); // fading out, text kept
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.queryByText('Terms of sending money')).toBeNull();
    expect(service.getTermsAndConditionsForSendMoney).toHaveBeenCalledTimes(1);
  });
});

describe('NavigatorView moves the focus with the routes', () => {
  function Opener({ open }: { open: () => void }): ReactNode {
    return (
      <button type="button" onClick={open}>
        open
      </button>
    );
  }

  it('a pushed page puts the focus on its title; a dialog takes it, Escape closes it and gives it back', async () => {
    const { navigator } = setUp();
    await act(async () => {
      void navigator.push(
        new AppRoute(
          () => (
            <>
              <h1>Transfers</h1>
              <Opener open={() => void navigator.showDialog(() => <h2>Pick a day</h2>)} />
            </>
          ),
          { transition: 'none' },
        ),
      );
    });
    expect(screen.getByRole('heading', { name: 'Transfers' })).toHaveFocus();

    const open = screen.getByRole('button', { name: 'open' });
    // A dispatched click does not move the focus as a real one can. Without this line the heading
    // would still hold it and be remembered as the opener.
    open.focus();
    await act(async () => fireEvent.click(open));
    expect(screen.getByRole('heading', { name: 'Pick a day' })).toHaveFocus();

    await act(async () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    expect(navigator.routes).toHaveLength(2);
    // The page has to lose its inert state before the focus is given back, since an opener inside
    // an inert layer is passed over.
    expect(open).toHaveFocus();

    // On a page Escape goes nowhere: only what the back button closes above a page.
    await act(async () => fireEvent.keyDown(document.body, { key: 'Escape' }));
    // Home and the Transfers page remain: the key handler returns early when the top route is not
    // modal.
    expect(navigator.routes).toHaveLength(2);
  });

  it('Escape leaves a dialog that blocks back open, and the focus stays inside it', async () => {
    const { navigator } = setUp();
    await act(async () => void navigator.showDialog(() => <button type="button">Update</button>, { blocksBack: true, barrierDismissible: false }));
    // This dialog has no heading, so the focus falls to its first control.
    expect(screen.getByRole('button', { name: 'Update' })).toHaveFocus();
    await act(async () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Update' })).toHaveFocus();
  });

  // What the user did last, in order: a key (by its name) or a pointer put down.
  it.each([
    { last: 'nothing yet (the launch)', inputs: [], ring: false },
    { last: 'a key press', inputs: ['Tab'], ring: true },
    { last: 'a tap after a key press', inputs: ['Tab', 'pointer'], ring: false },
    { last: 'a modifier key alone after a tap', inputs: ['pointer', 'Shift'], ring: false },
  ])("after $last, a page's title takes the focus with its ring asked: $ring", async ({ inputs, ring }) => {
    // A fresh page: the earlier tests' keys are forgotten.
    delete document.documentElement.dataset.lastInput;
    const { navigator } = setUp();
    // The inputs come after the view is mounted, because its effect installs the listeners that
    // record them. For 'pointer' then 'Shift', the lone modifier is ignored, the record stays
    // 'pointer', and no ring is asked for.
    for (const input of inputs) {
      if (input === 'pointer') fireEvent.pointerDown(document.body);
      else fireEvent.keyDown(document.body, { key: input });
    }
    // The spy still calls the real `focus`, so the element does take it; the options are checked
    // because they carry the ring request.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    await act(async () => void navigator.push(new AppRoute(() => <h1>Transfers</h1>, { transition: 'none' })));
    const title = screen.getByRole('heading', { name: 'Transfers' });
    expect(title).toHaveFocus();
    expect(focus.mock.contexts.at(-1)).toBe(title);
    expect(focus.mock.calls.at(-1)?.[0]).toEqual({ preventScroll: true, focusVisible: ring });
    // The spy sits on the shared prototype and would otherwise keep recording in later tests.
    focus.mockRestore();
  });

  it('a screen whose title comes later (its code still loading) gets the focus on the title when it appears', async () => {
    const { navigator } = setUp();
    let show!: () => void;
    function Late(): ReactNode {
      const [ready, setReady] = useState(false);
      // Assigned while the component renders, so `show` may be called only after the route has
      // been pushed and drawn.
      show = () => setReady(true);
      return ready ? <h1>Loaded</h1> : <p>loading</p>;
    }
    await act(async () => void navigator.push(new AppRoute(() => <Late />, { transition: 'none' })));
    // A page without a title gets the focus on its own layer, which holds it until a heading turns
    // up.
    expect(document.activeElement).toBe(screen.getByText('loading').closest('.nav-page'));
    // The watch for a title ends after five seconds, but that timer is faked and the clock stands
    // still, so the observer is still active.
    await act(async () => show());
    await act(async () => {}); // the observer's turn
    expect(screen.getByRole('heading', { name: 'Loaded' })).toHaveFocus();
  });
});
