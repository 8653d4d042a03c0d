import { Message, bool, int, list, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/** One security question offered at sign-up; its id is sent back as "securityQnID". */
export class SecurityQuestion extends Message({
  securityId: int('SecurityId'),
  securityQn: text('SecurityQn'),
  status: bool('Status'),
}) {}

/** The security-question list of the sign-up; "Data" absent or null leaves it unset. */
export class SecurityQuestionsResponse extends Message({
  ...envelopeFields,
  data: list<SecurityQuestion>('Data', () => SecurityQuestion),
}) {}
