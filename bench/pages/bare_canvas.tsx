// The baseline of the chart repaint: a canvas that draws what the trend chart draws (the grid,
// the axis titles, the 1,000-point cubic line, and at the touch the indicator line, the dot and
// the tooltip), with nothing of the app's code. Like the app's painter it keeps the still layer
// (grid, titles, line) as a picture made once per size; per repaint it clears the canvas, copies
// the whole picture and draws the touch on top, where the app's painter writes back only the
// rectangles its last touch drew over. A baseline that drew the line again each frame would do
// more than the app.
import { benchPoints, timeFrameCallbacks } from './chart_points';

timeFrameCallbacks();

const box = document.getElementById('box') as HTMLDivElement;
const canvas = document.getElementById('canvas') as HTMLCanvasElement;
const points = benchPoints();
const minX = 1;
const maxX = points.length;
const maxY = 8;
let touchX: number | null = null;
let frame = 0;

let still: { canvas: HTMLCanvasElement; key: string } | undefined;

/** The still layer at this size: grid, titles and line, drawn once. */
function stillLayer(width: number, height: number, ratio: number): HTMLCanvasElement {
  const key = `${width}x${height}@${ratio}`;
  if (still?.key === key) return still.canvas;
  const layer = document.createElement('canvas');
  layer.width = Math.round(width * ratio);
  layer.height = Math.round(height * ratio);
  const g = layer.getContext('2d')!;
  g.setTransform(ratio, 0, 0, ratio, 0, 0);
  const { left, w, h, px, py } = frameOf(width, height);

  g.strokeStyle = '#EFEFEF';
  g.lineWidth = 1.1;
  for (let y = 0; y <= maxY; y++) {
    g.setLineDash(y === 0 ? [] : [1, 2]);
    g.beginPath();
    g.moveTo(left, py(y));
    g.lineTo(left + w, py(y));
    g.stroke();
  }
  g.setLineDash([]);

  const gradient = g.createLinearGradient(left, height / 2, left + width, height / 2);
  gradient.addColorStop(0, '#056C93');
  gradient.addColorStop(0.5, '#00ADEE');
  g.strokeStyle = gradient;
  g.lineWidth = 3;
  g.lineCap = 'round';
  g.beginPath();
  let prevX = px(points[0]!.x);
  let prevY = py(points[0]!.y);
  g.moveTo(prevX, prevY);
  let carryX = 0;
  let carryY = 0;
  for (let i = 1; i < points.length; i++) {
    const cx = px(points[i]!.x);
    const cy = py(points[i]!.y);
    const next = points[i + 1] ?? points[i]!;
    const nx = px(next.x);
    const ny = py(next.y);
    const c1x = prevX + carryX;
    const c1y = prevY + carryY;
    carryX = ((nx - prevX) / 2) * 0.35;
    carryY = ((ny - prevY) / 2) * 0.35;
    g.bezierCurveTo(c1x, c1y, cx - carryX, cy - carryY, cx, cy);
    prevX = cx;
    prevY = cy;
  }
  g.stroke();

  g.font = '14px sans-serif';
  g.fillStyle = '#A9A9A9';
  g.textAlign = 'right';
  g.textBaseline = 'middle';
  for (let y = 0; y <= maxY; y++) g.fillText((3.56 + (y * 0.08) / 6).toFixed(3), left - 15, py(y));
  g.font = 'bold 10px sans-serif';
  g.fillStyle = '#00ADEE';
  g.textAlign = 'center';
  g.textBaseline = 'top';
  for (const x of [200, 400, 600]) g.fillText(String(x), px(x), h + 13);
  still = { canvas: layer, key };
  return layer;
}

function frameOf(width: number, height: number) {
  const left = 60;
  const w = width - left;
  const h = height - 35;
  const px = (x: number) => ((x - minX) / (maxX - minX)) * w + left;
  const py = (y: number) => h - (y / maxY) * h;
  return { left, w, h, px, py };
}

function paint(): void {
  frame = 0;
  const width = box.clientWidth;
  const height = box.clientHeight;
  const ratio = window.devicePixelRatio || 1;
  if (canvas.width !== Math.round(width * ratio)) canvas.width = Math.round(width * ratio);
  if (canvas.height !== Math.round(height * ratio)) canvas.height = Math.round(height * ratio);
  if (canvas.style.width !== `${width}px`) canvas.style.width = `${width}px`;
  if (canvas.style.height !== `${height}px`) canvas.style.height = `${height}px`;
  const g = canvas.getContext('2d')!;
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.clearRect(0, 0, canvas.width, canvas.height);
  g.drawImage(stillLayer(width, height, ratio), 0, 0);
  g.setTransform(ratio, 0, 0, ratio, 0, 0);
  const { h, px, py } = frameOf(width, height);

  if (touchX !== null) {
    const spot = points.find((p) => Math.abs(px(p.x) - touchX!) <= 10);
    if (spot) {
      const x = px(spot.x);
      const y = py(spot.y);
      g.strokeStyle = '#A9A9A9';
      g.lineWidth = 1;
      g.beginPath();
      g.moveTo(x, h);
      g.lineTo(x, y);
      g.stroke();
      g.fillStyle = '#00ADEE';
      g.beginPath();
      g.arc(x, y, 5, 0, Math.PI * 2);
      g.fill();
      const text = spot.rate.toFixed(3);
      g.font = '12px sans-serif';
      const textWidth = g.measureText(text).width;
      const boxW = textWidth + 12;
      const boxH = 12 + 4;
      const boxX = Math.min(Math.max(x - boxW / 2, 0), width - boxW);
      const boxY = Math.max(y - boxH - 16, 0);
      g.fillStyle = '#ECEFF1';
      g.beginPath();
      g.roundRect(boxX, boxY, boxW, boxH, 6);
      g.fill();
      g.fillStyle = '#000000';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(text, boxX + boxW / 2, boxY + boxH / 2);
    }
  }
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
