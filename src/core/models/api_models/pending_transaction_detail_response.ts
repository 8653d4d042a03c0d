import { Message, object } from '@core/codec';
import { pendingDetailFields } from './pending_transaction_fields';
import { envelopeFields } from './wire_envelope';

/** The remittance type that completes as a bank transfer (exact text); any other is cash pick-up. */
export const BANK_TRANSFER_REMITTANCE_TYPE = 'BANK TRANSFER';

/**
 * One pending transfer with its beneficiary's full record. Its writer gives a map of text values
 * (integers and reals as their text, an unset number as "null", an unset "TransactionID" as JSON
 * null), which completing the transfer posts as the beneficiary's field map.
 */
export class PendingTransactionDetailData extends Message(pendingDetailFields) {
  /** Whether completing this transfer makes a bank transfer (else a cash pick-up). */
  get isBankTransfer(): boolean {
    return this.RemittanceType === BANK_TRANSFER_REMITTANCE_TYPE;
  }
}

export class PendingTransactionDetailResponse extends Message({
  ...envelopeFields,
  data: object<PendingTransactionDetailData>('Data', () => PendingTransactionDetailData),
}) {}
