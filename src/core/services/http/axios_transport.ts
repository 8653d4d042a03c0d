import axios, { AxiosError, type AxiosInstance, type AxiosProgressEvent, type AxiosRequestConfig } from 'axios';
import { TransportFailure, type Transport, type TransportRequest, type TransportResponse } from './transport';

/**
 * Error codes that prove the request never reached the server: the connection was refused or
 * could not be made, the host name did not resolve, or the TLS handshake refused the server
 * (the client sends nothing of the request before the server's certificate is verified).
 */
const NEVER_SENT_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NONAME',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EADDRNOTAVAIL',
  'ENETDOWN',
  'EHOSTDOWN',
  // TLS verification of the server's certificate
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_SIGNATURE_FAILURE',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'CERT_REVOKED',
  'INVALID_CA',
  'HOSTNAME_MISMATCH',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** True when a Node error code (or an OpenSSL handshake code) shows that nothing was sent. */
export function isNeverSentCode(code: string | undefined): boolean {
  if (!code) return false;
  return NEVER_SENT_CODES.has(code) || /^ERR_SSL_.*HANDSHAKE/.test(code);
}

/** Extra axios settings of the platform (in Node: the pinned `httpsAgent` and the socket watch). */
export type PlatformConfig = Pick<AxiosRequestConfig, 'httpsAgent' | 'httpAgent' | 'transport'>;

export interface AxiosTransportOptions {
  /** The platform's settings, fixed or made for each sending. */
  readonly platform?: PlatformConfig | ((request: TransportRequest) => PlatformConfig);
  /** An axios instance to send through (tests). */
  readonly instance?: AxiosInstance;
  /** The transport reports when its connections are made (see `Transport.reportsConnection`). */
  readonly reportsConnection?: boolean;
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const source =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array(0);
}

/** Turns an axios failure into a `TransportFailure` carrying only a message, a kind and whether anything was sent. */
export function classifyAxiosFailure(error: unknown): TransportFailure {
  if (error instanceof AxiosError || axios.isAxiosError(error)) {
    const e = error as AxiosError;
    const causeCode = (e.cause as { code?: string } | undefined)?.code;
    const code = e.code && e.code !== 'ERR_NETWORK' && e.code !== 'ECONNABORTED' ? e.code : (causeCode ?? e.code);
    if (e.code === AxiosError.ERR_CANCELED) return new TransportFailure(e.message, 'cancel', false);
    if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') {
      return new TransportFailure(e.message || 'time-out', 'receiveTimeout', false);
    }
    if (e.code === AxiosError.ERR_BAD_RESPONSE && /maxContentLength/.test(e.message)) {
      return new TransportFailure(e.message.replace(/^maxContentLength size of (\d+) exceeded$/, 'answer larger than $1 bytes'), 'other', false);
    }
    return new TransportFailure(e.message || code || 'transport failure', 'other', isNeverSentCode(code));
  }
  const message = error instanceof Error ? error.message : 'transport failure';
  const code = (error as { code?: string } | undefined)?.code;
  return new TransportFailure(message, 'other', isNeverSentCode(code));
}

/**
 * The transport on axios: axios sends and receives bytes; statuses, decoding, steps and repeats
 * are the pipeline's. Answers of every status are handed back; redirects are not followed (a
 * 3xx is an error answer); no proxy from the environment is used.
 */
export function axiosTransport(options: AxiosTransportOptions = {}): Transport {
  const instance = options.instance ?? axios.create();
  const platformOf = options.platform;
  return {
    reportsConnection: options.reportsConnection === true,
    async send(request: TransportRequest): Promise<TransportResponse> {
      const onUploadProgress = request.onUploadProgress;
      const progress = request.progress;
      const cap = request.maxAnswerBytes ?? 0;
      const platform = typeof platformOf === 'function' ? platformOf(request) : platformOf;
      // Progress reports keep the idle time-out from cutting a long upload or download that is
      // still moving, and let the size cap stop an answer while it is read (in the browser too,
      // where axios cannot cap the answer itself).
      const uploadReport =
        onUploadProgress || progress
          ? (event: AxiosProgressEvent) => {
              progress?.sent();
              onUploadProgress?.(event.loaded, typeof event.total === 'number' && event.total >= 0 ? event.total : -1);
            }
          : undefined;
      const downloadReport = progress
        ? (event: AxiosProgressEvent) => progress.received(event.loaded, typeof event.total === 'number' && event.total >= 0 ? event.total : -1)
        : undefined;
      const config: AxiosRequestConfig = {
        url: request.url,
        method: request.method,
        headers: { ...request.headers },
        data: request.body === undefined ? undefined : typeof request.body === 'string' ? request.body : toArrayBuffer(request.body),
        responseType: 'arraybuffer',
        transformRequest: [(data: unknown) => data],
        transformResponse: [(data: unknown) => data],
        validateStatus: () => true,
        timeout: request.timeoutMs,
        signal: request.signal,
        proxy: false,
        maxRedirects: 0,
        ...(cap > 0 ? { maxContentLength: cap } : {}),
        ...platform,
        onUploadProgress: request.body === undefined ? undefined : uploadReport,
        onDownloadProgress: downloadReport,
      };
      try {
        const answer = await instance.request(config);
        return { status: answer.status, headers: plainHeaders(answer.headers), body: toBytes(answer.data) };
      } catch (error) {
        throw classifyAxiosFailure(error);
      }
    },
  };
}
