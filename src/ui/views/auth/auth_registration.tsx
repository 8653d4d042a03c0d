/*
 * Registers sign-in and the locked-account screen while keeping their code behind dynamic imports.
 * Routes and the kind `performLogin` are known at once; the screens and the reactions to a sign-in
 * answer are fetched when needed.
 */
import { dispatcherRowsOnDemand } from '@ui/subscriptions/dispatcher_row';
import { registerFeature, screenRoute } from '../feature_registration';
import { onDemandScreensOf } from '../on_demand_screen';

/** Sign-in and the locked-account screen. */
const onDemand = {
  ...onDemandScreensOf(() => import('./login_page'), 'LoginPage'),
  ...onDemandScreensOf(() => import('./account_locked'), 'AccountLocked'),
};

const routes = {
  login: screenRoute(() => <onDemand.LoginPage />, { frame: false }),
  accountLocked: screenRoute(() => <onDemand.AccountLocked />, { frame: true }),
};

export const authFeature = registerFeature({
  onDemand,
  routes,
  dispatcherRows: dispatcherRowsOnDemand(() => import('./auth_rows').then((m) => m.authRows()), 'performLogin'),
});
