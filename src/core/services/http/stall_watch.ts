import type { TransferLimits } from './http_types';
import { TransportFailure, type TransportProgress } from './transport';

/** The failure of an answer over the size cap: a transport failure, after the request went out. */
export function answerTooLarge(maxAnswerBytes: number): TransportFailure {
  return new TransportFailure(`answer larger than ${maxAnswerBytes} bytes`, 'other', false);
}

/**
 * Times one sending: a connect time-out until the transport reports the connection, then an idle
 * time-out that every byte sent or received starts again, and the size cap on the answer's
 * declared and received length. The first limit broken calls `fail` once with its transport
 * failure; `stop` ends the watch.
 *
 * A connect time-out proves nothing of the request reached the server (it is sent only once the
 * connection is made); an idle time-out proves nothing, so a request that is not safe to send
 * twice is not repeated after it.
 */
export class StallWatch implements TransportProgress {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private connecting: boolean;
  private done = false;

  constructor(
    private readonly limits: TransferLimits,
    seesConnection: boolean,
    private readonly fail: (failure: TransportFailure) => void,
  ) {
    this.connecting = seesConnection && limits.connectTimeoutMs > 0;
    if (this.connecting) {
      const ms = limits.connectTimeoutMs;
      this.timer = setTimeout(() => this.expire(new TransportFailure(`connect time-out of ${ms}ms exceeded`, 'connectTimeout', true)), ms);
    } else {
      this.armIdle();
    }
  }

  connected(): void {
    if (this.done) return;
    this.connecting = false;
    this.armIdle();
  }

  /** Bytes went out. Before the connection is made they only filled the transport's buffers. */
  sent(): void {
    if (this.done || this.connecting) return;
    this.armIdle();
  }

  received(loaded: number, total: number): void {
    if (this.done) return;
    const cap = this.limits.maxAnswerBytes;
    if (cap > 0 && (loaded > cap || total > cap)) {
      this.expire(answerTooLarge(cap));
      return;
    }
    if (!this.connecting) this.armIdle();
  }

  stop(): void {
    this.done = true;
    clearTimeout(this.timer);
  }

  private armIdle(): void {
    clearTimeout(this.timer);
    const ms = this.limits.idleTimeoutMs;
    if (ms <= 0) return;
    this.timer = setTimeout(() => this.expire(new TransportFailure(`no data sent or received for ${ms}ms`, 'receiveTimeout', false)), ms);
  }

  private expire(failure: TransportFailure): void {
    if (this.done) return;
    this.stop();
    this.fail(failure);
  }
}
