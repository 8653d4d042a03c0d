/*
 * Checks how lazyAxiosTransport loads the real transport, using a fake loader and a fake inner
 * transport in place of axios. The cases cover one load shared by several requests, a failed load
 * followed by a good one, and a failure raised after loading.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyAxiosTransport } from './browser_transport';
import { type Transport, TransportFailure, type TransportRequest } from './transport';

const request: TransportRequest = { method: 'GET', url: '/api/v1/x', headers: {}, timeoutMs: 0 };
const answer = { status: 200, headers: {}, body: new Uint8Array([123, 125]) };

function loaded(): Transport {
  return { reportsConnection: false, send: vi.fn(async () => answer) };
}

describe('the browser transport loaded on demand', () => {
  it('loads its code with the first request only, and sends every request through it', async () => {
    const inner = loaded();
    const load = vi.fn(async () => inner);
    const transport = lazyAxiosTransport(load);
    expect(load).not.toHaveBeenCalled();
    // Both sends start before the load has settled, so they must share one pending promise; the
    // later send reuses it, giving 1 load for 3 sends.
    await expect(Promise.all([transport.send(request), transport.send(request)])).resolves.toEqual([answer, answer]);
    await transport.send(request);
    expect(load).toHaveBeenCalledTimes(1);
    expect(inner.send).toHaveBeenCalledTimes(3);
  });

  it('fails a request as never sent when its code cannot be fetched, and tries again with the next one', async () => {
    const inner = loaded();
    const load = vi
      .fn<() => Promise<Transport>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(inner);
    const transport = lazyAxiosTransport(load);
    const failure = await transport.send(request).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportFailure);
    expect(failure).toMatchObject({ kind: 'other', neverSent: true });
    expect(inner.send).not.toHaveBeenCalled();
    // The failed promise must have been forgotten, or this send would fail with it; hence 2 loads
    // in all.
    await expect(transport.send(request)).resolves.toBe(answer);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('hands on the failures of the loaded transport as they are', async () => {
    const refused = new TransportFailure('time-out', 'receiveTimeout', false);
    // The inner send rejects after loading succeeded, so the same object must come out, not a new
    // failure marked as never sent.
    const transport = lazyAxiosTransport(async () => ({ reportsConnection: false, send: async () => Promise.reject(refused) }));
    await expect(transport.send(request)).rejects.toBe(refused);
  });
});
