import { Message, list } from '@core/codec';
import { TransactionHistoryData } from './transaction_history_response';
import { envelopeFields } from './wire_envelope';

/** The detail of one past transfer: a list of the history record, of which the first is shown. */
export class TransactionDetailResponse extends Message({
  ...envelopeFields,
  data: list<TransactionHistoryData>('Data', () => TransactionHistoryData),
}) {
  /** The record the detail screen shows: the first, and only from an answer whose flag is true. */
  get detail(): TransactionHistoryData | undefined {
    return this.isSuccess === true ? this.data?.[0] : undefined;
  }
}
