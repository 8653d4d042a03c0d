import { useContext, useMemo } from 'react';
import type { ApiSubscriber } from '@core/view_models/base_model';
import type { AppProviders } from '@app/providers_setup';
import { apiProgressSubscription } from '../subscriptions/api_progress_subscription';
import type { ScaffoldMessenger } from '../subscriptions/scaffold_messenger';
import type { AppNavigator } from './app_navigator';
import type { AppRoute } from './app_route';
import { useNavigator, useOptionalRoute } from './navigator_context';
import { ShellContext } from './shell_context';

export { ShellContext } from './shell_context';

/**
 * What a screen hands to the dispatcher and the screen helpers (`showErrorScaffold`,
 * `showProgress`, `Alert`, `BaseModel.subscibeToApi`): its navigator, the app's message bar
 * and the provider graph.
 */
export interface BuildContext extends ApiSubscriber {
  readonly navigator: AppNavigator;
  readonly messenger: ScaffoldMessenger;
  readonly providers: AppProviders;
  /** The route the screen is drawn in, when it is in one. */
  readonly route: AppRoute<unknown> | null;
}

/** Makes a build context (the app root and tests). */
export function makeBuildContext(
  navigator: AppNavigator,
  messenger: ScaffoldMessenger,
  providers: AppProviders,
  route: AppRoute<unknown> | null = null,
): BuildContext {
  const context: BuildContext = {
    navigator,
    messenger,
    providers,
    route,
    attachDispatcher: (stream) => apiProgressSubscription(stream, context),
  };
  return context;
}

/** The build context of the calling component; stable while the component lives in one route. */
export function useBuildContext(): BuildContext {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error('useBuildContext used outside the app root');
  const navigator = useNavigator();
  const route = useOptionalRoute();
  return useMemo(() => makeBuildContext(navigator, shell.messenger, shell.providers, route), [navigator, shell, route]);
}
