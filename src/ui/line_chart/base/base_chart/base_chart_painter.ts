import type { BaseChartData, BorderSide, FlTouchInputNotifier, Size } from './base_chart_data';
import { layoutText, Paint, type ChartCanvas, type TextLayout } from './chart_canvas';
import type { ChartTextStyle } from './base_chart_data';

/**
 * Base of the chart painters: the frame around the plot area and the sizes that the titles
 * take from the canvas. Repaints come from the touch notifier.
 */
export abstract class BaseChartPainter<D extends BaseChartData> {
  protected readonly borderPaint = new Paint('stroke');
  /** Texts laid out by this painter: a drag repaints the same titles many times. */
  private readonly _layouts = new Map<string, TextLayout>();

  constructor(
    readonly data: D,
    readonly touchInputNotifier: FlTouchInputNotifier | null,
  ) {}

  paint(canvas: ChartCanvas, size: Size): void {
    this.drawViewBorder(canvas, size);
  }

  /** `layoutText`, remembered for the painter's life (its data, and so its texts, never change). */
  protected layout(canvas: ChartCanvas, text: string, style: ChartTextStyle, maxWidth = Number.POSITIVE_INFINITY): TextLayout {
    const key = `${maxWidth}|${style.fontSize}|${style.fontWeight ?? ''}|${style.color}|${text}`;
    let found = this._layouts.get(key);
    if (found === undefined) {
      found = layoutText(canvas, text, style, maxWidth);
      if (this._layouts.size > 500) this._layouts.clear();
      this._layouts.set(key, found);
    }
    return found;
  }

  /** A touch is held by the notifier. */
  shouldDrawTouch(): boolean {
    return this.touchInputNotifier !== null && this.touchInputNotifier.value !== null;
  }

  /** The plot area: the canvas less the space of the titles. */
  getChartUsableDrawSize(size: Size): Size {
    return {
      width: size.width - this.getExtraNeededHorizontalSpace(),
      height: size.height - this.getExtraNeededVerticalSpace(),
    };
  }

  drawViewBorder(canvas: ChartCanvas, size: Size): void {
    const { borderData } = this.data;
    if (!borderData.show) return;
    const usable = this.getChartUsableDrawSize(size);
    const left = this.getLeftOffsetDrawSize();
    const top = this.getTopOffsetDrawSize();
    const tl = { x: left, y: top };
    const tr = { x: left + usable.width, y: top };
    const bl = { x: left, y: top + usable.height };
    const br = { x: left + usable.width, y: top + usable.height };
    const side = (s: BorderSide, from: { x: number; y: number }, to: { x: number; y: number }) => {
      if (s.width <= 0) return;
      this.borderPaint.color = s.color;
      this.borderPaint.strokeWidth = s.width;
      this.borderPaint.applyTo(canvas);
      canvas.setLineDash([]);
      canvas.beginPath();
      canvas.moveTo(from.x, from.y);
      canvas.lineTo(to.x, to.y);
      canvas.stroke();
    };
    const { border } = borderData;
    side(border.top, tl, tr);
    side(border.right, tr, br);
    side(border.bottom, br, bl);
    side(border.left, bl, tl);
  }

  abstract getLeftOffsetDrawSize(): number;
  abstract getTopOffsetDrawSize(): number;
  abstract getExtraNeededVerticalSpace(): number;
  abstract getExtraNeededHorizontalSpace(): number;
}
