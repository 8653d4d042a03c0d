import type { ReactNode } from 'react';
import { AppRoute, type RouteSettings } from '@ui/navigation/app_route';
import type { RouteArguments } from '@ui/navigation/route_arguments';
import type { RouteName } from '@ui/navigation/route_names';
import { SlideRightRoute } from '@ui/navigation/slide_right_route';
import type { ScreenRoute } from '@ui/views/feature_registration';
import { PlaceholderScreen } from '@ui/views/placeholder_screen';
import { featureRoutes, features } from './features';

/** One row per route name, each screen taking the argument type the name's entry gives. */
type RouteRows = { readonly [N in RouteName]: ScreenRoute<RouteArguments[N]> };

// Every name has exactly one row, from the feature that registers it: the type-check refuses a
// name without one, and a name two features both register fails the route-table test.
const rows: RouteRows = featureRoutes;

/** The route table: the one table of named screens. Arguments go to the screen as given (none stays none). */
export const routeTable: ReadonlyMap<string, ScreenRoute<never>> = new Map(Object.entries(rows) as [string, ScreenRoute<never>][]);

/** How many routes each feature gives. */
export const routeSources: readonly number[] = features.map((f) => Object.keys(f.routes).length);

export const Router = {
  /**
   * The page route of a name: a `SlideRightRoute` as the table gives it, or for any other
   * name a plain page with the text "No route defined for <name>" ("null" when none).
   */
  generateRoute(settings: RouteSettings): AppRoute<unknown> {
    const name = settings.name;
    const found = name === null ? undefined : routeTable.get(name);
    if (!found) {
      return new AppRoute(() => <UnknownRoute name={name} />, { kind: 'page', transition: 'platform', label: null });
    }
    const args = settings.arguments;
    return new SlideRightRoute(() => found.screen(args as never), {
      handleSessionExpiry: found.frame,
      name: found.nameKept ? name : null,
      label: name,
    });
  },
};

function UnknownRoute({ name }: { name: string | null }): ReactNode {
  return (
    <PlaceholderScreen title="">
      <p style={{ margin: 'auto', textAlign: 'center' }}>{`No route defined for ${name ?? 'null'}`}</p>
    </PlaceholderScreen>
  );
}
