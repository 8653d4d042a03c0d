import { ApiResponseBoolCommon } from '@core/models/api_models/api_response_common';
import { SubmitTransactionResponse } from '@core/models/api_models/submit_transaction_response';
import { TransactionCommisionResponse } from '@core/models/api_models/transaction_commision_response';
import { ApiType } from '@core/models/api_type';
import { secureWindowFlag } from '@core/managers/window_flags_manager';
import { RouteNames } from '@ui/navigation/route_names';
import { type DispatcherContext, type DispatcherRow, dispatcherRow } from '@ui/subscriptions/dispatcher_row';

/** The card page opens as the only screen, on Android once the secure-window flag is set. */
async function openCardPaymentClearing(context: DispatcherContext): Promise<void> {
  if (context.providers.platform.appInfo.platformKind === 'android') {
    await context.providers.windowFlagsManager.addFlags(secureWindowFlag);
  }
  void context.navigator.pushNamedAndRemoveUntil(RouteNames.cardPayment, null);
}

/** What the dispatcher does after the sending road's calls (fetched when first needed; see the registration). */
export const sendMoneyRows = (): DispatcherRow[] => [
  dispatcherRow({ apiType: ApiType.beneListService, answer: ApiResponseBoolCommon, onFailure: 'errorBar' }),
  dispatcherRow({ apiType: ApiType.transactionCommition, answer: TransactionCommisionResponse, onFailure: 'errorBar' }),
  dispatcherRow({
    apiType: ApiType.submitCardTransaction,
    answer: SubmitTransactionResponse,
    onSuccess: (ctx) => openCardPaymentClearing(ctx),
    onFailure: 'errorBar',
  }),
];
