import { Message, dateTime, list, real } from '@core/codec';
import { CurrencyTrendData } from '../currency_trend_data';
import { envelopeFields } from './wire_envelope';

/**
 * One point of the rate trends: "RATE" and "RATEDATE" (ISO 8601; a time without zone is local;
 * absent, null or unparsable fails the whole answer). Written back in the default date-time text.
 */
export class CurrencyTrendsData extends Message({
  rate: real('RATE'),
  rateDate: dateTime('RATEDATE'),
}) {
  /** The chart point of this record. */
  toTrendData(): CurrencyTrendData | undefined {
    return this.rate === undefined || this.rateDate === undefined ? undefined : new CurrencyTrendData(this.rate, this.rateDate);
  }
}

/** The rate-trends answer; "Data" absent or null leaves the list unset. */
export class CurrencyTrendsResponse extends Message({
  ...envelopeFields,
  data: list<CurrencyTrendsData>('Data', () => CurrencyTrendsData),
}) {}
