import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppNavigator } from './app_navigator';
import type { AppRoute, WillPopCallback } from './app_route';

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteContext = createContext<AppRoute<unknown> | null>(null);

/** The app's navigator. Throws outside the app root (a programming fault). */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator used outside the navigator');
  return navigator;
}

/** The route this component is drawn in; `useRoute().close(result)` closes exactly it. */
export function useRoute<R = unknown>(): AppRoute<R> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute used outside a route');
  return route as AppRoute<R>;
}

/** The route this component is drawn in, or null outside any route. */
export function useOptionalRoute(): AppRoute<unknown> | null {
  return useContext(RouteContext);
}

/**
 * A screen-level back guard: while the component is mounted, a back press on its route
 * asks `callback`, and the route stays when it answers false.
 */
export function useWillPop(callback: WillPopCallback): void {
  const route = useOptionalRoute();
  const ref = useRef(callback);
  ref.current = callback;
  useEffect(() => {
    if (!route) return;
    return route.addWillPop(() => ref.current());
  }, [route]);
}
