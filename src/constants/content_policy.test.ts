/*
 * Checks the policy in two stages: which gateway origins follow from an installation's payment
 * addresses, then the finished policy text and the header names built from those origins. Both
 * tests pass the same sandbox origin, which enters a result only when neither payment address
 * yields an origin.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policyGatewayOrigins, policyOptionsFor, securityHeaders } from './content_policy';

const SANDBOX = 'http://localhost:8480';

describe('content policy', () => {
  it.each([
    { name: 'the sandbox installation (paths on the app origin)', apiBaseUrl: '', page: '/gateway/pay', ret: '/gateway/return', origins: [SANDBOX] },
    {
      name: 'a gateway of its own',
      apiBaseUrl: 'https://api.example.com',
      page: 'https://pay.example.com/vedo/Payment',
      ret: 'https://pay.example.com/vedo/result',
      origins: ['https://pay.example.com'],
    },
    {
      name: 'paths on the API host',
      apiBaseUrl: 'https://api.example.com',
      page: '/vedo/vedo/Payment',
      ret: '/vedo/vedo/result',
      origins: ['https://api.example.com'],
    },
    {
      name: 'a return page on another host',
      apiBaseUrl: '',
      page: 'https://pay.example.com/p',
      ret: 'https://back.example.com/r',
      origins: ['https://pay.example.com', 'https://back.example.com'],
    },
  ])('names the gateway of $name', ({ apiBaseUrl, page, ret, origins }) => {
    // With no API host, "/gateway/pay" does not parse as an address and is dropped, so the first
    // case falls back to SANDBOX. Page and return on one host collapse into one origin; different
    // hosts stay in page, return order.
    expect(policyGatewayOrigins({ apiBaseUrl, paymentPageUrl: page, paymentReturnUrl: ret }, SANDBOX)).toEqual(origins);
  });

  it("allows the card page's one handler by its hash, frames and form posts only to the gateway, and framing by no one", () => {
    const options = policyOptionsFor(
      { apiBaseUrl: 'https://api.example.com', paymentPageUrl: 'https://pay.example.com/p', paymentReturnUrl: 'https://pay.example.com/r' },
      "'sha256-abc='",
      SANDBOX,
    );
    const directives = Object.fromEntries(
      contentSecurityPolicy(options)
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
    );
    // The whole map is compared, so an added or dropped directive fails here too, while directive
    // order does not matter.
    expect(directives).toEqual({
      'default-src': "'self'",
      'script-src': "'self' 'unsafe-hashes' 'sha256-abc='",
      'style-src': "'self'",
      'img-src': "'self' blob:",
      'media-src': "'self' blob:",
      'connect-src': "'self' https://api.example.com",
      'frame-src': 'data: https://pay.example.com',
      'form-action': 'https://pay.example.com',
      'frame-ancestors': "'none'",
      'base-uri': "'none'",
      'object-src': "'none'",
    });
    expect(Object.keys(securityHeaders(options))).toEqual(['Content-Security-Policy', 'X-Content-Type-Options', 'Referrer-Policy']);
  });
});
