import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { freshStart, sandbox } from './support/app';

/**
 * The client's idle time-out and answer size cap through the browser's own transport (XHR), with
 * an installation that sets them short. The calls go through the app's one `DioApi`, which
 * development builds expose.
 */

const ECHO = '/api/v1/httpClientTest/echo';
const LIMITS = { connectTimeoutMs: 1000, idleTimeoutMs: 1000, maxAnswerBytes: 1024 * 1024 };

test.beforeEach(async ({ context }) => {
  await freshStart(context);
  await context.route('**/installation.json', async (route) => {
    const response = await route.fetch();
    const values = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...values, ...LIMITS } });
  });
});

interface Outcome {
  readonly success: boolean;
  readonly ms: number;
}

/** A POST through the app's client, timed in the page. */
function post(page: Page): Promise<Outcome> {
  return page.evaluate(async (path) => {
    type Api = { postAsync(p: string, d: unknown): Promise<{ success: boolean }> };
    const api = (window as unknown as { __tolvaneProviders: { dioApi: Api } }).__tolvaneProviders.dioApi;
    const started = performance.now();
    const result = await api.postAsync(path, { id: 1 });
    return { success: result.success, ms: performance.now() - started };
  }, ECHO);
}

const echoes = async () => (await sandbox.requests()).filter((r) => r.path === ECHO);

test('a silent server, an answer over the cap and one under it, through the browser transport', async ({ page }) => {
  await page.goto('/');
  // The splash has stored the token by the time the language screen shows.
  await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
  await expectAccessible(page, 'language screen with short transfer limits');

  // A server that takes the request and says nothing: the call ends after the idle time-out
  // and the POST is not sent again.
  await sandbox.scenario({ method: 'POST', path: ECHO, kind: 'hold', times: 1 });
  const silent = await post(page);
  expect(silent.success).toBe(false);
  expect(silent.ms).toBeGreaterThanOrEqual(LIMITS.idleTimeoutMs - 50);
  expect(silent.ms).toBeLessThan(4 * LIMITS.idleTimeoutMs);
  expect(await echoes()).toHaveLength(1);
  await sandbox.release();

  // An answer over the cap is refused; one under it is read.
  const answer = (size: number) => ({ IsSuccess: true, Message: '', Code: 0, Data: 'x'.repeat(size) });
  await sandbox.scenario({ method: 'POST', path: ECHO, kind: 'status', status: 200, body: answer(LIMITS.maxAnswerBytes + 10), times: 1 });
  expect((await post(page)).success).toBe(false);
  await sandbox.scenario({ method: 'POST', path: ECHO, kind: 'status', status: 200, body: answer(LIMITS.maxAnswerBytes - 1000), times: 1 });
  expect((await post(page)).success).toBe(true);
  expect(await echoes()).toHaveLength(3);
});
