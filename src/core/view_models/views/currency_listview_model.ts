import type { Currency } from '@core/models/currency';
import { BaseModel } from '../base_model';

/** The currency picker's list: every given currency, and the ones that match the search. */
export class CurrencyListviewModel extends BaseModel {
  readonly allCurrencies: readonly Currency[];
  searchCurrencies: readonly Currency[];

  constructor(currencies: readonly Currency[]) {
    super();
    this.allCurrencies = currencies;
    this.searchCurrencies = currencies;
  }

  /** Keeps the currencies, in their order, whose name or code contains the text in any letter case. */
  searchCurrency(text: string): void {
    const needle = text.toLowerCase();
    this.searchCurrencies = this.allCurrencies.filter(
      (c) => c.currencyName.toLowerCase().includes(needle) || c.currencyCode.toLowerCase().includes(needle),
    );
    this.notifyListeners();
  }
}
