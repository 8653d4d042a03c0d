import { Message, fixed, int, text } from '@core/codec';

/** One security question with its answer, as the sign-up registers it; "userId" is always written as 0; trimmed. */
export class SecurityQuestionRequest extends Message(
  {
    userId: fixed(int('userId'), 0),
    securityQnID: int('securityQnID'),
    answer: text('answer'),
  },
  { trim: true },
) {}
