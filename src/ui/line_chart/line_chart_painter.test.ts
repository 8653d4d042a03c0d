/*
 * Checks what the line chart painter draws by painting onto a recording canvas and comparing the
 * recorded operations with places worked out by arithmetic. `data` builds a chart whose parts a
 * test can override, `paint` draws it at one fixed size, with a touch if one is given, and the
 * tests pick paths, arcs, rounded rectangles and texts out of the record. The expected places come
 * from `px` and `py`, which repeat the mapping from chart values to pixels, so they must change
 * together with the bounds and title spaces set in `data`. The closing tests cover bounds, default
 * titles, repaint decisions and the touch notifier.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultGetTitle, FlSpot, SideTitles, TooltipItem, TouchTooltipData } from './base/axis_chart/axis_chart_data';
import { GRID_LINE_COLOUR } from './base/axis_chart/axis_chart_painter';
import { FlBorderData, FlLongPressStart, FlPanMoveUpdate, FlTouchInputNotifier } from './base/base_chart/base_chart_data';
import {
  FlGridData,
  FlLine,
  LineChartBarData,
  LineChartData,
  FlTitlesData,
  LineTouchData,
  TouchedSpotIndicatorData,
  FlDotData,
  type LineTouchedSpot,
} from './line_chart_data';
import { LineChart } from './line_chart';
import { LineChartPainter } from './line_chart_painter';
import { recordingCanvas } from './testing/recording_canvas';

const SIZE = { width: 400, height: 200 };
// Left offset 45 + 15 = 60, bottom 22 + 13 = 35: the plot is 340 × 165.
const LEFT = 60;
const W = 340;
const H = 165;
const spots = [
  new FlSpot(1, 1, 3.6, new Date(2026, 9, 5)),
  new FlSpot(2, 2, 3.62, new Date(2026, 9, 6)),
  new FlSpot(3, 4, 3.66, new Date(2026, 9, 7)),
  new FlSpot(4, 1.5, 3.61, new Date(2026, 9, 8)),
];
/**
 * The x bounds 1 to 4 span the plot's width: px(1) is 60, px(2) about 173.33 and px(4) 400, the
 * canvas's right edge.
 */
const px = (x: number) => ((x - 1) / 3) * W + LEFT;
/**
 * Canvas y grows downwards, so the value is flipped: py(0) is 165, the plot's bottom, and py(5) is
 * 0. It holds for `minY` 0 only, the default of `data`.
 */
const py = (y: number) => H - (y / 5) * H;

const black = (fontSize: number) => ({ color: '#000000', fontSize });

/**
 * The defaults keep the record easy to read: the bar's own dots are hidden, so an arc can only
 * come from a touch, and only the first touched spot gets a tooltip text, the others null. Bottom
 * titles are empty except at 2 and 4, which lets a test tell titled places from untitled ones.
 */
function data({
  minY = 0,
  bars = [new LineChartBarData({ spots, colors: ['#056C93', '#00ADEE'], stops: [0, 0.5], dots: new FlDotData({ show: false }) })],
  itemsFor = (touched: readonly LineTouchedSpot[]) => touched.map((t, i) => (i === 0 ? new TooltipItem(String(t.spot.rateValue), black(12)) : null)),
  indicatorsFor = (touched: readonly LineTouchedSpot[]) =>
    touched.map(() => new TouchedSpotIndicatorData(new FlLine('#A9A9A9', 1), new FlDotData({ color: '#00ADEE', radius: 5 }))),
  bottomTitleFor = (x: number) => ([2, 4].includes(Math.trunc(x)) ? `d${x}` : ''),
  padding = { left: 6, top: 2, right: 6, bottom: 2 },
}: {
  minY?: number;
  bars?: LineChartBarData[];
  itemsFor?: (t: readonly LineTouchedSpot[]) => readonly (TooltipItem | null)[];
  indicatorsFor?: (t: readonly LineTouchedSpot[]) => readonly (TouchedSpotIndicatorData | null)[];
  bottomTitleFor?: (x: number) => string;
  padding?: { left: number; top: number; right: number; bottom: number };
} = {}) {
  return new LineChartData({
    borderData: new FlBorderData({ show: false }),
    gridData: new FlGridData(),
    titlesData: new FlTitlesData({
      leftTitles: new SideTitles({ titleFor: (y) => y.toFixed(3), space: 45, style: { color: '#A9A9A9', fontSize: 14 }, margin: 15 }),
      bottomTitles: new SideTitles({
        titleFor: bottomTitleFor,
        space: 22,
        style: { color: '#00ADEE', fontSize: 10, fontWeight: 'bold' },
        margin: 13,
      }),
    }),
    lineBarsData: bars,
    lineTouchData: new LineTouchData({ tooltip: new TouchTooltipData({ cornerRadius: 6, padding, itemsFor }), indicatorsFor }),
    minX: 1,
    maxX: 4,
    minY,
    maxY: 5,
  });
}

/**
 * The touch is set before the painter is made and nothing listens to the notifier, so there is
 * exactly one paint. An error thrown while painting reaches the test, whereas `FlChart` catches
 * and logs it.
 */
function paint(chartData: LineChartData, touch?: { x: number; y: number }) {
  const notifier = new FlTouchInputNotifier();
  if (touch) notifier.value = new FlPanMoveUpdate(touch);
  const rec = recordingCanvas();
  new LineChart(chartData).painter(notifier).paint(rec.canvas, SIZE);
  return rec;
}

/** The horizontal grid strokes: their y and whether they were dashed. */
const gridLines = (rec: ReturnType<typeof recordingCanvas>) =>
  rec
    .pathsStroked()
    .filter((p) => p.at(-1)!.strokeStyle === GRID_LINE_COLOUR)
    .map((p) => ({ y: Number((p[0]!.args[1] as number).toFixed(2)), dashed: p.at(-1)!.dash.join() === '1,2', width: p.at(-1)!.lineWidth }));

describe('LineChartPainter grid', () => {
  it('draws one light grey line per grid step, solid at y = 0 and dashed 1 on 2 off elsewhere', () => {
    const lines = gridLines(paint(data()));
    expect(lines.map((l) => l.y)).toEqual([0, 1, 2, 3, 4, 5].map((y) => Number(py(y).toFixed(2))));
    expect(lines.map((l) => l.dashed)).toEqual([false, true, true, true, true, true]);
    expect(lines.every((l) => Math.abs(l.width - 1.1) < 1e-9)).toBe(true);
  });

  // The solid line belongs to the value 0, not to the lowest grid line: with bounds 1 to 5 the
  // value 0 is out of range, so no solid line may appear.
  it('with minY 1 every grid line is dashed', () => {
    expect(gridLines(paint(data({ minY: 1 }))).every((l) => l.dashed)).toBe(true);
  });
});

describe('LineChartPainter curve', () => {
  it('passes through every spot with control points at 0.35 of the neighbours half-difference', () => {
    const rec = paint(data());
    const curve = rec.pathsStroked().find((p) => p.some((o) => o.op === 'bezierCurveTo'))!;
    expect(curve[0]!.args).toEqual([px(1), py(1)]);
    // The last two of the six arguments of `bezierCurveTo` are the segment's end point; the four
    // before them are the two control points.
    const ends = curve.filter((o) => o.op === 'bezierCurveTo').map((o) => [o.args[4], o.args[5]]);
    expect(ends).toEqual(spots.slice(1).map((s) => [px(s.x), py(s.y)]));
    const first = curve.find((o) => o.op === 'bezierCurveTo')!.args as number[];
    // First control point: the first spot itself (no carry yet); second: spot 2 less (spot 3 − spot 1) / 2 × 0.35.
    expect(first.slice(0, 2)).toEqual([px(1), py(1)]);
    // In numbers: 173.33 − (286.67 − 60) / 2 × 0.35 is about 133.67.
    expect(first[2]).toBeCloseTo(px(2) - ((px(3) - px(1)) / 2) * 0.35, 9);
    // Here 2, 4 and 1 are the y values of spots 2, 3 and 1, not spot numbers: 99 − (33 − 132) / 2
    // × 0.35 = 116.325.
    expect(first[3]).toBeCloseTo(py(2) - ((py(4) - py(1)) / 2) * 0.35, 9);
    expect(curve.at(-1)!.lineCap).toBe('round');
    expect(curve.at(-1)!.lineWidth).toBe(3);
  });

  it('shades across the whole canvas width; stops that do not match the colours become even', () => {
    const given = paint(data());
    // The gradient starts at the plot's left edge but is as long as the whole canvas, so it ends
    // at 460, past the right edge at 400. The last spot is therefore shaded at 340 / 400 = 0.85 of
    // the way. Its y is half the canvas height, which makes it purely horizontal.
    expect(given.gradients[0]!.coords).toEqual([LEFT, 100, LEFT + 400, 100]);
    expect(given.gradients[0]!.stops).toEqual([
      [0, '#056C93'],
      [0.5, '#00ADEE'],
    ]);
    // One stop for two colours is a mismatch, so the given stop is dropped. The even stops are 1/2
    // and 2/2, and do not start at 0.
    const even = paint(data({ bars: [new LineChartBarData({ spots, colors: ['#056C93', '#00ADEE'], stops: [0] })] }));
    expect(even.gradients[0]!.stops.map((s) => s[0])).toEqual([0.5, 1]);
  });
});

describe('LineChartPainter touch', () => {
  const indicatorCircles = (rec: ReturnType<typeof recordingCanvas>) => rec.ops.filter((o) => o.op === 'arc').map((o) => o.args.slice(0, 3));

  // Only the horizontal distance counts, and the limit of 10 is included. The y of 190 lies below
  // the plot, which ends at 165, to show that height plays no part. Spots stand about 113 apart,
  // so no second spot of the bar comes within reach.
  it.each([
    ['exactly 10 pixels left of a spot', px(2) - 10, true],
    ['10 pixels right, far below', px(2) + 10, true],
    ['10.5 pixels away', px(2) + 10.5, false],
  ])('a touch %s selects it: %s', (_name, x, selects) => {
    const circles = indicatorCircles(paint(data(), { x, y: 190 }));
    expect(circles.some((c) => c[0] === px(2) && Math.abs((c[1] as number) - py(2)) < 1e-9)).toBe(selects);
  });

  it('marks the touched spot: dashed line to the top, dot on top, rings 13, 9 and 5', () => {
    const rec = paint(data(), { x: px(3), y: 10 });
    // The order matters as well as the places, since later circles cover earlier ones: the rings
    // go from the widest to the narrowest. With the indicator's radius of 5 they are 5 + 8, 5 + 4
    // and 5.
    expect(indicatorCircles(rec)).toEqual([
      [px(3), 0, 5],
      [px(3), py(4), 13],
      [px(3), py(4), 9],
      [px(3), py(4), 5],
    ]);
    const vertical = rec.pathsStroked().find((p) => p[0]!.args[0] === px(3) && p[1]?.args[1] === 0)!;
    expect([vertical[0]!.args, vertical.at(-1)!.dash]).toEqual([
      [px(3), H],
      [1, 2],
    ]);
    // The widest ring takes the indicator dot's own colour, #00ADEE, which is 0, 173, 238, at an
    // opacity of 0.4.
    expect(rec.ops.find((o) => o.op === 'arc' && o.args[2] === 13)!.fillStyle).toBe('rgba(0, 173, 238, 0.4)');
  });

  it('lays the tooltip box 16 above the first touched spot; each text height is rounded up, 4 between texts', () => {
    // Texts of heights 14.04 (size 12) and 11.7 (size 10), padding 2 above and below: 15 + 12 + 4 + 2 + 2.
    const { box, texts } = paintTwoItems();
    expect(box[3]).toBe(35);
    // The first touched spot is the one on the first bar, at y 99, so the box's top is 99 − 35 −
    // 16 = 48. The second bar's lower spot has no say in it.
    expect(box[1]).toBeCloseTo(py(2) - 35 - 16, 9);
    // Each text is drawn centred on its own line height, the second one 15 + 4 lower.
    expect(texts[0]).toBeCloseTo(box[1]! + 2 + (12 * 1.17) / 2, 6);
    // The rounded height 15 moves the next text down, but each text is centred by its unrounded
    // height: 48 + 2 + 15 + 4 + 5.85 = 74.85.
    expect(texts[1]).toBeCloseTo(box[1]! + 2 + 15 + 4 + (10 * 1.17) / 2, 6);
    // "abcd" at size 12 is 24 wide, plus padding 6 on each side.
    expect([box[2], box[0]]).toEqual([36, px(2) - 18]);
  });

  it('fails with the known messages when the functions give the wrong number of entries', () => {
    // The touch is on the first spot, so one entry is expected and the empty list breaks the rule.
    // Each call overrides one function only, so each message can be tied to its cause.
    expect(() => paint(data({ indicatorsFor: () => [] }), { x: px(1), y: 0 })).toThrow('indicatorsData and touchedSpotOffsets size should be same');
    expect(() => paint(data({ itemsFor: () => [] }), { x: px(1), y: 0 })).toThrow('tooltipItems and touchedSpots size should be same');
  });

  it('gives the touch targets at their places for each size, found once per size', () => {
    const painter = new LineChart(data()).painter(new FlTouchInputNotifier()) as LineChartPainter;
    const xs = (size: { width: number; height: number }) => painter.touchTargets(size).map((t) => t.offset.x);
    expect(xs(SIZE)).toEqual(spots.map((s) => px(s.x)));
    // `toBe` asks for the very same array, so a second call at an unchanged size must not build a
    // new list.
    expect(painter.touchTargets(SIZE)).toBe(painter.touchTargets(SIZE));
    const wide = { width: 700, height: 200 };
    expect(xs(wide)).toEqual(spots.map((s) => ((s.x - 1) / 3) * (700 - LEFT) + LEFT));
    // Going back to the first size must give the first places again, not those kept for the wide
    // chart.
    expect(xs(SIZE)).toEqual(spots.map((s) => px(s.x)));
  });

  it('without a touch draws no indicator and no tooltip, and never asks for tooltip items', () => {
    // An empty list would match zero touched spots and raise no error, so the call itself has to
    // be checked.
    const itemsFor = vi.fn(() => []);
    const rec = paint(data({ itemsFor }));
    expect([rec.ops.filter((o) => o.op === 'arc').length, rec.ops.filter((o) => o.op === 'roundRect').length]).toEqual([0, 0]);
    expect(itemsFor).not.toHaveBeenCalled();
  });
});

/** Paints a chart of two bars touched at one x, so the tooltip holds two texts. */
function paintTwoItems() {
  // The second bar shares the x values of the first, so one touch at x 2 selects a spot on each,
  // in the order of the bars.
  const other = [new FlSpot(1, 0.5), new FlSpot(2, 0.5), new FlSpot(3, 0.5), new FlSpot(4, 0.5)];
  const rec = paint(
    data({
      bars: [
        new LineChartBarData({ spots, dots: new FlDotData({ show: false }) }),
        new LineChartBarData({ spots: other, dots: new FlDotData({ show: false }) }),
      ],
      itemsFor: (t) => t.map((_s, i) => new TooltipItem(i === 0 ? 'abcd' : 'abc', black(i === 0 ? 12 : 10))),
    }),
    { x: px(2), y: 0 },
  );
  // The last rounded rectangle is the box itself (the shadow's comes before it).
  const box = rec.ops.filter((o) => o.op === 'roundRect').at(-1)!.args as number[];
  // The third argument of `fillText` is the y; filtering by the two words leaves out the axis
  // titles.
  const texts = rec.ops.filter((o) => o.op === 'fillText' && ['abc', 'abcd'].includes(o.args[0] as string)).map((o) => o.args[2] as number);
  return { box, texts };
}

describe('LineChartPainter titles', () => {
  it('centres the rate scale on the grid lines right-aligned before the plot; ticks only under non-empty dates', () => {
    const rec = paint(data());
    const texts = rec.ops
      .filter((o) => o.op === 'fillText')
      .map((o) => [o.args[0], Number((o.args[1] as number).toFixed(3)), Number((o.args[2] as number).toFixed(3))]);
    // "0.000" is 5 × 7 = 35 wide at size 14: its right edge stands 15 left of the plot.
    expect(texts[0]).toEqual(['0.000', Number((LEFT - 35 - 15 + 35 / 2).toFixed(3)), Number((py(0) - 17 / 2 + (14 * 1.17) / 2).toFixed(3))]);
    expect(texts.filter((t) => String(t[0]).startsWith('d')).map((t) => t[0])).toEqual(['d2', 'd4']);
    // A line width of 2 tells the ticks from the grid (1.1) and the curve (3). Each runs from 175
    // up to 165, the plot's bottom edge.
    const ticks = rec.pathsStroked().filter((p) => p.at(-1)!.lineWidth === 2);
    expect(ticks.map((p) => [p[0]!.args, p[1]!.args])).toEqual([
      [
        [px(2), H + 13 - 3],
        [px(2), H + 13 - 13],
      ],
      [
        [px(4), H + 13 - 3],
        [px(4), H + 13 - 13],
      ],
    ]);
  });
});

describe('LineChartData and LineChartPainter', () => {
  it('a bar needs at least one spot', () => {
    // Building the empty bar succeeds; the error comes from the `LineChartData` constructor, which
    // checks its bars.
    expect(() => new LineChartBarData({ spots: [] }) && data({ bars: [new LineChartBarData({ spots: [] })] })).toThrow(
      'spots could not be null or empty',
    );
  });

  it('without bars the bounds fall to 0 and only the grid is drawn', () => {
    const d = data({ bars: [] });
    // `maxY` is the one bound that keeps its given value.
    expect([d.minX, d.maxX, d.minY, d.maxY]).toEqual([0, 0, 0, 5]);
    expect(paint(d).ops.some((o) => o.op === 'bezierCurveTo' || o.op === 'fillText')).toBe(false);
  });

  it.each([
    [1, '1.0'],
    [2.5, '2.5'],
    [-3, '-3.0'],
  ])('defaultGetTitle(%d) is %s', (v, text) => {
    expect(defaultGetTitle(v)).toBe(text);
  });

  it('repaints for new data or another notifier, not for the same pair', () => {
    const d = data();
    const n = new FlTouchInputNotifier();
    const a = new LineChartPainter(d, n);
    // `data()` builds equal contents in a new object, and that already counts as new data.
    // `FlChart` relies on this answer to decide whether a new painter needs a paint.
    expect([
      new LineChartPainter(d, n).shouldRepaint(a),
      new LineChartPainter(data(), n).shouldRepaint(a),
      new LineChartPainter(d, new FlTouchInputNotifier()).shouldRepaint(a),
    ]).toEqual([false, true, true]);
  });

  it('the notifier tells its listeners each time a touch is set, the same one too', () => {
    const n = new FlTouchInputNotifier();
    const heard = vi.fn();
    n.addListener(heard);
    const touch = new FlLongPressStart({ x: 1, y: 2 });
    n.value = touch;
    n.value = touch;
    expect([heard.mock.calls.length, n.value.getOffset()]).toEqual([2, { x: 1, y: 2 }]);
  });
});
