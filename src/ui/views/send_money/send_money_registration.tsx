/*
 * Registers the sending screens, their routes and their dispatcher rows as one feature. Screens
 * and rows sit behind dynamic imports, so importing this module does not load them.
 */
import { dispatcherRowsOnDemand } from '@ui/subscriptions/dispatcher_row';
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

/**
 * The amounts route is fixed to `isEditMode={false}`. The edit variant has no entry here, because
 * the confirmation pushes it directly as a route of its own.
 */
const routes = {
  paymentModeSelection: screenRoute(() => <onDemand.DisbursalModeSelection />, { frame: true, nameKept: true }),
  beneficiarySelection: screenRoute(() => <onDemand.BeneficiarySelectionView />, { frame: true, nameKept: true }),
  paymentDetails: screenRoute(() => <onDemand.PaymentDetailsView isEditMode={false} />, { frame: true, nameKept: true }),
  paymentConfirmation: screenRoute(() => <onDemand.PaymentConfirmationView />, { frame: true }),
  paymentOptions: screenRoute(() => <onDemand.PaymentOptionSelection />, { frame: true }),
};

/**
 * The three names repeat the API types of the rows in `send_money_rows`, which is imported later,
 * so both lists have to be changed together.
 */
export const sendMoneyFeature = registerFeature({
  onDemand,
  routes,
  dispatcherRows: dispatcherRowsOnDemand(
    () => import('./send_money_rows').then((m) => m.sendMoneyRows()),
    'beneListService',
    'transactionCommition',
    'submitCardTransaction',
  ),
});
