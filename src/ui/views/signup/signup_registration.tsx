import { dispatcherRowsOnDemand } from '@ui/subscriptions/dispatcher_row';
import { registerFeature, screenRoute } from '../feature_registration';
import { onDemandScreensOf } from '../on_demand_screen';

/** The three-step sign-up, its terms and its completion page. */
const onDemand = {
  ...onDemandScreensOf(() => import('./sign_up'), 'SignUp'),
  ...onDemandScreensOf(() => import('./sign_up_terms_and_conditions'), 'SignUpTermsAndConditions'),
  ...onDemandScreensOf(() => import('./sign_up_complete'), 'SignUpComplete'),
};

const routes = {
  termsAndConditionsSignup: screenRoute(() => <onDemand.SignUpTermsAndConditions />, { frame: true }),
  signup: screenRoute(() => <onDemand.SignUp />, { frame: false }),
};

// After the code was verified the one-time-password screen creates the remitter (and uploads
// its documents): either end leaves the completion page as the only screen.
export const signupFeature = registerFeature({
  onDemand,
  routes,
  dispatcherRows: dispatcherRowsOnDemand(() => import('./signup_rows').then((m) => m.signupRows(onDemand)), 'signUpCore', 'signUp'),
});
