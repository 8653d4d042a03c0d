/*
 * Tests the API client without a network: a fake transport hands each request to a small token
 * server in memory and keeps it for inspection. `setup` joins a token manager, a client and that
 * server, all starting with the same token, and a test then makes the token stale, replaces the
 * renewal answer or sets a handler for a path. Results are judged together with the recorded
 * requests and the captured log lines, since the number and order of sendings matter as much as
 * the answers. Tests about waits use fake timers, which have to be switched on before the calls
 * start their timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonReal, memoryFile, type JsonObject } from '../codec';
import { TokenManager } from '../managers/token_manager';
import type { ApiProgress } from '../models/api_progress';
import { DioApi, type DioApiOptions, type MultipartMap, type MultipartValue } from './api';
import { FakeTransport, json, refused, reset, type FakeAnswer, type FakeHandler, type SeenRequest } from './http/testing/fake_transport';
import { parseMultipart } from './http/testing/multipart_parse';
import { TransportFailure } from './http/transport';
import { RetryOptions } from './retry_intercepter/options';
import { credentialsRenewal } from './token_renewal';

const CLIENT_KEY = 'ABCDEFGHIJK';
const CLIENT_SECRET = 'S3cr3tS3cr3tS3cr3tS3cr3tS3cr3tS3cr3tS3cr3tS3cr3tS3cr3tS3cr3tS3cr3tS3cr3tS3cr3tXY';

/**
 * Built from the two constants above, so that the tests can compare the renewal's body with them
 * and search the log for them.
 */
const testRenewal = credentialsRenewal({ clientKey: CLIENT_KEY, clientSecret: CLIENT_SECRET });

/** A server that wants "Bearer <current>" on every path but the auth path, which issues t1, t2... */
class TokenServer {
  /**
   * The one token the server accepts at the moment; tests change it directly to play a renewal or
   * a token issued elsewhere.
   */
  current = 't0';
  /**
   * Numbers the tokens of the built-in renewal answer: the first is t1. It does not move while
   * `authAnswer` is set.
   */
  issued = 0;
  /**
   * When set, replaces the built-in renewal answer. The server does not adopt a token issued this
   * way, so a handler meant to succeed has to set `current` itself.
   */
  authAnswer: (() => FakeAnswer | Promise<FakeAnswer>) | undefined;
  /**
   * Handlers by path without the query: a request for "/x?q=1" is answered by the handler of "/x".
   */
  routes = new Map<string, FakeHandler>();
  readonly transport: FakeTransport;

  constructor() {
    this.transport = new FakeTransport((req, tr) => this.handle(req, tr));
  }

  /**
   * Order matters here. The auth path is answered before the token check, because a renewal
   * carries no Authorization; a path's own handler runs only after the token was accepted, so a
   * stale token gives 401 whatever the handler would say.
   */
  private async handle(req: SeenRequest, tr: Parameters<FakeHandler>[1]): Promise<FakeAnswer> {
    if (req.path === '/api/auth') {
      if (this.authAnswer) return this.authAnswer();
      this.issued += 1;
      this.current = `t${this.issued}`;
      return json(200, { IsSuccess: true, Message: '', Code: 0, Data: { accessToken: this.current, refreshToken: 'r', expireIn: 60 } });
    }
    const route = this.routes.get(req.path.split('?')[0] as string);
    if (req.headers['Authorization'] !== `Bearer ${this.current}`) return { status: 401, body: '' };
    if (route) return route(req, tr);
    // A path without a handler answers with its own path as a JSON string, which lets a test see
    // that each caller got the answer to its own request.
    return json(200, req.path);
  }

  /** Makes the held token stale: the next requests get 401. */
  expire(): void {
    // Only the server's side changes. With t0 held by the client the server now wants
    // "expired-t0", which no client has, so a renewal is the way back.
    this.current = `expired-${this.current}`;
  }

  get renewals(): SeenRequest[] {
    return this.transport.to('/api/auth');
  }
}

/**
 * Builds one client with its server. The options are spread last and so win over the defaults,
 * even when a value is given as undefined.
 */
function setup(options: Partial<DioApiOptions> = {}, server = new TokenServer()) {
  const tokens = new TokenManager();
  tokens.acceptLanguage = 'en-US';
  // Client and server start in agreement; `expire` has to be called after `setup`, or the client
  // would simply take over the changed token.
  tokens.accessToken = server.current;
  const lines: { level: string; line: string }[] = [];
  const api = new DioApi(tokens, {
    baseUrl: 'https://api.test',
    pinnedCertificate: 'PEM',
    transport: () => server.transport,
    renewal: testRenewal,
    loggingEnabled: true,
    logSink: (level, line) => lines.push({ level, line }),
    ...options,
  });
  // `seen` is the transport's own list and not a copy, so requests sent later appear in it.
  return { api, tokens, server, lines, seen: server.transport.seen };
}

// Also runs after a failed test, so fake timers cannot stay on and stall the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('answers', () => {
  // Success follows the status and the decoding together: an empty body is a success with the
  // empty string, even with a JSON type, while a JSON body of null is a failure although the
  // status is 200. The JSON type is recognised whatever its letter case.
  it.each([
    { name: '200 JSON object', answer: json(200, { IsSuccess: true, Code: 0 }), success: true, body: { IsSuccess: true, Code: 0 } },
    { name: '200 empty body', answer: { status: 200, body: '' }, success: true, body: '' },
    { name: '200 empty body with a JSON type', answer: { status: 200, body: '', contentType: 'application/json' }, success: true, body: '' },
    { name: '200 text/html', answer: { status: 200, body: '<p>hi</p>', contentType: 'text/html' }, success: true, body: '<p>hi</p>' },
    {
      name: '201 with upper-case JSON type',
      answer: { status: 201, body: '[1]', contentType: 'Application/JSON;Charset=UTF-8' },
      success: true,
      body: [1],
    },
    { name: '500 with an envelope', answer: json(500, { IsSuccess: false, Message: 'boom', Code: 9 }), success: false, body: undefined },
    { name: '400 with an envelope', answer: json(400, { IsSuccess: false, Message: 'bad', Code: 1 }), success: false, body: undefined },
    { name: '204 JSON null body', answer: { status: 200, body: 'null', contentType: 'application/json' }, success: false, body: undefined },
  ])('$name', async ({ answer, success, body }) => {
    const { api, server } = setup();
    server.routes.set('/x', () => answer as FakeAnswer);
    const result = await api.getAsync('/x');
    expect(result.networkServiceResponse.success).toBe(success);
    // The answer is found in `body`; `content` stays empty at this stage even when the call
    // succeeded.
    expect(result.networkServiceResponse.content).toBeUndefined();
    expect(result.body).toEqual(body);
  });

  it('decodes with the codec: reals stay reals, objects have no prototype', async () => {
    const { api, server } = setup();
    // Written as raw text because an object literal cannot express it: `JSON.stringify` would
    // write 1.0 as 1, and `__proto__` in a literal would set the prototype instead of making a
    // key.
    server.routes.set('/x', () => ({ status: 200, body: '{"Rate":1.0,"__proto__":{"a":1}}', contentType: 'application/json' }));
    const result = await api.getAsync('/x');
    const body = result.body as JsonObject;
    expect(body['Rate']).toBeInstanceOf(JsonReal);
    expect(Object.getPrototypeOf(body)).toBeNull();
    // With no prototype behind the object, "__proto__" is an ordinary key and its value cannot
    // change how the object behaves.
    expect(Object.keys(body)).toEqual(['Rate', '__proto__']);
  });

  it('a JSON answer that does not decode is a failure, not a body', async () => {
    const { api, server, seen } = setup();
    server.routes.set('/x', () => ({ status: 200, body: '{"a":', contentType: 'application/json' }));
    const result = await api.postAsync('/x', { a: 1 });
    expect(result.networkServiceResponse.success).toBe(false);
    // One sending: the server has already handled the POST, so an unreadable answer must not cause
    // a repeat.
    expect(seen).toHaveLength(1);
  });
});

describe('request headers and bodies', () => {
  it('puts the token and the language on every request, and follows a language switch', async () => {
    const { api, tokens, seen } = setup();
    await api.getAsync('/a');
    // Changed between two calls on the same client: the language is read from the manager for each
    // request, not fixed when the client is built.
    tokens.acceptLanguage = 'ar-SA';
    await api.postAsync('/b', { k: 'v' });
    expect(seen.map((r) => [r.headers['Authorization'], r.headers['Accept-Language']])).toEqual([
      ['Bearer t0', 'en-US'],
      ['Bearer t0', 'ar-SA'],
    ]);
    expect(seen[1]?.headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(seen[1]?.bodyText).toBe('{"k":"v"}');
  });

  it('sends request objects through their JSON form, nested ones too, reals in floating form', async () => {
    const { api, seen } = setup();
    const item = { toJson: () => ({ answer: 'x', id: 2 }) };
    // The outer object and the list item both give their content through `toJson`. The undefined
    // member is left out, and the real 250 is written as 250.0 so that it stays a floating number
    // on the wire.
    await api.postAsync('/a', { toJson: () => ({ amount: new JsonReal(250), list: [item], skip: undefined }) });
    expect(seen[0]?.bodyText).toBe('{"amount":250.0,"list":[{"answer":"x","id":2}]}');
  });

  it('a body that cannot be encoded fails a POST before anything is sent', async () => {
    const { api, seen } = setup();
    // A `Date` has no form in this encoder. The error reaches the caller as a rejection, unlike in
    // a PUT, which turns the same mistake into success false.
    await expect(api.postAsync('/a', { when: new Date() })).rejects.toThrow();
    expect(seen).toHaveLength(0);
  });

  it('PUT without data sends no body; PUT never fails, even unawaited', async () => {
    const { api, seen, server } = setup();
    await api.putAsync('/p');
    expect(seen[0]?.method).toBe('PUT');
    expect(seen[0]?.body.byteLength).toBe(0);
    // No data means no Content-Type either, not an empty JSON text.
    expect(seen[0]?.headers['Content-Type']).toBeUndefined();

    const unhandled = vi.fn();
    // Node reports a rejected promise that nobody handles through this process event, so the
    // listener can catch a failure that no awaited result would show.
    process.on('unhandledRejection', unhandled);
    try {
      server.routes.set('/p', () => {
        throw new Error('transport bug');
      });
      // Two different ways to fail: the first call meets an error thrown while sending, the second
      // has a body that cannot be encoded.
      const results = await Promise.all([api.putAsync('/p'), api.putAsync('/p', { data: { when: new Date() } })]);
      expect(results.map((r) => r.networkServiceResponse.success)).toEqual([false, false]);
      // Started without being awaited, as a caller who does not care about the result would do.
      void api.putAsync('/p');
      // Gives the failed call time to settle and Node time to report it; checking at once would
      // pass without having tested anything.
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener belongs to the whole process, so it is removed even when an expectation above
      // fails.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('a failure that is not a transport error reaches a GET caller and gives a POST success false', async () => {
    const { api, server } = setup();
    server.routes.set('/bug', () => {
      throw new Error('not a transport error');
    });
    // The two methods differ on purpose of the caller: a GET passes an unknown error on, while a
    // POST catches it and reports a failed result.
    await expect(api.getAsync('/bug')).rejects.toThrow('not a transport error');
    expect((await api.postAsync('/bug', {})).networkServiceResponse.success).toBe(false);
  });

  // URL parsing resolves dot segments, also when the dots are percent-encoded, so "/api/v1/x/../y"
  // would reach "/api/v1/y", a path the caller did not name. Such paths are refused before
  // anything is sent, and that holds for GET, POST, PUT and forms alike.
  it.each(['/api/v1/kqRemitter/Remitter/..', '/api/v1/kqRemitter/Remitter/.', '/api/v1/x/%2E%2e/y', '/api/v1/x/../y?a=1'])(
    'refuses the path %s without sending anything',
    async (path) => {
      const { api, seen } = setup();
      const results = await Promise.all([
        api.getAsync(path),
        api.postAsync(path, {}),
        api.putAsync(path),
        api.postSignupFormDataBoAsync(path, { a: 'b' }),
      ]);
      expect(results.map((r) => r.networkServiceResponse.success)).toEqual([false, false, false, false]);
      expect(seen).toHaveLength(0);
    },
  );

  it('lets dots inside a segment and in the query through', async () => {
    const { api, seen } = setup();
    await api.getAsync('/api/v1/kqGeneral/country/a.b?x=..');
    // Dots matter only when they make up a whole path segment: "a.b" is a plain name, and the
    // query is not part of the path.
    expect(seen[0]?.path).toBe('/api/v1/kqGeneral/country/a.b?x=..');
  });
});

describe('token renewal', () => {
  it('renews once on a 401, without Authorization or Accept-Language, and repeats with the new token', async () => {
    const { api, server, tokens, seen } = setup();
    server.expire();
    const result = await api.getAsync('/data');
    expect(result.networkServiceResponse.success).toBe(true);
    expect(server.renewals).toHaveLength(1);
    const renewal = server.renewals[0] as SeenRequest;
    expect(renewal.method).toBe('POST');
    expect(renewal.headers['Authorization']).toBeUndefined();
    expect(renewal.headers['Accept-Language']).toBeUndefined();
    // Compared as text, which fixes the order of the keys as well as their values.
    expect(renewal.bodyText).toBe(`{"clientKey":"${CLIENT_KEY}","clientSecret":"${CLIENT_SECRET}"}`);
    expect(tokens.accessToken).toBe('t1');
    // The whole exchange in order: refused with t0, renewed without a token (shown as "-"),
    // repeated with t1.
    expect(seen.map((r) => `${r.path} ${r.headers['Authorization'] ?? '-'}`)).toEqual(['/data Bearer t0', '/api/auth -', '/data Bearer t1']);
  });

  it('three concurrent 401s with the same token give one renewal and three repeats', async () => {
    const { api, server } = setup();
    server.expire();
    const results = await Promise.all(['/a', '/b', '/c'].map((p) => api.getAsync(p)));
    expect(results.map((r) => r.body)).toEqual(['/a', '/b', '/c']);
    expect(server.renewals).toHaveLength(1);
    for (const p of ['/a', '/b', '/c']) {
      // Each path was sent exactly twice, so no request was lost while it waited for the shared
      // renewal and none was repeated more than once.
      expect(server.transport.to(p).map((r) => r.headers['Authorization'])).toEqual(['Bearer t0', 'Bearer t1']);
    }
  });

  it('requests started during a renewal wait and go out with the new token', async () => {
    const { api, server } = setup();
    server.expire();
    // Assigned inside the promise's executor, which runs at once; the exclamation mark tells the
    // compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.authAnswer = async () => {
      await gate;
      // The server has to accept the token before the answer leaves, or the waiting requests would
      // get another 401.
      server.current = 'fresh';
      return json(200, { IsSuccess: true, Code: 0, Data: { accessToken: 'fresh', refreshToken: 'r' } });
    };
    const first = api.getAsync('/a');
    // The second call must start while the renewal is under way; started earlier, it would go out
    // with the old token and get a 401 of its own.
    await vi.waitFor(() => expect(server.renewals).toHaveLength(1));
    const later = api.postAsync('/b', { n: 1 });
    // A short real wait, so that a request wrongly sent during the renewal would have reached the
    // server by the time it is counted.
    await new Promise((r) => setTimeout(r, 10));
    expect(server.transport.to('/b')).toHaveLength(0);
    release();
    expect((await later).body).toBe('/b');
    expect((await first).body).toBe('/a');
    // A single sending: the request was held back before it left, and took its token only when the
    // renewal was done.
    expect(server.transport.to('/b').map((r) => r.headers['Authorization'])).toEqual(['Bearer fresh']);
  });

  it('a 401 for an older token while a newer one is held repeats without renewing', async () => {
    const server = new TokenServer();
    const { api, tokens } = setup({}, server);
    tokens.acceptLanguage = 'en-US';
    let renewed = false;
    // The first sending passes the server's check with t0 and is then answered with 401, after the
    // newer token was stored. When the client handles that 401, the token it sent is no longer the
    // one it holds, so a repeat is enough and a renewal would be wasted.
    server.routes.set('/slow', async () => {
      // Meanwhile the app stored a newer token and switched language.
      if (!renewed) {
        renewed = true;
        server.current = 'newer';
        tokens.accessToken = 'newer';
        tokens.acceptLanguage = 'ar-SA';
        return { status: 401, body: '' };
      }
      return json(200, {});
    });
    server.current = 't0';
    const result = await api.getAsync('/slow');
    expect(result.networkServiceResponse.success).toBe(true);
    expect(server.renewals).toHaveLength(0);
    // The repeat takes both headers from the manager again, so it follows the language switch as
    // well as the new token.
    expect(server.transport.to('/slow').map((r) => [r.headers['Authorization'], r.headers['Accept-Language']])).toEqual([
      ['Bearer t0', 'en-US'],
      ['Bearer newer', 'ar-SA'],
    ]);
  });

  it('a 401 while no token is held renews', async () => {
    const { api, tokens, server } = setup();
    // With no token held there is none to compare with the refused one; the client must take this
    // 401 as a reason to renew and not as a sign that a newer token exists.
    tokens.accessToken = undefined;
    const result = await api.getAsync('/a');
    expect(result.networkServiceResponse.success).toBe(true);
    expect(server.renewals).toHaveLength(1);
  });

  // The renewal can fail by its status, its envelope, its connection, its content type or the type
  // of its token. The client has to treat these alike, and a token that is not a string must not
  // be stored.
  it.each([
    { name: 'an error status', answer: () => json(500, { IsSuccess: false, Message: 'down', Code: 1 }) },
    { name: 'an envelope without Data', answer: () => json(200, { IsSuccess: false, Message: 'bad key', Code: 5 }) },
    { name: 'no connection', answer: () => refused() },
    { name: 'a body that is not JSON', answer: () => ({ status: 200, body: '<html>', contentType: 'text/html' }) },
    { name: 'a token of the wrong type', answer: () => json(200, { IsSuccess: true, Code: 0, Data: { accessToken: 5 } }) },
  ])('a failed renewal ($name) drops the token, fails the waiting requests and unlocks the queues', async ({ answer }) => {
    const { api, server, tokens } = setup({ retryOptions: new RetryOptions({ retries: 0 }) });
    server.expire();
    server.authAnswer = answer;
    // The spy still calls the real method, so the token is really dropped and the expectations on
    // the manager below hold.
    const setToken = vi.spyOn(tokens, 'setToken');
    const results = await Promise.all(['/a', '/b', '/c'].map((p) => api.getAsync(p)));
    expect(results.map((r) => r.networkServiceResponse.success)).toEqual([false, false, false]);
    expect(results.map((r) => r.body)).toEqual([undefined, undefined, undefined]);
    // The three requests share one failed renewal; none of them starts another for itself.
    expect(server.renewals).toHaveLength(1);
    expect(setToken).toHaveBeenCalledWith(undefined, undefined);
    expect(tokens.accessToken).toBeUndefined();
    // Nothing stays locked: the next request goes out at once, without Authorization.
    server.authAnswer = undefined;
    const next = await api.getAsync('/d');
    // The first sending of "/d" carries no token and is refused with 401. The built-in renewal
    // then issues t1 and the repeat succeeds, which could not happen if a queue were still locked.
    expect(server.transport.to('/d')[0]?.headers['Authorization']).toBeUndefined();
    expect(next.networkServiceResponse.success).toBe(true);
  });

  it.each([
    { name: 'a request started during the renewal', queue: 'requestQueue', sentBefore: 0 },
    { name: 'a 401 to the same token', queue: 'errorQueue', sentBefore: 1 },
  ] as const)('$name ends with the renewal that failed: no repeat, no second renewal', async ({ queue, sentBefore }) => {
    // Repeats are not switched off here, and without a pause between them an unwanted one would
    // show at once in the counts below.
    const { api, server, lines } = setup({ retryOptions: new RetryOptions({ retryInterval: 0 }) });
    server.expire();
    // The first renewal hangs until failed on command; any later one fails at once.
    let fail!: () => void;
    // The request is recorded before its handler runs, so the count is already 1 during the first
    // renewal. `fail` is set only then, and so can be called only after that renewal has reached
    // the server.
    server.authAnswer = () => (server.renewals.length === 1 ? new Promise<FakeAnswer>((r) => (fail = () => r(refused()))) : refused());
    // Bracket access reaches a member that the type does not offer publicly; the test needs the
    // queues to see when a request is really waiting.
    const client = api['client'];
    const first = api.getAsync('/a');
    // For the error queue "/b" starts together with "/a", so both go out with t0 and both get 401.
    // For the request queue it starts only after the renewal has begun, and is held back before
    // sending.
    const waiting = queue === 'errorQueue' ? api.getAsync('/b') : undefined;
    await vi.waitFor(() => expect(server.renewals).toHaveLength(1));
    const late = waiting ?? api.getAsync('/b');
    // Failing the renewal before "/b" is in its queue would test a different case, so the test
    // waits for the queue to hold it.
    await vi.waitFor(() => expect(client[queue].waitingCount).toBe(1));
    fail();
    const results = await Promise.all([first, late]);
    expect(results.map((r) => r.networkServiceResponse.success)).toEqual([false, false]);
    expect(server.renewals).toHaveLength(1);
    // 0 when the request was held back and 1 when it had been refused once: in neither case did
    // the failed renewal cause another sending.
    expect(server.transport.to('/b')).toHaveLength(sentBefore);
    expect(lines.filter((l) => l.level === 'warning')).toEqual([]);
    // The next call tries a renewal of its own.
    server.authAnswer = undefined;
    // The failure counts for the requests that waited for it, not for later ones: a new call may
    // renew again, which makes the second renewal.
    expect((await api.getAsync('/c')).networkServiceResponse.success).toBe(true);
    expect(server.renewals).toHaveLength(2);
  });

  it('a renewal that does not answer in 30 s counts as failed', async () => {
    vi.useFakeTimers();
    const { api, server, tokens } = setup();
    server.expire();
    // A promise that never settles, so only the client's own time limit can end the renewal.
    server.authAnswer = () => new Promise<FakeAnswer>(() => undefined);
    const result = api.getAsync('/a');
    // One millisecond before the limit the old token is still held; the next millisecond drops it.
    // The pair fixes the limit at exactly 30 s.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(tokens.accessToken).toBe('t0');
    await vi.advanceTimersByTimeAsync(1);
    expect((await result).networkServiceResponse.success).toBe(false);
    expect(tokens.accessToken).toBeUndefined();
    server.authAnswer = undefined;
    expect((await api.getAsync('/b')).networkServiceResponse.success).toBe(true);
  });

  it('renews at most once per request when the server keeps refusing', async () => {
    const { api, server } = setup();
    // This handler refuses even an accepted token: t0 gets 401, the renewal brings t1, and the
    // repeat gets 401 again. The client has to stop there, or it would renew and repeat without
    // end.
    server.routes.set('/never', () => ({ status: 401, body: '' }));
    const result = await api.getAsync('/never');
    expect(result.networkServiceResponse.success).toBe(false);
    expect(server.renewals).toHaveLength(1);
    expect(server.transport.to('/never')).toHaveLength(2);
  });

  // Only a 401 says that the token is at fault. Any other error status is an answer from the
  // server, so neither the renewal nor the retry step acts on it.
  it.each([403, 500])('a %i answer neither renews nor repeats', async (status) => {
    const { api, server, lines } = setup();
    server.routes.set('/x', () => ({ status, body: '' }));
    expect((await api.getAsync('/x')).networkServiceResponse.success).toBe(false);
    expect(server.renewals).toHaveLength(0);
    expect(server.transport.to('/x')).toHaveLength(1);
    expect(lines.filter((l) => l.level === 'warning')).toEqual([]);
  });
});

describe('transfer limits from the settings', () => {
  // A settings record without the time-outs and the size cap: the client takes the 30 s defaults
  // instead of arming timers of no length.
  const withoutLimits = {
    apiBaseUrl: 'https://api.test',
    pinnedCertificate: 'PEM',
    clientKey: CLIENT_KEY,
    clientSecret: CLIENT_SECRET,
  };

  it('a call answered after 20 s still succeeds; one never answered fails after 30 s, not before', async () => {
    vi.useFakeTimers();
    // The explicit undefined values replace the defaults of `setup`, so address and certificate
    // have to come from the settings record.
    const { api, server } = setup({ settings: withoutLimits, baseUrl: undefined, pinnedCertificate: undefined });
    server.routes.set('/slow', () => new Promise<FakeAnswer>((resolve) => setTimeout(() => resolve(json(200, { ok: true })), 20_000)));
    server.routes.set('/never', () => new Promise<FakeAnswer>(() => undefined));
    const slow = api.postAsync('/slow', { a: 1 });
    let neverDone = false;
    // The flag shows whether the call has ended without awaiting it, which would block the test
    // while the clock stands still.
    const never = api.postAsync('/never', { a: 1 }).finally(() => {
      neverDone = true;
    });
    await vi.advanceTimersByTimeAsync(20_000);
    expect((await slow).networkServiceResponse.success).toBe(true);
    // Both calls started at the same moment, so the clock now stands at 20,000 + 9,999 = 29,999 ms
    // for the unanswered one; the last step reaches 30,000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(neverDone).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await never).networkServiceResponse.success).toBe(false);
    // After a time-out the server may already have handled the POST, so it is not sent again.
    expect(server.transport.to('/never')).toHaveLength(1);
  });
});

describe('retry step', () => {
  it('no connection: four sendings 5 s apart, three warnings, then success false after 15 s', async () => {
    vi.useFakeTimers();
    const { api, server, lines } = setup();
    server.routes.set('/x', () => refused());
    let done = false;
    const result = api.getAsync('/x?q=1').then((r) => {
      done = true;
      return r;
    });
    // The sendings fall at 0, 5, 10 and 15 s. At 14,999 ms three have been made and the call is
    // still open; the next millisecond brings the fourth and the final failure.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(done).toBe(false);
    expect(server.transport.to('/x?q=1')).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect((await result).networkServiceResponse.success).toBe(false);
    expect(server.transport.to('/x?q=1')).toHaveLength(4);
    // Cuts the front of each line up to the last "] [", because that part may vary, and puts the
    // opening bracket back. The number left is what remains after the repeat being announced, so
    // it runs 2, 1, 0.
    expect(lines.filter((l) => l.level === 'warning').map((l) => l.line.replace(/^.*\] \[/, '['))).toEqual(
      [2, 1, 0].map(
        (n) =>
          `[https://api.test/x?q=1] An error occured during request, trying a again (remaining tries: ${n}, error: connect ECONNREFUSED 127.0.0.1:1)`,
      ),
    );
  });

  it('the connection returns during the second wait: the second repeat answers', async () => {
    vi.useFakeTimers();
    const { api, server, lines } = setup();
    let calls = 0;
    // Refuses the sendings at 0 and 5 s and answers the one at 10 s. Only the two refusals are
    // followed by a repeat, hence the two warnings.
    server.routes.set('/x', () => (++calls <= 2 ? refused() : json(200, { ok: true })));
    const result = api.getAsync('/x');
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await result).networkServiceResponse.success).toBe(true);
    expect(lines.filter((l) => l.level === 'warning').map((l) => /remaining tries: (\d)/.exec(l.line)?.[1])).toEqual(['2', '1']);
  });

  // What counts is whether the server may have seen the request. A refused connection carried
  // nothing, so even a POST is repeated; after a broken connection or a time-out a POST or PUT
  // could take effect twice, so it is sent once. A GET changes nothing and may be repeated.
  it.each([
    { name: 'a POST whose connection broke', method: 'post', failure: reset, sendings: 1 },
    { name: 'a PUT whose connection broke', method: 'put', failure: reset, sendings: 1 },
    { name: 'a POST that timed out', method: 'post', failure: () => new TransportFailure('timeout', 'receiveTimeout', false), sendings: 1 },
    { name: 'a POST refused at connect', method: 'post', failure: refused, sendings: 4 },
    { name: 'a GET whose connection broke', method: 'get', failure: reset, sendings: 4 },
  ])('$name is sent $sendings time(s)', async ({ method, failure, sendings }) => {
    // Three repeats make four sendings at most; the interval of 0 lets the test run on real
    // timers.
    const { api, server } = setup({ retryOptions: new RetryOptions({ retries: 3, retryInterval: 0 }) });
    server.routes.set('/t', () => failure());
    const result =
      method === 'post' ? await api.postAsync('/t', { amount: 1 }) : method === 'put' ? await api.putAsync('/t') : await api.getAsync('/t');
    expect(result.networkServiceResponse.success).toBe(false);
    expect(server.transport.to('/t')).toHaveLength(sendings);
  });

  it('a multipart transfer whose connection broke is not sent again', async () => {
    const { api, server } = setup({ retryOptions: new RetryOptions({ retries: 3, retryInterval: 0 }) });
    server.routes.set('/tx', () => reset());
    const result = await api.postTransactionFormDataAsync('/tx', { Amount: '10' });
    expect(result.networkServiceResponse.success).toBe(false);
    // A form follows the same rule as a JSON POST: the transfer may have arrived before the
    // connection broke, and a second sending could book it twice.
    expect(server.transport.to('/tx')).toHaveLength(1);
  });
});

describe('multipart forms', () => {
  // Parses the body of the latest request with the boundary named in its own header, so a header
  // that does not fit the body fails here.
  async function lastForm(seen: SeenRequest[]) {
    const r = seen[seen.length - 1] as SeenRequest;
    expect(r.headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=.+/);
    return parseMultipart(r.headers['Content-Type'] as string, r.body);
  }

  it('flattens lists and maps, leaves out absent values, writes texts before files', async () => {
    const { api, seen } = setup();
    const photo = memoryFile('/tmp/pics/id front.jpg', new Uint8Array([1, 2, 3]));
    // The file stands first in this map on purpose of the order check: it has to come out last,
    // after all the texts.
    await api.postSignupFormDataBoAsync('/form', {
      IDImgFile1: photo,
      name: ' Amal ',
      count: 3,
      flag: true,
      rate: new JsonReal(2),
      gone: undefined,
      nothing: null,
      tags: ['a', 'b'],
      securityAnswers: [
        { securityQnID: 1, answer: 'x' },
        { securityQnID: 2, answer: 'y' },
      ],
      address: { city: 'Dubai', lines: ['l1'] },
      arabic: 'أمل',
    });
    const form = await lastForm(seen);
    // A list of plain values repeats "tags[]", a list of maps numbers its items as in
    // "securityAnswers[0][answer]", and a map adds its key in brackets. The undefined and null
    // entries leave no part at all.
    expect(form.order).toEqual([
      'name',
      'count',
      'flag',
      'rate',
      'tags[]',
      'tags[]',
      'securityAnswers[0][securityQnID]',
      'securityAnswers[0][answer]',
      'securityAnswers[1][securityQnID]',
      'securityAnswers[1][answer]',
      'address[city]',
      'address[lines][]',
      'arabic',
      'IDImgFile1',
    ]);
    // This form keeps outer spaces, so " Amal " stays as it is. Numbers and flags become text, and
    // the real 2 is written as 2.0.
    expect(form.fields.map((f) => f.value)).toEqual([' Amal ', '3', 'true', '2.0', 'a', 'b', '1', 'x', '2', 'y', 'Dubai', 'l1', 'أمل']);
    expect(form.fields.find((f) => f.name === 'arabic')?.mimeType).toBe('text/plain');
    // The part takes the last segment of the file's path as its name, spaces included, and a
    // general binary type whatever the extension says.
    expect(form.files).toEqual([
      { name: 'IDImgFile1', filename: 'id front.jpg', mimeType: 'application/octet-stream', data: Buffer.from([1, 2, 3]) },
    ]);
  });

  it('the sign-up form trims texts, also in the caller map; the back-office form does not', async () => {
    const { api, seen } = setup();
    const map = { name: ' ABC ', n: 1 };
    await api.postSignupFormDataAsync('/core', map, { filePath1: 'unused', filePath2: 'unused' });
    expect((await lastForm(seen)).fields.map((f) => f.value)).toEqual(['ABC', '1']);
    // Trimming writes back into the caller's own map, so a caller that uses the map again sees the
    // shortened text.
    expect(map.name).toBe('ABC');
    const bo = { name: ' ABC ' };
    await api.postSignupFormDataBoAsync('/bo', bo);
    expect((await lastForm(seen)).fields.map((f) => f.value)).toEqual([' ABC ']);
    expect(bo.name).toBe(' ABC ');
  });

  it.each([
    { name: 'without a file path: an empty text field', map: {}, filePath: undefined, field: '', file: undefined },
    {
      name: 'with a file: a file part named after it',
      map: {},
      filePath: memoryFile('C:\\scans\\receipt.png', 'PNG'),
      field: undefined,
      file: 'receipt.png',
    },
    {
      name: "with the caller's own entry: kept",
      map: { payrfilecptimgreq: 'mine' },
      filePath: memoryFile('x.png', 'X'),
      field: 'mine',
      file: undefined,
    },
  ])('payer file entry $name', async ({ map, filePath, field, file }) => {
    const { api, seen } = setup();
    // A fresh object for each row, because the call writes into the map it is given.
    const data: MultipartMap = { Amount: ' 5 ', ...(map as MultipartMap) };
    await api.postTransactionFormDataAsync('/tx', data, filePath ? { filePath } : {});
    const form = await lastForm(seen);
    expect(form.fields.find((f) => f.name === 'Amount')?.value).toBe('5');
    // A row expects either a text or a file under this name, and undefined for the other, so the
    // two can never both be sent.
    expect(form.fields.find((f) => f.name === 'payrfilecptimgreq')?.value).toBe(field);
    expect(form.files.find((f) => f.name === 'payrfilecptimgreq')?.filename).toBe(file);
    // The entry is added to the caller's map itself, even when it is only the empty text for a
    // missing file.
    expect('payrfilecptimgreq' in data).toBe(true);
  });

  it('takes server field names in a Map in their order, and field lists as request objects give them', async () => {
    const { api, seen } = setup();
    // A `Map` keeps the order of insertion. A plain object would move the key "12" to the front,
    // and `__proto__` in a literal would not become an entry.
    const values = new Map<string, MultipartValue>([
      ['BENE_NAME', ' Ravi '],
      ['12', 'twelve'],
      ['__proto__', 'p'],
    ]);
    await api.postTransactionFormDataAsync('/tx', values);
    expect((await lastForm(seen)).fields.map((f) => [f.name, f.value])).toEqual([
      ['BENE_NAME', 'Ravi'],
      ['12', 'twelve'],
      ['__proto__', 'p'],
      ['payrfilecptimgreq', ''],
    ]);
    expect(values.get('BENE_NAME')).toBe('Ravi');
    // As with a plain object, the trimmed text and the added entry are written into the caller's
    // `Map`.
    expect(values.get('payrfilecptimgreq')).toBe('');

    const receipt = memoryFile('r.png', 'R');
    // Here the form is a list of finished fields. It already has a payer file, so the one passed
    // beside it is not used, and the file is again written after the text although it stands
    // first.
    const fields = [
      { name: 'payrfilecptimgreq', file: receipt, filename: 'r.png', contentType: 'application/octet-stream' },
      { name: 'Amount', value: ' 7 ' },
    ];
    await api.postTransactionFormDataAsync('/tx', fields, { filePath: memoryFile('other.png', 'O') });
    const form = await lastForm(seen);
    expect(form.order).toEqual(['Amount', 'payrfilecptimgreq']);
    expect(form.fields[0]?.value).toBe('7');
    expect(form.files[0]?.filename).toBe('r.png');
  });

  it('a field or file name from the server cannot break out of its part', async () => {
    const { api, seen } = setup();
    await api.postSignupFormDataBoAsync(
      '/f',
      new Map<string, MultipartValue>([
        ['a"\r\nX-Evil: 1', 'v'],
        ['doc', memoryFile('x".png', 'X')],
      ]),
    );
    const form = await lastForm(seen);
    // Quote, carriage return and line feed are percent-encoded, so the name stays inside its
    // quotes on one header line; the colon and the space may stay.
    expect(form.fields.map((f) => [f.name, f.value])).toEqual([['a%22%0D%0AX-Evil: 1', 'v']]);
    expect(form.files.map((f) => f.filename)).toEqual(['x%22.png']);
  });

  it('a repeat sends the same fields and files again', async () => {
    vi.useFakeTimers();
    const { api, server } = setup();
    let calls = 0;
    // Refuses the first sending at connect, which is the failure after which even a POST is
    // repeated.
    server.routes.set('/kyc', () => (++calls === 1 ? refused() : json(200, {})));
    const result = api.postKycVideoFormDataAsync('/kyc', { Email: 'a@b.c', Video: memoryFile('v.mp4', 'video') }, { add: () => undefined });
    // Moves the clock over the default pause of 5 s before the repeat.
    await vi.advanceTimersByTimeAsync(5000);
    expect((await result).networkServiceResponse.success).toBe(true);
    const [a, b] = server.transport.to('/kyc') as [SeenRequest, SeenRequest];
    // The parsed parts are compared and not the raw bytes, which also contain the boundary. A file
    // that could be read only once would leave the second form different.
    const [fa, fb] = await Promise.all([a, b].map((r) => parseMultipart(r.headers['Content-Type'] as string, r.body)));
    expect(fb).toEqual(fa);
  });

  it('reports upload progress with a known total, nothing when the total is unknown, from 0 again on a repeat', async () => {
    const { api, server } = setup({ retryOptions: new RetryOptions({ retries: 1, retryInterval: 0 }) });
    let calls = 0;
    server.routes.set('/kyc', (_req, tr) => {
      calls += 1;
      // The first sending reports three steps of a total of 300 and is refused. The repeat first
      // reports the same steps with -1, an unknown total, which are dropped, and then one with a
      // known total: three events and one make the four below.
      const total = calls === 1 ? 300 : -1;
      for (const sent of [0, 100, 300]) tr.onUploadProgress?.(sent, total);
      if (calls === 1) return refused();
      tr.onUploadProgress?.(300, 300);
      return json(200, {});
    });
    const events: ApiProgress[] = [];
    await api.postKycVideoFormDataAsync('/kyc', { Video: memoryFile('v.mp4', 'x') }, { add: (e) => events.push(e) });
    expect(events.map((e) => [e.sent, e.total])).toEqual([
      [0, 300],
      [100, 300],
      [300, 300],
      [300, 300],
    ]);
  });
});

describe('logging', () => {
  it('carries paths and error kinds, never tokens, secrets, passwords or bodies', async () => {
    const { api, server, lines } = setup({ retryOptions: new RetryOptions({ retries: 1, retryInterval: 0 }) });
    // Makes the first call pass through a 401 and a renewal, the moments when tokens and
    // credentials are closest to the log.
    server.expire();
    await api.postAsync('/api/token', { username: 'amal', password: 'Pa$$w0rd!' });
    server.routes.set('/down', () => refused());
    // Adds a connection failure and its repeat, so that the search below also covers the lines of
    // the retry step.
    await api.getAsync('/down');
    const text = lines.map((l) => l.line).join('\n');
    expect(text).toContain('Post - Path: /api/token');
    expect(text).toContain('Token Expired 401');
    expect(text).toContain('kind: response');
    // A plain search over the joined lines of all levels: even a fragment such as "t0" inside
    // another word would fail it, so new log texts have to avoid these strings.
    for (const secret of ['t0', 't1', CLIENT_SECRET, CLIENT_KEY, 'Pa$$w0rd!', 'amal']) expect(text).not.toContain(secret);
  });

  it('writes nothing when logging is off', async () => {
    // The sink is still in place, so the empty list shows that the switch stops the lines and not
    // that nobody was listening.
    const { api, lines } = setup({ loggingEnabled: false });
    await api.getAsync('/a');
    expect(lines).toEqual([]);
  });
});
