import { Message, int, list, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/** One currency of the currency list. */
export class CurrencyListData extends Message({
  currID: int('CURRID'),
  currCode: text('CURRCODE'),
  currName: text('CURRNAME'),
  currArName: text('CURRARNAME'),
  conCode: text('CONCODE'),
  decimals: int('DECIMALS'),
}) {
  /** Whether the row names a currency: a code that is not blank after trimming. */
  get hasCode(): boolean {
    return (this.currCode ?? '').trim() !== '';
  }
}

export class CurrencyListResponse extends Message({
  ...envelopeFields,
  data: list<CurrencyListData>('Data', () => CurrencyListData),
}) {
  /** The rows the currency converter keeps: those with a non-blank code, in answer order. */
  get convertibleRows(): CurrencyListData[] {
    return (this.data ?? []).filter((row) => row.hasCode);
  }
}
