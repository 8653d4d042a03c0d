import { Message, int, list, object, text } from '@core/codec/wire';
import { envelopeFields } from './wire_envelope';

/** Step 1 of the password recovery: the user name, as typed (not trimmed). */
export class ForgotSecurityRequest extends Message({
  username: text('username'),
}) {}

/** One of the user's security questions. */
export class SecurityQns extends Message(
  {
    questionID: int('QuestionID'),
    question: text('Question'),
  },
  { trim: true },
) {}

/** The recovery record: the user's identifier and security questions in order. */
export class ForgotSecurityData extends Message(
  {
    userID: int('UserID'),
    username: text('Username'),
    securityQns: list<SecurityQns>('SecurityQns', () => SecurityQns),
  },
  { trim: true },
) {}

/** Answer of step 1: "Data" is one object (a list fails the reading); absent or null leaves it unset. */
export class ForgotSecurityResponse extends Message(
  {
    ...envelopeFields,
    data: object<ForgotSecurityData>('Data', () => ForgotSecurityData),
  },
  { trim: true },
) {}
