/*
 * Registers the password form as a framed route that takes the user id. The success page gets no
 * route of its own: it is passed to the on-demand dispatcher rows, which open it after an accepted
 * change.
 */
import { dispatcherRowsOnDemand } from '@ui/subscriptions/dispatcher_row';
import { registerFeature, screenRoute } from '../feature_registration';
import { onDemandScreensOf } from '../on_demand_screen';

/** The password change and its success page. */
const onDemand = onDemandScreensOf(() => import('./change_password'), 'ChangePassword', 'PasswordChangeSuccess');

const routes = {
  /** The signed-in user's id. */
  changePassword: screenRoute((userId: number) => <onDemand.ChangePassword userId={userId} />, { frame: true }),
};

export const changePasswordFeature = registerFeature({
  onDemand,
  routes,
  dispatcherRows: dispatcherRowsOnDemand(() => import('./change_password_rows').then((m) => m.changePasswordRows(onDemand)), 'changePassword'),
});
