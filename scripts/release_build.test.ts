/*
 * Makes one production build in a temporary folder, then searches the text of each script among
 * its assets for the sandbox client secret, a line of the sandbox certificate and the name
 * `__tolvaneProviders`.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { buildRelease } from './release_build_support';
import { SANDBOX_CLIENT_SECRET, SANDBOX_PINNED_CERTIFICATE } from '@constants/installation_settings';

const outDir = mkdtempSync(join(tmpdir(), 'tolvane-release-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

it('a release build carries none of the sandbox credentials', async () => {
  const assets = await buildRelease(outDir);
  const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'));
  // With no script found, the loop below would check nothing and the test would still pass.
  expect(scripts.length).toBeGreaterThan(0);
  const certificateBody = SANDBOX_PINNED_CERTIFICATE.split('\n')[1] ?? '';
  // The `''` fallback is contained in every string, so too short a text would match scripts that
  // hold no certificate.
  expect(certificateBody.length).toBeGreaterThan(20);
  for (const name of scripts) {
    const text = readFileSync(join(assets, name), 'utf8');
    expect(text.includes(SANDBOX_CLIENT_SECRET), `${name} holds the sandbox client secret`).toBe(false);
    expect(text.includes(certificateBody), `${name} holds the sandbox certificate`).toBe(false);
    expect(text.includes('__tolvaneProviders'), `${name} exposes the provider graph`).toBe(false);
  }
}, 120_000);
