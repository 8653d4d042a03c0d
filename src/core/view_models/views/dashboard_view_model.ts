import { DateFormater, FormatString } from '@core/common_functions';
import { KycStatus } from '@core/models/user_details';
import { BaseModel } from '../base_model';

/** How far the phone's date may lie from the server's: 72 elapsed hours between local midnights. */
export const PHONE_DATE_ALLOWANCE_MS = 259_200_000;

/** The red bar's text for a phone date too far from the server's (an English text by design). */
export const phoneDateInaccurateMessage = 'Your phone date is inaccurate! Adjust your clock and try again';

/** The translation key of the dark bar that tells a blocked remitter why. */
export type StatusBlockKey = 'alert_remitter_id_expired' | 'alert_remitter_profile_inactive' | 'alert_remitter_profile_kyc_video_pending';

/** What the status check reads of the signed-in user. */
export interface TransferStanding {
  readonly kycStatus?: KycStatus;
  readonly isIdExpired?: boolean;
}

/**
 * Why the user may not start a transfer, or null when he may: an active remitter is blocked
 * only by an expired identity; every other status (none included) blocks him.
 */
export function remitterStatusBlock(user: TransferStanding | null | undefined): StatusBlockKey | null {
  const expired = user?.isIdExpired === true;
  if (user?.kycStatus === KycStatus.active && !expired) return null;
  if (expired) return 'alert_remitter_id_expired';
  if (user?.kycStatus === KycStatus.inactive) return 'alert_remitter_profile_inactive';
  return 'alert_remitter_profile_kyc_video_pending';
}

/** The outcome of a tap on a guarded tile. */
export type GuardOutcome =
  | { readonly kind: 'open' }
  | { readonly kind: 'blocked'; readonly key: StatusBlockKey }
  | { readonly kind: 'dateInaccurate' }
  /** The settings carry no server date that can be read: nothing to compare the phone with. */
  | { readonly kind: 'noServerDate' };

/**
 * The home screen's view model: the checks before the send-money and add-beneficiary flows.
 * It makes no server call.
 */
export class DashboardViewModel extends BaseModel {
  /** `clock` gives the present moment (tests pass a fixed one). */
  constructor(private readonly clock: () => Date = () => new Date()) {
    super();
  }

  /**
   * True when the phone's local midnight lies more than the allowance before or after the
   * server date's midnight ("dd/MM/yyyy"); also true when the server date cannot be read.
   */
  checkSystemDateIsInValid(serverDate: string | null | undefined): boolean {
    const server = FormatString.toDateSlash(serverDate);
    const phone = DateFormater.date(this.clock());
    if (!server || !phone) return true;
    const gap = phone.getTime() - server.getTime();
    return gap > PHONE_DATE_ALLOWANCE_MS || gap < -PHONE_DATE_ALLOWANCE_MS;
  }

  /** The status check, then the phone-date check against `serverDate`. */
  checkBeforeTransfer(user: TransferStanding | null | undefined, serverDate: string | null | undefined): GuardOutcome {
    const key = remitterStatusBlock(user);
    if (key) return { kind: 'blocked', key };
    if (!FormatString.toDateSlash(serverDate)) return { kind: 'noServerDate' };
    return this.checkSystemDateIsInValid(serverDate) ? { kind: 'dateInaccurate' } : { kind: 'open' };
  }
}
