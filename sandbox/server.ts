import { readFileSync } from 'node:fs';
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { decodeJson, encodeJson, isJsonObject, type JsonValue } from '@core/codec';
import { flatHeaders, SandboxSwitches, scenarioProblem, type ActiveScenario, type LoggedRequest, type ScenarioSpec } from './control';
import { isMultipart, parseMultipart } from './multipart';
import { envelope, html, json, status, type SandboxReply } from './reply';
import { SandboxRouter, type RecordedField, type SandboxRequest } from './router';
import { registerRoutes } from './routes/index';
import { APP_SETTINGS_KEYS, seedAppSettings } from './seed';
import { SandboxState } from './state';
import { historyFlood, MAX_HISTORY_FLOOD } from './state/history_flood';

export type TlsIdentity = 'main' | 'other' | 'wrongHost';

export interface SandboxOptions {
  /** 0 picks a free port. Default 0. */
  httpPort?: number;
  /**
   * Chosen separately from the HTTP port; 0 or unset takes a free one here too.
   */
  tlsPort?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** Certificate the TLS listener presents at start and after a reset. Default "main". */
  tlsIdentity?: TlsIdentity;
  /** No console lines for handler failures. */
  quiet?: boolean;
  /** Lifetime of issued access tokens, at start and after a reset. Default one hour. */
  tokenLifetimeMs?: number;
  /** The app's origin, to which the card gateway's return page posts; the origin of the app's settings request when unset. */
  appOrigin?: string;
  /** Extra routes registered after the sandbox's own (tests). */
  routes?: (router: SandboxRouter) => void;
}

/** Test switches, also reachable over HTTP under "/__sandbox/". */
export interface SandboxControl {
  /** Every API request so far (control requests excluded), oldest first. */
  requests(): LoggedRequest[];
  clearRequests(): void;
  /** Back to the seeded state: data, tokens, scenarios, request log, token lifetime, TLS identity. */
  reset(): void;
  /** Every token issued so far is refused from now on (401). */
  expireTokens(): void;
  /** Lifetime of tokens issued from now on. */
  setTokenLifetime(ms: number): void;
  /** A valid access token, as "/api/auth" would issue. */
  issueToken(): string;
  /**
   * Hands the spec straight to the switches; only the HTTP control runs scenarioProblem on it
   * first.
   */
  scenario(spec: ScenarioSpec): ActiveScenario;
  scenarios(): ActiveScenario[];
  clearScenarios(): void;
  /** How many requests wait under a hold scenario. */
  held(): number;
  /** Lets the held requests go on; returns how many there were. */
  release(): number;
  /**
   * Counts for new TLS handshakes only; connections already open keep the certificate they were
   * given.
   */
  setTlsIdentity(identity: TlsIdentity): void;
}

export interface Sandbox {
  /** "http://127.0.0.1:<port>" */
  httpUrl: string;
  /** "https://127.0.0.1:<port>" */
  tlsUrl: string;
  /**
   * The live object that the route handlers receive, so a test's direct change is seen by the next
   * request.
   */
  state: SandboxState;
  control: SandboxControl;
  /**
   * Cuts open connections too, including requests still waiting under a hold.
   */
  close(): Promise<void>;
}

const CERT_DIR = new URL('./certs/', import.meta.url);
/**
 * Base names of the PEM files, which differ from the identity in letter case for wrongHost and so
 * matter on case-sensitive file systems.
 */
const IDENTITY_FILES: Record<TlsIdentity, string> = { main: 'main', other: 'other', wrongHost: 'wronghost' };
/**
 * A body of exactly 67,108,864 bytes still passes; one byte more is refused with 413.
 */
const MAX_BODY_BYTES = 64 * 1024 * 1024;
/**
 * The trailing slash counts: "/__sandbox" alone is handled and logged as an API request.
 */
const CONTROL_PREFIX = '/__sandbox/';

/**
 * Reads both files from disk on each call and throws if one is missing: at start that rejects
 * startSandbox, over HTTP it becomes a 400.
 */
export function tlsCredentials(identity: TlsIdentity): { cert: string; key: string } {
  const base = IDENTITY_FILES[identity];
  return {
    cert: readFileSync(new URL(`${base}.cert.pem`, CERT_DIR), 'utf8'),
    key: readFileSync(new URL(`${base}.key.pem`, CERT_DIR), 'utf8'),
  };
}

/** The certificate (PEM) that an identity presents; the client pins `main`. */
export function tlsCertificate(identity: TlsIdentity): string {
  return tlsCredentials(identity).cert;
}

const DEFAULT_NON_JSON_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/**
 * Builds the answer that replaces the route's own. Null lets the request go on to its handler:
 * delay and hold have done their waiting by then, and drop has already ended the request.
 */
function scenarioReply(s: ActiveScenario): SandboxReply | null {
  const body = (s.body ?? null) as JsonValue;
  switch (s.kind) {
    case 'fail':
      return envelope(false, s.code ?? 1, s.message ?? 'Sandbox failure', body);
    // Success follows from the code alone: no code or 0 gives true and "Success", while 7 gives
    // false, 7 and "Failure" unless a message is set.
    case 'envelope': {
      const code = s.code ?? 0;
      return envelope(code === 0, code, s.message ?? (code === 0 ? 'Success' : 'Failure'), body);
    }
    case 'nonJson':
      // The HTTP status stays 200 unless the scenario sets one, even though the default page's
      // text speaks of a 502.
      return html(typeof s.body === 'string' ? s.body : DEFAULT_NON_JSON_PAGE, s.status ?? 200);
    case 'status':
      // Needs a status on the scenario. A missing or null body is sent empty, text goes out as it
      // is, and anything else is encoded as JSON.
      if (s.body === undefined || s.body === null) return status(s.status!, '');
      if (typeof s.body === 'string') return status(s.status!, s.body);
      return json(body, s.status!);
    case 'delay':
    case 'hold':
    case 'drop':
      return null;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Null means only "too large"; a request without a body yields an empty buffer. A stream error
 * rejects and ends up in the listener's catch.
 */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The chunk is counted before it is kept, so no more than the limit is buffered. Resuming
      // without a data listener discards the rest, which lets the client finish sending and read
      // the 413. The later end event changes nothing, as the promise is already settled.
      if (size > MAX_BODY_BYTES) {
        resolve(null);
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function isJsonContent(contentType: string | undefined): boolean {
  // Accepts "application/json; charset=utf-8" and "application/problem+json", but not "text/json"
  // or "application/jsonp".
  return /^application\/([\w.+-]*\+)?json\b/i.test(contentType ?? '');
}

function writeReply(res: ServerResponse, reply: SandboxReply): void {
  // The length must be counted in bytes, not characters: "é" is one character but two bytes, and
  // too small a content-length would cut the body short.
  const bytes = Buffer.from(reply.body, 'utf8');
  res.writeHead(reply.status, {
    ...reply.headers,
    'content-type': reply.contentType,
    'content-length': String(bytes.length),
  });
  res.end(bytes);
}

function controlJson(value: unknown, httpStatus = 200): SandboxReply {
  return { status: httpStatus, body: JSON.stringify(value), contentType: 'application/json; charset=utf-8' };
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const startIdentity = options.tlsIdentity ?? 'main';
  const state = new SandboxState();
  // Kept aside so that a reset can restore it. With ?? an explicit 0 is respected rather than
  // replaced by the default.
  const startLifetime = options.tokenLifetimeMs ?? state.tokenLifetimeMs;
  state.tokenLifetimeMs = startLifetime;
  const switches = new SandboxSwitches();
  const router = new SandboxRouter();
  registerRoutes(router);
  options.routes?.(router);

  // Filled in further down; the closures below read these at call time, so the health control
  // reports the real URLs once the listeners are up.
  let httpServer: Server | null = null;
  let tlsServer: HttpsServer | null = null;
  let httpUrl = '';
  let tlsUrl = '';

  const control: SandboxControl = {
    requests: () => switches.requests(),
    clearRequests: () => switches.clearRequests(),
    reset: () => {
      state.reset();
      // Comes after state.reset(), so the start value wins over whatever lifetime the reset
      // leaves.
      state.tokenLifetimeMs = startLifetime;
      switches.reset();
      control.setTlsIdentity(startIdentity);
    },
    expireTokens: () => state.tokens.expireAll(),
    setTokenLifetime: (ms) => {
      // 0 is allowed; -1, 1.5 and NaN throw, which the HTTP control turns into a 400.
      if (!Number.isInteger(ms) || ms < 0) throw new Error('token lifetime must be a whole number of milliseconds');
      state.tokenLifetimeMs = ms;
    },
    issueToken: () => state.tokens.issue(state.tokenLifetimeMs),
    scenario: (spec) => switches.addScenario(spec),
    scenarios: () => switches.listScenarios(),
    clearScenarios: () => switches.clearScenarios(),
    held: () => switches.heldCount(),
    release: () => switches.release(),
    setTlsIdentity: (identity) => {
      if (!(identity in IDENTITY_FILES)) throw new Error(`unknown TLS identity ${String(identity)}`);
      tlsServer?.setSecureContext(tlsCredentials(identity));
    },
  };

  // Picks the action by method and name together: "POST /__sandbox/reset" becomes "POST reset". It
  // runs without awaiting, so no other request is handled halfway through a control.
  const handleControl = (method: string, path: string, body: JsonValue | undefined): SandboxReply => {
    const name = path.slice(CONTROL_PREFIX.length);
    const route = `${method} ${name}`;
    try {
      switch (route) {
        case 'GET health':
          return controlJson({ status: 'ok', httpUrl, tlsUrl });
        case 'GET requests':
          return controlJson(switches.requests());
        case 'DELETE requests':
          switches.clearRequests();
          return controlJson({ cleared: true });
        case 'POST reset':
          control.reset();
          return controlJson({ reset: true });
        case 'POST expire-tokens':
          control.expireTokens();
          return controlJson({ expired: true });
        case 'POST token-lifetime': {
          const ms = isJsonObject(body) ? body.ms : undefined;
          // Only the type is checked here; a negative or fractional number is refused by
          // setTokenLifetime, whose error the catch below reports.
          if (typeof ms !== 'number') return controlJson({ error: '"ms" must be an integer' }, 400);
          control.setTokenLifetime(ms);
          return controlJson({ tokenLifetimeMs: ms });
        }
        case 'POST scenario': {
          const problem = scenarioProblem(body);
          if (problem) return controlJson({ error: problem }, 400);
          // The cast rests on scenarioProblem having found nothing wrong just above.
          const active = control.scenario(body as unknown as ScenarioSpec);
          return controlJson({ id: active.id });
        }
        case 'GET scenarios':
          return controlJson(
            switches.listScenarios().map((s) => ({ ...s, body: s.body === undefined ? undefined : encodeJson(s.body as JsonValue) })),
          );
        case 'GET held':
          return controlJson({ held: control.held() });
        case 'POST release':
          return controlJson({ released: control.release() });
        case 'DELETE scenarios':
          control.clearScenarios();
          return controlJson({ cleared: true });
        case 'POST tls-identity': {
          const identity = isJsonObject(body) ? body.identity : undefined;
          // Comparing with the literals narrows the value to TlsIdentity, so a new identity must
          // be added here as well as to the type and the file table.
          if (identity !== 'main' && identity !== 'other' && identity !== 'wrongHost') {
            return controlJson({ error: '"identity" must be "main", "other" or "wrongHost"' }, 400);
          }
          control.setTlsIdentity(identity);
          return controlJson({ identity });
        }
        case 'POST history-rows': {
          const count = isJsonObject(body) ? body.count : undefined;
          if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_HISTORY_FLOOD) {
            return controlJson({ error: `"count" must be a whole number from 0 to ${MAX_HISTORY_FLOOD}` }, 400);
          }
          // Replaces the count rather than adding to it: 5 followed by 3 leaves 3.
          historyFlood(state).count = count;
          return controlJson({ count });
        }
        case 'POST settings': {
          if (!isJsonObject(body)) return controlJson({ error: 'the body must be an object of application settings' }, 400);
          // Fresh seed values serve as the pattern for each setting's type, so earlier changes to
          // the live settings don't affect the check.
          const seed = seedAppSettings() as unknown as Record<string, unknown>;
          const target = state.settings as unknown as Record<string, unknown>;
          // The whole body is checked before anything is written, so one bad key leaves all
          // settings as they were.
          for (const [key, value] of Object.entries(body)) {
            if (!(APP_SETTINGS_KEYS as string[]).includes(key)) return controlJson({ error: `unknown setting "${key}"` }, 400);
            const nullable = key === 'paymentUrl' || key === 'paymentReturnUrl' || key === 'srvrDate';
            // The last clause is needed when a nullable setting is seeded with null: typeof null
            // is "object", which would not match a string.
            const kindOk = (value === null && nullable) || typeof value === typeof seed[key] || (nullable && typeof value === 'string');
            if (!kindOk) return controlJson({ error: `setting "${key}" has the wrong kind` }, 400);
          }
          // Settings absent from the body keep their current values.
          for (const [key, value] of Object.entries(body)) target[key] = value;
          return controlJson(state.settings);
        }
        default: {
          // Controls registered on the router are looked up last, so they cannot replace a
          // built-in one of the same name.
          const feature = router.controlFor(route);
          if (feature) return controlJson(feature(body, state));
          return controlJson({ error: `no control ${method} ${path}` }, 404);
        }
      }
    } catch (error) {
      return controlJson({ error: (error as Error).message }, 400);
    }
  };

  const handle = async (req: IncomingMessage, res: ServerResponse, scheme: 'http' | 'https'): Promise<void> => {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = req.url ?? '/';
    // Splits at the first question mark only: "/a?b=1?c" gives the path "/a" and the query
    // "b=1?c".
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const queryText = q < 0 ? '' : url.slice(q + 1);
    // Reading comes before everything else, so even a dropped request has been received in full. A
    // body that is too large is answered before logging and never appears in the log.
    const body = await readBody(req);
    if (body === null) {
      writeReply(res, status(413, 'Request body too large'));
      return;
    }
    const rawBody = body.toString('utf8');

    // Leaves before logging and scenarios, so a release still gets through while API requests are
    // held.
    if (path.startsWith(CONTROL_PREFIX)) {
      let decoded: JsonValue | undefined;
      // An empty body stays undefined rather than being an error, so controls such as reset can be
      // posted without one.
      if (rawBody.trim() !== '') {
        try {
          decoded = decodeJson(rawBody);
        } catch {
          writeReply(res, controlJson({ error: 'the body is not JSON' }, 400));
          return;
        }
      }
      writeReply(res, handleControl(method, path, decoded));
      return;
    }

    let multipart: RecordedField[] | undefined;
    if (isMultipart(req.headers)) {
      try {
        // Parses the raw bytes, since decoding to UTF-8 would damage binary parts. A malformed
        // body is still logged and handled, just without its fields.
        multipart = await parseMultipart(req.headers, body);
      } catch {
        multipart = undefined;
      }
    }
    // Logged before any outcome is known, so dropped, unauthorised and unroutable requests appear
    // too.
    switches.record({
      time: Date.now(),
      method,
      path,
      query: queryText,
      url,
      headers: flatHeaders(req.headers),
      body: rawBody,
      ...(multipart ? { multipart } : {}),
    });

    // Runs ahead of routing and the token check, so a scenario can answer a path that has no
    // route, or a request without a valid token.
    const scenario = switches.take(method, path);
    if (scenario?.kind === 'drop') {
      // The client gets a broken connection instead of an HTTP answer.
      req.socket.destroy();
      return;
    }
    if (scenario?.kind === 'delay') await sleep(scenario.ms ?? 0);
    // Another kind can be held as well: a held "fail" waits for the release and then sends its
    // failure, whereas "hold" goes on to the real route.
    if (scenario?.kind === 'hold' || scenario?.held) await switches.hold();
    const forced = scenario ? scenarioReply(scenario) : null;
    if (forced) {
      writeReply(res, forced);
      return;
    }

    const match = router.match(method, path);
    if (!match) {
      writeReply(res, html('<!DOCTYPE html><html><body><h1>404 - Not Found</h1></body></html>', 404));
      return;
    }
    const authorization = req.headers.authorization;
    const bearer = authorization?.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : undefined;
    // Follows routing, so an unknown path under this prefix gets 404 rather than 401. It also
    // follows the waiting, so a token expired while its request was held is refused.
    if (path.startsWith('/api/v1/') && state.tokens.check(bearer) !== 'valid') {
      const reply = json({ Message: 'Authorization has been denied for this request.' }, 401);
      reply.headers = { 'www-authenticate': 'Bearer' };
      writeReply(res, reply);
      return;
    }
    let decoded: JsonValue | undefined;
    if (isJsonContent(req.headers['content-type']) && rawBody.trim() !== '') {
      try {
        decoded = decodeJson(rawBody);
      } catch {
        // Unreadable JSON is not refused here; the handler gets no json field and still has
        // rawBody.
        decoded = undefined;
      }
    }
    // Optional fields are left out rather than set to undefined, while a JSON null is kept as a
    // value. The origin repeats the Host header, port included, so links built from it lead back
    // to the address the client used.
    const request: SandboxRequest = {
      method,
      path,
      query: new URLSearchParams(queryText),
      headers: req.headers,
      rawBody,
      ...(decoded !== undefined ? { json: decoded } : {}),
      ...(multipart ? { multipart } : {}),
      ...(bearer !== undefined ? { bearer } : {}),
      params: match.params,
      origin: `${scheme}://${req.headers.host ?? `${host}`}`,
    };
    try {
      writeReply(res, await match.handler(request, { state }));
    } catch (error) {
      // State changes a handler made before it threw are not undone.
      if (!options.quiet) console.error(`sandbox: ${method} ${path} failed:`, error);
      writeReply(res, status(500, 'Sandbox handler failed'));
    }
  };

  const listener = (scheme: 'http' | 'https') => (req: IncomingMessage, res: ServerResponse) => {
    // The server does not wait for the promise, so a rejection must be caught here or it would go
    // unhandled. Once headers are out no other status can be sent, and the connection is cut
    // instead.
    handle(req, res, scheme).catch((error: unknown) => {
      if (!options.quiet) console.error('sandbox: request failed:', error);
      if (!res.headersSent) writeReply(res, status(500, 'Sandbox failed'));
      else res.destroy();
    });
  };

  httpServer = createHttpServer(listener('http'));
  tlsServer = createHttpsServer(tlsCredentials(startIdentity), listener('https'));
  // Resolves with the port actually bound, which matters when 0 was asked for. The error listener
  // is removed after success, so that a later server error is not swallowed by a settled promise.
  const listen = (server: Server | HttpsServer, port: number) =>
    new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve((server.address() as AddressInfo).port);
      });
    });
  // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
  const urlHost = host.includes(':') ? `[${host}]` : host;
  try {
    // HTTP must be listening first, because the gateway origin below needs its port.
    const httpPort = await listen(httpServer, options.httpPort ?? 0);
    httpUrl = `http://${urlHost}:${httpPort}`;
    // The card gateway answers on another origin than the app's (which runs on 127.0.0.1).
    state.gatewayOrigin = `http://localhost:${httpPort}`;
    state.appOrigin = options.appOrigin ?? null;
    tlsUrl = `https://${urlHost}:${await listen(tlsServer, options.tlsPort ?? 0)}`;
  } catch (error) {
    // If the second port cannot be bound, the first listener would otherwise stay open and keep
    // the process alive.
    httpServer.close();
    tlsServer.close();
    throw error;
  }

  const closeServer = (server: Server | HttpsServer) =>
    new Promise<void>((resolve) => {
      // Closing first stops new connections; cutting the open ones then lets the callback run
      // without waiting for idle or held clients. Its error is ignored, so closing twice still
      // resolves.
      server.close(() => resolve());
      server.closeAllConnections();
    });

  return {
    httpUrl,
    tlsUrl,
    state,
    control,
    close: async () => {
      await Promise.all([closeServer(httpServer!), closeServer(tlsServer!)]);
    },
  };
}
