import type { ReactNode } from 'react';
import type { DispatcherTableRow } from '@ui/subscriptions/dispatcher_row';
import type { OnDemandScreen } from './on_demand_screen';

/** A named screen: how its route is built from the argument its name takes. */
export interface ScreenRoute<A> {
  /** The screen, given the route's argument (none stays none). */
  readonly screen: (args: A) => ReactNode;
  /** Wrapped in the session frame. */
  readonly frame: boolean;
  /** Records its name on the stack, so a later screen can pop back to it. */
  readonly nameKept: boolean;
}

/** A route whose screen takes `A` (none unless given): framed or not, its name kept or not. */
export const screenRoute = <A = undefined>(screen: (args: A) => ReactNode, options: { frame: boolean; nameKept?: boolean }): ScreenRoute<A> => ({
  screen,
  frame: options.frame,
  nameKept: options.nameKept ?? false,
});

// biome-ignore lint/suspicious/noExplicitAny: a feature's routes take arguments of every type
type AnyRoutes = Record<string, ScreenRoute<any>>;

/**
 * Everything the shell needs of one feature (`ui/views/<feature>/<feature>_registration.tsx`),
 * declared once: its screens loaded on demand, its named routes and its dispatcher rows. The app
 * root joins the features into the route table, the preload list and the dispatcher table; the
 * route names and their arguments (`RouteArguments`) are the features' route keys.
 */
export interface FeatureRegistration<R extends AnyRoutes = AnyRoutes> {
  /** The feature's screens whose code loads when first shown (the preload list reads them). */
  readonly onDemand: Readonly<Record<string, OnDemandScreen<never>>>;
  /** Its routes, by the route name screens push. */
  readonly routes: R;
  /**
   * Its rows of the dispatcher table: the screens that follow a server answer. Their kinds are
   * known at once; what they do is in a module of the feature's own, fetched when first needed
   * (`dispatcherRowsOnDemand`).
   */
  readonly dispatcherRows: readonly DispatcherTableRow[];
}

/** Declares a feature; the route keys keep their literal names and argument types. */
export const registerFeature = <R extends AnyRoutes>(feature: FeatureRegistration<R>): FeatureRegistration<R> => feature;

/** The argument type of each route of `R`, by name: what the features' routes make of `RouteArguments`. */
export type ArgumentsOf<R> = { [N in keyof R]: R[N] extends ScreenRoute<infer A> ? A : never };
