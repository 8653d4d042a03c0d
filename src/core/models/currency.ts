/** One currency the converter offers; not on the wire. */
export class Currency {
  constructor(
    /** The currency's code, as sent in "currCode". */
    readonly currencyCode: string,
    /** Decimals with which amounts in this currency are shown. */
    readonly currencyDecimals: number,
    /** Shown name. */
    readonly currencyName: string,
  ) {}
}
