import { TransportFailure, type Transport, type TransportRequest, type TransportResponse } from '../transport';

/** One request as the fake server saw it. */
export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
  readonly bodyText: string;
}

/** What a route answers: an answer, or a failure thrown before any answer. */
export type FakeAnswer = { status: number; body?: string | Uint8Array; contentType?: string } | TransportFailure;
export type FakeHandler = (request: SeenRequest, transportRequest: TransportRequest) => FakeAnswer | Promise<FakeAnswer>;

export function json(status: number, value: unknown): FakeAnswer {
  return { status, body: JSON.stringify(value), contentType: 'application/json; charset=utf-8' };
}

/** Connection refused: nothing was sent. */
export function refused(): TransportFailure {
  return new TransportFailure('connect ECONNREFUSED 127.0.0.1:1', 'other', true);
}

/** The connection broke after the request went out. */
export function reset(): TransportFailure {
  return new TransportFailure('socket hang up', 'other', false);
}

/** More sendings than any test makes: a client caught in a loop is stopped there. */
export const FAKE_TRANSPORT_MAX_SENDINGS = 5_000;

/**
 * An in-memory server: every sending is recorded and answered by `handler`. Aborts through the
 * request's signal are honoured. Past `maxSendings` it answers nothing more, which stops a client
 * that repeats without end (a loop that never yields would keep even the test's time-out from
 * firing), and reports the overrun as an uncaught error, which fails the run at once.
 */
export class FakeTransport implements Transport {
  readonly seen: SeenRequest[] = [];
  private overrunReported = false;
  constructor(
    public handler: FakeHandler,
    readonly maxSendings = FAKE_TRANSPORT_MAX_SENDINGS,
  ) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    if (this.seen.length >= this.maxSendings) {
      if (!this.overrunReported) {
        this.overrunReported = true;
        const last = this.seen.at(-1);
        setTimeout(() => {
          throw new Error(
            `FakeTransport: more than ${this.maxSendings} sendings (last ${last?.method} ${last?.path}): the client repeats without end`,
          );
        });
      }
      return new Promise<TransportResponse>(() => undefined);
    }
    const body =
      request.body === undefined ? new Uint8Array(0) : typeof request.body === 'string' ? new TextEncoder().encode(request.body) : request.body;
    const url = request.url;
    const seen: SeenRequest = {
      method: request.method,
      url,
      path: url.replace(/^[a-z]+:\/\/[^/]+/i, ''),
      headers: { ...request.headers },
      body,
      bodyText: new TextDecoder().decode(body),
    };
    this.seen.push(seen);
    const answer = await new Promise<FakeAnswer>((resolve, reject) => {
      request.signal?.addEventListener('abort', () => reject(new TransportFailure('canceled', 'cancel', false)));
      Promise.resolve(this.handler(seen, request)).then(resolve, reject);
    });
    if (answer instanceof TransportFailure) throw answer;
    const bytes =
      answer.body === undefined ? new Uint8Array(0) : typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    const headers: Record<string, string> = {};
    if (answer.contentType) headers['content-type'] = answer.contentType;
    return { status: answer.status, headers, body: bytes };
  }

  /** The requests seen for a path (query included). */
  to(path: string): SeenRequest[] {
    return this.seen.filter((r) => r.path === path);
  }
}
