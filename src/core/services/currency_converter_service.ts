import { ApiConstants } from '@constants/api_constants';
import { CurrencyListResponse } from '../models/api_models/currency_list_response';
import { CurrencyTrendsResponse } from '../models/api_models/currency_trends_response';
import { ExchangeRateRequest } from '../models/api_models/exchange_rate_request';
import { ExchangeRateResponse } from '../models/api_models/exchange_rate_response';
import { Currency } from '../models/currency';
import type { NetworkServiceResponse } from '../models/network_service_response';
import type { DioApi } from './api';
import { readAnswer, readAnswerValue } from './answer_reading';

/** Period codes of the rate history, by the name of the chart's filter (`CurrencyTrendFilterType`). */
export const CURRENCY_TREND_PERIOD_CODES = { oneWeek: 'W', oneMonth: 'M', threeMonth: 'Q' } as const;

/** The chart's period filter by name; a string enum with these values fits. */
export type CurrencyTrendPeriod = keyof typeof CURRENCY_TREND_PERIOD_CODES;

const RATE_MODULE = 'TT';
/** Decimals of a currency row that gives none. */
export const DEFAULT_CURRENCY_DECIMALS = 2;

/** The currency converter's calls: receivable currencies, the rate to one, and its rate history. */
export class CurrencyConverterService {
  constructor(private readonly api: DioApi) {}

  /** Every currency with a non-blank code, in the server's order (code untrimmed); empty on failure. */
  async getCurrencyList(): Promise<Currency[]> {
    const path = ApiConstants.currencyList;
    const mapped = await this.api.postAsync<CurrencyListResponse>(path, { ConCode: '' });
    return readAnswerValue<CurrencyListResponse, Currency[]>(
      mapped,
      CurrencyListResponse,
      (r) => r.convertibleRows.map((row) => new Currency(row.currCode!, row.decimals ?? DEFAULT_CURRENCY_DECIMALS, row.currName ?? '')),
      [],
      path,
    );
  }

  /** The selling rate from the base currency to the receive currency. */
  async getExchangeRate(baseCurrency: string, receiveCurrency: string): Promise<NetworkServiceResponse<ExchangeRateResponse>> {
    const path = ApiConstants.exchangeRate;
    const mapped = await this.api.postAsync<ExchangeRateResponse>(
      path,
      new ExchangeRateRequest({ currCode: receiveCurrency, baseCurr: baseCurrency }),
    );
    return readAnswer(mapped, ExchangeRateResponse, path);
  }

  /** The rate history of the period ("W", "M" or "Q") for one currency. */
  async getCurrencyTrends(period: CurrencyTrendPeriod, currencyCode: string): Promise<NetworkServiceResponse<CurrencyTrendsResponse>> {
    const path = ApiConstants.currencyTrends;
    const body = { module: RATE_MODULE, period: CURRENCY_TREND_PERIOD_CODES[period], currCode: currencyCode };
    const mapped = await this.api.postAsync<CurrencyTrendsResponse>(path, body);
    return readAnswer(mapped, CurrencyTrendsResponse, path);
  }
}
