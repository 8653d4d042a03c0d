import type { HttpErrorKind, HttpMethod } from './http_types';

/** One sending of a request, as the transport sees it. */
export interface TransportRequest {
  readonly method: HttpMethod;
  /** Full address (or an address on the page's own origin). */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Uint8Array | string;
  /** Bytes sent and total length of the body (-1 when the total is not known). */
  readonly onUploadProgress?: (sent: number, total: number) => void;
  /** Milliseconds; 0 for none. */
  readonly timeoutMs: number;
  /** Aborts the sending (the client's own time-outs and size cap). */
  readonly signal?: AbortSignal;
  /** Where the transport reports the life of the exchange, so that the client can time it. */
  readonly progress?: TransportProgress;
  /** The largest answer body, in bytes, that the transport should read (0: no cap). */
  readonly maxAnswerBytes?: number;
}

/**
 * What a transport reports while a request is under way: the connection is made (TLS included),
 * bytes of the request went out, bytes of the answer came in (`total` the declared length, or
 * -1 when not known). Any report shows the exchange is alive.
 */
export interface TransportProgress {
  connected(): void;
  sent(): void;
  received(loaded: number, total: number): void;
}

/** What came back: any status, header names in lower case, the raw body bytes. */
export interface TransportResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** The failure of one sending, before any answer. */
export class TransportFailure extends Error {
  readonly code = 'transport_failure' as const;
  constructor(
    message: string,
    readonly kind: HttpErrorKind,
    /** True only when the failure proves that the request never reached the server. */
    readonly neverSent: boolean,
  ) {
    super(message);
    this.name = 'TransportFailure';
  }
}

/** Sends one request and gives its answer, or fails with `TransportFailure`. */
export interface Transport {
  send(request: TransportRequest): Promise<TransportResponse>;
  /**
   * True when the transport reports `connected` once the connection (and its TLS handshake) is
   * made, so that the connect time-out can be told from the idle one. A transport that cannot
   * see its connections (the browser's) is timed by the idle time-out from the start.
   */
  readonly reportsConnection?: boolean;
}
