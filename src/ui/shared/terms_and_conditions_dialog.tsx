import type { ReactNode } from 'react';
import { Module, TermsAndConditionsViewModel, type SendMoneyTermsSource } from '@core/view_models/views/terms_and_conditions_view_model';
import { useProviders } from '@app/providers_setup';
import type { AppNavigator } from '../navigation/app_navigator';
import { useRoute } from '../navigation/navigator_context';
import { BaseWidget } from './base_widget';
import { AppImages, imageUrl } from './app_images';
import { RippleSpinner } from './ripple_spinner';
import './elements.css';
import { Picture } from './picture';

/** Opens the terms dialog (a tap outside closes it); it gives no result. */
export function showTermsAndConditionsDialog(navigator: AppNavigator, module: Module = Module.sendMoney): Promise<unknown> {
  return navigator.showDialog(() => <TermsAndConditionsDialog module={module} />, { barrierDismissible: true });
}

/**
 * The terms of sending money, fetched each time the dialog opens, shown as plain text. No accept
 * button: acceptance is the calling screen's. A spinner shows until the text is there.
 */
export function TermsAndConditionsDialog({ module, service }: { module: Module; service?: SendMoneyTermsSource }): ReactNode {
  const providers = useProviders();
  const route = useRoute();
  return (
    <BaseWidget
      model={() => new TermsAndConditionsViewModel(service ?? providers.termsAndConditionsService)}
      onModelAttached={(m) => {
        const appId = providers.applicationDetails.value?.appID;
        const userId = providers.userDetails.value?.userId ?? 0;
        // A failed load leaves the content empty; the view model has lowered its busy flag.
        void m.getTermsAndConditions(appId == null ? '' : String(appId), userId, module).catch(() => {});
      }}
      builder={(m) => {
        const loading = m.busy || (m.termsText === undefined && !m.loadFailed);
        return (
          <div className="info-dialog" aria-label="Terms and conditions">
            <button type="button" className="info-dialog-close-strip" aria-label="Close" onClick={() => route.close()}>
              <Picture src={imageUrl(AppImages.iconClose)} alt="" />
            </button>
            <div className="info-dialog-content">
              {loading ? (
                <div className="info-dialog-spinner-strip">
                  <RippleSpinner />
                </div>
              ) : (
                <p className="terms-text" dir="auto">
                  {m.termsText ?? ''}
                </p>
              )}
            </div>
          </div>
        );
      }}
    />
  );
}
