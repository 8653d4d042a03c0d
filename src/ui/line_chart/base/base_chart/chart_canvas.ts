import type { ChartTextStyle, Offset } from './base_chart_data';

/** What the painters use of a 2D canvas context (a recording fake stands in for it in tests). */
export type ChartCanvas = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'bezierCurveTo'
  | 'closePath'
  | 'stroke'
  | 'fill'
  | 'arc'
  | 'roundRect'
  | 'save'
  | 'restore'
  | 'setLineDash'
  | 'fillText'
  | 'measureText'
  | 'createLinearGradient'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineDashOffset'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'direction'
  | 'shadowColor'
  | 'shadowBlur'
  | 'shadowOffsetX'
  | 'shadowOffsetY'
>;

/** How a shape is drawn; made once per painter, its colour, width and style set before each use. */
export class Paint {
  color = '#000000';
  strokeWidth = 1;
  style: 'stroke' | 'fill' = 'fill';
  shader: CanvasGradient | null = null;
  strokeCap: CanvasLineCap = 'butt';

  constructor(style: 'stroke' | 'fill' = 'fill', color = '#000000') {
    this.style = style;
    this.color = color;
  }

  /** Sets the canvas up to draw with this paint. */
  applyTo(canvas: ChartCanvas): void {
    const colour = this.shader ?? this.color;
    if (this.style === 'stroke') {
      canvas.strokeStyle = colour;
      canvas.lineWidth = this.strokeWidth;
      canvas.lineCap = this.strokeCap;
    } else {
      canvas.fillStyle = colour;
    }
  }
}

/** A path of straight and cubic segments, kept so that it can be drawn more than once. */
export type PathSegment =
  | { readonly kind: 'move'; readonly to: Offset }
  | { readonly kind: 'line'; readonly to: Offset }
  | { readonly kind: 'cubic'; readonly c1: Offset; readonly c2: Offset; readonly to: Offset }
  | { readonly kind: 'close' };

export class ChartPath {
  readonly segments: PathSegment[] = [];

  moveTo(x: number, y: number): this {
    this.segments.push({ kind: 'move', to: { x, y } });
    return this;
  }

  lineTo(x: number, y: number): this {
    this.segments.push({ kind: 'line', to: { x, y } });
    return this;
  }

  cubicTo(c1: Offset, c2: Offset, to: Offset): this {
    this.segments.push({ kind: 'cubic', c1, c2, to });
    return this;
  }

  close(): this {
    this.segments.push({ kind: 'close' });
    return this;
  }

  copy(): ChartPath {
    const out = new ChartPath();
    out.segments.push(...this.segments);
    return out;
  }

  /** Starts a new canvas path and traces these segments into it. */
  trace(canvas: ChartCanvas): void {
    canvas.beginPath();
    for (const s of this.segments) {
      if (s.kind === 'move') canvas.moveTo(s.to.x, s.to.y);
      else if (s.kind === 'line') canvas.lineTo(s.to.x, s.to.y);
      else if (s.kind === 'cubic') canvas.bezierCurveTo(s.c1.x, s.c1.y, s.c2.x, s.c2.y, s.to.x, s.to.y);
      else canvas.closePath();
    }
  }
}

/** Height of one line of text, as a share of the font size. */
export const TEXT_LINE_HEIGHT = 1.17;

/** A text laid out for drawing: its lines (wrapped to a width when one is given), its width and height. */
export interface TextLayout {
  readonly lines: readonly string[];
  readonly width: number;
  /** The widest line's own width: more than `width` when a word is longer than the width allowed. */
  readonly widestLine: number;
  readonly height: number;
  readonly lineHeight: number;
  readonly style: ChartTextStyle;
}

export const fontOf = (style: ChartTextStyle): string =>
  `${style.fontWeight ?? 'normal'} ${style.fontSize}px system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', sans-serif`;

/** Lays a text out left to right, breaking at spaces so that no line is wider than `maxWidth`. */
export function layoutText(canvas: ChartCanvas, text: string, style: ChartTextStyle, maxWidth = Number.POSITIVE_INFINITY): TextLayout {
  const lineHeight = style.fontSize * TEXT_LINE_HEIGHT;
  if (text === '') return { lines: [], width: 0, widestLine: 0, height: lineHeight, lineHeight, style };
  canvas.font = fontOf(style);
  const lines: string[] = [];
  let widest = 0;
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (line !== '' && canvas.measureText(candidate).width > maxWidth) {
        lines.push(line);
        widest = Math.max(widest, canvas.measureText(line).width);
        line = word;
      } else {
        line = candidate;
      }
    }
    lines.push(line);
    widest = Math.max(widest, canvas.measureText(line).width);
  }
  return { lines, width: Math.min(widest, maxWidth), widestLine: widest, height: lines.length * lineHeight, lineHeight, style };
}

/** Draws a laid-out text with its top left corner at (x, y), each line centred on the text's width. */
export function drawText(canvas: ChartCanvas, layout: TextLayout, x: number, y: number): void {
  if (layout.lines.length === 0) return;
  canvas.font = fontOf(layout.style);
  canvas.fillStyle = layout.style.color;
  canvas.textAlign = 'center';
  canvas.textBaseline = 'middle';
  canvas.direction = 'ltr';
  layout.lines.forEach((line, i) => {
    canvas.fillText(line, x + layout.width / 2, y + i * layout.lineHeight + layout.lineHeight / 2);
  });
}

/** `#RRGGBB` at an alpha of `alpha` / 255. */
export function withAlpha(colour: string, alpha: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!m) return colour;
  const [r, g, b] = [m[1]!, m[2]!, m[3]!].map((h) => Number.parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}
