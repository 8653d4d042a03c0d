import { Message, int, text } from '@core/codec';

/** One country of the country lists (destination, nationalities, countries of birth). */
export class Country extends Message({
  conID: int('ConID'),
  conCode: text('ConCode'),
  conName: text('ConName'),
  conAName: text('ConAName'),
  conCapital: text('ConCapital'),
  conCurr: text('ConCurr'),
  conCBCode: text('ConCBCode'),
  isoCode: text('ISOCODE'),
}) {}
