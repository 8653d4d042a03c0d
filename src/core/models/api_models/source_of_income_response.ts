/*
 * Reads the answer listing sources of income: the shared envelope fields plus the rows under
 * "Data". A row's NAME and CODE supply the dropdown entry that SourceOfIncomeModel.fromRow builds.
 */
import { Message, int, list, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/** One source of income; "DEFAULT" is a number, not a flag. */
export class SourceOfIncomeData extends Message({
  slino: int('SLINO'),
  code: text('CODE'),
  name: text('NAME'),
  aName: text('ANAME'),
  custType: text('CUSTTYPE'),
  typeName: text('TYPENAME'),
  bankID: int('BANKID'),
  souDescription: text('SOU_DESCRIPTION'),
  souStatus: int('SOU_STATUS'),
  isDefault: int('DEFAULT'),
}) {}

export class SourceOfIncomeResponse extends Message({
  ...envelopeFields,
  data: list<SourceOfIncomeData>('Data', () => SourceOfIncomeData),
}) {}
