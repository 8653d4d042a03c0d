import { Message, bool, int, list, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/** One identity-document type. */
export class IdType extends Message({
  iDTypeMasterID: int('IDTypeMasterID'),
  iDCode: text('IDCode'),
  iDTypeName: text('IDTypeName'),
  isActive: bool('IsActive'),
}) {}

/** The identity-type list (remitter's and beneficiary's); "Data" absent or null leaves it unset. */
export class IdTypesResponse extends Message({
  ...envelopeFields,
  data: list<IdType>('Data', () => IdType),
}) {}
