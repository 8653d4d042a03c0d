/*
 * Checks when HttpClient asks for the codec's message_decode module, and how an answer is read
 * while that module is pending, present or failed. clientWithoutReader builds a fresh module graph
 * in which a factory from the test stands for that module, and returns a client, a record class
 * and a function that settles the faked request. A test sends a request, chooses the order in
 * which answer and reader arrive, then compares the record it reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReadPlan } from '@core/codec/read_plan';
import type { RequestOptions } from './http_types';
import type { FakeAnswer } from './testing/fake_transport';

// The codec's fast reader is fetched with the first request. Each test
// has a module graph of its own in which the reader's code is not in yet.
async function clientWithoutReader(readerModule: () => Promise<object>) {
  // doMock is not hoisted, so the registry is cleared and the mock set before the imports below; a
  // module loaded earlier would keep its own reader.
  vi.resetModules();
  vi.doMock('@core/codec/message_decode', readerModule);
  // Imported here and not at the top, so that the codec, the client and the READ_PLAN key come
  // from the same module graph.
  const codec = await import('@core/codec/wire');
  const { HttpClient } = await import('./http_client');
  const { FakeTransport } = await import('./testing/fake_transport');
  const { READ_PLAN } = await import('@core/codec/read_plan');
  class Row extends codec.Message({ id: codec.int('ID'), name: codec.text('Name') }) {}
  class Rows extends codec.Message({ code: codec.int('Code'), data: codec.list('Data', () => Row) }) {}
  let answer: (value: FakeAnswer) => void = () => undefined;
  const transport = new FakeTransport(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
  const client = new HttpClient({ baseUrl: 'https://api.test', transport });
  const request: RequestOptions = {
    method: 'GET',
    path: '/rows',
    baseUrl: 'https://api.test',
    headers: {},
    body: { kind: 'none' },
    extra: {},
    timeoutMs: 0,
    answerAs: Rows,
  };
  /** Rows the fast reader has read (the full way leaves it at 0). */
  const fastReads = (): number => (Row as unknown as { [READ_PLAN]: ReadPlan })[READ_PLAN].reads;
  return {
    codec,
    client,
    request,
    Rows,
    fastReads,
    transport,
    // The wrapper looks the variable up when called; returning the variable itself would hand out
    // the initial function, which does nothing.
    answer: (body: string) => answer({ status: 200, body, contentType: 'application/json' }),
  };
}

/**
 * The second row has its keys in the other order, and must still give ID 2 and Name b.
 */
const BODY = '{"Code":0,"Data":[{"ID":1,"Name":"a"},{"Name":"b","ID":2}]}';

afterEach(() => {
  vi.doUnmock('@core/codec/message_decode');
  vi.resetModules();
});

describe("the codec's fast reader and the first request", () => {
  it.each([
    ['read as it comes', true],
    ['read when its caller asks', false],
  ])('is asked for when the request goes out, before its answer is in (an answer %s)', async (_name, readAsItComes) => {
    let fetched = false;
    const { client, request, Rows, transport, answer } = await clientWithoutReader(async () => {
      fetched = true;
      return vi.importActual('@core/codec/message_decode');
    });
    const response = client.fetch(readAsItComes ? request : { ...request, answerAs: undefined });
    await expect.poll(() => transport.seen.length).toBe(1);
    await expect.poll(() => fetched, { timeout: 10_000 }).toBe(true);
    // Held back until both polls pass, which shows the reader was asked for while the answer was
    // still pending.
    answer(BODY);
    const record = (await response).body?.read(Rows) as InstanceType<typeof Rows> | undefined;
    expect(record?.toJson()).toEqual({
      Code: 0,
      Data: [
        { ID: 1, Name: 'a' },
        { ID: 2, Name: 'b' },
      ],
    });
  });

  it('is waited for by an answer read as it comes, which it then reads', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { client, request, Rows, fastReads, transport, answer } = await clientWithoutReader(async () => {
      await gate;
      return vi.importActual('@core/codec/message_decode');
    });
    const response = client.fetch(request);
    await expect.poll(() => transport.seen.length).toBe(1);
    // The answer is handed over before the gate opens, so a count of fast reads above 0 shows that
    // the read waited for the code.
    answer(BODY);
    release();
    const record = (await response).body?.read(Rows) as InstanceType<typeof Rows> | undefined;
    expect(record?.toJson()).toEqual(Rows.decode(BODY).toJson());
    expect(fastReads()).toBeGreaterThan(0);
  });

  it('whose code cannot be fetched leaves the answer read the full way, the same record', async () => {
    const { codec, client, request, Rows, answer } = await clientWithoutReader(() => Promise.reject(new Error('the phone is offline')));
    const response = client.fetch(request);
    answer(BODY);
    const got = await response;
    expect(got.status).toBe(200);
    const record = got.body?.read(Rows) as InstanceType<typeof Rows> | undefined;
    expect(record).toBeInstanceOf(Rows);
    // The expected record takes the full way explicitly, through decodeJson and then fromJson.
    expect(record?.toJson()).toEqual((Rows.fromJson(codec.decodeJson(BODY)) as InstanceType<typeof Rows>).toJson());
  });
});
