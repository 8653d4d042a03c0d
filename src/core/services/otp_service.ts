import { ApiConstants } from '@constants/api_constants';
import { ApiResponseBoolCommon, ApiResponseCommonString } from '../models/api_models/api_response_common';
import { GenerateOtpRequest } from '../models/api_models/generate_otp_request';
import { VerifyOtpRequest } from '../models/api_models/verify_otp_request';
import type { NetworkServiceResponse } from '../models/network_service_response';
import type { DioApi } from './api';
import { readAnswer } from './answer_reading';

/**
 * Sends and checks one-time passwords: module 1 confirms a registration, module 2 the saving of
 * a beneficiary.
 */
export class OtpService {
  constructor(private readonly api: DioApi) {}

  /**
   * Asks the server to send a code. Gives the answer as read (its "Data" is the code as text,
   * "null" when it has none, whatever the envelope says); `success` false without content when
   * no answer came back or it could not be read, so the caller can tell the user the request
   * did not get through.
   */
  async generateOtp(
    userId: number,
    module: number,
    username: string,
    mobile: string,
    email: string,
  ): Promise<NetworkServiceResponse<ApiResponseCommonString>> {
    const path = ApiConstants.generateOtp;
    const request = new GenerateOtpRequest({ userID: userId, moduleID: module, username, mobile, email });
    const mapped = await this.api.postAsync<ApiResponseCommonString>(path, request);
    return readAnswer(mapped, ApiResponseCommonString, path);
  }

  /** Checks the typed code: module 1 when a user name is given (sign-up), 2 without one ("Username" null). */
  async verifyOtp(userId: number, otp: string, options: { username?: string | null } = {}): Promise<NetworkServiceResponse<ApiResponseBoolCommon>> {
    const path = ApiConstants.verifyOtp;
    const request = VerifyOtpRequest.forCode({ userID: userId, otp, username: options.username });
    const mapped = await this.api.postAsync<ApiResponseBoolCommon>(path, request);
    return readAnswer(mapped, ApiResponseBoolCommon, path);
  }
}
