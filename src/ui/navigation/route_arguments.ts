/**
 * The argument each named route takes, keyed by route name: the route table's names. `undefined`
 * means the route takes none; a type that includes `undefined` means the argument may be left
 * out. The navigator's named pushes read this map, so a push with a wrong argument fails the
 * type-check. The names are the route keys of the features' registrations
 * (`ui/views/<feature>/<feature>_registration.tsx`), added here where the app root joins them
 * (`src/features.ts`).
 */
// biome-ignore lint/suspicious/noEmptyInterface: the features' registrations fill it in
export interface RouteArguments {}

/** The arguments of a named push: left out when the route takes none or may go without. */
export type RouteArgs<M, N extends keyof M> = undefined extends M[N] ? [args?: M[N]] : [args: M[N]];

/** Any route map: the navigator over names it does not know (tests, nested navigators). */
export type AnyRoutes = Record<string, unknown>;
