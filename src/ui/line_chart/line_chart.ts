/*
 * Ties a `LineChartData` to the painter that draws it.
 */
import { AxisChart } from './base/axis_chart/axis_chart';
import type { FlTouchInputNotifier } from './base/base_chart/base_chart_data';
import type { LineChartData } from './line_chart_data';
import { LineChartPainter } from './line_chart_painter';

/** A line chart: its data, drawn by a `LineChartPainter`. */
export class LineChart extends AxisChart<LineChartData> {
  constructor(data: LineChartData) {
    super(data);
  }

  /**
   * Each call builds a new painter over the same data; the second argument is ignored.
   */
  painter(touchInputNotifier: FlTouchInputNotifier, _touchResponseSink: null = null): LineChartPainter {
    return new LineChartPainter(this.data, touchInputNotifier);
  }
}
