import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createFakePlatform, type FakePlatform } from '@platform/index';
import { ProvidersContext, type AppProviders } from '@app/providers_setup';
import { AppNavigator } from '@ui/navigation/app_navigator';
import { AppRoute } from '@ui/navigation/app_route';
import { NavigatorView } from '@ui/navigation/navigator_view';
import { fakeProviders } from '@ui/testing/shell_fakes';

/**
 * Draws a screen element on a page of a real navigator (so its dialogs and sheets open as routes),
 * inside a provider graph on the fake platform. Transitions are off.
 */
export function renderElement(
  element: () => ReactNode,
  options: { platform?: FakePlatform; tables?: Record<string, Record<string, string>>; providers?: AppProviders } = {},
) {
  const platform = options.platform ?? createFakePlatform();
  const providers = options.providers ?? fakeProviders({ platform, tables: options.tables });
  const navigator = new AppNavigator(() => new AppRoute(() => null));
  void navigator.push(new AppRoute(element, { kind: 'page', transition: 'none' }));
  const view = render(
    <ProvidersContext.Provider value={providers}>
      <NavigatorView navigator={navigator} />
    </ProvidersContext.Provider>,
  );
  return { ...view, navigator, platform, providers };
}
