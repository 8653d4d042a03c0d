import type { ReactNode } from 'react';
import { useTranslations } from '@app/providers_setup';
import { useBuildContext } from '@ui/navigation/build_context';
import { RouteNames } from '@ui/navigation/route_names';
import { AppImages } from '@ui/shared/app_images';
import { SuccessLayout } from '@ui/shared/success_layout';

/** The end of a registration: tells a new customer from an existing remitter, and leads to sign-in (the only route then). */
export function SignUpComplete(): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const existing = ctx.providers.signUpData.signUpRequest?.isExistingCoreUser === true;
  return (
    <SuccessLayout
      image={AppImages.tickConfirm}
      imageHeight="min(40vh, 90vw)"
      title={t.text('title_request_success')}
      text={t.text(existing ? 'info_user_created_existing_user' : 'info_user_created_new_user')}
      linkText={t.text('button_text_go_to_login')}
      linkArrow={false}
      onLink={() => void ctx.navigator.pushNamedAndRemoveUntil(RouteNames.login, null)}
    />
  );
}
