import { Message, fixed, int, text } from '@core/codec';

/** The values a status check sends when the sign-up has none. */
export const CheckStatusDefaults = {
  mobileNo: '',
  identityType: 'CI',
  identityNo: 'z',
  emailID: '',
} as const;

/**
 * Body of the remitter status check of the sign-up's identity step. "moduleID" 1,
 * "channelCode" "Mob", "userID" 999 and "category" "I" are constants.
 */
export class CheckStatusRequest extends Message({
  appID: int('appID'),
  moduleID: fixed(int('moduleID'), 1),
  channelCode: fixed(text('channelCode'), 'Mob'),
  userID: fixed(int('userID'), 999),
  mobileNo: text('mobileNo'),
  identityType: text('identityType'),
  identityNo: text('identityNo'),
  emailID: text('emailID'),
  category: fixed(text('category'), 'I'),
}) {
  /** The check for the entered values, each missing one replaced by its default. */
  static forIdentity(values: {
    appID?: number | null;
    mobileNo?: string | null;
    identityType?: string | null;
    identityNo?: string | null;
    emailID?: string | null;
  }): CheckStatusRequest {
    return new CheckStatusRequest({
      appID: values.appID ?? undefined,
      mobileNo: values.mobileNo ?? CheckStatusDefaults.mobileNo,
      identityType: values.identityType ?? CheckStatusDefaults.identityType,
      identityNo: values.identityNo ?? CheckStatusDefaults.identityNo,
      emailID: values.emailID ?? CheckStatusDefaults.emailID,
    });
  }
}
