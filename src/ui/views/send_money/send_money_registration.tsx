import { ApiResponseBoolCommon } from '@core/models/api_models/api_response_common';
import { SubmitTransactionResponse } from '@core/models/api_models/submit_transaction_response';
import { TransactionCommisionResponse } from '@core/models/api_models/transaction_commision_response';
import { ApiType } from '@core/models/api_type';
import { secureWindowFlag } from '@core/managers/window_flags_manager';
import { RouteNames } from '@ui/navigation/route_names';
import { type DispatcherContext, dispatcherRow } from '@ui/subscriptions/dispatcher_row';
import { registerFeature, screenRoute } from '../feature_registration';
import { onDemandScreensOf } from '../on_demand_screen';

/** Sending money: the beneficiary, the delivery mode, the amounts, the payment options and the confirmation. */
const onDemand = {
  ...onDemandScreensOf(() => import('./beneficiary_selection_view'), 'BeneficiarySelectionView'),
  ...onDemandScreensOf(() => import('./payment_details_view'), 'PaymentDetailsView'),
  ...onDemandScreensOf(() => import('./payment_option_selection'), 'PaymentOptionSelection'),
  ...onDemandScreensOf(() => import('./disbursal_mode_selection'), 'DisbursalModeSelection'),
  ...onDemandScreensOf(() => import('./payment_confirmation_view'), 'PaymentConfirmationView'),
};

const routes = {
  paymentModeSelection: screenRoute(() => <onDemand.DisbursalModeSelection />, { frame: true, nameKept: true }),
  beneficiarySelection: screenRoute(() => <onDemand.BeneficiarySelectionView />, { frame: true, nameKept: true }),
  paymentDetails: screenRoute(() => <onDemand.PaymentDetailsView isEditMode={false} />, { frame: true, nameKept: true }),
  paymentConfirmation: screenRoute(() => <onDemand.PaymentConfirmationView />, { frame: true }),
  paymentOptions: screenRoute(() => <onDemand.PaymentOptionSelection />, { frame: true }),
};

/** The card page opens as the only screen, on Android once the secure-window flag is set. */
async function openCardPaymentClearing(context: DispatcherContext): Promise<void> {
  if (context.providers.platform.appInfo.platformKind === 'android') {
    await context.providers.windowFlagsManager.addFlags(secureWindowFlag);
  }
  void context.navigator.pushNamedAndRemoveUntil(RouteNames.cardPayment, null);
}

export const sendMoneyFeature = registerFeature({
  onDemand,
  routes,
  dispatcherRows: [
    dispatcherRow({ apiType: ApiType.beneListService, answer: ApiResponseBoolCommon, onFailure: 'errorBar' }),
    dispatcherRow({ apiType: ApiType.transactionCommition, answer: TransactionCommisionResponse, onFailure: 'errorBar' }),
    dispatcherRow({
      apiType: ApiType.submitCardTransaction,
      answer: SubmitTransactionResponse,
      onSuccess: (ctx) => openCardPaymentClearing(ctx),
      onFailure: 'errorBar',
    }),
  ],
});
