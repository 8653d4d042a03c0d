import { CurrencyFormat, ExchangeRate, plainFixedText, Precision, RoundingPolicy, sumAmounts } from '@core/common_functions';
import { Logger } from '@core/logger';
import { ApiType } from '@core/models/api_type';
import { PaymentInfo } from '@core/models/api_models/payment_info';
import { TransactionCommisionRequest } from '@core/models/api_models/transaction_commision_request';
import type { TransactionCommisionResponse } from '@core/models/api_models/transaction_commision_response';
import { LimitCheckStage } from '@core/models/api_models/transaction_limit_request';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import type { TransactionData } from '@core/models/transaction_data';
import type { TransactionService } from '@core/services/transaction/transaction_service';
import { BaseModel } from '../base_model';
import { limitCheckOutcome, requestLimitCheck, type LimitCheckOutcome } from './transaction_limit_check';

export type PaymentAmountsService = Pick<TransactionService, 'getTransactionCommision' | 'getTransactionVat' | 'checkTransactionLimit'>;

/** Decimals of the rate texts. */
export const RATE_DECIMALS = 5;

const log = new Logger({ name: 'PaymentDetailsViewModel' });

/** A decimal number typed into an amount field; undefined for an empty or unreadable text. */
export function parseAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The amount with exactly that many decimals, plain digits without grouping (an input's text). */
export function plainAmountText(value: number, decimals: number): string {
  return plainFixedText(Precision.toPrecision(value, decimals), decimals);
}

/**
 * Why the latest quote brought no total: no answer came back (the connection), or the server
 * refused it (its message goes to the red bar). The screen then offers to ask again.
 */
export enum QuoteFailure {
  noAnswer = 'noAnswer',
  refused = 'refused',
}

/** The amounts a quote was asked for, to tell its answer from a later one's. */
interface QuoteTag {
  readonly request: number;
  readonly sendValue: number | undefined;
  readonly receiveValue: number | undefined;
}

/**
 * The amounts screen's model: the amount sent (base currency) and received (the beneficiary's
 * currency), converted at the quoted rate, the commission quote, the VAT on it, the total
 * payable, and the limit check before the transfer goes on.
 *
 * Quotes are not serialised, but only the latest one counts: each is tagged with a counter and
 * its amounts, an answer to an older quote is dropped, and the VAT answer of a quote is applied
 * only while that quote is still the latest, so a total never mixes a new quote with an old VAT.
 *
 * A latest quote (or its VAT) that failed leaves no figure of an earlier quote behind: the
 * commission, the VAT and the total read 0 and `quoteFailure` says why. The fields stay open
 * once a rate is known, so the next committed edit asks again; `retryQuote` asks again for the
 * amounts of the moment (the one-unit quote while no rate is known).
 */
export class PaymentDetailsViewModel extends BaseModel {
  /** Receive units per one send unit. */
  private effectiveRate = 0;
  private quotedRate: number | undefined;
  private rateOperator: string | undefined;
  private costRate: number | undefined;
  private discount: number | undefined;
  private sessionId: string | undefined;
  private vatPercentage: number | undefined;
  private vatCode: string | undefined;
  private _isFirstLoad = true;
  private commission = 0;
  private vatAmount = 0;
  /** Absent while a quote is pending. */
  private total: number | undefined = 0;
  private _sendCurrencyCode = '';
  /** What the send field must show; absent while the user's own text stands there. */
  private sendShown: number | undefined;
  private sendValue: number | undefined;
  private receiveShown: number | undefined;
  private receiveValue: number | undefined;
  private quoteRequest = 0;
  private proceeding = false;
  private _quoteFailure: QuoteFailure | undefined;

  constructor(
    private readonly transactionData: TransactionData,
    private readonly service: PaymentAmountsService,
    private readonly defDecimal: number,
    private readonly vatEnabled: boolean,
    readonly isEditMode: boolean,
  ) {
    super();
    const info = transactionData.paymentInfo;
    if (isEditMode && info !== undefined) {
      this.sendShown = this.sendValue = info.sendAmount;
      this.receiveShown = this.receiveValue = info.receiveAmount;
      this.quotedRate = info.exchangeRate;
      this.effectiveRate = info.exchangeRate === undefined ? 0 : ExchangeRate.exchangeRate(info.exchangeRate, info.rateOperator);
      this.commission = info.txnCommision ?? 0;
      this.vatAmount = info.vat ?? 0;
      this.total = info.totalPayable;
      this.vatCode = info.vatCode;
      this.vatPercentage = info.vatPercentage;
      this.rateOperator = info.rateOperator;
      this.discount = info.discount;
      this._sendCurrencyCode = info.sendCurrency ?? '';
      this.costRate = info.costRate;
      this.sessionId = info.sessionId;
      this._isFirstLoad = false;
    }
  }

  private get beneficiary() {
    return this.transactionData.selectedBeneficiary;
  }

  private get receiveDecimals(): number {
    return this.beneficiary?.beneficiaryCurrencyDecimals ?? 0;
  }

  get sendCurrencyCode(): string {
    return this._sendCurrencyCode;
  }

  set sendCurrencyCode(code: string) {
    this._sendCurrencyCode = code.toUpperCase();
    this.notifyListeners();
  }

  /** The amount fields are locked while this holds (before the first quote, and after a failed one while no rate is known). */
  get isFirstLoad(): boolean {
    return this._isFirstLoad;
  }

  /** Sets the send currency and asks the one-unit quote that gives the rate (fresh screen only). */
  init(baseCurrency: string): void {
    this.sendCurrencyCode = baseCurrency;
    void this.loadTransactionCommision(this.sendValue, this.receiveValue);
  }

  /** Why the latest quote gave no total; undefined while none failed. */
  get quoteFailure(): QuoteFailure | undefined {
    return this._quoteFailure;
  }

  /** Asks the quote again after a failure, for the amounts of the moment; ignored while none failed. */
  retryQuote(): void {
    if (this._quoteFailure === undefined) return;
    void this.loadTransactionCommision(this.sendValue, this.receiveValue);
  }

  get onSendTextChanged(): (text: string) => void {
    return (text) => this.sendTextCommitted(text);
  }

  get onReceiveTextChanged(): (text: string) => void {
    return (text) => this.receiveTextCommitted(text);
  }

  /*
   * The amount converted into the other field is kept as that field shows it (rounded to its
   * decimals), so the quote and the payment carry the amounts the customer sees.
   */
  private sendTextCommitted(text: string): void {
    const amount = parseAmount(text);
    this.sendShown = undefined;
    if (amount === undefined) {
      this.receiveShown = 0;
    } else {
      this.sendValue = amount;
      const receive = amount * this.effectiveRate;
      this.receiveValue = Precision.toPrecision(receive, this.receiveDecimals);
      this.receiveShown = this.receiveValue;
      if (this.beneficiary?.lcRecalculationNeeded === true) {
        const roundedReceive = Number(plainAmountText(receive, this.defDecimal));
        const send = Precision.toPrecision(roundedReceive / this.effectiveRate, this.defDecimal);
        this.sendValue = send;
        this.sendShown = send;
      }
    }
    this.afterAmountCommitted(amount);
  }

  private receiveTextCommitted(text: string): void {
    const amount = parseAmount(text);
    this.receiveShown = undefined;
    if (amount === undefined) {
      this.sendShown = 0;
    } else {
      this.receiveValue = amount;
      const send = Precision.toPrecision(amount / this.effectiveRate, this.defDecimal);
      this.sendValue = send;
      this.sendShown = send;
    }
    this.afterAmountCommitted(amount);
  }

  private afterAmountCommitted(amount: number | undefined): void {
    this.notifyListeners();
    if (amount !== undefined && amount > 0) {
      void this.loadTransactionCommision(this.sendValue, this.receiveValue);
    } else {
      // A superseded quote must not bring a total back for an amount that is gone.
      this.quoteRequest++;
      this._quoteFailure = undefined;
      this.commission = 0;
      this.discount = 0;
      this.total = 0;
      this.notifyListeners();
    }
  }

  /** The amounts a quote goes out with: the shown ones, else 0 where the other side was cleared, else the values. */
  private amountsForQuote(): { send: number | undefined; receive: number | undefined } {
    const receive = this.receiveShown !== undefined ? this.receiveShown : this.sendShown === 0 ? 0 : this.receiveValue;
    const send = this.sendShown !== undefined ? this.sendShown : this.receiveShown === 0 ? 0 : this.sendValue;
    return { send, receive };
  }

  /**
   * Asks the commission quote for the amounts of the moment (no spinner). The total is absent
   * until the quote, and with VAT the VAT, has answered. A refused quote's message goes to the
   * red bar; an answer to a superseded quote only unlocks the fields.
   */
  async loadTransactionCommision(sendValue: number | undefined, receiveValue: number | undefined): Promise<void> {
    const tag: QuoteTag = { request: ++this.quoteRequest, sendValue, receiveValue };
    this._quoteFailure = undefined;
    this.total = undefined;
    this.commission = 0;
    this.notifyListeners();
    const amounts = this.amountsForQuote();
    const b = this.beneficiary;
    await this.runApi(
      ApiType.transactionCommition,
      async () => {
        const response = await this.service.getTransactionCommision(
          new TransactionCommisionRequest({
            productCode: this.transactionData.productCode,
            currencyCode: b?.beneficiaryCurrency,
            countryCode: b?.beneficiaryCountry,
            disbursalCode: this.transactionData.disbursalModeCode,
            lcAmount: amounts.send,
            fcAmount: amounts.receive,
            receiverCityId: b?.beneCityCode,
            payerId: b?.beneBranchId,
            payingAgentId: b?.beneBranchCode,
            bankCode: b?.beneficiaryBankCode,
          }),
        );
        return this.applyQuote(tag, response);
      },
      { showLoader: false },
    );
  }

  /** Applies a quote answer; gives what the dispatcher is to see (the answer only when it failed). */
  private applyQuote(
    tag: QuoteTag,
    response: NetworkServiceResponse<TransactionCommisionResponse>,
  ): NetworkServiceResponse<TransactionCommisionResponse> {
    const nothingToShow = new NetworkServiceResponse<TransactionCommisionResponse>({ success: false });
    this._isFirstLoad = false;
    if (!this.isLatestQuote(tag)) {
      this.notifyListeners();
      return nothingToShow;
    }
    log.debug(`Send ${String(this.sendValue)} Receive ${String(this.receiveValue)}`);
    const answer = response.content;
    if (answer === undefined || answer.isSuccess !== true) {
      this.quoteFailed(answer === undefined ? QuoteFailure.noAnswer : QuoteFailure.refused);
      return response;
    }
    const quote = answer.quote;
    if (quote === undefined) {
      this.notifyListeners();
      return nothingToShow;
    }
    this.commission = quote.commison ?? 0;
    this.discount = quote.discoutValue;
    this.sessionId = quote.sessionID;
    this.effectiveRate = quote.normalRate === undefined ? 0 : ExchangeRate.exchangeRate(quote.normalRate, quote.operator);
    this.quotedRate = quote.normalRate;
    this.costRate = quote.costRate;
    this.rateOperator = quote.operator;
    if (this.vatEnabled) {
      void this.loadTransactionVat(tag);
    } else {
      this.total = this.totalFor(this.sendForTotal(true));
    }
    this.notifyListeners();
    return nothingToShow;
  }

  /** The latest quote gave no total: nothing of an earlier quote stays on show; without a rate the fields stay locked. */
  private quoteFailed(failure: QuoteFailure): void {
    this._quoteFailure = failure;
    this.total = 0;
    this.commission = 0;
    this.vatAmount = 0;
    this._isFirstLoad = this.effectiveRate === 0;
    this.notifyListeners();
  }

  private isLatestQuote(tag: QuoteTag): boolean {
    return tag.request === this.quoteRequest && tag.sendValue === this.sendValue && tag.receiveValue === this.receiveValue;
  }

  /** The send amount of the total: the shown one, else 0 when the receive side was cleared, else the value. */
  private sendForTotal(rounded: boolean): number {
    const round = (v: number) => (rounded ? Precision.toPrecision(v, this.defDecimal) : v);
    if (this.sendShown !== undefined) return round(this.sendShown);
    if (this.receiveShown === 0) return 0;
    return this.sendValue === undefined ? 0 : round(this.sendValue);
  }

  /**
   * The total payable for that send amount: nothing to send costs nothing, so with an empty or 0
   * amount (the fresh screen's one-unit quote) the total is 0 while the quoted commission is still shown.
   */
  private totalFor(send: number): number {
    return send > 0 ? RoundingPolicy.roundAmount(sumAmounts(send, this.vatAmount, this.commission)) : 0;
  }

  /**
   * The VAT on the commission of the quote `tag`. Applied only with "Code" 0 and a payload, and
   * only while that quote is still the latest; any other answer to the latest quote fails it.
   */
  async loadTransactionVat(tag?: QuoteTag): Promise<void> {
    const commission = this.commission;
    const response = await this.runApi(ApiType.other, () => this.service.getTransactionVat(commission), { showLoader: false });
    if (tag !== undefined && !this.isLatestQuote(tag)) return;
    const vat = response.content?.vatDue;
    if (vat === undefined) {
      if (tag !== undefined) this.quoteFailed(response.content === undefined ? QuoteFailure.noAnswer : QuoteFailure.refused);
      return;
    }
    this.vatAmount = vat.vatAmount ?? 0;
    this.vatPercentage = vat.rate;
    this.vatCode = vat.taxCode;
    this.total = this.totalFor(this.sendForTotal(false));
    this.notifyListeners();
  }

  /** The transfer's amounts as the later screens and the submission read them. */
  preparePaymentInfo(decimalPoints: number): PaymentInfo {
    const send = this.sendValue ?? this.sendShown;
    const receive = this.receiveValue ?? this.receiveShown;
    return new PaymentInfo({
      sendAmount: send === undefined ? undefined : Precision.toPrecision(send, decimalPoints),
      sendCurrency: this._sendCurrencyCode.toUpperCase(),
      receiveAmount: receive === undefined ? undefined : Precision.toPrecision(receive, this.receiveDecimals),
      receiveCurrency: (this.beneficiary?.beneficiaryCurrency ?? '').toUpperCase(),
      txnCommision: this.commission,
      exchangeRate: this.quotedRate,
      costRate: this.costRate,
      totalPayable: this.total === undefined ? undefined : Precision.toPrecision(this.total, decimalPoints),
      vat: this.vatAmount,
      rateOperator: this.rateOperator,
      discount: this.discount,
      vatPercentage: this.vatPercentage,
      vatCode: this.vatCode,
      decimalPoints,
      decimalPointsForiegnCurrency: this.receiveDecimals,
      sessionId: this.sessionId,
      txnDate: new Date(),
    });
  }

  /** The limit check on the amounts just stored in the transfer (the modal spinner covers it). */
  async validateTransactionAmount(remitterId: number | undefined): Promise<LimitCheckOutcome> {
    const response = await this.runApi(ApiType.other, () =>
      requestLimitCheck(this.service, this.transactionData, remitterId, { stage: LimitCheckStage.transactionAmount }),
    );
    return limitCheckOutcome(response);
  }

  /**
   * Proceed: stores the payment information and runs the limit check. It looks at the amounts
   * when it runs, not when the button was drawn: a tap that first committed a new amount (the
   * field lost its focus) finds a quote pending and does nothing. A tap while a proceed runs is
   * ignored too. Gives the limit check's outcome, or undefined when nothing was done.
   */
  async proceed(remitterId: number | undefined): Promise<LimitCheckOutcome | undefined> {
    if (this.proceeding || !this.isPaymentDetailsValid) return undefined;
    this.proceeding = true;
    try {
      this.transactionData.paymentInfo = this.preparePaymentInfo(this.defDecimal);
      return await this.validateTransactionAmount(remitterId);
    } finally {
      this.proceeding = false;
    }
  }

  /** True when the total, the send value and the receive value are all present and above 0. */
  get isPaymentDetailsValid(): boolean {
    const positive = (v: number | undefined) => v !== undefined && v > 0;
    return positive(this.total) && positive(this.sendValue) && positive(this.receiveValue);
  }

  /** The send field's text, or undefined to leave the user's text. */
  get sendAmount(): string | undefined {
    return this.sendShown === undefined ? undefined : plainAmountText(this.sendShown, this.defDecimal);
  }

  /** The receive field's text, or undefined to leave the user's text. */
  get receiveAmount(): string | undefined {
    return this.receiveShown === undefined ? undefined : plainAmountText(this.receiveShown, this.receiveDecimals);
  }

  /** Receive units per one send unit, with the receive currency. */
  get exchangeRate(): string {
    return `${CurrencyFormat.toCurrencyFormat(this.effectiveRate, RATE_DECIMALS)} ${(this.beneficiary?.beneficiaryCurrency ?? '').toUpperCase()}`;
  }

  /** Send units per one receive unit, with the send currency (0 before any rate is known). */
  get normalRate(): string {
    const inverse = this.effectiveRate === 0 ? 0 : 1 / this.effectiveRate;
    return `${CurrencyFormat.toCurrencyFormat(inverse, RATE_DECIMALS)} ${this._sendCurrencyCode.toUpperCase()}`;
  }

  get transactionCommission(): string {
    return `${CurrencyFormat.toCurrencyFormat(this.commission, this.defDecimal)} ${this._sendCurrencyCode.toUpperCase()}`;
  }

  get vat(): string {
    return `${CurrencyFormat.toCurrencyFormat(this.vatAmount, this.defDecimal)} ${this._sendCurrencyCode.toUpperCase()}`;
  }

  /** The total without currency, or undefined while a quote is pending. */
  get totalPayable(): string | undefined {
    return this.total === undefined ? undefined : CurrencyFormat.toCurrencyFormat(this.total, this.defDecimal);
  }
}
