/*
 * Tests the sandbox server itself: routing, the answer envelope, sign-in, bearer tokens,
 * switchable failure scenarios, the request log and the certificates it presents. One sandbox with
 * a few extra test routes serves nearly all the tests, and a reset after each keeps switches and
 * settings from leaking into the next. Most requests go through `call`, which uses fetch over
 * plain HTTP; tests that need a chosen Host header or a pinned certificate use Node's own request
 * functions. The sandbox is steered both directly through `sandbox.control` and over its
 * "/__sandbox/" paths.
 */
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { decodeJson, isJsonObject, jsonReal, JsonReal, type JsonObject } from '@core/codec';
import { SANDBOX_CLIENT_KEY, SANDBOX_CLIENT_SECRET } from '@constants/installation_settings';
import { ok } from './reply';
import { startSandbox, tlsCertificate, type Sandbox } from './server';
import { APP_SETTINGS_KEYS } from './seed';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({
    quiet: true,
    // These routes give the tests something predictable to call behind the token check, without
    // relying on the data of the real routes.
    routes: (router) => {
      // A missing bearer is turned into null, because an undefined property would normally vanish
      // from the JSON.
      router.get('/api/v1/kqmaster/Echo', (req) => ok({ path: req.path, query: req.query.get('q'), bearer: req.bearer ?? null }));
      // Pairs a wrapped real with a plain integer, so one answer shows both ways of writing a
      // number: 250.0 and 3.
      router.post('/api/v1/kqmaster/Rate', () => ok({ rate: jsonReal(250), count: 3 }));
      router.get('/api/v1/kqSandboxTest/Item/:id', (req) => ok({ id: req.params.id! }));
      // Answers 0 when the request has no multipart body, so a wrong content type shows up as a
      // wrong count.
      router.post('/api/v1/kqSandboxTest/Upload', (req) => ok({ parts: req.multipart?.length ?? 0 }));
      router.get('/gateway/pay', () => ok('page'));
    },
  });
});
afterAll(() => sandbox.close());
// Runs even after a failed test, so tests may leave a scenario or certificate switched on when
// they end.
afterEach(() => sandbox.control.reset());

const credentials = { clientKey: SANDBOX_CLIENT_KEY, clientSecret: SANDBOX_CLIENT_SECRET };

/**
 * Without an explicit method, a request with a body is a POST and one without is a GET. A POST
 * without a body therefore has to name its method.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string; headers?: Record<string, string> } = {}) {
  const headers: Record<string, string> = { ...init.headers };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  let body: string | undefined;
  // Compares with undefined so that an empty object still counts as a body. The content type is
  // set after the caller's headers were copied and so wins over theirs.
  if (init.body !== undefined) {
    headers['content-type'] = 'application/json; charset=utf-8';
    body = JSON.stringify(init.body);
  }
  const res = await fetch(sandbox.httpUrl + path, { method: init.method ?? (body ? 'POST' : 'GET'), headers, body });
  const text = await res.text();
  // `json` is a function so that decoding happens on demand; tests of HTML pages or empty answers
  // can read `text` without a decoding error.
  return { status: res.status, contentType: res.headers.get('content-type') ?? '', text, json: () => decodeJson(text) as JsonObject };
}

/**
 * Signs in through the real route, so it is subject to any scenario set on "/api/auth" and adds an
 * entry to the request log.
 */
async function authToken(): Promise<string> {
  const res = await call('/api/auth', { body: credentials });
  return (res.json().Data as JsonObject).accessToken as string;
}

describe('routing', () => {
  // The credentials are valid in each row, so the path alone explains a 404. Letter case and a
  // trailing slash both count.
  it.each([
    ['/api/auth', 200],
    ['/api/Auth', 404],
    ['/API/auth', 404],
    ['/api/auth/', 404],
    ['/api/unknown', 404],
  ])('POST %s answers %i', async (path, expected) => {
    expect((await call(path, { body: credentials })).status).toBe(expected);
  });

  it('matches by method: a GET on a POST route is unknown', async () => {
    expect((await call('/api/auth')).status).toBe(404);
  });

  it('routes by path alone, handing the query over', async () => {
    const token = await authToken();
    // The echoed path has no query, and "a%20b" reaches the handler decoded as "a b".
    const res = await call('/api/v1/kqmaster/Echo?q=a%20b&x=1', { token });
    expect(res.json().Data).toEqual({ path: '/api/v1/kqmaster/Echo', query: 'a b', bearer: token });
  });

  it('hands ":name" segments to the handler and keeps the literal segments case-sensitive', async () => {
    const token = await authToken();
    expect((await call('/api/v1/kqSandboxTest/Item/1234', { token })).json().Data).toEqual({ id: '1234' });
    expect((await call('/api/v1/kqsandboxtest/Item/1234', { token })).status).toBe(404);
  });
});

describe('envelope and JSON writing', () => {
  it('writes the envelope keys in order, reals with a fraction', async () => {
    const token = await authToken();
    const res = await call('/api/v1/kqmaster/Rate', { body: {}, token });
    expect(res.contentType).toMatch(/^application\/json/);
    // Compares the whole text, since a decoded object would show neither the key order nor the
    // difference between 250.0 and 250.
    expect(res.text).toBe('{"IsSuccess":true,"Message":"Success","Code":0,"Data":{"rate":250.0,"count":3}}');
  });
});

describe('/api/auth', () => {
  it('answers a token and the 29 settings for the right credentials', async () => {
    const res = await call('/api/auth', { body: credentials });
    const body = res.json();
    expect([body.IsSuccess, body.Code]).toEqual([true, 0]);
    const data = body.Data as JsonObject;
    expect(Object.keys(data)).toEqual(['applicationDetails', 'accessToken', 'refreshToken', 'expireIn']);
    const details = data.applicationDetails as JsonObject;
    // Comparing arrays checks the order as well as the names.
    expect(Object.keys(details)).toEqual(APP_SETTINGS_KEYS);
    // APP_SETTINGS_KEYS is derived from the seed, so a setting lost there would disappear from
    // both sides of the check above; the fixed number catches that.
    expect(Object.keys(details)).toHaveLength(29);
    expect(details.defDecimal).toBe(2);
    expect(details.srvrDate).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    // Takes just the port from `httpUrl`, because the host in the answer is expected to be
    // "localhost" whatever name the sandbox was reached by.
    expect(details.paymentUrl).toBe(`http://localhost:${new URL(sandbox.httpUrl).port}/gateway/pay`);
    expect(details.clientSecret).not.toBe(SANDBOX_CLIENT_SECRET);
    expect(typeof data.accessToken).toBe('string');
    expect(data.expireIn).toBe(3600);
  });

  it("serves the gateway addresses from its own port on localhost whatever the caller's origin, and keeps that origin for the gateway's return page", async () => {
    const text = await new Promise<string>((resolve, reject) => {
      // Uses node:http directly so that the test sets the Host header itself, as if the request
      // had come through an app served at another origin.
      const req = httpRequest(
        `${sandbox.httpUrl}/api/auth`,
        { method: 'POST', headers: { host: 'app.local:5173', 'content-type': 'application/json' } },
        (r) => {
          let t = '';
          r.on('data', (c) => (t += c));
          r.on('end', () => resolve(t));
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify(credentials));
    });
    const details = ((decodeJson(text) as JsonObject).Data as JsonObject).applicationDetails as JsonObject;
    expect(details.paymentReturnUrl).toBe(`http://localhost:${new URL(sandbox.httpUrl).port}/gateway/return`);
    // The caller's origin is remembered in the state, although the addresses in the answer do not
    // use it.
    expect(sandbox.state.lastClientOrigin).toBe('http://app.local:5173');
  });

  it.each([
    ['a wrong secret', { ...credentials, clientSecret: 'x' }],
    ['a wrong key', { ...credentials, clientKey: 'ABCDEFGHIJK' }],
    ['no body', undefined],
  ])('refuses %s with an envelope failure', async (_name, body) => {
    // The method is given because the row without a body would otherwise go out as a GET and get a
    // 404 from routing, never reaching the credential check.
    const res = await call('/api/auth', { method: 'POST', body });
    // Refusals travel in the envelope with HTTP status 200, so a client has to look at IsSuccess
    // or Code.
    expect(res.status).toBe(200);
    const json = res.json();
    expect(json.IsSuccess).toBe(false);
    expect(json.Code).not.toBe(0);
    expect(json.Data).toBeNull();
  });
});

describe('/api/token sign-in', () => {
  it('answers the user record for the right password', async () => {
    const res = await call('/api/token', { body: { username: 'ali77', password: 'Sandbox@123', ipAddress: '', macAddress: '', machineName: '' } });
    const body = res.json();
    expect(body.Code).toBe(0);
    const user = body.Data as JsonObject;
    // Spelled out here instead of taken from the seed, so that a reordered or renamed key in
    // `userDetailsJson` fails the test.
    expect(Object.keys(user)).toEqual([
      'UserId',
      'Username',
      'Password',
      'Firstname',
      'MiddleName',
      'Lastname',
      'ARFirstname',
      'ARMiddlename',
      'ARLastname',
      'Email',
      'Mobile',
      'Nationality',
      'IDTypeCode',
      'IDNumber',
      'RemitterID',
      'RefreshToken',
      'IDExpiryDate',
      'DOB',
      'Gender',
      'VideoKYCUploaded',
      'SecurityAnswers',
    ]);
    expect(user.Username).toBe('ali77');
    expect(user.Password).not.toBe('Sandbox@123');
  });

  // A wrong password and an unknown user share Code 1. The locked account is tried with its
  // correct password, which shows that the lock alone leads to Code 3.
  it.each([
    ['a wrong password', 'ali77', 'nope', 1],
    ['an unknown user', 'nobody', 'Sandbox@123', 1],
    ['a user name in another letter case', 'ALI77', 'Sandbox@123', 1],
    ['a locked account', 'locked01', 'Sandbox@123', 3],
  ])('refuses %s with Code %i and a message', async (_name, username, password, code) => {
    const body = (await call('/api/token', { body: { username, password } })).json();
    expect([body.IsSuccess, body.Code]).toEqual([false, code]);
    expect(typeof body.Message).toBe('string');
    expect(body.Message).not.toBe('');
  });
});

describe('bearer tokens', () => {
  it('refuses "/api/v1/" without a token, with an unknown one, and after expiry', async () => {
    expect((await call('/api/v1/kqmaster/Echo')).status).toBe(401);
    expect((await call('/api/v1/kqmaster/Echo', { token: 'sbx.forged' })).status).toBe(401);
    const token = await authToken();
    expect((await call('/api/v1/kqmaster/Echo', { token })).status).toBe(200);
    // Affects the tokens issued so far: the same token turns from 200 to 401, while one fetched
    // afterwards works.
    sandbox.control.expireTokens();
    expect((await call('/api/v1/kqmaster/Echo', { token })).status).toBe(401);
    const fresh = await authToken();
    expect((await call('/api/v1/kqmaster/Echo', { token: fresh })).status).toBe(200);
  });

  it('expires tokens after the configured lifetime', async () => {
    // Only the clock is faked: the sockets run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // The lifetime is in milliseconds, like the clock steps below. The faked clock stands still
      // between steps, so a slow machine cannot expire the token early.
      sandbox.control.setTokenLifetime(40);
      const token = await authToken();
      vi.setSystemTime(Date.now() + 39);
      expect((await call('/api/v1/kqmaster/Echo', { token })).status).toBe(200);
      // The steps add up: 39 ms after issue the token is still accepted, and 39 + 2 = 41 ms is
      // past the 40 ms lifetime.
      vi.setSystemTime(Date.now() + 2);
      expect((await call('/api/v1/kqmaster/Echo', { token })).status).toBe(401);
    } finally {
      // Must run even when an assertion fails, or later tests would see a frozen clock; the delay
      // test, for one, measures with `Date.now()`.
      vi.useRealTimers();
    }
  });

  it('holds requests under a hold scenario until they are released, and a reset lets them go', async () => {
    // Two uses are needed, one for the request that is released and one for the request that the
    // reset lets go.
    sandbox.control.scenario({ path: '/api/auth', kind: 'hold', times: 2 });
    const first = authToken();
    // The request is under way but may not have reached the server yet; releasing before it is
    // held would let nothing go. Polling waits for that moment.
    await expect.poll(() => sandbox.control.held()).toBe(1);
    expect(sandbox.control.release()).toBe(1);
    expect(typeof (await first)).toBe('string');
    const second = authToken();
    await expect.poll(() => sandbox.control.held()).toBe(1);
    // A reset lets held requests carry on to a normal answer instead of cutting them off, so
    // `second` still resolves to a token.
    sandbox.control.reset();
    expect(typeof (await second)).toBe('string');
    expect(sandbox.control.held()).toBe(0);
  });

  it('expires tokens on command over HTTP, and a reset forgets them', async () => {
    const token = await authToken();
    await call('/__sandbox/expire-tokens', { method: 'POST' });
    expect((await call('/api/v1/kqmaster/Echo', { token })).status).toBe(401);
    const second = sandbox.control.issueToken();
    await call('/__sandbox/reset', { method: 'POST' });
    // The token was issued after the expiry command, so it is the reset that makes it unknown.
    expect((await call('/api/v1/kqmaster/Echo', { token: second })).status).toBe(401);
  });

  it('needs no token outside "/api/v1/"', async () => {
    expect((await call('/gateway/pay')).status).toBe(200);
  });
});

describe('scenarios', () => {
  // Sends the switch over HTTP as JSON. Tests that need a real number in the body call
  // `sandbox.control.scenario` instead, which receives the wrapped value itself.
  const scenario = (spec: object) => call('/__sandbox/scenario', { body: spec });

  it('fail answers an envelope failure with the given Code and Message', async () => {
    await scenario({ path: '/api/auth', kind: 'fail', code: 4, message: 'Service down' });
    const res = await call('/api/auth', { body: credentials });
    expect(res.status).toBe(200);
    expect(res.text).toBe('{"IsSuccess":false,"Message":"Service down","Code":4,"Data":null}');
  });

  it('envelope answers the given Code, Message and Data, reals kept', async () => {
    // Code 0 is answered with IsSuccess true, unlike the "fail" kind above.
    sandbox.control.scenario({ path: '/api/auth', kind: 'envelope', code: 0, message: 'OK', body: { rate: jsonReal(5) } });
    expect((await call('/api/auth', { body: credentials })).text).toBe('{"IsSuccess":true,"Message":"OK","Code":0,"Data":{"rate":5.0}}');
  });

  it('delay waits, then answers normally', async () => {
    sandbox.control.scenario({ path: '/api/auth', kind: 'delay', ms: 150 });
    const started = Date.now();
    const res = await call('/api/auth', { body: credentials });
    // The bound is 10 ms below the delay, because timers and the clock round differently and an
    // exact 150 could fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.json().Code).toBe(0);
  });

  it('a held envelope waits for its release, then answers the envelope, not the route', async () => {
    sandbox.control.scenario({ path: '/api/auth', kind: 'envelope', code: 0, message: 'Held', body: { rate: jsonReal(5) }, held: true, times: 1 });
    // Set when the answer arrives, so the check after the poll can show that the request is still
    // waiting and not merely slow to be awaited.
    let answered = false;
    const res = call('/api/auth', { body: credentials }).then((r) => {
      answered = true;
      return r;
    });
    await expect.poll(() => sandbox.control.held()).toBe(1);
    expect(answered).toBe(false);
    expect(sandbox.control.release()).toBe(1);
    expect((await res).text).toBe('{"IsSuccess":true,"Message":"Held","Code":0,"Data":{"rate":5.0}}');
  });

  it('drop closes the connection without an answer', async () => {
    await scenario({ path: '/api/auth', kind: 'drop' });
    await expect(call('/api/auth', { body: credentials })).rejects.toThrow();
    // A dropped request is still logged, so a test can tell a cut connection from a request that
    // never arrived.
    expect(sandbox.control.requests().map((r) => r.path)).toContain('/api/auth');
  });

  it('nonJson answers an HTML page', async () => {
    await scenario({ path: '/api/auth', kind: 'nonJson' });
    const res = await call('/api/auth', { body: credentials });
    // The status is 200, so a client cannot detect this page by status alone.
    expect([res.status, res.contentType]).toEqual([200, 'text/html; charset=utf-8']);
    expect(res.text).toMatch(/^<!DOCTYPE html>/);
  });

  // An object body is written as JSON, while a missing body and an empty string both give an empty
  // answer.
  it.each([
    [{ status: 500, body: { Message: 'boom' } }, 500, '{"Message":"boom"}'],
    [{ status: 503 }, 503, ''],
    [{ status: 200, body: '' }, 200, ''],
  ])('status %j answers that status and body', async (spec, expectedStatus, expectedBody) => {
    await scenario({ path: '/api/auth', kind: 'status', ...spec });
    const res = await call('/api/auth', { body: credentials });
    expect([res.status, res.text]).toEqual([expectedStatus, expectedBody]);
  });

  it('times limits how many requests a switch answers; method narrows it', async () => {
    // The switch on "/api/token" is for GET, so the POST sign-in at the end must get past it and
    // answer Code 0.
    sandbox.control.scenario({ method: 'POST', path: '/api/auth', kind: 'fail', code: 9, message: 'x', times: 2 });
    sandbox.control.scenario({ method: 'GET', path: '/api/token', kind: 'status', status: 418 });
    const codes = [];
    // Requests go one after another, so the first two use up the switch and the third reaches the
    // route: 9, 9, 0.
    for (let i = 0; i < 3; i++) codes.push((await call('/api/auth', { body: credentials })).json().Code);
    expect(codes).toEqual([9, 9, 0]);
    expect((await call('/api/token', { body: { username: 'ali77', password: 'Sandbox@123' } })).json().Code).toBe(0);
  });

  it('a switch applies to a path before routing and auth, and reset clears it', async () => {
    sandbox.control.scenario({ path: '/api/v1/kqmaster/Echo', kind: 'fail', code: 2, message: 'm' });
    // Sent without a token on purpose: getting Code 2 instead of a 401 shows that the switch is
    // applied before the token check.
    expect((await call('/api/v1/kqmaster/Echo')).json().Code).toBe(2);
    sandbox.control.reset();
    expect((await call('/api/v1/kqmaster/Echo')).status).toBe(401);
  });

  // In order: a path without its leading slash, an unknown kind, a delay without `ms`, a status
  // switch without its status, a count below 1, and `held` given as text.
  it.each([
    [{ path: 'api/auth', kind: 'fail' }],
    [{ path: '/api/auth', kind: 'explode' }],
    [{ path: '/api/auth', kind: 'delay' }],
    [{ path: '/api/auth', kind: 'status' }],
    [{ path: '/api/auth', kind: 'fail', times: 0 }],
    [{ path: '/api/auth', kind: 'fail', held: 'yes' }],
  ])('refuses a malformed switch %j', async (spec) => {
    expect((await scenario(spec)).status).toBe(400);
    // A refused switch must leave nothing behind, or it would affect later requests despite the
    // 400.
    expect(sandbox.control.scenarios()).toEqual([]);
  });
});

describe('request log', () => {
  it('records method, raw path and query, headers and body text, but not control calls', async () => {
    // The query mixes an escaped space with a name that has no "=", both of which would look
    // different if the log stored a decoded or rebuilt query.
    await call('/api/auth?x=%20y&z', { body: credentials, headers: { 'accept-language': 'ar-SA' } });
    const log = (await call('/__sandbox/requests')).json() as unknown as Array<Record<string, unknown>>;
    // Reading the log is itself a request to the sandbox, so a single entry shows that control
    // calls are left out.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/api/auth',
      query: 'x=%20y&z',
      url: '/api/auth?x=%20y&z',
      body: JSON.stringify(credentials),
    });
    expect((log[0]!.headers as Record<string, string>)['accept-language']).toBe('ar-SA');
    await call('/__sandbox/requests', { method: 'DELETE' });
    expect(sandbox.control.requests()).toEqual([]);
  });

  it('records multipart fields in body order with file names, content types and sizes', async () => {
    const token = await authToken();
    // Fetching the token was logged too; clearing here makes the upload the first entry.
    sandbox.control.clearRequests();
    const form = new FormData();
    form.append('UserName', 'ali77');
    // The file is expected back as a size and digest instead of a value, and its name contains a
    // space to check that it survives parsing.
    form.append('Video', new Blob([new Uint8Array(1000)], { type: 'application/octet-stream' }), 'kyc video.mp4');
    // Three Arabic letters take two bytes each in UTF-8, so the expected size is 6, counted in
    // bytes and not characters.
    form.append('securityAnswers[0][answer]', 'بيت');
    form.append('Empty', '');
    // No content type is set by hand, because fetch has to add the multipart boundary that it
    // chose for this form.
    const res = await fetch(`${sandbox.httpUrl}/api/v1/kqSandboxTest/Upload`, {
      method: 'POST',
      body: form,
      headers: { authorization: `Bearer ${token}` },
    });
    expect((decodeJson(await res.text()) as JsonObject).Data).toEqual({ parts: 4 });
    const [entry] = sandbox.control.requests();
    expect(entry!.multipart).toEqual([
      { name: 'UserName', value: 'ali77', contentType: 'text/plain', size: 5 },
      {
        name: 'Video',
        filename: 'kyc video.mp4',
        contentType: 'application/octet-stream',
        size: 1000,
        sha256: '541b3e9daa09b20bf85fa273e5cbd3e80185aa4ec298e765db87742b70138a53',
      },
      { name: 'securityAnswers[0][answer]', value: 'بيت', contentType: 'text/plain', size: 6 },
      { name: 'Empty', value: '', contentType: 'text/plain', size: 0 },
    ]);
  });
});

describe('control over HTTP', () => {
  it('reports health with both addresses', async () => {
    const health = (await call('/__sandbox/health')).json();
    expect(health).toEqual({ status: 'ok', httpUrl: sandbox.httpUrl, tlsUrl: sandbox.tlsUrl });
  });

  it('patches application settings by key and kind, and a reset restores them', async () => {
    expect((await call('/__sandbox/settings', { body: { iosVersion: '9.9.9', sandboxEnabled: false } })).status).toBe(200);
    let details = ((await call('/api/auth', { body: credentials })).json().Data as JsonObject).applicationDetails as JsonObject;
    expect([details.iosVersion, details.sandboxEnabled]).toEqual(['9.9.9', false]);
    // `defDecimal` is a number in the seed, so text is refused; the next line does the same for a
    // key that is not a setting.
    expect((await call('/__sandbox/settings', { body: { defDecimal: 'two' } })).status).toBe(400);
    expect((await call('/__sandbox/settings', { body: { nope: 1 } })).status).toBe(400);
    await call('/__sandbox/reset', { method: 'POST' });
    details = ((await call('/api/auth', { body: credentials })).json().Data as JsonObject).applicationDetails as JsonObject;
    expect(details.iosVersion).toBe('1.0.0');
  });

  it('keeps real numbers of a switch body as reals', async () => {
    // Uses fetch with literal text because `call` would stringify the number 250.0 as 250 and lose
    // the fraction being tested.
    const res = await fetch(`${sandbox.httpUrl}/__sandbox/scenario`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"path":"/api/auth","kind":"envelope","body":{"amount":250.0}}',
    });
    expect(res.status).toBe(200);
    const data = (decodeJson((await call('/api/auth', { body: credentials })).text) as JsonObject).Data as JsonObject;
    expect(data.amount).toBeInstanceOf(JsonReal);
  });
});

function tlsGet(url: string, ca: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // `agent: false` opens a new connection for each call, so each one performs its own handshake.
    // A pooled connection could go on showing the certificate from before a switch.
    const req = httpsRequest(`${url}/__sandbox/health`, { ca, agent: false }, (res) => {
      // The body is not needed but must be consumed, otherwise `end` would never fire and the
      // promise would hang.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('HTTPS', () => {
  const mainCert = tlsCertificate('main');

  it('presents the main certificate, trusted when pinned as the only authority', async () => {
    expect(await tlsGet(sandbox.tlsUrl, mainCert)).toBe(200);
    // Node checks the host name against the certificate as well, so this one has to cover both the
    // IP address and "localhost".
    const localhostUrl = sandbox.tlsUrl.replace('127.0.0.1', 'localhost');
    expect(await tlsGet(localhostUrl, mainCert)).toBe(200);
  });

  it('speaks the same API over TLS', async () => {
    const res = await fetch(`${sandbox.httpUrl}/__sandbox/health`);
    expect(res.status).toBe(200);
    const status = await new Promise<number>((resolve, reject) => {
      const req = httpsRequest(
        `${sandbox.tlsUrl}/api/auth`,
        { method: 'POST', ca: mainCert, agent: false, headers: { 'content-type': 'application/json' } },
        (r) => {
          let text = '';
          r.on('data', (c) => (text += c));
          // Resolves with the envelope's Code, or -1 when the answer is not a JSON object, so that
          // such an answer cannot pass for Code 0.
          r.on('end', () => resolve(isJsonObject(decodeJson(text)) ? ((decodeJson(text) as JsonObject).Code as number) : -1));
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify(credentials));
    });
    expect(status).toBe(0);
  });

  it('presents an unrelated certificate as "other": the pinned client refuses it', async () => {
    sandbox.control.setTlsIdentity('other');
    await expect(tlsGet(sandbox.tlsUrl, mainCert)).rejects.toMatchObject({ code: 'DEPTH_ZERO_SELF_SIGNED_CERT' });
    // Pinning the other certificate succeeds, so the refusal above came from trust and not from a
    // server that had stopped answering.
    expect(await tlsGet(sandbox.tlsUrl, tlsCertificate('other'))).toBe(200);
  });

  it('presents a certificate for another host as "wrongHost": trusting it still fails the name check', async () => {
    await call('/__sandbox/tls-identity', { body: { identity: 'wrongHost' } });
    // The certificate is trusted here, so the failure is the name check alone. This is a different
    // error code from the untrusted case above.
    await expect(tlsGet(sandbox.tlsUrl, tlsCertificate('wrongHost'))).rejects.toMatchObject({ code: 'ERR_TLS_CERT_ALTNAME_INVALID' });
    sandbox.control.reset();
    expect(await tlsGet(sandbox.tlsUrl, mainCert)).toBe(200);
  });

  it('starts with the identity it is given', async () => {
    // Starts a second sandbox, since the identity is given at start and the shared one is already
    // running.
    const other = await startSandbox({ tlsIdentity: 'wrongHost', quiet: true });
    try {
      await expect(tlsGet(other.tlsUrl, mainCert)).rejects.toBeTruthy();
    } finally {
      // Closes the extra server even when the assertion fails; `afterAll` closes only the shared
      // one.
      await other.close();
    }
  });
});
