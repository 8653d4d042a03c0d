import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { latinDigits } from '@core/latin_digits';
import { OTP_MODULE_BENEFICIARY, OTP_MODULE_SIGN_UP, OtpVerificationType, OtpViewModel } from '@core/view_models/views/otp_view_model';
import { useApplicationDetails, useTranslations } from '@app/providers_setup';
import { useBuildContext } from '@ui/navigation/build_context';
import { AppImages, imageUrl } from '@ui/shared/app_images';
import { BrandContainer } from '@ui/shared/brand_logo_container';
import { RaisedGradientButton } from '@ui/shared/raised_gradient_button';
import { ScreenTitle } from '@ui/shared/screen_title';
import { useCountdown } from '@ui/shared/use_countdown';
import { useViewModel } from '@ui/shared/base_widget';
import { emptySlots, eraseDigit, OtpDigitBoxes, OtpKeypad, putDigit } from '@ui/widgets/otp/otp_keypad';
import { OtpTimer } from '@ui/widgets/otp/otp_timer';
import { Picture } from '@ui/shared/picture';
import './otp_verification.css';

/** How long a code may take before the resend control turns dark. */
export const OTP_COUNTDOWN_MS = 120_000;

/** What the screen is opened with: the registration's contact details, or the signed-in user's id. */
export type OtpVerificationProps =
  | { readonly otpVerificationType: OtpVerificationType.signUp; readonly username: string; readonly mobile: string; readonly email: string }
  | { readonly otpVerificationType: OtpVerificationType.addBeneficiary; readonly userId: number };

/**
 * The screen on which the user types the six-digit code: its own keypad (the digit keys of a
 * hardware keyboard work too), six boxes, verify, a 2-minute countdown and resend, and in
 * sandbox mode a line showing the code. Laid out left to right in every language; only the back
 * arrow mirrors in Arabic, as on every other screen.
 */
export function OtpVerification(props: OtpVerificationProps): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const app = useApplicationDetails();
  const signUpMode = props.otpVerificationType === OtpVerificationType.signUp;

  // A code request that got no answer sent no code: the countdown ends, so Resend turns dark at once.
  const stopCountdown = useRef<() => void>(() => undefined);
  const generate = (model: OtpViewModel) => {
    const user = ctx.providers.userDetails.value;
    const request =
      props.otpVerificationType === OtpVerificationType.signUp
        ? model.generateOtp(0, OTP_MODULE_SIGN_UP, props.username, props.mobile, props.email)
        : model.generateOtp(props.userId, OTP_MODULE_BENEFICIARY, user?.username ?? '', user?.mobile ?? '', user?.email ?? '');
    void request.then((answered) => {
      if (!answered && !model.disposed) stopCountdown.current();
    });
  };
  const model = useViewModel(
    () =>
      signUpMode
        ? new OtpViewModel(ctx.providers.otpService, ctx.providers.signUpService)
        : new OtpViewModel(ctx.providers.otpService, undefined, ctx.providers.beneficiaryService),
    (m) => {
      m.subscibeToApi(ctx);
      generate(m);
    },
  );
  const [slots, setSlots] = useState(emptySlots);
  const countdown = useCountdown(OTP_COUNTDOWN_MS);
  stopCountdown.current = countdown.stop;

  const complete = slots.every((s) => s !== null);
  const verify = async () => {
    if (!complete || model.isVerifying) return;
    const code = slots.join('');
    const accepted = signUpMode
      ? await model.verifyOtp(code, ctx.providers.signUpData, app)
      : await model.verifyAddBeneficiaryOtp(code, ctx.providers.beneficiaryData);
    if (!accepted && !model.disposed) setSlots(emptySlots());
  };
  const resend = () => {
    generate(model);
    countdown.resume();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.target instanceof HTMLButtonElement && (e.key === 'Enter' || e.key === ' ')) return;
    // A keyboard set to Arabic gives Arabic-Indic digits: each stands for its Latin one.
    const digit = latinDigits(e.key);
    if (/^[0-9]$/.test(digit)) setSlots((s) => putDigit(s, digit));
    else if (e.key === 'Backspace') setSlots(eraseDigit);
    else if (e.key === 'Enter') void verify();
    else return;
    e.preventDefault();
  };

  return (
    <BrandContainer>
      <main className="otp-screen" dir="ltr" onKeyDown={onKey}>
        <button type="button" className="otp-back" aria-label={t.text('button_text_go_back')} onClick={() => void ctx.navigator.maybePop()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
            <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
        <Picture className="otp-picture" src={imageUrl(AppImages.otp)} alt="" />
        <ScreenTitle className="otp-title">{t.text('title_otp')}</ScreenTitle>
        <p className="otp-subtitle">{t.text('title_type_six_digit_otp')}</p>
        <OtpDigitBoxes slots={slots} label={t.text('title_type_six_digit_otp')} />
        <OtpKeypad
          onDigit={(d) => setSlots((s) => putDigit(s, d))}
          onBackspace={() => setSlots(eraseDigit)}
          backspaceLabel={t.text('label_delete_digit')}
        />
        <div className="otp-verify">
          <RaisedGradientButton text={t.text('button_text_verify')} onPressed={complete ? () => void verify() : null} />
        </div>
        {app?.sandboxEnabled === true && model.otp !== undefined ? <p className="otp-sandbox">{`OTP: ${model.otp}`}</p> : null}
        {countdown.running ? <OtpTimer remainingMs={countdown.remainingMs} /> : null}
        <button type="button" className={`otp-resend${countdown.running ? ' otp-resend-waiting' : ''}`} onClick={resend}>
          {t.text('button_text_resend_otp')}
        </button>
      </main>
    </BrandContainer>
  );
}
