import { Message, int, list, text } from '@core/codec/wire';
import { envelopeFields } from './wire_envelope';

/** The nine keys of a matching remitter row (members named by key); the remitter creation answers with the same row. */
export const remitterRowFields = {
  REM_ID: int('REM_ID'),
  REM_FNAME: text('REM_FNAME'),
  REM_MNAME: text('REM_MNAME'),
  REM_LNAME: text('REM_LNAME'),
  REM_STATUS: int('REM_STATUS'),
  REM_MOBILE: text('REM_MOBILE'),
  REM_EMAIL: text('REM_EMAIL'),
  REM_IDTYPE: text('REM_IDTYPE'),
  REM_IDNUMBER: text('REM_IDNUMBER'),
} as const;

/** One remitter matching the status check. */
export class CheckStatusData extends Message(remitterRowFields) {}

/** The status-check answer: an empty list when no remitter matches; unset when "Data" is absent or null. */
export class CheckStatusResponse extends Message({
  ...envelopeFields,
  data: list<CheckStatusData>('Data', () => CheckStatusData),
}) {}
