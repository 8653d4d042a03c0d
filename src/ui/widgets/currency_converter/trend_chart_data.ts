import { formatDatePattern } from '@core/date_patterns';
import type { FlSpot } from '@core/models/fl_spot';
import { TREND_RATE_DECIMALS, type CurrencyTrendsModel } from '@core/view_models/widgets/currency_trends_model';
import { SideTitles, TooltipItem, TouchTooltipData } from '@ui/line_chart/base/axis_chart/axis_chart_data';
import { FlBorderData } from '@ui/line_chart/base/base_chart/base_chart_data';
import {
  BelowBarData,
  FlDotData,
  FlGridData,
  FlLine,
  FlTitlesData,
  LineChartBarData,
  LineChartData,
  LineTouchData,
  TouchedSpotIndicatorData,
  showAllDots,
  type LineTouchedSpot,
} from '@ui/line_chart/line_chart_data';
import { defaultGridLine, showAllGrids } from '@ui/line_chart/base/axis_chart/axis_chart_data';

/** The trend card's colours and sizes. */
export const TrendChartStyle = Object.freeze({
  lineColours: ['#056C93', '#00ADEE'] as readonly string[],
  lineStops: [0, 0.5] as readonly number[],
  leftTitleColour: '#A9A9A9',
  leftTitleSize: 14,
  leftTitleMargin: 15,
  /** Pixels per character of the largest rate's label. */
  leftTitleCharWidth: 9,
  bottomTitleColour: '#00ADEE',
  bottomTitleSize: 10,
  bottomTitleSpace: 22,
  bottomTitleMargin: 13,
  indicatorLineColour: '#A9A9A9',
  indicatorDotColour: '#00ADEE',
  indicatorDotRadius: 5,
  tooltipTextColour: '#000000',
  tooltipTextSize: 12,
});

/** The tooltip's date: the short weekday, the day and the short month ("Mon, 5 Oct"). */
const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export const tooltipDate = (date: Date): string => `${weekdays[date.getDay()]}, ${formatDatePattern(date, 'd MMM')}`;

const tooltipRate = (spot: FlSpot): string => (spot.rateValue ?? 0).toFixed(TREND_RATE_DECIMALS);

/** The tooltip of the first touched spot: its rate with 3 decimals and its date. */
export function trendTooltipItems(touched: readonly LineTouchedSpot[]): readonly (TooltipItem | null)[] {
  return touched.map((t, i) => {
    if (i > 0) return null;
    const date = t.spot.rateDate ? ` ${tooltipDate(t.spot.rateDate)}` : '';
    return new TooltipItem(`${tooltipRate(t.spot)}${date}`, { color: TrendChartStyle.tooltipTextColour, fontSize: TrendChartStyle.tooltipTextSize });
  });
}

/** What a screen reader reads for a marked spot, in the tooltip's formats: "Mon, 5 Oct: Rate 3.660" (`rateLabel` translated). */
export function trendSpotText(spot: FlSpot, rateLabel: string): string {
  const rate = `${rateLabel} ${tooltipRate(spot)}`;
  return spot.rateDate ? `${tooltipDate(spot.rateDate)}: ${rate}` : rate;
}

/** Pixels reserved for the rate scale: 9 per character of the largest rate with 3 decimals (9 without one). */
export function leftTitleSpace(maxRate: number | null): number {
  return TrendChartStyle.leftTitleCharWidth * (maxRate === null ? 1 : maxRate.toFixed(TREND_RATE_DECIMALS).length);
}

/** The chart of the trend model as it stands: its points, the rate scale and the dates of the 2nd, 4th and 6th point. */
export function trendChartData(model: CurrencyTrendsModel): LineChartData {
  const indicator = new TouchedSpotIndicatorData(
    new FlLine(TrendChartStyle.indicatorLineColour, 1),
    new FlDotData({ show: true, color: TrendChartStyle.indicatorDotColour, radius: TrendChartStyle.indicatorDotRadius, showFor: showAllDots }),
  );
  return new LineChartData({
    borderData: new FlBorderData({ show: false }),
    gridData: new FlGridData({ lineFor: defaultGridLine, showLineAt: showAllGrids }),
    titlesData: new FlTitlesData({
      leftTitles: new SideTitles({
        titleFor: (y) => model.getXaxisValue(y),
        space: leftTitleSpace(model.maxRate),
        style: { color: TrendChartStyle.leftTitleColour, fontSize: TrendChartStyle.leftTitleSize },
        margin: TrendChartStyle.leftTitleMargin,
      }),
      bottomTitles: new SideTitles({
        titleFor: (x) => ([2, 4, 6].includes(Math.trunc(x)) ? model.getXaxis(x - 1) : ''),
        space: TrendChartStyle.bottomTitleSpace,
        style: { color: TrendChartStyle.bottomTitleColour, fontSize: TrendChartStyle.bottomTitleSize, fontWeight: 'bold' },
        margin: TrendChartStyle.bottomTitleMargin,
      }),
    }),
    minX: 1,
    maxX: model.xCount - 2,
    minY: 0,
    maxY: model.yCount + 1,
    lineBarsData: [
      new LineChartBarData({
        spots: model.chartSpots,
        colors: TrendChartStyle.lineColours,
        stops: TrendChartStyle.lineStops,
        area: new BelowBarData({ show: false }),
        dots: new FlDotData({ show: false, color: '#2196F3', radius: 4, showFor: showAllDots }),
      }),
    ],
    lineTouchData: new LineTouchData({
      indicatorsFor: (touched) => touched.map(() => indicator),
      tooltip: new TouchTooltipData({ cornerRadius: 6, padding: { left: 6, top: 2, right: 6, bottom: 2 }, itemsFor: trendTooltipItems }),
    }),
  });
}
