/*
 * Checks that an answer read straight into a message class gives the same record or error as
 * decoding the JSON tree first, and that asking for the class up front with `answerAs` changes
 * nothing for the caller. Each test feeds a fixed answer through a fake transport into a real
 * `DioApi`, then compares two ways of reading it, with thrown errors turned into plain values. A
 * spy on `RowsResponse.decode` tells whether the text itself was read by the class.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Message, WireTypeError, bool, decodeJson, int, list, text, type JsonValue } from '@core/codec';
import { TokenManager } from '@core/managers/token_manager';
import { DioApi } from '../api';
import { RetryOptions } from '../retry_intercepter/options';
import { credentialsRenewal } from '../token_renewal';
import { FakeTransport, type FakeAnswer } from './testing/fake_transport';

/**
 * Properties and wire keys differ on purpose of the mapping: `id` is read from `ID`, and error
 * paths name the wire key.
 */
class Row extends Message({ id: int('ID'), name: text('Name') }) {}
class RowsResponse extends Message({ isSuccess: bool('IsSuccess'), message: text('Message'), code: int('Code'), data: list('Data', () => Row) }) {}

/**
 * Each call builds its own client and transport, so `transport.seen` counts the sendings of that
 * client alone. Retries are set to 0 because the tests expect exactly one sending, even for
 * answers that fail.
 */
function api(answer: FakeAnswer) {
  const transport = new FakeTransport(() => answer);
  const dio = new DioApi(new TokenManager(), {
    baseUrl: 'https://api.test',
    transport: () => transport,
    renewal: credentialsRenewal({ clientKey: 'k', clientSecret: 's' }),
    retryOptions: new RetryOptions({ retries: 0 }),
    loggingEnabled: false,
  });
  return { dio, transport };
}

const jsonAnswer = (body: string): FakeAnswer => ({ status: 200, body, contentType: 'application/json; charset=utf-8' });

/** What reading gave: the record or the error, in a form `toEqual` compares. */
function outcome(read: () => unknown): { value?: unknown; error?: { type: string; message: string; path?: string } } {
  try {
    return { value: read() };
  } catch (e) {
    // Class name, message and path are copied out so that two errors count as equal only when all
    // three agree; `path` stays undefined for errors without one.
    const error = e as Error & { path?: string };
    return { error: { type: error.constructor.name, message: error.message, path: error.path } };
  }
}

afterEach(() => {
  // The spies sit on the static `decode` of a class all tests share; left in place, calls from one
  // case could break the `not.toHaveBeenCalled` check of another.
  vi.restoreAllMocks();
});

describe('reading a JSON answer', () => {
  it.each([
    ['a valid list answer', '{"IsSuccess":true,"Message":"ok","Code":0,"Data":[{"ID":1,"Name":"a"},{"Name":"b","ID":2}]}'],
    ['a key of another kind', '{"IsSuccess":true,"Message":"ok","Code":0,"Data":[{"ID":1,"Name":"a"},{"ID":"2","Name":"b"}]}'],
    ['a real in an integer key', ' {"Code":5.0} '],
    ['a list at the root', '[{"ID":1}]'],
    ['a text at the root', '"text"'],
  ])('%s: the message class reads the text in one step, with the result of the tree reading', async (_n, body) => {
    const { dio } = api(jsonAnswer(body));
    const mapped = await dio.getAsync<RowsResponse>('/rows');
    // The spy still runs the real `decode`; it only records that the class was given the raw text
    // rather than a parsed tree.
    const decode = vi.spyOn(RowsResponse, 'decode');
    const expected = outcome(() => RowsResponse.fromJson(decodeJson(body)));
    const got = outcome(() => mapped.read(RowsResponse).content);
    expect(decode).toHaveBeenCalledWith(body);
    expect(got).toEqual(expected);
    // `toEqual` ignores the class of an object, so this check is what proves a real record came
    // back. Cases that end in an error have no value and skip it.
    if (got.value !== undefined) expect(got.value).toBeInstanceOf(RowsResponse);
    // Shape B and a function reader give the same; the tree is there for callers that want it.
    const gotB = outcome(() => mapped.readValue(RowsResponse, (r) => r.data?.map((row) => row.id), undefined));
    const byFunction = outcome(() =>
      mapped.readValue(
        (json: JsonValue) => RowsResponse.fromJson(json),
        (r) => r.data?.map((row) => row.id),
        undefined,
      ),
    );
    expect(gotB).toEqual(byFunction);
    expect(mapped.body).toEqual(decodeJson(body));
    expect(mapped.success).toBe(true);
  });

  it('the error of a key of another kind names its path', async () => {
    const { dio } = api(jsonAnswer('{"Data":[{"ID":1},{"ID":"2"}]}'));
    const mapped = await dio.getAsync<RowsResponse>('/rows');
    // The path counts rows from zero: the first row's `ID` is the number 1, the second holds the
    // text "2", hence `Data[1].ID`.
    const error = outcome(() => mapped.read(RowsResponse)).error;
    expect(error).toMatchObject({ type: WireTypeError.name, path: 'Data[1].ID' });
  });

  it.each([
    ['a JSON type whose body does not decode', jsonAnswer('{"Data":['), false, undefined],
    ['a JSON null', jsonAnswer(' null '), false, undefined],
    ['an HTML page', { status: 200, body: '<p>hi</p>', contentType: 'text/html' }, true, '<p>hi</p>'],
    ['an empty JSON body', jsonAnswer(''), true, ''],
  ] as const)('%s: no message class reads a text and reading is as before', async (_n, answer, success, body) => {
    const { dio, transport } = api(answer);
    const mapped = await dio.getAsync<RowsResponse>('/rows');
    const decode = vi.spyOn(RowsResponse, 'decode');
    // All four answers have status 200, yet the undecodable body and the JSON null count as
    // failures without a body, while HTML and empty text succeed with the text as body.
    expect([mapped.success, mapped.body]).toEqual([success, body]);
    expect(transport.seen).toHaveLength(1);
    if (success) {
      const expected = outcome(() => RowsResponse.fromJson(body));
      expect(outcome(() => mapped.read(RowsResponse))).toEqual(expected);
      expect(expected.error?.type).toBe(WireTypeError.name);
    } else {
      // After a failed answer, `read` gives undefined content instead of throwing.
      expect(mapped.read(RowsResponse).content).toBeUndefined();
    }
    expect(decode).not.toHaveBeenCalled();
  });
});

describe('an answer read as its class as it comes (answerAs)', () => {
  // The last case fails while its body is decoded, before the status check in `runResponseSteps`,
  // so its error has the kind `other` and carries status 500 without a body, on both paths.
  it.each([
    ['a valid list answer', jsonAnswer('{"IsSuccess":true,"Message":"ok","Code":0,"Data":[{"ID":1,"Name":"a"},{"Name":"b","ID":2}]}')],
    ['a key of another kind', jsonAnswer('{"Data":[{"ID":1},{"ID":"2"}]}')],
    ['a real in an integer key', jsonAnswer(' {"Code":5.0} ')],
    ['a list at the root', jsonAnswer('[{"ID":1}]')],
    ['a JSON type whose body does not decode', jsonAnswer('{"Data":[')],
    ['a JSON null', jsonAnswer(' null ')],
    ['an HTML page', { status: 200, body: '<p>hi</p>', contentType: 'text/html' }],
    ['an empty JSON body', jsonAnswer('')],
    ['an error status with a body that does not decode', { status: 500, body: '{"Code":', contentType: 'application/json' }],
  ] as const)('%s: the caller gets what it gets without', async (_n, answer) => {
    const plain = await api(answer).dio.getAsync<RowsResponse>('/rows');
    const { dio, transport } = api(answer);
    const early = await dio.getAsync<RowsResponse>('/rows', { answerAs: RowsResponse });
    expect(transport.seen).toHaveLength(1);
    expect(early.success).toBe(plain.success);
    expect(outcome(() => early.read(RowsResponse).content)).toEqual(outcome(() => plain.read(RowsResponse).content));
    // The body is read inside `outcome` so that a throw on either side would be compared too.
    expect(outcome(() => early.body)).toEqual(outcome(() => plain.body));
  });
});
