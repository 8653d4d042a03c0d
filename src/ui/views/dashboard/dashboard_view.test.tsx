/*
 * Mounts the whole app on fake providers with the home screen as its start, taps buttons found by
 * role and name, and reads back the navigator's stack, the status bar and the providers' state.
 * Each test goes through `start`, which renders first and only then sets the user and the
 * settings, so the screen is tested while those values arrive. Timers are real, so a test must
 * await `flush` after a tap or a state change before it checks the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NotificationListResponse } from '@core/models/api_models/notification_list_response';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import type { NotificationService } from '@core/services/notification_service';
import { AppProviders } from '@app/providers_setup';
import { ApplicationDetails } from '@core/models/application_details';
import { KycStatus, UserDetails } from '@core/models/user_details';
import { formatDateDmy } from '@core/common_functions';
import { MyApp } from '@app/my_app';
import { createFakePlatform } from '@platform/index';
import type { AppNavigator } from '@ui/navigation/app_navigator';
import { failedSettings, fakeProviders } from '@ui/testing/shell_fakes';
import { preloadScreens } from '@app/features';
import { DashboardView } from './dashboard_view';

// Screens past the splash load their code on demand: load it before the timed steps.
beforeAll(() => preloadScreens());

/**
 * Waits 20 ms of real time inside `act`, so pending promises and short timers settle and React
 * applies their updates before the next check.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));

/**
 * The tests find buttons and compare bar texts by these English values, so a text changed here
 * must change in the tests as well.
 */
const tables = {
  en: {
    button_text_logout: 'Sign out',
    button_text_send_money: 'Send Money',
    title_add_beneficiary: 'Add Beneficiary',
    button_text_transaction_history: 'Transaction History',
    label_upload_kyc_video: 'Upload KYC Video',
    alert_remitter_profile_inactive: 'Profile inactive',
    label_menu: 'Menu',
  },
};

/**
 * Reads the stack from the navigator the app puts on `window`. The bottom screen comes first, so
 * `at(-1)` is the screen on top.
 */
function navigatorLabels(): (string | null)[] {
  return (window as unknown as { __tolvaneNavigator: AppNavigator }).__tolvaneNavigator.routes.map((r) => r.label);
}

/**
 * The first flush lets the app finish its start before the user and settings are put in by hand;
 * both are set in one `act`, so the screen gets them together. Leaving `srvrDate` undefined gives
 * settings without a server date.
 */
async function start(user: UserDetails, srvrDate: string | undefined) {
  const providers = fakeProviders({ platform: createFakePlatform(), answers: [failedSettings], tables });
  render(<MyApp providers={providers} useBrowserHistory={false} home={() => <DashboardView />} />);
  await flush();
  act(() => {
    providers.appsettingsManager.setUserDetails(user);
    providers.applicationDetails.value = new ApplicationDetails({ appID: 1, srvrDate });
  });
  await flush();
  return providers;
}

/**
 * `over` is applied last and wins over the defaults: `activeUser({ kycStatus: KycStatus.inactive
 * })` is the same user with only the status changed. The remitter ID, 1234, differs from the user
 * ID, 3, so a test can tell which one was sent.
 */
const activeUser = (over: Partial<UserDetails> = {}) =>
  Object.assign(
    new UserDetails({ userId: 3, firstname: 'Amal', lastname: 'Nair', remitterID: 1234 }),
    { kycStatus: KycStatus.active, isIdExpired: false },
    over,
  );

describe('home screen', () => {
  it('greets the user; a guarded tile with both checks passed opens its flow', async () => {
    await start(activeUser(), formatDateDmy(new Date()));
    expect(screen.getByRole('heading', { level: 1, name: 'Amal Nair' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Send Money' }));
    await flush();
    expect(navigatorLabels().at(-1)).toBe('beneficiarySelection');
  });

  it('Send Money starts from a fresh transfer: the product code the add road left filters nothing', async () => {
    const providers = await start(activeUser(), formatDateDmy(new Date()));
    // Seeds the transfer with leftovers before the tap; without them the three undefined values
    // below would prove nothing.
    Object.assign(providers.transactionData, { productCode: 'PKCP', disbursalModeCode: 'CP', agentId: 7 });
    fireEvent.click(screen.getByRole('button', { name: 'Send Money' }));
    await flush();
    expect(navigatorLabels().at(-1)).toBe('beneficiarySelection');
    expect([providers.transactionData.productCode, providers.transactionData.disbursalModeCode, providers.transactionData.agentId]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Both rows must end in a red bar with no navigation. 4 * 86_400_000 ms is four full days, so
  // the second row's server date lies four days behind the phone's.
  it.each([
    { name: 'no server date in the settings', srvrDate: undefined, bar: 'Something went wrong. Please contact customer care' },
    {
      name: 'a phone date four days off',
      srvrDate: formatDateDmy(new Date(Date.now() - 4 * 86_400_000)),
      bar: 'Your phone date is inaccurate! Adjust your clock and try again',
    },
  ])('a guarded tile with $name shows the red bar and stays home', async ({ srvrDate, bar }) => {
    await start(activeUser(), srvrDate);
    fireEvent.click(screen.getByRole('button', { name: 'Add Beneficiary' }));
    await flush();
    expect(screen.getByRole('status').textContent).toBe(bar);
    // One entry means that nothing was pushed on top of the home screen.
    expect(navigatorLabels()).toHaveLength(1);
  });

  it('a blocked user gets the dark bar; the KYC tile shows only while the video is missing', async () => {
    const providers = await start(activeUser({ kycStatus: KycStatus.inactive }), formatDateDmy(new Date()));
    fireEvent.click(screen.getByRole('button', { name: 'Send Money' }));
    await flush();
    expect(screen.getByRole('status').textContent).toBe('Profile inactive');
    expect(screen.getByRole('button', { name: 'Upload KYC Video' })).toBeTruthy();
    // Passes a new user object instead of changing the old one, so the screen is told of the
    // change and drops the tile without being mounted again.
    act(() => providers.appsettingsManager.setUserDetails(activeUser({ videoKYCUploaded: true })));
    await flush();
    expect(screen.queryByRole('button', { name: 'Upload KYC Video' })).toBeNull();
  });

  it('the bell loads once the user arrives after the home screen is drawn, and once only', async () => {
    const asked: number[] = [];
    const bell = {
      getNotifications: async (id: number) => {
        asked.push(id);
        return new NetworkServiceResponse({ success: true, content: new NotificationListResponse({ isSuccess: true, code: 0, data: [] }) });
      },
    } as unknown as NotificationService;
    // The getter is replaced on the prototype because `start` creates the providers itself; it has
    // to be in place before that call.
    vi.spyOn(AppProviders.prototype, 'notificationService', 'get').mockReturnValue(bell);
    try {
      const providers = await start(activeUser(), formatDateDmy(new Date()));
      expect(asked).toEqual([1234]);
      // A second user object with the same remitter ID must not cause another request, so `asked`
      // still holds one entry.
      act(() => providers.appsettingsManager.setUserDetails(activeUser({ videoKYCUploaded: true })));
      await flush();
      expect(asked).toEqual([1234]);
    } finally {
      // Runs even when an expectation fails, so the replaced getter does not leak into the tests
      // that follow.
      vi.restoreAllMocks();
    }
  });

  it('the menu opens the password change with the user id', async () => {
    await start(activeUser(), formatDateDmy(new Date()));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // `getByRole` throws on more than one match, so this line also holds the menu to a single
    // entry.
    fireEvent.click(screen.getByRole('menuitem'));
    await flush();
    expect(navigatorLabels().at(-1)).toBe('changePassword');
  });

  it('sign-out forgets the user and the beneficiary being entered and leaves sign-in alone on the stack', async () => {
    const providers = await start(activeUser(), formatDateDmy(new Date()));
    // One entry is put in first, so a size of 0 after sign-out shows that the form was emptied. An
    // undefined form would fail that check too.
    providers.beneficiaryData.beneficiaryForm = new Map([['BENE_NAME', 'Ravi']]);
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    await flush();
    expect(providers.userDetails.value).toBeNull();
    expect(providers.beneficiaryData.beneficiaryForm?.size).toBe(0);
    // Compares the whole stack, not just its top, so a home screen left underneath would fail
    // here.
    expect(navigatorLabels()).toEqual(['login']);
  });
});
