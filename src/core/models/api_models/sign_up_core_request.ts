import { Message, fixed, int, text, type MultipartField } from '@core/codec';
import { fileOrEmptyText, formDateAsApiDate, openFileParts } from './form_fields';
import type { SignUpRequest } from './sign_up_request';

/**
 * Creation of a new remitter: a trimmed multipart form in table order. "moduleID" 1,
 * "channelCode" "Mob", "userID" 999, "remID" 0 and "category" "I" are constants; the typed
 * dates go as "dd/MM/yyyy" (no field when the text is no such date); the identity pictures as
 * "IDImgFile1" and "IDImgFile2", or empty texts without pictures.
 */
export class SignUpCoreRequest extends Message(
  {
    appID: int('appID'),
    moduleID: fixed(int('moduleID'), 1),
    channelCode: fixed(text('channelCode'), 'Mob'),
    userID: fixed(int('userID'), 999),
    remID: fixed(int('remID'), 0),
    gender: text('gender'),
    remFName: text('remFName'),
    remMName: text('remMName'),
    remLName: text('remLName'),
    remARFName: text('remARFName'),
    remARMName: text('remARMName'),
    remARLName: text('remARLName'),
    /** Date of birth as typed, "dd-MM-yyyy". */
    remDOB: formDateAsApiDate('remDOB'),
    remNation: text('remNation'),
    remCountry: text('remCountry'),
    mobileNo: text('mobileNo'),
    identityType: text('identityType'),
    identityNo: text('identityNo'),
    /** Identity document expiry as typed, "dd-MM-yyyy". */
    idExpiryOn: formDateAsApiDate('idExpiryOn'),
    emailID: text('emailID'),
    category: fixed(text('category'), 'I'),
    idCountry: text('idCountry'),
    soi: text('soi'),
    occupation: text('occupation'),
    occupationCode: int('OccupationCode'),
    employerCode: int('EmployerCode'),
    employerName: text('EmployerName'),
    cob: text('COB'),
    salaryBrac: text('SalaryBrac'),
    idImgFile1: fileOrEmptyText('IDImgFile1'),
    idImgFile2: fileOrEmptyText('IDImgFile2'),
  },
  { trim: true },
) {
  /** The creation for a stored sign-up and the application id of the settings. */
  static fromSignUp(signUp: SignUpRequest, appID: number | undefined): SignUpCoreRequest {
    return new SignUpCoreRequest({
      appID,
      gender: signUp.gender,
      remFName: signUp.firstname,
      remMName: signUp.middlename,
      remLName: signUp.lastname,
      remARFName: signUp.aRFirstname,
      remARMName: signUp.aRMiddlename,
      remARLName: signUp.aRLastname,
      remDOB: signUp.dob,
      remNation: signUp.nationality,
      remCountry: signUp.baseCountry,
      mobileNo: signUp.mobile,
      identityType: signUp.idTypeCode,
      identityNo: signUp.idNumber,
      idExpiryOn: signUp.idExpiryDate,
      emailID: signUp.email,
      idCountry: signUp.baseCountry,
      soi: signUp.sourceOfIncome,
      occupation: signUp.occupation,
      occupationCode: signUp.occupationCode,
      employerCode: signUp.employerCode,
      employerName: signUp.employerName,
      cob: signUp.countryOfBirth,
      salaryBrac: signUp.salaryBracket,
      idImgFile1: signUp.idImage1,
      idImgFile2: signUp.idImage2,
    });
  }

  /** The form's fields, each picture opened and measured in turn (a missing file fails the writing). */
  override async toMultipart(): Promise<MultipartField[]> {
    return openFileParts(await super.toMultipart());
  }
}
