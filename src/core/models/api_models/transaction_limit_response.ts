import { Message, int, list, real, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/** One row of the limit check. */
export class TransactionLimitData extends Message({
  fcMinLimit: real('FCMINLIMIT'),
  fcMaxLimit: real('FCMAXLIMIT'),
  dailyCashLimit: real('DAILYCASHLIMIT'),
  yrLimit: real('YRLIMIT'),
  dailyCashUsed: real('DAILYCASHUSED'),
  yrAmtUsed: real('YRAMTUSED'),
  limitPass: int('LIMITPASS'),
  responseMsg: text('RESPONSEMSG'),
}) {}

export class TransactionLimitResponse extends Message({
  ...envelopeFields,
  data: list<TransactionLimitData>('Data', () => TransactionLimitData),
}) {
  /**
   * Whether the transfer is within its limits: an answer with "Code" 0, or without rows, passes;
   * otherwise the first row passes unless its "LIMITPASS" is 0.
   */
  get passes(): boolean {
    if (this.code === 0) return true;
    const first = this.data?.[0];
    return first === undefined || first.limitPass !== 0;
  }

  /** The message to show when the check does not pass. */
  get refusal(): string | undefined {
    return this.passes ? undefined : this.data?.[0]?.responseMsg;
  }
}
