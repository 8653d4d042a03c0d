import type { JsonObject } from '../codec';
import { AppSettings } from '../models/api_models/app_settings';
import { AppSettingsRequest, type ClientCredentials } from '../models/api_models/app_settings_request';
import type { JsonBody } from './http/json_body';

/** The tokens a renewal answer gave. */
export interface RenewedTokens {
  readonly accessToken?: string;
  readonly refreshToken?: string;
}

/** What the token renewal sends and how it reads the answer. */
export interface RenewalCodec {
  /** The body posted to "/api/auth": the client credentials. */
  request(): JsonBody;
  /**
   * The tokens of an answer that reads as application settings with a payload; undefined when
   * the payload is absent. An answer that does not read throws.
   */
  readTokens(body: JsonObject): RenewedTokens | undefined;
}

/**
 * The renewal with the installation's client credentials: an `AppSettingsRequest`, and the
 * tokens of the `AppSettings` answer's "Data" (none when "Data" is absent or null).
 */
export function credentialsRenewal(credentials: ClientCredentials): RenewalCodec {
  return {
    request: () => new AppSettingsRequest(credentials),
    readTokens: (body) => {
      const data = AppSettings.fromJson(body).data;
      return data ? { accessToken: data.accessToken, refreshToken: data.refreshToken } : undefined;
    },
  };
}
