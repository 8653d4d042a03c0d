import { Message, bool, int, list, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/** One terms record; "ExpiryDate" stays the server's text. */
export class TermsAndConditions extends Message({
  termsAndConditionID: int('TermsAndConditionID'),
  termsAndConditionText: text('TermsAndConditionText'),
  moduleID: int('ModuleID'),
  appID: int('AppID'),
  channelCode: text('ChannelCode'),
  link: text('Link'),
  active: bool('Active'),
  frequency: int('Frequency'),
  expiryDate: text('ExpiryDate'),
}) {}

/** The terms answer; "Data" absent or null leaves the list unset. */
export class TermsAndConditionsResponse extends Message({
  ...envelopeFields,
  data: list<TermsAndConditions>('Data', () => TermsAndConditions),
}) {
  /** Whether the answer carries a first record at all. */
  get hasTerms(): boolean {
    return (this.data?.length ?? 0) > 0;
  }

  /** The text of the first record (later records never matter); undefined when there is none or it is null. */
  get firstTermsText(): string | undefined {
    return this.data?.[0]?.termsAndConditionText;
  }
}
