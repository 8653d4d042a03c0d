import { Message, fixed, int, list, text, type MultipartField, type WireValues } from '@core/codec';
import { alwaysNull, fileOrEmptyText, formDateAsDateTime, openFileParts } from './form_fields';
import { SecurityQuestionRequest } from './security_question_request';

/** Gender of a new sign-up until the form changes it. */
export const DEFAULT_SIGN_UP_GENDER = 'M';

/** The members of a sign-up that the upload does not carry. */
export interface SignUpRequestExtras {
  /** The chosen occupation's "ID". */
  occupationCode?: number;
  /** The chosen employer's "ID"; unset when the employer was typed. */
  employerCode?: number;
  /** The chosen employer's name, or the text typed when none was chosen. */
  employerName?: string;
  /** True when the status check found the remitter on file with the same mobile number. */
  isExistingCoreUser?: boolean;
  /** The base country of the application settings. */
  baseCountry?: string;
  /** The chosen country of birth's code. */
  countryOfBirth?: string;
  /** The chosen salary bracket's code. */
  salaryBracket?: string;
}

const signUpFields = {
  userId: fixed(int('userId'), 0),
  username: text('username'),
  password: text('password'),
  firstname: text('firstname'),
  middlename: text('middlename'),
  lastname: text('lastname'),
  email: text('email'),
  mobile: text('mobile'),
  nationality: text('nationality'),
  idTypeCode: text('idTypeCode'),
  idNumber: text('idNumber'),
  remitterID: int('remitterID'),
  sourceOfIncome: text('sourceOfIncome'),
  occupation: text('occupation'),
  refreshToken: alwaysNull('refreshToken'),
  gender: text('gender'),
  aRFirstname: text('aRFirstname'),
  aRMiddlename: text('aRMiddlename'),
  aRLastname: text('aRLastname'),
  /** As typed, "dd-MM-yyyy". */
  idExpiryDate: formDateAsDateTime('idExpiryDate'),
  /** Date of birth as typed, "dd-MM-yyyy". */
  dob: formDateAsDateTime('dob'),
  securityAnswers: list<SecurityQuestionRequest>('securityAnswers', () => SecurityQuestionRequest),
  /** Picture of the identity card's front side. */
  idImage1: fileOrEmptyText('Document1'),
  /** Picture of the identity card's back side. */
  idImage2: fileOrEmptyText('Document2'),
};

export type SignUpRequestValues = WireValues<typeof signUpFields> & SignUpRequestExtras;

/**
 * The registration being built by the three-step sign-up form, and its upload: a trimmed
 * multipart form in table order ("userId" always 0, never a "refreshToken" field, the typed
 * dates as date-time texts, the security answers as "securityAnswers[i][member]", the two
 * pictures as "Document1" and "Document2", or empty texts without pictures).
 */
export class SignUpRequest extends Message(signUpFields, { trim: true }) implements SignUpRequestExtras {
  occupationCode?: number;
  employerCode?: number;
  employerName?: string;
  isExistingCoreUser?: boolean;
  baseCountry?: string;
  countryOfBirth?: string;
  salaryBracket?: string;

  constructor(init: SignUpRequestValues = {}) {
    super(init);
    this.userId = 0;
    this.gender = init.gender ?? DEFAULT_SIGN_UP_GENDER;
    this.occupationCode = init.occupationCode;
    this.employerCode = init.employerCode;
    this.employerName = init.employerName;
    this.isExistingCoreUser = init.isExistingCoreUser;
    this.baseCountry = init.baseCountry;
    this.countryOfBirth = init.countryOfBirth;
    this.salaryBracket = init.salaryBracket;
  }

  /** The upload's fields, each picture opened and measured in turn (a missing file fails the writing). */
  override async toMultipart(): Promise<MultipartField[]> {
    return openFileParts(await super.toMultipart());
  }
}
