import { Message, list, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/** One branch of a bank; every key is text ("ID" included, unlike the bank row). */
export class BranchListData extends Message({
  id: text('ID'),
  code: text('CODE'),
  name: text('NAME'),
  add1: text('ADD1'),
  add2: text('ADD2'),
  city: text('CITY'),
  dist: text('DIST'),
  state: text('STATE'),
  zip: text('ZIP'),
  swift: text('SWIFT'),
  ifsc: text('IFSC'),
  iban: text('IBAN'),
  sort: text('SORT'),
  rout: text('ROUT'),
}) {}

export class BranchListResponse extends Message({
  ...envelopeFields,
  data: list<BranchListData>('Data', () => BranchListData, { readLater: true }),
}) {}
