import type { Logger } from '@core/logger';
import type { ErrorStepResult, HttpClient, Interceptor } from '../http/http_client';
import { copyRequest, fullAddress, isHttpError, type HttpError, type HttpMethod } from '../http/http_types';
import { RetryOptions } from './options';

/** Methods that may be sent twice without doing their work twice. */
const REPEATABLE_METHODS: ReadonlySet<HttpMethod> = new Set(['GET', 'HEAD']);

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The last error step of the main client: repeats a request that failed in transport, up to
 * `retries` times, `retryInterval` apart, keeping the remaining count in the request's extra map
 * so that it survives the repeats. Error answers and cancellations are not repeated.
 *
 * A POST or PUT (a transfer, a sign-up, a status report) is repeated only when the failure shows
 * the request never reached the server; a failure in the middle of the exchange might have been
 * acted on, and sending it again could do the work twice.
 *
 * A request that waited for a token renewal that failed (its queue was cleared) is not repeated
 * either: the repeat would go out without a token and start a renewal of its own, so one call
 * could wait through one renewal after another. It ends with that failure; the next call may
 * renew afresh.
 */
export class RetryInterceptor implements Interceptor {
  constructor(
    private readonly client: HttpClient,
    private readonly logger: Logger,
    private readonly options: RetryOptions = new RetryOptions(),
  ) {}

  /** Whether the error of a request with these options is repeated. */
  shouldRetry(error: HttpError, options: RetryOptions): boolean {
    if (options.retries <= 0) return false;
    if (error.kind === 'cancel' || error.kind === 'response' || error.queueCleared) return false;
    return REPEATABLE_METHODS.has(error.request.method) || error.neverSent;
  }

  async onError(error: HttpError): Promise<ErrorStepResult> {
    const request = error.request;
    const options = RetryOptions.fromExtra(request) ?? this.options;
    if (!this.shouldRetry(error, options)) return { next: error };
    if (options.retryInterval >= 1) await wait(options.retryInterval);
    const next = options.copyWith({ retries: options.retries - 1 });
    Object.assign(request.extra, next.toExtra());
    this.logger.warning(
      `[${fullAddress(request)}] An error occured during request, trying a again (remaining tries: ${next.retries}, error: ${error.message})`,
    );
    try {
      return { resolve: await this.client.fetch(copyRequest(request)) };
    } catch (e) {
      if (isHttpError(e)) return { reject: e };
      throw e;
    }
  }
}
