import type { JsonValue } from '../codec';
import type { NetworkServiceResponse } from './network_service_response';

/** A reader of a response class: the class itself (`LoginResponse`) or a function. */
export type JsonReader<T> = { fromJson(json: JsonValue | undefined, path?: string): T } | ((json: JsonValue) => T);

/** A message class also reads a JSON text in one step, with the same result and errors. */
type TextReader<T> = { fromJson(json: JsonValue | undefined, path?: string): T; decode(text: string): T };

function isTextReader<T>(reader: JsonReader<T>): reader is TextReader<T> {
  return typeof (reader as { fromJson?: unknown }).fromJson === 'function' && typeof (reader as { decode?: unknown }).decode === 'function';
}

/**
 * The raw result of a request helper: the answer body as the client decoded it (a JSON value, or
 * the text of a non-JSON answer; absent when no body came back) and the service result with
 * `success` set and no `content` yet.
 *
 * A JSON answer made with `ofJsonText` keeps its text: a message class reads the text in one
 * step, and the tree of `body` is decoded only when `body` is first read.
 */
export class MappedNetworkServiceResponse<T> {
  private bodyValue: JsonValue | undefined;
  private bodySource: (() => JsonValue | undefined) | undefined;

  constructor(
    body: JsonValue | undefined,
    readonly networkServiceResponse: NetworkServiceResponse<T>,
    /** The JSON text `body` was decoded from, when it is kept. */
    readonly text?: string,
  ) {
    this.bodyValue = body;
  }

  /** A result for a JSON answer of `text`, whose tree `body()` gives (called once, when needed). */
  static ofJsonText<T>(
    text: string,
    body: () => JsonValue | undefined,
    networkServiceResponse: NetworkServiceResponse<T>,
  ): MappedNetworkServiceResponse<T> {
    const mapped = new MappedNetworkServiceResponse<T>(undefined, networkServiceResponse, text);
    mapped.bodySource = body;
    return mapped;
  }

  get body(): JsonValue | undefined {
    const source = this.bodySource;
    if (source !== undefined) {
      this.bodyValue = source();
      this.bodySource = undefined;
    }
    return this.bodyValue;
  }

  get success(): boolean {
    return this.networkServiceResponse.success;
  }

  private readWith(reader: JsonReader<T>): T {
    const text = this.text;
    if (text !== undefined && isTextReader(reader)) return reader.decode(text);
    // A message class is a function too: look for its reader first.
    if (typeof (reader as { fromJson?: unknown }).fromJson === 'function') {
      return (reader as { fromJson(json: JsonValue | undefined, path?: string): T }).fromJson(this.body as JsonValue);
    }
    return (reader as (json: JsonValue) => T)(this.body as JsonValue);
  }

  /**
   * Result shape A: when a body came back, reads it with `reader` and sets it as `content`;
   * returns the service result either way. A body the reader refuses (not a JSON object, a key
   * of another type) throws the reader's error.
   */
  read(reader: JsonReader<T>): NetworkServiceResponse<T> {
    const response = this.networkServiceResponse;
    if (response.success) response.content = this.readWith(reader);
    return response;
  }

  /**
   * Result shape B: when a body came back, reads it and returns `pick` of the decoded answer;
   * otherwise returns `failureValue` (the empty list, undefined or the empty text).
   */
  readValue<V>(reader: JsonReader<T>, pick: (decoded: T) => V, failureValue: V): V {
    if (!this.networkServiceResponse.success) return failureValue;
    return pick(this.readWith(reader));
  }
}
