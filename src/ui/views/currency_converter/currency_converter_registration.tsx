/*
 * Registers the converter and the currency picker as on-demand screens, both outside the session
 * frame. The picker's route takes the list to choose from, so the opener supplies the currencies.
 */
import type { Currency } from '@core/models/currency';
import { registerFeature, screenRoute } from '../feature_registration';
import { onDemandScreensOf } from '../on_demand_screen';

/** The currency converter with its rate trends, and the currency picker. */
const onDemand = {
  ...onDemandScreensOf(() => import('./currency_converter'), 'CurrencyConverter'),
  ...onDemandScreensOf(() => import('./select_currency'), 'SelectCurrency'),
};

const routes = {
  currencyConverter: screenRoute(() => <onDemand.CurrencyConverter />, { frame: false }),
  selectCurrency: screenRoute((currencies: readonly Currency[]) => <onDemand.SelectCurrency currencies={currencies} />, { frame: false }),
};

/**
 * The row list is empty: this feature adds no reactions to the dispatcher.
 */
export const currencyConverterFeature = registerFeature({ onDemand, routes, dispatcherRows: [] });
