import type { ChartCanvas } from '../base/base_chart/chart_canvas';

type Matrix = { a: number; b: number; c: number; d: number; e: number; f: number };
type Point = { x: number; y: number };

/** A snapshot of a canvas's cells, as `getImageData` hands it out. */
interface CellData {
  readonly width: number;
  readonly height: number;
  readonly cells: readonly (readonly string[])[];
}

/**
 * A 2D context over a grid of device pixels that keeps, for each pixel, the list of what was
 * drawn over it since it was last cleared: so two canvases that show the same picture hold the
 * same lists, and a mark left over from an earlier paint, or a copy blended twice over a pixel,
 * shows as a difference. A shape marks every pixel its outline's box touches (a stroke's box
 * grown by half its width, across a straight line with butt ends only; a text's box by its
 * measure and font size), which is coarse on purpose: what is
 * checked is which pixels a repaint brings back, not how a shape is drawn. Texts measure half
 * the font size per character.
 */
export class PixelCanvas {
  readonly canvas: { width: number; height: number };
  private readonly cells: string[][];
  private transform: Matrix = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  private path: Point[] = [];
  private dash: number[] = [];
  fillStyle: unknown = '#000';
  strokeStyle: unknown = '#000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  lineDashOffset = 0;
  font = '10px sans-serif';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  direction: CanvasDirection = 'inherit';
  shadowColor = 'transparent';
  shadowBlur = 0;
  shadowOffsetX = 0;
  shadowOffsetY = 0;

  constructor(width: number, height: number) {
    this.canvas = { width, height };
    this.cells = Array.from({ length: width * height }, () => []);
  }

  /** Its size, as an offscreen canvas gives it. */
  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }

  /** The context the painters draw on. */
  get context(): ChartCanvas & Pick<CanvasRenderingContext2D, 'setTransform'> {
    return this as unknown as ChartCanvas & Pick<CanvasRenderingContext2D, 'setTransform'>;
  }

  getContext(): this {
    return this;
  }

  /** Every pixel's list, one text per pixel: two canvases show the same picture when these are equal. */
  picture(): string[] {
    return this.cells.map((c) => c.join(' > '));
  }

  getTransform(): Matrix {
    return { ...this.transform };
  }

  setTransform(...args: unknown[]): void {
    const m = typeof args[0] === 'object' ? (args[0] as Matrix) : undefined;
    const [a, b, c, d, e, f] = m ? [m.a, m.b, m.c, m.d, m.e, m.f] : (args as number[]);
    this.transform = { a: a!, b: b!, c: c!, d: d!, e: e!, f: f! };
  }

  save(): void {}
  restore(): void {}

  setLineDash(segments: number[]): void {
    this.dash = [...segments];
  }

  beginPath(): void {
    this.path = [];
  }

  moveTo(x: number, y: number): void {
    this.path.push({ x, y });
  }

  lineTo(x: number, y: number): void {
    this.path.push({ x, y });
  }

  bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void {
    this.path.push({ x: x1, y: y1 }, { x: x2, y: y2 }, { x, y });
  }

  closePath(): void {}

  arc(x: number, y: number, radius: number): void {
    this.path.push({ x: x - radius, y: y - radius }, { x: x + radius, y: y + radius });
  }

  roundRect(x: number, y: number, width: number, height: number): void {
    this.path.push({ x, y }, { x: x + width, y: y + height });
  }

  stroke(): void {
    // A straight line with butt ends grows only across itself.
    const [from, to] = this.path;
    const straight = this.path.length === 2 && this.lineCap === 'butt' && from && to && (from.x === to.x || from.y === to.y);
    const grow = this.lineWidth / 2;
    const across = straight ? { x: from.x === to.x ? grow : 0, y: from.y === to.y ? grow : 0 } : { x: grow, y: grow };
    this.markBox(this.path, across, `stroke ${String(this.strokeStyle)} ${this.lineWidth} ${this.dash.join(',')}`);
  }

  fill(): void {
    this.markBox(this.path, { x: 0, y: 0 }, `fill ${String(this.fillStyle)}`);
  }

  measureText(text: string): TextMetrics {
    return { width: text.length * this.fontSize() * 0.5 } as TextMetrics;
  }

  fillText(text: string, x: number, y: number): void {
    const width = this.measureText(text).width;
    const left = this.textAlign === 'center' ? x - width / 2 : x;
    const size = this.fontSize();
    const top = this.textBaseline === 'middle' ? y - size * 0.6 : y - size;
    this.markBox(
      [
        { x: left, y: top },
        { x: left + width, y: top + size * 1.2 },
      ],
      { x: 0, y: 0 },
      `text ${text} ${String(this.fillStyle)}`,
    );
  }

  createLinearGradient(...coords: number[]): CanvasGradient {
    const stops: string[] = [];
    return {
      addColorStop: (offset: number, colour: string) => stops.push(`${offset}:${colour}`),
      toString: () => `gradient(${coords.join(',')}|${stops.join(',')})`,
    } as unknown as CanvasGradient;
  }

  /** Clears a rectangle given in the current transform (only plain scales and moves are used here). */
  clearRect(x: number, y: number, width: number, height: number): void {
    for (const i of this.indexes(
      this.deviceBox(
        [
          { x, y },
          { x: x + width, y: y + height },
        ],
        { x: 0, y: 0 },
      ),
    ))
      this.cells[i] = [];
  }

  /** Copies another canvas (or a part) over this one in device pixels, as a blending copy does: its lists go on top. */
  drawImage(source: PixelCanvas, ...args: number[]): void {
    const [sx, sy, w, h, dx, dy] = args.length === 2 ? [0, 0, source.canvas.width, source.canvas.height, args[0]!, args[1]!] : args;
    const t = this.transform;
    for (let y = 0; y < h!; y++) {
      for (let x = 0; x < w!; x++) {
        const to = this.indexAt(Math.round(t.a * (dx! + x) + t.e), Math.round(t.d * (dy! + y) + t.f));
        const from = source.indexAt(sx! + x, sy! + y);
        if (to !== null && from !== null) this.cells[to]!.push(...source.cells[from]!);
      }
    }
  }

  getImageData(sx: number, sy: number, width: number, height: number): CellData {
    const cells: string[][] = [];
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) cells.push([...(this.cells[this.indexAt(sx + x, sy + y) ?? -1] ?? [])]);
    return { width, height, cells };
  }

  /** Writes a part of a snapshot back in device pixels, replacing what is there. */
  putImageData(data: CellData, dx: number, dy: number, x0: number, y0: number, width: number, height: number): void {
    for (let y = y0; y < y0 + height; y++) {
      for (let x = x0; x < x0 + width; x++) {
        const to = this.indexAt(dx + x, dy + y);
        if (to !== null) this.cells[to] = [...data.cells[y * data.width + x]!];
      }
    }
  }

  private fontSize(): number {
    return Number(/([\d.]+)px/.exec(this.font)?.[1] ?? 10);
  }

  private indexAt(x: number, y: number): number | null {
    return x >= 0 && y >= 0 && x < this.canvas.width && y < this.canvas.height ? y * this.canvas.width + x : null;
  }

  /** The device pixels a box of points (grown by `grow` on each axis) touches: [x0, y0, x1, y1], end excluded. */
  private deviceBox(points: readonly Point[], grow: Point): [number, number, number, number] {
    const t = this.transform;
    const xs = points.map((p) => t.a * p.x + t.e);
    const ys = points.map((p) => t.d * p.y + t.f);
    const gx = grow.x * Math.abs(t.a);
    const gy = grow.y * Math.abs(t.d);
    return [Math.floor(Math.min(...xs) - gx), Math.floor(Math.min(...ys) - gy), Math.ceil(Math.max(...xs) + gx), Math.ceil(Math.max(...ys) + gy)];
  }

  private *indexes([x0, y0, x1, y1]: [number, number, number, number]): Generator<number> {
    for (let y = Math.max(0, y0); y < Math.min(this.canvas.height, y1); y++)
      for (let x = Math.max(0, x0); x < Math.min(this.canvas.width, x1); x++) yield y * this.canvas.width + x;
  }

  private markBox(points: readonly Point[], grow: Point, what: string): void {
    if (points.length === 0) return;
    const box = this.deviceBox(points, grow);
    const tag = `${what} @${box.join(',')}`;
    for (const i of this.indexes(box)) this.cells[i]!.push(tag);
  }
}
