import type { RequestOptions } from '../http/http_types';

/** Key of the retry state in a request's extra map. */
export const RETRY_EXTRA_KEY = 'cache_retry_request';

/** How many repeats a request still has and how long to wait before each. Immutable. */
export class RetryOptions {
  /** Number of repeats still allowed. */
  readonly retries: number;
  /** Wait before each repeat, in milliseconds. */
  readonly retryInterval: number;

  constructor(options: { retries?: number; retryInterval?: number } = {}) {
    this.retries = options.retries ?? 3;
    this.retryInterval = options.retryInterval ?? 5000;
    Object.freeze(this);
  }

  /** A map with the single entry "cache_retry_request" holding these options. */
  toExtra(): Record<string, unknown> {
    return { [RETRY_EXTRA_KEY]: this };
  }

  /** The options stored in the request's extra map, or undefined. */
  static fromExtra(request: Pick<RequestOptions, 'extra'>): RetryOptions | undefined {
    const stored = request.extra[RETRY_EXTRA_KEY];
    return stored instanceof RetryOptions ? stored : undefined;
  }

  copyWith(changes: { retries?: number }): RetryOptions {
    return new RetryOptions({ retries: changes.retries ?? this.retries, retryInterval: this.retryInterval });
  }
}
