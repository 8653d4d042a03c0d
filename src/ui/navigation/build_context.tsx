import { useContext, useMemo } from 'react';
import type { AppNavigator } from './app_navigator';
import type { AppRoute } from './app_route';
import { useNavigator, useOptionalRoute } from './navigator_context';
import { type BuildContext, ShellContext, type ShellServices } from './shell_context';

export type { BuildContext, ShellServices } from './shell_context';

/** Makes a build context (the app root and tests): the shell's services seen from one route. */
export function makeBuildContext(shell: ShellServices, navigator: AppNavigator, route: AppRoute<unknown> | null = null): BuildContext {
  const context: BuildContext = {
    navigator,
    messenger: shell.messenger,
    providers: shell.providers,
    route,
    attachDispatcher: (stream) => shell.dispatcher(stream, context),
  };
  return context;
}

/** The build context of the calling component; stable while the component lives in one route. */
export function useBuildContext(): BuildContext {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error('useBuildContext used outside the app root');
  const navigator = useNavigator();
  const route = useOptionalRoute();
  return useMemo(() => makeBuildContext(shell, navigator, route), [navigator, shell, route]);
}
