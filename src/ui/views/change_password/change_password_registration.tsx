import { ApiResponseCommon } from '@core/models/api_models/api_response_common';
import { ApiType } from '@core/models/api_type';
import { showNoAnswerScaffold } from '@ui/subscriptions/common_dialogs';
import { dispatcherPage, dispatcherRow } from '@ui/subscriptions/dispatcher_row';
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
  dispatcherRows: [
    dispatcherRow({
      apiType: ApiType.changePassword,
      answer: ApiResponseCommon,
      onSuccess: (ctx) => void ctx.navigator.pushReplacement(dispatcherPage(() => <onDemand.PasswordChangeSuccess />, false)),
      onFailure: 'errorBar',
      onNoAnswer: (ctx) => showNoAnswerScaffold(ctx),
    }),
  ],
});
