/** The members of a `PaymentInfo`, one named constructor parameter each; every one may be unset. */
export interface PaymentInfoValues {
  sendAmount?: number;
  sendCurrency?: string;
  receiveAmount?: number;
  receiveCurrency?: string;
  rateOperator?: string;
  txnCommision?: number;
  exchangeRate?: number;
  costRate?: number;
  totalPayable?: number;
  /** Unset when no VAT was computed. */
  vat?: number;
  /** Unset when no VAT was computed. */
  vatPercentage?: number;
  /** Unset when no VAT was computed. */
  vatCode?: string;
  discount?: number;
  decimalPoints?: number;
  decimalPointsForiegnCurrency?: number;
  sessionId?: string;
  txnDate?: Date;
}

/**
 * The summary of a transfer that the amounts screen builds from the commission quote and the VAT
 * answer: amounts, rate, commission, VAT and discount. Built once and never changed; the
 * transfer in progress carries it to the confirmation screen and into the submission bodies.
 */
export class PaymentInfo {
  readonly sendAmount?: number;
  readonly sendCurrency?: string;
  readonly receiveAmount?: number;
  readonly receiveCurrency?: string;
  readonly rateOperator?: string;
  readonly txnCommision?: number;
  readonly exchangeRate?: number;
  readonly costRate?: number;
  readonly totalPayable?: number;
  readonly vat?: number;
  readonly vatPercentage?: number;
  readonly vatCode?: string;
  readonly discount?: number;
  readonly decimalPoints?: number;
  readonly decimalPointsForiegnCurrency?: number;
  readonly sessionId?: string;
  readonly txnDate?: Date;

  constructor(values: PaymentInfoValues = {}) {
    Object.assign(this, values);
  }
}
