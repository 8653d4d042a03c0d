import {
  MULTIPART_FILE_CONTENT_TYPE,
  custom,
  formatDefaultDateTime,
  isFileField,
  lastPathSegment,
  memoryFile,
  type Field,
  type JsonValue,
  type MultipartField,
  type WireFile,
  WireTypeError,
  jsonKindOf,
} from '@core/codec';
import { DateFormater, FormatString } from '@core/common_functions';

/** Reading of the members below: a text or nothing (these requests are never read in the app). */
function readText(value: JsonValue | undefined, path: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new WireTypeError(path, 'text', jsonKindOf(value));
}

/** "dd/MM/yyyy" of a date typed as "dd-MM-yyyy" (read leniently); undefined when it is no such date. */
export function apiDateOfFormDate(entered: string | undefined): string | undefined {
  return DateFormater.toApiDateDmy(FormatString.toDate(entered));
}

/** The default date-time text of a date typed as "dd-MM-yyyy" (local midnight), or "null" when it is no such date. */
export function dateTimeTextOfFormDate(entered: string | undefined): string {
  const date = FormatString.toDate(entered);
  return date === undefined ? 'null' : formatDefaultDateTime(date);
}

/**
 * A member holding a date as typed ("dd-MM-yyyy"), written as "dd/MM/yyyy"; a text that is no
 * such date is written as null, and so adds no multipart field.
 */
export function formDateAsApiDate(key: string): Field<string> {
  return custom<string>(key, {
    read: readText,
    write: (value) => apiDateOfFormDate(value) ?? null,
    multipart: (value, out) => {
      const written = apiDateOfFormDate(value);
      if (written !== undefined) out.push({ name: key, value: written });
    },
  });
}

/**
 * A member holding a date as typed ("dd-MM-yyyy"), written in the default date-time text of
 * local midnight ("2030-12-31 00:00:00.000"), or as the text "null" when it is no such date.
 */
export function formDateAsDateTime(key: string): Field<string> {
  return custom<string>(key, {
    read: readText,
    write: (value) => dateTimeTextOfFormDate(value),
    multipart: (value, out) => out.push({ name: key, value: dateTimeTextOfFormDate(value) }),
  });
}

/** A key always written as null, so a form carries no such field. */
export function alwaysNull(key: string): Field<never> {
  return custom<never>(key, {
    read: () => undefined,
    write: () => null,
    multipart: () => undefined,
  });
}

/**
 * A file part of an upload: the file when set (file name: its path's last segment, content
 * type "application/octet-stream"), the empty text otherwise. In JSON it is the file's path.
 */
export function fileOrEmptyText(key: string): Field<WireFile> {
  return custom<WireFile>(key, {
    read: (value, path) => {
      if (value === undefined || value === null) return undefined;
      throw new WireTypeError(path, 'file', jsonKindOf(value));
    },
    write: (value) => (value === undefined ? '' : value.path),
    multipart: (value, out) => {
      if (value === undefined) out.push({ name: key, value: '' });
      else out.push({ name: key, file: value, filename: lastPathSegment(value.path), contentType: MULTIPART_FILE_CONTENT_TYPE });
    },
  });
}

/**
 * Opens every file part in turn (the next only after the one before is in) and replaces it by
 * its opened and measured content. A file that cannot be read fails the whole writing, so
 * nothing is sent.
 */
export async function openFileParts(fields: readonly MultipartField[]): Promise<MultipartField[]> {
  const out: MultipartField[] = [];
  for (const field of fields) {
    if (!isFileField(field)) {
      out.push(field);
      continue;
    }
    const bytes = await field.file.bytes();
    out.push({ ...field, file: memoryFile(field.file.path, bytes) });
  }
  return out;
}
