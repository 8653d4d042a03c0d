import type { AnswerBody, AnswerClass, MultipartField } from '@core/codec/wire';

/** HTTP methods the client sends. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD';

/**
 * A request body as the pipeline keeps it. A multipart body is kept as its fields and written
 * afresh (new boundary, files read again) each time the request is sent, so repeats carry the
 * same fields and files.
 */
export type RequestBody =
  | { readonly kind: 'none' }
  | { readonly kind: 'json'; readonly text: string }
  | { readonly kind: 'multipart'; readonly fields: readonly MultipartField[] };

/** How long a request may wait and how much it may read; 0 turns a limit off. */
export interface TransferLimits {
  /** From the sending until the connection (TLS handshake included) is made. */
  readonly connectTimeoutMs: number;
  /** Longest time with no byte sent or received once connected. */
  readonly idleTimeoutMs: number;
  /** Largest answer body, declared or read. */
  readonly maxAnswerBytes: number;
}

export const NO_TRANSFER_LIMITS: TransferLimits = { connectTimeoutMs: 0, idleTimeoutMs: 0, maxAnswerBytes: 0 };

/** Upload progress: bytes of the whole body sent so far and its total length, or -1 when unknown. */
export type SendProgress = (sent: number, total: number) => void;

/** The options of one request. Repeats of the request copy them (see `copyRequest`). */
export interface RequestOptions {
  readonly method: HttpMethod;
  /** Address relative to `baseUrl`, query text included, sent as written. */
  readonly path: string;
  /** Scheme and host (and port), without a path; empty for the page's own origin. */
  readonly baseUrl: string;
  /** Header names as set; values are never logged. */
  headers: Record<string, string>;
  readonly body: RequestBody;
  /** Values that travel with the request and into its repeats. */
  extra: Record<string, unknown>;
  readonly onSendProgress?: SendProgress;
  /** Milliseconds for the whole exchange; 0 sets no bound of its own. */
  readonly timeoutMs: number;
  /** Connect and idle time-outs and the answer size cap; none when absent. */
  readonly limits?: TransferLimits;
  /**
   * The message class the caller reads the answer with, for answers that may be long: the
   * answer is read into it as it is checked, a slice at a time (see `decodeAnswerAs`).
   */
  readonly answerAs?: AnswerClass<unknown>;
}

/** A copy of the options for a repeat: same method, path, body and callbacks; headers and extra copied. */
export function copyRequest(options: RequestOptions, changes: Partial<Pick<RequestOptions, 'headers' | 'extra'>> = {}): RequestOptions {
  return {
    ...options,
    headers: { ...(changes.headers ?? options.headers) },
    extra: { ...(changes.extra ?? options.extra) },
  };
}

/** The full address of a request: base address, path and query. */
export function fullAddress(options: RequestOptions): string {
  return `${options.baseUrl}${options.path}`;
}

/** An answer of the server. `status` is absent only in the empty answer of a failed renewal. */
export interface HttpResponse {
  readonly status?: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /**
   * The decoded body: a JSON value for a JSON answer, the text otherwise (the empty text for an
   * empty body); absent for a JSON null and in the empty answer.
   */
  readonly body?: AnswerBody;
  readonly request: RequestOptions;
}

/** An answer with no status and no body: what a failed token renewal gives the refused request. */
export function emptyResponse(request: RequestOptions): HttpResponse {
  return { headers: {}, request };
}

/**
 * Kinds of transport error:
 * - `connectTimeout`, `sendTimeout`, `receiveTimeout`: a time-out expired;
 * - `response`: the server answered with a status outside 200 to 299 (`response` holds it);
 * - `cancel`: the request was cancelled by its caller;
 * - `other`: anything else (no connection, TLS failure, a broken connection, an unreadable
 *   answer, the "cancelled" failure of a cleared queue).
 */
export type HttpErrorKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

/**
 * A transport error. `neverSent` is true only when the failure proves that nothing of the
 * request reached the server's application (the connection was refused, the name did not
 * resolve, the TLS handshake failed, or the request was cancelled before it was sent); a
 * request that is not safe to send twice is repeated only then.
 */
export class HttpError extends Error {
  readonly code = 'http_error' as const;

  /**
   * `queueCleared` marks the "cancelled" failure of a request, or of an error, that waited in
   * one of the client's queues when the queue was cleared: what it waited for (a token renewal)
   * failed.
   */
  constructor(
    message: string,
    readonly kind: HttpErrorKind,
    readonly request: RequestOptions,
    readonly neverSent: boolean,
    readonly response?: HttpResponse,
    readonly queueCleared = false,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  /** The status of the answer the error carries, if any. */
  get status(): number | undefined {
    return this.response?.status;
  }
}

export function isHttpError(value: unknown): value is HttpError {
  return value instanceof HttpError;
}

/** The error text of a cleared queue. */
export const CANCELLED_TEXT = 'cancelled';
