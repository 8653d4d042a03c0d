import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import {
  CARD_PAGE_SUBMIT_HANDLER,
  policyOptionsFor,
  sandboxGatewayOrigin,
  securityHeaders,
  type PolicyInstallation,
} from '../src/constants/content_policy.ts';

/** The card page handler's hash, as the policy names it. */
export const submitHandlerHash = `'sha256-${createHash('sha256').update(CARD_PAGE_SUBMIT_HANDLER, 'utf8').digest('base64')}'`;

/**
 * The headers for the build in `dir`, from the installation settings it serves
 * ("installation.json"); a sandbox installation names the gateway of the sandbox on
 * `SANDBOX_HTTP_PORT` (8480 by default).
 */
export function securityHeadersForBuild(dir: string, env: Record<string, string | undefined> = process.env): Record<string, string> {
  const file = join(dir, 'installation.json');
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    throw new Error(`${file} could not be read: the headers are drawn from a build's installation settings (npm run build makes one)`);
  }
  const installation = JSON.parse(text) as PolicyInstallation;
  const sandbox = sandboxGatewayOrigin(env.SANDBOX_HTTP_PORT ?? 8480);
  return securityHeaders(policyOptionsFor(installation, submitHandlerHash, sandbox));
}

/**
 * `vite preview` serves the build with its policy and headers (`preview.headers`, read from the
 * installation settings of the build it serves); the development server goes without.
 */
export function securityHeadersPlugin(): Plugin {
  return {
    name: 'tolvane-security-headers',
    config(config, env) {
      if (env.isPreview !== true) return;
      const outDir = resolve(config.root ?? process.cwd(), config.build?.outDir ?? 'dist');
      return { preview: { headers: securityHeadersForBuild(outDir) } };
    },
  };
}

// `npm run headers -- [dir]` prints the headers for the build in dir ("dist" by default).
if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  for (const [name, value] of Object.entries(securityHeadersForBuild(process.argv[2] ?? 'dist'))) console.log(`${name}: ${value}`);
}
