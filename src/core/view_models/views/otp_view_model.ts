import { describeError, Logger } from '@core/logger';
import { ApiType } from '@core/models/api_type';
import { ABSENT_DATA_TEXT, ApiResponseCommon, type ApiResponseBoolCommon } from '@core/models/api_models/api_response_common';
import { RemitterUpdateRequest } from '@core/models/api_models/remitter_update_request';
import type { AddBeneficiaryResponse } from '@core/models/api_models/add_beneficiary_response';
import type { SignUpCoreResponse } from '@core/models/api_models/sign_up_core_response';
import type { ApplicationDetails } from '@core/models/application_details';
import type { BeneficiaryData } from '@core/models/beneficiary_data';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import type { SignUpData } from '@core/models/sign_up_data';
import type { BeneficiaryService } from '@core/services/beneficiary_service';
import type { OtpService } from '@core/services/otp_service';
import type { SignUpService } from '@core/services/sign_up/sign_up_service';
import { type ApiChain, BaseModel } from '../base_model';

/** Which flow the one-time-password screen confirms. */
export enum OtpVerificationType {
  signUp = 'signUp',
  addBeneficiary = 'addBeneficiary',
}

/** Module numbers of the code generation: a registration, a beneficiary. */
export const OTP_MODULE_SIGN_UP = 1;
export const OTP_MODULE_BENEFICIARY = 2;
/** Module and channel of the remitter creation. */
export const SIGN_UP_CORE_MODULE = 1;
export const SIGN_UP_CHANNEL = 'Mob';
/** Digits in a code. */
export const OTP_LENGTH = 6;

/** "Code" of the answer made up when a step brought no usable answer: the user sees the failure text. */
export const UPLOAD_NO_ANSWER_CODE = -1;
export const uploadNoAnswerMessage = 'Something went wrong. Please contact customer care';

const log = new Logger({ name: 'OtpViewModel' });

type Envelope = { readonly code?: number | null };
const accepted = (r: NetworkServiceResponse<Envelope> | undefined): boolean => r?.success === true && r.content?.code === 0;

export type OtpSignUpService = Pick<SignUpService, 'submitSignUpCoreData' | 'updateRemitter' | 'submitSignupData'>;
export type OtpBeneficiaryService = Pick<BeneficiaryService, 'addBeneficiary'>;
export type OtpCodeService = Pick<OtpService, 'generateOtp' | 'verifyOtp'>;

/**
 * The work behind the one-time-password screen: asks for a code, checks the typed one and runs
 * what follows in the screen's mode (the registration's remitter creation or update and its
 * upload, or the beneficiary's save). It tells the outcome only by busy events; each chain shows
 * one spinner (the first event opens it, quiet events between, the last closes it).
 *
 * A verification that is under way ignores further taps (the flag is set before the first
 * await). A remitter created by an earlier try of this sign-up is not created again: the retry
 * sends only the upload.
 */
export class OtpViewModel extends BaseModel {
  private userId = 0;
  private _otp: string | undefined;
  private verifying = false;
  /** Counts the code requests, so that only the latest one's outcome is told. */
  private codeRequests = 0;

  constructor(
    private readonly otpService: OtpCodeService,
    private readonly signUpService?: OtpSignUpService,
    private readonly beneficiaryService?: OtpBeneficiaryService,
  ) {
    super();
  }

  /** What the last generation returned; shown only by the sandbox line. */
  get otp(): string | undefined {
    return this._otp;
  }

  /** True while a verification chain runs. */
  get isVerifying(): boolean {
    return this.verifying;
  }

  /**
   * Asks the server to send a code, without the spinner; a failure leaves `otp` unset. The end
   * event carries the answer, so a request that got none is told to the user like any other.
   *
   * Gives false when this request, the latest one, was refused or got no answer: no code is on
   * its way, so the customer may ask again at once instead of waiting out the countdown. A request that a later
   * one has overtaken gives true (its outcome no longer counts).
   */
  async generateOtp(userId: number, moduleId: number, username: string, mobile: string, email: string): Promise<boolean> {
    this.userId = userId;
    const request = ++this.codeRequests;
    let code: string | undefined;
    let answered = false;
    try {
      const answer = await this.runApi(ApiType.generateOtp, () => this.otpService.generateOtp(userId, moduleId, username, mobile, email), {
        showLoader: false,
      });
      // Only an accepted request sent a code; "Data" null is read as the text "null", which is no code.
      const content = answer.content;
      answered = answer.success && content?.code === 0;
      code = answered && content?.data !== ABSENT_DATA_TEXT ? (content?.data ?? undefined) : undefined;
    } catch (error) {
      log.info(`code not requested: ${describeError(error)}`);
      code = undefined;
    }
    this._otp = code;
    this.notifyListeners();
    return answered || request !== this.codeRequests;
  }

  /**
   * Sign-up mode: checks the code, then creates the remitter (or updates the existing one) and
   * uploads the sign-up. True when the code was accepted (the digits stay), except after a
   * refused update. A tap while a chain runs gives false and sends nothing.
   */
  async verifyOtp(otp: string, signUpData: SignUpData, applicationDetails: ApplicationDetails | null | undefined): Promise<boolean> {
    if (this.verifying) return false;
    this.verifying = true;
    try {
      return await this.runApiChain(ApiType.verifyOtp, (chain) => this.signUpChain(chain, otp, signUpData, applicationDetails));
    } finally {
      this.verifying = false;
    }
  }

  private async signUpChain(
    chain: ApiChain,
    otp: string,
    signUpData: SignUpData,
    applicationDetails: ApplicationDetails | null | undefined,
  ): Promise<boolean> {
    let codeAccepted = false;
    try {
      const request = signUpData.signUpRequest;
      const retryUpload = signUpData.createdRemitterId !== undefined && request !== undefined;
      if (!retryUpload) {
        const v: NetworkServiceResponse<ApiResponseBoolCommon> = await this.otpService.verifyOtp(this.userId, otp, { username: request?.username });
        chain.endWith(ApiType.verifyOtp, v);
        if (!accepted(v)) return false;
      }
      codeAccepted = true;
      if (!request || !this.signUpService) return true;
      chain.step(ApiType.verifyOtp);
      const appId = applicationDetails?.appID ?? 0;
      let creation: NetworkServiceResponse<SignUpCoreResponse> | undefined;

      if (retryUpload) {
        request.remitterID = signUpData.createdRemitterId;
        chain.step(ApiType.signUp);
      } else if (request.isExistingCoreUser !== true) {
        creation = await this.signUpService.submitSignUpCoreData(signUpData, appId, SIGN_UP_CORE_MODULE, SIGN_UP_CHANNEL);
        chain.endWith(ApiType.signUpCore, creation);
        if (!accepted(creation)) return true;
        const remitterId = creation.content?.newRemitterId;
        if (remitterId === undefined) {
          // Accepted without a remitter row: nothing to upload against, so the user sees the failure text.
          chain.endWith(ApiType.signUp, failureAnswer());
          return true;
        }
        chain.step(ApiType.signUp);
        request.remitterID = remitterId;
        signUpData.createdRemitterId = remitterId;
      } else {
        chain.step(ApiType.signUp);
        const update = await this.signUpService.updateRemitter(RemitterUpdateRequest.fromSignUp(request, appId));
        chain.endWith(ApiType.signUp, update);
        if (!accepted(update)) return false;
      }

      let upload = await this.signUpService.submitSignupData(request);
      if (!upload.success || upload.content === undefined) upload = failureAnswer();
      const done = accepted(upload);
      if (done) signUpData.endSignUp();
      // A new remitter's completion opens on the creation's answer; a retry has no creation answer.
      if (done && creation !== undefined) chain.endWith(ApiType.signUpCore, creation);
      else chain.endWith(ApiType.signUp, upload);
      return true;
    } catch (error) {
      log.warning(`sign-up chain ended by a failure: ${describeError(error)}`);
      // After an accepted code the user is told that the sign-up did not go through.
      if (codeAccepted) chain.endWith(ApiType.signUp, failureAnswer());
      else chain.endWith(ApiType.verifyOtp);
      return codeAccepted;
    }
  }

  /** Beneficiary mode: checks the code, then saves the beneficiary. True when the code was accepted. */
  async verifyAddBeneficiaryOtp(otp: string, beneficiaryData: BeneficiaryData): Promise<boolean> {
    if (this.verifying) return false;
    this.verifying = true;
    try {
      return await this.runApiChain(ApiType.verifyOtp, async (chain) => {
        try {
          const v = await this.otpService.verifyOtp(this.userId, otp);
          chain.endWith(ApiType.verifyOtp, v);
          if (!accepted(v)) return false;
          chain.step(ApiType.verifyOtp);
          chain.endWith(ApiType.addBeneficiary);
          if (!this.beneficiaryService) return true;
          const saved: NetworkServiceResponse<AddBeneficiaryResponse> = await this.beneficiaryService.addBeneficiary(
            beneficiaryData.beneficiaryForm ?? new Map(),
          );
          chain.endWith(ApiType.addBeneficiary, saved);
          return true;
        } catch (error) {
          log.warning(`beneficiary chain ended by a failure: ${describeError(error)}`);
          chain.endWith(chain.end.type);
          return chain.end.type === ApiType.addBeneficiary;
        }
      });
    } finally {
      this.verifying = false;
    }
  }
}

/** An answer standing for one that never came, so the red bar tells the user the step failed. */
function failureAnswer(): NetworkServiceResponse<ApiResponseCommon> {
  return new NetworkServiceResponse({
    success: true,
    content: new ApiResponseCommon({ isSuccess: false, code: UPLOAD_NO_ANSWER_CODE, message: uploadNoAnswerMessage }),
  });
}
