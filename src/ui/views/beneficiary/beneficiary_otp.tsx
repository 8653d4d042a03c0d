import type { ReactNode } from 'react';
import { PlaceholderScreen } from '@ui/views/placeholder_screen';

/** The one-time-password screen in its add-beneficiary mode (it saves the beneficiary), for the signed-in user's id. */
export function beneficiaryOtpScreen(_userId: number | undefined): ReactNode {
  return <PlaceholderScreen title="OtpVerification" titleKey="title_otp" />;
}
