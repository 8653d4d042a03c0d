import type { CurrencyTrendPeriod } from '../services/currency_converter_service';

/** The periods of the rate trends, in their order (sent as "W", "M" and "Q"). */
export const CurrencyTrendFilterType = {
  oneWeek: 'oneWeek',
  oneMonth: 'oneMonth',
  threeMonth: 'threeMonth',
} as const satisfies Record<CurrencyTrendPeriod, CurrencyTrendPeriod>;

export type CurrencyTrendFilterType = (typeof CurrencyTrendFilterType)[keyof typeof CurrencyTrendFilterType];
