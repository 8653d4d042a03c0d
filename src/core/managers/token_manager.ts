/**
 * The access token of the app's client credentials and the Accept-Language value that every
 * request carries. The token belongs to the app, not to the user: signing in never changes it,
 * and it lives in memory only (nothing is read from or written to storage).
 */
export class TokenManager {
  /** The bearer token; undefined until the first settings answer and after a failed renewal. */
  accessToken: string | undefined = undefined;
  /** "en-US" when the provider graph makes the manager; "en-US" or "ar-SA" after the language choice. */
  acceptLanguage: string | undefined = undefined;

  /** Stores `accessToken` (none leaves no token held); the refresh token is not kept. */
  async setToken(accessToken: string | null | undefined, _refreshToken?: string | null): Promise<void> {
    this.accessToken = accessToken ?? undefined;
  }

  /** Restores nothing: no token is stored between runs. */
  async _readToken(): Promise<void> {}
}
