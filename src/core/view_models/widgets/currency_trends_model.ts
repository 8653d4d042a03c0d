import { formatDatePattern } from '@core/date_patterns';
import { describeError, Logger } from '@core/logger';
import { ApiType } from '@core/models/api_type';
import type { CurrencyTrendsData, CurrencyTrendsResponse } from '@core/models/api_models/currency_trends_response';
import type { CurrencyTrendData } from '@core/models/currency_trend_data';
import { CurrencyTrendFilterType } from '@core/models/currency_trend_filter_type';
import { FlSpot } from '@core/models/fl_spot';
import type { NetworkServiceResponse } from '@core/models/network_service_response';
import type { CurrencyConverterService } from '@core/services/currency_converter_service';
import { BaseModel } from '../base_model';

/** What the trend card uses of the converter's service. */
export type CurrencyTrendsService = Pick<CurrencyConverterService, 'getCurrencyTrends'>;

/** Pattern of the chart's bottom labels, the same for every period. */
export const TREND_DATE_FORMAT = 'dd MMM';
/** Decimals of the rate scale and of the tooltip's rate. */
export const TREND_RATE_DECIMALS = 3;

const log = new Logger({ name: 'CurrencyTrendsModel' });

/**
 * The rows of an answer that become chart points, by their positions: three rows are each
 * drawn twice (the last three times), four to seven rows are all drawn, and of 25 or more
 * every fourth of the first 25 is drawn. Any other count has no sampling: undefined.
 */
export function sampledRowPositions(count: number): readonly number[] | undefined {
  if (count === 3) return [0, 0, 1, 1, 2, 2, 2];
  if (count >= 4 && count <= 7) return Array.from({ length: count }, (_, i) => i);
  if (count >= 25) return [0, 4, 8, 12, 16, 20, 24];
  return undefined;
}

/** The sampled rates of the rows, or undefined when the count has no sampling or a taken row has no rate or date. */
export function sampleTrendRows(rows: readonly CurrencyTrendsData[]): CurrencyTrendData[] | undefined {
  const positions = sampledRowPositions(rows.length);
  if (positions === undefined) return undefined;
  const taken: CurrencyTrendData[] = [];
  for (const position of positions) {
    const point = rows[position]?.toTrendData();
    if (point === undefined) return undefined;
    taken.push(point);
  }
  return taken;
}

/** The point the chart shows before any trend: at the origin, rate 0, now. */
const initialSpots = (): FlSpot[] => [new FlSpot(0, 0, 0, new Date())];

/**
 * The rate trend of one receive currency over a period, turned into chart points: the lowest
 * rate stands at y 1 and the highest at y = number of points, one grid step per (max − min) /
 * (points − 1) of rate; x runs from 1.
 *
 * Only the answer to the latest request is applied: a trend that arrives after the user chose
 * another currency or period is dropped. An answer that cannot be drawn (no answer, a "Code"
 * other than 0, or a row count the sampling does not cover) ends the loading with the initial
 * point and `loadFailed` set, so the points, the counts and the trend data always agree.
 */
export class CurrencyTrendsModel extends BaseModel {
  isLoading = false;
  dateFormat = TREND_DATE_FORMAT;
  chartSpots: FlSpot[] = initialSpots();
  currencyTrendData: CurrencyTrendData[] = [];
  xCount = 0;
  yCount = 0;
  yStep: number | null = null;
  yStart: number | null = null;
  maxRate: number | null = null;
  /** The last load ended without a trend that can be drawn. */
  loadFailed = false;
  /** The last load got no answer at all (offline, no connection): another try may draw it. */
  noAnswer = false;
  /** Counts the loads; the chart element is made anew for each. */
  loadCount = 0;

  private _currencyCode: string | null = null;
  private _currencyTrendFilter: CurrencyTrendFilterType = CurrencyTrendFilterType.oneWeek;
  private _latestRequest = 0;

  constructor(private readonly service: CurrencyTrendsService) {
    super();
    void this.loadCurrencyTrendData();
  }

  get currencyCode(): string | null {
    return this._currencyCode;
  }

  set currencyCode(code: string | null) {
    this._currencyCode = code;
    void this.loadCurrencyTrendData();
  }

  get currencyTrendFilter(): CurrencyTrendFilterType {
    return this._currencyTrendFilter;
  }

  set currencyTrendFilter(filter: CurrencyTrendFilterType) {
    this._currencyTrendFilter = filter;
    void this.loadCurrencyTrendData();
  }

  /** Requests the trend of the current currency and period and builds the points; never rejects. */
  async loadCurrencyTrendData(): Promise<void> {
    const code = this._currencyCode;
    if (code === null) return;
    const filter = this._currencyTrendFilter;
    const request = ++this._latestRequest;
    this.isLoading = true;
    this.notifyListeners();

    let response: NetworkServiceResponse<CurrencyTrendsResponse> | undefined;
    try {
      response = await this.runApi(ApiType.other, () => this.service.getCurrencyTrends(filter, code), { showLoader: false });
    } catch (error) {
      log.warning(`trend not read: ${describeError(error)}`);
      response = undefined;
    }
    if (request !== this._latestRequest || this.disposed) return; // another currency or period was chosen since

    const answer = response?.success === true ? response.content : undefined;
    const sampled = answer !== undefined && answer.code === 0 ? sampleTrendRows(answer.data ?? []) : undefined;
    this.currencyTrendData = sampled ?? [];
    if (sampled === undefined) {
      this.resetPoints();
    } else {
      this.calculateSpots();
      this.calculateXyCount();
    }
    this.loadFailed = sampled === undefined;
    this.noAnswer = response?.success !== true;
    this.dateFormat = TREND_DATE_FORMAT;
    this.loadCount++;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Builds `chartSpots` (and the scale) from `currencyTrendData`. */
  calculateSpots(): void {
    const m = this.currencyTrendData.length;
    if (m === 0) {
      this.resetPoints();
      return;
    }
    const sorted = this.currencyTrendData.map((d) => d.currencyValue).sort((a, b) => a - b);
    const min = sorted[0]!;
    const max = sorted[m - 1]!;
    const step = m > 1 ? (max - min) / (m - 1) : 0;
    const yStep = step === 0 ? 1 : step;
    const yStart = min - step;
    this.yStep = yStep;
    this.yStart = yStart;
    this.maxRate = max;
    this.chartSpots = this.currencyTrendData.map(
      (d, i) => new FlSpot(i + 1, (d.currencyValue - yStart) / yStep, d.currencyValue, d.currencyValueDate),
    );
    log.debug(`L:${max}-S:${yStart}`);
  }

  calculateXyCount(): void {
    this.xCount = this.currencyTrendData.length + 2;
    this.yCount = this.currencyTrendData.length;
  }

  /** Label of the rate scale at grid line `y`. */
  getXaxisValue(y: number): string {
    return ((this.yStart ?? 0) + (this.yStep ?? 1) * y).toFixed(TREND_RATE_DECIMALS);
  }

  /** Bottom label: the date of the sampled rate at position `x` (whole part), empty past the rates. */
  getXaxis(x: number): string {
    const data = this.currencyTrendData[Math.trunc(x)];
    return data === undefined ? '' : formatDatePattern(data.currencyValueDate, this.dateFormat);
  }

  /** The lowest and highest sampled rate, for the chart's text alternative; none without a trend. */
  get rateRange(): { lowest: number; highest: number } | null {
    if (this.currencyTrendData.length === 0) return null;
    const rates = this.currencyTrendData.map((d) => d.currencyValue);
    return { lowest: Math.min(...rates), highest: Math.max(...rates) };
  }

  private resetPoints(): void {
    this.chartSpots = initialSpots();
    this.xCount = 0;
    this.yCount = 0;
    this.yStep = null;
    this.yStart = null;
    this.maxRate = null;
  }
}
