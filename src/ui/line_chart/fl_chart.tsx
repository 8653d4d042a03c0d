import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { describeError, Logger } from '@core/logger';
import type { FlSpot } from '@core/models/fl_spot';
import type { BaseChart, ChartPainter } from './base/base_chart/base_chart';
import { FlLongPressStart, FlPanMoveUpdate, FlTouchInputNotifier, type Offset, type Size, type TouchedSpot } from './base/base_chart/base_chart_data';
import type { ChartCanvas } from './base/base_chart/chart_canvas';
import './fl_chart.css';

/**
 * How far the canvas reaches past the chart's box (logical pixels): the tooltip of a spot near
 * the top or the ends stands outside the plot, as an unclipped painter would draw it. The canvas
 * takes no pointer input; the box does.
 */
export const CHART_OVERFLOW = Object.freeze({ top: 48, side: 24 });

const log = new Logger({ name: 'FlChart' });

export interface FlChartProps {
  readonly chart: BaseChart;
  /** The chart's text alternative. */
  readonly label: string;
  /**
   * What a screen reader reads for a marked point. With it the chart is a slider that the
   * keyboard steps through, over the points its painter names as touch targets.
   */
  readonly spotText?: (spot: FlSpot) => string;
  /** What a screen reader reads while no point is marked. */
  readonly noSpotText?: string;
}

type Step = 'first' | 'last' | 'next' | 'previous';

/** The keys of the slider by screen direction: time runs left to right in every language. */
const keySteps: Readonly<Record<string, Step>> = {
  ArrowRight: 'next',
  ArrowUp: 'next',
  ArrowLeft: 'previous',
  ArrowDown: 'previous',
  Home: 'first',
  End: 'last',
};

/** The target a step leads to from the marked point; from none, the first key marks an end. */
function steppedTarget(targets: readonly TouchedSpot[], marked: TouchedSpot | null, step: Step): TouchedSpot | undefined {
  if (step === 'first' || (marked === null && step === 'next')) return targets[0];
  if (step === 'last' || marked === null) return targets.at(-1);
  const x = marked.offset.x;
  return step === 'next' ? targets.find((t) => t.offset.x > x) : targets.findLast((t) => t.offset.x < x);
}

/**
 * Shows a chart on a canvas that fills the space its parent gives it, scaled by the device
 * pixel ratio. A finger or a pointer on the chart sets the touch notifier; the painter then
 * repaints the canvas once in the next animation frame, without rendering the element again.
 * Nothing clears the touch: the touched point stays drawn after the finger lifts, and stays
 * through new chart data until the element is made anew.
 *
 * Given `spotText`, the chart is also a slider for the keyboard: the arrows step to the point on
 * the left or right (up counts as right), Home and End to the ends, each by a touch at that
 * point's place, so the same paint draws it; after the paint the slider's value names the
 * point the painter marked, whether a key or a finger chose it.
 */
export function FlChart({ chart, label, spotText, noSpotText = '' }: FlChartProps): ReactNode {
  const notifierRef = useRef<FlTouchInputNotifier | null>(null);
  notifierRef.current ??= new FlTouchInputNotifier();
  const notifier = notifierRef.current;
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painter = useMemo(() => chart.painter(notifier, null), [chart, notifier]);
  const stage = useRef<{
    painter: ChartPainter | null;
    frame: number;
    schedule: () => void;
    leaving: boolean;
    spotText: ((spot: FlSpot) => string) | undefined;
    noSpotText: string;
    canvas: HTMLCanvasElement | null;
    context: CanvasRenderingContext2D | null;
  }>({
    painter: null,
    frame: 0,
    schedule: () => undefined,
    leaving: false,
    spotText: undefined,
    noSpotText: '',
    canvas: null,
    context: null,
  });
  const slider = spotText !== undefined;

  // The painter's repaint signal: one paint per animation frame, whatever the number of touches.
  useEffect(() => {
    const s = stage.current;
    s.leaving = false;
    const paintNow = () => {
      s.frame = 0;
      const canvas = canvasRef.current;
      const box = boxRef.current;
      if (!canvas || !box || !s.painter) return;
      // One context per canvas element: asking for it on every paint costs a call into the browser.
      if (s.canvas !== canvas) {
        s.canvas = canvas;
        s.context = canvas.getContext('2d');
      }
      paintChart(canvas, s.context, box, s.painter);
      if (s.spotText) showValue(box, s.painter, s.spotText, s.noSpotText);
    };
    s.schedule = () => {
      if (s.frame === 0) s.frame = requestAnimationFrame(paintNow);
    };
    const removeListener = notifier.addListener(s.schedule);
    const box = boxRef.current;
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => s.schedule());
    if (box && observer) observer.observe(box);
    // A browser may drop a canvas's pixels (its context lost, then given back blank): paint it all again.
    const canvas = canvasRef.current;
    const restored = () => {
      s.painter?.canvasLost?.();
      s.schedule();
    };
    canvas?.addEventListener('contextrestored', restored);
    s.schedule();
    return () => {
      removeListener();
      observer?.disconnect();
      canvas?.removeEventListener('contextrestored', restored);
      if (s.frame !== 0) cancelAnimationFrame(s.frame);
      s.frame = 0;
      // The notifier is disposed when the element leaves for good; React's development
      // double mount comes back before the microtask runs and keeps it.
      s.leaving = true;
      queueMicrotask(() => {
        if (s.leaving) notifier.dispose();
      });
    };
  }, [notifier]);

  useEffect(() => {
    const s = stage.current;
    const old = s.painter;
    s.painter = painter;
    if (old === null || painter.shouldRepaint(old)) s.schedule();
  }, [painter]);

  // The value is written now and after each paint (so after each touch); its texts follow the language.
  useEffect(() => {
    const s = stage.current;
    s.spotText = spotText;
    s.noSpotText = noSpotText;
    const box = boxRef.current;
    if (!box) return;
    if (!spotText) for (const name of valueAttributes) box.removeAttribute(name);
    else if (s.painter) showValue(box, s.painter, spotText, noSpotText);
  }, [spotText, noSpotText]);

  // Keys, attached once: like the pointer they set the notifier, at the place of the point they mark.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const down = (e: KeyboardEvent) => {
      const s = stage.current;
      const step = keySteps[e.key];
      if (step === undefined || e.altKey || e.ctrlKey || e.metaKey || !s.spotText || !s.painter?.touchTargets) return;
      e.preventDefault();
      const size = boxSize(box);
      const marked = s.painter.touchedSpot?.(size) ?? null;
      const target = steppedTarget(s.painter.touchTargets(size), marked, step);
      if (target && target.spot !== marked?.spot) notifier.value = new FlLongPressStart(target.offset);
    };
    box.addEventListener('keydown', down);
    return () => box.removeEventListener('keydown', down);
  }, [notifier]);

  // Pointer input, attached once; it sets the notifier and never renders the element.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const at = (e: PointerEvent): Offset => {
      const r = box.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    let pressed: number | null = null;
    const down = (e: PointerEvent) => {
      if (e.button !== 0) return;
      pressed = e.pointerId;
      box.setPointerCapture?.(e.pointerId);
      notifier.value = new FlLongPressStart(at(e));
    };
    const move = (e: PointerEvent) => {
      // A pressed finger or button drags the touch; a mouse hovering over the chart moves it too.
      if (pressed === e.pointerId || (pressed === null && e.pointerType === 'mouse')) notifier.value = new FlPanMoveUpdate(at(e));
    };
    const up = (e: PointerEvent) => {
      if (pressed === e.pointerId) pressed = null;
    };
    box.addEventListener('pointerdown', down);
    box.addEventListener('pointermove', move);
    box.addEventListener('pointerup', up);
    box.addEventListener('pointercancel', up);
    return () => {
      box.removeEventListener('pointerdown', down);
      box.removeEventListener('pointermove', move);
      box.removeEventListener('pointerup', up);
      box.removeEventListener('pointercancel', up);
    };
  }, [notifier]);

  return (
    <div ref={boxRef} className="fl-chart" role={slider ? 'slider' : 'img'} tabIndex={slider ? 0 : undefined} aria-label={label}>
      <canvas ref={canvasRef} className="fl-chart-canvas" style={{ top: -CHART_OVERFLOW.top, left: -CHART_OVERFLOW.side }} />
    </div>
  );
}

const valueAttributes = ['aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'] as const;

const boxSize = (box: HTMLElement): Size => ({ width: box.clientWidth, height: box.clientHeight });

/**
 * Writes the slider's value from the painter: the position of the marked point among the touch
 * targets and its text, or the first position and `noSpotText` while none is marked. The element
 * is not rendered for it.
 */
function showValue(box: HTMLElement, painter: ChartPainter, spotText: (spot: FlSpot) => string, noSpotText: string): void {
  const size = boxSize(box);
  const targets = painter.touchTargets?.(size) ?? [];
  const marked = painter.touchedSpot?.(size) ?? null;
  const position = marked === null ? -1 : targets.findIndex((t) => t.spot === marked.spot);
  const values = ['0', String(Math.max(0, targets.length - 1)), String(Math.max(0, position)), marked === null ? noSpotText : spotText(marked.spot)];
  valueAttributes.forEach((name, i) => {
    if (box.getAttribute(name) !== values[i]) box.setAttribute(name, values[i]!);
  });
}

/** Sizes the canvas to the box and its overflow at the device pixel ratio and paints the chart in logical pixels. */
function paintChart(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D | null, box: HTMLElement, painter: ChartPainter): void {
  const { width, height } = boxSize(box);
  const cssWidth = width + CHART_OVERFLOW.side * 2;
  const cssHeight = height + CHART_OVERFLOW.top;
  const ratio = window.devicePixelRatio || 1;
  const pixelWidth = Math.round(cssWidth * ratio);
  const pixelHeight = Math.round(cssHeight * ratio);
  if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
    // A new size empties the canvas.
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
    painter.canvasLost?.();
  }
  // Style writes only on a change: a write would make the next paint's size reading lay the page out again.
  if (canvas.style.width !== `${cssWidth}px`) canvas.style.width = `${cssWidth}px`;
  if (canvas.style.height !== `${cssHeight}px`) canvas.style.height = `${cssHeight}px`;
  if (!context || width <= 0 || height <= 0) return;
  context.setTransform(1, 0, 0, 1, 0, 0);
  if (!painter.keepsCanvas?.(context as ChartCanvas)) context.clearRect(0, 0, pixelWidth, pixelHeight);
  context.setTransform(ratio, 0, 0, ratio, CHART_OVERFLOW.side * ratio, CHART_OVERFLOW.top * ratio);
  try {
    painter.paint(context as ChartCanvas, { width, height });
  } catch (error) {
    log.error(`chart not painted: ${describeError(error)}`);
  }
}
