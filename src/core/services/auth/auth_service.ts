import { ApiConstants } from '@constants/api_constants';
import { LoginRequest } from '@core/models/api_models/login_request';
import { LoginResponse } from '@core/models/api_models/login_response';
import { RemitterActiveCheckResponse, type RemitterActiveCheckData } from '@core/models/api_models/remitter_active_check_response';
import type { NetworkServiceResponse } from '@core/models/network_service_response';
import type { DioApi } from '../api';
import { readAnswer } from '../answer_reading';

/**
 * The server calls of signing in: the sign-in, the signed-in remitter's status and the report
 * of that status back. Judges nothing: the sign-in view model reads the answers.
 */
export class AuthService {
  constructor(private readonly api: DioApi) {}

  /** Posts the typed user name and password (sent trimmed). An answer with a non-zero Code is still a success. */
  async login(username: string, password: string): Promise<NetworkServiceResponse<LoginResponse>> {
    const path = ApiConstants.token;
    const mapped = await this.api.postAsync<LoginResponse>(path, new LoginRequest({ username, password }));
    return readAnswer(mapped, LoginResponse, path);
  }

  /** The remitter's status rows ("REM_STATUS", "REM_IDEXPFLAG", ...). */
  async checkActiveStatus(remitterId: number): Promise<NetworkServiceResponse<RemitterActiveCheckResponse>> {
    const path = ApiConstants.withSegments(ApiConstants.remitterActiveStatus, remitterId);
    const mapped = await this.api.getAsync<RemitterActiveCheckResponse>(path);
    return readAnswer(mapped, RemitterActiveCheckResponse, path);
  }

  /**
   * Reports the first row's "REM_STATUS" for the user. Starts the PUT and completes at once,
   * without waiting for (or ever seeing) its answer. Sends nothing without rows or a user name.
   */
  async updateRemitterKycStatus(username: string | null | undefined, rows: readonly RemitterActiveCheckData[] | null | undefined): Promise<void> {
    const first = rows?.[0];
    if (username === null || username === undefined || first === undefined) return;
    const status = first.REM_STATUS;
    const path = ApiConstants.withQuery(ApiConstants.remitterKycUpdate, [
      ['Username', username],
      ['Active', status === undefined || status === null ? '' : status],
    ]);
    void this.api.putAsync<unknown>(path);
  }
}
