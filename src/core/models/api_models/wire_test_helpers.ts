import { expect } from 'vitest';
import { WireTypeError, decodeJson, type JsonValue } from '@core/codec';

/** Test support: decodes a JSON text (or takes a value) and reads it with the given class. */
export function readAs<C extends { prototype: unknown; fromJson(json: JsonValue | undefined, path?: string): unknown }>(
  reader: C,
  body: string | JsonValue,
): C['prototype'] {
  return reader.fromJson(typeof body === 'string' ? decodeJson(body) : body) as C['prototype'];
}

/** Test support: the reading fails with a `WireTypeError` at exactly `path`. */
export function expectMismatchAt(read: () => unknown, path: string): void {
  let error: unknown;
  try {
    read();
  } catch (e) {
    error = e;
  }
  expect(error).toBeInstanceOf(WireTypeError);
  expect((error as WireTypeError).path).toBe(path);
}

/** Test support: a JSON body of an envelope with the given "Data" text. */
export function envelopeWith(data: string | undefined, code = 0): string {
  const head = `"IsSuccess":true,"Message":"ok","Code":${code}`;
  return data === undefined ? `{${head}}` : `{${head},"Data":${data}}`;
}
