/*
 * Runs the two ways of reading a service result, one that fills in content and one that returns a
 * picked value, against successful, failed and empty answers. A helper builds each raw result from
 * a success flag and an optional JSON text.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { Message, WireTypeError, bool, decodeJson, int, list, text } from '../codec';
import { MappedNetworkServiceResponse } from './mapped_network_service_response';
import { NetworkServiceResponse } from './network_service_response';

class Row extends Message({ id: int('ID') }) {}
class RowsResponse extends Message({ isSuccess: bool('IsSuccess'), message: text('Message'), code: int('Code'), data: list('Data', () => Row) }) {}

/**
 * An omitted body stays undefined and an empty text is passed as it is, since it is not JSON to
 * decode; other texts go through decodeJson.
 */
const mapped = (success: boolean, body?: string) =>
  new MappedNetworkServiceResponse<RowsResponse>(
    body === undefined ? undefined : body === '' ? '' : decodeJson(body),
    new NetworkServiceResponse({ success }),
  );

describe('service result shapes', () => {
  it('shape A sets content only when a body came back, whatever the envelope says', () => {
    const ok = mapped(true, '{"IsSuccess":false,"Message":"no","Code":4,"Data":[{"ID":1}]}').read(RowsResponse);
    expectTypeOf(ok.content).toEqualTypeOf<RowsResponse | undefined>();
    expect(ok.success).toBe(true);
    expect(ok.content).toBeInstanceOf(RowsResponse);
    expect([ok.content?.code, ok.content?.data?.[0]?.id]).toEqual([4, 1]);
    const failed = mapped(false).read(RowsResponse);
    expect([failed.success, failed.content, failed.extraValue]).toEqual([false, undefined, undefined]);
  });

  it('shape A fails with the reader error for an empty 200 body', () => {
    // The success flag is true, so the empty text reaches the reader, which refuses it instead of
    // leaving content unset.
    expect(() => mapped(true, '').read(RowsResponse)).toThrow(WireTypeError);
  });

  it('shape B gives the picked value, or the failure value without reading', () => {
    expect(
      mapped(true, '{"Data":[{"ID":2}]}')
        .readValue(RowsResponse, (r) => r.data ?? [], [])
        .map((r) => r.id),
    ).toEqual([2]);
    expect(mapped(true, '{"Code":0}').readValue(RowsResponse, (r) => r.data ?? [], [])).toEqual([]);
    // The body holds a row with ID 2, yet the result is empty: a false success flag returns the
    // failure value before the body is read.
    expect(mapped(false, '{"Data":[{"ID":2}]}').readValue(RowsResponse, (r) => r.data ?? [], [])).toEqual([]);
    expect(
      mapped(true, '{"Code":1}').readValue(
        (json) => RowsResponse.fromJson(json),
        (r) => String(r.code),
        '',
      ),
    ).toBe('1');
  });
});
