// The app's chart element, painter and data classes drawing a 1,000-point trend, set up as the
// trend card sets up its chart (titles, grid, gradient line, touch indicator and tooltip).
import { createRoot } from 'react-dom/client';
import { FlSpot, SideTitles, TooltipItem, TouchTooltipData } from '@ui/line_chart/base/axis_chart/axis_chart_data';
import { FlBorderData } from '@ui/line_chart/base/base_chart/base_chart_data';
import { FlChart } from '@ui/line_chart/fl_chart';
import { LineChart } from '@ui/line_chart/line_chart';
import {
  FlDotData,
  FlLine,
  FlTitlesData,
  LineChartBarData,
  LineChartData,
  LineTouchData,
  TouchedSpotIndicatorData,
} from '@ui/line_chart/line_chart_data';
import { benchPoints, timeFrameCallbacks } from './chart_points';

// Must run before the chart is mounted: it swaps `window.requestAnimationFrame`, and a frame
// requested through the earlier function would not be timed.
timeFrameCallbacks();

const points = benchPoints();
/**
 * The day number is left to overflow the month, which `Date` rolls forward: x = 32 is 1 February
 * 2024 and x = 1000 is 26 September 2026.
 */
const spots = points.map((p) => new FlSpot(p.x, p.y, p.rate, new Date(2024, 0, p.x)));
const indicator = new TouchedSpotIndicatorData(new FlLine('#A9A9A9', 1), new FlDotData({ color: '#00ADEE', radius: 5 }));
const chart = new LineChart(
  new LineChartData({
    borderData: new FlBorderData({ show: false }),
    titlesData: new FlTitlesData({
      leftTitles: new SideTitles({
        titleFor: (y) => (3.56 + (y * 0.08) / 6).toFixed(3),
        space: 45,
        style: { color: '#A9A9A9', fontSize: 14 },
        margin: 15,
      }),
      bottomTitles: new SideTitles({
        // Fractions are cut off before the test, so x = 200.4 is titled "200"; an x outside the
        // three values gets an empty title.
        titleFor: (x) => ([200, 400, 600].includes(Math.trunc(x)) ? `${Math.trunc(x)}` : ''),
        space: 22,
        style: { color: '#00ADEE', fontSize: 10, fontWeight: 'bold' },
        margin: 13,
      }),
    }),
    minX: 1,
    maxX: points.length,
    minY: 0,
    maxY: 8,
    lineBarsData: [new LineChartBarData({ spots, colors: ['#056C93', '#00ADEE'], stops: [0, 0.5], dots: new FlDotData({ show: false }) })],
    lineTouchData: new LineTouchData({
      // One indicator for each touched spot, the same object shared between them.
      indicatorsFor: (touched) => touched.map(() => indicator),
      tooltip: new TouchTooltipData({
        cornerRadius: 6,
        padding: { left: 6, top: 2, right: 6, bottom: 2 },
        // The text is the rate the spot carries, not its scaled y; a spot without a rate reads
        // "0.000".
        itemsFor: (touched) => touched.map((t) => new TooltipItem((t.spot.rateValue ?? 0).toFixed(3), { color: '#000000', fontSize: 12 })),
      }),
    }),
  }),
);

// The page must hold an element with the id `box`, since `createRoot` throws on null.
createRoot(document.getElementById('box')!).render(<FlChart chart={chart} label="Rate trend" />);
