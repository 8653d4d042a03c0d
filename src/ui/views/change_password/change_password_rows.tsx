/*
 * Maps the answer of a password change to the next thing the user sees: the success page, an error
 * bar or the no-answer notice.
 */
import { ApiResponseCommon } from '@core/models/api_models/api_response_common';
import { ApiType } from '@core/models/api_type';
import { showNoAnswerScaffold } from '@ui/subscriptions/common_dialogs';
import { type DispatcherRow, dispatcherPage, dispatcherRow } from '@ui/subscriptions/dispatcher_row';
import type { OnDemandScreens } from '../on_demand_screen';

type Screens = OnDemandScreens<typeof import('./change_password'), 'PasswordChangeSuccess'>;

/** What the dispatcher does after a password change (fetched when first needed; see the registration). */
export const changePasswordRows = (onDemand: Screens): DispatcherRow[] => [
  dispatcherRow({
    apiType: ApiType.changePassword,
    answer: ApiResponseCommon,
    // Replaces the form, so going back from the success page does not return to the entered
    // passwords.
    onSuccess: (ctx) => void ctx.navigator.pushReplacement(dispatcherPage(() => <onDemand.PasswordChangeSuccess />, false)),
    onFailure: 'errorBar',
    // Handled apart from a failure answer, which only raises the error bar.
    onNoAnswer: (ctx) => showNoAnswerScaffold(ctx),
  }),
];
