import type { RouteArguments } from './route_arguments';

/** A name of the route table: a key of `RouteArguments`, spelled exactly as screens push it. */
export type RouteName = keyof RouteArguments & string;

/**
 * Every route name of the route table, each its own value (`RouteNames.dashboard` is
 * "dashboard"). The names are the ones the features register, so the type-check refuses any
 * other, and a new screen's name needs no entry here.
 */
export const RouteNames: { readonly [N in RouteName]: N } = new Proxy({} as { readonly [N in RouteName]: N }, {
  get: (_table, name) => (typeof name === 'string' ? name : undefined),
});
