import { Message, fixed, int, text } from '@core/codec';

/** The purposes of a transfer for an agent; "purpID" is always "0" and "purpCode" empty. */
export class PurposeOfTransactionRequest extends Message({
  purpID: fixed(text('purpID'), '0'),
  bankID: int('bankID'),
  purpCode: fixed(text('purpCode'), ''),
}) {
  static forAgent(agentId: number | undefined): PurposeOfTransactionRequest {
    return new PurposeOfTransactionRequest({ purpID: '0', bankID: agentId, purpCode: '' });
  }
}
