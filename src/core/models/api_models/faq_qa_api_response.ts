import { Message, int, list, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/** One FAQ entry: the question and its answer as an HTML fragment (shown as plain text only). */
export class FaqQaHelp extends Message({
  id: int('ID'),
  channelCode: text('ChannelCode'),
  faqContent: text('FaqContent'),
  faqHeader: text('FaqHeader'),
  lang: text('Lang'),
}) {}

export class FaqQaApiResponse extends Message({
  ...envelopeFields,
  data: list<FaqQaHelp>('Data', () => FaqQaHelp),
}) {}
