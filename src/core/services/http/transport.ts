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
  /** Aborts the sending (the client's own time-out). */
  readonly signal?: AbortSignal;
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
}
