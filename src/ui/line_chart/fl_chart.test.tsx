/*
 * Checks the chart component from the outside: real DOM events go in, and what comes out is read
 * from a recorded list of canvas calls, a hand-run queue of animation frames and the box's ARIA
 * attributes. `beforeEach` refills the shared `frames` and `ops`, and nothing is painted until a
 * test calls `runFrames`. A test therefore renders, runs the first frame, empties `ops`, sends its
 * input, counts the queued frames and only then runs them. The fixed 400 × 200 box makes every
 * expected position computable through `spotX`.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlSpot, TooltipItem, TouchTooltipData } from './base/axis_chart/axis_chart_data';
import { BaseChart, type ChartPainter } from './base/base_chart/base_chart';
import { FlBorderData } from './base/base_chart/base_chart_data';
import { CHART_OVERFLOW, FlChart, type FlChartProps } from './fl_chart';
import { FlDotData, LineChartBarData, LineChartData, LineTouchData } from './line_chart_data';
import { LineChart } from './line_chart';
import { recordingCanvas, type CanvasOp } from './testing/recording_canvas';

/**
 * Arguments are x, y and the rate that `rateValue` gives back. The rate differs from y in every
 * spot, so a text of 3.62 can only have come from the rate of the second one.
 */
const spots = [new FlSpot(1, 1, 3.6), new FlSpot(2, 2, 3.62), new FlSpot(3, 4, 3.66), new FlSpot(4, 1.5, 3.61)];
/**
 * Each call builds a new chart object, which lets a rerender pass in new data with equal contents.
 * Dots are switched off to keep circles at untouched spots out of what `touchedAt` collects, and
 * the tooltip prints the bare rate so that `painted` can look for it.
 */
const chart = (points = spots) =>
  new LineChart(
    new LineChartData({
      borderData: new FlBorderData({ show: false }),
      lineBarsData: [new LineChartBarData({ spots: points, dots: new FlDotData({ show: false }) })],
      lineTouchData: new LineTouchData({
        tooltip: new TouchTooltipData({ itemsFor: (t) => t.map((s) => new TooltipItem(String(s.spot.rateValue), { color: '#000', fontSize: 12 })) }),
      }),
      minX: 1,
      maxX: 4,
      minY: 0,
      maxY: 5,
    }),
  );

// The box is 400 × 200 with the default titles: left 40 + 6, bottom 22 + 6, so spot x lands at 46 + (x − 1) / 3 × 354.
const spotX = (x: number) => 46 + ((x - 1) / 3) * 354;

/**
 * Callbacks waiting for the next animation frame; the length tells how many repaints have been
 * asked for and not yet run.
 */
let frames: FrameRequestCallback[] = [];
let ops: CanvasOp[] = [];
beforeEach(() => {
  frames = [];
  // `push` returns the new length, so the first request gets the handle 1, a non-zero number as in
  // a browser.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  // Cancelling leaves the callback in `frames`, so a cancelled request would still be counted and
  // run.
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  const rec = recordingCanvas();
  ops = rec.ops;
  // The recorder gets the two extra calls needed for preparing the canvas. `clearRect` is logged
  // because `paints` counts it, while `setTransform` goes unrecorded, so positions in `ops` are in
  // the chart's own coordinates.
  const context = Object.assign(rec.canvas, { setTransform: () => undefined, clearRect: () => ops.push({ op: 'clearRect' } as CanvasOp) });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
  // With the left edge at 0, a pointer's `clientX` is also its x within the box, which is why
  // tests can pass `spotX` values directly.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    x: 0,
    y: 0,
    width: 400,
    height: 200,
    right: 400,
    bottom: 200,
    toJSON: () => ({}),
  } as DOMRect);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The queue is swapped for an empty one before the callbacks run, so a frame requested during a
 * paint waits for the next call instead of running in this one. `act` flushes any React updates
 * the callbacks cause.
 */
const runFrames = () =>
  act(() => {
    const due = frames;
    frames = [];
    for (const f of due) f(0);
  });
/**
 * Counts paints since `ops` was last emptied, taking one clearing as one paint. It stays at 0 for
 * a painter that keeps its canvas, since the clearing is then left to that painter.
 */
const paints = () => ops.filter((o) => o.op === 'clearRect').length;
/** The x of every circle drawn: the touched spot's rings among them. */
const touchedAt = () => ops.filter((o) => o.op === 'arc').map((o) => Math.round(o.args[0] as number));
/**
 * Defaults to a finger with its main button; `extra` comes last and so can override any of it,
 * such as the pointer type.
 */
const pointer = (el: Element, type: string, x: number, extra: Partial<PointerEventInit> = {}) =>
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: 20, pointerId: 1, button: 0, pointerType: 'touch', ...extra }));

describe('FlChart', () => {
  it('repaints the canvas once per frame for any number of moves, without rendering again; the touch stays after lifting', () => {
    let commits = 0;
    const { container } = render(
      <Profiler id="chart" onRender={() => commits++}>
        <FlChart chart={chart()} label="Rate trend" />
      </Profiler>,
    );
    // The first paint also waits for a frame, so without this the counts below would mix it with
    // the touch's repaint.
    runFrames();
    const box = container.querySelector('.fl-chart')!;
    expect([paints(), box.getAttribute('role'), box.getAttribute('aria-label')]).toEqual([1, 'img', 'Rate trend']);
    const rendered = commits;

    pointer(box, 'pointerdown', spotX(2));
    // Moves to 194, 224, 254, 284 and 314, from spot 2 at 164. The last move, at 286, is 4 pixels
    // from spot 3 at 282, so the one frame must use the latest position and not the first.
    for (let i = 1; i <= 5; i++) pointer(box, 'pointermove', spotX(2) + i * 30);
    pointer(box, 'pointermove', spotX(3) + 4);
    expect(frames.length).toBe(1);
    ops.length = 0;
    runFrames();
    expect([paints(), commits]).toEqual([1, rendered]);
    expect(touchedAt()).toContain(Math.round(spotX(3)));

    pointer(box, 'pointerup', spotX(3) + 4);
    pointer(box, 'pointermove', spotX(1)); // a finger that has lifted moves nothing
    expect(frames.length).toBe(0);
  });

  it('keeps the touch through new data; a hovering mouse moves it, a hovering finger does not', () => {
    const { container, rerender } = render(<FlChart chart={chart()} label="Rate trend" />);
    runFrames();
    const box = container.querySelector('.fl-chart')!;
    // No `pointerdown` came before, so this is a finger that is not pressing; the same move by a
    // mouse counts as hovering and does mark the spot.
    pointer(box, 'pointermove', spotX(2), { pointerType: 'touch' });
    expect(frames.length).toBe(0);
    pointer(box, 'pointermove', spotX(2), { pointerType: 'mouse' });
    runFrames();
    ops.length = 0;
    rerender(<FlChart chart={chart()} label="Rate trend" />);
    runFrames();
    expect(paints()).toBe(1);
    expect(touchedAt()).toContain(Math.round(spotX(2)));
  });

  it('sizes the canvas to the box and its overflow at the device pixel ratio', () => {
    vi.stubGlobal('devicePixelRatio', 3);
    const { container } = render(<FlChart chart={chart()} label="Rate trend" />);
    runFrames();
    const canvas = container.querySelector('canvas')!;
    // The overflow is on both sides but only above, hence twice `side` and a single `top`. The
    // ratio multiplies the pixel size alone; the CSS size stays in chart units.
    expect([canvas.width, canvas.height]).toEqual([(400 + CHART_OVERFLOW.side * 2) * 3, (200 + CHART_OVERFLOW.top) * 3]);
    expect([canvas.style.width, canvas.style.height]).toEqual([`${400 + CHART_OVERFLOW.side * 2}px`, `${200 + CHART_OVERFLOW.top}px`]);
  });

  it('leaves the clearing to a painter that keeps the canvas, and tells it when the canvas lost its pixels', () => {
    expect.hasAssertions();
    const painter = {
      paint: vi.fn(),
      shouldRepaint: () => true,
      keepsCanvas: () => true,
      canvasLost: vi.fn(),
    } satisfies ChartPainter;
    // Hands out the same painter every time, so its call counts run on through the whole test.
    class KeptChart extends BaseChart {
      painter(): ChartPainter {
        return painter;
      }
    }
    const { container } = render(<FlChart chart={new KeptChart(chart().data)} label="Rate trend" />);
    runFrames();
    const canvas = container.querySelector('canvas')!;
    const box = container.querySelector('.fl-chart')!;
    // The first paint sizes the canvas, which empties it.
    expect([painter.paint.mock.calls.length, painter.canvasLost.mock.calls.length, paints()]).toEqual([1, 1, 0]);

    pointer(box, 'pointerdown', spotX(2));
    runFrames();
    expect([painter.paint.mock.calls.length, painter.canvasLost.mock.calls.length, paints()]).toEqual([2, 1, 0]);

    // A context given back blank: the painter hears of it and paints again.
    canvas.dispatchEvent(new Event('contextrestored'));
    expect(frames.length).toBe(1);
    runFrames();
    expect([painter.paint.mock.calls.length, painter.canvasLost.mock.calls.length]).toEqual([3, 2]);

    // A new size empties the canvas too.
    vi.mocked(Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth')!.get!).mockReturnValue(300);
    // The finger is still down from the earlier `pointerdown`, so this move asks for a paint, and
    // that paint finds the new width.
    pointer(box, 'pointermove', spotX(3));
    runFrames();
    expect([painter.paint.mock.calls.length, painter.canvasLost.mock.calls.length, paints()]).toEqual([4, 3, 0]);
    expect(canvas.width).toBe(300 + CHART_OVERFLOW.side * 2);
  });

  describe('from the keyboard', () => {
    const spotText = (spot: FlSpot) => `rate ${spot.rateValue}`;
    // The chart is built once and reused by `update`, so a rerender changes only the props under
    // test. The first paint is run and dropped from `ops`, leaving just what the test itself
    // causes.
    const renderSlider = (points = spots) => {
      let commits = 0;
      const c = chart(points);
      const tree = (props: Partial<FlChartProps>) => (
        <Profiler id="chart" onRender={() => commits++}>
          <FlChart chart={c} label="Rate trend" spotText={spotText} noSpotText="Choose a date" {...props} />
        </Profiler>
      );
      const view = render(tree({}));
      runFrames();
      ops.length = 0;
      return {
        box: view.container.querySelector<HTMLElement>('.fl-chart')!,
        commits: () => commits,
        update: (props: Partial<FlChartProps>) => view.rerender(tree(props)),
      };
    };
    // Order is lowest, highest, current, text; an absent attribute gives null.
    const value = (box: Element) => ['aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'].map((n) => box.getAttribute(n));
    /** The texts the painter wrote: the tooltip among them. */
    const painted = () => ops.filter((o) => o.op === 'fillText').map((o) => o.args[0]);

    it('is a focusable slider that names no point until one is marked, the text alternative kept as its name', () => {
      const { box } = renderSlider();
      expect([box.getAttribute('role'), box.tabIndex, box.getAttribute('aria-label')]).toEqual(['slider', 0, 'Rate trend']);
      // The current value is 0 both here and when the first spot is marked, so only the text tells
      // the two apart.
      expect(value(box)).toEqual(['0', '3', '0', 'Choose a date']);
    });

    // With nothing marked, the forward keys start at the first spot and the backward keys at the
    // last. After that they step by one and stop at the ends without wrapping.
    it.each([
      [['ArrowRight'], 0],
      [['ArrowUp'], 0],
      [['Home'], 0],
      [['ArrowLeft'], 3],
      [['ArrowDown'], 3],
      [['End'], 3],
      [['Home', 'ArrowRight', 'ArrowRight'], 2],
      [['Home', 'ArrowUp', 'ArrowDown'], 0],
      [['End', 'ArrowLeft'], 2],
      [['Home', 'ArrowLeft'], 0],
      [['End', 'ArrowRight', 'ArrowUp'], 3],
      [['End', 'Home'], 0],
      [['Home', 'End'], 3],
    ])('keys %j mark spot %i: one paint draws it and its tooltip, the value names it, nothing renders', (keys, marked) => {
      expect.hasAssertions();
      const { box, commits } = renderSlider();
      const rendered = commits();
      // `fireEvent` returns false when a handler called `preventDefault`, which is how a key
      // counts as taken.
      for (const key of keys) expect(fireEvent.keyDown(box, { key }), `${key} is taken`).toBe(false);
      expect(frames.length).toBe(1);
      runFrames();
      const spot = spots[marked]!;
      expect(value(box)).toEqual(['0', '3', String(marked), `rate ${spot.rateValue}`]);
      expect(touchedAt()).toContain(Math.round(spotX(spot.x)));
      expect(painted()).toContain(String(spot.rateValue));
      expect([paints(), commits()]).toEqual([1, rendered]);
    });

    it('asks for no paint at an end, and leaves other keys and shortcuts to the page', () => {
      expect.hasAssertions();
      const { box } = renderSlider();
      fireEvent.keyDown(box, { key: 'End' });
      runFrames();
      // Keys that change nothing are still taken, so the page does not scroll when the mark is
      // already at the last spot.
      for (const key of ['ArrowRight', 'End']) expect(fireEvent.keyDown(box, { key }), key).toBe(false);
      expect(frames.length).toBe(0);
      for (const init of [
        { key: 'Tab' },
        { key: 'a' },
        { key: 'ArrowLeft', altKey: true },
        { key: 'Home', ctrlKey: true },
        { key: 'End', metaKey: true },
      ]) {
        expect(fireEvent.keyDown(box, init), JSON.stringify(init)).toBe(true);
      }
      expect([frames.length, box.getAttribute('aria-valuenow')]).toEqual([0, '3']);
    });

    it('steps on from a point a finger marked, and names a point the pointer marks', () => {
      const { box } = renderSlider();
      pointer(box, 'pointerdown', spotX(2) + 3);
      runFrames();
      expect(value(box)).toEqual(['0', '3', '1', 'rate 3.62']);
      fireEvent.keyDown(box, { key: 'ArrowRight' });
      runFrames();
      expect(value(box)).toEqual(['0', '3', '2', 'rate 3.66']);
    });

    it('skips a spot too close behind another for a touch to mark it', () => {
      // 0.05 apart in x is about 6 pixels, within the touch threshold: a touch there marks the first.
      const crowded = [new FlSpot(1, 1, 3.6), new FlSpot(1.05, 2, 3.62), new FlSpot(2, 4, 3.66), new FlSpot(4, 1.5, 3.61)];
      // Spots 1 and 1.05 land at 46 and 51.9. Three of the four can be marked, so the highest
      // value is 2, and values number the markable spots: one step from the first reaches rate
      // 3.66 as value 1, although it is at index 2 in the array.
      const { box } = renderSlider(crowded);
      expect(box.getAttribute('aria-valuemax')).toBe('2');
      fireEvent.keyDown(box, { key: 'Home' });
      fireEvent.keyDown(box, { key: 'ArrowRight' });
      runFrames();
      expect(value(box)).toEqual(['0', '2', '1', 'rate 3.66']);
      expect(painted()).toContain('3.66');
    });

    it('rewrites the value in a new language without a key, and is a plain picture without spot texts', () => {
      const { box, update } = renderSlider();
      update({ noSpotText: 'اختر تاريخًا' });
      expect(box.getAttribute('aria-valuetext')).toBe('اختر تاريخًا');
      fireEvent.keyDown(box, { key: 'Home' });
      runFrames();
      update({ spotText: (s) => `السعر ${s.rateValue}` });
      // The new text is there straight after the rerender, with no frame queued, because the same
      // chart is still shown and only the wording changed.
      expect([frames.length, box.getAttribute('aria-valuetext')]).toEqual([0, 'السعر 3.6']);
      update({ spotText: undefined });
      expect([box.getAttribute('role'), box.hasAttribute('tabindex'), ...value(box)]).toEqual(['img', false, null, null, null, null]);
      // True means the key was left alone: without `spotText` the box is no slider and End belongs
      // to the page again.
      expect(fireEvent.keyDown(box, { key: 'End' })).toBe(true);
      expect(frames.length).toBe(0);
    });
  });
});
