/*
 * Checks the policy's script hash against one computed here from the card page template, and its
 * frame source against installation files written to a temporary folder, which is removed at the
 * end.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { CARD_PAGE_SUBMIT_HANDLER } from '@constants/content_policy';
import { SANDBOX_INSTALLATION_VALUES } from '@constants/installation_settings';
import { CARD_PAYMENT_PAGE_TEMPLATE } from '@core/view_models/views/card_payment_view_model';
import { securityHeadersForBuild, submitHandlerHash } from './security_headers';

const dir = mkdtempSync(join(tmpdir(), 'tolvane-headers-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it("names the hash of the card page's own onload handler, and the gateway of the installation the build serves", () => {
  // The handler is read from the template's markup, since the browser hashes the attribute's own
  // text: one character of difference from the constant would give another hash and the handler
  // would be blocked.
  const handler = /<body onload="([^"]*)">/.exec(CARD_PAYMENT_PAGE_TEMPLATE)?.[1];
  expect(handler).toBe(CARD_PAGE_SUBMIT_HANDLER);
  expect(submitHandlerHash).toBe(
    `'sha256-${createHash('sha256')
      .update(handler ?? '')
      .digest('base64')}'`,
  );

  writeFileSync(join(dir, 'installation.json'), JSON.stringify({ ...SANDBOX_INSTALLATION_VALUES, paymentPageUrl: 'https://pay.example.com/p' }));
  const policy = securityHeadersForBuild(dir, { SANDBOX_HTTP_PORT: '9999' })['Content-Security-Policy'];
  expect(policy).toContain(`script-src 'self' 'unsafe-hashes' ${submitHandlerHash};`);
  // Only the origin of `paymentPageUrl` is named, without `/p`. The closing semicolon shows that
  // no sandbox address on port 9999 follows it.
  expect(policy).toContain('frame-src data: https://pay.example.com;');
  // The settings are read anew on each call, so overwriting the file is enough to switch
  // installations.
  writeFileSync(join(dir, 'installation.json'), JSON.stringify(SANDBOX_INSTALLATION_VALUES));
  expect(securityHeadersForBuild(dir, { SANDBOX_HTTP_PORT: '9999' })['Content-Security-Policy']).toContain('frame-src data: http://localhost:9999;');
});
