import type { ReactNode } from 'react';
import { CurrencyTrendFilterType } from '@core/models/currency_trend_filter_type';
import type { CurrencyTrendsModel } from '@core/view_models/widgets/currency_trends_model';
import { CurrencyTrendsMonthFilterModel } from '@core/view_models/widgets/currency_trends_month_filter_model';
import { SelectableFilterButton } from '@ui/shared/selectable_filter_button';
import { useViewModel } from '@ui/shared/base_widget';

/** The labels of the periods, in their order. */
export const trendFilterLabels: readonly (readonly [CurrencyTrendFilterType, string])[] = [
  [CurrencyTrendFilterType.oneWeek, '1W'],
  [CurrencyTrendFilterType.oneMonth, '1M'],
  [CurrencyTrendFilterType.threeMonth, '3M'],
];

/** The period row of the trend card: a tap selects a period and reloads the trend (the selected one too). */
export function CurrencyTrendsMonthFilter({ trends }: { trends: CurrencyTrendsModel }): ReactNode {
  const filter = useViewModel(() => new CurrencyTrendsMonthFilterModel());
  return (
    <div className="trend-filter" role="group">
      {trendFilterLabels.map(([period, label]) => (
        <SelectableFilterButton
          key={period}
          label={label}
          isSelected={filter.currencyTrendCurrentFilterType === period}
          onTap={() => {
            filter.currencyTrendCurrentFilterType = period;
            trends.currencyTrendFilter = period;
          }}
        />
      ))}
    </div>
  );
}
