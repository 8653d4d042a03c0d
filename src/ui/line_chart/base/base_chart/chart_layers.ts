import type { ChartCanvas } from './chart_canvas';

type LayerSurface = OffscreenCanvas | HTMLCanvasElement;
type LayerContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** A rectangle in the chart's own coordinates. */
type Rect = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
/** A rectangle in whole device pixels. */
type PixelRect = [x: number, y: number, width: number, height: number];

/** Device pixels added around every rectangle the layers copy or clear. */
const EDGE_PIXELS = 1;

/** A canvas context that can keep layers: a real 2D context with its element and transform. */
function hostOf(canvas: ChartCanvas): CanvasRenderingContext2D | null {
  const c = canvas as Partial<CanvasRenderingContext2D>;
  if (typeof c.getTransform !== 'function' || typeof c.drawImage !== 'function' || !c.canvas) return null;
  return canvas as CanvasRenderingContext2D;
}

const canMakeSurfaces = () => typeof OffscreenCanvas !== 'undefined' || typeof document !== 'undefined';

function newSurface(width: number, height: number): LayerSurface | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  if (typeof document === 'undefined') return null;
  const element = document.createElement('canvas');
  element.width = width;
  element.height = height;
  return element;
}

/** The canvas's pixel size, transform and the chart's size: when any of them changes, the layers are drawn anew. */
type LayerKey = readonly number[];

const sameKey = (a: LayerKey, b: LayerKey) => a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * Pictures of the parts of a chart that a touch does not change (the grid and lines under the
 * touch indicator, the titles over it), kept at the canvas's own pixel size and transform, so a
 * drag repaints by copying them instead of drawing a long line and its texts again. They are
 * drawn anew whenever the canvas's size or transform changes.
 *
 * The layers also know what the last paint left on the canvas: one of them, drawn over only
 * inside some rectangles (the touch). So the next paint brings back only those rectangles
 * instead of clearing and copying the whole canvas.
 */
export class ChartLayers {
  private key: LayerKey = [];
  private surfaces: LayerSurface[] = [];
  private contexts: ChartCanvas[] = [];
  /** The transform of the canvas in this paint (the layers are set to it too). */
  private transform: DOMMatrix | null = null;
  /** The layers hold their pictures for the current key. */
  drawn = false;
  /**
   * What the last paint left on a canvas: layer `index` everywhere but inside `regions`, where
   * it drew over it. Forgotten when a paint starts, noted again once that paint is whole.
   */
  private shown: { readonly element: unknown; readonly index: number; readonly regions: readonly Rect[] } | null = null;
  /** A layer's pixels, read once per drawing of the layers, to write back the rectangles a touch drew over. */
  private pixels: { readonly index: number; readonly data: ImageData } | null = null;

  /** Whether this canvas can keep layers, and so keep what a paint leaves on it. */
  static canKeep(canvas: ChartCanvas): boolean {
    return hostOf(canvas) !== null && canMakeSurfaces();
  }

  /**
   * `count` layer contexts fitted to the canvas, set to its transform (cleared when new), or
   * null where the canvas cannot keep layers (then the chart is drawn directly; a canvas that
   * `canKeep` promised to keep, but whose layers could not be made, is cleared for it).
   */
  prepare(canvas: ChartCanvas, count: number, width: number, height: number): ChartCanvas[] | null {
    const host = hostOf(canvas);
    if (!host) return null;
    const contexts = this.fit(host, count, width, height);
    if (contexts) return contexts;
    this.key = [];
    this.shown = null;
    host.setTransform(1, 0, 0, 1, 0, 0);
    host.clearRect(0, 0, host.canvas.width, host.canvas.height);
    host.setTransform(this.transform!);
    return null;
  }

  /** The layer contexts for this canvas and size: the kept ones while their pictures hold, else made or cleared anew. */
  private fit(host: CanvasRenderingContext2D, count: number, width: number, height: number): ChartCanvas[] | null {
    const t = host.getTransform();
    this.transform = t;
    const key = [host.canvas.width, host.canvas.height, t.a, t.b, t.c, t.d, t.e, t.f, width, height, count];
    if (this.drawn && sameKey(key, this.key)) return this.contexts;
    if (!sameKey(key, this.key)) {
      const surfaces: LayerSurface[] = [];
      for (let i = 0; i < count; i++) {
        const surface = newSurface(host.canvas.width, host.canvas.height);
        if (!surface) return null;
        surfaces.push(surface);
      }
      this.surfaces = surfaces;
      this.key = key;
      this.drawn = false;
    }
    this.pixels = null;
    this.shown = null;
    const contexts: ChartCanvas[] = [];
    for (const surface of this.surfaces) {
      const context = surface.getContext('2d') as LayerContext | null;
      if (!context) return null;
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, surface.width, surface.height);
      context.setTransform(t);
      contexts.push(context as unknown as ChartCanvas);
    }
    this.contexts = contexts;
    return contexts;
  }

  /**
   * Copies layer `index` onto the canvas, pixel for pixel: all of it, or only the given
   * rectangles (in the chart's own coordinates) where the layer has something drawn.
   */
  blit(canvas: ChartCanvas, index: number, regions?: readonly Rect[]): void {
    const host = hostOf(canvas);
    const surface = this.surfaces[index];
    if (!host || !surface || !this.transform) return;
    host.setTransform(1, 0, 0, 1, 0, 0);
    if (!regions) host.drawImage(surface, 0, 0);
    else {
      for (const [x, y, w, h] of this.pixelRects(surface.width, surface.height, regions, true)) host.drawImage(surface, x, y, w, h, x, y, w, h);
    }
    host.setTransform(this.transform);
  }

  /** Clears the given rectangles of the canvas, in the same whole pixels as `blit` copies them. */
  clear(canvas: ChartCanvas, regions: readonly Rect[]): void {
    const host = hostOf(canvas);
    if (!host || !this.transform) return;
    host.setTransform(1, 0, 0, 1, 0, 0);
    for (const [x, y, w, h] of this.pixelRects(host.canvas.width, host.canvas.height, regions, false)) host.clearRect(x, y, w, h);
    host.setTransform(this.transform);
  }

  /**
   * Makes the canvas show layer `index` whole. Where it still shows what the last paint left,
   * only the rectangles that paint drew over are written back; otherwise the canvas is cleared
   * and the layer copied whole.
   */
  show(canvas: ChartCanvas, index: number): void {
    const host = hostOf(canvas);
    if (!host || !this.transform) return;
    const last = this.shown;
    this.shown = null;
    if (last === null || last.element !== host.canvas || last.index !== index || !this.drawn) {
      host.setTransform(1, 0, 0, 1, 0, 0);
      host.clearRect(0, 0, host.canvas.width, host.canvas.height);
      host.setTransform(this.transform);
      this.blit(canvas, index);
      return;
    }
    const pixels = this.pixelsOf(index);
    if (!pixels) {
      this.clear(canvas, last.regions);
      this.blit(canvas, index, last.regions);
      return;
    }
    // Written back pixel for pixel (putImageData takes no transform): a copy through drawImage
    // costs a good deal per row, and the touch's line is tall and narrow.
    for (const [x, y, w, h] of this.pixelRects(host.canvas.width, host.canvas.height, last.regions, false))
      host.putImageData(pixels, 0, 0, x, y, w, h);
  }

  /** Notes that the canvas shows layer `index`, drawn over only inside `regions` (those `show` writes back next). */
  drewOver(canvas: ChartCanvas, index: number, regions: readonly Rect[]): void {
    const host = hostOf(canvas);
    this.shown = host ? { element: host.canvas, index, regions } : null;
  }

  /** The canvas no longer shows what the last paint left (it lost its pixels): the next `show` copies all. */
  forget(): void {
    this.shown = null;
  }

  /** The pixels of layer `index`, read once per drawing of the layers, or null where they cannot be read. */
  private pixelsOf(index: number): ImageData | null {
    if (this.pixels?.index === index) return this.pixels.data;
    const surface = this.surfaces[index];
    const context = surface?.getContext('2d') as LayerContext | null | undefined;
    if (!surface || !context || typeof context.getImageData !== 'function') return null;
    this.pixels = { index, data: context.getImageData(0, 0, surface.width, surface.height) };
    return this.pixels.data;
  }

  /**
   * The rectangles in whole device pixels within `width` by `height` under this paint's
   * transform: every pixel they touch and one more on each side, where a shape's soft edge may
   * reach past its outline (a line thinner than a pixel is drawn a pixel wide). `apart`: made
   * not to overlap, for copies that blend (a copy drawn twice over itself would darken its soft
   * edges).
   */
  private pixelRects(width: number, height: number, regions: readonly Rect[], apart: boolean): PixelRect[] {
    const t = this.transform!;
    const out: PixelRect[] = [];
    for (const r of regions) {
      const x0 = Math.max(0, Math.floor(t.a * r.x + t.e) - EDGE_PIXELS);
      const y0 = Math.max(0, Math.floor(t.d * r.y + t.f) - EDGE_PIXELS);
      const x1 = Math.min(width, Math.ceil(t.a * (r.x + r.width) + t.e) + EDGE_PIXELS);
      const y1 = Math.min(height, Math.ceil(t.d * (r.y + r.height) + t.f) + EDGE_PIXELS);
      if (x1 <= x0 || y1 <= y0) continue;
      let pieces: PixelRect[] = [[x0, y0, x1 - x0, y1 - y0]];
      if (apart) for (const kept of out) pieces = pieces.flatMap((piece) => outside(piece, kept));
      out.push(...pieces);
    }
    return out;
  }
}

/** The parts of `a` outside `b`: at most four rectangles (above, below, left and right of `b`). */
function outside(a: PixelRect, b: PixelRect): PixelRect[] {
  const [ax, ay, aw, ah] = a;
  const [bx, by, bw, bh] = b;
  const top = Math.max(ay, by);
  const bottom = Math.min(ay + ah, by + bh);
  const left = Math.max(ax, bx);
  const right = Math.min(ax + aw, bx + bw);
  if (top >= bottom || left >= right) return [a];
  const out: PixelRect[] = [];
  if (ay < top) out.push([ax, ay, aw, top - ay]);
  if (bottom < ay + ah) out.push([ax, bottom, aw, ay + ah - bottom]);
  if (ax < left) out.push([ax, top, left - ax, bottom - top]);
  if (right < ax + aw) out.push([right, top, ax + aw - right, bottom - top]);
  return out;
}
