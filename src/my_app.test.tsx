import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeProviders } from '@ui/testing/shell_fakes';
import type { AppNavigator } from '@ui/navigation/app_navigator';
import { preloadDispatcherRows, preloadScreens } from './features';
import { MyApp } from './my_app';

vi.mock('./features', async (original) => ({
  ...(await original<typeof import('./features')>()),
  preloadScreens: vi.fn(() => Promise.resolve()),
  preloadDispatcherRows: vi.fn(() => Promise.resolve()),
}));

describe('the code fetched during the splash', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
    });
    vi.mocked(preloadScreens).mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it("fetches the language screen's code once the splash's first frame is drawn, and no other screen's", async () => {
    render(<MyApp providers={fakeProviders()} useBrowserHistory={false} />);
    expect(document.querySelector('.splash')).not.toBeNull();
    expect(preloadScreens).not.toHaveBeenCalled();

    await act(async () => void vi.advanceTimersToNextFrame());
    // A task after that frame (a timer set within a tick comes due a millisecond on).
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(preloadScreens).toHaveBeenCalledTimes(1);
    expect(preloadScreens).toHaveBeenCalledWith('LanguageSelection');

    // The rest of the splash's two seconds fetches nothing more.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1_500)));
    expect(preloadScreens).toHaveBeenCalledTimes(1);
  });
});

describe('the code fetched after the first screen', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    vi.mocked(preloadScreens).mockClear();
    vi.mocked(preloadDispatcherRows).mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it("fetches the dispatcher rows' code with the later screens' once a screen after the first is drawn, not before", async () => {
    render(<MyApp providers={fakeProviders()} useBrowserHistory={false} home={() => <p>first</p>} />);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1_500)));
    expect(preloadDispatcherRows).not.toHaveBeenCalled();

    const navigator = (window as unknown as { __tolvaneNavigator: AppNavigator }).__tolvaneNavigator;
    await act(async () => void navigator.pushNamed('login'));
    await act(async () => void vi.advanceTimersToNextFrame());
    await act(async () => void vi.advanceTimersToNextFrame());
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(preloadDispatcherRows).toHaveBeenCalledTimes(1);
    expect(preloadScreens).toHaveBeenLastCalledWith();
  });
});
