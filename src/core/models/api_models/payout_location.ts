import { Message, list, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/** What a payout-location query asks for. */
export type PayoutLocationMode = 'State' | 'City' | 'PayoutLoc' | 'Biller';

/** The payout mode sent when the caller gives none (states, cities, payout locations). */
export const DEFAULT_PAYOUT_MODE = '2';

/** The state, city, payout-location and biller query; written with its members as they are. */
export class PayoutLocationRequest extends Message({
  mode: text('Mode'),
  countryCode: text('CountryCode'),
  payOutMode: text('PayOutMode'),
  stateCode: text('StateCode'),
  cityCode: text('CityCode'),
  prdctCode: text('PrdctCode'),
}) {
  /** A query with the defaults in: payout mode "2", empty state, city and product codes. */
  static query(
    mode: PayoutLocationMode | string,
    countryCode: string | undefined,
    options: { payOutMode?: string; stateCode?: string; cityCode?: string; prductCode?: string } = {},
  ): PayoutLocationRequest {
    return new PayoutLocationRequest({
      mode,
      countryCode,
      payOutMode: options.payOutMode ?? DEFAULT_PAYOUT_MODE,
      stateCode: options.stateCode ?? '',
      cityCode: options.cityCode ?? '',
      prdctCode: options.prductCode ?? '',
    });
  }
}

/** One state, city, payout location or biller; "Code" is text here. */
export class PayoutLocationData extends Message({
  code: text('Code'),
  name: text('Name'),
  branchId: text('Branch_Id'),
  branchName: text('Branch_Name'),
}) {}

export class PayoutLocationResponse extends Message({
  ...envelopeFields,
  data: list<PayoutLocationData>('Data', () => PayoutLocationData),
}) {}
