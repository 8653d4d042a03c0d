/*
 * Stands in for a 2D canvas context when chart drawing is tested: calls are stored in a list in
 * place of being painted. Drawing code sets properties on the returned canvas as on a real
 * context, and a recorded call takes a snapshot of the values in force, so later assignments leave
 * earlier entries as they were. Gradients are kept in a separate list, and stroked paths are
 * regrouped from the flat call list on request.
 */
import type { ChartCanvas } from '../base/base_chart/chart_canvas';

/** One drawing call with the state it was made in. */
export interface CanvasOp {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly dash: readonly number[];
  readonly strokeStyle: unknown;
  readonly fillStyle: unknown;
  readonly lineWidth: number;
  readonly lineCap: CanvasLineCap;
  readonly font: string;
}

export interface RecordedGradient {
  readonly coords: readonly number[];
  readonly stops: [number, string][];
}

/**
 * A 2D context that records every call in place of drawing. Texts measure half the font size
 * per character, so widths are easy to work out by hand.
 */
export function recordingCanvas(): { canvas: ChartCanvas; ops: CanvasOp[]; gradients: RecordedGradient[]; pathsStroked: () => CanvasOp[][] } {
  const ops: CanvasOp[] = [];
  const gradients: RecordedGradient[] = [];
  let dash: number[] = [];
  // Object.assign below returns this same object as the canvas, so setting canvas.lineWidth
  // changes what the next recorded call reads here.
  const state = {
    fillStyle: '#000' as unknown,
    strokeStyle: '#000' as unknown,
    lineWidth: 1,
    lineCap: 'butt' as CanvasLineCap,
    lineDashOffset: 0,
    font: '10px sans-serif',
    textAlign: 'start' as CanvasTextAlign,
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    direction: 'inherit' as CanvasDirection,
    shadowColor: 'transparent',
    shadowBlur: 0,
    shadowOffsetX: 0,
    shadowOffsetY: 0,
  };
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      ops.push({
        op,
        args,
        dash: [...dash],
        strokeStyle: state.strokeStyle,
        fillStyle: state.fillStyle,
        lineWidth: state.lineWidth,
        lineCap: state.lineCap,
        font: state.font,
      });
    };
  // Reads the number before px, so 'bold 12px serif' gives 12; a font with no px size counts as
  // 10.
  const fontSize = () => Number(/([\d.]+)px/.exec(state.font)?.[1] ?? 10);
  const canvas = Object.assign(state, {
    beginPath: record('beginPath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    bezierCurveTo: record('bezierCurveTo'),
    closePath: record('closePath'),
    stroke: record('stroke'),
    fill: record('fill'),
    arc: record('arc'),
    roundRect: record('roundRect'),
    save: record('save'),
    restore: record('restore'),
    fillText: record('fillText'),
    // Adds no entry to ops; the pattern shows only in the dash of later calls.
    setLineDash: (segments: number[]) => {
      dash = [...segments];
    },
    measureText: (text: string) => ({ width: text.length * fontSize() * 0.5 }) as TextMetrics,
    createLinearGradient: (...coords: number[]) => {
      const g: RecordedGradient = { coords, stops: [] };
      gradients.push(g);
      return { addColorStop: (offset: number, colour: string) => g.stops.push([offset, colour]) } as CanvasGradient;
    },
  }) as unknown as ChartCanvas;

  /** The calls of each stroked path, from its beginPath to its stroke. */
  const pathsStroked = () => {
    const out: CanvasOp[][] = [];
    // A stroke does not empty this, so two strokes after one beginPath yield two lists sharing the
    // same path calls.
    let current: CanvasOp[] = [];
    for (const o of ops) {
      if (o.op === 'beginPath') current = [];
      else if (o.op === 'stroke') out.push([...current, o]);
      else current.push(o);
    }
    return out;
  };
  return { canvas, ops, gradients, pathsStroked };
}
