// The baseline of the chart repaint: a canvas that draws the same grid, cubic line and touched dot
// as the trend chart, with nothing around it (no data classes, no titles, no tooltip).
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
  g.setTransform(ratio, 0, 0, ratio, 0, 0);
  g.clearRect(0, 0, width, height);
  const left = 60;
  const w = width - left;
  const h = height - 35;
  const px = (x: number) => ((x - minX) / (maxX - minX)) * w + left;
  const py = (y: number) => h - (y / maxY) * h;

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

  if (touchX !== null) {
    const spot = points.find((p) => Math.abs(px(p.x) - touchX!) <= 10);
    if (spot) {
      g.fillStyle = '#00ADEE';
      g.beginPath();
      g.arc(px(spot.x), py(spot.y), 5, 0, Math.PI * 2);
      g.fill();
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
