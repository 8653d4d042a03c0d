/*
 * Reads a product's delivery modes from the answer envelope, turning each "Data" entry into a
 * record with a text code and name.
 */
import { Message, list, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/** One delivery (disbursal) mode of a product. */
export class ProductDeliveryModeData extends Message({
  disbCode: text('DisbCode'),
  disbName: text('DisbName'),
}) {}

export class ProductDeliveryModeResponse extends Message({
  ...envelopeFields,
  data: list<ProductDeliveryModeData>('Data', () => ProductDeliveryModeData),
}) {}
