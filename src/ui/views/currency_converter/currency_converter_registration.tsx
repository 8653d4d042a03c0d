import type { Currency } from '@core/models/currency';
import { registerFeature, screenRoute } from '../feature_registration';
import { onDemandScreen } from '../on_demand_screen';

/** The currency converter with its rate trends, and the currency picker. */
const onDemand = {
  CurrencyConverter: onDemandScreen(() => import('./currency_converter').then((m) => m.CurrencyConverter)),
  SelectCurrency: onDemandScreen(() => import('./select_currency').then((m) => m.SelectCurrency)),
};

const routes = {
  currencyConverter: screenRoute(() => <onDemand.CurrencyConverter />, { frame: false }),
  selectCurrency: screenRoute((currencies: readonly Currency[]) => <onDemand.SelectCurrency currencies={currencies} />, { frame: false }),
};

export const currencyConverterFeature = registerFeature({ onDemand, routes, dispatcherRows: [] });
