import { Message, dateTime, int, list, real, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/**
 * One past transfer, the same record in the history list and in the detail answer (29 keys).
 * "TxnDate" is ISO 8601 text and required; it is written back in the default text form.
 */
export class TransactionHistoryData extends Message({
  txnReferenceNo: int('TxnReferenceNo'),
  ttNumber: text('TTNumber'),
  txnDate: dateTime('TxnDate'),
  fcAmount: real('FCAmount'),
  lcAmount: real('LCAmount'),
  rate: real('Rate'),
  beneficiary: text('Beneficiary'),
  beneficiaryBank: text('BeneficiaryBank'),
  beneficiaryAccount: text('BeneficiaryAccount'),
  beneficiaryAddress: text('BeneficiaryAddress'),
  coreStatus: text('CoreStatus'),
  serviceType: text('ServiceType'),
  mobile: text('Mobile'),
  commission: real('Commission'),
  country: text('Country'),
  agent: text('Agent'),
  ifscCode: text('IFSCCode'),
  swiftCode: text('SWIFTCode'),
  vatAmount: real('VATAmount'),
  discount: real('Discount'),
  netAmount: real('NetAmount'),
  payMode: text('PayMode'),
  txnStatus: text('TxnStatus'),
  statusCode: int('StatusCode'),
  txnStatusCode: int('TxnStatusCode'),
  paymentType: int('PaymentType'),
  paymentMode: text('PaymentMode'),
  disbMode: text('DisbMode'),
  fcCurrency: text('FCCurrency'),
}) {
  /** The bank code the detail screen shows: the IFSC code, or the SWIFT code when that is empty. */
  get bankCodeShown(): string | undefined {
    return this.ifscCode === undefined || this.ifscCode === '' ? this.swiftCode : this.ifscCode;
  }
}

/** The remitter's past transfers in a period. */
export class TransactionHistoryResponse extends Message({
  ...envelopeFields,
  data: list<TransactionHistoryData>('Data', () => TransactionHistoryData, { readLater: true }),
}) {}
