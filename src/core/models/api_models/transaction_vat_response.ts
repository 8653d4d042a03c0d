import { Message, int, object, real, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/** The VAT due on a commission. Its "Rate" is an integer, unlike the real "Rate" elsewhere. */
export class TransactionVatData extends Message({
  responseCode: text('ResponseCode'),
  responseDesc: text('ResponseDesc'),
  rateType: text('RateType'),
  rate: int('Rate'),
  direction: text('Direction'),
  vatAmount: real('VATAmount'),
  collectFromParty: text('CollectFromParty'),
  payabletoAuthority: text('PayabletoAuthority'),
  claimableFromAuthority: text('ClaimableFromAuthority'),
  taxCode: text('TaxCode'),
  taxDescription: text('TaxDescription'),
}) {}

export class TransactionVatResponse extends Message({
  ...envelopeFields,
  data: object<TransactionVatData>('Data', () => TransactionVatData),
}) {
  /** The VAT values to use: only from an answer with "Code" 0 and a payload. */
  get vatDue(): TransactionVatData | undefined {
    return this.code === 0 ? this.data : undefined;
  }
}
