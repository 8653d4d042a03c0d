import type { ReactNode } from 'react';
import { useObservable, useTranslations } from '@app/providers_setup';
import { useBuildContext } from '@ui/navigation/build_context';
import { SlideRightRoute } from '@ui/navigation/slide_right_route';
import { AppColors } from '@constants/app_colors';
import { GradientButton } from '@ui/shared/gradient_button';
import { TolvaneScaffold } from '@ui/shared/tolvane_scaffold';
import { beneficiaryOtpScreen } from './beneficiary_otp';
import '@ui/widgets/beneficiary/beneficiary_road.css';
import { useTapGuard } from '@ui/shared/tap_guard';

/** The light-grey gradient of the "Edit" button. */
const editGradient = ['#E0E0E0', '#F5F5F5'] as const;

/**
 * The review of a new beneficiary: one row per label the form saved, in the form's order. "Edit"
 * returns to the form with everything still typed; confirming opens the one-time password, which
 * saves the beneficiary. A second tap on confirm while the one-time-password screen is open is
 * ignored.
 */
export function BeneficiaryConfirmation(): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const user = useObservable(ctx.providers.userDetails);
  const confirm = useTapGuard();
  const rows = [...(ctx.providers.beneficiaryData.beneficiaryConfirmation ?? new Map<string, string | null>()).entries()];
  const onConfirm = () =>
    void confirm.run(() => ctx.navigator.push(new SlideRightRoute(() => beneficiaryOtpScreen(user?.userId), { handleSessionExpiry: false })));
  return (
    <TolvaneScaffold title={t.text('title_review_confirm')}>
      <div className="review">
        <dl className="review-box">
          {rows.map(([label, value]) => (
            <div className="review-row" key={label}>
              <dt className="review-label">{label}:</dt>
              <dd className="review-value">{value ?? ''}</dd>
            </div>
          ))}
        </dl>
        <div className="review-actions">
          <GradientButton
            gradients={editGradient}
            textColor={AppColors.black87}
            text={t.text('button_text_edit')}
            onPressed={() => ctx.navigator.pop()}
          />
          <GradientButton text={t.text('button_text_confirm_proceed')} onPressed={onConfirm} />
        </div>
      </div>
    </TolvaneScaffold>
  );
}
