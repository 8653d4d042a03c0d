import type { Sandbox } from '@sandbox/server';
import { sandboxInstallationSettings } from '@constants/installation_settings';
import { TokenManager } from '@core/managers/token_manager';
import { DioApi, type DioApiOptions } from '@core/services/api';
import { RetryOptions } from '@core/services/retry_intercepter/options';
import { pinnedNodeTransport } from '../node_transport';

/**
 * A real `DioApi` on the sandbox's HTTPS address, pinned to its certificate (tests). By default
 * it holds a valid token, speaks "en-US", repeats 3 times 10 ms apart and logs nothing.
 */
export function sandboxDioApi(
  sandbox: Sandbox,
  options: Partial<DioApiOptions> & { signedIn?: boolean } = {},
): { api: DioApi; tokens: TokenManager } {
  const { signedIn = true, ...dioOptions } = options;
  const tokens = new TokenManager();
  tokens.acceptLanguage = 'en-US';
  if (signedIn) tokens.accessToken = sandbox.control.issueToken();
  const api = new DioApi(tokens, {
    settings: sandboxInstallationSettings(),
    baseUrl: sandbox.tlsUrl,
    transport: pinnedNodeTransport,
    retryOptions: new RetryOptions({ retries: 3, retryInterval: 10 }),
    loggingEnabled: false,
    ...dioOptions,
  });
  return { api, tokens };
}
