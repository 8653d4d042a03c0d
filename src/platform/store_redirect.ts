import type { PlatformKind } from './app_info';
import type { LinkLauncher } from './link_launcher';

export interface StoreIds {
  readonly androidPackageId: string;
  readonly iosAppStoreId: string;
}

/** Opens the app's page in the platform's store. */
export interface StoreRedirect {
  redirect(ids: StoreIds): Promise<void>;
}

export function storePageUrl(kind: PlatformKind, ids: StoreIds): string {
  return kind === 'ios'
    ? `https://apps.apple.com/app/id${encodeURIComponent(ids.iosAppStoreId)}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.androidPackageId)}`;
}

/** In the browser the store page opens as a web link (the Play page on Android and the web). */
export function createBrowserStoreRedirect(launcher: LinkLauncher, platformKind: PlatformKind) {
  return {
    async redirect(ids: StoreIds): Promise<void> {
      await launcher.launch(storePageUrl(platformKind, ids));
    },
  } satisfies StoreRedirect;
}

export class FakeStoreRedirect implements StoreRedirect {
  readonly redirects: StoreIds[] = [];
  async redirect(ids: StoreIds): Promise<void> {
    this.redirects.push({ ...ids });
  }
}
