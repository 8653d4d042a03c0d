import { Message, list, real, text } from '@core/codec/wire';
import { envelopeFields } from './wire_envelope';

/** One quote row; "Commison", "DiscoutPercentage" and "DiscoutValue" are the server's spellings. */
export class TransactionCommisionData extends Message({
  currencyCode: text('CurrencyCode'),
  countryCode: text('CountryCode'),
  minRate: real('MinRate'),
  normalRate: real('NormalRate'),
  maxRate: real('MaxRate'),
  usdRate: real('USDRate'),
  costRate: real('CostRate'),
  commison: real('Commison'),
  discoutPercentage: real('DiscoutPercentage'),
  discoutValue: real('DiscoutValue'),
  operator: text('Operator'),
  sessionID: text('SessionID'),
  lcAmt: real('LCAmt'),
  netAmt: real('NetAmt'),
  fcAmt: real('FCAmt'),
}) {}

export class TransactionCommisionResponse extends Message({
  ...envelopeFields,
  data: list<TransactionCommisionData>('Data', () => TransactionCommisionData),
}) {
  /** The row the quote is taken from: the first one. */
  get quote(): TransactionCommisionData | undefined {
    return this.data?.[0];
  }
}
