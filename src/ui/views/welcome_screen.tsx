/*
 * Greets the user before sign-in and leads on to the login screen. It holds no state: the texts
 * come from the translations and the only action is the button's navigation. The brand container
 * is transparent so that the gradient element around it stays visible, and the three dots are pure
 * decoration, hidden from screen readers.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '@app/providers_setup';
import { useNavigator } from '../navigation/navigator_context';
import { RouteNames } from '../navigation/route_names';
import { AppImages, imageUrl } from '../shared/app_images';
import { BrandContainer } from '../shared/brand_logo_container';
import { GradientButton } from '../shared/gradient_button';
import './onboarding.css';
import { Picture } from '@ui/shared/picture';

/** The greeting of a first launch: the white logo, the welcome texts and the way on to sign-in. */
export function WelcomeScreen(): ReactNode {
  const t = useTranslations();
  // The button replaces this route instead of pushing on top of it, so Back from the login screen
  // does not return to the greeting.
  const navigator = useNavigator();
  return (
    <div className="onboarding-gradient">
      <BrandContainer showWatermark color="transparent">
        <div className="welcome-column">
          <Picture className="welcome-logo" src={imageUrl(AppImages.brandLogoWhite)} alt="" width={130} />
          <h1 className="welcome-title">{t.text('title_welcome_to_mobile_app')}</h1>
          <p className="welcome-content">{t.text('welcome_content')}</p>
          <div className="welcome-button">
            <GradientButton text={t.text('button_text_proceed_to_login')} onPressed={() => void navigator.pushReplacementNamed(RouteNames.login)} />
          </div>
          <div className="welcome-dots" aria-hidden="true">
            <span style={{ opacity: 0.4 }} />
            <span style={{ opacity: 0.7 }} />
            <span style={{ opacity: 1 }} />
          </div>
        </div>
      </BrandContainer>
    </div>
  );
}
