import { createContext, useContext, type ReactNode } from 'react';
import { useTranslations } from '@app/providers_setup';
import type { CurrencyListviewModel } from '@core/view_models/views/currency_listview_model';
import { useNavigator } from '@ui/navigation/navigator_context';
import { CurrencyFlag } from './currency_flag';
import { useTapGuard } from '@ui/shared/tap_guard';

/** The picker's list model, for the search field and the list below it. */
export const CurrencyListContext = createContext<CurrencyListviewModel | null>(null);

function useCurrencyList(): CurrencyListviewModel {
  const model = useContext(CurrencyListContext);
  if (!model) throw new Error('a currency list element outside the currency picker');
  return model;
}

/** The search field of the picker: every edit narrows the list. */
export function SearchCurrencyTextField(): ReactNode {
  const t = useTranslations();
  const model = useCurrencyList();
  const hint = t.text('textfield_hint_search_currencies');
  return (
    <input
      className="search-currency-field"
      type="search"
      placeholder={hint}
      aria-label={hint}
      autoComplete="off"
      onChange={(e) => model.searchCurrency(e.target.value)}
    />
  );
}

/** The matching currencies: flag, name and code; a tap closes the picker with that currency. */
export function CurrencyListView(): ReactNode {
  const model = useCurrencyList();
  const navigator = useNavigator();
  const closing = useTapGuard();
  return (
    <ul className="currency-list">
      {model.searchCurrencies.map((currency, i) => (
        <li key={`${currency.currencyCode}-${i}`}>
          <button
            type="button"
            className="currency-row"
            // The picker closes once.
            onClick={() => void closing.runOnce(() => navigator.pop(currency))}
          >
            <span className="currency-row-flag">
              <CurrencyFlag code={currency.currencyCode} size={22} />
            </span>
            <span className="currency-row-name">{currency.currencyName}</span>
            <span className="currency-row-code">{currency.currencyCode.trim()}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
