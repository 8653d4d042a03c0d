import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { expectAccessible } from './support/a11y';
import { freshStart, sandbox, settled } from './support/app';
import { CARDS, gatewayFrame, payInFrame, requestsTo, toCardPayment } from './support/card_road';

// The release build, served by `vite preview` with the headers it ships, on a port of this
// worker's own; its installation takes card payments on the sandbox's gateway over TLS (a
// release build accepts no plain-http gateway), whose test certificate the browser is told to trust.
const sandboxPort = process.env.E2E_SANDBOX_PORT ?? '18480';
const gateway = `https://localhost:${process.env.E2E_SANDBOX_TLS_PORT ?? '18443'}`;
const previewPort = Number(process.env.E2E_APP_PORT ?? 15173) + 5;
const appUrl = `http://127.0.0.1:${previewPort}`;
const configFile = join(process.cwd(), 'vite.config.ts');
const outDir = mkdtempSync(join(tmpdir(), 'tolvane-policy-'));
let server: PreviewServer | undefined;

test.use({ baseURL: appUrl, ignoreHTTPSErrors: true });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  process.env.SANDBOX_HTTP_PORT = sandboxPort; // the preview's proxy target
  // A release build whatever the runner's NODE_ENV says (Vite builds in development form under "test").
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile, mode: 'production', logLevel: 'silent', cacheDir: join(outDir, '.cache'), build: { outDir: join(outDir, 'dist') } });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  const file = join(outDir, 'dist', 'installation.json');
  const installation = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  writeFileSync(file, JSON.stringify({ ...installation, paymentPageUrl: `${gateway}/gateway/pay`, paymentReturnUrl: `${gateway}/gateway/return` }));
  server = await preview({
    configFile,
    logLevel: 'silent',
    build: { outDir: join(outDir, 'dist') },
    preview: { port: previewPort, strictPort: true },
  });
});

test.afterAll(async () => {
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

test.beforeEach(async ({ context }) => {
  await freshStart(context);
  await sandbox.setSettings({ paymentUrl: `${gateway}/gateway/pay`, paymentReturnUrl: `${gateway}/gateway/return` });
});

test('the release build under its shipped policy: a card transfer paid through the gateway frame with one submission, no inline script of its own, and no framing by another origin', async ({
  page,
}) => {
  const violations: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  const answer = await page.goto('/');
  const headers = answer?.headers() ?? {};
  expect([headers['x-content-type-options'], headers['referrer-policy']]).toEqual(['nosniff', 'no-referrer']);
  const policy = headers['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain(`frame-src data: ${gateway}`);
  expect(policy).not.toContain("'unsafe-inline'");
  await toCardPayment(page);
  await expect(gatewayFrame(page).getByLabel('Card number')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'card payment page under the release policy');
  const pun = await payInFrame(page, CARDS.approved);
  const receipt = page.getByRole('main').last();
  await expect(receipt.getByRole('heading', { name: 'Request Successful' })).toBeVisible();
  await expect(receipt.getByText(pun, { exact: true })).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'success receipt under the release policy');
  expect([
    (await requestsTo('/api/v1/kqRemittance/Remittance/PostTxnDetails')).length,
    (await requestsTo('/gateway/pay')).length,
    (await requestsTo('/api/v1/kqRemittance/Remittance/FinalPush')).length,
  ]).toEqual([1, 1, 1]);
  expect(violations).toEqual([]);

  // An inline script added to the app's page does not run (it would run as it is added).
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'document.documentElement.dataset.inlineRan = "yes"';
    document.head.append(script);
    return document.documentElement.dataset.inlineRan ?? 'no';
  });
  expect(ran).toBe('no');

  // Another origin (the sandbox on "localhost") frames the app: the browser refuses to show it.
  await page.goto(`http://localhost:${sandboxPort}/__sandbox/health`);
  await page.evaluate((url) => {
    const frame = document.createElement('iframe');
    frame.src = url;
    document.body.append(frame);
  }, `${appUrl}/`);
  await expect.poll(() => page.frames().map((f) => f.url())).toContain('chrome-error://chromewebdata/');
});
