import { afterEach, describe, expect, it, vi } from 'vitest';
import { FlSpot, SideTitles, TooltipItem, TouchTooltipData } from '../axis_chart/axis_chart_data';
import { FlDotData, FlTitlesData, LineChartBarData, LineChartData, LineTouchData } from '@ui/line_chart/line_chart_data';
import { LineChart } from '@ui/line_chart/line_chart';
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
class FakeOffscreenCanvas {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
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
  it('draw the line and the titles once; a touch repaints by copying them around the indicator and tooltip', () => {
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

    const touchAt = (x: number) => {
      host.ops.length = 0;
      notifier.value = new FlPanMoveUpdate({ x, y: 5 });
      painter.paint(host.context, { width: 400, height: 300 });
      expect(count(host.ops, 'bezierCurveTo')).toBe(0);
      return host.ops.filter((o) => ['drawImage', 'clearRect', 'arc', 'roundRect', 'fillText'].includes(o.op)).map((o) => o.op);
    };
    // Both layers in one copy; under the touch's column in the bottom strip, the under-layer
    // alone; the indicator's four circles; the titles again in that column; then the tooltip.
    expect(touchAt(60 + 170)).toEqual(['drawImage', 'drawImage', 'arc', 'arc', 'arc', 'arc', 'drawImage', 'roundRect', 'roundRect', 'fillText']);
    // At the first spot the column also reaches into the left strip.
    expect(touchAt(60)).toEqual([
      'drawImage',
      'drawImage',
      'drawImage',
      'arc',
      'arc',
      'arc',
      'arc',
      'drawImage',
      'drawImage',
      'roundRect',
      'roundRect',
      'fillText',
    ]);
    const columns = host.ops.filter((o) => o.op === 'drawImage').slice(1, 3) as unknown as { args: number[] }[];
    // In device pixels (twice the chart's): a narrow column, not the whole strip.
    for (const { args } of columns) expect(args[3]).toBeLessThanOrEqual(2 * (2 * (5 + 8 + 2)));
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
