import { AxisChartData, FlGridData, FlLine, type FlSpot, SideTitles, TouchTooltipData } from './base/axis_chart/axis_chart_data';
import { FlBorderData, FlTouchData, TouchedSpot, type Color, type Offset } from './base/base_chart/base_chart_data';

export function showAllDots(_spot: FlSpot): boolean {
  return true;
}

export function showAllSpotsBelowLine(_spot: FlSpot): boolean {
  return true;
}

/** The dots drawn on a bar's spots (and the touched spot's dot). */
export class FlDotData {
  readonly show: boolean;
  readonly color: Color;
  readonly radius: number;
  readonly showFor: (spot: FlSpot) => boolean;

  constructor({
    show = true,
    color = '#2196F3',
    radius = 4,
    showFor = showAllDots,
  }: { show?: boolean; color?: Color; radius?: number; showFor?: (spot: FlSpot) => boolean } = {}) {
    this.show = show;
    this.color = color;
    this.radius = radius;
    this.showFor = showFor;
  }
}

/** Lines from the spots down to the axis; never drawn. */
export class BelowSpotsLine {
  readonly show: boolean;
  readonly line: FlLine;
  readonly showFor: (spot: FlSpot) => boolean;

  constructor({
    show = false,
    line = new FlLine('#607D8B', 2),
    showFor = showAllSpotsBelowLine,
  }: { show?: boolean; line?: FlLine; showFor?: (spot: FlSpot) => boolean } = {}) {
    this.show = show;
    this.line = line;
    this.showFor = showFor;
  }
}

/** The area between a bar and the bottom of the plot: one colour, blue grey. */
export class BelowBarData {
  readonly show: boolean;
  readonly colors: readonly Color[] = ['#607D8B'];
  readonly spotLines: BelowSpotsLine;

  constructor({ show = false, spotLines = new BelowSpotsLine() }: { show?: boolean; spotLines?: BelowSpotsLine } = {}) {
    this.show = show;
    this.spotLines = spotLines;
  }
}

/**
 * One line through its spots (in increasing x, at least one). Every bar is shown and curved
 * with smoothness 0.35, 3 wide with round caps.
 */
export class LineChartBarData {
  readonly spots: readonly FlSpot[];
  readonly show = true;
  readonly colors: readonly Color[];
  readonly stops: readonly number[];
  readonly lineWidth = 3;
  readonly curved = true;
  readonly smoothness = 0.35;
  readonly roundCaps = true;
  readonly area: BelowBarData;
  readonly dots: FlDotData;

  constructor({
    spots,
    colors = ['#2196F3'],
    stops = [],
    area = new BelowBarData(),
    dots = new FlDotData(),
  }: { spots: readonly FlSpot[]; colors?: readonly Color[]; stops?: readonly number[]; area?: BelowBarData; dots?: FlDotData }) {
    this.spots = spots;
    this.colors = colors;
    this.stops = stops;
    this.area = area;
    this.dots = dots;
  }
}

/** The titles of the four sides; the top and right ones are always hidden. */
export class FlTitlesData {
  readonly show = true;
  readonly leftTitles: SideTitles;
  readonly topTitles = new SideTitles({ show: false, space: 6 });
  readonly rightTitles = new SideTitles({ show: false, space: 40 });
  readonly bottomTitles: SideTitles;

  constructor({
    leftTitles = new SideTitles({ space: 40 }),
    bottomTitles = new SideTitles(),
  }: { leftTitles?: SideTitles; bottomTitles?: SideTitles } = {}) {
    this.leftTitles = leftTitles;
    this.bottomTitles = bottomTitles;
  }
}

/** Extra horizontal and vertical lines: always off, empty and never drawn. */
export class ExtraLinesData {
  readonly showHorizontalLines = false;
  readonly showVerticalLines = false;
  readonly horizontalLines: readonly FlLine[] = [];
  readonly verticalLines: readonly FlLine[] = [];
}

/** A spot of a bar under the touch. */
export class LineTouchedSpot extends TouchedSpot {
  constructor(
    spot: FlSpot,
    offset: Offset,
    readonly bar: LineChartBarData,
  ) {
    super(spot, offset);
  }
}

/** How a touched spot is marked: a dashed vertical line and a ringed dot. */
export class TouchedSpotIndicatorData {
  constructor(
    readonly line: FlLine,
    readonly dot: FlDotData,
  ) {}
}

/** Touch of a line chart: always on, spots within 10 pixels (horizontally) of the touch. */
export class LineTouchData extends FlTouchData {
  readonly threshold = 10;
  readonly tooltip: TouchTooltipData<LineTouchedSpot>;
  readonly indicatorsFor: (touchedSpots: readonly LineTouchedSpot[]) => readonly (TouchedSpotIndicatorData | null)[];

  constructor({
    tooltip,
    indicatorsFor = defaultTouchedIndicators,
  }: {
    tooltip: TouchTooltipData<LineTouchedSpot>;
    indicatorsFor?: (touchedSpots: readonly LineTouchedSpot[]) => readonly (TouchedSpotIndicatorData | null)[];
  }) {
    super(true, true);
    this.tooltip = tooltip;
    this.indicatorsFor = indicatorsFor;
  }
}

/** A grey line and a dot in the bar's first colour for every touched spot. */
export function defaultTouchedIndicators(touchedSpots: readonly LineTouchedSpot[]): readonly TouchedSpotIndicatorData[] {
  return touchedSpots.map(
    (s) => new TouchedSpotIndicatorData(new FlLine('#9E9E9E', 4), new FlDotData({ radius: 8, color: s.bar.colors[0] ?? '#2196F3' })),
  );
}

export interface LineChartDataSettings {
  borderData?: FlBorderData;
  gridData?: FlGridData;
  lineBarsData?: readonly LineChartBarData[];
  lineTouchData: LineTouchData;
  titlesData?: FlTitlesData;
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  /** Accepted; has no effect. */
  clipToBorder?: boolean;
  /** Accepted; has no effect. */
  backgroundColor?: Color;
}

/** Everything that describes one line chart; not changed once built. */
export class LineChartData extends AxisChartData {
  readonly lineBarsData: readonly LineChartBarData[];
  readonly titlesData: FlTitlesData;
  readonly extraLinesData = new ExtraLinesData();
  readonly lineTouchData: LineTouchData;

  constructor({
    borderData = new FlBorderData(),
    gridData = new FlGridData(),
    lineBarsData = [],
    lineTouchData,
    titlesData = new FlTitlesData(),
    minX,
    maxX,
    minY,
    maxY,
  }: LineChartDataSettings) {
    if (lineBarsData.some((bar) => bar.spots.length === 0)) throw new Error('spots could not be null or empty');
    const noBars = lineBarsData.length === 0;
    super(borderData, lineTouchData, gridData, noBars ? 0 : minX, noBars ? 0 : maxX, noBars ? 0 : minY, maxY);
    this.lineBarsData = lineBarsData;
    this.titlesData = titlesData;
    this.lineTouchData = lineTouchData;
  }
}

export { FlGridData, FlLine, SideTitles, TouchTooltipData };
