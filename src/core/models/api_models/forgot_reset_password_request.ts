import { Message, int, text } from '@core/codec';

/** Step 3 of the recovery: the new password for the user of step 1, as typed (not trimmed). */
export class ForgotResetPasswordRequest extends Message({
  userID: int('userID'),
  password: text('password'),
}) {}
