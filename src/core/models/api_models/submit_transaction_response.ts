import { Message, dateTime, int, newJsonObject, object, real, text, type JsonObject } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/** The key "TransactionID" is written back under by `SubmitTransactionData.toJson`. */
export const BO_TXN_ID_KEY = 'BOTxnID';

/** The transfer as the core system booked it; "TxnDate" is required ISO 8601 text. */
export class SubmitTransactionData extends Message({
  txnReferenceNo: int('TxnReferenceNo'),
  txnDate: dateTime('TxnDate'),
  fcAmount: real('FCAmount'),
  lcAmount: real('LCAmount'),
  rate: real('Rate'),
  commission: real('Commission'),
  netAmount: real('NetAmount'),
  beneficiary: text('Beneficiary'),
  beneficiaryBank: text('BeneficiaryBank'),
  beneficiaryAccount: text('BeneficiaryAccount'),
  beneficiaryAddress: text('BeneficiaryAddress'),
  txnStatus: int('TxnStatus'),
  ttnum: text('TTNUM'),
  ifscCode: text('IFSCCODE'),
  benBranch: text('BenBranch'),
  transactionID: int('TransactionID'),
}) {
  /** The keys read, in order, the last ("TransactionID") written under "BOTxnID". */
  override toJson(): JsonObject {
    const read = super.toJson();
    const out = newJsonObject();
    for (const key of Object.keys(read)) {
      out[key === 'TransactionID' ? BO_TXN_ID_KEY : key] = read[key] ?? null;
    }
    return out;
  }
}

/** Answer of the card submission, the final push, the branch submission and the pending completion. */
export class SubmitTransactionResponse extends Message({
  ...envelopeFields,
  data: object<SubmitTransactionData>('Data', () => SubmitTransactionData),
}) {}

/** Whether the server booked what it was sent: "Code" 0 and IsSuccess true (the one without the other books nothing). */
export function isBookedAnswer(answer: SubmitTransactionResponse): boolean {
  return answer.code === 0 && answer.isSuccess === true;
}
