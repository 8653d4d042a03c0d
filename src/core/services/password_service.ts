import { ApiConstants } from '@constants/api_constants';
import { ApiResponseBoolCommon, ApiResponseCommon } from '../models/api_models/api_response_common';
import { ForgotResetPasswordRequest } from '../models/api_models/forgot_reset_password_request';
import { ForgotSecurityRequest, ForgotSecurityResponse } from '../models/api_models/forgot_security';
import { ForgotVerifyAnswerRequest, ForgotVerifyAnswerResponse } from '../models/api_models/forgot_verify_answer';
import type { NetworkServiceResponse } from '../models/network_service_response';
import type { DioApi } from './api';
import { readAnswer } from './answer_reading';

/** The three steps of password recovery and the change of a known password. */
export class PasswordService {
  constructor(private readonly api: DioApi) {}

  /** Step 1: the user's id, name and security questions by user name. */
  async getSecurityQuestions(username: string): Promise<NetworkServiceResponse<ForgotSecurityResponse>> {
    const path = ApiConstants.forgotPasswordSecurityQuestions;
    const mapped = await this.api.postAsync<ForgotSecurityResponse>(path, new ForgotSecurityRequest({ username }));
    return readAnswer(mapped, ForgotSecurityResponse, path);
  }

  /** Step 2: exactly two answers, in the order given. */
  async verifySecurityAnswers(
    firstQuestionId: number,
    firstAnswer: string,
    secondQuestionId: number,
    secondAnswer: string,
    userId: number,
  ): Promise<NetworkServiceResponse<ForgotVerifyAnswerResponse>> {
    const path = ApiConstants.forgotPasswordVerifySecurityAnswers;
    const request = ForgotVerifyAnswerRequest.forAnswers(
      userId,
      { questionID: firstQuestionId, answer: firstAnswer },
      { questionID: secondQuestionId, answer: secondAnswer },
    );
    const mapped = await this.api.postAsync<ForgotVerifyAnswerResponse>(path, request);
    return readAnswer(mapped, ForgotVerifyAnswerResponse, path);
  }

  /** Step 3: the new password (first argument) for the user of step 1. */
  async resetPassword(newPassword: string, userId: number): Promise<NetworkServiceResponse<ApiResponseBoolCommon>> {
    const path = ApiConstants.forgotResetPassword;
    const mapped = await this.api.postAsync<ApiResponseBoolCommon>(path, new ForgotResetPasswordRequest({ userID: userId, password: newPassword }));
    return readAnswer(mapped, ApiResponseBoolCommon, path);
  }

  /** Changes a known password: PUT {"UserID", "NewPassword", "OldPassword"} in that order. */
  async changePassword(userId: number, oldPassword: string, newPassword: string): Promise<NetworkServiceResponse<ApiResponseCommon>> {
    const path = ApiConstants.changePassword;
    const mapped = await this.api.putAsync<ApiResponseCommon>(path, {
      data: { UserID: userId, NewPassword: newPassword, OldPassword: oldPassword },
    });
    return readAnswer(mapped, ApiResponseCommon, path);
  }
}
