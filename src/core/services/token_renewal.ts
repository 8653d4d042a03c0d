import { isJsonObject, jsonKindOf, WireTypeError, type JsonObject, type JsonValue } from '../codec';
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
   * the payload is absent. An answer of the wrong shape throws.
   */
  readTokens(body: JsonObject): RenewedTokens | undefined;
}

function optionalText(object: JsonObject, key: string, path: string): string | undefined {
  const value: JsonValue | undefined = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new WireTypeError(`${path}.${key}`, 'text', jsonKindOf(value));
  return value;
}

/**
 * The renewal with the installation's client credentials: the body {"clientKey", "clientSecret"}
 * in this order, and the tokens of the answer's "Data" (absent or null "Data" gives none).
 */
export function credentialsRenewal(credentials: { readonly clientKey: string; readonly clientSecret: string }): RenewalCodec {
  return {
    request: () => ({ clientKey: credentials.clientKey, clientSecret: credentials.clientSecret }),
    readTokens: (body) => {
      const data = body['Data'];
      if (data === undefined || data === null) return undefined;
      if (!isJsonObject(data)) throw new WireTypeError('Data', 'object', jsonKindOf(data));
      return { accessToken: optionalText(data, 'accessToken', 'Data'), refreshToken: optionalText(data, 'refreshToken', 'Data') };
    },
  };
}
