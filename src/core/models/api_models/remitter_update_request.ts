import { Message, fixed, int, text } from '@core/codec';
import { formDateAsApiDate } from './form_fields';
import type { SignUpRequest } from './sign_up_request';

/**
 * Update of an existing remitter at the end of a sign-up (JSON body, not trimmed). "moduleID"
 * 1, "channelCode" "Mob" and "userID" 999 are constants; the typed dates go as "dd/MM/yyyy",
 * or null when the text is no such date.
 */
export class RemitterUpdateRequest extends Message({
  appID: int('appID'),
  moduleID: fixed(int('moduleID'), 1),
  channelCode: fixed(text('channelCode'), 'Mob'),
  userID: fixed(int('userID'), 999),
  remID: int('RemID'),
  mobileNo: text('MobileNo'),
  identityNo: text('IdentityNo'),
  emailID: text('EmailID'),
  cob: text('COB'),
  salaryBrac: text('SalaryBrac'),
  occupation: text('occupation'),
  occupationCode: int('OccupationCode'),
  employerCode: int('EmployerCode'),
  employerName: text('EmployerName'),
  remNation: text('remNation'),
  /** Date of birth as typed, "dd-MM-yyyy". */
  remDOB: formDateAsApiDate('remDOB'),
  /** Identity document expiry as typed, "dd-MM-yyyy". */
  idExpiryOn: formDateAsApiDate('idExpiryOn'),
  gender: text('gender'),
}) {
  /** The update for a stored sign-up (its `remitterID` is the existing remitter) and the application id. */
  static fromSignUp(signUp: SignUpRequest, appID: number | undefined): RemitterUpdateRequest {
    return new RemitterUpdateRequest({
      appID,
      remID: signUp.remitterID,
      mobileNo: signUp.mobile,
      identityNo: signUp.idNumber,
      emailID: signUp.email,
      cob: signUp.countryOfBirth,
      salaryBrac: signUp.salaryBracket,
      occupation: signUp.occupation,
      occupationCode: signUp.occupationCode,
      employerCode: signUp.employerCode,
      employerName: signUp.employerName,
      remNation: signUp.nationality,
      remDOB: signUp.dob,
      idExpiryOn: signUp.idExpiryDate,
      gender: signUp.gender,
    });
  }
}
