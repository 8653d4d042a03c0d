import { decodeAnswer, decodeAnswerAs, isAnswerFailure, loadFastReader, type DecodedAnswer } from '@core/codec/wire';
import {
  CANCELLED_TEXT,
  HttpError,
  isHttpError,
  NO_TRANSFER_LIMITS,
  type HttpResponse,
  type RequestOptions,
  type TransferLimits,
} from './http_types';
import { QueueClearedError, QueueLock } from './queue_lock';
import { StallWatch } from './stall_watch';
import { TransportFailure, type Transport, type TransportResponse } from './transport';

/** What a request step hands on: the request, or an outcome that ends the request steps. */
export type RequestStepResult = { readonly next: RequestOptions } | { readonly resolve: HttpResponse } | { readonly reject: HttpError };

/** What an answer or error step hands on: the next step gets `next`; `resolve`/`reject` end the request. */
export type ResponseStepResult = { readonly next: HttpResponse } | { readonly resolve: HttpResponse } | { readonly reject: HttpError };
export type ErrorStepResult = { readonly next: HttpError } | { readonly resolve: HttpResponse } | { readonly reject: HttpError };

/**
 * A step installed on a client. Each half is optional; a missing half hands its value on.
 * A half may answer synchronously; work it does before its first `await` runs in the same turn
 * as the queue check, so a step that locks the queues does so before any other entry passes.
 */
export interface Interceptor {
  onRequest?(request: RequestOptions): RequestStepResult | Promise<RequestStepResult>;
  onResponse?(response: HttpResponse): ResponseStepResult | Promise<ResponseStepResult>;
  onError?(error: HttpError): ErrorStepResult | Promise<ErrorStepResult>;
}

export interface HttpClientOptions {
  readonly baseUrl: string;
  readonly transport: Transport;
}

/**
 * The answer of a sending, its body decoded by the codec. Bytes that do not decode (over the
 * size cap, not UTF-8, not the JSON their type says) fail the sending: an answer over the cap
 * as a transport failure, an unreadable one as an error of the kind "other" that carries the
 * status and headers but no body.
 */
export function answerOf(answer: TransportResponse, request: RequestOptions, limits: TransferLimits = NO_TRANSFER_LIMITS): HttpResponse {
  const decoded = decodeAnswer(answer.body, answer.headers['content-type'], { maxBytes: limits.maxAnswerBytes });
  return responseOf(decoded, answer, request);
}

/**
 * `answerOf`, and for a request that names the class its answer is read with (`answerAs`) the
 * same answer or failure with the body read in slices that give the thread back in between.
 */
export async function answerReadAs(
  answer: TransportResponse,
  request: RequestOptions,
  limits: TransferLimits = NO_TRANSFER_LIMITS,
): Promise<HttpResponse> {
  const reader = request.answerAs;
  // Read when its caller asks: by the codec's fast reader if its code is in by then, else the full
  // way, which gives the same record.
  if (reader === undefined) return answerOf(answer, request, limits);
  // Read now, in slices: by the fast reader, whose code was asked for when the request went out.
  // A fetch of it that failed leaves the full reading, which gives the same answer.
  const readerCode = loadFastReader();
  if (readerCode !== undefined) await readerCode;
  const decoded = await decodeAnswerAs(answer.body, answer.headers['content-type'], { maxBytes: limits.maxAnswerBytes }, reader, giveThreadBack);
  return responseOf(decoded, answer, request);
}

function responseOf(decoded: DecodedAnswer, answer: TransportResponse, request: RequestOptions): HttpResponse {
  const { status, headers } = answer;
  if (!isAnswerFailure(decoded)) return { status, headers, body: decoded.body, request };
  if (decoded.failure === 'tooLarge') throw new TransportFailure(decoded.message, 'other', false);
  throw new HttpError(`unreadable answer: ${decoded.message}`, 'other', request, false, { status, headers, request });
}

// In a page, a message to ourselves ends the task (a chained timer would be held back to 4 ms).
const channel = typeof window !== 'undefined' && typeof MessageChannel === 'function' ? new MessageChannel() : undefined;
const waiting: (() => void)[] = [];
if (channel) {
  channel.port1.onmessage = () => waiting.shift()?.();
  // Where ports are Node's (tests), they must not keep the process alive.
  (channel.port1 as { unref?: () => void }).unref?.();
  (channel.port2 as { unref?: () => void }).unref?.();
}

/**
 * In a page, resolves on a later task, so input and painting run in between two slices of a
 * long reading; elsewhere (Node, with no page to keep moving) at once.
 */
export function giveThreadBack(): Promise<void> {
  if (!channel) return Promise.resolve();
  return new Promise((resolve) => {
    waiting.push(resolve);
    channel.port2.postMessage(0);
  });
}

type MultipartWriter = typeof import('@core/codec/multipart_body');
let multipartCode: Promise<MultipartWriter> | undefined;

/**
 * The codec's multipart writer, whose code is fetched with the first form sent. A fetch of it
 * that fails (the phone is offline) fails that sending as one that was never sent, and the next
 * form tries again.
 */
function multipartWriter(): Promise<MultipartWriter> {
  multipartCode ??= import('@core/codec/multipart_body').catch(() => {
    multipartCode = undefined;
    throw new TransportFailure('the form writer could not be loaded', 'other', true);
  });
  return multipartCode;
}

function toHttpError(failure: unknown, request: RequestOptions, neverSentIfUnknown = false): HttpError {
  if (isHttpError(failure)) return failure;
  if (failure instanceof TransportFailure) return new HttpError(failure.message, failure.kind, request, failure.neverSent);
  if (failure instanceof QueueClearedError) return new HttpError(failure.message, 'other', request, neverSentIfUnknown, undefined, true);
  const message = failure instanceof Error ? failure.message : String(failure);
  return new HttpError(message, 'other', request, neverSentIfUnknown);
}

/**
 * An HTTP client with our own pipeline: request steps, the sending, answer steps and error
 * steps run in installation order, each behind its queue (requests, answers, errors), which can
 * be locked, unlocked and cleared. The transport only moves bytes.
 *
 * `fetch` completes with an answer of status 200 to 299 (or an answer a step resolved with) and
 * fails with an `HttpError` otherwise; failures that are not transport errors (a step's bug, a
 * file that cannot be read while the body is written) fail it as they are.
 */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];
  readonly requestQueue = new QueueLock();
  readonly answerQueue = new QueueLock();
  readonly errorQueue = new QueueLock();
  readonly baseUrl: string;
  private readonly transport: Transport;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.transport = options.transport;
  }

  /** Locks the request, answer and error queues, in this order. */
  lockAll(): void {
    this.requestQueue.lock();
    this.answerQueue.lock();
    this.errorQueue.lock();
  }

  // Each queue is checked again after every wake-up, and a step is called in the same turn as
  // the check that let it pass: nothing can lock a queue between the check and the step.

  async fetch(request: RequestOptions): Promise<HttpResponse> {
    const outcome = await this.run(request);
    if ('response' in outcome) return outcome.response;
    throw outcome.error;
  }

  private async run(first: RequestOptions): Promise<{ response: HttpResponse } | { error: HttpError }> {
    let request = first;
    // Request steps.
    for (const step of this.interceptors) {
      try {
        for (let w = this.requestQueue.pass(); w; w = this.requestQueue.pass()) await w;
      } catch (e) {
        return this.runErrorSteps(toHttpError(e, request, true), 0);
      }
      if (!step.onRequest) continue;
      const result = await step.onRequest(request);
      if ('resolve' in result) return this.runResponseSteps(result.resolve);
      if ('reject' in result) return this.runErrorSteps(result.reject, 0);
      request = result.next;
    }
    // The sending.
    let answer: HttpResponse;
    try {
      answer = await this.send(request);
    } catch (e) {
      if (!isHttpError(e) && !(e instanceof TransportFailure)) throw e;
      return this.runErrorSteps(toHttpError(e, request), 0);
    }
    return this.runResponseSteps(answer);
  }

  private async runResponseSteps(first: HttpResponse): Promise<{ response: HttpResponse } | { error: HttpError }> {
    let response = first;
    const status = response.status;
    if (status !== undefined && (status < 200 || status > 299)) {
      return this.runErrorSteps(new HttpError(`Http status error [${status}]`, 'response', response.request, false, response), 0);
    }
    for (const step of this.interceptors) {
      try {
        for (let w = this.answerQueue.pass(); w; w = this.answerQueue.pass()) await w;
      } catch (e) {
        return this.runErrorSteps(toHttpError(e, response.request), 0);
      }
      if (!step.onResponse) continue;
      const result = await step.onResponse(response);
      if ('resolve' in result) return { response: result.resolve };
      if ('reject' in result) return this.runErrorSteps(result.reject, 0);
      response = result.next;
    }
    return { response };
  }

  private async runErrorSteps(first: HttpError, from: number): Promise<{ response: HttpResponse } | { error: HttpError }> {
    let error = first;
    for (let i = from; i < this.interceptors.length; i++) {
      const step = this.interceptors[i] as Interceptor;
      try {
        for (let w = this.errorQueue.pass(); w; w = this.errorQueue.pass()) await w;
      } catch (e) {
        // A cleared error queue fails what waited; the failure goes on to the following steps.
        error = new HttpError(e instanceof Error ? e.message : CANCELLED_TEXT, 'other', error.request, false, undefined, true);
        continue;
      }
      if (!step.onError) continue;
      const result = await step.onError(error);
      if ('resolve' in result) return { response: result.resolve };
      if ('reject' in result) return { error: result.reject };
      error = result.next;
    }
    return { error };
  }

  /** Sends the request once through the transport; any status comes back as an answer. */
  private async send(request: RequestOptions): Promise<HttpResponse> {
    // The codec's fast reader, fetched beside the first request.
    void loadFastReader();
    const headers: Record<string, string> = { ...request.headers };
    let body: Uint8Array | string | undefined;
    if (request.body.kind === 'json') {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      body = request.body.text;
    } else if (request.body.kind === 'multipart') {
      const encoded = await (await multipartWriter()).encodeMultipartBody(request.body.fields);
      headers['Content-Type'] = encoded.contentType;
      body = encoded.body;
    }
    return answerReadAs(await this.sendOnce(request, headers, body), request, request.limits);
  }

  /**
   * One sending, timed: the whole exchange within `timeoutMs` when it is set, and the connect and
   * idle time-outs and the answer size cap of `limits`, whatever the transport does. A broken
   * limit aborts the sending and fails it with its own transport failure.
   */
  private async sendOnce(
    request: RequestOptions,
    headers: Record<string, string>,
    body: Uint8Array | string | undefined,
  ): Promise<TransportResponse> {
    const ms = request.timeoutMs;
    const limits = request.limits ?? NO_TRANSFER_LIMITS;
    const watched = ms > 0 || limits.connectTimeoutMs > 0 || limits.idleTimeoutMs > 0 || limits.maxAnswerBytes > 0;
    const transportRequest = {
      method: request.method,
      url: `${request.baseUrl}${request.path}`,
      headers,
      body,
      timeoutMs: ms,
      onUploadProgress: request.onSendProgress,
      maxAnswerBytes: limits.maxAnswerBytes,
    };
    if (!watched) return this.transport.send(transportRequest);
    const controller = new AbortController();
    let failWith!: (failure: TransportFailure) => void;
    const expiry = new Promise<never>((_, reject) => {
      failWith = (failure) => {
        controller.abort();
        reject(failure);
      };
    });
    const watch = new StallWatch(limits, this.transport.reportsConnection === true, failWith);
    const timer = ms > 0 ? setTimeout(() => failWith(new TransportFailure(`timeout of ${ms}ms exceeded`, 'receiveTimeout', false)), ms) : undefined;
    const sending = this.transport.send({ ...transportRequest, signal: controller.signal, progress: watch });
    sending.catch(() => undefined);
    try {
      return await Promise.race([sending, expiry]);
    } finally {
      watch.stop();
      clearTimeout(timer);
    }
  }
}
