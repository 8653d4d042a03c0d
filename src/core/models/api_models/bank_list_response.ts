import { Message, int, list, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/** One bank of the bank search. Its "ID" is an integer (the branch search sends it as text). */
export class BankListData extends Message({
  id: int('ID'),
  code: text('CODE'),
  name: text('NAME'),
  address: text('ADDRESS'),
  type: text('TYPE'),
  accNoLen: int('ACCNOLEN'),
  shName: text('SHNAME'),
  swiftCode: text('SWIFTCODE'),
}) {}

export class BankListResponse extends Message({
  ...envelopeFields,
  data: list<BankListData>('Data', () => BankListData, { readLater: true }),
}) {}
