import { APP_BUILD_NUMBER, APP_VERSION } from './app_version';

export type PlatformKind = 'android' | 'ios' | 'web';

export interface AppPackageInfo {
  /** Dot-separated version ("1.0.0"). */
  readonly version: string;
  readonly buildNumber: string;
}

/** The installed app's version and the kind of platform it runs on. */
export interface AppInfo {
  getPackageInfo(): Promise<AppPackageInfo>;
  readonly platformKind: PlatformKind;
}

/** In the browser the version is the build's constant and the platform kind "web" unless given. */
export function createBrowserAppInfo(options: { version?: string; buildNumber?: string; platformKind?: PlatformKind } = {}) {
  const info: AppPackageInfo = { version: options.version ?? APP_VERSION, buildNumber: options.buildNumber ?? APP_BUILD_NUMBER };
  return {
    platformKind: options.platformKind ?? 'web',
    async getPackageInfo(): Promise<AppPackageInfo> {
      return info;
    },
  } satisfies AppInfo;
}

export class FakeAppInfo implements AppInfo {
  calls = 0;
  constructor(
    public version = '1.0.0',
    public platformKind: PlatformKind = 'android',
    public buildNumber = '1',
  ) {}
  async getPackageInfo(): Promise<AppPackageInfo> {
    this.calls++;
    return { version: this.version, buildNumber: this.buildNumber };
  }
}
