import { Message, object } from '@core/codec/wire';
import { UserDetails } from '../user_details';
import { envelopeFields } from './wire_envelope';

/** The sign-in answer: "Code" 0 success, 3 a locked account; "Data" the remitter (unset when absent or null). */
export class LoginResponse extends Message({
  ...envelopeFields,
  data: object<UserDetails>('Data', () => UserDetails),
}) {}

/** "Code" of a sign-in refused because the account is locked. */
export const LOGIN_CODE_LOCKED = 3;
