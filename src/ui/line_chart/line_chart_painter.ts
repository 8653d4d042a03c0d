import { AxisChartPainter, DASH_PATTERN } from './base/axis_chart/axis_chart_painter';
import type { ChartPainter } from './base/base_chart/base_chart';
import type { FlTouchInputNotifier, Offset, Size } from './base/base_chart/base_chart_data';
import { ChartPath, drawText, Paint, withAlpha, type ChartCanvas } from './base/base_chart/chart_canvas';
import { ChartLayers } from './base/base_chart/chart_layers';
import { LineTouchedSpot, type LineChartBarData, type LineChartData } from './line_chart_data';

/** Alpha of the touched dot's outer ring (40 %) and of the bottom titles' ticks (50 %). */
const TOUCH_RING_ALPHA = 102;
const TICK_ALPHA = 128;
/** How far a title may reach past its strip (a long date under the last point, a label half a line above the top). */
const TITLE_SPILL = 40;

/** A rectangle in the chart's own coordinates. */
interface Region {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where two rectangles overlap, or null. */
function intersection(a: Region, b: Region): Region | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.min(a.x + a.width, b.x + b.width) - x;
  const height = Math.min(a.y + a.height, b.y + b.height) - y;
  return width > 0 && height > 0 ? { x, y, width, height } : null;
}

/**
 * Draws one line chart and the indicator and tooltip of the spot under the latest touch: the
 * frame, the grid, each bar's area, curve and dots, the touched spots, the titles and the tooltip,
 * in that order. Sizes are logical pixels; the caller scales the canvas to the screen.
 */
export class LineChartPainter extends AxisChartPainter<LineChartData> implements ChartPainter {
  protected readonly barPaint = new Paint('stroke');
  protected readonly areaPaint = new Paint('fill');
  protected readonly dotPaint = new Paint('fill');
  protected readonly touchLinePaint = new Paint('fill');
  /** What a touch does not change, kept as pictures between repaints. */
  private readonly _layers = new ChartLayers();
  private readonly _rings = new Map<string, string>();
  /** The touch targets of the last size asked for. */
  private _targets: { readonly key: string; readonly spots: readonly LineTouchedSpot[] } | undefined;

  constructor(data: LineChartData, touchInputNotifier: FlTouchInputNotifier | null) {
    super(data, touchInputNotifier);
  }

  override paint(canvas: ChartCanvas, size: Size): void {
    const hasBars = this.data.lineBarsData.length > 0;
    // Three pictures: what lies under the touch (the frame, the grid and each bar's area, line
    // and dots), the titles that lie over it, and both together. A repaint brings back the
    // picture of both where the last paint drew the touch, and draws the touch; only where the
    // touch reaches into the titles' strips are the two copied apart, around the touch, so the
    // titles stay over it.
    const layers = this._layers.prepare(canvas, 3, size.width, size.height);
    if (layers) {
      const [under, over, both] = layers as [ChartCanvas, ChartCanvas, ChartCanvas];
      if (!this._layers.drawn) {
        this.paintUnderTouch(under, size);
        if (hasBars) this.drawTitles(over, size);
        this._layers.blit(both, 0);
        this._layers.blit(both, 1);
        this._layers.drawn = true;
      }
      this._layers.show(canvas, 2);
    } else {
      this.paintUnderTouch(canvas, size);
    }
    if (!hasBars) {
      if (layers) this._layers.drewOver(canvas, 2, []);
      return;
    }
    const touchedSpots: LineTouchedSpot[] = [];
    for (const bar of this.data.lineBarsData) {
      const touched = this._getNearestTouchedSpot(canvas, size, bar);
      if (touched) touchedSpots.push(touched);
    }
    const marks = layers ? this.touchRegions(size, touchedSpots) : [];
    const overTitles = this.titleRegions(size).flatMap((strip) => marks.flatMap((mark) => intersection(mark, strip) ?? []));
    if (overTitles.length > 0) {
      this._layers.clear(canvas, overTitles);
      this._layers.blit(canvas, 0, overTitles);
    }
    this.drawTouchedSpotsIndicator(canvas, size, touchedSpots);
    if (!layers) this.drawTitles(canvas, size);
    else if (overTitles.length > 0) this._layers.blit(canvas, 1, overTitles);
    this.drawExtraLines(canvas, size);
    const tooltip = this.drawTouchTooltip(canvas, size, this.data.lineTouchData.tooltip, touchedSpots);
    if (layers) this._layers.drewOver(canvas, 2, tooltip ? [...marks, tooltip] : marks);
  }

  /** Where the touch indicator draws, for each touched spot: its line from the plot's bottom up to the top, the dot on top and the rings around the spot. */
  private touchRegions(size: Size, touchedSpots: readonly LineTouchedSpot[]): Region[] {
    if (!this.shouldDrawTouch() || touchedSpots.length === 0) return [];
    // The widest indicator for every spot: the painter hands them out in its own order.
    let line = 0;
    let dot = 0;
    for (const indicator of this.data.lineTouchData.indicatorsFor([...touchedSpots])) {
      if (!indicator) continue;
      line = Math.max(line, indicator.line.width / 2);
      dot = Math.max(dot, indicator.dot.radius);
    }
    const ring = dot + 8;
    const bottom = this.getTopOffsetDrawSize() + this.getChartUsableDrawSize(size).height;
    return touchedSpots.flatMap(({ offset: { x, y } }) => [
      { x: x - line, y: 0, width: line * 2, height: bottom },
      { x: x - dot, y: -dot, width: dot * 2, height: dot * 2 },
      { x: x - ring, y: y - ring, width: ring * 2, height: ring * 2 },
    ]);
  }

  /** Where the titles stand: the strip left of the plot and the strip under it, with room for texts wider than their place. */
  private titleRegions(size: Size): Region[] {
    const usable = this.getChartUsableDrawSize(size);
    const left = this.getLeftOffsetDrawSize();
    const spill = TITLE_SPILL;
    return [
      { x: -spill, y: -spill, width: left + spill, height: size.height + spill * 2 },
      { x: left, y: this.getTopOffsetDrawSize() + usable.height, width: usable.width + spill, height: size.height - usable.height + spill },
    ];
  }

  /** The frame and the grid, then each bar's area, line and dots: everything a touch leaves as it is. */
  private paintUnderTouch(canvas: ChartCanvas, size: Size): void {
    super.paint(canvas, size);
    for (const bar of this.data.lineBarsData) {
      const path = this._generateBarPath(size, bar);
      this.drawBelowBar(canvas, size, path, bar);
      this.drawBar(canvas, size, path, bar);
      this.drawDots(canvas, size, bar);
    }
  }

  keepsCanvas(canvas: ChartCanvas): boolean {
    return ChartLayers.canKeep(canvas);
  }

  canvasLost(): void {
    this._layers.forget();
  }

  /** Repaints unless the old painter drew the same data for the same notifier. */
  shouldRepaint(oldPainter: ChartPainter): boolean {
    return !(oldPainter instanceof LineChartPainter && oldPainter.data === this.data && oldPainter.touchInputNotifier === this.touchInputNotifier);
  }

  private spotOffset(size: Size, x: number, y: number): Offset {
    const usable = this.getChartUsableDrawSize(size);
    return { x: this.getPixelX(x, usable), y: this.getPixelY(y, usable) };
  }

  /** A smooth path through the spots: each segment's control points lean along the neighbours' direction. */
  _generateBarPath(size: Size, bar: LineChartBarData): ChartPath {
    const usable = this.getChartUsableDrawSize(size);
    const points = bar.spots.map((s) => ({ x: this.getPixelX(s.x, usable), y: this.getPixelY(s.y, usable) }));
    const path = new ChartPath();
    const first = points[0];
    if (first === undefined) return path;
    path.moveTo(first.x, first.y);
    let carry = { x: 0, y: 0 };
    for (let i = 1; i < points.length; i++) {
      const previous = points[i - 1]!;
      const current = points[i]!;
      const next = points[i + 1] ?? current;
      const c1 = { x: previous.x + carry.x, y: previous.y + carry.y };
      carry = { x: ((next.x - previous.x) / 2) * bar.smoothness, y: ((next.y - previous.y) / 2) * bar.smoothness };
      const c2 = { x: current.x - carry.x, y: current.y - carry.y };
      path.cubicTo(c1, c2, current);
    }
    return path;
  }

  drawBelowBar(canvas: ChartCanvas, size: Size, path: ChartPath, bar: LineChartBarData): void {
    if (!bar.area.show) return;
    const usable = this.getChartUsableDrawSize(size);
    const bottom = this.getTopOffsetDrawSize() + usable.height;
    const first = bar.spots[0]!;
    const last = bar.spots[bar.spots.length - 1]!;
    const area = path.copy();
    area.lineTo(this.getPixelX(last.x, usable), bottom);
    area.lineTo(this.getPixelX(first.x, usable), bottom);
    area.lineTo(this.getPixelX(first.x, usable), this.getPixelY(first.y, usable));
    area.close();
    this.areaPaint.style = 'fill';
    this.areaPaint.color = bar.area.colors[0] ?? '#607D8B';
    this.areaPaint.applyTo(canvas);
    area.trace(canvas);
    canvas.fill();
  }

  /** Strokes the curve with round caps, shaded across the whole canvas by the bar's colours. */
  drawBar(canvas: ChartCanvas, size: Size, path: ChartPath, bar: LineChartBarData): void {
    const left = this.getLeftOffsetDrawSize();
    const middle = this.getTopOffsetDrawSize() + size.height / 2;
    const gradient = canvas.createLinearGradient(left, middle, left + size.width, middle);
    const evenStops = bar.stops.length !== bar.colors.length;
    bar.colors.forEach((colour, i) => {
      gradient.addColorStop(evenStops ? (i + 1) / bar.colors.length : bar.stops[i]!, colour);
    });
    this.barPaint.style = 'stroke';
    this.barPaint.shader = gradient;
    this.barPaint.strokeWidth = bar.lineWidth;
    this.barPaint.strokeCap = bar.roundCaps ? 'round' : 'butt';
    this.barPaint.applyTo(canvas);
    canvas.setLineDash([]);
    path.trace(canvas);
    canvas.stroke();
    this.barPaint.shader = null;
  }

  drawDots(canvas: ChartCanvas, size: Size, bar: LineChartBarData): void {
    if (!bar.dots.show) return;
    for (const spot of bar.spots) {
      if (!bar.dots.showFor(spot)) continue;
      const p = this.spotOffset(size, spot.x, spot.y);
      this.dotPaint.color = bar.dots.color;
      this.dotPaint.style = 'fill';
      this.dotPaint.applyTo(canvas);
      canvas.beginPath();
      canvas.arc(p.x, p.y, bar.dots.radius, 0, Math.PI * 2);
      canvas.fill();
    }
  }

  /** The first spot whose x lies within the threshold of the touch's x (its height does not matter). */
  _getNearestTouchedSpot(_canvas: ChartCanvas | null, size: Size, bar: LineChartBarData): LineTouchedSpot | null {
    const input = this.touchInputNotifier?.value;
    if (!input) return null;
    return this.spotAtX(input.getOffset().x, this.getChartUsableDrawSize(size), bar);
  }

  private spotAtX(touchX: number, usable: Size, bar: LineChartBarData): LineTouchedSpot | null {
    const threshold = this.data.lineTouchData.threshold;
    for (const spot of bar.spots) {
      const x = this.getPixelX(spot.x, usable);
      if (Math.abs(touchX - x) <= threshold) return new LineTouchedSpot(spot, { x, y: this.getPixelY(spot.y, usable) }, bar);
    }
    return null;
  }

  /**
   * The first bar's spots that a touch on their own column marks (a spot too close behind
   * another is never marked), left to right. Kept for the last size: the chart asks after every
   * repaint, and finding them looks at every spot for every spot.
   */
  touchTargets(size: Size): readonly LineTouchedSpot[] {
    const key = `${size.width}x${size.height}`;
    if (this._targets?.key === key) return this._targets.spots;
    const bar = this.data.lineBarsData[0];
    if (!bar) return [];
    const usable = this.getChartUsableDrawSize(size);
    const targets: LineTouchedSpot[] = [];
    for (const spot of bar.spots) {
      const marked = this.spotAtX(this.getPixelX(spot.x, usable), usable, bar);
      if (marked?.spot === spot) targets.push(marked);
    }
    targets.sort((a, b) => a.offset.x - b.offset.x);
    this._targets = { key, spots: targets };
    return targets;
  }

  /** The first bar's spot under the latest touch, as `paint` marks it. */
  touchedSpot(size: Size): LineTouchedSpot | null {
    const bar = this.data.lineBarsData[0];
    return bar ? this._getNearestTouchedSpot(null, size, bar) : null;
  }

  drawTouchedSpotsIndicator(canvas: ChartCanvas, size: Size, touchedSpots: LineTouchedSpot[]): void {
    if (!this.shouldDrawTouch() || touchedSpots.length === 0) return;
    touchedSpots.sort((a, b) => a.offset.y - b.offset.y);
    const indicators = this.data.lineTouchData.indicatorsFor(touchedSpots);
    if (indicators.length !== touchedSpots.length) throw new Error('indicatorsData and touchedSpotOffsets size should be same');
    const usable = this.getChartUsableDrawSize(size);
    const bottom = this.getTopOffsetDrawSize() + usable.height;
    touchedSpots.forEach((touched, i) => {
      const indicator = indicators[i];
      if (!indicator) return;
      const { x, y } = touched.offset;
      const { line, dot } = indicator;
      this.touchLinePaint.style = 'stroke';
      this.touchLinePaint.color = line.color;
      this.touchLinePaint.strokeWidth = line.width;
      this.touchLinePaint.strokeCap = 'butt';
      this.touchLinePaint.applyTo(canvas);
      canvas.setLineDash([...DASH_PATTERN]);
      canvas.lineDashOffset = 0;
      canvas.beginPath();
      canvas.moveTo(x, bottom);
      canvas.lineTo(x, 0);
      canvas.stroke();
      canvas.setLineDash([]);
      this.fillCircle(canvas, x, 0, dot.radius, line.color);
      this.fillCircle(canvas, x, y, dot.radius + 8, this.ringColour(dot.color));
      this.fillCircle(canvas, x, y, dot.radius + 4, '#FFFFFF');
      this.fillCircle(canvas, x, y, dot.radius, dot.color);
    });
  }

  /** The touched dot's outer ring colour, made once per colour (a drag asks for it on every repaint). */
  private ringColour(colour: string): string {
    let ring = this._rings.get(colour);
    if (ring === undefined) {
      ring = withAlpha(colour, TOUCH_RING_ALPHA);
      this._rings.set(colour, ring);
    }
    return ring;
  }

  private fillCircle(canvas: ChartCanvas, x: number, y: number, radius: number, colour: string): void {
    this.dotPaint.style = 'fill';
    this.dotPaint.color = colour;
    this.dotPaint.applyTo(canvas);
    canvas.beginPath();
    canvas.arc(x, y, radius, 0, Math.PI * 2);
    canvas.fill();
  }

  /** The rate scale centred on each grid line left of the plot, the dates under it with a tick each. */
  drawTitles(canvas: ChartCanvas, size: Size): void {
    const { titlesData, minX, maxX, minY, maxY } = this.data;
    if (!titlesData.show) return;
    const usable = this.getChartUsableDrawSize(size);
    const left = this.getLeftOffsetDrawSize();
    const top = this.getTopOffsetDrawSize();
    const { leftTitles, bottomTitles } = titlesData;
    if (leftTitles.show) {
      for (let y = minY; y <= maxY; y += 1) {
        const text = this.layout(canvas, leftTitles.titleFor(y), leftTitles.style, left);
        drawText(canvas, text, left - Math.ceil(text.width) - leftTitles.margin, this.getPixelY(y, usable) - Math.ceil(text.height) / 2);
      }
    }
    if (bottomTitles.show) {
      const baseline = top + usable.height + bottomTitles.margin;
      for (let x = minX; x <= maxX; x += 1) {
        const title = bottomTitles.titleFor(x);
        if (title === '') continue;
        const text = this.layout(canvas, title, bottomTitles.style);
        const px = this.getPixelX(x, usable);
        drawText(canvas, text, px - Math.ceil(text.width) / 2, baseline);
        this.touchLinePaint.style = 'stroke';
        this.touchLinePaint.color = withAlpha(bottomTitles.style.color, TICK_ALPHA);
        this.touchLinePaint.strokeWidth = 2;
        this.touchLinePaint.strokeCap = 'butt';
        this.touchLinePaint.applyTo(canvas);
        canvas.beginPath();
        canvas.moveTo(px, baseline - 3);
        canvas.lineTo(px, baseline - 13);
        canvas.stroke();
      }
    }
  }

  /** Extra lines are never drawn. */
  drawExtraLines(_canvas: ChartCanvas, _size: Size): void {}

  override getLeftOffsetDrawSize(): number {
    const left = this.data.titlesData.leftTitles;
    return this.data.titlesData.show && left.show ? left.space + left.margin : 0;
  }

  override getExtraNeededHorizontalSpace(): number {
    return this.getLeftOffsetDrawSize();
  }

  override getTopOffsetDrawSize(): number {
    return 0;
  }

  override getExtraNeededVerticalSpace(): number {
    const bottom = this.data.titlesData.bottomTitles;
    return this.data.titlesData.show && bottom.show ? bottom.space + bottom.margin : 0;
  }
}
