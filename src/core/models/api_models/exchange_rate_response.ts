import { Message, object, real, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/** The rate operator under which the converter takes the reciprocal of the rate. */
export const RECIPROCAL_RATE_OPERATOR = '*';

/** The rate record: eight real numbers (an integral value such as 0 fails the reading) and the operator. */
export class ExchangeRateData extends Message({
  minRate: real('MinRate'),
  normalRate: real('NormalRate'),
  maxRate: real('MaxRate'),
  opr: text('OPR'),
  usdRate: real('USDRate'),
  costRate: real('CostRate'),
  collectAmout: real('CollectAmout'),
  serviceCharge: real('ServiceCharge'),
  payOutAmount: real('PayOutAmount'),
}) {}

/** The exchange-rate answer; "Data" absent or null leaves the rate record unset. */
export class ExchangeRateResponse extends Message({
  ...envelopeFields,
  data: object<ExchangeRateData>('Data', () => ExchangeRateData),
}) {}
