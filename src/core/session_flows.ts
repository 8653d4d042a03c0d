import type { AppInfo } from '@platform/app_info';
import type { Connectivity } from '@platform/connectivity';
import { isUpdateRequired } from './app_version';
import type { AppsettingsManager } from './managers/appsettings_manager';
import type { TokenManager } from './managers/token_manager';
import type { ApplicationDetails } from './models/application_details';

/**
 * The work of a session that belongs to no screen and no single service: loading the settings
 * at start-up (the splash), and signing out (the home screen's sign-out button calls `signOut`
 * and then shows sign-in). Screens call these and only draw what they return.
 */

/** What the start-up load found. */
export type StartUpOutcome =
  /** Settings published, token held; `updateRequired` when the store has a newer version. */
  | { readonly kind: 'ready'; readonly details: ApplicationDetails; readonly updateRequired: boolean }
  /** No usable answer; `online` tells a server failure from a missing connection. */
  | { readonly kind: 'failed'; readonly online: boolean }
  /** The caller stopped waiting (its screen went) before the answer came: nothing was kept. */
  | { readonly kind: 'abandoned' };

export interface StartUpServices {
  readonly appsettingsManager: Pick<AppsettingsManager<ApplicationDetails, unknown>, 'getAppData'>;
  readonly tokenManager: Pick<TokenManager, 'setToken'>;
  readonly connectivity: Pick<Connectivity, 'checkConnectivity'>;
  readonly appInfo: AppInfo;
}

/**
 * One settings request: on an answer with its settings and tokens, keeps the token and tells
 * whether the installed version must be updated; otherwise reads the connection. `wanted` is
 * asked after each wait; once it is false nothing more is kept or read.
 */
export async function loadSettingsAtStartUp(services: StartUpServices, wanted: () => boolean = () => true): Promise<StartUpOutcome> {
  const response = await services.appsettingsManager.getAppData().catch(() => null);
  if (!wanted()) return { kind: 'abandoned' };
  const data = response?.success ? response.content?.data : undefined;
  const details = data?.applicationDetails;
  if (response?.success && data && details) {
    void services.tokenManager.setToken(data.accessToken, data.refreshToken);
    const installed = await services.appInfo
      .getPackageInfo()
      .then((info) => info.version)
      .catch(() => null);
    const store = services.appInfo.platformKind === 'android' ? details.androidVersion : details.iosVersion;
    return { kind: 'ready', details, updateRequired: isUpdateRequired(installed, store) };
  }
  const online = await services.connectivity
    .checkConnectivity()
    .then((status) => status !== 'offline')
    .catch(() => false);
  if (!wanted()) return { kind: 'abandoned' };
  return { kind: 'failed', online };
}

/** What signing out forgets. */
export interface SessionStores {
  readonly appsettingsManager: Pick<AppsettingsManager<ApplicationDetails, unknown>, 'clearUserDetails'>;
  readonly transactionData: { reset(): void };
  readonly beneficiaryData: { reset(): void };
}

/**
 * Sign-out: the signed-in user and the transfer and beneficiary in progress are forgotten, then
 * `showSignIn` leaves for the sign-in screen (the caller makes it the only screen, so neither
 * back nor the browser's history leads into the session again). Nothing is sent.
 */
export function signOut(stores: SessionStores, showSignIn: () => void): void {
  stores.appsettingsManager.clearUserDetails();
  stores.transactionData.reset();
  stores.beneficiaryData.reset();
  showSignIn();
}

/**
 * A transfer started from the home screen: it starts from a fresh transfer, so nothing of an
 * earlier one, nor the product code the add road left (it would filter the beneficiary list),
 * carries over; then `openSelection` opens the beneficiary selection.
 */
export function startTransfer(stores: Pick<SessionStores, 'transactionData'>, openSelection: () => void): void {
  stores.transactionData.reset();
  openSelection();
}
