import type { ChartCanvas } from './chart_canvas';

type LayerSurface = OffscreenCanvas | HTMLCanvasElement;
type LayerContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** A canvas context that can keep layers: a real 2D context with its element and transform. */
function hostOf(canvas: ChartCanvas): CanvasRenderingContext2D | null {
  const c = canvas as Partial<CanvasRenderingContext2D>;
  if (typeof c.getTransform !== 'function' || typeof c.drawImage !== 'function' || !c.canvas) return null;
  return canvas as CanvasRenderingContext2D;
}

function newSurface(width: number, height: number): LayerSurface | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  if (typeof document === 'undefined') return null;
  const element = document.createElement('canvas');
  element.width = width;
  element.height = height;
  return element;
}

/**
 * Pictures of the parts of a chart that a touch does not change (the grid and lines under the
 * touch indicator, the titles over it), kept at the canvas's own pixel size and transform, so a
 * drag repaints by copying them instead of drawing a long line and its texts again. They are
 * drawn anew whenever the canvas's size or transform changes.
 */
export class ChartLayers {
  private key = '';
  private surfaces: LayerSurface[] = [];
  /** The layers hold their pictures for the current key. */
  drawn = false;

  /**
   * `count` layer contexts fitted to the canvas, set to its transform (cleared when new), or
   * null where the canvas cannot keep layers (then the chart is drawn directly).
   */
  prepare(canvas: ChartCanvas, count: number, sizeKey: string): ChartCanvas[] | null {
    const host = hostOf(canvas);
    if (!host) return null;
    const t = host.getTransform();
    const key = `${host.canvas.width}x${host.canvas.height}|${t.a},${t.b},${t.c},${t.d},${t.e},${t.f}|${sizeKey}`;
    if (key !== this.key || this.surfaces.length !== count) {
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
    const contexts: ChartCanvas[] = [];
    for (const surface of this.surfaces) {
      const context = surface.getContext('2d') as LayerContext | null;
      if (!context) return null;
      if (!this.drawn) {
        context.setTransform(1, 0, 0, 1, 0, 0);
        context.clearRect(0, 0, surface.width, surface.height);
        context.setTransform(t);
      }
      contexts.push(context as unknown as ChartCanvas);
    }
    return contexts;
  }

  /**
   * Copies layer `index` onto the canvas, pixel for pixel: all of it, or only the given
   * rectangles (in the chart's own coordinates) where the layer has something drawn.
   */
  blit(canvas: ChartCanvas, index: number, regions?: readonly Rect[]): void {
    const host = hostOf(canvas);
    const surface = this.surfaces[index];
    if (!host || !surface) return;
    host.save();
    if (!regions) {
      host.setTransform(1, 0, 0, 1, 0, 0);
      host.drawImage(surface, 0, 0);
    } else {
      for (const [x, y, w, h] of pixelRects(host, surface.width, surface.height, regions)) host.drawImage(surface, x, y, w, h, x, y, w, h);
    }
    host.restore();
  }

  /** Clears the given rectangles of the canvas, in the same whole pixels as `blit` copies them. */
  clear(canvas: ChartCanvas, regions: readonly Rect[]): void {
    const host = hostOf(canvas);
    if (!host) return;
    host.save();
    for (const [x, y, w, h] of pixelRects(host, host.canvas.width, host.canvas.height, regions)) host.clearRect(x, y, w, h);
    host.restore();
  }
}

/** A rectangle in the chart's own coordinates. */
type Rect = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

/**
 * The rectangles in whole device pixels within `width` by `height` ([x, y, width, height]),
 * with the canvas set to draw in device pixels.
 */
function pixelRects(host: CanvasRenderingContext2D, width: number, height: number, regions: readonly Rect[]): [number, number, number, number][] {
  const t = host.getTransform();
  host.setTransform(1, 0, 0, 1, 0, 0);
  const out: [number, number, number, number][] = [];
  for (const r of regions) {
    const x0 = Math.max(0, Math.floor(t.a * r.x + t.e));
    const y0 = Math.max(0, Math.floor(t.d * r.y + t.f));
    const x1 = Math.min(width, Math.ceil(t.a * (r.x + r.width) + t.e));
    const y1 = Math.min(height, Math.ceil(t.d * (r.y + r.height) + t.f));
    if (x1 > x0 && y1 > y0) out.push([x0, y0, x1 - x0, y1 - y0]);
  }
  return out;
}
