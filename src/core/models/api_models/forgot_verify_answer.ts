import { Message, int, list, text } from '@core/codec/wire';
import { envelopeFields } from './wire_envelope';

/** One question answered in step 2 of the recovery; trimmed. */
export class SecurityAnswerList extends Message(
  {
    securityQnID: int('securityQnID'),
    answer: text('answer'),
  },
  { trim: true },
) {}

/** A question of step 1 with the user's answer. */
export interface SecurityAnswer {
  readonly questionID?: number;
  readonly answer?: string;
}

/** Step 2 of the recovery: the user's identifier and the two answers, question 1 first (the map is not trimmed; its items are). */
export class ForgotVerifyAnswerRequest extends Message({
  userId: int('userId'),
  securityAnswerList: list<SecurityAnswerList>('securityAnswerList', () => SecurityAnswerList),
}) {
  static forAnswers(userId: number | undefined, first: SecurityAnswer, second: SecurityAnswer): ForgotVerifyAnswerRequest {
    return new ForgotVerifyAnswerRequest({
      userId,
      securityAnswerList: [first, second].map((a) => new SecurityAnswerList({ securityQnID: a.questionID, answer: a.answer })),
    });
  }
}

/** One verified answer as stored: the user and question ids are texts here. */
export class ForgotVerifyAnswerData extends Message({
  securityAnsId: int('securityAnsId'),
  userId: text('userId'),
  securityQnId: text('securityQnId'),
  securityAnswer: text('securityAnswer'),
  securityQn: text('securityQn'),
}) {}

/** Answer of step 2; the callers act on the envelope only. */
export class ForgotVerifyAnswerResponse extends Message({
  ...envelopeFields,
  data: list<ForgotVerifyAnswerData>('Data', () => ForgotVerifyAnswerData),
}) {}
