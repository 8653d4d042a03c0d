import { CardPaymentResponse, GATEWAY_STATUS_SUCCESS } from '@core/models/api_models/card_payment_response';
import { isBookedAnswer, SubmitTransactionResponse } from '@core/models/api_models/submit_transaction_response';
import { ApiType } from '@core/models/api_type';
import { type DispatcherRow, dispatcherPage, dispatcherRow } from '@ui/subscriptions/dispatcher_row';
import type { OnDemandScreens } from '../on_demand_screen';

type Screens = OnDemandScreens<typeof import('./payment_receipts'), 'PaymentSuccessView' | 'PaymentFailed'>;

/**
 * What the dispatcher does after a card payment and the transfers booked by it, on the receipts
 * (fetched when first needed; see the registration).
 */
export function cardPaymentRows(onDemand: Screens): DispatcherRow[] {
  /** The receipt of a booked transfer, as the only screen. */
  const receiptRow = (
    apiType: typeof ApiType.updateCardTransaction | typeof ApiType.submitCardTransactionToCore | typeof ApiType.submitBankTransferTransactionToCore,
    succeeded?: typeof isBookedAnswer,
  ) =>
    dispatcherRow({
      apiType,
      answer: SubmitTransactionResponse,
      succeeded,
      onSuccess: (ctx, c) =>
        void ctx.navigator.pushAndRemoveUntil(
          dispatcherPage(() => <onDemand.PaymentSuccessView data={c.data} />),
          null,
        ),
      onFailure: 'errorBar',
    });

  return [
    // As for the core post of pay at counter: "Code" 0 with IsSuccess false did not book the payment.
    receiptRow(ApiType.updateCardTransaction, isBookedAnswer),
    dispatcherRow({
      apiType: ApiType.cardResponseStatus,
      answer: CardPaymentResponse,
      succeeded: (c) => c.status === GATEWAY_STATUS_SUCCESS,
      onFailure: (ctx) => void ctx.navigator.pushReplacement(dispatcherPage(() => <onDemand.PaymentFailed />)),
    }),
    receiptRow(ApiType.submitCardTransactionToCore),
    // The completion of a saved bank transfer ends on the same receipt.
    receiptRow(ApiType.submitBankTransferTransactionToCore),
  ];
}
