import { describeError, Logger } from '@core/logger';
import { ApiType } from '@core/models/api_type';
import { LoginResponse } from '@core/models/api_models/login_response';
import type { RemitterActiveCheckResponse } from '@core/models/api_models/remitter_active_check_response';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import { KycStatus, kycStatusOf, REM_ID_EXPIRED_FLAG, REM_STATUS_ACTIVE, type UserDetails } from '@core/models/user_details';
import type { AuthService } from '@core/services/auth/auth_service';
import { BaseModel } from '../base_model';

/** What the sign-in uses of the sign-in service. */
export type LoginAuthService = Pick<AuthService, 'login' | 'checkActiveStatus' | 'updateRemitterKycStatus'>;

/**
 * "Code" given to the dispatcher when a successful sign-in answer carries no user record (or one
 * without the user's and the remitter's numbers, which every later request names): the chain
 * cannot go on, so the user sees the sign-in failure alert instead of a dashboard without a user.
 */
export const LOGIN_CODE_NO_USER_RECORD = -1;

/** The alert's text in that case (the server gave none). */
export const noUserRecordMessage = 'Something went wrong. Please contact customer care';

const log = new Logger({ name: 'LoginViewModel' });

/**
 * Sets the standing of the signed-in remitter from the remitter-status answer: active (with the
 * expired-identity flag) only when the answer's "Code" is 0 and the first record's "REM_STATUS"
 * is 1; otherwise the first record's "REM_STATUS" alone decides (100 KYC video pending, anything
 * else, no record or no answer inactive) and `isIdExpired` is left as it was.
 */
export function applyRemitterStatus(user: UserDetails, status: RemitterActiveCheckResponse | undefined): void {
  const first = status?.firstRemitter;
  if (status !== undefined && status.code === 0 && first?.REM_STATUS === REM_STATUS_ACTIVE) {
    user.kycStatus = KycStatus.active;
    user.isIdExpired = first.REM_IDEXPFLAG === REM_ID_EXPIRED_FLAG;
    return;
  }
  const kyc = kycStatusOf(first?.REM_STATUS);
  user.kycStatus = kyc === KycStatus.active ? KycStatus.inactive : kyc;
}

/**
 * The view model of the sign-in form: the typed user name and password, and the sign-in chain
 * (sign-in, remitter status, the unawaited status report, the KYC status on the user record).
 * It tells the outcome only through one busy raise and one busy lower for `performLogin`; the
 * screen's dispatcher navigates.
 *
 * The password lives in this object only, in memory: it is never logged, never written to any
 * store and dropped with the view model.
 */
export class LoginViewModel extends BaseModel {
  /** The password field hides its text. */
  isTextObscured = true;
  /** The user name as the form saved it. */
  username: string | undefined = undefined;
  /** The password as the form saved it. */
  password: string | undefined = undefined;

  constructor(private readonly authService: LoginAuthService) {
    super();
  }

  setTextObscured(value: boolean): void {
    this.isTextObscured = value;
    this.notifyListeners();
  }

  /**
   * Runs the sign-in chain with the saved texts. Completes when the chain has ended and never
   * rejects (the form does not wait for it): every path raises exactly one busy lower.
   */
  async login(): Promise<void> {
    // A service that failed instead of answering: `runApi` logs it and the spinner closes; nothing else shows.
    await this.runApi(ApiType.performLogin, () => this.runChain()).catch(() => undefined);
  }

  /** The chain up to the response that the dispatcher gets. */
  private async runChain(): Promise<NetworkServiceResponse<LoginResponse>> {
    const response = await this.authService.login(this.username ?? '', this.password ?? '');
    const answer = response.content;
    if (answer === undefined) return response; // no answer
    if (answer.isSuccess !== true || answer.code !== 0) return response; // refused: the dispatcher reacts to "Code"

    const user = answer.data;
    if (user === undefined || typeof user.userId !== 'number' || typeof user.remitterID !== 'number') return noUserRecordResponse();

    let status: NetworkServiceResponse<RemitterActiveCheckResponse> | undefined;
    try {
      status = await this.authService.checkActiveStatus(user.remitterID);
    } catch (error) {
      log.info(`remitter status not read: ${describeError(error)}`);
      status = undefined;
    }

    try {
      // Starts the report and returns at once; its answer is never looked at.
      await this.authService.updateRemitterKycStatus(user.username, status?.content?.data);
    } catch (error) {
      log.info(`status report not started: ${describeError(error)}`);
    }

    applyRemitterStatus(user, status?.content);
    return response;
  }
}

function noUserRecordResponse(): NetworkServiceResponse<LoginResponse> {
  return new NetworkServiceResponse({
    success: true,
    content: new LoginResponse({ isSuccess: false, code: LOGIN_CODE_NO_USER_RECORD, message: noUserRecordMessage }),
  });
}
