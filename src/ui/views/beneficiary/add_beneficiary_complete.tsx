import type { ReactNode } from 'react';
import { useTranslations } from '@app/providers_setup';
import { useBuildContext } from '@ui/navigation/build_context';
import { RouteNames } from '@ui/navigation/route_names';
import { imageUrl } from '@ui/shared/app_images';
import { BrandContainer } from '@ui/shared/brand_logo_container';
import { GradientButton } from '@ui/shared/gradient_button';
import { ScreenTitle } from '@ui/shared/screen_title';
import '@ui/widgets/beneficiary/beneficiary_road.css';
import { Picture } from '@ui/shared/picture';

/** The tick of a completed request. */
export const tickConfirmImage = 'assets/images/img_tick_confirm.webp';

/**
 * The beneficiary was saved: a tick, the heading and the text, and a button that closes the
 * screens of the flow down to the home screen and opens the beneficiary selection on it.
 */
export function AddBeneficiaryComplete(): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const goToSendMoney = () => {
    ctx.navigator.popUntil(RouteNames.dashboard);
    void ctx.navigator.pushNamed(RouteNames.beneficiarySelection);
  };
  return (
    <BrandContainer showWatermark showBorder>
      <main className="bene-complete">
        <Picture className="bene-complete-tick" src={imageUrl(tickConfirmImage)} alt="" />
        <ScreenTitle className="bene-complete-title">{t.text('title_request_success')}</ScreenTitle>
        <p className="bene-complete-text">{t.text('info_beneficiary_created')}</p>
        <div className="bene-complete-button">
          <GradientButton text={t.text('button_text_go_to_send_money')} onPressed={goToSendMoney} />
        </div>
      </main>
    </BrandContainer>
  );
}
