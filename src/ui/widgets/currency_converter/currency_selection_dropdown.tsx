import type { ReactNode } from 'react';
import { useTranslations } from '@app/providers_setup';
import type { Currency } from '@core/models/currency';
import { CurrencySelectionDropdownType } from '@core/view_models/views/currency_converter_view_model';
import { useNavigator } from '@ui/navigation/navigator_context';
import { RouteNames } from '@ui/navigation/route_names';
import { CurrencyFlag } from './currency_flag';
import { useTapGuard } from '@ui/shared/tap_guard';

export interface CurrencySelectionDropdownProps {
  readonly currencyCode: string;
  readonly type: CurrencySelectionDropdownType;
  readonly currencies?: readonly Currency[];
  readonly onSelected?: (currency: Currency) => void;
}

/** Closes the on-screen keyboard: the focus leaves whatever field holds it. */
export function releaseFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/**
 * A chip with the currency's flag, its code and an expand-more arrow. Only the receive side
 * opens the currency picker; the chosen currency goes to the callback, going back changes nothing.
 */
export function CurrencySelectionDropdown({ currencyCode, type, currencies = [], onSelected }: CurrencySelectionDropdownProps): ReactNode {
  const t = useTranslations();
  const navigator = useNavigator();
  const opening = useTapGuard();
  const content = (
    <>
      <CurrencyFlag code={currencyCode} />
      <span className="currency-chip-code">{currencyCode.trim()}</span>
      <svg className="currency-chip-arrow" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path d="M16.59 8.59L12 13.17 7.41 8.59 6 10l6 6 6-6z" fill="currentColor" />
      </svg>
    </>
  );
  if (type === CurrencySelectionDropdownType.local) {
    return <div className="currency-chip">{content}</div>;
  }
  // One picker per tap.
  const open = () =>
    opening.run(async () => {
      releaseFocus();
      const result = await navigator.pushNamed(RouteNames.selectCurrency, currencies);
      if (isCurrency(result)) onSelected?.(result);
    });
  return (
    <button
      type="button"
      className="currency-chip currency-chip-button"
      aria-label={`${currencyCode.trim()}, ${t.text('page_title_select_currency')}`}
      onClick={() => void open()}
    >
      {content}
    </button>
  );
}

function isCurrency(value: unknown): value is Currency {
  return typeof value === 'object' && value !== null && 'currencyCode' in value && 'currencyDecimals' in value;
}
