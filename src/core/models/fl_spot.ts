/**
 * One point of a line chart: its position on the chart's axes and, for the rate trends, the
 * unscaled rate behind it and that rate's date. The chart element of `@ui/line_chart` draws
 * these points; the trend model builds them, so the class lives with the models.
 */
export class FlSpot {
  constructor(
    readonly x: number,
    readonly y: number,
    /** The unscaled value behind the point. */
    readonly rateValue: number | null = null,
    /** The date of that value. */
    readonly rateDate: Date | null = null,
  ) {}
}
