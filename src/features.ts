import { type DispatcherTableRow, isRowOnDemand } from '@ui/subscriptions/dispatcher_row';
import { authFeature } from '@ui/views/auth/auth_registration';
import { bankTransferFeature } from '@ui/views/bank_transfer/bank_transfer_registration';
import { beneficiaryFeature } from '@ui/views/beneficiary/beneficiary_registration';
import { cardPaymentFeature } from '@ui/views/card_payment/card_payment_registration';
import { changePasswordFeature } from '@ui/views/change_password/change_password_registration';
import { currencyConverterFeature } from '@ui/views/currency_converter/currency_converter_registration';
import { dashboardFeature } from '@ui/views/dashboard/dashboard_registration';
import type { ArgumentsOf, FeatureRegistration } from '@ui/views/feature_registration';
import { forgotPasswordFeature } from '@ui/views/forgot_password/forgot_password_registration';
import { kycUploadFeature } from '@ui/views/kyc_upload/kyc_upload_registration';
import type { OnDemandScreen } from '@ui/views/on_demand_screen';
import { onboardingFeature } from '@ui/views/onboarding_registration';
import { sendMoneyFeature } from '@ui/views/send_money/send_money_registration';
import { signupFeature } from '@ui/views/signup/signup_registration';
import { supportFeature } from '@ui/views/support/support_registration';
import { transactionHistoryFeature } from '@ui/views/transaction_history/transaction_history_registration';

/**
 * Every feature, each declaring its screens, routes and dispatcher rows in a registration of its
 * own (`ui/views/<feature>/<feature>_registration.tsx`). The shell's tables are joined from them:
 * the route table (`router.tsx`), the dispatcher table and the preload list below.
 */
const registrations = [
  onboardingFeature,
  authFeature,
  signupFeature,
  forgotPasswordFeature,
  changePasswordFeature,
  kycUploadFeature,
  dashboardFeature,
  beneficiaryFeature,
  sendMoneyFeature,
  cardPaymentFeature,
  bankTransferFeature,
  transactionHistoryFeature,
  currencyConverterFeature,
  supportFeature,
] as const satisfies readonly FeatureRegistration[];

export const features: readonly FeatureRegistration[] = registrations;

type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;
type Registered = (typeof registrations)[number];

// The route names and their arguments are the features' route keys.
declare module '@ui/navigation/route_arguments' {
  interface RouteArguments extends ArgumentsOf<Intersection<Registered['routes']>> {}
}

/** The routes of every feature, by name. */
export const featureRoutes = Object.assign({}, ...registrations.map((f) => f.routes)) as Intersection<Registered['routes']>;

/** The one dispatcher table: every feature's rows. */
export const dispatcherTable: readonly DispatcherTableRow[] = registrations.flatMap((f) => f.dispatcherRows);

/** Fetches the code of every row fetched on demand; a failure is left to the row's first use. */
export function preloadDispatcherRows(): Promise<void> {
  return Promise.all(dispatcherTable.map((row) => (isRowOnDemand(row) ? row.load() : undefined))).then(() => undefined);
}

type ScreenName = keyof Intersection<Registered['onDemand']>;

/** Every screen whose code loads on demand, with the name its feature lists it under. */
export const onDemandScreens: readonly (readonly [string, OnDemandScreen<never>])[] = registrations.flatMap((f) => Object.entries(f.onDemand));

/**
 * Loads the code of the screens named (every screen loaded on demand when none is); a failure is
 * left to the screen's own load.
 */
export function preloadScreens(...names: ScreenName[]): Promise<void> {
  const wanted = names.length === 0 ? onDemandScreens : onDemandScreens.filter(([name]) => (names as string[]).includes(name));
  return Promise.all(wanted.map(([, screen]) => screen.preload().catch(() => undefined))).then(() => undefined);
}
