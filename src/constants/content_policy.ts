/**
 * The content security policy the built app is served with, and the two headers beside it.
 *
 * No inline script runs in the app's document, with one exception: the card payment page. It
 * is a `data:` document holding a form that posts itself to the gateway from its `onload`
 * handler, and a `data:` document runs under the policy of the document that loaded it. So
 * that one handler is allowed by its hash ('unsafe-hashes'), and the gateway is the only form
 * target and, beside `data:` pages, the only frame source. The app may be framed by no one.
 */

/** The card payment page's one handler; the policy allows exactly this text by its hash. */
export const CARD_PAGE_SUBMIT_HANDLER = 'document.f.submit();';

/** Where the sandbox serves its card gateway: its own port on "localhost", another origin than the app's. */
export const sandboxGatewayOrigin = (sandboxHttpPort: number | string): string => `http://localhost:${sandboxHttpPort}`;

/** The installation settings the policy is drawn from. */
export interface PolicyInstallation {
  readonly apiBaseUrl: string;
  readonly paymentPageUrl: string;
  readonly paymentReturnUrl: string;
}

/** The origin of an absolute http(s) address, or of a path on the API host; undefined for a path on the app's own origin. */
function originOf(address: string, apiBaseUrl: string): string | undefined {
  if (address === '') return undefined;
  try {
    const url = apiBaseUrl === '' ? new URL(address) : new URL(address, apiBaseUrl);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined; // a path with no API host: the app's own origin, where no gateway is accepted
  }
}

/**
 * The gateway origins the policy names. The server's settings give the payment addresses at
 * run time, so a static policy takes them from the installation settings (their payment page
 * and return addresses, a path being taken on the API host). An installation whose addresses
 * are paths on the app's own origin, as the sandbox's are, is served by the sandbox, whose
 * gateway is `sandboxGateway`.
 */
export function policyGatewayOrigins(installation: PolicyInstallation, sandboxGateway: string): string[] {
  const origins = [installation.paymentPageUrl, installation.paymentReturnUrl]
    .map((address) => originOf(address, installation.apiBaseUrl))
    .filter((origin): origin is string => origin !== undefined);
  return [...new Set(origins.length > 0 ? origins : [sandboxGateway])];
}

export interface PolicyOptions {
  /** The card page handler's hash as a source expression ("'sha256-…'"). */
  readonly submitHandlerHash: string;
  readonly gatewayOrigins: readonly string[];
  /** The API host, when it is not the app's own origin. */
  readonly apiOrigin?: string | undefined;
}

/** The policy: scripts, styles and the rest from the app's origin only; frames and form posts to the gateway. */
export function contentSecurityPolicy(options: PolicyOptions): string {
  const gateways = options.gatewayOrigins.join(' ');
  const api = options.apiOrigin ? ` ${options.apiOrigin}` : '';
  return [
    "default-src 'self'",
    `script-src 'self' 'unsafe-hashes' ${options.submitHandlerHash}`,
    "style-src 'self'",
    // Picked pictures and the recorded video are shown from blob addresses.
    "img-src 'self' blob:",
    "media-src 'self' blob:",
    `connect-src 'self'${api}`,
    `frame-src data: ${gateways}`,
    `form-action ${gateways}`,
    "frame-ancestors 'none'",
    "base-uri 'none'",
    "object-src 'none'",
  ].join('; ');
}

/** The headers whatever serves the built app sends with every answer. */
export function securityHeaders(options: PolicyOptions): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(options),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** The policy's options for an installation. */
export function policyOptionsFor(installation: PolicyInstallation, submitHandlerHash: string, sandboxGateway: string): PolicyOptions {
  return {
    submitHandlerHash,
    gatewayOrigins: policyGatewayOrigins(installation, sandboxGateway),
    apiOrigin: installation.apiBaseUrl === '' ? undefined : originOf(installation.apiBaseUrl, ''),
  };
}
