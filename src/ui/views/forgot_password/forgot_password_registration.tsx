/*
 * Registers password recovery: its screens, loaded on demand, one route and the dispatcher rows.
 * The rows receive the same `onDemand` object, so the screens they push are the ones declared
 * here.
 */
import { dispatcherRowsOnDemand } from '@ui/subscriptions/dispatcher_row';
import { registerFeature, screenRoute } from '../feature_registration';
import { onDemandScreensOf } from '../on_demand_screen';

/** Password recovery: the user name, the answers, the new password and its success page. */
const onDemand = {
  ...onDemandScreensOf(() => import('./forgot_password'), 'ForgotPassword'),
  ...onDemandScreensOf(() => import('./security_questions'), 'SecurityQuestions'),
  ...onDemandScreensOf(() => import('./reset_password'), 'ResetPassword'),
  ...onDemandScreensOf(() => import('./password_recovery_success'), 'PasswordRecoverySuccess'),
};

/**
 * Only the first step has a route. The next two need a user id that an earlier answer supplies, so
 * the rows push them.
 */
const routes = {
  forgotPassword: screenRoute(() => <onDemand.ForgotPassword />, { frame: false }),
};

/**
 * The three names repeat the `apiType` of each row in the lazily imported module; keep both lists
 * in step.
 */
export const forgotPasswordFeature = registerFeature({
  onDemand,
  routes,
  dispatcherRows: dispatcherRowsOnDemand(
    () => import('./forgot_password_rows').then((m) => m.forgotPasswordRows(onDemand)),
    'forgotPasswordUsernameSubmit',
    'forgotPasswordSecurityAnswerSubmit',
    'forgotResetPassword',
  ),
});
