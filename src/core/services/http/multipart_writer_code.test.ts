import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from './http_types';

// The codec's multipart writer is fetched with the first form sent. Each test has a module graph
// of its own in which its code is not in yet.
async function client(writerModule?: () => Promise<object>) {
  vi.resetModules();
  // `doMock` is not hoisted and affects only later imports, so it has to run before the dynamic
  // imports below.
  if (writerModule !== undefined) vi.doMock('@core/codec/multipart_body', writerModule);
  const { HttpClient } = await import('./http_client');
  const { isHttpError } = await import('./http_types');
  const { FakeTransport, json } = await import('./testing/fake_transport');
  const transport = new FakeTransport(() => json(200, { Code: 0 }));
  const form: RequestOptions = {
    method: 'POST',
    path: '/form',
    baseUrl: 'https://api.test',
    headers: {},
    body: { kind: 'multipart', fields: [{ name: 'Name', value: 'a' }] },
    extra: {},
    timeoutMs: 0,
  };
  return { client: new HttpClient({ baseUrl: 'https://api.test', transport }), transport, form, isHttpError };
}

afterEach(() => {
  vi.doUnmock('@core/codec/multipart_body');
  vi.resetModules();
});

describe("the codec's multipart writer, fetched with the first form", () => {
  it('writes the form once its code is in', async () => {
    const { client: http, transport, form } = await client();
    expect((await http.fetch(form)).status).toBe(200);
    expect(transport.seen).toHaveLength(1);
    expect(transport.seen[0]?.headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('whose code cannot be fetched fails the sending as one never sent, and sends nothing', async () => {
    const { client: http, transport, form, isHttpError } = await client(() => Promise.reject(new Error('the phone is offline')));
    // Both outcomes become plain values, so a sending that wrongly succeeds yields 'sent' and
    // fails the comparison below.
    const failure = await http.fetch(form).then(
      () => 'sent',
      (error: unknown) => (isHttpError(error) ? { kind: error.kind, neverSent: error.neverSent } : String(error)),
    );
    expect(failure).toEqual({ kind: 'other', neverSent: true });
    expect(transport.seen).toHaveLength(0);
  });
});
