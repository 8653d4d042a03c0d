export * from './wire';
export { decodeMessage } from './message_decode';
export { RecordRows, recordRows } from './record_rows';
