/*
 * Runs the sign-in chain over real HTTP against a local sandbox server and looks at both ends: the
 * requests the server recorded and the busy events the view model raised. One server serves all
 * the cases and is reset before each, while every sign-in gets its own client, tokens and view
 * model. Scenarios set on the server hold or drop a chosen request to show what the chain waits
 * for. The status report is not awaited by `login`, so cases that look for it poll the server
 * after the sign-in has ended.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/server';
import type { FetchProcess } from '@core/models/fetch_process';
import type { LoginResponse } from '@core/models/api_models/login_response';
import { KycStatus } from '@core/models/user_details';
import { AuthService } from '@core/services/auth/auth_service';
import { sandboxDioApi } from '@core/services/http/testing/sandbox_client';
import { LoginViewModel } from './login_view_model';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the run does not collide with a server already
  // listening.
  sandbox = await startSandbox({ httpPort: 0, tlsPort: 0, quiet: true });
});
afterAll(async () => {
  await sandbox.close();
});
// Cases read the recorded requests from the first entry and set their own scenarios, so nothing of
// the case before may remain.
beforeEach(() => sandbox.control.reset());

/**
 * Shared by the clients of every sign-in here; a case that reads it has to empty it first.
 */
const logLines: string[] = [];

/** A view model on the real service and client against the sandbox; its events recorded. */
function signIn(username: string, password: string, acceptLanguage = 'en-US') {
  const { api, tokens } = sandboxDioApi(sandbox, { loggingEnabled: true, logSink: (_l, line) => logLines.push(line) });
  tokens.acceptLanguage = acceptLanguage;
  const vm = new LoginViewModel(new AuthService(api));
  vm.username = username;
  vm.password = password;
  const events: FetchProcess[] = [];
  vm.apiResult.listen((e) => events.push(e));
  return { vm, events, token: tokens.accessToken };
}

/**
 * Tries up to 200 times, 10 ms apart, so about two seconds; the closing check turns a timeout into
 * a failed expectation.
 */
const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

describe('recorded requests of a sign-in', () => {
  it('posts the body in its key order, reads the status, then reports it with the user name and status in the query', async () => {
    const { vm, events, token } = signIn('sara90', 'Sandbox@123', 'ar-SA');
    await vm.login();
    // The third request, the report, may reach the server after `login` has resolved.
    await waitFor(() => sandbox.control.requests().length === 3);
    const [post, get, put] = sandbox.control.requests();

    expect([post.method, post.url]).toEqual(['POST', '/api/token']);
    // Compared as text, because a comparison of parsed objects would let a changed key order pass.
    expect(post.body).toBe('{"username":"sara90","password":"Sandbox@123","ipAddress":"","macAddress":"","machineName":""}');
    expect(post.headers['content-type']).toMatch(/^application\/json; charset=utf-8$/i);

    expect([get.method, get.url, get.body]).toEqual(['GET', '/api/v1/kqRemitter/Remitter/1235', '']);
    // The 100 is the first record's "REM_STATUS", the same number that gives `kycVideoPending`
    // below.
    expect([put.method, put.path, put.query, put.body]).toEqual(['PUT', '/api/v1/kqUser/user/SaveKYCStatus', 'Username=sara90&Active=100', '']);

    for (const r of [post, get, put]) {
      expect(r.headers['authorization']).toBe(`Bearer ${token}`);
      expect(r.headers['accept-language']).toBe('ar-SA');
    }
    // `events[0]` is the busy raise, which has no response; `events[1]` is the lower that carries
    // the sign-in answer.
    const content = events[1].response?.content as LoginResponse;
    expect(content.data?.kycStatus).toBe(KycStatus.kycVideoPending);
  });

  it('a locked account makes the one sign-in request only', async () => {
    const { vm, events } = signIn('locked01', 'Sandbox@123');
    await vm.login();
    // Leaves time for a wrongly sent further request to arrive before the list is compared.
    await new Promise((r) => setTimeout(r, 50));
    expect(sandbox.control.requests().map((r) => r.url)).toEqual(['/api/token']);
    expect((events[1].response!.content as LoginResponse).code).toBe(3);
  });

  it.each([
    ['ali77', KycStatus.active, false],
    ['expired03', KycStatus.active, true],
    ['inactive02', KycStatus.inactive, undefined],
  ])('%s reaches the chain end with its standing', async (username, kyc, expired) => {
    const { vm, events } = signIn(username, 'Sandbox@123');
    await vm.login();
    const user = (events[1].response!.content as LoginResponse).data;
    // The expired flag is written for an active remitter alone, hence undefined for the inactive
    // one.
    expect([user?.kycStatus, user?.isIdExpired]).toEqual([kyc, expired]);
  });

  it('busy comes down before the report is answered', async () => {
    sandbox.control.scenario({ method: 'PUT', path: '/api/v1/kqUser/user/SaveKYCStatus', kind: 'hold' });
    const { vm, events } = signIn('ali77', 'Sandbox@123');
    // Sign-in ends (busy up, then down) while the report is still held unanswered.
    await vm.login();
    expect(events.map((e) => e.busy)).toEqual([true, false]);
    // The report arrives and waits (reports of earlier sign-ins may wait beside it).
    await expect.poll(() => sandbox.control.requests().some((r) => r.method === 'PUT' && r.query.startsWith('Username=ali77&'))).toBe(true);
    expect(sandbox.control.held()).toBeGreaterThanOrEqual(1);
    // Lets the held report finish, so no open request is left for the later cases.
    sandbox.control.release();
  });

  it('a report that fails in transport raises no unhandled rejection', async () => {
    sandbox.control.scenario({ method: 'PUT', path: '/api/v1/kqUser/user/SaveKYCStatus', kind: 'drop' });
    // The report runs apart from the awaited chain, so a failure nobody handles would surface here
    // and not in `login`.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { vm, events } = signIn('ali77', 'Sandbox@123');
      await vm.login();
      await waitFor(() => sandbox.control.requests().filter((r) => r.method === 'PUT').length >= 1);
      // The dropped connection reaches the client some time after the server saw the request; an
      // unhandled rejection needs that time to show.
      await new Promise((r) => setTimeout(r, 200));
      expect(events.map((e) => e.busy)).toEqual([true, false]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('no log line of the client or the view model carries the password', async () => {
    const secret = 'Zq9#uniquePass';
    const spies = (['debug', 'info', 'warn', 'error', 'log'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined));
    try {
      // Empties the array in place, since the clients' log sinks push into this same one.
      logLines.length = 0;
      // Drops the first sign-in and lets the second be answered, so the log lines of a transport
      // failure and of an answer are both searched.
      sandbox.control.scenario({ path: '/api/token', kind: 'drop', times: 1 });
      const a = signIn('ali77', secret);
      await a.vm.login();
      const b = signIn('ali77', secret);
      await b.vm.login();
      // Without any log line the search for the password would pass and prove nothing.
      expect(logLines.length).toBeGreaterThan(0);
      const written = [...logLines, ...spies.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' ')))];
      expect(written.filter((l) => l.includes(secret))).toEqual([]);
    } finally {
      for (const s of spies) s.mockRestore();
    }
  });
});
