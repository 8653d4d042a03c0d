import { Message, fixed, int, text } from '@core/codec';

/** One-time-password module of a sign-up. */
export const OTP_MODULE_SIGN_UP = 1;
/** One-time-password module of the saving of a beneficiary. */
export const OTP_MODULE_BENEFICIARY = 2;

/** Asks the server to send a one-time password (JSON body); "channelCode" is always "Mob". */
export class GenerateOtpRequest extends Message({
  userID: int('userID'),
  channelCode: fixed(text('channelCode'), 'Mob'),
  moduleID: int('moduleID'),
  username: text('username'),
  mobile: text('Mobile'),
  email: text('email'),
}) {}
