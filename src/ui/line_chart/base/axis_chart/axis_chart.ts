import { BaseChart } from '../base_chart/base_chart';
import type { AxisChartData } from './axis_chart_data';

/** A chart on x and y axes. */
export abstract class AxisChart<D extends AxisChartData> extends BaseChart<D> {}
