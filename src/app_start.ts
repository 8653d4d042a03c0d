import { loadInstallationSettings } from './constants/installation_settings';
import { createBrowserPlatform } from './platform';
import { AppProviders } from './providers_setup';

/** Builds the provider graph of a browser run: installation settings, browser platform. */
export async function createAppProviders(): Promise<AppProviders> {
  const installation = await loadInstallationSettings();
  return new AppProviders(createBrowserPlatform(), { installation });
}
