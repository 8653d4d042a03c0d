import { useId, useRef, type ReactNode } from 'react';
import { OtpVerificationType } from '@core/view_models/views/otp_view_model';
import { SignUpTermsAndConditionsViewModel } from '@core/view_models/views/sign_up_terms_and_conditions_view_model';
import { useTranslations } from '@app/providers_setup';
import { useBuildContext } from '@ui/navigation/build_context';
import { SlideRightRoute } from '@ui/navigation/slide_right_route';
import { BackLink } from '@ui/shared/back_link';
import { BrandContainer } from '@ui/shared/brand_logo_container';
import { RaisedGradientButton } from '@ui/shared/raised_gradient_button';
import { RippleSpinner } from '@ui/shared/ripple_spinner';
import { Checkbox } from '@ui/shared/rounder_rectangle_checkbox';
import { ScreenTitle } from '@ui/shared/screen_title';
import { useViewModel } from '@ui/shared/base_widget';
import { OtpVerification } from '../otp_verification';
import './signup.css';
import { useTapGuard } from '@ui/shared/tap_guard';

/**
 * The terms of registration: the text, the acceptance box and continue, which opens the
 * one-time-password screen with the contact details the request held when this screen opened.
 * Continue is ignored while the screen it pushed is still open (one screen, one code, per tap).
 */
export function SignUpTermsAndConditions(): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const request = ctx.providers.signUpData.signUpRequest;
  const contact = useRef({ username: request?.username ?? '', mobile: request?.mobile ?? '', email: request?.email ?? '' }).current;
  const model = useViewModel(
    () => new SignUpTermsAndConditionsViewModel(ctx.providers.termsAndConditionsService),
    (m) => void m.getTermsAndConditionsForSignUp(String(ctx.providers.applicationDetails.value?.appID ?? '')),
  );
  const pushing = useTapGuard();
  const labelId = useId();
  const toggle = () => model.setIsTermsAndConditionsAccepted(!model.isTermsAndConditionsAccepted);

  const proceed = () =>
    pushing.run(() =>
      ctx.navigator.push(
        new SlideRightRoute(() => <OtpVerification otpVerificationType={OtpVerificationType.signUp} {...contact} />, { handleSessionExpiry: false }),
      ),
    );

  return (
    <BrandContainer>
      <main className="terms-screen">
        <ScreenTitle className="terms-title">{t.text('title_terms_and_conditions')}</ScreenTitle>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling text must take the focus, so that the keys scroll it */}
        <section className="terms-area" tabIndex={0} aria-busy={model.busy} aria-label={t.text('title_terms_and_conditions')}>
          {model.busy || model.termsText === undefined ? (
            <RippleSpinner />
          ) : (
            <p className="terms-text" dir="auto">
              {model.termsText}
            </p>
          )}
        </section>
        <div className="terms-accept">
          <Checkbox value={model.isTermsAndConditionsAccepted} onChanged={(v) => model.setIsTermsAndConditionsAccepted(v)} labelledBy={labelId} />
          {/* The text toggles the box too, as a label does; the box itself is the control. */}
          <span id={labelId} className="terms-accept-text" onClick={toggle}>
            {t.text('checkbox_text_i_accept_terms_and_conditions')}
          </span>
        </div>
        <RaisedGradientButton text={t.text('button_text_continue')} onPressed={model.isTermsAndConditionsAccepted ? () => void proceed() : null} />
        <BackLink text={t.text('button_text_go_back')} onPressed={() => void ctx.navigator.maybePop()} />
      </main>
    </BrandContainer>
  );
}
