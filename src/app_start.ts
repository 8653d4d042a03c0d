import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { loadInstallationSettings } from '@constants/installation_settings';
import { describeError } from '@core/logger';
import { createBrowserPlatform } from '@platform/platform';
import { AppProviders } from './providers_setup';

/** Builds the provider graph of a browser run: installation settings, browser platform. */
export async function createAppProviders(): Promise<AppProviders> {
  const installation = await loadInstallationSettings();
  return new AppProviders(createBrowserPlatform(), { installation });
}

/**
 * Draws `app` into `root` before it returns. Handed to `render` alone, the first screen would be
 * drawn in a task of React's scheduler, which the browser runs only after a frame of the empty
 * page; drawn here, the first screen is in the page when the task that built the graph ends, and
 * the next frame shows it.
 */
export function renderAtOnce(root: HTMLElement, app: ReactNode): Root {
  const reactRoot = createRoot(root);
  flushSync(() => reactRoot.render(app));
  return reactRoot;
}

/** The text the page shows when the app cannot start. */
export const startFailureText = 'The app could not start. Please try again later.';

/**
 * What the page shows when the provider graph cannot be built (the installation settings are
 * missing, unreadable or refused): a plain text in place of the app, and the failure's message
 * and kind on the console (settings errors name a key, never a value).
 */
export function showStartFailure(root: HTMLElement, error: unknown, report: (line: string) => void = console.error): void {
  const message = root.ownerDocument.createElement('p');
  message.className = 'start-failure';
  message.setAttribute('role', 'alert');
  message.textContent = startFailureText;
  root.replaceChildren(message);
  report(`start-up failed: ${describeError(error)}`);
}
