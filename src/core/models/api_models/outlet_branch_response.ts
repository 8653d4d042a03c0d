import { Message, list, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/** One outlet of a branch: the code chosen and the name shown. */
export class OutletBranchData extends Message({
  outletBrCode: text('OutletBrCode'),
  outletBrName: text('OutletBrName'),
}) {}

export class OutletBranchResponse extends Message({
  ...envelopeFields,
  data: list<OutletBranchData>('Data', () => OutletBranchData),
}) {}
