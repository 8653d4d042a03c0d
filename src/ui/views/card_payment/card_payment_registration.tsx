import { CardPaymentResponse, GATEWAY_STATUS_SUCCESS } from '@core/models/api_models/card_payment_response';
import { isBookedAnswer, type SubmitTransactionData, SubmitTransactionResponse } from '@core/models/api_models/submit_transaction_response';
import { ApiType } from '@core/models/api_type';
import { dispatcherPage, dispatcherRow } from '@ui/subscriptions/dispatcher_row';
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

/** The receipt of a booked transfer, as the only screen. */
const receiptRow = (apiType: typeof ApiType.submitCardTransactionToCore | typeof ApiType.submitBankTransferTransactionToCore) =>
  dispatcherRow({
    apiType,
    answer: SubmitTransactionResponse,
    onSuccess: (ctx, c) =>
      void ctx.navigator.pushAndRemoveUntil(
        dispatcherPage(() => <onDemand.PaymentSuccessView data={c.data} />),
        null,
      ),
    onFailure: 'errorBar',
  });

export const cardPaymentFeature = registerFeature({
  onDemand,
  routes,
  dispatcherRows: [
    dispatcherRow({
      apiType: ApiType.updateCardTransaction,
      answer: SubmitTransactionResponse,
      // As for the core post of pay at counter: "Code" 0 with IsSuccess false did not book the payment.
      succeeded: isBookedAnswer,
      onSuccess: (ctx, c) =>
        void ctx.navigator.pushAndRemoveUntil(
          dispatcherPage(() => <onDemand.PaymentSuccessView data={c.data} />),
          null,
        ),
      onFailure: 'errorBar',
    }),
    dispatcherRow({
      apiType: ApiType.cardResponseStatus,
      answer: CardPaymentResponse,
      succeeded: (c) => c.status === GATEWAY_STATUS_SUCCESS,
      onFailure: (ctx) => void ctx.navigator.pushReplacement(dispatcherPage(() => <onDemand.PaymentFailed />)),
    }),
    receiptRow(ApiType.submitCardTransactionToCore),
    // The completion of a saved bank transfer ends on the same receipt.
    receiptRow(ApiType.submitBankTransferTransactionToCore),
  ],
});
