import type { JsonObject } from '../codec';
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
  /** The tokens of an answer that reads as application settings with a payload; undefined otherwise (or throws). */
  readTokens(body: JsonObject): RenewedTokens | undefined;
}

// TEMP until the wire classes land
export const defaultRenewalCodec: RenewalCodec = {
  request: () => ({ clientKey: '', clientSecret: '' }),
  readTokens: () => undefined,
};
