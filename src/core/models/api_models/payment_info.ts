import { CurrencyFormat, ExchangeRate, Precision, RoundingPolicy, sumAmounts } from '@core/common_functions';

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

  /**
   * The total to pay: send amount plus VAT plus commission (the discount is not deducted). The sum
   * is cleared of binary noise before the whole-unit rounding, so 1.13 + 0.36 + 0.01 is 1.5 and
   * goes up; the result is then rounded to the send currency's decimals.
   */
  static totalPayableOf(values: { sendAmount: number; vat?: number | null; txnCommision?: number | null; decimalPoints?: number | null }): number {
    const sum = sumAmounts(values.sendAmount, values.vat ?? 0, values.txnCommision ?? 0);
    const rounded = RoundingPolicy.roundAmount(sum);
    return values.decimalPoints == null ? rounded : Precision.toPrecision(rounded, values.decimalPoints);
  }

  /**
   * The summary the amounts screen builds when the user goes on: the quote's first row, the VAT
   * values of a successful VAT answer (unset otherwise), the settings' base currency and decimals
   * and the beneficiary's currency and decimals; amounts rounded to their decimals, codes upper-cased.
   */
  static fromQuote(values: {
    sendAmount: number;
    receiveAmount: number;
    quote: { normalRate?: number; costRate?: number; commison?: number; discoutValue?: number; operator?: string; sessionID?: string } | undefined;
    vat?: { vatAmount?: number; rate?: number; taxCode?: string } | undefined;
    baseCurrency: string | undefined;
    defDecimal: number | undefined;
    beneficiary: { beneficiaryCurrency?: string; beneficiaryCurrencyDecimals?: number } | undefined;
    now?: Date;
  }): PaymentInfo {
    const decimals = values.defDecimal;
    const foreign = values.beneficiary?.beneficiaryCurrencyDecimals;
    const round = (v: number, n: number | undefined) => (n === undefined ? v : Precision.toPrecision(v, n));
    const sendAmount = round(values.sendAmount, decimals);
    const commission = values.quote?.commison;
    return new PaymentInfo({
      sendAmount,
      sendCurrency: values.baseCurrency?.toUpperCase(),
      receiveAmount: round(values.receiveAmount, foreign),
      receiveCurrency: values.beneficiary?.beneficiaryCurrency?.toUpperCase(),
      rateOperator: values.quote?.operator,
      txnCommision: commission,
      exchangeRate: values.quote?.normalRate,
      costRate: values.quote?.costRate,
      totalPayable: PaymentInfo.totalPayableOf({ sendAmount, vat: values.vat?.vatAmount, txnCommision: commission, decimalPoints: decimals }),
      vat: values.vat?.vatAmount,
      vatPercentage: values.vat?.rate,
      vatCode: values.vat?.taxCode,
      discount: values.quote?.discoutValue,
      decimalPoints: decimals,
      decimalPointsForiegnCurrency: foreign,
      sessionId: values.quote?.sessionID,
      txnDate: values.now ?? new Date(),
    });
  }

  /** The send amount with the send currency's decimals, a blank and the send currency. */
  get sendAmountFormatted(): string {
    return withCode(amountText(this.sendAmount, this.decimalPoints), this.sendCurrency);
  }

  /** The receive amount with the beneficiary currency's decimals, a blank and that currency. */
  get receiveAmountFormatted(): string {
    return withCode(amountText(this.receiveAmount, this.decimalPointsForiegnCurrency), this.receiveCurrency);
  }

  /** The commission with the send currency's decimals, a blank and the send currency. */
  get txnCommisionFormatted(): string {
    return withCode(amountText(this.txnCommision, this.decimalPoints), this.sendCurrency);
  }

  /** The displayed rate (the inverse for operator "*") with the foreign decimals and currency. */
  get exchangeRateFormatted(): string {
    const rate = this.exchangeRate === undefined ? undefined : ExchangeRate.exchangeRate(this.exchangeRate, this.rateOperator);
    return withCode(amountText(rate, this.decimalPointsForiegnCurrency), this.receiveCurrency);
  }

  /** The total to pay with the send currency's decimals, without a currency code. */
  get totalPayableFormatted(): string {
    return amountText(this.totalPayable, this.decimalPoints);
  }
}

/** An amount grouped with the given decimals (0 when unknown); the empty text for no amount. */
function amountText(amount: number | undefined, decimals: number | undefined): string {
  if (amount === undefined || amount === null || !Number.isFinite(amount)) return '';
  return CurrencyFormat.toCurrencyFormat(amount, decimals ?? 0);
}

function withCode(amount: string, currency: string | undefined): string {
  return `${amount} ${(currency ?? '').toUpperCase()}`;
}
