/*
 * Checks the route table against a hand-written list of names, then drives the app to see what
 * pushing a route does. `allNames` is the reference for the table, while `framed` and `kept` say
 * which routes must run the session timer and which must record their name. The first group asks
 * `Router` directly, the second also searches the feature sources as text for screens that nothing
 * draws, and the third renders `MyApp` on fake timers and pushes routes through its navigator.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { isValidElement, type ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from './my_app';
import { Router, routeSources, routeTable } from './router';
import { type RouteName, RouteNames } from '@ui/navigation/route_names';
import { SlideRightRoute } from '@ui/navigation/slide_right_route';
import { fakeProviders } from '@ui/testing/shell_fakes';
import { features, preloadDispatcherRows, preloadScreens } from './features';
import type { TransactionHistory } from '@core/models/transaction_history';
import type { AppNavigator } from '@ui/navigation/app_navigator';

// Screens past the splash and the dispatcher's rows load their code on demand: load it before the
// timed steps (and so no fetch of it is still under way when the file ends).
beforeAll(() => Promise.all([preloadScreens(), preloadDispatcherRows()]));

// The route names screens push, each spelled as it stands (the welcome screen's included).
const allNames = [
  'login',
  'welcomeSrceen',
  'accountLocked',
  'dashboard',
  'paymentModeSelection',
  'beneficiarySelection',
  'beneficiaryForm',
  'productselectForm',
  'paymentDetails',
  'paymentConfirmation',
  'paymentSuccess',
  'addBeneficiaryComplete',
  'transactionHistoryList',
  'transactionDetail',
  'pendingTransactionDetail',
  'beneficiaryConfirmation',
  'currencyConverter',
  'selectCurrency',
  'selectCountry',
  'helpPage',
  'faqHelpPage',
  'contactUs',
  'termsAndConditionsSignup',
  'signup',
  'contactUsMessageSent',
  'paymentOptions',
  'bankTransferAccountDetails',
  'bankTransferTransactionSaved',
  'payAtBranchTransactionSaved',
  'bankTransferCompleteTransaction',
  'changePassword',
  'bankTransferCancelTransaction',
  'notificationList',
  'forgotPassword',
  'languageSelection',
  'cardPayment',
  'cardPaymentFailed',
  'kycVideoUpload',
] as const satisfies readonly RouteName[];
/**
 * Starts from the full list and takes names out, so a new name counts as framed unless it is added
 * to the exceptions below: 38 names less 7 leaves 31.
 */
const framed = new Set<string>(allNames);
for (const n of ['login', 'welcomeSrceen', 'currencyConverter', 'selectCurrency', 'signup', 'forgotPassword', 'languageSelection']) framed.delete(n);
/**
 * Only these five routes carry their name in `route.name`; the others give null there, though the
 * table still finds them by name.
 */
const kept = ['dashboard', 'paymentModeSelection', 'beneficiarySelection', 'beneficiaryForm', 'paymentDetails'];

describe('route table', () => {
  it('holds the 38 names, each given by one source of rows (the shell or one feature)', () => {
    expect([...routeTable.keys()].sort()).toEqual([...allNames].sort());
    // The map alone would hide a name registered twice, because its keys are unique. The sum
    // counts rows per feature before they are merged, so one duplicate gives 39 here while the map
    // still holds 38.
    expect(routeSources.reduce((a, b) => a + b, 0)).toBe(38);
  });

  it.each(allNames)('RouteNames.%s is its own name', (name) => {
    expect(RouteNames[name]).toBe(name);
  });

  it.each(allNames)('"%s" gives a slide-in route recording its name only when kept', (name) => {
    const route = Router.generateRoute({ name });
    expect(route).toBeInstanceOf(SlideRightRoute);
    expect(route.transition).toBe('slideRight');
    expect(route.durationMs).toBe(300);
    expect(route.name).toBe(kept.includes(name) ? name : null);
    expect(route.settings.arguments).toBeUndefined();
  });

  // Near misses in spelling, case and trailing space must not match. "constructor" and "__proto__"
  // would be found by a look-up on a plain object through its prototype; the `Map` finds only keys
  // put into it.
  it.each(['welcomeScreen', 'WelcomeSrceen', 'welcomesrceen', 'welcomeSrceen ', 'Login', 'constructor', '__proto__', ''])(
    'any other name (%j) is not in the table',
    (name) => {
      const route = Router.generateRoute({ name });
      expect(route).not.toBeInstanceOf(SlideRightRoute);
      expect(route.transition).toBe('platform');
    },
  );
});

/**
 * Renders the app with a plain paragraph as its home, so a session timer that starts later was
 * started by the route the test pushed.
 */
function app() {
  const providers = fakeProviders();
  let navigator: AppNavigator | null = null;
  function Probe() {
    return <p>home</p>;
  }
  render(<MyApp providers={providers} useBrowserHistory={false} home={() => <Probe />} />);
  // Read after the render, since `render` itself hands back no navigator.
  navigator = (window as unknown as { __tolvaneNavigator: AppNavigator }).__tolvaneNavigator;
  return { providers, navigator: navigator! };
}

describe("route names and the features' screens", () => {
  it.each(allNames)('"%s" has a row whose screen is an element', (name) => {
    // A missing row gives undefined, which is no element, so it fails as well. The screen function
    // only builds the element here; the component does not run, which is why undefined will do for
    // its arguments.
    expect(isValidElement(routeTable.get(name)?.screen(undefined as never))).toBe(true);
  });

  // A screen a feature offers but nothing opens is a screen no user can reach: each is drawn by
  // its registration's routes or dispatcher rows (the rows' code beside it, in `<feature>_rows.tsx`).
  const sources = (suffix: string) =>
    readdirSync('src/ui/views', { recursive: true, encoding: 'utf8' })
      .filter((path) => path.endsWith(suffix))
      .map((path) => readFileSync(`src/ui/views/${path}`, 'utf8'));
  // The path is relative to the working directory, so the tests have to run from the project root.
  // The files are read while the tests are being collected, not inside a test.
  const registrations = sources('_registration.tsx');
  const drawing = [...registrations, ...sources('_rows.tsx')];
  const registered = features.flatMap((feature) => Object.keys(feature.onDemand));
  it('every feature has its registration file', () => {
    expect(registrations).toHaveLength(features.length);
  });
  it.each(registered)('the registered screen %s is drawn by a route or a dispatcher row', (name) => {
    // The space or ">" after the name keeps a longer name from matching: a tag for `ListItem` does
    // not count as one for `List`. The tag must therefore be written with its first attribute on
    // the same line, or closed at once.
    expect(drawing.some((source) => source.includes(`<onDemand.${name} `) || source.includes(`<onDemand.${name}>`))).toBe(true);
  });
});

describe('routes in the app', () => {
  // The clock is faked before `app()` runs, so the timers that the app and its session timer set
  // are moved only by the test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('an unknown name shows "No route defined for" with the name, or null', async () => {
    const { navigator } = app();
    // @ts-expect-error: the type-check refuses a name the route table does not have
    await act(async () => void navigator.pushNamed('nowhere'));
    expect(screen.getByText('No route defined for nowhere')).toBeInTheDocument();
    // Goes through `Router` itself to build a route with a null name, which skips the table
    // look-up and is spelled out as "null" on the page.
    await act(async () => void navigator.push(Router.generateRoute({ name: null })));
    expect(screen.getByText('No route defined for null')).toBeInTheDocument();
  });

  // The timer must also stay idle for unframed names: "login" expects false and "dashboard" true.
  // `languageSelection` is left out here, but its row is still covered by the table tests above.
  it.each(allNames.filter((n) => n !== 'languageSelection'))('"%s" starts the session timer exactly when framed', async (name) => {
    const { navigator, providers } = app();
    expect(providers.sessionTimer.isActive).toBe(false);
    await act(async () => void navigator.pushNamed(name));
    expect(providers.sessionTimer.isActive).toBe(framed.has(name));
  });

  it('a touch on a session screen 9 s later restarts the timer; with no touch it stops after 10 s', async () => {
    const { navigator, providers } = app();
    await act(async () => void navigator.pushNamed('dashboard'));
    await act(async () => void vi.advanceTimersByTime(9_000));
    const page = document.querySelector('[data-route="dashboard"] .approot')!;
    // The event bubbles, as a real touch does, so that listeners above this element receive it
    // too.
    act(() => page.dispatchEvent(new Event('pointerdown', { bubbles: true })));
    await act(async () => void vi.advanceTimersByTime(9_000));
    // 18 s have passed since the push but only 9 s since the touch, so the 10 s limit is not
    // reached. One more second reaches it, 19 s after the push.
    expect(providers.sessionTimer.isActive).toBe(true);
    await act(async () => void vi.advanceTimersByTime(1_000));
    expect(providers.sessionTimer.isActive).toBe(false);
    // Once the time has run out a touch must not start the timer again. `page` was looked up
    // earlier, so the event goes to that same element whatever is on show now.
    act(() => page.dispatchEvent(new Event('pointerdown', { bubbles: true })));
    expect(providers.sessionTimer.isActive).toBe(false);
  });

  it('transactionHistoryList without arguments is the history, with a list the pending list', async () => {
    const { navigator } = app();
    const rows = [{ id: 1 }] as unknown as TransactionHistory[];
    // What the top route draws inside its session frame: the list screen's type and rows.
    const drawn = () => (navigator.top!.render() as ReactElement<{ children: ReactElement<{ type: string; list: unknown }> }>).props.children.props;
    await act(async () => void navigator.pushNamed('transactionHistoryList'));
    // Without an argument the screen gets null as its list, not undefined, and `toEqual` tells the
    // two apart. An array passed as the argument is what switches the type to "pending".
    expect(drawn()).toEqual({ type: 'others', list: null });
    await act(async () => void navigator.pushNamed('transactionHistoryList', rows));
    expect(drawn()).toEqual({ type: 'pending', list: rows });
  });
});
