import { dispatcherRowsOnDemand } from '@ui/subscriptions/dispatcher_row';
import { registerFeature, screenRoute } from './feature_registration';
import { onDemandScreensOf } from './on_demand_screen';

/**
 * The screens of a first launch (the language and welcome screens) and the one-time-password
 * screen that sign-up and a new beneficiary share, all straight in `ui/views/`.
 */
const onDemand = {
  ...onDemandScreensOf(() => import('./language_selection'), 'LanguageSelection'),
  ...onDemandScreensOf(() => import('./welcome_screen'), 'WelcomeScreen'),
};

const routes = {
  welcomeSrceen: screenRoute(() => <onDemand.WelcomeScreen />, { frame: false }),
  languageSelection: screenRoute(() => <onDemand.LanguageSelection />, { frame: false }),
};

export const onboardingFeature = registerFeature({
  onDemand,
  routes,
  dispatcherRows: dispatcherRowsOnDemand(() => import('./onboarding_rows').then((m) => m.onboardingRows()), 'verifyOtp', 'generateOtp'),
});
