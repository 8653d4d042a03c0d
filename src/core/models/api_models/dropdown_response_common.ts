import { Message, int, list, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/** One code-name pair with an integer key (occupations, employers). */
export class DropdownResponseDataCommon extends Message({
  iD: int('ID'),
  name: text('Name'),
}) {}

/** A list of integer-keyed pairs; "Data" absent or null leaves the list unset (not empty). */
export class DropdownResponseCommon extends Message({
  ...envelopeFields,
  data: list<DropdownResponseDataCommon>('Data', () => DropdownResponseDataCommon),
}) {}

/** One code-name pair with a text key (countries of birth, salary brackets). */
export class DropdownResponseDataStringCommon extends Message({
  code: text('Code'),
  name: text('Name'),
}) {}

/** A list of text-keyed pairs; "Data" absent or null leaves the list unset (not empty). */
export class DropdownResponseStringCommon extends Message({
  ...envelopeFields,
  data: list<DropdownResponseDataStringCommon>('Data', () => DropdownResponseDataStringCommon),
}) {}
