import { ApiResponseBoolCommon, ApiResponseCommonString } from '@core/models/api_models/api_response_common';
import { ApiType } from '@core/models/api_type';
import { showNoAnswerScaffold } from '@ui/subscriptions/common_dialogs';
import { type DispatcherRow, dispatcherRow } from '@ui/subscriptions/dispatcher_row';

/** What the dispatcher does after the one-time-password screen's calls (fetched when first needed; see the registration). */
export const onboardingRows = (): DispatcherRow[] => [
  // The code check of the one-time-password screen: nothing on success (the chain goes on).
  dispatcherRow({
    apiType: ApiType.verifyOtp,
    answer: ApiResponseBoolCommon,
    onFailure: 'errorBar',
    onNoAnswer: (ctx) => showNoAnswerScaffold(ctx),
  }),
  // The code request (on opening the screen, and Resend) shows no spinner; one that was refused
  // or got no answer says so, or the user would wait for a code that was never sent.
  dispatcherRow({
    apiType: ApiType.generateOtp,
    answer: ApiResponseCommonString,
    onFailure: 'errorBar',
    onNoAnswer: (ctx) => showNoAnswerScaffold(ctx),
  }),
];
