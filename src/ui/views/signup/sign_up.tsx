import { useEffect, useRef, type ReactNode } from 'react';
import { SignUpFormViewModel, SignUpStep } from '@core/view_models/views/sign_up_form_view_model';
import { useTranslations } from '@app/providers_setup';
import { useBuildContext } from '@ui/navigation/build_context';
import { moveFocus } from '@ui/navigation/route_focus';
import { AppImages, imageUrl } from '@ui/shared/app_images';
import { BrandContainer } from '@ui/shared/brand_logo_container';
import { ScreenTitle } from '@ui/shared/screen_title';
import { useViewModel } from '@ui/shared/base_widget';
import { IdentityDetailsForm } from '@ui/widgets/signup/identity_details_form';
import { PersonalDetailsForm } from '@ui/widgets/signup/personal_details_form';
import { SecurityQuestionsForm } from '@ui/widgets/signup/security_questions_form';
import { StepProgress } from '@ui/widgets/signup/step_progress';
import { scrollToEnd } from '@ui/widgets/signup/step_support';
import './signup.css';
import { Picture } from '@ui/shared/picture';

/**
 * The registration screen: header picture, step indicator, the current step's title and form,
 * in one scrolling page. It owns the one view model of the three steps; leaving the screen
 * disposes it, which drops the typed password and the photos.
 */
export function SignUp(): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const model = useViewModel(
    () => new SignUpFormViewModel(ctx.providers.signUpService, t, ctx.providers.signUpData, ctx.providers.transactionService),
    (m) => m.subscibeToApi(ctx),
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  const step = model.setStepProgress;
  const titleRef = useRef<HTMLDivElement>(null);

  // The security-questions step sits at the page's end: every redraw there scrolls to it.
  useEffect(() => {
    if (step === SignUpStep.securityQuestions) scrollToEnd(scrollRef);
  });
  // A new step puts the focus on its title.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the step changes
  useEffect(() => {
    const title = titleRef.current?.querySelector('h1');
    if (title) moveFocus(title);
  }, [step]);

  const props = { viewModel: model, scrollRef };
  return (
    <BrandContainer>
      <div className="sign-up-page" ref={scrollRef}>
        <div className="sign-up-header">
          <Picture src={imageUrl(AppImages.signUp)} alt="" />
        </div>
        <div className="sign-up-steps">
          <StepProgress step={step} />
        </div>
        <main className="sign-up-body" ref={titleRef}>
          <ScreenTitle className="sign-up-title">{model.titleLocaleKey}</ScreenTitle>
          {step === SignUpStep.securityQuestions ? (
            <SecurityQuestionsForm key="3" {...props} />
          ) : step === SignUpStep.identity ? (
            <IdentityDetailsForm key="2" {...props} />
          ) : (
            <PersonalDetailsForm key="1" {...props} />
          )}
        </main>
      </div>
    </BrandContainer>
  );
}
