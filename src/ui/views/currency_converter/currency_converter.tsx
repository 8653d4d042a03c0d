import { useEffect, useState, type ReactNode } from 'react';
import { useApplicationDetails, useProviders, useTranslations } from '@app/providers_setup';
import { CurrencyConverterViewModel, CurrencySelectionDropdownType } from '@core/view_models/views/currency_converter_view_model';
import { CurrencyTrendsModel } from '@core/view_models/widgets/currency_trends_model';
import { useBuildContext } from '@ui/navigation/build_context';
import { ListLoadFailure } from '@ui/shared/list_load_failure';
import { TolvaneScaffold } from '@ui/shared/tolvane_scaffold';
import { useViewModel } from '@ui/shared/base_widget';
import { AmountTextField } from '@ui/widgets/currency_converter/amount_text_field';
import { CurrencySelectionDropdown, releaseFocus } from '@ui/widgets/currency_converter/currency_selection_dropdown';
import { CurrencyTrendsChart } from '@ui/widgets/currency_converter/currency_trends_chart';
import './currency_converter.css';

const FALLBACK_BASE_CURRENCY = 'AED';
const FALLBACK_DECIMALS = 2;

/**
 * The currency converter: the send amount in the base currency over the receive amount in the
 * chosen currency, and the rate trend of that currency below. Opened before sign-in too, so it
 * stands outside the session frame.
 */
export function CurrencyConverter(): ReactNode {
  const t = useTranslations();
  const providers = useProviders();
  const details = useApplicationDetails();
  const context = useBuildContext();
  const service = providers.currencyConverterService;
  const trends = useViewModel(() => new CurrencyTrendsModel(service));
  const model = useViewModel(
    () => new CurrencyConverterViewModel(service, details?.baseCurrency ?? FALLBACK_BASE_CURRENCY, details?.defDecimal ?? FALLBACK_DECIMALS, trends),
    (m) => {
      m.subscibeToApi(context);
      void m.loadReceiveCurrencies();
    },
  );
  const [sendText, setSendText] = useState(() => model.sendAmount ?? '');
  const [receiveText, setReceiveText] = useState(() => model.receiveAmount ?? '');

  // The two controllers follow the model: a side whose value is set is rewritten, the typed side is left alone.
  useEffect(
    () =>
      model.addListener(() => {
        if (model.sendAmount !== null) setSendText(model.sendAmount);
        if (model.receiveAmount !== null) setReceiveText(model.receiveAmount);
      }),
    [model],
  );

  return (
    <TolvaneScaffold title={t.text('page_title_currency_converter')}>
      <div
        className="converter-page"
        onPointerDown={(e) => {
          // A finger anywhere but on a field closes the keyboard.
          if (!(e.target instanceof HTMLInputElement)) releaseFocus();
        }}
      >
        <form className="converter-form" onSubmit={(e) => e.preventDefault()}>
          <div className="converter-row">
            <AmountTextField
              id="converter-send"
              label={t.text('label_send_amount')}
              value={sendText}
              onValue={setSendText}
              onChanged={(text) => model.onSendTextChanged(text)}
            />
            <CurrencySelectionDropdown currencyCode={model.baseCurrency} type={CurrencySelectionDropdownType.local} />
          </div>
          <ExchangeArrow />
          <div className="converter-row">
            <AmountTextField
              id="converter-receive"
              label={t.text('label_receive_amount')}
              value={receiveText}
              onValue={setReceiveText}
              onChanged={(text) => model.onReceiveTextChanged(text)}
            />
            <CurrencySelectionDropdown
              currencyCode={model.selectedForiegnCurrency.currencyCode}
              type={CurrencySelectionDropdownType.foriegn}
              currencies={model.receiveCurrencies}
              onSelected={(currency) => {
                model.setSelectedForiegnCurrency(currency);
                trends.currencyCode = currency.currencyCode;
              }}
            />
          </div>
        </form>
        {model.currenciesFailed ? <ListLoadFailure onRetry={() => model.retryCurrencies()} /> : null}
        {!model.currenciesFailed && model.rateFailed ? (
          <ListLoadFailure text="info_rate_not_loaded" onRetry={() => model.retryExchangeRate()} />
        ) : null}
        <div className="converter-trends">
          <CurrencyTrendsChart trends={trends} />
        </div>
      </div>
    </TolvaneScaffold>
  );
}

/** The arrow up and the arrow down between the two amounts, drawn here so that it comes with the screen (offline too). */
function ExchangeArrow(): ReactNode {
  return (
    <svg className="converter-arrow" viewBox="0 0 64 64" width={32} height={32} aria-hidden="true" focusable="false">
      <g stroke="#00ADEE" strokeWidth="5" strokeLinecap="round">
        <path d="M22 54 V12 M42 10 V52" />
      </g>
      <path fill="#00ADEE" d="M12 22 L22 10 L32 22 Z M32 42 L42 54 L52 42 Z" />
    </svg>
  );
}
