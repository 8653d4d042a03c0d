import { appSettingsPath } from '@constants/app_settings_path';
import { AppSettings } from '../models/api_models/app_settings';
import type { NetworkServiceResponse } from '../models/network_service_response';
import type { DioApi } from './api';

/**
 * Authenticates the app with its client credentials: one answer brings the access token and
 * the server's application settings. Stores nothing; its callers act on the result.
 */
export class AppSettingsService {
  constructor(private readonly api: DioApi) {}

  /**
   * Posts the client credentials to "/api/auth" through the main client (with Accept-Language,
   * and Authorization only when a token is held; transport failures repeated). `success` false
   * without content when no body came back; an answer that does not read as `AppSettings` fails.
   */
  async getAppSettings(): Promise<NetworkServiceResponse<AppSettings>> {
    const mapped = await this.api.postAsync<AppSettings>(appSettingsPath, this.api.clientCredentialsRequest());
    return mapped.read(AppSettings);
  }
}
