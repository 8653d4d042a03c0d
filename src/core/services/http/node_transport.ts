import { Agent } from 'node:https';
import { readFile } from 'node:fs/promises';
import type { WireFile } from '@core/codec';
import { axiosTransport } from './axios_transport';
import { TransportFailure, type Transport } from './transport';

/**
 * The Node transport, pinned to the server's own certificate: the agent's only trust is that
 * certificate (none of the built-in roots), a chain ending at it is accepted although it is a
 * leaf, and the host name is still checked against it. Any other certificate fails the
 * handshake. Only https addresses are sent to: nothing goes out in clear.
 */
export function pinnedNodeTransport(pinnedCertificatePem: string): Transport {
  const ca = pinnedCertificatePem.trim();
  if (!ca.includes('-----BEGIN CERTIFICATE-----')) throw new Error('the pinned certificate is not a PEM certificate');
  const httpsAgent = new Agent({ ca, allowPartialTrustChain: true, rejectUnauthorized: true, keepAlive: true });
  const inner = axiosTransport({ platform: { httpsAgent } });
  return {
    send(request) {
      if (!/^https:\/\//i.test(request.url)) {
        return Promise.reject(new TransportFailure('refused: the API address is not https', 'other', true));
      }
      return inner.send(request);
    },
  };
}

/** A file on disk for the multipart helpers; its bytes are read each time a body is written. */
export function nodeFile(path: string): WireFile {
  return { path, bytes: async () => new Uint8Array(await readFile(path)) };
}
