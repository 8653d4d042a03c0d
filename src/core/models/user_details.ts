import { Message, bool, int, text } from '../codec/wire';
import { Language } from '@app/localization';

/** The remitter's standing as the sign-in judges it. */
export enum KycStatus {
  inactive = 'inactive',
  kycVideoPending = 'kycVideoPending',
  active = 'active',
}

/** "REM_STATUS" of an active remitter. */
export const REM_STATUS_ACTIVE = 1;
/** "REM_STATUS" of a remitter whose KYC video is awaited. */
export const REM_STATUS_KYC_VIDEO_PENDING = 100;
/** "REM_IDEXPFLAG" of a remitter whose identity document has expired. */
export const REM_ID_EXPIRED_FLAG = 1;

/** The standing of a remitter-status value: 1 active, 100 KYC video pending, anything else inactive. */
export function kycStatusOf(remStatus: number | null | undefined): KycStatus {
  if (remStatus === REM_STATUS_ACTIVE) return KycStatus.active;
  if (remStatus === REM_STATUS_KYC_VIDEO_PENDING) return KycStatus.kycVideoPending;
  return KycStatus.inactive;
}

/**
 * The signed-in remitter, read from the "Data" of the sign-in answer (keys in reading and
 * writing order). "IDExpiryDate" and "DOB" stay the server's texts. "Password" is kept as read
 * and never shown or sent on.
 *
 * `kycStatus` and `isIdExpired` are not on the wire: the sign-in sets them from the remitter
 * status (`setRemitterStatus`).
 */
export class UserDetails extends Message({
  userId: int('UserId'),
  username: text('Username'),
  password: text('Password'),
  firstname: text('Firstname'),
  middleName: text('MiddleName'),
  lastname: text('Lastname'),
  arFirstname: text('ARFirstname'),
  arMiddlename: text('ARMiddlename'),
  arLastname: text('ARLastname'),
  email: text('Email'),
  mobile: text('Mobile'),
  nationality: text('Nationality'),
  idTypeCode: text('IDTypeCode'),
  idNumber: text('IDNumber'),
  remitterID: int('RemitterID'),
  refreshToken: text('RefreshToken'),
  idExpiryDate: text('IDExpiryDate'),
  dob: text('DOB'),
  gender: text('Gender'),
  videoKYCUploaded: bool('VideoKYCUploaded'),
  securityAnswers: text('SecurityAnswers'),
}) {
  /** Unset until the sign-in sets it from the remitter status. */
  kycStatus?: KycStatus;
  /** Set with `kycStatus` when the remitter is active: true exactly when "REM_IDEXPFLAG" is 1. */
  isIdExpired?: boolean;

  /**
   * Sets `kycStatus` from "REM_STATUS", and for an active remitter `isIdExpired` from
   * "REM_IDEXPFLAG" (left as it was otherwise).
   */
  setRemitterStatus(remStatus: number | null | undefined, idExpiredFlag: number | null | undefined): void {
    this.kycStatus = kycStatusOf(remStatus);
    if (this.kycStatus === KycStatus.active) this.isIdExpired = idExpiredFlag === REM_ID_EXPIRED_FLAG;
  }

  /**
   * The remitter's name for display: in Arabic the Arabic first and last names when the Arabic
   * first name is set, otherwise (and in every other language) the Latin ones. Middle names
   * never take part; an unset last name leaves the name ending in the space.
   */
  getLocalizedName(language: Language): string {
    return this.getLocalizedNameParts(language).join(' ');
  }

  /**
   * The first and the last name of `getLocalizedName`, apart: a screen draws each in a direction
   * of its own, so a direction mark left open at the end of one cannot turn the other around.
   */
  getLocalizedNameParts(language: Language): readonly [first: string, last: string] {
    if (language === Language.arabic && this.arFirstname !== undefined) return [this.arFirstname, this.arLastname ?? ''];
    return [this.firstname ?? '', this.lastname ?? ''];
  }
}
