import { ApiResponseCommon } from '@core/models/api_models/api_response_common';
import { SignUpCoreResponse } from '@core/models/api_models/sign_up_core_response';
import { ApiType } from '@core/models/api_type';
import { type DispatcherRow, dispatcherPage, dispatcherRow } from '@ui/subscriptions/dispatcher_row';
import type { OnDemandScreens } from '../on_demand_screen';

type Screens = OnDemandScreens<typeof import('./sign_up_complete'), 'SignUpComplete'>;

/**
 * What the dispatcher does at the end of sign-up (fetched when first needed; see the
 * registration). After the code was verified the one-time-password screen creates the remitter
 * (and uploads its documents): either end leaves the completion page as the only screen.
 */
export const signupRows = (onDemand: Screens): DispatcherRow[] => [
  dispatcherRow({
    apiType: ApiType.signUpCore,
    answer: SignUpCoreResponse,
    onSuccess: (ctx) =>
      void ctx.navigator.pushAndRemoveUntil(
        dispatcherPage(() => <onDemand.SignUpComplete />),
        null,
      ),
    onFailure: 'errorBar',
  }),
  dispatcherRow({
    apiType: ApiType.signUp,
    answer: ApiResponseCommon,
    onSuccess: (ctx) =>
      void ctx.navigator.pushAndRemoveUntil(
        dispatcherPage(() => <onDemand.SignUpComplete />),
        null,
      ),
    onFailure: 'errorBar',
  }),
];
