import { readFileSync } from 'node:fs';
import { isValidElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from './my_app';
import { Router, routeTable } from './router';
import { RouteNames } from '@ui/navigation/route_names';
import { SlideRightRoute } from '@ui/navigation/slide_right_route';
import { fakeProviders } from '@ui/testing/shell_fakes';
import { Screens, preloadScreens } from '@ui/views/screen_catalog';
import type { TransactionHistory } from '@core/models/transaction_history';
import type { AppNavigator } from '@ui/navigation/app_navigator';

// Screens past the splash load their code on demand: load it before the timed steps.
beforeAll(() => preloadScreens());

const allNames = Object.values(RouteNames);
const framed = new Set(allNames);
for (const n of ['login', 'welcomeSrceen', 'currencyConverter', 'selectCurrency', 'signup', 'forgotPassword', 'languageSelection'])
  framed.delete(n as never);
const kept = ['dashboard', 'paymentModeSelection', 'beneficiarySelection', 'beneficiaryForm', 'paymentDetails'];

describe('route table', () => {
  it('holds the 38 names', () => {
    expect(routeTable.size).toBe(38);
    expect([...routeTable.keys()]).toEqual(allNames);
  });

  it.each(allNames)('"%s" gives a slide-in route recording its name only when kept', (name) => {
    const route = Router.generateRoute({ name });
    expect(route).toBeInstanceOf(SlideRightRoute);
    expect(route.transition).toBe('slideRight');
    expect(route.durationMs).toBe(300);
    expect(route.name).toBe(kept.includes(name) ? name : null);
    expect(route.settings.arguments).toBeUndefined();
  });

  it.each(['welcomeScreen', 'WelcomeSrceen', 'welcomesrceen', 'welcomeSrceen ', 'Login', 'constructor', '__proto__', ''])(
    'any other name (%j) is not in the table',
    (name) => {
      const route = Router.generateRoute({ name });
      expect(route).not.toBeInstanceOf(SlideRightRoute);
      expect(route.transition).toBe('platform');
    },
  );
});

function app() {
  const providers = fakeProviders();
  let navigator: AppNavigator | null = null;
  function Probe() {
    return <p>home</p>;
  }
  render(<MyApp providers={providers} useBrowserHistory={false} home={() => <Probe />} />);
  navigator = (window as unknown as { __tolvaneNavigator: AppNavigator }).__tolvaneNavigator;
  return { providers, navigator: navigator! };
}

describe('route names and the screen catalog', () => {
  it.each(allNames)('"%s" has a row whose screen is an element', (name) => {
    expect(isValidElement(routeTable.get(name)?.screen(undefined as never))).toBe(true);
  });

  // A screen the catalog offers but nothing opens is a screen no user can reach.
  const openers = ['src/router.tsx', 'src/ui/subscriptions/api_progress_subscription.tsx'].map((path) => readFileSync(path, 'utf8'));
  it.each(Object.keys(Screens))('Screens.%s is opened by a route row or a dispatcher row', (key) => {
    expect(openers.some((source) => source.includes(`Screens.${key}(`))).toBe(true);
  });
});

describe('routes in the app', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('an unknown name shows "No route defined for" with the name, or null', async () => {
    const { navigator } = app();
    // @ts-expect-error: the type-check refuses a name the route table does not have
    await act(async () => void navigator.pushNamed('nowhere'));
    expect(screen.getByText('No route defined for nowhere')).toBeInTheDocument();
    await act(async () => void navigator.push(Router.generateRoute({ name: null })));
    expect(screen.getByText('No route defined for null')).toBeInTheDocument();
  });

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
    act(() => page.dispatchEvent(new Event('pointerdown', { bubbles: true })));
    await act(async () => void vi.advanceTimersByTime(9_000));
    expect(providers.sessionTimer.isActive).toBe(true);
    await act(async () => void vi.advanceTimersByTime(1_000));
    expect(providers.sessionTimer.isActive).toBe(false);
    act(() => page.dispatchEvent(new Event('pointerdown', { bubbles: true })));
    expect(providers.sessionTimer.isActive).toBe(false);
  });

  it('transactionHistoryList without arguments is the history, with a list the pending list', async () => {
    const spy = vi.spyOn(Screens, 'transactionHistoryListView');
    const { navigator } = app();
    const rows = [{ id: 1 }] as unknown as TransactionHistory[];
    await act(async () => void navigator.pushNamed('transactionHistoryList'));
    await act(async () => void navigator.pushNamed('transactionHistoryList', rows));
    expect(spy.mock.calls[0]).toEqual(['others', null]);
    expect(spy.mock.calls.at(-1)).toEqual(['pending', rows]);
    spy.mockRestore();
  });
});
