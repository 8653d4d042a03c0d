import { ChangeNotifier } from '@core/reactive';
import type { FlSpot } from '@core/models/fl_spot';

/** A position in the chart's own coordinates (logical pixels, y grows downwards). */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A CSS colour text ("#RRGGBB", "rgba(...)"). */
export type Color = string;

/** The style of a text drawn on the chart. */
export interface ChartTextStyle {
  readonly color: Color;
  readonly fontSize: number;
  readonly fontWeight?: 'normal' | 'bold' | number;
}

/** One side of the chart's frame. */
export interface BorderSide {
  readonly color: Color;
  readonly width: number;
}

export interface Border {
  readonly top: BorderSide;
  readonly right: BorderSide;
  readonly bottom: BorderSide;
  readonly left: BorderSide;
}

const blackSide: BorderSide = Object.freeze({ color: '#000000', width: 1 });

/** Every side black, 1 wide, solid. */
export const defaultBorder: Border = Object.freeze({ top: blackSide, right: blackSide, bottom: blackSide, left: blackSide });

/** The frame around the plot area. */
export class FlBorderData {
  readonly show: boolean;
  readonly border: Border;

  constructor({ show = true, border = defaultBorder }: { show?: boolean; border?: Border } = {}) {
    this.show = show;
    this.border = border;
  }
}

/** Touch settings common to every chart: both flags are always on. */
export class FlTouchData {
  constructor(
    readonly enabled = true,
    readonly enableNormalTouch = true,
  ) {}
}

/** The settings every chart has. */
export class BaseChartData {
  constructor(
    readonly borderData: FlBorderData,
    readonly touchData: FlTouchData,
  ) {}
}

/** A point of the chart that lies under the touch, with its pixel position. */
export class TouchedSpot {
  constructor(
    readonly spot: FlSpot,
    readonly offset: Offset,
  ) {}
}

/** One touch on the chart, at a position in the chart's own coordinates. */
export abstract class FlTouchInput {
  constructor(private readonly position: Offset) {}

  getOffset(): Offset {
    return this.position;
  }
}

/** The inputs of a long press (and of a tap going down). */
export abstract class FlTouchLongInput extends FlTouchInput {}
/** The inputs of a drag. */
export abstract class FlTouchNormapInput extends FlTouchInput {}

export class FlLongPressStart extends FlTouchLongInput {}
/** @public The kinds of touch the chart's callbacks are told of, each declared though the painter reports only some. */
export class FlLongPressMoveUpdate extends FlTouchLongInput {}
/** @public */
export class FlPanStart extends FlTouchNormapInput {}
export class FlPanMoveUpdate extends FlTouchNormapInput {}

/** Holds the latest touch of a chart (none at first) and tells its listeners each time it is set. */
export class FlTouchInputNotifier extends ChangeNotifier {
  private _value: FlTouchInput | null = null;

  get value(): FlTouchInput | null {
    return this._value;
  }

  set value(input: FlTouchInput | null) {
    this._value = input;
    this.notifyListeners();
  }
}
