import type { ClientRequest, IncomingMessage } from 'node:http';
import { Agent, request as httpsRequest, type RequestOptions as HttpsRequestOptions } from 'node:https';
import type { TLSSocket } from 'node:tls';
import { axiosTransport } from './axios_transport';
import { TransportFailure, type Transport, type TransportProgress } from './transport';

/**
 * Reports the life of one Node request to `progress`: the connection once its TLS handshake is
 * done (at once for a connection kept from an earlier request), and the declared length of the
 * answer as soon as its headers are in, before any of the body is read, then every chunk of it
 * as it arrives (the bytes on the wire, before any decompression).
 */
function watchRequest(req: ClientRequest, progress: TransportProgress): void {
  req.once('socket', (socket) => {
    const tls = socket as TLSSocket;
    if (req.reusedSocket) progress.connected();
    else tls.once('secureConnect', () => progress.connected());
  });
  req.once('response', (res: IncomingMessage) => {
    const length = Number(res.headers['content-length']);
    const declared = res.headers['content-length'] !== undefined && Number.isSafeInteger(length) && length >= 0 ? length : -1;
    let loaded = 0;
    progress.received(0, declared);
    res.on('data', (chunk: Buffer) => {
      loaded += chunk.length;
      progress.received(loaded, declared);
    });
  });
}

/**
 * The Node transport, pinned to the server's own certificate: the agent's only trust is that
 * certificate (none of the built-in roots), a chain ending at it is accepted although it is a
 * leaf, and the host name is still checked against it. Any other certificate fails the
 * handshake. Only https addresses are sent to: nothing goes out in clear. `maxSockets` caps the
 * connections open to one server at once (none by default); calls beyond it wait for one to free.
 */
export function pinnedNodeTransport(pinnedCertificatePem: string, options: { maxSockets?: number } = {}): Transport {
  const ca = pinnedCertificatePem.trim();
  if (!ca.includes('-----BEGIN CERTIFICATE-----')) throw new Error('the pinned certificate is not a PEM certificate');
  const httpsAgent = new Agent({
    ca,
    allowPartialTrustChain: true,
    rejectUnauthorized: true,
    keepAlive: true,
    maxSockets: options.maxSockets ?? Infinity,
  });
  const inner = axiosTransport({
    reportsConnection: true,
    platform: (request) => {
      const progress = request.progress;
      if (!progress) return { httpsAgent };
      return {
        httpsAgent,
        transport: {
          request(options: HttpsRequestOptions, onResponse: (res: IncomingMessage) => void): ClientRequest {
            const req = httpsRequest(options, onResponse);
            watchRequest(req, progress);
            return req;
          },
        },
      };
    },
  });
  return {
    reportsConnection: true,
    send(request) {
      if (!/^https:\/\//i.test(request.url)) {
        return Promise.reject(new TransportFailure('refused: the API address is not https', 'other', true));
      }
      return inner.send(request);
    },
  };
}
