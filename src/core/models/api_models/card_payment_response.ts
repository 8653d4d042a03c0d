import { Message, text } from '@core/codec/wire';

/** The gateway status of a successful card payment. */
export const GATEWAY_STATUS_SUCCESS = '0000';

/**
 * The card gateway's result, posted by the payment page as a JSON text (no envelope); every key
 * is text. "responseDate" is the gateway's compact ddMMyyyyHHmmss form, kept as it came.
 */
export class CardPaymentResponse extends Message({
  confirmationID: text('confirmationID'),
  status: text('status'),
  statusMessage: text('statusMessage'),
  responseDate: text('responseDate'),
  pUN: text('pUN'),
}) {
  get isSuccessful(): boolean {
    return this.status === GATEWAY_STATUS_SUCCESS;
  }
}
