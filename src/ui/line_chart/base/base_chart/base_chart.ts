import type { BaseChartData, FlTouchInputNotifier, Size, TouchedSpot } from './base_chart_data';
import type { ChartCanvas } from './chart_canvas';

/** What the chart element asks of a painter. */
export interface ChartPainter {
  paint(canvas: ChartCanvas, size: Size): void;
  /** Whether a painter that replaces `oldPainter` must paint again. */
  shouldRepaint(oldPainter: ChartPainter): boolean;
  /**
   * The points that a touch at their own place marks, in a box of `size`, left to right: where
   * the keyboard steps. A painter without it leaves the chart to the pointer.
   */
  touchTargets?(size: Size): readonly TouchedSpot[];
  /** The point that the latest touch marks in a box of `size` (the one `paint` draws as touched), or null. */
  touchedSpot?(size: Size): TouchedSpot | null;
  /**
   * Whether `paint` takes this canvas as its last paint left it and brings back itself what has
   * to change (so the element does not clear it first). Without it the canvas is cleared before
   * every paint.
   */
  keepsCanvas?(canvas: ChartCanvas): boolean;
  /** The canvas lost its pixels (its context was lost and given back): the next paint draws it all. */
  canvasLost?(): void;
}

/** A chart that the `FlChart` element shows: its data and a painter for a touch notifier. */
export abstract class BaseChart<D extends BaseChartData = BaseChartData> {
  constructor(readonly data: D) {}

  /** A new painter for the data, repainting when the notifier changes. `touchResponseSink` is not used. */
  abstract painter(touchInputNotifier: FlTouchInputNotifier, touchResponseSink?: null): ChartPainter;
}
