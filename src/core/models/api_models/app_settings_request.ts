import { newJsonObject, type JsonObject } from '@core/codec/wire';

/** The installation's client credentials (`InstallationSettings` fits). */
export interface ClientCredentials {
  readonly clientKey: string;
  readonly clientSecret: string;
}

/**
 * Body of the authentication request ("/api/auth"): {"clientKey", "clientSecret"}, in this
 * order. Both hold the installation's credentials from construction and cannot be changed, so
 * the body is the same whatever happens to the object. The secret is kept in a private field:
 * it is not enumerable, so spreading or logging the object does not show it.
 */
export class AppSettingsRequest {
  readonly #clientKey: string;
  readonly #clientSecret: string;

  constructor(credentials: ClientCredentials) {
    this.#clientKey = credentials.clientKey;
    this.#clientSecret = credentials.clientSecret;
  }

  get clientKey(): string {
    return this.#clientKey;
  }

  get clientSecret(): string {
    return this.#clientSecret;
  }

  toJson(): JsonObject {
    const out = newJsonObject();
    out['clientKey'] = this.#clientKey;
    out['clientSecret'] = this.#clientSecret;
    return out;
  }

  /** Never the secret. */
  toString(): string {
    return `AppSettingsRequest(${this.#clientKey})`;
  }
}
