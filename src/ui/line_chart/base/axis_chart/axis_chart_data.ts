import { FlSpot } from '@core/models/fl_spot';
import { BaseChartData, type ChartTextStyle, type Color, type FlBorderData, type FlTouchData } from '../base_chart/base_chart_data';

export { FlSpot };

/** A line's colour and width. */
export class FlLine {
  constructor(
    readonly color: Color,
    readonly width: number,
  ) {}
}

/** The value's default text form: whole numbers keep one decimal (1 gives "1.0"). */
export function defaultGetTitle(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The grid's line: grey 0xFF9E9E9E, 0.5 wide. */
export function defaultGridLine(_value: number): FlLine {
  return defaultLine;
}
const defaultLine = new FlLine('#9E9E9E', 0.5);

export function showAllGrids(_value: number): boolean {
  return true;
}

/** The horizontal grid lines: one per `interval` of y, always shown, interval 1. */
export class FlGridData {
  readonly show = true;
  readonly interval = 1;
  readonly lineFor: (y: number) => FlLine;
  readonly showLineAt: (y: number) => boolean;

  constructor({
    lineFor = defaultGridLine,
    showLineAt = showAllGrids,
  }: { lineFor?: (y: number) => FlLine; showLineAt?: (y: number) => boolean } = {}) {
    this.lineFor = lineFor;
    this.showLineAt = showLineAt;
  }
}

/** The titles along one side. */
export class SideTitles {
  readonly show: boolean;
  readonly titleFor: (value: number) => string;
  /** Pixels set aside for the titles. */
  readonly space: number;
  readonly style: ChartTextStyle;
  /** Pixels between the titles and the plot area. */
  readonly margin: number;

  constructor({
    show = true,
    titleFor = defaultGetTitle,
    space = 22,
    style = { color: '#000000', fontSize: 11 },
    margin = 6,
  }: { show?: boolean; titleFor?: (value: number) => string; space?: number; style?: ChartTextStyle; margin?: number } = {}) {
    this.show = show;
    this.titleFor = titleFor;
    this.space = space;
    this.style = style;
    this.margin = margin;
  }
}

/** One text of the tooltip. */
export class TooltipItem {
  constructor(
    readonly text: string,
    readonly style: ChartTextStyle,
  ) {}
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The box above the touched spot: white, 16 above the spot, texts at most 120 wide. */
export class TouchTooltipData<S> {
  readonly background: Color = '#FFFFFF';
  readonly bottomMargin = 16;
  readonly maxTextWidth = 120;
  readonly cornerRadius: number;
  readonly padding: EdgeInsets;
  readonly itemsFor: (touchedSpots: readonly S[]) => readonly (TooltipItem | null)[];

  constructor({
    cornerRadius = 4,
    padding = { left: 16, top: 8, right: 16, bottom: 8 },
    itemsFor,
  }: { cornerRadius?: number; padding?: EdgeInsets; itemsFor: (touchedSpots: readonly S[]) => readonly (TooltipItem | null)[] }) {
    this.cornerRadius = cornerRadius;
    this.padding = padding;
    this.itemsFor = itemsFor;
  }
}

/** A chart on x and y axes: the grid and the bounds of both axes. */
export class AxisChartData extends BaseChartData {
  /** Always false: nothing is clipped to the frame. */
  readonly clipToBorder = false;

  constructor(
    borderData: FlBorderData,
    touchData: FlTouchData,
    readonly gridData: FlGridData,
    readonly minX: number,
    readonly maxX: number,
    readonly minY: number,
    readonly maxY: number,
  ) {
    super(borderData, touchData);
  }
}
