/*
 * Makes the card payment page and its two receipts reachable by route, and hands over the rows
 * that react to the payment's API answers. Screens and rows sit behind dynamic imports, and the
 * same wrapped screens serve both the routes and the rows.
 */
import type { SubmitTransactionData } from '@core/models/api_models/submit_transaction_response';
import { dispatcherRowsOnDemand } from '@ui/subscriptions/dispatcher_row';
import { registerFeature, screenRoute } from '../feature_registration';
import { onDemandScreensOf } from '../on_demand_screen';

/** The card payment page and the receipts of a payment (its success and its failure). */
const onDemand = {
  ...onDemandScreensOf(() => import('./card_payment'), 'CardPayment1'),
  ...onDemandScreensOf(() => import('./payment_receipts'), 'PaymentSuccessView', 'PaymentFailed'),
};

const routes = {
  paymentSuccess: screenRoute((data: SubmitTransactionData | null | undefined) => <onDemand.PaymentSuccessView data={data} />, { frame: true }),
  cardPayment: screenRoute(() => <onDemand.CardPayment1 />, { frame: true }),
  cardPaymentFailed: screenRoute(() => <onDemand.PaymentFailed />, { frame: true }),
};

/**
 * These four names match the API types of the rows built in card_payment_rows, so they are known
 * before that module is loaded. Keep both lists in step.
 */
export const cardPaymentFeature = registerFeature({
  onDemand,
  routes,
  dispatcherRows: dispatcherRowsOnDemand(
    () => import('./card_payment_rows').then((m) => m.cardPaymentRows(onDemand)),
    'updateCardTransaction',
    'cardResponseStatus',
    'submitCardTransactionToCore',
    'submitBankTransferTransactionToCore',
  ),
});
