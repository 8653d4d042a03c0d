import { Message, int, object, real, text } from '@core/codec/wire';
import { envelopeFields } from './wire_envelope';

/** The transfer as the back office saved it; the bank-transfer saved screen shows every key. */
export class SubmitTransactionBoData extends Message({
  transactionID: int('TransactionID'),
  date: text('DATE'),
  fcAmount: real('FCAmount'),
  lcAmount: real('LCAmount'),
  fcCurrency: text('FCCurrency'),
  rate: real('Rate'),
  commission: real('Commission'),
  vat: real('VAT'),
  soiName: text('SOIName'),
  potName: text('POTName'),
  netAmt: real('NetAmt'),
}) {}

export class SubmitTransactionBoResponse extends Message({
  ...envelopeFields,
  data: object<SubmitTransactionBoData>('Data', () => SubmitTransactionBoData),
}) {}
