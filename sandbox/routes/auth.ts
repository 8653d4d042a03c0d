/*
 * Answers the two sign-in steps from the sandbox state: client credentials give an access token
 * with the application settings, and a user name with password gives the user's details. Refusals
 * are envelopes with a non-zero Code, not HTTP errors.
 */
import { isJsonObject } from '@core/codec';
import { fail, ok } from '../reply';
import type { SandboxRouter } from '../router';
import { applicationDetailsJson } from '../seed';

export const INVALID_CLIENT_MESSAGE = 'Invalid client credentials';
export const INVALID_LOGIN_MESSAGE = 'Invalid username or password';
export const LOCKED_ACCOUNT_MESSAGE = 'Your account is locked. Please contact customer support.';

/** "/api/auth" (client credentials to access token and settings) and "/api/token" (sign-in). */
export function register(router: SandboxRouter): void {
  router.post('/api/auth', (req, { state }) => {
    const body = req.json;
    if (!isJsonObject(body) || body.clientKey !== state.clientKey || body.clientSecret !== state.clientSecret) {
      return fail(1, INVALID_CLIENT_MESSAGE);
    }
    const accessToken = state.tokens.issue(state.tokenLifetimeMs);
    state.lastClientOrigin = req.origin;
    // The settings use the configured gateway origin, or the caller's own origin when none is set.
    // `expireIn` is in whole seconds, rounded down: a lifetime of 1500 ms gives 1.
    return ok({
      applicationDetails: applicationDetailsJson(state.settings, state.gatewayOrigin ?? req.origin, new Date(state.now())),
      accessToken,
      refreshToken: `refresh.${accessToken.slice(4)}`,
      expireIn: Math.floor(state.tokenLifetimeMs / 1000),
    });
  });

  router.post('/api/token', (req, { state }) => {
    const body = req.json;
    const username = isJsonObject(body) && typeof body.username === 'string' ? body.username : null;
    const password = isJsonObject(body) && typeof body.password === 'string' ? body.password : null;
    const user = username === null ? undefined : state.findUser(username);
    // An unknown user and a wrong password get the same answer. The lock is checked afterwards, so
    // only the right password reveals it.
    if (!user || user.password !== password) return fail(1, INVALID_LOGIN_MESSAGE);
    if (user.locked) return fail(3, LOCKED_ACCOUNT_MESSAGE);
    return ok(user.details, 'Login successful');
  });
}
