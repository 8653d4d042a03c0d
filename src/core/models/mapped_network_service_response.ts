import type { JsonValue } from '../codec';
import { NetworkServiceResponse } from './network_service_response';

/** A reader of a response class: the class itself (`LoginResponse`) or a function. */
export type JsonReader<T> = { fromJson(json: JsonValue | undefined, path?: string): T } | ((json: JsonValue) => T);

function readWith<T>(reader: JsonReader<T>, body: JsonValue): T {
  // A message class is a function too: look for its reader first.
  if (typeof (reader as { fromJson?: unknown }).fromJson === 'function') {
    return (reader as { fromJson(json: JsonValue | undefined, path?: string): T }).fromJson(body);
  }
  return (reader as (json: JsonValue) => T)(body);
}

/**
 * The raw result of a request helper: the answer body as the client decoded it (a JSON value, or
 * the text of a non-JSON answer; absent when no body came back) and the service result with
 * `success` set and no `content` yet.
 */
export class MappedNetworkServiceResponse<T> {
  constructor(
    readonly body: JsonValue | undefined,
    readonly networkServiceResponse: NetworkServiceResponse<T>,
  ) {}

  get success(): boolean {
    return this.networkServiceResponse.success;
  }

  /**
   * Result shape A: when a body came back, reads it with `reader` and sets it as `content`;
   * returns the service result either way. A body the reader refuses (not a JSON object, a key
   * of another type) throws the reader's error.
   */
  read(reader: JsonReader<T>): NetworkServiceResponse<T> {
    const response = this.networkServiceResponse;
    if (response.success) response.content = readWith(reader, this.body as JsonValue);
    return response;
  }

  /**
   * Result shape B: when a body came back, reads it and returns `pick` of the decoded answer;
   * otherwise returns `failureValue` (the empty list, undefined or the empty text).
   */
  readValue<V>(reader: JsonReader<T>, pick: (decoded: T) => V, failureValue: V): V {
    if (!this.networkServiceResponse.success) return failureValue;
    return pick(readWith(reader, this.body as JsonValue));
  }
}
