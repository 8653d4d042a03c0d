/*
 * Exercises the whole client, from DioApi down to real sockets, against local servers that
 * misbehave in one chosen way per case. hostileServer and silentTcpServer start the servers and
 * register them in a shared list that is emptied after each test; client builds an API with short
 * retries and captured log lines. A case makes calls, then compares two views: what the caller got
 * and what the server saw. Counting deliveries on the server side is what shows whether a request
 * was repeated.
 */
import { createServer as createHttpsServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer as createTcpServer, type Server as TcpServer, type Socket } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { tlsCredentials } from '@sandbox/server';
import { sandboxInstallationSettings } from '@constants/installation_settings';
import { TokenManager } from '@core/managers/token_manager';
import { DioApi } from '../api';
import { RetryOptions } from '../retry_intercepter/options';
import type { TransferLimits } from './http_types';
import { pinnedNodeTransport } from './node_transport';

/**
 * The real client, pinned to the sandbox certificate, against small servers on 127.0.0.1 that
 * refuse every token, stall, trickle, send broken text or too much. The limits are short so that
 * the cases about them run in about a second each; the installation's defaults are 30 s and 64 MB.
 */

interface Seen {
  readonly method: string;
  readonly path: string;
  readonly authorization: string | undefined;
  /** The request body as received (read whole unless the handler reads it itself). */
  body: string;
}

type Handler = (req: IncomingMessage, res: ServerResponse, seen: Seen) => void;

interface HostileServer {
  readonly url: string;
  readonly seen: Seen[];
  /** Connections accepted (TCP), kept or not. */
  connections: number;
  close(): Promise<void>;
}

const servers: { close(): Promise<void> }[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so a server is closed once and the
  // next test starts with none.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/** An HTTPS server with the sandbox's certificate; `handler` answers every request (or not). */
async function hostileServer(handler: Handler, options: { readBody?: boolean } = {}): Promise<HostileServer> {
  // With readBody false the handler gets the request at once and must consume the stream itself;
  // seen.body then stays empty unless the handler sets it.
  const readBody = options.readBody ?? true;
  const seen: Seen[] = [];
  const server: Server = createHttpsServer(tlsCredentials('main'), (req, res) => {
    const entry: Seen = { method: req.method ?? '', path: req.url ?? '', authorization: req.headers['authorization'], body: '' };
    // Recorded before the body is read, so a request whose upload never finishes still counts as
    // delivered.
    seen.push(entry);
    if (!readBody) return handler(req, res, entry);
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The chunks are joined before decoding, because a character of several bytes may be split
      // between two of them.
      entry.body = Buffer.concat(chunks).toString('utf8');
      handler(req, res, entry);
    });
  });
  const state = { connections: 0 };
  server.on('connection', () => (state.connections += 1));
  // Port 0 lets the system choose a free port, which is read back from address() once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const result: HostileServer = {
    url: `https://127.0.0.1:${address.port}`,
    seen,
    // A getter, so that tests read the current count; a plain property would keep the 0 it was
    // created with.
    get connections() {
      return state.connections;
    },
    set connections(n: number) {
      state.connections = n;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // server.close waits for open connections to end. The stalled exchanges of these tests
        // would hold it up, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  servers.push(result);
  return result;
}

/** A TCP server that accepts connections and never says a word: the TLS handshake never ends. */
async function silentTcpServer(): Promise<{ url: string; connections: () => number }> {
  const sockets: Socket[] = [];
  const server: TcpServer = createTcpServer((socket) => {
    sockets.push(socket);
    // A socket error without a listener would be thrown and end the test process, for instance
    // when the client resets the connection.
    socket.on('error', () => undefined);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  servers.push({
    close: () =>
      new Promise<void>((resolve) => {
        // A plain TCP server has no closeAllConnections, so the accepted sockets are kept in a
        // list and destroyed one by one before close can finish.
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  });
  return { url: `https://127.0.0.1:${address.port}`, connections: () => sockets.length };
}

/** Roomy time-outs for the cases that are not about them, so a busy machine does not trip them. */
const LIMITS: TransferLimits = { connectTimeoutMs: 10_000, idleTimeoutMs: 10_000, maxAnswerBytes: 64 * 1024 };
/**
 * Only one limit is shortened at a time; the other stays at 10 seconds, so a cut after 300 ms can
 * be put down to the limit under test.
 */
const SHORT_CONNECT: Partial<TransferLimits> = { connectTimeoutMs: 300 };
const SHORT_IDLE: Partial<TransferLimits> = { idleTimeoutMs: 300 };

function client(url: string, limits: Partial<TransferLimits> = {}) {
  const tokens = new TokenManager();
  tokens.acceptLanguage = 'en-US';
  // The client starts with t0, a token that tokenServer does not issue: its first one is t1.
  tokens.accessToken = 't0';
  const lines: string[] = [];
  const api = new DioApi(tokens, {
    settings: sandboxInstallationSettings(),
    baseUrl: url,
    // At most six connections to the server at once, as a browser keeps: two hundred parallel calls
    // share them instead of making two hundred TLS handshakes on the one thread that also serves
    // them, which on a busy machine outlasted the time-outs.
    transport: (pem: string) => pinnedNodeTransport(pem, { maxSockets: 6 }),
    retryOptions: new RetryOptions({ retries: 3, retryInterval: 10 }),
    limits: { ...LIMITS, ...limits },
    loggingEnabled: true,
    // The result of a failed call is checked for success alone; these lines let a test check the
    // reason too.
    logSink: (level, line) => lines.push(`${level} ${line}`),
  });
  return { api, tokens, lines };
}

const envelope = (data: unknown) => JSON.stringify({ IsSuccess: true, Message: '', Code: 0, Data: data });

function answerJson(res: ServerResponse, status: number, body: string | Buffer): void {
  // content-length counts bytes, not characters: byteLength gives 2 for a two-byte letter whose
  // string length is 1.
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(body) });
  res.end(body);
}

/** The auth path issues t1, t2...; other paths accept only the tokens `accepts` allows. */
function tokenServer(accepts: (token: string, issued: number) => boolean): { handler: Handler; renewals: () => number } {
  let issued = 0;
  return {
    renewals: () => issued,
    handler: (_req, res, seen) => {
      // The renewal path is answered before the token check, so a renewal succeeds even when the
      // caller's token is refused.
      if (seen.path === '/api/auth') {
        issued += 1;
        answerJson(res, 200, envelope({ accessToken: `t${issued}`, refreshToken: 'r', expireIn: 60 }));
        return;
      }
      // A request without the header gives an empty token, which goes through the same check.
      const token = (seen.authorization ?? '').replace(/^Bearer /, '');
      if (!accepts(token, issued)) {
        answerJson(res, 401, '');
        return;
      }
      answerJson(res, 200, envelope({ echo: seen.body }));
    },
  };
}

describe('a server that refuses the renewed token too', () => {
  it.each([
    { name: 'one call', calls: 1 },
    { name: '10 waiting calls', calls: 10 },
    { name: '200 waiting calls', calls: 200 },
  ])('$name: one renewal, every call a failure, none delivered more than twice', { timeout: 20_000 }, async ({ calls }) => {
    // Refuses t0 and the renewed t1 alike, so a client that renewed after each refusal would loop.
    const tokens = tokenServer(() => false);
    const server = await hostileServer(tokens.handler);
    const { api } = client(server.url);
    // Each call has its own id, so the request body identifies the call when deliveries are
    // counted.
    const results = await Promise.all(Array.from({ length: calls }, (_, id) => api.postAsync('/api/v1/pay', { id })));
    expect(results.every((r) => !r.networkServiceResponse.success)).toBe(true);
    expect(tokens.renewals()).toBe(1);
    const deliveries = new Map<string, number>();
    // Counts deliveries per body. As many keys as calls means that none was lost, and a maximum of
    // 2 means the first sending plus one repeat after the renewal.
    for (const s of server.seen.filter((x) => x.path === '/api/v1/pay')) deliveries.set(s.body, (deliveries.get(s.body) ?? 0) + 1);
    expect(deliveries.size).toBe(calls);
    expect(Math.max(...deliveries.values())).toBe(2);
    // The queues are open again: the next call goes out at once and gets its refusal.
    const next = await api.getAsync('/api/v1/after');
    expect(next.networkServiceResponse.success).toBe(false);
    // Two entries again: the first sending and the one repeat. A queue left shut by the failed
    // storm would have kept this call from finishing.
    expect(server.seen.filter((x) => x.path === '/api/v1/after')).toHaveLength(2);
  });

  it('the normal storm keeps its figures: 200 calls, one renewal, 200 answers, each handled once', { timeout: 20_000 }, async () => {
    // Without issued > 0, the client's first token would pass: with nothing issued, the template
    // gives t0, which equals it, and no renewal would take place.
    const tokens = tokenServer((token, issued) => issued > 0 && token === `t${issued}`);
    const server = await hostileServer(tokens.handler);
    const { api } = client(server.url);
    const results = await Promise.all(Array.from({ length: 200 }, (_, id) => api.postAsync('/api/v1/pay', { id })));
    expect(results.every((r) => r.networkServiceResponse.success)).toBe(true);
    expect(tokens.renewals()).toBe(1);
    // Sendings refused with t0 are left out, so what remains is the calls the server accepted. 200
    // entries with 200 different bodies mean that none was handled twice.
    const handled = server.seen.filter((x) => x.path === '/api/v1/pay' && x.authorization === 'Bearer t1').map((x) => x.body);
    expect(handled).toHaveLength(200);
    expect(new Set(handled).size).toBe(200);
  });
});

describe('a server that stalls', () => {
  // 4 sendings are the first one plus the 3 retries set in client.
  it.each([
    { name: 'a TLS handshake that never ends', method: 'GET' as const, sendings: 4, log: /connect time-out of 300ms/ },
    // Nothing of the request can have reached the server before the handshake: a POST is repeated too.
    { name: 'a TLS handshake that never ends', method: 'POST' as const, sendings: 4, log: /connect time-out of 300ms/ },
  ])('$name ($method): a transport failure after the connect time-out, $sendings sendings', async ({ method, sendings, log }) => {
    const silent = await silentTcpServer();
    const { api, lines } = client(silent.url, SHORT_CONNECT);
    const started = performance.now();
    const result = method === 'GET' ? await api.getAsync('/api/v1/x') : await api.postAsync('/api/v1/x', { id: 1 });
    expect(result.networkServiceResponse.success).toBe(false);
    expect(silent.connections()).toBe(sendings);
    // Four connect time-outs of 300 ms make 1200 ms; 50 ms are taken off for timer inaccuracy. The
    // waits between retries only lengthen the total, so a lower bound is enough.
    expect(performance.now() - started).toBeGreaterThanOrEqual(sendings * 300 - 50);
    expect(lines.some((l) => log.test(l))).toBe(true);
  });

  // Runs once the request body has been read whole, so the server has certainly received the
  // request. That is why a GET is repeated up to 4 deliveries while POST and PUT stay at 1.
  const silentAnswer: Handler = () => undefined;
  const headersThenSilence: Handler = (_req, res) => {
    // Promises 1000 bytes, sends 18 and does not end the response, so the client keeps waiting for
    // the rest.
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
    res.write('{"IsSuccess":true,');
  };
  it.each([
    { name: 'no answer at all', handler: silentAnswer, method: 'GET' as const, deliveries: 4 },
    { name: 'no answer at all', handler: silentAnswer, method: 'POST' as const, deliveries: 1 },
    { name: 'no answer at all', handler: silentAnswer, method: 'PUT' as const, deliveries: 1 },
    { name: 'headers, part of the body, then silence', handler: headersThenSilence, method: 'GET' as const, deliveries: 4 },
    { name: 'headers, part of the body, then silence', handler: headersThenSilence, method: 'POST' as const, deliveries: 1 },
  ])('$name ($method): a transport failure after the idle time-out, delivered $deliveries times', async ({ handler, method, deliveries }) => {
    const server = await hostileServer(handler);
    const { api, lines } = client(server.url, SHORT_IDLE);
    const call =
      method === 'GET'
        ? api.getAsync('/api/v1/x')
        : method === 'POST'
          ? api.postAsync('/api/v1/x', { id: 1 })
          : api.putAsync('/api/v1/x', { data: { id: 1 } });
    const result = await call;
    expect(result.networkServiceResponse.success).toBe(false);
    expect(server.seen).toHaveLength(deliveries);
    // Shows that the idle limit ended the call, and not some other failure.
    expect(lines.filter((l) => l.includes('no data sent or received for 300ms'))).not.toHaveLength(0);
  });

  it('an answer that keeps coming, slower in all than the idle time-out, is read whole', async () => {
    const parts = ['{"IsSuccess":true,', '"Message":"', 'slow', ' but', ' steady', '","Code":0}'];
    const server = await hostileServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      let i = 0;
      const next = () => {
        // The six parts go out at about 0, 200 and so on up to 1000 ms, and the response ends at
        // about 1200 ms. Each gap is well under the 600 ms limit, though the total is about twice
        // that limit.
        if (i === parts.length) return void res.end();
        res.write(parts[i++]);
        setTimeout(next, 200);
      };
      next();
    });
    const { api } = client(server.url, { idleTimeoutMs: 600 });
    const started = performance.now();
    const result = await api.getAsync('/api/v1/slow');
    expect(performance.now() - started).toBeGreaterThan(900);
    expect(result.networkServiceResponse.success).toBe(true);
    expect(result.body).toMatchObject({ Message: 'slow but steady' });
    expect(server.seen).toHaveLength(1);
  });

  it('an upload that keeps sending is never cut; one whose server stops reading is, and is not sent again', { timeout: 20_000 }, async () => {
    const size = 12 * 1024 * 1024;
    // Reads about 8 MB a second: the upload lasts well over the idle time-out.
    const steady = await hostileServer(
      (req, res, seen) => {
        let received = 0;
        const started = performance.now();
        req.on('data', (chunk: Buffer) => {
          received += chunk.length;
          // Milliseconds by which the client is ahead of 8,000 bytes per millisecond. After 80,000
          // bytes in 4 ms it is 10 - 4 = 6, so reading pauses for 6 ms. At this pace 12 MiB take
          // about 1.6 seconds.
          const ahead = received / 8_000 - (performance.now() - started);
          if (ahead > 1) {
            req.pause();
            setTimeout(() => req.resume(), ahead);
          }
        });
        req.on('end', () => {
          // The byte count stands in for the 12 MiB body, and is compared with the size sent.
          seen.body = String(received);
          answerJson(res, 200, envelope({ received }));
        });
      },
      { readBody: false },
    );
    const { api } = client(steady.url, { idleTimeoutMs: 1000 });
    const started = performance.now();
    const result = await api.postAsync('/api/v1/upload', 'x'.repeat(size));
    // Proves that the upload outlasted the idle limit; if it had been faster, the success would
    // say nothing about that limit.
    expect(performance.now() - started).toBeGreaterThan(1000);
    expect(result.networkServiceResponse.success).toBe(true);
    expect(steady.seen.map((s) => s.body)).toEqual([String(size)]);

    const stuck = await hostileServer(
      (req) => {
        let received = 0;
        req.on('data', (chunk: Buffer) => {
          received += chunk.length;
          // Reading stops after 1 MiB and is not resumed. Once the buffers between the two sides
          // are full, the client can send no more and falls silent.
          if (received > 1024 * 1024) req.pause();
        });
      },
      { readBody: false },
    );
    const stalled = await client(stuck.url, { idleTimeoutMs: 1000 }).api.postAsync('/api/v1/upload', 'x'.repeat(size));
    expect(stalled.networkServiceResponse.success).toBe(false);
    // The server had already seen the request, so a POST cut half-way must not be delivered a
    // second time.
    expect(stuck.seen).toHaveLength(1);
  });
});

describe('answer text and size', () => {
  // Strings become UTF-8 and number arrays go in as raw bytes, which allows sequences that no
  // encoded string would contain.
  const bytes = (...parts: (string | number[])[]) =>
    Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'utf8') : Buffer.from(p))));
  // The status is 200 in each row, so a failure comes from the text alone. In the row with 0xd8
  // the JSON before it is complete, but that byte opens a two-byte character that never ends, so
  // the body as a whole is refused.
  it.each([
    { name: 'a byte that never starts a character', body: bytes('{"Message":"', [0xff], '"}'), type: 'application/json', success: false },
    { name: 'an overlong slash', body: bytes('{"Message":"', [0xc0, 0xaf], '"}'), type: 'application/json', success: false },
    { name: 'an encoded surrogate', body: bytes('{"Message":"', [0xed, 0xa0, 0x80], '"}'), type: 'application/json', success: false },
    { name: 'a character cut at the end', body: bytes('{"Message":"ok"}', [0xd8]), type: 'application/json', success: false },
    { name: 'a Latin-1 name in a page', body: bytes('<p>Jos', [0xe9], '</p>'), type: 'text/html', success: false },
    { name: 'Arabic and an emoji', body: bytes('{"Message":"مرحبا 👋"}'), type: 'application/json', success: true },
  ])('$name: success $success', async ({ body, type, success }) => {
    const server = await hostileServer((_req, res) => {
      res.writeHead(200, { 'content-type': type, 'content-length': body.length });
      res.end(body);
    });
    const result = await client(server.url).api.postAsync('/api/v1/x', { id: 1 });
    expect(result.networkServiceResponse.success).toBe(success);
    if (success) expect(result.body).toEqual({ Message: 'مرحبا 👋' });
    else expect(result.body).toBeUndefined();
    // Unreadable text counts as an answer received, so the POST is not sent again.
    expect(server.seen).toHaveLength(1);
  });

  const cap = LIMITS.maxAnswerBytes;
  // One byte more than the cap, 65,537 spaces; the rows below use it whole or in part.
  const big = Buffer.alloc(cap + 1, 0x20);
  it.each([
    {
      name: 'a declared length over the cap (the body never sent)',
      answer: (res: ServerResponse) => {
        // Declares 10 GiB but sends one byte, so the client must refuse on the header alone;
        // waiting for the body would end in the idle time-out, with another log line.
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(10 * 1024 * 1024 * 1024) });
        res.write('{');
      },
      success: false,
    },
    {
      name: 'an undeclared body that goes on past the cap',
      answer: (res: ServerResponse) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        const chunk = Buffer.alloc(16 * 1024, 0x20);
        const pump = () => {
          // write returns false once the response's buffer is full; pumping goes on at the next
          // drain, so the server sends as fast as the client reads without piling up memory.
          while (res.write(chunk));
          res.once('drain', pump);
        };
        // Stops the pump when the client hangs up, since this body has no end of its own.
        res.on('close', () => res.removeAllListeners('drain'));
        res.write('[');
        pump();
      },
      success: false,
    },
    {
      name: 'a small gzip body that inflates past the cap',
      answer: (res: ServerResponse) => {
        // 16 times the cap in spaces, 1 MiB, shrinks to far less than the cap. The declared length
        // therefore passes, and the limit has to be applied to the inflated bytes.
        const packed = gzipSync(Buffer.concat([Buffer.from('['), Buffer.alloc(cap * 16, 0x20), Buffer.from(']')]));
        res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip', 'content-length': packed.length });
        res.end(packed);
      },
      success: false,
    },
    { name: 'one byte over the cap', answer: (res: ServerResponse) => answerJson(res, 200, big), success: false },
    {
      name: 'exactly the cap',
      // 2 bytes of JSON and 65,537 - 3 = 65,534 spaces make exactly 65,536 bytes. The cap itself
      // is allowed, and trailing spaces are valid JSON.
      answer: (res: ServerResponse) => answerJson(res, 200, Buffer.concat([Buffer.from('[]'), big.subarray(3)])),
      success: true,
    },
  ])('$name: success $success', async ({ answer, success }) => {
    const server = await hostileServer((_req, res) => answer(res));
    const { api, lines } = client(server.url);
    const result = await api.postAsync('/api/v1/x', { id: 1 });
    expect(result.networkServiceResponse.success).toBe(success);
    // The logged reason separates a refusal for size from a time-out or a broken connection, which
    // the caller would also see as a failure.
    if (!success) expect(lines.some((l) => l.includes(`answer larger than ${cap} bytes`))).toBe(true);
    // Not safe to send twice, and it reached the server: never repeated.
    expect(server.seen).toHaveLength(1);
  });
});
