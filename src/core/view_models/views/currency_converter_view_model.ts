import { plainFixedText } from '@core/common_functions';
import { describeError, Logger } from '@core/logger';
import { ApiType } from '@core/models/api_type';
import { RECIPROCAL_RATE_OPERATOR, type ExchangeRateResponse } from '@core/models/api_models/exchange_rate_response';
import { Currency } from '@core/models/currency';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import type { CurrencyConverterService } from '@core/services/currency_converter_service';
import { BaseModel } from '../base_model';
import type { CurrencyTrendsModel } from '../widgets/currency_trends_model';

/** What the converter uses of its service. */
export type ConverterService = Pick<CurrencyConverterService, 'getCurrencyList' | 'getExchangeRate'>;

/** The two sides of the converter: the base currency (send) and the chosen receive currency. */
export const CurrencySelectionDropdownType = { local: 'local', foriegn: 'foriegn' } as const;
export type CurrencySelectionDropdownType = (typeof CurrencySelectionDropdownType)[keyof typeof CurrencySelectionDropdownType];

const PLACEHOLDER_DECIMALS = 2;
const log = new Logger({ name: 'CurrencyConverterViewModel' });

/** The amount of a field's text, or undefined when the text is no number (the empty text). */
export function parseAmount(text: string): number | undefined {
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(text.trim())) return undefined;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The number's plain fixed-point text with exactly `decimals` digits after the point, no grouping. */
export const fixedAmount = (value: number, decimals: number): string => plainFixedText(value, decimals);

/**
 * The converter: an amount in the base currency and its value in the receive currency, at the
 * server's rate. The field the user types in has its value at null, so its text is never
 * overwritten while typed; the other field gets the converted amount.
 *
 * The rate is fetched when the receive currency changes, never per keystroke; only the answer
 * to the latest rate request is applied, so a rate for a currency no longer chosen is dropped.
 * A receive amount typed while the rate is 0 (no rate yet) gives a send amount of 0.
 *
 * A rate request of the chosen currency that brings no rate (no answer, a refusal, no figure)
 * leaves no rate in force: the previous currency's rate would convert at a plainly wrong figure,
 * and the placeholder 1 would read as "1 AED = 1 INR". The screen then says the rate could not be
 * loaded, shows no converted amount and offers Retry (`retryExchangeRate`).
 */
export class CurrencyConverterViewModel extends BaseModel {
  receiveCurrencies: Currency[] = [];
  selectedForiegnCurrency: Currency;
  readonly baseCurrency: string;
  readonly defDecimal: number;
  rate = 0;
  sendValue: number | null = 1;
  receiveValue: number | null = 1;
  lastSendValue: number | null = null;

  private _latestRate = 0;
  private _rateRunning = false;
  private _currenciesFailed = false;
  private _rateFailed = false;

  constructor(
    private readonly service: ConverterService,
    baseCurrency: string,
    defDecimal: number,
    readonly currencyTrendsModel: CurrencyTrendsModel,
  ) {
    super();
    this.baseCurrency = baseCurrency;
    this.defDecimal = defDecimal;
    this.selectedForiegnCurrency = new Currency(baseCurrency, PLACEHOLDER_DECIMALS, '');
  }

  /** The send field's text; the empty text while the chosen currency has no rate and the send side is the converted one. */
  get sendAmount(): string | null {
    if (this.sendValue === null) return null;
    return Number.isNaN(this.sendValue) ? '' : fixedAmount(this.sendValue, this.defDecimal);
  }

  /** The receive field's text; the empty text while the chosen currency has no rate. */
  get receiveAmount(): string | null {
    if (this.receiveValue === null) return null;
    return Number.isNaN(this.receiveValue) ? '' : fixedAmount(this.receiveValue, this.selectedForiegnCurrency.currencyDecimals);
  }

  /** The last rate request of the chosen currency brought no rate: no amount is converted until one comes. */
  get rateFailed(): boolean {
    return this._rateFailed;
  }

  /** Notifies only; the rate request shows no spinner. */
  set isBusy(_value: boolean) {
    this.notifyListeners();
  }

  /**
   * True when the last load of the receive currencies brought none (the look-up gives the empty
   * list for a call that got no answer too): the screen then says so and offers Retry, rather
   * than showing the placeholder "1.00 AED = 1.00 AED" as if it were a rate.
   */
  get currenciesFailed(): boolean {
    return this._currenciesFailed;
  }

  /** Loads the receive currencies; the first one is chosen and its rate and trend are loaded. Never rejects. */
  async loadReceiveCurrencies(): Promise<void> {
    this._currenciesFailed = false;
    try {
      await this.runApi(ApiType.other, async () => {
        const currencies = await this.service.getCurrencyList();
        this.receiveCurrencies = currencies;
        this._currenciesFailed = currencies.length === 0;
        const first = currencies[0];
        if (first !== undefined && !this.disposed) {
          this.selectedForiegnCurrency = first;
          this.currencyTrendsModel.currencyCode = first.currencyCode;
          this.notifyListeners();
          void this.loadExchangeRate();
        }
        return new NetworkServiceResponse<Currency[]>({ success: true });
      });
    } catch (error) {
      log.warning(`currencies not read: ${describeError(error)}`);
      this._currenciesFailed = this.receiveCurrencies.length === 0;
    }
    if (!this.disposed) this.notifyListeners();
  }

  /** The Retry of currencies that could not be loaded; nothing while a load is under way. */
  retryCurrencies(): void {
    if (this.busy) return;
    void this.loadReceiveCurrencies();
  }

  /** Loads the rate of the chosen receive currency and converts the last send amount at it. Never rejects. */
  async loadExchangeRate(): Promise<void> {
    const request = ++this._latestRate;
    const code = this.selectedForiegnCurrency.currencyCode;
    this._rateRunning = true;
    this.isBusy = true;
    let response: NetworkServiceResponse<ExchangeRateResponse> | undefined;
    try {
      response = await this.service.getExchangeRate(this.baseCurrency, code);
    } catch (error) {
      log.warning(`rate not read: ${describeError(error)}`);
      response = undefined;
    }
    if (request !== this._latestRate || this.disposed) return; // another currency was chosen since
    this._rateRunning = false;
    const answer = response?.success === true ? response.content : undefined;
    const normalRate = answer?.code === 0 ? answer.data?.normalRate : undefined;
    if (normalRate !== undefined && Number.isFinite(normalRate) && normalRate !== 0) {
      this.rate = answer?.data?.opr === RECIPROCAL_RATE_OPERATOR ? 1 / normalRate : normalRate;
      this._rateFailed = false;
      this.applySendAmount(this.lastSendValue ?? this.sendValue ?? undefined);
    } else {
      this.rate = 0;
      this._rateFailed = true;
      if (this.receiveValue !== null) this.receiveValue = Number.NaN;
      else if (this.sendValue !== null) this.sendValue = Number.NaN;
    }
    this.isBusy = false;
  }

  /** The Retry of a rate that could not be loaded; nothing while a rate request runs. */
  retryExchangeRate(): void {
    if (this._rateRunning) return;
    void this.loadExchangeRate();
  }

  onSendTextChanged(text: string): void {
    this.applySendAmount(parseAmount(text));
  }

  onReceiveTextChanged(text: string): void {
    const amount = parseAmount(text);
    this.receiveValue = null;
    if (this._rateFailed) {
      this.sendValue = Number.NaN;
    } else if (amount === undefined) {
      this.sendValue = 0;
    } else {
      const send = this.rate === 0 ? 0 : amount / this.rate;
      this.sendValue = send;
      this.lastSendValue = send;
    }
    this.notifyListeners();
  }

  setSelectedForiegnCurrency(currency: Currency): void {
    this.selectedForiegnCurrency = currency;
    this.notifyListeners();
    void this.loadExchangeRate();
  }

  private applySendAmount(amount: number | undefined): void {
    this.sendValue = null;
    if (amount === undefined || Number.isNaN(amount)) {
      this.receiveValue = this._rateFailed ? Number.NaN : 0;
    } else {
      this.lastSendValue = amount;
      this.receiveValue = this._rateFailed ? Number.NaN : amount * this.rate;
    }
    this.notifyListeners();
  }
}
