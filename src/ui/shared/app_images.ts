import { assetUrl } from '../asset_path';

/** Image assets shown by the shell and the shared elements, by asset path. */
export const AppImages = Object.freeze({
  splashWatermark: 'assets/images/splash-watermark.webp',
  brandLogoWhite: 'assets/images/brand_logo_white.png',
  brandLogoColor: 'assets/images/brand_logo_color.png',
  brandWatermark: 'assets/images/brand_watermark.png',
  updateAvailable: 'assets/images/image_update_available.png',
  loginError: 'assets/images/image_loginerror.webp',
  iconClose: 'assets/images/icon_close.webp',
  customerSupport: 'assets/images/customer_support.webp',
  iconCardPayment: 'assets/images/icon_cardpayment.webp',
  otp: 'assets/images/img_otp.webp',
  tickConfirm: 'assets/images/img_tick_confirm.webp',
  signUp: 'assets/images/img_sign_up.webp',
  passwordRecovery: 'assets/images/img_password_recovery.webp',
  securityQuestions: 'assets/images/img_security_questions.webp',
  txnComplete: 'assets/images/img_txncomplete.webp',
  transactionDetailHeader: 'assets/images/transaction_detail_header.jpg',
  contactHeader: 'assets/images/image_contact.webp',
});

/** The address of one of the images above (or any asset path). */
export function imageUrl(assetPath: string): string {
  return assetUrl(assetPath);
}
