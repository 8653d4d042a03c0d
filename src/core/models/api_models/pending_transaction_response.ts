import { Message, list } from '@core/codec';
import { pendingListFields } from './pending_transaction_fields';
import { envelopeFields } from './wire_envelope';

/** One pending (saved, not yet paid) transfer of the list; members named after their keys. */
export class PendingTransactionData extends Message(pendingListFields) {}

/** The remitter's pending transfers in a period. */
export class PendingTransactionResponse extends Message({
  ...envelopeFields,
  data: list<PendingTransactionData>('Data', () => PendingTransactionData, { readLater: true }),
}) {}
