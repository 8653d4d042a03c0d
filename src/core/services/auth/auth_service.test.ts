/*
 * Drives the sign-in calls of AuthService against one shared sandbox server and compares the
 * recorded requests, the decoded answers and, for the status report, the sandbox's own state.
 * Scenarios set before a call replace the seeded answer for that path, and the reset before each
 * test removes them together with the request log. Sign-in and status checks can be asserted as
 * soon as they return, but the status report completes before its PUT does, so those tests have to
 * poll or wait.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/server';
import { remitterSlice } from '@sandbox/state/remitters';
import { LoginResponse } from '@core/models/api_models/login_response';
import { RemitterActiveCheckData, RemitterActiveCheckResponse } from '@core/models/api_models/remitter_active_check_response';
import { sandboxDioApi } from '../http/testing/sandbox_client';
import { AuthService } from './auth_service';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, tlsPort: 0, quiet: true });
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(() => sandbox.control.reset());

/**
 * A function, because `sandbox` is assigned in `beforeAll`, after this line has run. Each call
 * builds a fresh client.
 */
const service = () => new AuthService(sandboxDioApi(sandbox).api);
/**
 * The newest recorded request. The `!` holds only once the sandbox has received one, so call this
 * after the request has arrived.
 */
const lastRequest = () => sandbox.control.requests().at(-1)!;

describe('AuthService.login', () => {
  it('posts the five keys in order, trimmed, and decodes the signed-in remitter; the stored token stays', async () => {
    const { api, tokens } = sandboxDioApi(sandbox);
    // Read before the sign-in, so that the later comparison would notice a token replaced by the
    // call.
    const token = tokens.accessToken;
    const result = await new AuthService(api).login('  ali77 ', ' Sandbox@123  ');
    expect(tokens.accessToken).toBe(token);
    const request = lastRequest();
    expect([request.method, request.url]).toEqual(['POST', '/api/token']);
    expect(request.body).toBe('{"username":"ali77","password":"Sandbox@123","ipAddress":"","macAddress":"","machineName":""}');
    expect(request.headers['authorization']).toMatch(/^Bearer \S+/);
    expect(result.success).toBe(true);
    expect(result.content).toBeInstanceOf(LoginResponse);
    expect([result.content?.code, result.content?.data?.username, result.content?.data?.remitterID]).toEqual([0, 'ali77', 1234]);
  });

  // The last column is the expected envelope Code: 1 for both a wrong password and an unknown
  // user, 3 for the locked account.
  it.each([
    ['a wrong password', 'ali77', 'wrong', 1],
    ['an unknown user', 'nobody', 'Sandbox@123', 1],
    ['a locked account', 'locked01', 'Sandbox@123', 3],
  ])('%s is a successful call whose content carries the refusal', async (_name, username, password, code) => {
    const result = await service().login(username, password);
    expect(result.success).toBe(true);
    expect([result.content?.isSuccess, result.content?.code, result.content?.data]).toEqual([false, code, undefined]);
    expect(result.content?.message).toMatch(/\S/);
  });

  // The last row is valid JSON with a text where a record belongs. Reading it gives `success`
  // false here, while AppSettingsService rejects on an unreadable answer.
  it.each([
    ['dropped connection', { kind: 'drop' as const }],
    ['HTTP 500', { kind: 'status' as const, status: 500 }],
    ['an HTML page', { kind: 'nonJson' as const }],
    ['an answer that is not a sign-in answer', { kind: 'envelope' as const, body: 'not a user' }],
  ])('%s: success false and no content', async (_name, spec) => {
    sandbox.control.scenario({ path: '/api/token', ...spec });
    const result = await service().login('ali77', 'Sandbox@123');
    expect([result.success, result.content]).toEqual([false, undefined]);
  });
});

describe('AuthService.checkActiveStatus', () => {
  // Columns are the id, then the expected REM_STATUS and REM_IDEXPFLAG. Remitter 1238 has the same
  // status 1 as the active one and differs only in the flag, so both fields are asserted.
  it.each([
    ['active', 1234, 1, 0],
    ['KYC video pending', 1235, 100, 0],
    ['inactive', 1237, 2, 0],
    ['expired identity', 1238, 1, 1],
  ])('%s remitter: GET the status path with the id as a segment', async (_name, remId, status, expired) => {
    const result = await service().checkActiveStatus(remId);
    const request = lastRequest();
    expect([request.method, request.url, request.body]).toEqual(['GET', `/api/v1/kqRemitter/Remitter/${remId}`, '']);
    expect(result.success).toBe(true);
    expect(result.content).toBeInstanceOf(RemitterActiveCheckResponse);
    expect(result.content?.firstRemitter?.REM_ID).toBe(remId);
    expect([result.content?.firstRemitter?.REM_STATUS, result.content?.firstRemitter?.REM_IDEXPFLAG]).toEqual([status, expired]);
  });

  it('an unknown remitter is an answer with IsSuccess false and no rows', async () => {
    const result = await service().checkActiveStatus(999999);
    expect(result.success).toBe(true);
    // The rows are an empty list, not undefined, so callers can tell this answer from a failed
    // call by `success` and by the content being there.
    expect([result.content?.isSuccess, result.content?.data]).toEqual([false, []]);
  });

  it.each([
    ['HTTP 500', { kind: 'status' as const, status: 500 }],
    ['a status field of another kind', { kind: 'envelope' as const, body: [{ REM_STATUS: 'one' }] }],
  ])('%s: success false and no content', async (_name, spec) => {
    sandbox.control.scenario({ path: '/api/v1/kqRemitter/Remitter/1234', ...spec });
    const result = await service().checkActiveStatus(1234);
    expect([result.success, result.content]).toEqual([false, undefined]);
  });
});

describe('AuthService.updateRemitterKycStatus', () => {
  // REM_ID is fixed at 1 because the report carries just the user name and the status.
  const row = (status: number) => new RemitterActiveCheckData({ REM_ID: 1, REM_STATUS: status });

  it("puts the first row's status for the user, without a body, and completes before the answer", async () => {
    sandbox.control.scenario({ path: '/api/v1/kqUser/user/SaveKYCStatus', kind: 'hold' });
    // The call completes while the sandbox still holds the report unanswered.
    await service().updateRemitterKycStatus('ali77', [row(100), row(1)]);
    // The PUT may reach the server after the call has returned, hence the poll. Once one request
    // is held, the empty report list below proves that the sandbox has not processed it yet.
    await expect.poll(() => sandbox.control.held()).toBe(1);
    expect(remitterSlice(sandbox.state).kycReports).toEqual([]);
    sandbox.control.release();
    // Of the rows 100 and 1, the first one's 100 is reported.
    await expect.poll(() => remitterSlice(sandbox.state).kycReports, { timeout: 3000 }).toEqual([{ username: 'ali77', active: 100 }]);
    const request = lastRequest();
    expect([request.method, request.url, request.body]).toEqual(['PUT', '/api/v1/kqUser/user/SaveKYCStatus?Username=ali77&Active=100', '']);
  });

  it('percent-encodes the user name as a query value', async () => {
    await service().updateRemitterKycStatus('a&b c', [row(1)]);
    // Waits for the unawaited PUT to arrive; `lastRequest` would find nothing before that. In the
    // expected URL "&" becomes %26, since a bare one would end the value, and the space becomes
    // %20, not "+".
    await expect.poll(() => sandbox.control.requests().length).toBe(1);
    expect(lastRequest().url).toBe('/api/v1/kqUser/user/SaveKYCStatus?Username=a%26b%20c&Active=1');
  });

  it.each([
    ['no rows', 'ali77', []],
    ['absent rows', 'ali77', undefined],
    ['no user name', undefined, [row(1)]],
  ])('%s: sends nothing', async (_name, username, rows) => {
    await service().updateRemitterKycStatus(username, rows);
    // The call never waits for a PUT, so checking at once would pass even if one had been started.
    // The pause gives it time to show up in the log.
    await new Promise((r) => setTimeout(r, 50));
    expect(sandbox.control.requests()).toEqual([]);
  });

  it('a failing PUT is never seen by the caller', async () => {
    sandbox.control.scenario({ path: '/api/v1/kqUser/user/SaveKYCStatus', kind: 'drop' });
    await expect(service().updateRemitterKycStatus('ali77', [row(1)])).resolves.toBeUndefined();
    // Keeps the test running while the dropped PUT fails, so that an unhandled rejection would
    // surface here.
    await new Promise((r) => setTimeout(r, 100));
  });
});
