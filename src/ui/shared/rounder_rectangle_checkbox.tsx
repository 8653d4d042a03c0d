import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '@constants/app_colors';

/** The tap area (always exactly this size) and the box inside it. */
export const CHECKBOX_TAP_SIZE = 40;
export const CHECKBOX_BOX_SIZE = 20;
export const CHECKBOX_RADIUS = 3;
export const CHECKBOX_STROKE = 2;
/** Length of the change animation (the toolkit's toggle length). */
export const CHECKBOX_ANIMATION_MS = 200;
/** The theme's colour of unselected toggles and its disabled colour. */
export const CHECKBOX_INACTIVE = 'rgba(0, 0, 0, 0.54)';
export const CHECKBOX_DISABLED = 'rgba(0, 0, 0, 0.38)';
export const CHECKBOX_CHECK_COLOR = '#FFFFFF';

const CHECK_START: Point = [3, 9];
const CHECK_MIDDLE: Point = [8, 14];
const CHECK_END: Point = [17, 5];

export type Point = readonly [number, number];

export interface RoundedRect {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly radius: number;
}

/** What the box shows at progress t (0 unchecked, 1 checked), in the box's own coordinates (0..20). */
export interface CheckboxFrame {
  readonly outer: RoundedRect;
  readonly color: string;
  /** Ring phase (t ≤ 0.5): the hole cut out of the outer box. */
  readonly hole: RoundedRect | null;
  /** Filled phase (t > 0.5): the strokes of the check mark. */
  readonly check: readonly (readonly [Point, Point])[];
}

function parseColor(color: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const v = parseInt(hex[1], 16);
    return [(v >> 16) & 255, (v >> 8) & 255, v & 255, 1];
  }
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), rgba[4] === undefined ? 1 : Number(rgba[4])];
  throw new Error(`unsupported colour ${color}`);
}

/** Blends colour a towards b by f (0..1), channels and opacity alike. */
export function lerpColor(a: string, b: string, f: number): string {
  const ca = parseColor(a);
  const cb = parseColor(b);
  const k = Math.min(1, Math.max(0, f));
  const ch = (i: number) => Math.round(ca[i] + (cb[i] - ca[i]) * k);
  const alpha = Number((ca[3] + (cb[3] - ca[3]) * k).toFixed(3));
  return `rgba(${ch(0)}, ${ch(1)}, ${ch(2)}, ${alpha})`;
}

const lerpPoint = (a: Point, b: Point, f: number): Point => [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f];

/** The frame of the box at progress t. */
export function checkboxFrame(t: number, options: { enabled: boolean; activeColor: string; inactiveColor?: string }): CheckboxFrame {
  const inactive = options.inactiveColor ?? (options.enabled ? CHECKBOX_INACTIVE : CHECKBOX_DISABLED);
  const inset = 1 - Math.abs(t - 0.5) * 2;
  const edge = CHECKBOX_BOX_SIZE - 2 * inset;
  const outer: RoundedRect = { x: inset, y: inset, size: edge, radius: CHECKBOX_RADIUS };
  const color = !options.enabled ? inactive : t < 0.25 ? lerpColor(inactive, options.activeColor, 4 * t) : options.activeColor;
  if (t <= 0.5) {
    const shrink = Math.min(edge / 2, CHECKBOX_STROKE + edge * t);
    const hole: RoundedRect = { x: inset + shrink, y: inset + shrink, size: edge - 2 * shrink, radius: Math.max(0, CHECKBOX_RADIUS - shrink) };
    return { outer, color, hole, check: [] };
  }
  const s = (t - 0.5) * 2;
  const check: Array<readonly [Point, Point]> =
    s < 0.5
      ? [[CHECK_START, lerpPoint(CHECK_START, CHECK_MIDDLE, s * 2)]]
      : [
          [CHECK_START, CHECK_MIDDLE],
          [CHECK_MIDDLE, lerpPoint(CHECK_MIDDLE, CHECK_END, (s - 0.5) * 2)],
        ];
  return { outer, color, hole: null, check };
}

/**
 * Progress of a change animation that started at `from` towards `to` (0 or 1), `elapsed` ms in.
 * A frame's time stamp may lie a little before the start: that counts as no time elapsed.
 */
export function toggleProgress(from: number, to: number, elapsedMs: number, durationMs = CHECKBOX_ANIMATION_MS): number {
  const distance = Math.abs(to - from);
  if (distance === 0 || durationMs <= 0) return to;
  const f = Math.min(1, Math.max(0, elapsedMs / (durationMs * distance)));
  return from + (to - from) * f;
}

function roundedRectPath(r: RoundedRect): string {
  const { x, y, size, radius } = r;
  const k = Math.min(radius, size / 2);
  if (size <= 0) return '';
  return [
    `M ${x + k} ${y}`,
    `H ${x + size - k}`,
    `A ${k} ${k} 0 0 1 ${x + size} ${y + k}`,
    `V ${y + size - k}`,
    `A ${k} ${k} 0 0 1 ${x + size - k} ${y + size}`,
    `H ${x + k}`,
    `A ${k} ${k} 0 0 1 ${x} ${y + size - k}`,
    `V ${y + k}`,
    `A ${k} ${k} 0 0 1 ${x + k} ${y}`,
    'Z',
  ].join(' ');
}

export interface CheckboxProps {
  readonly value: boolean;
  /** None disables the box. */
  readonly onChanged?: ((value: boolean) => void) | null;
  readonly activeColor?: string;
  /** Accessible name (the label text beside the box). */
  readonly label?: string;
  /** The id of the element that labels the box. */
  readonly labelledBy?: string;
  /** The box's own id, for a `<label htmlFor>` beside it: a tap on the label's words toggles the box. */
  readonly id?: string;
}

/**
 * The app's check box: a 20 by 20 box with corners of radius 3 in a 40 by 40 tap area. A change
 * animates over 200 ms: the ring thickens until the box is filled (the box shrinks by 1 on every
 * side halfway), then the check mark is drawn.
 */
export function Checkbox({ value, onChanged, activeColor = AppColors.blue, label, labelledBy, id }: CheckboxProps): ReactNode {
  const enabled = onChanged != null;
  const [t, setT] = useState(value ? 1 : 0);
  const current = useRef(t);
  current.current = t;

  useEffect(() => {
    const to = value ? 1 : 0;
    const from = current.current;
    if (from === to) return;
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const next = toggleProgress(from, to, now - start);
      setT(next);
      if (next !== to) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value]);

  const f = checkboxFrame(t, { enabled, activeColor });
  const offset = (CHECKBOX_TAP_SIZE - CHECKBOX_BOX_SIZE) / 2;
  return (
    <button
      type="button"
      id={id}
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      aria-labelledby={labelledBy}
      disabled={!enabled}
      className="rounded-checkbox"
      data-progress={t.toFixed(3)}
      onClick={() => onChanged?.(!value)}
      style={{ width: CHECKBOX_TAP_SIZE, height: CHECKBOX_TAP_SIZE, ['--checkbox-active' as string]: activeColor }}
    >
      <svg width={CHECKBOX_TAP_SIZE} height={CHECKBOX_TAP_SIZE} viewBox={`0 0 ${CHECKBOX_TAP_SIZE} ${CHECKBOX_TAP_SIZE}`} aria-hidden="true">
        <g transform={`translate(${offset} ${offset})`}>
          <path
            className="rounded-checkbox-box"
            d={f.hole ? `${roundedRectPath(f.outer)} ${roundedRectPath(f.hole)}` : roundedRectPath(f.outer)}
            fill={f.color}
            fillRule="evenodd"
          />
          {f.check.map(([a, b], i) => (
            <line
              key={i}
              className="rounded-checkbox-mark"
              x1={a[0]}
              y1={a[1]}
              x2={b[0]}
              y2={b[1]}
              stroke={CHECKBOX_CHECK_COLOR}
              strokeWidth={CHECKBOX_STROKE}
              strokeLinecap="butt"
            />
          ))}
        </g>
      </svg>
    </button>
  );
}
