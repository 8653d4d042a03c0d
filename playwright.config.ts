import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.mjs';

// Each worker has a sandbox and an app server of its own (the sandbox holds state, so two tests
// never share one at a time). Worker i uses the base ports plus 10 × i.
const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? 3));
const baseSandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 18480);
const baseSandboxTlsPort = Number(process.env.E2E_SANDBOX_TLS_PORT ?? 18443);
const baseAppPort = Number(process.env.E2E_APP_PORT ?? 15173);
const ports = (i: number) => ({ sandbox: baseSandboxPort + 10 * i, tls: baseSandboxTlsPort + 10 * i, app: baseAppPort + 10 * i });

// Playwright loads this file again in every worker, with the worker's slot in TEST_PARALLEL_INDEX:
// there the worker's own ports become the ones the tests read.
const slot = process.env.TEST_PARALLEL_INDEX === undefined ? 0 : Number(process.env.TEST_PARALLEL_INDEX);
const mine = ports(slot);
if (process.env.TEST_PARALLEL_INDEX !== undefined) {
  process.env.E2E_SANDBOX_PORT = String(mine.sandbox);
  process.env.E2E_SANDBOX_TLS_PORT = String(mine.tls);
  process.env.E2E_APP_PORT = String(mine.app);
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers,
  // On CI a failed journey runs once more; one that passes only then is reported as flaky (the
  // closing summary names it), so a rare hiccup of the machine does not hide the run's result.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${mine.app}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'off',
  },
  webServer: Array.from({ length: workers }, (_, i) => ports(i)).flatMap(
    (p, i): NonNullable<PlaywrightTestConfig['webServer']> => [
      {
        command: 'npx tsx sandbox/main.ts',
        url: `http://127.0.0.1:${p.sandbox}/__sandbox/health`,
        env: { SANDBOX_HTTP_PORT: String(p.sandbox), SANDBOX_TLS_PORT: String(p.tls) },
        reuseExistingServer: false,
        timeout: 60_000,
      },
      {
        command: `npx vite --port ${p.app} --strictPort --bypass-lock`,
        url: `http://127.0.0.1:${p.app}/`,
        // Each app server keeps its own dependency cache, so the servers never write one together.
        env: { SANDBOX_HTTP_PORT: String(p.sandbox), APP_PORT: String(p.app), APP_NO_HMR: '1', APP_CACHE_DIR: `node_modules/.vite-e2e-${i}` },
        reuseExistingServer: false,
        timeout: 120_000,
      },
    ],
  ),
});
