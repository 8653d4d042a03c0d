import { useEffect, useMemo, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { AppNavigator } from './app_navigator';
import type { AppRoute } from './app_route';
import { NavigatorContext, RouteContext } from './navigator_context';
import { focusShownRoute, isRouteLayer, openerNow, restoreFocus, trackInputKind } from './route_focus';
import './navigator.css';

/**
 * Draws the navigation stack: every route stays mounted (so screens below keep their state);
 * only the top page and the modal routes above it are shown, pages below are hidden and inert.
 * Routes that left the stack keep being drawn, inert, until their exit transition ends. Live and
 * leaving routes are one list keyed by the route, so a route's screen is the same instance from
 * its push to the end of its exit: it keeps its state and its mount effects run once.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }): ReactNode {
  useSyncExternalStore(
    (cb) => navigator.addListener(cb),
    () => navigator.version,
  );
  const routes = navigator.routes;
  const topPage = navigator.topPage;
  const topPageIndex = topPage ? routes.indexOf(topPage) : -1;
  const top = navigator.top;

  // The last control that had the focus, for a route that comes while the focus rests nowhere.
  const lastControl = useRef<Element | null>(null);
  useEffect(() => {
    const onFocus = (e: FocusEvent) => {
      if (e.target instanceof Element && !isRouteLayer(e.target)) lastControl.current = e.target;
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, []);

  // A title that takes the focus shows its ring only after a key press.
  useEffect(() => trackInputKind(document), []);

  useEffect(() => {
    // Escape does what the back button does to a dialog, an alert or a sheet (its guards apply).
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || !navigator.top?.isModal) return;
      e.preventDefault();
      void navigator.maybePop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack">
        {navigator.drawnRoutes.map((route) => {
          const i = routes.indexOf(route);
          const exiting = i < 0;
          return (
            <RouteLayer
              key={route.key}
              route={route}
              navigator={navigator}
              hidden={!exiting && i < topPageIndex}
              interactive={route === top}
              exiting={exiting}
              lastControl={lastControl}
            />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteLayer({
  route,
  navigator,
  hidden,
  interactive,
  exiting,
  lastControl,
}: {
  route: AppRoute<unknown>;
  navigator: AppNavigator;
  hidden: boolean;
  interactive: boolean;
  exiting: boolean;
  lastControl: { readonly current: Element | null };
}): ReactNode {
  const layer = useRef<HTMLDivElement>(null);
  // The element that had the focus when this route came: the focus goes back to it when it leaves.
  const opener = useRef<Element | null | undefined>(undefined);
  if (opener.current === undefined) opener.current = typeof document === 'undefined' ? null : openerNow(lastControl.current);
  const shown = useRef(false);

  useEffect(() => {
    if (!interactive || exiting || shown.current || !layer.current) return;
    shown.current = true;
    return focusShownRoute(layer.current, route.isModal);
  }, [interactive, exiting, route]);

  useEffect(() => {
    if (exiting) restoreFocus(layer.current, opener.current ?? null);
  }, [exiting]);

  useEffect(() => {
    if (!exiting) return;
    // The exit ends at the animation's end, or after its length when no animation event comes.
    const t = setTimeout(() => navigator.exitFinished(route), route.durationMs + 50);
    return () => clearTimeout(t);
  }, [exiting, navigator, route]);

  const style = { '--route-ms': `${route.durationMs}ms` } as CSSProperties;
  const phase = exiting ? 'exit' : 'enter';
  const onAnimationEnd = (e: React.AnimationEvent) => {
    if (exiting && e.target === e.currentTarget) navigator.exitFinished(route);
  };
  // Built once per route: a change of the stack does not rebuild the screens on it.
  const body = useMemo(() => <RouteContext.Provider value={route}>{route.render()}</RouteContext.Provider>, [route]);

  if (!route.isModal) {
    return (
      <div
        ref={layer}
        tabIndex={-1}
        className={`nav-page nav-${route.transition}-${phase}`}
        style={style}
        hidden={hidden}
        inert={!interactive}
        aria-hidden={hidden || exiting || undefined}
        data-route={route.label ?? undefined}
        onAnimationEnd={onAnimationEnd}
      >
        {body}
      </div>
    );
  }
  return (
    <div
      className={`nav-modal nav-modal-${route.kind} nav-fade-${phase}`}
      style={style}
      inert={!interactive}
      data-route={route.label ?? undefined}
      onAnimationEnd={onAnimationEnd}
    >
      <div
        className="nav-barrier"
        style={{ background: route.barrierColor }}
        aria-label={route.barrierDismissible ? route.barrierLabel : undefined}
        role={route.barrierDismissible ? 'button' : undefined}
        onClick={() => {
          if (route.barrierDismissible && interactive) route.close();
        }}
      />
      <div ref={layer} tabIndex={-1} className={`nav-modal-content nav-${route.transition}-${phase}`} role="dialog" aria-modal="true">
        {body}
      </div>
    </div>
  );
}
