/*
 * Runs the whole app from the splash onwards against a fake platform and scripted settings
 * answers, and checks which screen, alert or bar follows. Time is faked, so each test moves the
 * clock itself: first past the opening animation, which starts the settings load, then a little
 * further for the next screen to settle. The outcome depends on the answers, the installed
 * version, the connection and the saved preferences given to the start helper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '../my_app';
import { createFakePlatform } from '@platform/index';
import { failedSettings, fakeProviders, okSettings, testApplicationDetails, type SettingsAnswer } from './testing/shell_fakes';
import { splashAnimationMs } from './splash_screen_page';
import { preloadScreens } from '@app/features';

// Screens past the splash load their code on demand: load the ones these tests reach (and only
// those: the code of every screen takes long to load on a busy machine) before the timed steps.
beforeAll(() => preloadScreens('LanguageSelection', 'WelcomeScreen', 'LoginPage'));

/**
 * Renders the app with the given answers; by default it is online, has version 1.0.0 installed and
 * no saved preferences. The platform is always Android, so the tests set the Android version in
 * the settings.
 */
function start(options: { answers: SettingsAnswer[]; online?: boolean; installed?: string; saved?: Record<string, string> }) {
  const platform = createFakePlatform({
    online: options.online ?? true,
    version: options.installed ?? '1.0.0',
    platformKind: 'android',
    preferences: options.saved ?? {},
  });
  const tables: Record<string, Record<string, string>> = {
    en: { button_text_login: 'Log in' },
    ar: { button_text_login: 'تسجيل الدخول' },
  };
  const providers = fakeProviders({ platform, answers: options.answers, tables });
  render(<MyApp providers={providers} useBrowserHistory={false} />);
  // The returned setter changes the connection of the running app, so a test can start offline and
  // recover later.
  return { providers, platform, setOnline: (v: boolean) => (platform.connectivity.status = v ? 'online' : 'offline') };
}

const details = testApplicationDetails;
const ok = okSettings;
const failed = failedSettings;

/**
 * The async form also lets pending promises settle between timers, which the settings load needs;
 * act applies the resulting React updates before the next check.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('splash', () => {
  // With shouldAdvanceTime off, the clock moves only when a test advances it, so the checks just
  // before and after the 2 s mark are exact.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: false }));
  afterEach(() => vi.useRealTimers());

  it('opens the language screen only after 2 s and a successful settings load, storing the token', async () => {
    const { providers } = start({ answers: [ok(details()), ok(details())] });
    // Stops at 1990 ms; the next step of 20 ms goes to 2010 ms and so crosses the end of the
    // animation.
    await advance(splashAnimationMs - 10);
    expect(screen.queryByText('English')).toBeNull();
    await advance(20);
    await advance(400);
    expect(screen.getByText('English')).toBeInTheDocument();
    expect(providers.tokenManager.accessToken).toBe('token-1');
    expect(providers.tokenManager.acceptLanguage).toBe('en-US');
  });

  it('an older installed version opens the update alert that only the store button survives', async () => {
    // The parts must compare as numbers: 10 is above 9, so 1.0.9 is older, while a plain text
    // comparison would put 1.0.10 first.
    const app = start({ answers: [ok(details({ androidVersion: '1.0.10' }))], installed: '1.0.9' });
    await advance(splashAnimationMs + 400);
    expect(screen.getByText('Update available')).toBeInTheDocument();
    // A tap on the barrier must leave the alert open here, because these settings do not turn the
    // sandbox flag on.
    fireEvent.click(document.querySelector('.nav-barrier')!);
    await advance(400);
    expect(screen.getByText('Update available')).toBeInTheDocument();
    expect(screen.queryByText('English')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await advance(10);
    expect(app.platform.storeRedirect.redirects).toEqual([{ androidPackageId: expect.any(String), iosAppStoreId: expect.any(String) }]);
    expect(screen.getByText('Update available')).toBeInTheDocument(); // the button does not close it
  });

  it('with the sandbox flag a tap outside closes the alert and goes on to the language screen', async () => {
    start({ answers: [ok(details({ androidVersion: '2.0', sandboxEnabled: true }))], installed: '1.9.9' });
    await advance(splashAnimationMs + 400);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await advance(400);
    expect(screen.queryByText('Update available')).toBeNull();
    expect(screen.getByText('English')).toBeInTheDocument();
  });

  it('a newer installed version goes straight on (1.1.0 against 1.0.10)', async () => {
    // The second part decides, 1 against 0, so the larger last part of 1.0.10 does not matter.
    start({ answers: [ok(details({ androidVersion: '1.0.10' }))], installed: '1.1.0' });
    await advance(splashAnimationMs + 400);
    expect(screen.queryByText('Update available')).toBeNull();
    expect(screen.getByText('English')).toBeInTheDocument();
  });

  it('offline: the lasting bar offers Retry, which loads again and goes on', async () => {
    const app = start({ answers: [failed, failed, ok(details())], online: false });
    await advance(splashAnimationMs + 50);
    expect(screen.getByText('Please check your internet connection!')).toBeInTheDocument();
    // One hour is well inside the bar's 24-hour duration.
    await advance(60 * 60 * 1000); // still there an hour later
    expect(screen.getByText('Please check your internet connection!')).toBeInTheDocument();
    // The connection has to be back before the tap, as Retry runs the load again at once.
    app.setOnline(true);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await advance(400);
    expect(screen.queryByText('Please check your internet connection!')).toBeNull();
    expect(screen.getByText('English')).toBeInTheDocument();
  });

  it('online: the bar says something went wrong and has no action', async () => {
    start({ answers: [failed], online: true });
    await advance(splashAnimationMs + 50);
    expect(screen.getByText('Something went wrong. Please contact customer care')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('choosing Arabic lays the app out right to left with Arabic texts', async () => {
    const { providers } = start({ answers: [ok(details())] });
    await advance(splashAnimationMs + 400);
    fireEvent.click(screen.getByText('العربية'));
    await advance(400);
    expect(providers.tokenManager.acceptLanguage).toBe('ar-SA');
    expect(document.querySelector('.app-column')?.getAttribute('dir')).toBe('rtl');
    expect(screen.getByText('تسجيل الدخول')).toBeInTheDocument();
  });

  it('a saved Arabic turns the app to Arabic once it has been read', async () => {
    start({ answers: [ok(details())], saved: { defaultLocale: 'ar' } });
    // Only 10 ms have passed, long before the settings load starts at 2000 ms, so the direction
    // can come only from the saved preference. The check reads the app column because the splash
    // itself stays left to right.
    await advance(10);
    expect(document.querySelector('.app-column')?.getAttribute('dir')).toBe('rtl');
  });
});
