import { Message, fixed, int, text } from '@core/codec';
import { OTP_MODULE_BENEFICIARY, OTP_MODULE_SIGN_UP } from './generate_otp_request';

/** Checks the typed one-time password (JSON body); "channelCode" is always "Mob". */
export class VerifyOtpRequest extends Message({
  userID: int('userID'),
  channelCode: fixed(text('channelCode'), 'Mob'),
  moduleID: int('moduleID'),
  otp: text('otp'),
  username: text('Username'),
}) {
  /** The check of a typed code: module 1 with a user name (sign-up), 2 without one (beneficiary, "Username" null). */
  static forCode(values: { userID?: number; otp: string; username?: string | null }): VerifyOtpRequest {
    const username = values.username ?? undefined;
    return new VerifyOtpRequest({
      userID: values.userID,
      moduleID: username === undefined ? OTP_MODULE_BENEFICIARY : OTP_MODULE_SIGN_UP,
      otp: values.otp,
      username,
    });
  }
}
