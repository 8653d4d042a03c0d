import { ApiResponseCommonString } from '@core/models/api_models/api_response_common';
import { ApiType } from '@core/models/api_type';
import { RouteNames } from '@ui/navigation/route_names';
import { showNoAnswerScaffold } from '@ui/subscriptions/common_dialogs';
import { type DispatcherRow, dispatcherRow } from '@ui/subscriptions/dispatcher_row';

/** What the dispatcher does after the contact form is sent (fetched when first needed; see the registration). */
export const supportRows = (): DispatcherRow[] => [
  // A sent message replaces the form: Back does not lead to a second send.
  dispatcherRow({
    apiType: ApiType.contactUs,
    answer: ApiResponseCommonString,
    onSuccess: (ctx) => void ctx.navigator.pushReplacementNamed(RouteNames.contactUsMessageSent),
    onFailure: 'errorBar',
    // The message typed stays in the form for another try.
    onNoAnswer: (ctx) => showNoAnswerScaffold(ctx),
  }),
];
