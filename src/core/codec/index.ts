export * from './json_value';
export * from './json_codec';
export * from './wire_errors';
export * from './wire_dates';
export * from './wire_file';
export * from './multipart_field';
export * from './wire_fields';
export * from './wire_message';
export { MAX_JSON_DEPTH, tokenizeJson } from './json_tokenizer';
