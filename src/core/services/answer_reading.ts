import { Logger, describeError } from '../logger';
import { CODE_SUCCESS } from '../models/api_models/wire_envelope';
import type { JsonReader, MappedNetworkServiceResponse } from '../models/mapped_network_service_response';
import { NetworkServiceResponse } from '../models/network_service_response';

const logger = new Logger({ name: 'Service' });

/**
 * Result shape A without throwing: when a body came back and reads with `reader`, `success`
 * true with the decoded answer as `content`; when no body came back, or the body is not the
 * expected class, `success` false and no content (the reader's error is logged, never the body).
 */
export function readAnswer<T>(mapped: MappedNetworkServiceResponse<T>, reader: JsonReader<NoInfer<T>>, path: string): NetworkServiceResponse<T> {
  if (!mapped.success) return new NetworkServiceResponse<T>({ success: false });
  try {
    return mapped.read(reader);
  } catch (e) {
    logger.warning(`Unreadable answer: ${describeError(e)} - Path: ${path}`);
    return new NetworkServiceResponse<T>({ success: false });
  }
}

/**
 * Result shape B without throwing: `pick` of the decoded answer, or `failureValue` when no body
 * came back or the body is not the expected class.
 */
export function readAnswerValue<T, V>(
  mapped: MappedNetworkServiceResponse<T>,
  reader: JsonReader<NoInfer<T>>,
  pick: (decoded: T) => V,
  failureValue: V,
  path: string,
): V {
  if (!mapped.success) return failureValue;
  try {
    return mapped.readValue(reader, pick, failureValue);
  } catch (e) {
    logger.warning(`Unreadable answer: ${describeError(e)} - Path: ${path}`);
    return failureValue;
  }
}

/**
 * The empty list a look-up gives when its list could not be loaded: no answer came, the answer
 * could not be read, or the server refused without sending a list. A caller that takes it as an
 * empty list may; a field that offers the list tells it apart with `listNotLoaded` and says so,
 * because to a customer an empty list means there is nothing to choose.
 */
export class NotLoadedList<T> extends Array<T> {
  /** A list made from this one (`map`, `filter`...) is a plain list. */
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }
}

/** Whether a look-up's list is the one it gives when the list could not be loaded. */
export function listNotLoaded(list: readonly unknown[] | undefined): boolean {
  return list instanceof NotLoadedList;
}

/** The envelope members a look-up answer is judged by. */
interface LookupEnvelope {
  readonly isSuccess?: boolean | null | undefined;
  readonly code?: number | null | undefined;
}

/** A refusal: "IsSuccess" false, or a "Code" other than 0. */
export function isRefusal(answer: LookupEnvelope): boolean {
  return answer.isSuccess === false || (answer.code != null && answer.code !== CODE_SUCCESS);
}

/**
 * A look-up's list: `listOf` of a readable answer. An answer without a list is an empty list
 * when it succeeded, and `NotLoadedList` when it was a refusal; no answer and an unreadable one
 * give `NotLoadedList` too. The server's own "nothing found" (a refusal carrying an empty list)
 * stays an empty list.
 */
export function readLookupList<A extends LookupEnvelope, T>(
  mapped: MappedNetworkServiceResponse<A>,
  reader: JsonReader<NoInfer<A>>,
  listOf: (decoded: A) => T[] | undefined,
  path: string,
): T[] {
  const notLoaded = new NotLoadedList<T>();
  return readAnswerValue<A, T[]>(mapped, reader, (answer) => listOf(answer) ?? (isRefusal(answer) ? notLoaded : []), notLoaded, path);
}
