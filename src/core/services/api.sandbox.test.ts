/*
 * Runs the API client against a sandbox server that is started once for all the tests and is
 * steered through `sandbox.control`. A test sets the server's behaviour first (certificate,
 * expired tokens, a scenario for a path), then sends calls through a client of its own, and judges
 * both the client's results and the requests the server logged. The log is what shows how often
 * something was really sent, so the tests compare it with the number of calls made. The server's
 * state is shared, which is why it is reset before each test and why the tests cannot overlap.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, tlsCertificate, type Sandbox } from '@sandbox/server';
import { HTTP_CLIENT_TEST_PATH } from '@sandbox/routes/http_client';
import { sandboxInstallationSettings } from '@constants/installation_settings';
import { isJsonObject, memoryFile, type JsonObject } from '../codec';
import type { ApiProgress } from '../models/api_progress';
import type { DioApiOptions } from './api';
import { sandboxDioApi } from './http/testing/sandbox_client';
import { RetryOptions } from './retry_intercepter/options';

let sandbox: Sandbox;

// One server serves all the tests; `afterAll` closes it, since an open server could keep the test
// process from ending.
beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
});

afterAll(async () => {
  await sandbox.close();
});

// Tests index the request log from 0 and compare its full length, so requests, scenarios or a
// certificate choice left by an earlier test would falsify them.
beforeEach(() => {
  sandbox.control.reset();
});

/** A client that already holds a valid token. */
const signedInClient = (options: Partial<DioApiOptions> = {}) => sandboxDioApi(sandbox, options);

/**
 * Takes the "Data" object out of an answer's envelope. The casts rest on the two expectations,
 * which throw first when the body or its "Data" is not a JSON object, so a failed call ends here
 * with a clear message.
 */
function data(body: unknown): JsonObject {
  expect(isJsonObject(body)).toBe(true);
  const d = (body as JsonObject)['Data'];
  expect(isJsonObject(d)).toBe(true);
  return d as JsonObject;
}

/**
 * A function and not a stored list: each call asks the sandbox again and so includes the requests
 * that arrived since.
 */
const log = () => sandbox.control.requests();

describe('certificate pinning over HTTPS', () => {
  it('accepts the pinned certificate', async () => {
    const { api } = signedInClient();
    const result = await api.getAsync(`${HTTP_CLIENT_TEST_PATH}?a=1`);
    expect(result.networkServiceResponse.success).toBe(true);
    // The sandbox sends back the query it received, without the question mark, so this also shows
    // that the query survived the trip.
    expect(data(result.body)['query']).toBe('a=1');
  });

  it('refuses another certificate before the server sees the request', async () => {
    // The server changes its certificate while the client keeps the pinned one, so the handshake
    // has to fail before any HTTP request is written.
    sandbox.control.setTlsIdentity('other');
    const warnings: string[] = [];
    const { api } = signedInClient({ loggingEnabled: true, logSink: (level, line) => level === 'warning' && warnings.push(line) });
    const results = await Promise.all([api.getAsync(HTTP_CLIENT_TEST_PATH), api.postAsync(HTTP_CLIENT_TEST_PATH, { id: 1 })]);
    expect(results.map((r) => r.networkServiceResponse.success)).toEqual([false, false]);
    expect(results.map((r) => r.body)).toEqual([undefined, undefined]);
    expect(log()).toEqual([]);
    // Nothing was sent, so even the POST was tried again, three times each.
    expect(warnings).toHaveLength(6);
    // Each of the two calls warns with 2, 1 and then 0 tries left, which makes the six warnings;
    // the error text shows that the certificate was the cause.
    expect(warnings.every((w) => /remaining tries: [210], error: .*self-signed/i.test(w))).toBe(true);
  });

  it('refuses a certificate for another host name, even when that certificate is the pinned one', async () => {
    sandbox.control.setTlsIdentity('wrongHost');
    expect((await signedInClient().api.getAsync(HTTP_CLIENT_TEST_PATH)).networkServiceResponse.success).toBe(false);
    // The first client refuses a certificate it has not pinned. This one pins the very certificate
    // the server shows, so only the host name is left as a reason to refuse.
    const { api } = signedInClient({ pinnedCertificate: tlsCertificate('wrongHost') });
    expect((await api.getAsync(HTTP_CLIENT_TEST_PATH)).networkServiceResponse.success).toBe(false);
    expect(log()).toEqual([]);
  });

  it('sends nothing in clear', async () => {
    // The plain HTTP address of the same sandbox: it is listening, so the empty log means that the
    // client refused, not that nobody was there.
    const { api } = signedInClient({ baseUrl: sandbox.httpUrl });
    expect((await api.getAsync(HTTP_CLIENT_TEST_PATH)).networkServiceResponse.success).toBe(false);
    expect(log()).toEqual([]);
  });
});

describe('answers from the server', () => {
  it.each([
    { name: 'an HTML page', spec: { kind: 'nonJson' as const }, success: true, html: true },
    {
      name: '500 with an envelope',
      spec: { kind: 'status' as const, status: 500, body: { IsSuccess: false, Message: 'down', Code: 9 } },
      success: false,
      html: false,
    },
    { name: 'an empty 200', spec: { kind: 'status' as const, status: 200 }, success: true, html: false },
  ])('$name', async ({ spec, success, html }) => {
    // The scenario has to be set before the call; the spread adds the kind and, where the row has
    // them, the status and body to the path.
    sandbox.control.scenario({ path: HTTP_CLIENT_TEST_PATH, ...spec });
    const result = await signedInClient().api.getAsync(HTTP_CLIENT_TEST_PATH);
    expect(result.networkServiceResponse.success).toBe(success);
    if (html) expect(result.body).toMatch(/^<!DOCTYPE html>/);
    if (!success) expect(result.body).toBeUndefined();
    // An empty answer gives the empty string, which keeps it apart from a failed call, whose body
    // is undefined.
    if (success && !html) expect(result.body).toBe('');
  });
});

describe('token renewal against the sandbox', () => {
  it('three concurrent 401s: one POST /api/auth without Authorization or Accept-Language, three repeats', async () => {
    const { api, tokens } = signedInClient();
    // Read before the calls, because the renewal replaces the token in the same manager and the
    // old value is needed to sort the log below.
    const old = tokens.accessToken;
    // Only the server's side changes: the client still holds the old token and learns of the
    // expiry from the 401 answers.
    sandbox.control.expireTokens();
    const results = await Promise.all([1, 2, 3].map((id) => api.postAsync(HTTP_CLIENT_TEST_PATH, { id })));
    expect(results.map((r) => data(r.body)['id'])).toEqual([1, 2, 3]);
    const auth = log().filter((r) => r.path === '/api/auth');
    expect(auth).toHaveLength(1);
    expect(auth[0]?.headers['authorization']).toBeUndefined();
    expect(auth[0]?.headers['accept-language']).toBeUndefined();
    const settings = sandboxInstallationSettings();
    // Compared as text, so the order of the two keys and the absence of spaces count too.
    expect(auth[0]?.body).toBe(`{"clientKey":"${settings.clientKey}","clientSecret":"${settings.clientSecret}"}`);
    expect(tokens.accessToken).not.toBe(old);
    const echoes = log().filter((r) => r.path === HTTP_CLIENT_TEST_PATH);
    // The order matters as well: the three refused sendings all come before the three repeats, so
    // no repeat left before the renewal was done.
    expect(echoes.map((r) => r.headers['authorization'])).toEqual([
      ...Array(3).fill(`Bearer ${old}`),
      ...Array(3).fill(`Bearer ${tokens.accessToken}`),
    ]);
  });

  it('load: 200 requests in flight when the token expires give one renewal and 200 answers, none handled twice', async () => {
    const { api, tokens } = signedInClient();
    const old = tokens.accessToken;
    const ids = Array.from({ length: 200 }, (_, i) => i + 1);
    // The sandbox holds each first sending until the token has expired.
    sandbox.control.scenario({ path: HTTP_CLIENT_TEST_PATH, kind: 'hold', times: 200 });
    const pending = ids.map((id) => api.postAsync(HTTP_CLIENT_TEST_PATH, { id }));
    // Waits until the server holds all 200. Expiring the token earlier would let late requests
    // wait for the renewal and go out once with the new token, and the log would then have fewer
    // than 400 entries.
    await expect.poll(() => sandbox.control.held(), { timeout: 10_000 }).toBe(200);
    sandbox.control.expireTokens();
    sandbox.control.release();
    const results = await Promise.all(pending);
    expect(results.every((r) => r.networkServiceResponse.success)).toBe(true);
    // Results are compared in calling order, so an answer handed to the wrong caller would show
    // here.
    expect(results.map((r) => data(r.body)['id'])).toEqual(ids);
    expect(log().filter((r) => r.path === '/api/auth')).toHaveLength(1);
    const echoes = log().filter((r) => r.path === HTTP_CLIENT_TEST_PATH);
    // The ids that arrived with a given token. Arrival order is not fixed, hence the sort; it
    // needs the numeric comparison because the default one compares as text and puts 10 before 2.
    const idsWith = (token: string | undefined) =>
      echoes
        .filter((r) => r.headers['authorization'] === `Bearer ${token}`)
        .map((r) => (JSON.parse(r.body) as { id: number }).id)
        .sort((a, b) => a - b);
    // Every request was refused once with the expired token and handled once with the new one.
    expect(echoes).toHaveLength(400);
    expect(idsWith(old)).toEqual(ids);
    expect(idsWith(tokens.accessToken)).toEqual(ids);
  }, 30_000);

  it('a renewal refused by the server leaves no token and the request fails', async () => {
    // Without repeats the outcome depends on the refused renewal alone.
    const { api, tokens } = signedInClient({ retryOptions: new RetryOptions({ retries: 0 }) });
    sandbox.control.expireTokens();
    sandbox.control.scenario({ path: '/api/auth', kind: 'fail', code: 1 });
    const result = await api.getAsync(HTTP_CLIENT_TEST_PATH);
    expect(result.networkServiceResponse.success).toBe(false);
    expect(tokens.accessToken).toBeUndefined();
  });
});

describe('repeats against the sandbox', () => {
  it('a GET whose connection is dropped twice answers on the third sending', async () => {
    sandbox.control.scenario({ path: HTTP_CLIENT_TEST_PATH, kind: 'drop', times: 2 });
    const result = await signedInClient().api.getAsync(HTTP_CLIENT_TEST_PATH);
    expect(result.networkServiceResponse.success).toBe(true);
    // Two dropped sendings and the answered one: the sandbox logs a request even when it then
    // drops the connection.
    expect(log()).toHaveLength(3);
  });

  it('a POST whose body reached the server is not sent again when the connection drops', async () => {
    sandbox.control.scenario({ path: HTTP_CLIENT_TEST_PATH, kind: 'drop', times: 1 });
    const { api } = signedInClient();
    // One drop is set for two calls sent together, and either may meet it. The test therefore
    // counts one failure without saying which call it was; a third log entry would mean that a
    // payment form or a POST was sent twice.
    const results = await Promise.all([
      api.postAsync(HTTP_CLIENT_TEST_PATH, { id: 7 }),
      api.postTransactionFormDataAsync(HTTP_CLIENT_TEST_PATH, { Amount: '5' }),
    ]);
    expect(results.filter((r) => !r.networkServiceResponse.success)).toHaveLength(1);
    expect(log()).toHaveLength(2);
  });
});

describe('multipart uploads against the sandbox', () => {
  it('sends the transaction form with its payer file and reports upload progress of the whole body', async () => {
    const { api } = signedInClient();
    const video = memoryFile('/videos/kyc.mp4', new Uint8Array(1_000_000).fill(7));
    const events: ApiProgress[] = [];
    const result = await api.postKycVideoFormDataAsync(HTTP_CLIENT_TEST_PATH, { Email: ' a@b.c ', Video: video }, { add: (e) => events.push(e) });
    expect(result.networkServiceResponse.success).toBe(true);
    const entry = log()[0];
    const length = Number(entry?.headers['content-length']);
    // The body is longer than the file's 1,000,000 bytes because it also carries the boundaries,
    // the part headers and the text field. Progress is measured against this whole length.
    expect(length).toBeGreaterThan(1_000_000);
    expect(events.length).toBeGreaterThan(0);
    expect(events.every((e) => e.total === length)).toBe(true);
    expect(events[events.length - 1]?.sent).toBe(length);
    // Compared with a sorted copy: the sent count may stand still between two events but must not
    // go back.
    expect(events.map((e) => e.sent)).toEqual([...events.map((e) => e.sent)].sort((a, b) => a - b));
    expect(entry?.multipart?.map((f) => [f.name, f.value ?? f.filename, f.size])).toEqual([
      ['Email', 'a@b.c', 5],
      ['Video', 'kyc.mp4', 1_000_000],
    ]);

    await api.postTransactionFormDataAsync(HTTP_CLIENT_TEST_PATH, { TxnRefNumber: 'R1' }, { filePath: memoryFile('receipt.jpg', 'JPEG') });
    // Entry 1 is the second upload of this test. The file given as `filePath` arrives under a
    // field name the caller did not write in the form.
    expect(log()[1]?.multipart?.map((f) => [f.name, f.filename ?? f.value])).toEqual([
      ['TxnRefNumber', 'R1'],
      ['payrfilecptimgreq', 'receipt.jpg'],
    ]);
  });
});
