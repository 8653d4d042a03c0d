// The codec without its fast text reader, its quick check of answers and the fast path of
// `decodeJson`: what the first page imports, so that their code comes later, with the first
// request (see `fast_reader.ts`). Texts read before it is in are read the full way, with the same
// records and errors. The multipart writer comes with the first form sent
// (`@core/codec/multipart_body`), the date-time member kind and the date reader with the first
// model that reads a date (`wire_date_field.ts`, `wire_dates.ts`). `@core/codec` is all of it.
export * from './json_value';
export * from './json_codec';
export * from './wire_errors';
export * from './wire_file';
export * from './multipart_field';
export * from './wire_fields';
export * from './wire_message';
export { MAX_JSON_DEPTH, tokenizeJson } from './json_tokenizer';
export * from './wire_answer';
export { loadFastReader } from './fast_reader_load';
