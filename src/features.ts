import { shellDispatcherRows, type DispatcherRow } from '@ui/subscriptions/api_progress_subscription';
import type { FeatureRegistration } from '@ui/views/feature_registration';
import type { OnDemandScreen } from '@ui/views/on_demand_screen';
import { shellOnDemand } from '@ui/views/screen_catalog';
import { supportFeature } from '@ui/views/support/support_registration';

/**
 * Every feature that declares its screens and dispatcher rows in a registration of its own
 * (`ui/views/<feature>/<feature>_registration.tsx`). The shell's tables are joined from them:
 * the route table (`router.tsx`), the dispatcher table and the preload list below.
 */
const registrations = [supportFeature] as const satisfies readonly FeatureRegistration[];

export const features: readonly FeatureRegistration[] = registrations;

type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** The routes of every registered feature, by name. */
export const featureRoutes = Object.assign({}, ...registrations.map((f) => f.routes)) as Intersection<(typeof registrations)[number]['routes']>;

/** The one dispatcher table: the shell's rows, then each feature's. */
export const dispatcherTable: readonly DispatcherRow[] = [...shellDispatcherRows, ...registrations.flatMap((f) => f.dispatcherRows)];

type ScreenName = keyof typeof shellOnDemand | keyof Intersection<(typeof registrations)[number]['onDemand']>;

/** Every screen whose code loads on demand, with the name it is listed under. */
export const onDemandScreens: readonly (readonly [string, OnDemandScreen<never>])[] = [
  ...Object.entries(shellOnDemand),
  ...registrations.flatMap((f) => Object.entries(f.onDemand)),
];

/**
 * Loads the code of the screens named (every screen loaded on demand when none is); a failure is
 * left to the screen's own load.
 */
export function preloadScreens(...names: ScreenName[]): Promise<void> {
  const wanted = names.length === 0 ? onDemandScreens : onDemandScreens.filter(([name]) => (names as string[]).includes(name));
  return Promise.all(wanted.map(([, screen]) => screen.preload().catch(() => undefined))).then(() => undefined);
}
