export * from './wire';
export * from './wire_dates';
export * from './wire_date_field';
// The quick check of answers (and with it the fast path of `decodeJson`), in place from the
// start where the whole codec is imported.
import './json_check';

export * from './multipart_body';
export { decodeMessage } from './message_decode';
export { RecordRows, recordRows } from './record_rows';
