/*
 * Holds one chosen period, one week at first, and calls notifyListeners after each assignment
 * without comparing, so assigning the period already held notifies as well.
 */
import { CurrencyTrendFilterType } from '@core/models/currency_trend_filter_type';
import { BaseModel } from '../base_model';

/** The period that the trend card's filter row shows selected. */
export class CurrencyTrendsMonthFilterModel extends BaseModel {
  private _current: CurrencyTrendFilterType = CurrencyTrendFilterType.oneWeek;

  get currencyTrendCurrentFilterType(): CurrencyTrendFilterType {
    return this._current;
  }

  set currencyTrendCurrentFilterType(value: CurrencyTrendFilterType) {
    this._current = value;
    this.notifyListeners();
  }
}
