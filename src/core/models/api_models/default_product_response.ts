import { Message, bool, int, list, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/** One product of a destination country ("Productname" with a lower-case n). */
export class DefaultProductData extends Message({
  defaultProductID: int('DefaultProductID'),
  productCode: text('ProductCode'),
  productname: text('Productname'),
  mobileDisbMode: text('MobileDisbMode'),
  disbursalModeCode: text('DisbursalModeCode'),
  countryCode: text('CountryCode'),
  currencyCode: text('CurrencyCode'),
  appID: int('AppID'),
  channelCode: text('ChannelCode'),
  isActive: bool('IsActive'),
  agentID: int('AgentID'),
  isDefault: bool('IsDefault'),
}) {}

/** The products of a country, or its default product (same answer for both look-ups). */
export class DefaultProductResponse extends Message({
  ...envelopeFields,
  data: list<DefaultProductData>('Data', () => DefaultProductData),
}) {
  /** The default product the app may take without asking: the first row, with "Code" 0 and "IsDefault" true. */
  get defaultProduct(): DefaultProductData | undefined {
    const first = this.data?.[0];
    return this.code === 0 && first?.isDefault === true ? first : undefined;
  }
}
