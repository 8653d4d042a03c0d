import type { ReactNode } from 'react';
import { useTranslations } from '@app/providers_setup';
import type { Currency } from '@core/models/currency';
import { CurrencyListviewModel } from '@core/view_models/views/currency_listview_model';
import { TolvaneScaffold } from '@ui/shared/tolvane_scaffold';
import { useViewModel } from '@ui/shared/base_widget';
import { CurrencyListContext, CurrencyListView, SearchCurrencyTextField } from '@ui/widgets/currency_converter/currency_list_view';
import './currency_converter.css';

/** The receive-currency picker: a search field over the list; a tap on a row closes it with that currency. */
export function SelectCurrency({ currencies }: { currencies: readonly Currency[] | undefined }): ReactNode {
  const t = useTranslations();
  // A push without a list (none can be typed, but a route can be opened by name) shows an empty list.
  const model = useViewModel(() => new CurrencyListviewModel(currencies ?? []));
  return (
    <TolvaneScaffold title={t.text('page_title_select_currency')}>
      <CurrencyListContext.Provider value={model}>
        <div className="select-currency-page">
          <SearchCurrencyTextField />
          <div className="select-currency-panel">
            <p className="select-currency-hint">{t.text('title_tap_to_select_currency')}</p>
            <hr className="select-currency-divider" />
            <CurrencyListView />
          </div>
        </div>
      </CurrencyListContext.Provider>
    </TolvaneScaffold>
  );
}
