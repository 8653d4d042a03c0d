/** One point of the rate-trends chart; not on the wire. */
export class CurrencyTrendData {
  constructor(
    /** The rate ("RATE"). */
    readonly currencyValue: number,
    /** The day ("RATEDATE"). */
    readonly currencyValueDate: Date,
  ) {}
}
