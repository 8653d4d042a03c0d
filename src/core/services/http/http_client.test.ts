/*
 * Checks in which order HttpClient calls its interceptors around one sending, and which half of
 * each step an outcome reaches. The steps and the fake transport's callback write to one shared
 * `events` list, so their order can be compared as a single array. The table covers outcomes that
 * come from the transport; the last test covers a request step that answers by itself.
 */
import { describe, expect, it } from 'vitest';
import { AnswerBody } from '@core/codec';
import { HttpClient, type Interceptor } from './http_client';
import { HttpError, type HttpResponse, type RequestOptions } from './http_types';
import { FakeTransport, json, refused, type FakeAnswer } from './testing/fake_transport';

/** A step that writes down each half it runs, under its name, and hands every value on. */
function recordingStep(name: string, events: string[]): Interceptor {
  return {
    onRequest: (request) => {
      events.push(`${name}.request`);
      return { next: request };
    },
    onResponse: (response) => {
      events.push(`${name}.response ${response.status}`);
      return { next: response };
    },
    onError: (error) => {
      // The status is added only when the error carries an answer: a 404 gives `first.error
      // response 404`, a refused connection just `first.error other`.
      events.push(`${name}.error ${error.kind}${error.status === undefined ? '' : ` ${error.status}`}`);
      return { next: error };
    },
  };
}

/**
 * With `timeoutMs` at 0 and no `limits`, `sendOnce` hands the request to the transport without a
 * timer or abort signal.
 */
const get = (path: string): RequestOptions => ({
  method: 'GET',
  path,
  baseUrl: 'https://api.test',
  headers: {},
  body: { kind: 'none' },
  extra: {},
  timeoutMs: 0,
});

describe('HttpClient runs its steps in installation order', () => {
  it.each<{ name: string; answer: FakeAnswer; ok: boolean; after: string[] }>([
    { name: '200 JSON answer', answer: json(200, { Code: 0 }), ok: true, after: ['first.response 200', 'second.response 200'] },
    { name: '204 without a body', answer: { status: 204 }, ok: true, after: ['first.response 204', 'second.response 204'] },
    {
      name: '302 redirect (not followed, not a success)',
      answer: { status: 302, body: '' },
      ok: false,
      after: ['first.error response 302', 'second.error response 302'],
    },
    { name: '404 answer', answer: { status: 404, body: '' }, ok: false, after: ['first.error response 404', 'second.error response 404'] },
    { name: '500 answer', answer: json(500, { Code: 9 }), ok: false, after: ['first.error response 500', 'second.error response 500'] },
    { name: 'refused connection', answer: refused(), ok: false, after: ['first.error other', 'second.error other'] },
  ])('$name', async ({ answer, ok, after }) => {
    const events: string[] = [];
    const transport = new FakeTransport(() => {
      events.push('sent');
      return answer;
    });
    const client = new HttpClient({ baseUrl: 'https://api.test', transport });
    client.interceptors.push(recordingStep('first', events), recordingStep('second', events));
    const outcome = await client.fetch(get('/x')).then(
      (response: HttpResponse) => ({ ok: true, status: response.status }),
      (error: unknown) => ({ ok: false, status: error instanceof HttpError ? error.status : 'not an HttpError' }),
    );
    expect(outcome.ok).toBe(ok);
    // Comparing the whole list also catches a call of the wrong half: for the 302,
    // `runResponseSteps` turns the answer into an error before its loop, so no `.response` entry
    // may appear.
    expect(events).toEqual(['first.request', 'second.request', 'sent', ...after]);
    expect(transport.seen.map((r) => r.url)).toEqual(['https://api.test/x']);
  });

  it('a request step that resolves ends the request steps and sends nothing; the answer steps run on its answer', async () => {
    const events: string[] = [];
    const transport = new FakeTransport(() => json(200, {}));
    const client = new HttpClient({ baseUrl: 'https://api.test', transport });
    const cached: Interceptor = {
      onRequest: (request) => {
        events.push('cache.request');
        // The status must lie within 200 to 299, since a resolved answer passes the same status
        // check as a sent one. `cached` has no `onResponse`, so the only answer entry comes from
        // `second`.
        return { resolve: { status: 200, headers: {}, body: AnswerBody.ofValue('cached'), request } };
      },
    };
    client.interceptors.push(cached, recordingStep('second', events));
    const response = await client.fetch(get('/x'));
    expect([response.body?.value, events, transport.seen]).toEqual(['cached', ['cache.request', 'second.response 200'], []]);
  });
});
