import type { ReactNode } from 'react';
import { OtpVerificationType } from '@core/view_models/views/otp_view_model';
import { OtpVerification } from '@ui/views/otp_verification';

/** The one-time-password screen in its add-beneficiary mode (it saves the beneficiary), for the signed-in user's id. */
export function beneficiaryOtpScreen(userId: number | undefined): ReactNode {
  return <OtpVerification otpVerificationType={OtpVerificationType.addBeneficiary} userId={userId ?? 0} />;
}
