import { AnswerBody, readJsonValue, type JsonReader, type JsonValue } from '../codec/wire';
import type { NetworkServiceResponse } from './network_service_response';

export type { JsonReader } from '../codec/wire';

/**
 * The raw result of a request helper: the answer body as the client decoded it (a JSON value, or
 * the text of a non-JSON answer; absent when no body came back) and the service result with
 * `success` set and no `content` yet.
 */
export class MappedNetworkServiceResponse<T> {
  private readonly answer: AnswerBody | undefined;

  constructor(
    /** The decoded body as the codec gives it, or a value already decoded. */
    body: AnswerBody | JsonValue | undefined,
    readonly networkServiceResponse: NetworkServiceResponse<T>,
  ) {
    this.answer = body === undefined || body instanceof AnswerBody ? body : AnswerBody.ofValue(body);
  }

  get body(): JsonValue | undefined {
    return this.answer?.value;
  }

  get success(): boolean {
    return this.networkServiceResponse.success;
  }

  private readWith(reader: JsonReader<T>): T {
    const answer = this.answer;
    return answer === undefined ? readJsonValue(reader, undefined) : answer.read(reader);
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
