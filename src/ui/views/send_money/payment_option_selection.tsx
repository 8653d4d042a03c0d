/*
 * Offers card payment and opens the confirmation once the view model's check has passed. The model
 * works on the shared transaction data, from which the confirmation later reads the selected
 * option. A refused check keeps the customer on this screen, with a message if there is one.
 */
import type { ReactNode } from 'react';
import { PaymentOptionViewModel } from '@core/view_models/views/payment_option_view_model';
import { useTranslations } from '@app/providers_setup';
import { useBuildContext } from '@ui/navigation/build_context';
import { RouteNames } from '@ui/navigation/route_names';
import { AppImages } from '@ui/shared/app_images';
import { CustomerSupport } from '@ui/shared/customer_support';
import { TolvaneScaffold } from '@ui/shared/tolvane_scaffold';
import { useViewModel } from '@ui/shared/base_widget';
import { showDarkMessage } from '@ui/widgets/send_money/message_bar';
import { PaymentOptionCard } from '@ui/widgets/send_money/payment_option_card';
import { useTapGuard } from '@ui/shared/tap_guard';
import '@ui/widgets/send_money/send_money.css';

/** How the customer pays: card payment, checked against the pay-in limits before the confirmation. */
export function PaymentOptionSelection(): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const providers = ctx.providers;
  const guard = useTapGuard();
  const model = useViewModel(
    () => new PaymentOptionViewModel(providers.transactionData, providers.transactionService),
    (m) => m.subscibeToApi(ctx),
  );
  // The guard covers both the check and the pushed confirmation, so a second tap on the card
  // cannot start another check meanwhile.
  const chooseCard = () =>
    void guard.run(async () => {
      const outcome = await model.chooseCardPayment(providers.userDetails.value?.remitterID);
      // No outcome means nothing to report and nowhere to go, so it is handled before `passed` is
      // read.
      if (outcome === undefined) return;
      if (!outcome.passed) {
        // The message is optional: a check can fail without one, and then no bar appears.
        if (outcome.message !== undefined) showDarkMessage(ctx, outcome.message);
        return;
      }
      // Reached only with a passed check.
      await ctx.navigator.pushNamed(RouteNames.paymentConfirmation);
    });
  return (
    <TolvaneScaffold title={t.text('page_title_payment_options')}>
      <div className="send-money-page">
        <h2 className="send-money-heading">{t.text('title_choose_payment_option')}</h2>
        <PaymentOptionCard
          image={AppImages.iconCardPayment}
          title={t.text('button_text_card_payment')}
          description={t.text('button_text_detail_card_payment')}
          height={140}
          onTap={chooseCard}
        />
        <div className="send-money-actions">
          <CustomerSupport />
        </div>
      </div>
    </TolvaneScaffold>
  );
}
