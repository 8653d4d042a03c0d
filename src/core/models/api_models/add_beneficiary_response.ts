import { Message, list } from '@core/codec/wire';
import { envelopeFields } from './wire_envelope';

/** An element of the add answer: it has no members, only the number of elements is kept. */
export class AddBeneficiaryData extends Message({}) {}

/** Answer to saving a beneficiary; callers act on the envelope only. */
export class AddBeneficiaryResponse extends Message({
  ...envelopeFields,
  data: list<AddBeneficiaryData>('Data', () => AddBeneficiaryData),
}) {}
