// The baseline of the chart repaint: the trend chart's drawing in plain canvas calls, with nothing
// of the app's code. Like the app's painter it draws the still picture (grid, 1,000-point cubic
// line, axis titles) once per size on a canvas that reaches past the box by the same room for the
// tooltip, at the same pixel ratio, and reads that picture's pixels once; per repaint it writes
// back with putImageData only the rectangles its last touch drew over, then draws the same touch
// marks (the dashed line from the plot's bottom to the top, the dot on top, the ringed dot, the
// shadowed tooltip box and its text in the same font), and where a mark reaches into the titles'
// strips it puts the grid and line back under it and the titles over it, as the app keeps them.
import { benchPoints, timeFrameCallbacks } from './chart_points';

timeFrameCallbacks();

const box = document.getElementById('box') as HTMLDivElement;
const canvas = document.getElementById('canvas') as HTMLCanvasElement;
const g = canvas.getContext('2d')!;
const points = benchPoints();
const minX = 1;
const maxX = points.length;
const maxY = 8;
/** How far the canvas reaches past the box, for the tooltip near the top and the ends. */
const SIDE = 24;
const TOP = 48;
/** Left titles' space and margin; bottom titles' space and margin. */
const LEFT = 45 + 15;
const BELOW = 22 + 13;
const FAMILY = "system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', sans-serif";
const TIP_FONT = `normal 12px ${FAMILY}`;
const TIP_LINE = 12 * 1.17;
const DASH = [1, 2];
const NO_DASH: number[] = [];

/** [x, y, width, height] in the chart's own coordinates. */
type Rect = [number, number, number, number];

let touchX: number | null = null;
let frame = 0;
let still: { key: string; under: OffscreenCanvas; titles: OffscreenCanvas; pixels: ImageData } | undefined;
/** What the last repaint drew over the still picture; null when the canvas may show anything. */
let drawn: Rect[] | null = null;
const tipWidths = new Map<string, number>();

function frameOf(width: number, height: number) {
  const w = width - LEFT;
  const h = height - BELOW;
  const px = (x: number) => ((x - minX) / (maxX - minX)) * w + LEFT;
  const py = (y: number) => h - (y / maxY) * h;
  return { w, h, px, py };
}

function layer(pixelWidth: number, pixelHeight: number, ratio: number): OffscreenCanvasRenderingContext2D {
  const c = new OffscreenCanvas(pixelWidth, pixelHeight).getContext('2d')!;
  c.setTransform(ratio, 0, 0, ratio, SIDE * ratio, TOP * ratio);
  return c;
}

/** The grid and line on one layer, the titles on another, both copied onto the canvas and read back once. */
function drawStill(width: number, height: number, ratio: number, key: string): NonNullable<typeof still> {
  const { w, h, px, py } = frameOf(width, height);
  const u = layer(canvas.width, canvas.height, ratio);
  u.strokeStyle = '#EFEFEF';
  u.lineWidth = 1.1;
  u.lineCap = 'butt';
  for (let y = 0; y <= maxY; y++) {
    u.setLineDash(y === 0 ? NO_DASH : DASH);
    u.beginPath();
    u.moveTo(LEFT, py(y));
    u.lineTo(LEFT + w, py(y));
    u.stroke();
  }
  u.setLineDash(NO_DASH);
  const gradient = u.createLinearGradient(LEFT, height / 2, LEFT + width, height / 2);
  gradient.addColorStop(0, '#056C93');
  gradient.addColorStop(0.5, '#00ADEE');
  u.strokeStyle = gradient;
  u.lineWidth = 3;
  u.lineCap = 'round';
  u.beginPath();
  let prevX = px(points[0]!.x);
  let prevY = py(points[0]!.y);
  u.moveTo(prevX, prevY);
  let carryX = 0;
  let carryY = 0;
  for (let i = 1; i < points.length; i++) {
    const cx = px(points[i]!.x);
    const cy = py(points[i]!.y);
    const next = points[i + 1] ?? points[i]!;
    const c1x = prevX + carryX;
    const c1y = prevY + carryY;
    carryX = ((px(next.x) - prevX) / 2) * 0.35;
    carryY = ((py(next.y) - prevY) / 2) * 0.35;
    u.bezierCurveTo(c1x, c1y, cx - carryX, cy - carryY, cx, cy);
    prevX = cx;
    prevY = cy;
  }
  u.stroke();

  const t = layer(canvas.width, canvas.height, ratio);
  t.textAlign = 'center';
  t.textBaseline = 'middle';
  t.direction = 'ltr';
  t.font = `normal 14px ${FAMILY}`;
  t.fillStyle = '#A9A9A9';
  for (let y = 0; y <= maxY; y++) {
    const text = (3.56 + (y * 0.08) / 6).toFixed(3);
    const tw = Math.min(t.measureText(text).width, LEFT);
    const line = 14 * 1.17;
    t.fillText(text, LEFT - Math.ceil(tw) - 15 + tw / 2, py(y) - Math.ceil(line) / 2 + line / 2);
  }
  const baseline = h + 13;
  for (const x of [200, 400, 600]) {
    t.font = `bold 10px ${FAMILY}`;
    t.fillStyle = '#00ADEE';
    const tw = t.measureText(String(x)).width;
    t.fillText(String(x), px(x) - Math.ceil(tw) / 2 + tw / 2, baseline + (10 * 1.17) / 2);
    t.strokeStyle = 'rgba(0, 173, 238, 0.502)';
    t.lineWidth = 2;
    t.lineCap = 'butt';
    t.beginPath();
    t.moveTo(px(x), baseline - 3);
    t.lineTo(px(x), baseline - 13);
    t.stroke();
  }

  g.setTransform(1, 0, 0, 1, 0, 0);
  g.clearRect(0, 0, canvas.width, canvas.height);
  g.drawImage(u.canvas, 0, 0);
  g.drawImage(t.canvas, 0, 0);
  return { key, under: u.canvas, titles: t.canvas, pixels: g.getImageData(0, 0, canvas.width, canvas.height) };
}

/** A rectangle in whole device pixels, one more on every side for soft edges, within the canvas. */
function devicePixels([x, y, w, h]: Rect, ratio: number): Rect | null {
  const x0 = Math.max(0, Math.floor(ratio * (x + SIDE)) - 1);
  const y0 = Math.max(0, Math.floor(ratio * (y + TOP)) - 1);
  const x1 = Math.min(canvas.width, Math.ceil(ratio * (x + w + SIDE)) + 1);
  const y1 = Math.min(canvas.height, Math.ceil(ratio * (y + h + TOP)) + 1);
  return x1 > x0 && y1 > y0 ? [x0, y0, x1 - x0, y1 - y0] : null;
}

/** Where two rectangles overlap, or null. */
function overlap(a: Rect, b: Rect): Rect | null {
  const x = Math.max(a[0], b[0]);
  const y = Math.max(a[1], b[1]);
  const w = Math.min(a[0] + a[2], b[0] + b[2]) - x;
  const h = Math.min(a[1] + a[3], b[1] + b[3]) - y;
  return w > 0 && h > 0 ? [x, y, w, h] : null;
}

/** The parts of `a` outside `b` (a copy blended twice over one pixel would darken its soft edges). */
function outside(a: Rect, b: Rect): Rect[] {
  const o = overlap(a, b);
  if (!o) return [a];
  const out: Rect[] = [];
  if (a[1] < o[1]) out.push([a[0], a[1], a[2], o[1] - a[1]]);
  if (o[1] + o[3] < a[1] + a[3]) out.push([a[0], o[1] + o[3], a[2], a[1] + a[3] - o[1] - o[3]]);
  if (a[0] < o[0]) out.push([a[0], o[1], o[0] - a[0], o[3]]);
  if (o[0] + o[2] < a[0] + a[2]) out.push([o[0] + o[2], o[1], a[0] + a[2] - o[0] - o[2], o[3]]);
  return out;
}

function circle(x: number, y: number, radius: number, colour: string): void {
  g.fillStyle = colour;
  g.beginPath();
  g.arc(x, y, radius, 0, Math.PI * 2);
  g.fill();
}

function paint(): void {
  frame = 0;
  const width = box.clientWidth;
  const height = box.clientHeight;
  const ratio = window.devicePixelRatio || 1;
  const pixelWidth = Math.round((width + SIDE * 2) * ratio);
  const pixelHeight = Math.round((height + TOP) * ratio);
  if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
    drawn = null;
  }
  if (canvas.style.width !== `${width + SIDE * 2}px`) canvas.style.width = `${width + SIDE * 2}px`;
  if (canvas.style.height !== `${height + TOP}px`) canvas.style.height = `${height + TOP}px`;
  const key = `${pixelWidth}x${pixelHeight}@${ratio}:${width}x${height}`;
  if (still?.key !== key) {
    still = drawStill(width, height, ratio, key);
  } else if (drawn === null) {
    g.putImageData(still.pixels, 0, 0);
  } else {
    for (const r of drawn) {
      const p = devicePixels(r, ratio);
      if (p) g.putImageData(still.pixels, 0, 0, p[0], p[1], p[2], p[3]);
    }
  }
  drawn = [];
  g.setTransform(ratio, 0, 0, ratio, SIDE * ratio, TOP * ratio);
  if (touchX === null) return;
  const { w, h, px, py } = frameOf(width, height);
  const spot = points.find((p) => Math.abs(touchX! - px(p.x)) <= 10);
  if (!spot) return;
  const x = px(spot.x);
  const y = py(spot.y);
  const marks: Rect[] = [
    [x - 0.5, 0, 1, h],
    [x - 5, -5, 10, 10],
    [x - 13, y - 13, 26, 26],
  ];

  // Marks that reach into the titles' strips go under the titles: grid and line copied back there first.
  const strips: Rect[] = [
    [-40, -40, LEFT + 40, height + 80],
    [LEFT, h, w + 40, height - h + 40],
  ];
  const underTitles: Rect[] = [];
  for (const strip of strips) {
    for (const mark of marks) {
      const o = overlap(mark, strip);
      if (o) underTitles.push(o);
    }
  }
  const copies: Rect[] = [];
  if (underTitles.length > 0) {
    for (const r of underTitles) {
      const p = devicePixels(r, ratio);
      if (!p) continue;
      let pieces = [p];
      for (const kept of copies) pieces = pieces.flatMap((piece) => outside(piece, kept));
      copies.push(...pieces);
    }
    g.setTransform(1, 0, 0, 1, 0, 0);
    for (const r of underTitles) {
      const p = devicePixels(r, ratio);
      if (p) g.clearRect(p[0], p[1], p[2], p[3]);
    }
    for (const [cx, cy, cw, ch] of copies) g.drawImage(still.under, cx, cy, cw, ch, cx, cy, cw, ch);
    g.setTransform(ratio, 0, 0, ratio, SIDE * ratio, TOP * ratio);
  }

  g.strokeStyle = '#A9A9A9';
  g.lineWidth = 1;
  g.lineCap = 'butt';
  g.setLineDash(DASH);
  g.lineDashOffset = 0;
  g.beginPath();
  g.moveTo(x, h);
  g.lineTo(x, 0);
  g.stroke();
  g.setLineDash(NO_DASH);
  circle(x, 0, 5, '#A9A9A9');
  circle(x, y, 13, 'rgba(0, 173, 238, 0.4)');
  circle(x, y, 9, '#FFFFFF');
  circle(x, y, 5, '#00ADEE');

  if (copies.length > 0) {
    g.setTransform(1, 0, 0, 1, 0, 0);
    for (const [cx, cy, cw, ch] of copies) g.drawImage(still.titles, cx, cy, cw, ch, cx, cy, cw, ch);
    g.setTransform(ratio, 0, 0, ratio, SIDE * ratio, TOP * ratio);
  }

  const text = spot.rate.toFixed(3);
  g.font = TIP_FONT;
  let tw = tipWidths.get(text);
  if (tw === undefined) {
    tw = g.measureText(text).width;
    tipWidths.set(text, tw);
  }
  const boxW = Math.ceil(tw) + 6 + 6;
  const boxH = Math.ceil(TIP_LINE) + 2 + 2;
  const left = x - boxW / 2;
  const top = y - boxH - 16;
  g.fillStyle = 'rgba(93, 91, 247, 0.3)';
  g.beginPath();
  g.roundRect(left - 0.75, top - 0.25, boxW + 1.5, boxH + 2, 6.5);
  g.fill();
  g.fillStyle = '#FFFFFF';
  g.beginPath();
  g.roundRect(left, top, boxW, boxH, 6);
  g.fill();
  g.fillStyle = '#000000';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.direction = 'ltr';
  g.fillText(text, x, top + 2 + TIP_LINE / 2);
  // The shadowed box, and room for glyphs past their measure: half the font size on every side.
  const reach = Math.max(boxW / 2 + 0.75, tw / 2 + 6);
  const below = Math.max(boxH + 2, 2 + TIP_LINE + 6);
  drawn = [...marks, [x - reach, top - 4, reach * 2, below + 4]];
}

const schedule = () => {
  if (frame === 0) frame = requestAnimationFrame(paint);
};
let pressed = false;
box.addEventListener('pointerdown', (e) => {
  pressed = true;
  touchX = e.clientX - box.getBoundingClientRect().left;
  schedule();
});
box.addEventListener('pointermove', (e) => {
  if (!pressed) return;
  touchX = e.clientX - box.getBoundingClientRect().left;
  schedule();
});
box.addEventListener('pointerup', () => {
  pressed = false;
});
schedule();
