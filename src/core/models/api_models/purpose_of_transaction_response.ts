/*
 * Reads purposes of a transaction from the answer envelope, turning each "Data" entry into a
 * record with integers for the ids, group and status and text for the codes and names.
 */
import { Message, int, list, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/** One purpose of transaction; "PURPOSE_ISDEFAULT" is a number, not a flag. */
export class PurposeOfTransactionData extends Message({
  id: int('ID'),
  purpCode: text('PURPCODE'),
  purpName: text('PURPNAME'),
  purpArName: text('PURPARNAME'),
  bankID: int('BANKID'),
  bankRefCode: text('BANKREFCODE'),
  purposeGroupID: int('PURPOSE_GROUPID'),
  purposeStatus: int('PURPOSE_STATUS'),
  purposeIsDefault: int('PURPOSE_ISDEFAULT'),
}) {}

export class PurposeOfTransactionResponse extends Message({
  ...envelopeFields,
  data: list<PurposeOfTransactionData>('Data', () => PurposeOfTransactionData),
}) {}
