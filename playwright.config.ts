import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.mjs';

const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 18480);
const sandboxTlsPort = Number(process.env.E2E_SANDBOX_TLS_PORT ?? 18443);
const appPort = Number(process.env.E2E_APP_PORT ?? 15173);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  // One sandbox server holds the state of every test, so tests run one at a time.
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'off',
  },
  webServer: [
    {
      command: 'npx tsx sandbox/main.ts',
      url: `http://127.0.0.1:${sandboxPort}/__sandbox/health`,
      env: { SANDBOX_HTTP_PORT: String(sandboxPort), SANDBOX_TLS_PORT: String(sandboxTlsPort) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      env: { SANDBOX_HTTP_PORT: String(sandboxPort), APP_PORT: String(appPort), APP_NO_HMR: '1' },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
