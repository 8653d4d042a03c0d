import { type Transport, TransportFailure, type TransportRequest, type TransportResponse } from './transport';

/**
 * The browser's transport: axios, whose code is fetched when the first request goes out, so the
 * first page's script does not carry it. A fetch of that code that fails (the phone is offline)
 * fails the request as one that was never sent, and the next request tries again.
 */
export function lazyAxiosTransport(load: () => Promise<Transport> = loadAxiosTransport): Transport {
  let loading: Promise<Transport> | undefined;
  return {
    reportsConnection: false,
    async send(request: TransportRequest): Promise<TransportResponse> {
      let transport: Transport;
      try {
        loading ??= load();
        transport = await loading;
      } catch {
        loading = undefined;
        throw new TransportFailure('the transport could not be loaded', 'other', true);
      }
      return transport.send(request);
    },
  };
}

function loadAxiosTransport(): Promise<Transport> {
  return import('./axios_transport').then((m) => m.axiosTransport());
}
