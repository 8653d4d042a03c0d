import { Message, list } from '@core/codec/wire';
import { remitterRowFields } from './check_status_response';
import { envelopeFields } from './wire_envelope';

/** The created remitter: the nine keys of the status-check row. */
export class SignUpCoreData extends Message(remitterRowFields) {}

/** Answer of the remitter creation; the first row's "REM_ID" is the new remitter's id. */
export class SignUpCoreResponse extends Message({
  ...envelopeFields,
  data: list<SignUpCoreData>('Data', () => SignUpCoreData),
}) {
  /** "REM_ID" of the first row; undefined when there is none. */
  get newRemitterId(): number | undefined {
    return this.data?.[0]?.REM_ID;
  }
}
