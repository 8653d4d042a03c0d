import { afterEach, describe, expect, it, vi } from 'vitest';
import { FlSpot, SideTitles, TooltipItem, TouchTooltipData } from '../axis_chart/axis_chart_data';
import { FlDotData, FlTitlesData, LineChartBarData, LineChartData, LineTouchData } from '@ui/line_chart/line_chart_data';
import { LineChart } from '@ui/line_chart/line_chart';
import { PixelCanvas } from '@ui/line_chart/testing/pixel_canvas';
import { recordingCanvas, type CanvasOp } from '@ui/line_chart/testing/recording_canvas';
import { FlBorderData, FlPanMoveUpdate, FlTouchInputNotifier } from './base_chart_data';
import type { ChartCanvas } from './chart_canvas';

/** A recording context that also has what layers need: its element's size, a transform and image copies. */
function hostCanvas(width: number, height: number) {
  const rec = recordingCanvas();
  let transform = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  const extra = {
    canvas: { width, height },
    getTransform: () => ({ ...transform }),
    setTransform: (...args: unknown[]) => {
      transform =
        typeof args[0] === 'object'
          ? (args[0] as typeof transform)
          : ({ a: args[0], b: args[1], c: args[2], d: args[3], e: args[4], f: args[5] } as typeof transform);
      rec.ops.push({ op: 'setTransform', args } as unknown as CanvasOp);
    },
    clearRect: () => undefined,
    drawImage: (...args: unknown[]) => rec.ops.push({ op: 'drawImage', args } as unknown as CanvasOp),
  };
  return { context: Object.assign(rec.canvas, extra) as unknown as ChartCanvas & Pick<CanvasRenderingContext2D, 'setTransform'>, ops: rec.ops };
}

const layerOps: CanvasOp[][] = [];
const layerSurfaces: FakeOffscreenCanvas[] = [];
class FakeOffscreenCanvas {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    layerSurfaces.push(this);
  }
  private readonly host = (() => {
    const h = hostCanvas(this.width, this.height);
    layerOps.push(h.ops);
    return h.context;
  })();
  getContext() {
    return this.host;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  layerOps.length = 0;
  layerSurfaces.length = 0;
});

const data = new LineChartData({
  borderData: new FlBorderData({ show: false }),
  titlesData: new FlTitlesData({
    leftTitles: new SideTitles({ space: 45, margin: 15 }),
    bottomTitles: new SideTitles({ titleFor: (x) => (x === 2 ? 'two' : '') }),
  }),
  lineBarsData: [new LineChartBarData({ spots: [new FlSpot(1, 1), new FlSpot(2, 3), new FlSpot(3, 2)], dots: new FlDotData({ show: false }) })],
  lineTouchData: new LineTouchData({
    tooltip: new TouchTooltipData({ itemsFor: (t) => t.map(() => new TooltipItem('tip', { color: '#000', fontSize: 12 })) }),
  }),
  minX: 1,
  maxX: 3,
  minY: 0,
  maxY: 4,
});
const count = (ops: CanvasOp[], op: string) => ops.filter((o) => o.op === op).length;

describe('chart layers', () => {
  it('draw the line and the titles once; a touch repaints by copying them back where the last touch drew', () => {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
    const notifier = new FlTouchInputNotifier();
    const painter = new LineChart(data).painter(notifier);
    const host = hostCanvas(800, 600);
    host.context.setTransform(2, 0, 0, 2, 0, 0);
    painter.paint(host.context, { width: 400, height: 300 });
    const [under, over, both] = layerOps;
    expect([count(under!, 'bezierCurveTo'), count(under!, 'fillText'), count(over!, 'fillText') > 0]).toEqual([2, 0, true]);
    // The two together are copies of them, nothing drawn again.
    expect([count(both!, 'drawImage'), count(both!, 'bezierCurveTo'), count(both!, 'fillText')]).toEqual([2, 0, 0]);

    const layerName = (surface: unknown) => ['under', 'over', 'both'][layerSurfaces.indexOf(surface as FakeOffscreenCanvas)] ?? 'another picture';
    /** The drawing calls of one repaint, runs of the same call counted: copies named by the layer they copy. */
    const touchAt = (x: number) => {
      host.ops.length = 0;
      notifier.value = new FlPanMoveUpdate({ x, y: 5 });
      painter.paint(host.context, { width: 400, height: 300 });
      expect(count(host.ops, 'bezierCurveTo')).toBe(0);
      const calls = host.ops
        .filter((o) => ['drawImage', 'arc', 'roundRect', 'fillText'].includes(o.op))
        .map((o) => (o.op === 'drawImage' ? `copy ${layerName(o.args[0])}` : o.op));
      const runs: string[] = [];
      let last = '';
      let n = 0;
      for (const call of [...calls, '']) {
        if (call === last) n++;
        else {
          if (last !== '') runs.push(`${last} ×${n}`);
          last = call;
          n = 1;
        }
      }
      return runs;
    };
    // The canvas shows both layers already: a first touch copies nothing, it draws the
    // indicator's four circles (its column stays clear of the titles' strips) and the tooltip.
    expect(touchAt(60 + 170)).toEqual(['arc ×4', 'roundRect ×2', 'fillText ×1']);
    // The next touch, at the first spot, first brings both layers back where the first touch
    // drew; its marks reach into the left strip, so there the under-layer alone is copied before
    // the four circles and the titles' layer after them; then the tooltip.
    const runs = touchAt(60);
    expect(runs.map((r) => r.replace(/ ×\d+$/, ''))).toEqual(['copy both', 'copy under', 'arc', 'copy over', 'roundRect', 'fillText']);
    expect(runs.slice(2).filter((r) => !r.startsWith('copy'))).toEqual(['arc ×4', 'roundRect ×2', 'fillText ×1']);
    // In device pixels (twice the chart's): narrow copies, not the whole canvas or a whole strip.
    const copies = host.ops.filter((o) => o.op === 'drawImage') as unknown as { args: number[] }[];
    for (const { args } of copies) expect(args[3]).toBeLessThanOrEqual(2 * (2 * 13 + 20));
    expect(copies.reduce((area, { args }) => area + args[3]! * args[4]!, 0)).toBeLessThan((800 * 600) / 10);
    expect(count(under!, 'bezierCurveTo')).toBe(2);
  });

  it('are drawn again when the canvas changes its pixel ratio', () => {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
    const painter = new LineChart(data).painter(new FlTouchInputNotifier());
    const host = hostCanvas(800, 600);
    host.context.setTransform(2, 0, 0, 2, 0, 0);
    painter.paint(host.context, { width: 400, height: 300 });
    host.context.setTransform(3, 0, 0, 3, 0, 0);
    painter.paint(host.context, { width: 400, height: 300 });
    expect(layerOps.length).toBe(6);
    expect(count(layerOps[3]!, 'bezierCurveTo')).toBe(2);
  });
});

describe('a drag over layers', () => {
  // A 200 × 120 chart at twice the pixel density, its canvas reaching 24 past each side and 48
  // above, as the chart element sizes it.
  const SIZE = { width: 200, height: 120 };
  const hostOfChart = () => {
    const host = new PixelCanvas((200 + 48) * 2, (120 + 48) * 2);
    host.setTransform(2, 0, 0, 2, 48, 96);
    return host;
  };
  // The first spot sits on the left strip's edge, the fourth on the plot's bottom (its rings reach
  // into the dates), the last at the right end.
  const chartData = (tip: (y: number) => string) =>
    new LineChartData({
      borderData: new FlBorderData({ show: false }),
      titlesData: new FlTitlesData({
        leftTitles: new SideTitles({ space: 45, margin: 15 }),
        bottomTitles: new SideTitles({ titleFor: (x) => (x % 2 === 0 ? `d${x}` : '') }),
      }),
      lineBarsData: [
        new LineChartBarData({
          spots: [new FlSpot(1, 1), new FlSpot(2, 3), new FlSpot(3, 4), new FlSpot(4, 0), new FlSpot(5, 2), new FlSpot(6, 4)],
          dots: new FlDotData({ show: false }),
        }),
      ],
      lineTouchData: new LineTouchData({
        tooltip: new TouchTooltipData({ itemsFor: (t) => t.map((s) => new TooltipItem(tip(s.spot.y), { color: '#000', fontSize: 12 })) }),
      }),
      minX: 1,
      maxX: 6,
      minY: 0,
      maxY: 4,
    });
  const dragData = chartData((y) => `rate ${y}`);
  // One word wider than a tooltip line may be (120): it stands out of the box on both sides.
  const longWordData = chartData((y) => `rate${'_'.repeat(40)}${y}`);
  // Plot: x from 60 to 200 (28 per step), so the spots stand at 60, 88, 116, 144, 172 and 200.
  const spotX = (i: number) => 60 + (i - 1) * 28;

  class UnreadableLayer extends PixelCanvas {
    override getImageData = undefined as unknown as PixelCanvas['getImageData'];
  }

  it.each([
    ['across the middle', [spotX(2), spotX(3), spotX(5)], PixelCanvas, dragData],
    ['onto the first spot and back', [spotX(3), spotX(1), spotX(1) + 3, spotX(2)], PixelCanvas, dragData],
    ['onto the first spot, where the strips meet', [spotX(3), spotX(1)], PixelCanvas, dragData],
    ['onto the spot on the bottom, then the last', [spotX(5), spotX(4), spotX(6)], PixelCanvas, dragData],
    ['off every spot and on again', [spotX(2), spotX(2) + 14, spotX(3)], PixelCanvas, dragData],
    ['with a tooltip word wider than its box', [spotX(3), spotX(4)], PixelCanvas, longWordData],
    ['back and forth where layers cannot be read back', [spotX(4), spotX(1), spotX(6), spotX(2)], UnreadableLayer, dragData],
  ])('%s leaves the canvas as one paint of its last touch does', (_name, xs, Layer, data) => {
    vi.stubGlobal('OffscreenCanvas', Layer);
    const notifier = new FlTouchInputNotifier();
    const painter = new LineChart(data).painter(notifier);
    const host = hostOfChart();
    painter.paint(host.context, SIZE);
    for (const x of xs) {
      notifier.value = new FlPanMoveUpdate({ x, y: 30 });
      painter.paint(host.context, SIZE);
    }

    const once = new FlTouchInputNotifier();
    once.value = new FlPanMoveUpdate({ x: xs.at(-1)!, y: 30 });
    const fresh = hostOfChart();
    new LineChart(data).painter(once).paint(fresh.context, SIZE);
    const [dragged, painted] = [host.picture(), fresh.picture()];
    const differing = dragged.flatMap((cell, i) =>
      cell === painted[i] ? [] : [{ x: i % host.canvas.width, y: Math.floor(i / host.canvas.width), dragged: cell, painted: painted[i] }],
    );
    expect(differing.slice(0, 3)).toEqual([]);
    // The touch is drawn at all: its tooltip text is on the canvas.
    expect(painted.some((cell) => cell.includes('text rate'))).toBe(true);
  });
});
