import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { secureWindowFlag } from '@core/managers/window_flags_manager';
import { CardPaymentViewModel, gatewayAddressesOf, type CardPaymentSettings } from '@core/view_models/views/card_payment_view_model';
import type { WebViewController } from '@platform/web_view';
import { useApplicationDetails, useTranslations } from '@app/providers_setup';
import { BrowserHistoryContext } from '@ui/navigation/browser_history';
import { useBuildContext } from '@ui/navigation/build_context';
import { useWillPop } from '@ui/navigation/navigator_context';
import { RouteNames } from '@ui/navigation/route_names';
import { GradientButton } from '@ui/shared/gradient_button';
import { RippleSpinner } from '@ui/shared/ripple_spinner';
import { TolvaneScaffold } from '@ui/shared/tolvane_scaffold';
import { useViewModel } from '@ui/shared/base_widget';
import { noConnectionMessage } from '@ui/subscriptions/common_dialogs';
import { backToHome } from '@ui/widgets/card_payment/receipt_actions';
import '@ui/shared/form_fields.css';
import '@ui/shared/payment.css';

/** The frame's sandbox: the gateway's forms and scripts on its own origin; no top navigation, no pop-ups. */
export const GATEWAY_FRAME_SANDBOX = 'allow-forms allow-scripts allow-same-origin';

/**
 * The card payment page: the gateway's own pages in a sandboxed frame, fed by a form page that
 * posts the payment to the gateway as it loads. The frame is hidden while a page loads and once
 * the gateway answered; the page says when a charged card is being confirmed or could not be,
 * and when the connection dropped before the gateway answered (Retry loads its page again).
 */
export function CardPayment1(): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const settings = useApplicationDetails();
  const providers = ctx.providers;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const history = useContext(BrowserHistoryContext);
  const model = useViewModel(
    () => {
      const paymentSettings: CardPaymentSettings = {
        ...gatewayAddressesOf(settings, providers.installation, { appOrigin: window.location.origin, development: import.meta.env.DEV === true }),
        remitterId: providers.userDetails.value?.remitterID,
      };
      return new CardPaymentViewModel(
        providers.transactionService,
        providers.transactionData,
        paymentSettings,
        () => void ctx.navigator.pushReplacementNamed(RouteNames.cardPaymentFailed),
      );
    },
    (m) => m.subscibeToApi(ctx),
  );
  useWillPop(() => model.canLeave);

  useEffect(() => {
    const frame = frameRef.current;
    const view: WebViewController = providers.platform.webViews.create(frame);
    void model.open(view, providers.platform.connectivity);
    return () => {
      model.close(view);
      // The gateway's own pages left entries in the window's history; once the frame is gone
      // they are dropped, so back does what the app's back does (while the frame is still
      // shown, stepping over them would take it back through its pages).
      if (frame === null || !frame.isConnected) history?.skipForeignEntries(view.addedHistoryEntries());
      view.dispose();
      if (providers.platform.appInfo.platformKind === 'android') void providers.windowFlagsManager.clearFlags(secureWindowFlag);
    };
  }, [model, providers, history]);

  const phase = model.phase;
  return (
    <TolvaneScaffold title={t.text('page_title_card_payment')}>
      <div className="card-payment">
        <iframe
          ref={frameRef}
          className={`card-payment-frame${model.webViewVisible ? '' : ' card-payment-frame-hidden'}`}
          title={t.text('page_title_card_payment')}
          sandbox={GATEWAY_FRAME_SANDBOX}
          referrerPolicy="no-referrer"
          aria-hidden={model.webViewVisible ? undefined : true}
          tabIndex={model.webViewVisible ? undefined : -1}
        />
        {phase === 'loading' ? (
          <div className="card-payment-status centred-column">
            <RippleSpinner />
          </div>
        ) : null}
        {phase === 'reporting' || phase === 'confirming' ? (
          <div className="card-payment-status centred-column" role="status">
            <RippleSpinner />
            <p>{t.text('info_payment_being_confirmed')}</p>
            {model.pun ? <p className="card-payment-pun">PUN {model.pun}</p> : null}
          </div>
        ) : null}
        {phase === 'unconfirmed' ? (
          <div className="card-payment-status centred-column" role="alert">
            <p>{t.text('info_payment_not_confirmed')}</p>
            {model.pun ? <p className="card-payment-pun">PUN {model.pun}</p> : null}
            <GradientButton text={t.text('button_text_try_again')} onPressed={() => void model.confirmPayment()} />
            <button type="button" className="payment-link" onClick={() => backToHome(ctx)}>
              {t.text('button_text_back_to_home')}
            </button>
          </div>
        ) : null}
        {phase === 'connectionLost' ? (
          <div className="card-payment-status centred-column" role="alert">
            <p dir="auto">{noConnectionMessage}</p>
            <GradientButton text={t.text('button_text_retry')} onPressed={() => void model.reloadPage()} />
            <button type="button" className="payment-link" onClick={() => backToHome(ctx)}>
              {t.text('button_text_back_to_home')}
            </button>
          </div>
        ) : null}
      </div>
    </TolvaneScaffold>
  );
}
