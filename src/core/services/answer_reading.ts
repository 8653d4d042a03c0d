import { Logger, describeError } from '../logger';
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
