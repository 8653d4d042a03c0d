/*
 * Runs RetryInterceptor inside an HttpClient whose fake transport refuses every connection, so a
 * request ends in an error once its repeats are used up. The interceptor gets the same client it
 * is installed in, which sends each repeat through the error step again until the count reaches 0.
 */
import { describe, expect, it } from 'vitest';
import { Logger } from '@core/logger';
import { HttpClient } from '../http/http_client';
import type { RequestOptions } from '../http/http_types';
import { FakeTransport, refused } from '../http/testing/fake_transport';
import { RetryOptions } from './options';
import { RetryInterceptor } from './retry_interceptor';

function client() {
  const transport = new FakeTransport(() => refused());
  const http = new HttpClient({ baseUrl: 'https://api.test', transport });
  const lines: string[] = [];
  // An interval of 0 skips the wait between repeats, so the tests need no fake timers.
  http.interceptors.push(
    new RetryInterceptor(http, new Logger({ enabled: true, sink: (_l, line) => lines.push(line) }), new RetryOptions({ retryInterval: 0 })),
  );
  return { http, transport, lines };
}

function get(extra: Record<string, unknown> = {}): RequestOptions {
  return { method: 'GET', path: '/x', baseUrl: 'https://api.test', headers: {}, body: { kind: 'none' }, extra, timeoutMs: 0 };
}

describe('retry step', () => {
  it('counts the remaining tries in the extra map of each repeat, keeping its other entries', async () => {
    const { http, transport } = client();
    const request = get({ mine: 'kept' });
    const error = await http.fetch(request).catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'other', message: 'connect ECONNREFUSED 127.0.0.1:1' });
    // Counting starts at 3: the first failure writes 2 into the original request, and the failures
    // of the first two repeats lower it to 1 and 0 in their copies. The third repeat carries 0 and
    // is not sent again, which makes 1 + 3 = 4 sends.
    expect(transport.seen).toHaveLength(4);
    expect(request.extra['mine']).toBe('kept');
    expect(RetryOptions.fromExtra(request)?.retries).toBe(2);
    expect(RetryOptions.fromExtra((error as { request: RequestOptions }).request)?.retries).toBe(0);
  });

  it('a request already carrying 0 remaining tries is not repeated', async () => {
    const { http, transport, lines } = client();
    await expect(http.fetch(get(new RetryOptions({ retries: 0 }).toExtra()))).rejects.toMatchObject({ kind: 'other' });
    expect(transport.seen).toHaveLength(1);
    expect(lines).toEqual([]);
  });
});
