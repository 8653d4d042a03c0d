import type { FlTouchInputNotifier, Size, TouchedSpot } from '../base_chart/base_chart_data';
import { BaseChartPainter } from '../base_chart/base_chart_painter';
import { drawText, Paint, type ChartCanvas, type TextLayout } from '../base_chart/chart_canvas';
import type { AxisChartData, TouchTooltipData } from './axis_chart_data';

/** Colour of every grid line (the line style's own colour is not used). */
export const GRID_LINE_COLOUR = '#EFEFEF';
/** Added to the line style's width for the grid. */
export const GRID_EXTRA_WIDTH = 0.6;
/** Dashes of grid lines and touch lines: 1 pixel drawn, 2 left out. */
export const DASH_PATTERN: readonly number[] = [1, 2];
/** The tooltip's shadow. */
export const TOOLTIP_SHADOW_COLOUR = 'rgba(93, 91, 247, 0.3)';
const TOOLTIP_ELEVATION = 2;
/** How far the shadow's rim stands out beside the box and above it. */
const SHADOW_SPREAD = 0.75;
const SHADOW_RISE = 0.25;
/** Vertical gap between two texts of the tooltip. */
const TOOLTIP_TEXT_GAP = 4;

/** A rectangle in the chart's own coordinates. */
export interface TooltipArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A chart on x and y axes: the frame, the horizontal grid, pixel positions and the tooltip. */
export abstract class AxisChartPainter<D extends AxisChartData> extends BaseChartPainter<D> {
  protected readonly gridPaint = new Paint('fill');
  protected readonly tooltipPaint = new Paint('fill', '#FFFFFF');

  constructor(data: D, touchInputNotifier: FlTouchInputNotifier | null) {
    super(data, touchInputNotifier);
  }

  override paint(canvas: ChartCanvas, size: Size): void {
    super.paint(canvas, size);
    this.drawGrid(canvas, size);
  }

  /** A horizontal line per grid interval: solid at y = 0, dashed elsewhere, light grey. */
  drawGrid(canvas: ChartCanvas, size: Size): void {
    const { gridData, minY, maxY } = this.data;
    if (!gridData.show) return;
    const usable = this.getChartUsableDrawSize(size);
    const left = this.getLeftOffsetDrawSize();
    for (let y = minY; y <= maxY; y += gridData.interval) {
      if (!gridData.showLineAt(y)) continue;
      const line = gridData.lineFor(y);
      const py = this.getPixelY(y, usable);
      this.gridPaint.style = 'stroke';
      this.gridPaint.color = GRID_LINE_COLOUR;
      this.gridPaint.strokeWidth = line.width + GRID_EXTRA_WIDTH;
      this.gridPaint.strokeCap = 'butt';
      this.gridPaint.applyTo(canvas);
      canvas.setLineDash(y === 0 ? [] : [...DASH_PATTERN]);
      canvas.lineDashOffset = 0;
      canvas.beginPath();
      canvas.moveTo(left, py);
      canvas.lineTo(left + usable.width, py);
      canvas.stroke();
    }
    canvas.setLineDash([]);
  }

  getPixelX(x: number, usable: Size): number {
    const { minX, maxX } = this.data;
    return ((x - minX) / (maxX - minX)) * usable.width + this.getLeftOffsetDrawSize();
  }

  getPixelY(y: number, usable: Size): number {
    const { minY, maxY } = this.data;
    return usable.height - ((y - minY) / (maxY - minY)) * usable.height + this.getTopOffsetDrawSize();
  }

  /**
   * The box over the first touched spot with one text per item, centred. Gives the rectangle
   * it drew in (its shadow and any text wider than the box included), or null when it drew none.
   */
  drawTouchTooltip<S extends TouchedSpot>(
    canvas: ChartCanvas,
    _size: Size,
    tooltip: TouchTooltipData<S>,
    touchedSpots: readonly S[],
  ): TooltipArea | null {
    if (!this.shouldDrawTouch()) return null;
    const items = tooltip.itemsFor(touchedSpots);
    if (items.length !== touchedSpots.length) throw new Error('tooltipItems and touchedSpots size should be same');
    const texts: TextLayout[] = [];
    for (const item of items) {
      if (item === null) continue;
      texts.push(this.layout(canvas, item.text, item.style, tooltip.maxTextWidth));
    }
    const anchor = touchedSpots[0];
    if (texts.length === 0 || anchor === undefined) return null;

    const { padding } = tooltip;
    const width = Math.max(...texts.map((t) => Math.ceil(t.width))) + padding.left + padding.right;
    const height = texts.reduce((sum, t) => sum + Math.ceil(t.height), 0) + TOOLTIP_TEXT_GAP * (texts.length - 1) + padding.top + padding.bottom;
    const left = anchor.offset.x - width / 2;
    const top = anchor.offset.y - height - tooltip.bottomMargin;

    // The shadow of a box raised by 2: a soft rim around it, deeper below (a blurred canvas
    // shadow costs more than the rest of the tooltip on every repaint of a drag).
    this.tooltipPaint.style = 'fill';
    this.tooltipPaint.color = TOOLTIP_SHADOW_COLOUR;
    this.tooltipPaint.applyTo(canvas);
    canvas.beginPath();
    canvas.roundRect(left - SHADOW_SPREAD, top - SHADOW_RISE, width + SHADOW_SPREAD * 2, height + TOOLTIP_ELEVATION, tooltip.cornerRadius + 0.5);
    canvas.fill();
    this.tooltipPaint.color = tooltip.background;
    this.tooltipPaint.applyTo(canvas);
    canvas.beginPath();
    canvas.roundRect(left, top, width, height, tooltip.cornerRadius);
    canvas.fill();

    const middle = left + width / 2;
    let y = top + padding.top;
    // Where it drew: the shadowed box, and around the texts room for glyphs that reach past
    // their measure (half the font size on every side).
    let reach = width / 2 + SHADOW_SPREAD;
    let above = SHADOW_RISE;
    let below = height + TOOLTIP_ELEVATION;
    for (const text of texts) {
      drawText(canvas, text, middle - text.width / 2, y);
      const spill = text.style.fontSize / 2;
      reach = Math.max(reach, text.widestLine / 2 + spill);
      above = Math.max(above, top - y + spill);
      below = Math.max(below, y + text.height - top + spill);
      y += Math.ceil(text.height) + TOOLTIP_TEXT_GAP;
    }
    return { x: middle - reach, y: top - above, width: reach * 2, height: above + below };
  }
}
