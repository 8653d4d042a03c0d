import { Message, list, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/** One bank branch found by its IFSC code; every key is text ("BANKID" included). */
export class IfscSearchData extends Message({
  bankID: text('BANKID'),
  bankCode: text('BANKCODE'),
  bankName: text('BANKNAME'),
  brID: text('BRID'),
  brCode: text('BRCODE'),
  brName: text('BRNAME'),
  brAdd1: text('BRADD1'),
  brAdd2: text('BRADD2'),
  brAdd3: text('BRADD3'),
  brState: text('BRSTATE'),
  brDist: text('BRDIST'),
  brIfsCode: text('BRIFSCODE'),
}) {}

export class IfscSearchResponse extends Message({
  ...envelopeFields,
  data: list<IfscSearchData>('Data', () => IfscSearchData),
}) {
  /** The branch the IFSC field takes: the first row of a successful answer (flag true, code 0). */
  get foundBranch(): IfscSearchData | undefined {
    return this.isSuccess === true && this.code === 0 ? this.data?.[0] : undefined;
  }
}
