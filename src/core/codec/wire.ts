// The codec without its fast text reader: what the first page imports, so that the reader's code
// comes later, with the first request (see `fast_reader.ts`). Texts read before it is in are read
// the full way, with the same records and errors. `@core/codec` is all of this and the reader.
export * from './json_value';
export * from './json_codec';
export * from './wire_errors';
export * from './wire_dates';
export * from './wire_file';
export * from './multipart_field';
export * from './wire_fields';
export * from './wire_message';
export { MAX_JSON_DEPTH, tokenizeJson } from './json_tokenizer';
export * from './multipart_body';
export * from './wire_answer';
export { loadFastReader } from './fast_reader_load';
