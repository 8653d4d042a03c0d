/*
 * Drives the start-up load and the sign-out with hand-made services, so no network, storage or
 * platform is involved. The `services` helper supplies a successful start-up by default, and each
 * case overrides just the part it is about. The start-up cases cover the three outcomes: ready,
 * failed, and abandoned when the caller no longer waits. Besides the returned outcome they check
 * which services were called, because keeping a token or reading the connection at the wrong point
 * would not show in the result.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppInfo, PlatformKind } from '@platform/app_info';
import type { ConnectivityStatus } from '@platform/connectivity';
import type { ApplicationDetails } from './models/application_details';
import { NetworkServiceResponse } from './models/network_service_response';
import { loadSettingsAtStartUp, signOut, type StartUpServices } from './session_flows';

/**
 * The cast allows a partial object; these two are the fields the flow reads. They differ on
 * purpose: 1.1.9 is older than the first but newer than the second, so the result shows which
 * store was compared.
 */
const details = { androidVersion: '1.2.0', iosVersion: '1.0.0' } as ApplicationDetails;
const answer = (data: object | null) => new NetworkServiceResponse({ success: true, content: { data } });

/**
 * Returns the mocks next to the services, so a test can check the calls made on them.
 */
function services(
  options: {
    settings?: () => Promise<NetworkServiceResponse<{ data?: object | null }>>;
    status?: () => Promise<ConnectivityStatus>;
    installed?: string;
    platformKind?: PlatformKind;
  } = {},
) {
  const setToken = vi.fn(async () => {});
  const checkConnectivity = vi.fn(options.status ?? (async () => 'online' as const));
  const appInfo: AppInfo = {
    platformKind: options.platformKind ?? 'android',
    getPackageInfo: async () => ({ version: options.installed ?? '1.2.0', buildNumber: '1' }),
  };
  const s: StartUpServices = {
    appsettingsManager: {
      getAppData: (options.settings ?? (async () => answer({ applicationDetails: details, accessToken: 'A', refreshToken: 'R' }))) as never,
    },
    tokenManager: { setToken },
    connectivity: { checkConnectivity },
    appInfo,
  };
  return { services: s, setToken, checkConnectivity };
}

describe('loadSettingsAtStartUp', () => {
  it.each([
    { name: 'the same version on android', installed: '1.2.0', platformKind: 'android' as const, updateRequired: false },
    { name: 'an older version on android', installed: '1.1.9', platformKind: 'android' as const, updateRequired: true },
    { name: 'the web build, compared with the other store', installed: '1.1.9', platformKind: 'web' as const, updateRequired: false },
  ])('settings with tokens: the token is kept and the update check reads $name', async ({ installed, platformKind, updateRequired }) => {
    const { services: s, setToken, checkConnectivity } = services({ installed, platformKind });
    await expect(loadSettingsAtStartUp(s)).resolves.toEqual({ kind: 'ready', details, updateRequired });
    expect(setToken).toHaveBeenCalledWith('A', 'R');
    // The connection matters just to explain a failure; after usable settings it is not read.
    expect(checkConnectivity).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'no answer, online',
      settings: async () => new NetworkServiceResponse<{ data?: object | null }>({ success: false }),
      status: 'online',
      online: true,
    },
    { name: 'an answer without settings, online', settings: async () => answer({ accessToken: 'A' }), status: 'online', online: true },
    { name: 'an answer without data, offline', settings: async () => answer(null), status: 'offline', online: false },
    {
      name: 'a load that threw, offline',
      // Being async, this rejects instead of throwing at the call. The flow turns the rejection
      // into null and goes on as if no answer had come.
      settings: async () => {
        throw new Error('x');
      },
      status: 'offline',
      online: false,
    },
  ] as const)('$name: failed, no token kept', async ({ settings, status, online }) => {
    const { services: s, setToken } = services({ settings, status: async () => status });
    await expect(loadSettingsAtStartUp(s)).resolves.toEqual({ kind: 'failed', online });
    // Covers the second case in particular: its answer has an access token but no application
    // details, and that token must not be kept.
    expect(setToken).not.toHaveBeenCalled();
  });

  it('a connection check that fails counts as offline', async () => {
    const { services: s } = services({
      settings: async () => answer(null),
      status: async () => {
        throw new Error('no port');
      },
    });
    await expect(loadSettingsAtStartUp(s)).resolves.toEqual({ kind: 'failed', online: false });
  });

  it('a caller that stopped waiting gets nothing kept and nothing more read', async () => {
    const good = services();
    // `wanted` is false at its first question, right after the settings arrive, so even a good
    // answer is dropped before `setToken`.
    await expect(loadSettingsAtStartUp(good.services, () => false)).resolves.toEqual({ kind: 'abandoned' });
    expect(good.setToken).not.toHaveBeenCalled();
    const bad = services({ settings: async () => answer(null) });
    let asked = 0;
    // True at the first question (1 < 2) and false at the second (2 < 2): the caller leaves while
    // the connection is being read. The check has therefore run once, yet the outcome is abandoned
    // and not failed.
    await expect(loadSettingsAtStartUp(bad.services, () => ++asked < 2)).resolves.toEqual({ kind: 'abandoned' });
    expect(bad.checkConnectivity).toHaveBeenCalledTimes(1);
  });
});

describe('signOut', () => {
  it('forgets the user, the transfer and the beneficiary before it leaves for sign-in', () => {
    // The three stores and the navigation write to one list, which makes their order visible;
    // separate mocks would show just that each was called.
    const order: string[] = [];
    signOut(
      {
        appsettingsManager: { clearUserDetails: () => order.push('user') },
        transactionData: { reset: () => order.push('transfer') },
        beneficiaryData: { reset: () => order.push('beneficiary') },
      },
      () => order.push('sign-in'),
    );
    expect(order).toEqual(['user', 'transfer', 'beneficiary', 'sign-in']);
  });
});
