import type { WireFile } from './wire_file';

export const MULTIPART_FILE_CONTENT_TYPE = 'application/octet-stream';

export interface MultipartTextField {
  readonly name: string;
  readonly value: string;
}

export interface MultipartFileField {
  readonly name: string;
  readonly file: WireFile;
  readonly filename: string;
  readonly contentType: string;
}

/** One field of a multipart body, in the order it is sent. */
export type MultipartField = MultipartTextField | MultipartFileField;

export function isFileField(field: MultipartField): field is MultipartFileField {
  return 'file' in field;
}
