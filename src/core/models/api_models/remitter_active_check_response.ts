import { Message, int, list, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/**
 * One remitter record of the remitter-status answer (members named by key). The sign-in reads
 * "REM_STATUS" (1 active, 100 KYC video pending, else inactive) and "REM_IDEXPFLAG" (1 expired)
 * of the first record; the dates stay the server's texts.
 */
export class RemitterActiveCheckData extends Message({
  REM_ID: int('REM_ID'),
  REM_OCODE: text('REM_OCODE'),
  REM_GENDER: int('REM_GENDER'),
  REM_SALUTE: text('REM_SALUTE'),
  REM_FNAME: text('REM_FNAME'),
  REM_MNAME: text('REM_MNAME'),
  REM_LNAME: text('REM_LNAME'),
  REM_FANAME: text('REM_FANAME'),
  REM_MANAME: text('REM_MANAME'),
  REM_LANAME: text('REM_LANAME'),
  REM_DOB: text('REM_DOB'),
  REM_DOE: text('REM_DOE'),
  REM_STATUS: int('REM_STATUS'),
  REM_LSTACCS: text('REM_LSTACCS'),
  REM_ADDRESS: text('REM_ADDRESS'),
  REM_NATION: text('REM_NATION'),
  REM_CNTRY: text('REM_CNTRY'),
  REM_PHONE: text('REM_PHONE'),
  REM_MOBILE: text('REM_MOBILE'),
  REM_EMAIL: text('REM_EMAIL'),
  REM_TYPE: text('REM_TYPE'),
  REM_CUSCAT: text('REM_CUSCAT'),
  REM_RESTYPE: text('REM_RESTYPE'),
  REM_IDEXPFLAG: int('REM_IDEXPFLAG'),
}) {}

/** The remitter-status answer; "Data" absent or null leaves the list unset. */
export class RemitterActiveCheckResponse extends Message({
  ...envelopeFields,
  data: list<RemitterActiveCheckData>('Data', () => RemitterActiveCheckData),
}) {
  /** The first remitter record, which the sign-in reads; undefined when there is none. */
  get firstRemitter(): RemitterActiveCheckData | undefined {
    return this.data?.[0];
  }
}
