import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { describeError, Logger } from '@core/logger';
import type { BaseChart, ChartPainter } from './base/base_chart/base_chart';
import { FlLongPressStart, FlPanMoveUpdate, FlTouchInputNotifier, type Offset } from './base/base_chart/base_chart_data';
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
}

/**
 * Shows a chart on a canvas that fills the space its parent gives it, scaled by the device
 * pixel ratio. A finger or a pointer on the chart sets the touch notifier; the painter then
 * repaints the canvas once in the next animation frame, without rendering the element again.
 * Nothing clears the touch: the touched point stays drawn after the finger lifts, and stays
 * through new chart data until the element is made anew.
 */
export function FlChart({ chart, label }: FlChartProps): ReactNode {
  const notifierRef = useRef<FlTouchInputNotifier | null>(null);
  notifierRef.current ??= new FlTouchInputNotifier();
  const notifier = notifierRef.current;
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painter = useMemo(() => chart.painter(notifier, null), [chart, notifier]);
  const stage = useRef<{ painter: ChartPainter | null; frame: number; schedule: () => void; leaving: boolean }>({
    painter: null,
    frame: 0,
    schedule: () => undefined,
    leaving: false,
  });

  // The painter's repaint signal: one paint per animation frame, whatever the number of touches.
  useEffect(() => {
    const s = stage.current;
    s.leaving = false;
    const paintNow = () => {
      s.frame = 0;
      const canvas = canvasRef.current;
      const box = boxRef.current;
      if (!canvas || !box || !s.painter) return;
      paintChart(canvas, box, s.painter);
    };
    s.schedule = () => {
      if (s.frame === 0) s.frame = requestAnimationFrame(paintNow);
    };
    const removeListener = notifier.addListener(s.schedule);
    const box = boxRef.current;
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => s.schedule());
    if (box && observer) observer.observe(box);
    s.schedule();
    return () => {
      removeListener();
      observer?.disconnect();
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
    <div ref={boxRef} className="fl-chart" role="img" aria-label={label}>
      <canvas ref={canvasRef} className="fl-chart-canvas" style={{ top: -CHART_OVERFLOW.top, left: -CHART_OVERFLOW.side }} />
    </div>
  );
}

/** Sizes the canvas to the box and its overflow at the device pixel ratio and paints the chart in logical pixels. */
function paintChart(canvas: HTMLCanvasElement, box: HTMLElement, painter: ChartPainter): void {
  const width = box.clientWidth;
  const height = box.clientHeight;
  const cssWidth = width + CHART_OVERFLOW.side * 2;
  const cssHeight = height + CHART_OVERFLOW.top;
  const ratio = window.devicePixelRatio || 1;
  const pixelWidth = Math.round(cssWidth * ratio);
  const pixelHeight = Math.round(cssHeight * ratio);
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  // Style writes only on a change: a write would make the next paint's size reading lay the page out again.
  if (canvas.style.width !== `${cssWidth}px`) canvas.style.width = `${cssWidth}px`;
  if (canvas.style.height !== `${cssHeight}px`) canvas.style.height = `${cssHeight}px`;
  const context = canvas.getContext('2d');
  if (!context || width <= 0 || height <= 0) return;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, pixelWidth, pixelHeight);
  context.setTransform(ratio, 0, 0, ratio, CHART_OVERFLOW.side * ratio, CHART_OVERFLOW.top * ratio);
  try {
    painter.paint(context as ChartCanvas, { width, height });
  } catch (error) {
    log.error(`chart not painted: ${describeError(error)}`);
  }
}
