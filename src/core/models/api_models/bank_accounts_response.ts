import { Message, int, list, text } from '@core/codec';
import { envelopeFields } from './wire_envelope';

/** One of the exchange house's deposit accounts. */
export class BankAccountsData extends Message({
  aacountAccNo: text('AACOUNT_ACCNO'),
  customerId: int('Customer_ID'),
  customerName: text('Customer_name'),
}) {}

export class BankAccountsResponse extends Message({
  ...envelopeFields,
  data: list<BankAccountsData>('Data', () => BankAccountsData),
}) {
  /** The payment account of a bank-transfer completion: the first row's "Customer_ID" as text. */
  get paymentAccount(): string | undefined {
    const id = this.data?.[0]?.customerId;
    return id === undefined ? undefined : String(id);
  }
}
