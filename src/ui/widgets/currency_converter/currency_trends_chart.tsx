import { useCallback, useMemo, type ReactNode } from 'react';
import { useTranslations } from '@app/providers_setup';
import { FormatString } from '@core/common_functions';
import type { CurrencyTrendFilterType } from '@core/models/currency_trend_filter_type';
import type { FlSpot } from '@core/models/fl_spot';
import { TREND_RATE_DECIMALS, type CurrencyTrendsModel } from '@core/view_models/widgets/currency_trends_model';
import { FlChart } from '@ui/line_chart/fl_chart';
import { LineChart } from '@ui/line_chart/line_chart';
import { ListLoadFailure } from '@ui/shared/list_load_failure';
import { RippleSpinner } from '@ui/shared/ripple_spinner';
import { CurrencyTrendsMonthFilter } from './currency_trends_month_filter';
import { trendChartData, trendSpotText } from './trend_chart_data';
import './currency_trends.css';

const periodKeys: Record<CurrencyTrendFilterType, string> = {
  oneWeek: 'label_trend_period_one_week',
  oneMonth: 'label_trend_period_one_month',
  threeMonth: 'label_trend_period_three_months',
};

/**
 * The trend card: the title, the period row, and the chart of the trend model (a progress
 * animation while it loads). A trend that could not be drawn leaves the empty chart with a
 * short text over it; one that got no answer says it could not be loaded and offers Retry. The chart element is made anew for each load, so a new trend starts
 * without a touched point. A drawn trend is a slider over its points for the keyboard and a
 * screen reader, its value the marked point's date and rate.
 */
export function CurrencyTrendsChart({ trends }: { trends: CurrencyTrendsModel }): ReactNode {
  const t = useTranslations();
  const { loadCount, isLoading, loadFailed } = trends;
  // The chart data changes only with a load; other redraws keep the same data (and painter).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the trend model changes in place; a load counts up loadCount
  const chart = useMemo(() => new LineChart(trendChartData(trends)), [trends, loadCount]);
  const range = trends.rateRange;
  const spotText = useCallback((spot: FlSpot) => trendSpotText(spot, t.text('label_rate')), [t]);
  const label = range
    ? FormatString.stringFormat(t.text('label_currency_trends_summary'), [
        t.text(periodKeys[trends.currencyTrendFilter]),
        range.lowest.toFixed(TREND_RATE_DECIMALS),
        range.highest.toFixed(TREND_RATE_DECIMALS),
      ])
    : t.text(!loadFailed ? 'title_currency_trends' : trends.noAnswer ? 'info_currency_trends_not_loaded' : 'info_currency_trends_unavailable');
  return (
    <section className="trend-card" aria-labelledby="trend-card-title">
      <div className="trend-card-head">
        <h2 id="trend-card-title" className="trend-card-title">
          {t.text('title_currency_trends')}
        </h2>
        <CurrencyTrendsMonthFilter trends={trends} />
      </div>
      <div className="trend-card-chart" aria-busy={isLoading}>
        {isLoading ? (
          <div className="trend-card-loading">
            <RippleSpinner color="#00ADEE" />
          </div>
        ) : (
          <>
            <FlChart key={loadCount} chart={chart} label={label} spotText={range ? spotText : undefined} noSpotText={t.text('label_select_date')} />
            {loadFailed && trends.noAnswer ? (
              <div className="trend-card-empty">
                <ListLoadFailure text="info_currency_trends_not_loaded" onRetry={() => void trends.loadCurrencyTrendData()} />
              </div>
            ) : loadFailed ? (
              <p className="trend-card-empty" role="status">
                {t.text('info_currency_trends_unavailable')}
              </p>
            ) : null}
          </>
        )}
      </div>
    </section>
  );
}
