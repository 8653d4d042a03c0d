import { ApiResponseBoolCommon, ApiResponseCommonString } from '@core/models/api_models/api_response_common';
import { ApiType } from '@core/models/api_type';
import { showNoAnswerScaffold } from '@ui/subscriptions/common_dialogs';
import { dispatcherRow } from '@ui/subscriptions/dispatcher_row';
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
  dispatcherRows: [
    // The code check of the one-time-password screen: nothing on success (the chain goes on).
    dispatcherRow({
      apiType: ApiType.verifyOtp,
      answer: ApiResponseBoolCommon,
      onFailure: 'errorBar',
      onNoAnswer: (ctx) => showNoAnswerScaffold(ctx),
    }),
    // The code request (on opening the screen, and Resend) shows no spinner and no refusal; one
    // that got no answer says so, or the user would wait for a code that was never sent.
    dispatcherRow({ apiType: ApiType.generateOtp, answer: ApiResponseCommonString, onNoAnswer: (ctx) => showNoAnswerScaffold(ctx) }),
  ],
});
