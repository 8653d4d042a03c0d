/*
 * Offers the ways a beneficiary can receive the money and opens the beneficiary list once one is
 * chosen. The buttons are drawn from a fixed table, and the chosen mode is left in the shared
 * transaction data, where later screens can read it.
 */
import { Fragment, type ReactNode } from 'react';
import { DisbursalMode } from '@core/models/transaction_data';
import { useTranslations } from '@app/providers_setup';
import { useBuildContext } from '@ui/navigation/build_context';
import { RouteNames } from '@ui/navigation/route_names';
import { CustomerSupport } from '@ui/shared/customer_support';
import { TolvaneScaffold } from '@ui/shared/tolvane_scaffold';
import { PaymentModeButton } from '@ui/widgets/send_money/payment_mode_button';
import { useTapGuard } from '@ui/shared/tap_guard';
import '@ui/widgets/send_money/send_money.css';

/**
 * The order here is the order on the page. Titles and descriptions are translation keys, looked up
 * at render so they follow the language. The mode doubles as the React key, so no mode may appear
 * twice; three rows give two dividers, as the first has none above it.
 */
const modes: readonly { title: string; description: string; mode: DisbursalMode }[] = [
  { title: 'button_text_to_bank_account', description: 'button_text_detail_to_bank_account', mode: DisbursalMode.bankTransfer },
  { title: 'button_text_express_product', description: 'button_text_detail_express_product', mode: DisbursalMode.expressProduct },
  { title: 'button_text_cash_pickup', description: 'button_text_detail_cash_pickup', mode: DisbursalMode.cashPickup },
];

/** How the beneficiary receives the money, chosen before the beneficiary (routed; no flow opens it). */
export function DisbursalModeSelection(): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const guard = useTapGuard();
  const choose = (mode: DisbursalMode) =>
    void guard.run(() => {
      // Stored before the push, because the next route is given no arguments.
      ctx.providers.transactionData.selectedDisbursalMode = mode;
      // The promise is returned so the guard can follow the navigation.
      return ctx.navigator.pushNamed(RouteNames.beneficiarySelection);
    });
  return (
    <TolvaneScaffold title={t.text('page_title_send_money')}>
      <div className="send-money-page">
        <h2 className="send-money-heading">{t.text('title_mobile_fund_transfer')}</h2>
        {modes.map((m, i) => (
          <Fragment key={m.mode}>
            {i > 0 ? <hr className="payment-mode-divider" /> : null}
            <PaymentModeButton
              title={t.text(m.title)}
              description={t.text(m.description)}
              continueText={t.text('button_text_continue')}
              onContinue={() => choose(m.mode)}
            />
          </Fragment>
        ))}
        <p className="send-money-note">{t.text('transaction_limit_info')}</p>
        <div className="send-money-actions">
          <CustomerSupport />
        </div>
      </div>
    </TolvaneScaffold>
  );
}
