import { JsonBigInteger, JsonReal, Message, bool, custom, encodeJson, formatReal, int, type JsonValue } from '@core/codec/wire';
import { envelopeFields } from './wire_envelope';

/** The bare envelope; a "Data" in the answer is not read. */
export class ApiResponseCommon extends Message({ ...envelopeFields }) {}

/** The text that an absent or null "Data" reads as. */
export const ABSENT_DATA_TEXT = 'null';

/**
 * The text form of any decoded value: a text unchanged, an integer as its digits, a real in its
 * shortest form with at least one fractional digit (5.0), a flag as "true"/"false", absent or
 * null as "null", an object or array as its JSON text.
 */
export function textFormOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return ABSENT_DATA_TEXT;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonReal) return formatReal(value.value);
  if (value instanceof JsonBigInteger) return value.digits;
  return encodeJson(value);
}

/** An envelope whose "Data" is kept as the text form of whatever value came; never unset after reading. */
export class ApiResponseCommonString extends Message({
  ...envelopeFields,
  data: custom<string>('Data', {
    read: (value) => textFormOf(value),
    write: (value) => (value === undefined ? null : value),
  }),
}) {}

/** An envelope with an integer "Data" (unset when absent or null). */
export class ApiResponseCommonInt extends Message({
  ...envelopeFields,
  data: int('Data'),
}) {}

/** An envelope with a boolean "Data" (unset when absent or null). */
export class ApiResponseBoolCommon extends Message({
  ...envelopeFields,
  data: bool('Data'),
}) {}
