import { ISO_DATE_TEXT } from './fast_kind';
import { formatDefaultDateTime, parseIsoDateTime } from './wire_dates';
import { WireTypeError } from './wire_errors';
import { mismatch, type Field } from './wire_fields';

// The date-time member kind, apart from the other kinds (`wire_fields.ts`) with the date reader
// it uses (`wire_dates.ts`): no answer the first page reads carries a date, so the first page's
// codec (`wire.ts`) leaves both out and they come with the first model that reads a date
// (`@core/codec` has them).

export interface DateTimeOptions {
  /** Reads the text; undefined when it does not fit. Default: the ISO 8601 reader (zone-less is local). */
  parse?: (text: string) => Date | undefined;
  /** Writes the date-time. Default: the default text form. */
  format?: (date: Date) => string;
  /** When true an absent, null or unparsable value leaves the member unset instead of failing. */
  optional?: boolean;
}

/** A date-time read from and written as text; by default absent, null or unparsable fails. */
export function dateTime(key: string, options: DateTimeOptions = {}): Field<Date> {
  const parse = options.parse ?? parseIsoDateTime;
  const format = options.format ?? ((d: Date) => formatDefaultDateTime(d));
  const field: Field<Date> & { [ISO_DATE_TEXT]?: true } = {
    key,
    kind: 'dateTime',
    read(value, path) {
      if (value === undefined || value === null) {
        return options.optional ? undefined : mismatch(path, 'date-time text', value);
      }
      if (typeof value !== 'string') return mismatch(path, 'date-time text', value);
      const date = parse(value);
      if (date === undefined || Number.isNaN(date.getTime())) {
        if (options.optional) return undefined;
        throw new WireTypeError(path, 'date-time text', 'unparsable text');
      }
      return date;
    },
    write(value) {
      return value === undefined ? null : format(value);
    },
    multipart(value, out) {
      if (value !== undefined) out.push({ name: key, value: format(value) });
    },
  };
  if (options.parse === undefined) field[ISO_DATE_TEXT] = true;
  return field;
}
