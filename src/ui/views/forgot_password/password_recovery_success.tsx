import type { ReactNode } from 'react';
import { useTranslations } from '@app/providers_setup';
import { useBuildContext } from '@ui/navigation/build_context';
import { AppImages } from '@ui/shared/app_images';
import { SuccessLayout } from '@ui/shared/success_layout';

/** The end of password recovery; its link returns to the sign-in screen that lies under it. */
export function PasswordRecoverySuccess(): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  return (
    <SuccessLayout
      image={AppImages.tickConfirm}
      imageHeight="min(70vw, 40vh)"
      title={t.text('info_password_reset_success')}
      text={t.text('info_continue_login_account')}
      linkText={t.text('button_text_go_to_login')}
      onLink={() => void ctx.navigator.maybePop()}
    />
  );
}
