import { Message, list, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/** One account type: the code chosen and the name shown (saved as "BENE_ACCTYPENAME"). */
export class AccountTypeData extends Message({
  accTypeCode: text('AccTypeCode'),
  accTypeName: text('AccTypeName'),
}) {}

export class AccountTypeResponse extends Message({
  ...envelopeFields,
  data: list<AccountTypeData>('Data', () => AccountTypeData),
}) {}
