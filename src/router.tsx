import type { ReactNode } from 'react';
import { AppRoute, type RouteSettings } from '@ui/navigation/app_route';
import type { RouteArguments } from '@ui/navigation/route_arguments';
import type { RouteName } from '@ui/navigation/route_names';
import { SlideRightRoute } from '@ui/navigation/slide_right_route';
import type { ScreenRoute } from '@ui/views/feature_registration';
import { PlaceholderScreen } from '@ui/views/placeholder_screen';
import { LanguageSelection, Screens } from '@ui/views/screen_catalog';
import { featureRoutes, features } from './features';

const row = <A,>(screen: (args: A) => ReactNode, frame: boolean, nameKept = false): ScreenRoute<A> => ({ screen, frame, nameKept });

/** One row per route name, each screen taking the argument type the name's entry gives. */
type RouteRows = { readonly [N in RouteName]: ScreenRoute<RouteArguments[N]> };

/** The rows of the features still listed in the shell's tables; the others come with their registration. */
const shellRows: { readonly [N in Exclude<RouteName, keyof typeof featureRoutes>]: ScreenRoute<RouteArguments[N]> } = {
  login: row(() => Screens.loginPage(), false),
  welcomeSrceen: row(() => Screens.welcomeScreen(), false),
  accountLocked: row(() => Screens.accountLocked(), true),
  dashboard: row(() => Screens.dashboardView(), true, true),
  paymentModeSelection: row(() => Screens.disbursalModeSelection(), true, true),
  beneficiarySelection: row(() => Screens.beneficiarySelectionView(), true, true),
  beneficiaryForm: row((a) => Screens.beneficiaryForm(a), true, true),
  productselectForm: row(() => Screens.productSelectionView(), true),
  paymentDetails: row(() => Screens.paymentDetailsView(false), true, true),
  paymentConfirmation: row(() => Screens.paymentConfirmationView(), true),
  paymentSuccess: row((a) => Screens.paymentSuccessView(a), true),
  addBeneficiaryComplete: row(() => Screens.addBeneficiaryComplete(), true),
  transactionHistoryList: row(
    (a) => (a == null ? Screens.transactionHistoryListView('others', null) : Screens.transactionHistoryListView('pending', a)),
    true,
  ),
  transactionDetail: row((a) => Screens.transactionDetails(a), true),
  pendingTransactionDetail: row((a) => Screens.transactionDetailBankTransfer(a), true),
  beneficiaryConfirmation: row(() => Screens.beneficiaryConfirmation(), true),
  currencyConverter: row(() => Screens.currencyConverter(), false),
  selectCurrency: row((a) => Screens.selectCurrency(a), false),
  selectCountry: row(() => Screens.selectCountry(), true),
  termsAndConditionsSignup: row(() => Screens.signUpTermsAndConditions(), true),
  signup: row(() => Screens.signUp(), false),
  paymentOptions: row(() => Screens.paymentOptionSelection(), true),
  bankTransferAccountDetails: row(() => Screens.bankTransferAccountDetails(), true),
  bankTransferTransactionSaved: row(() => Screens.bankTransferSaveTransaction(null), true),
  payAtBranchTransactionSaved: row((a) => Screens.payAtBranchSaveTransaction(a), true),
  bankTransferCompleteTransaction: row((a) => Screens.bankTransferCompleteTransaction(a ?? null), true),
  changePassword: row((a) => Screens.changePassword(a), true),
  bankTransferCancelTransaction: row((a) => Screens.bankTransferCancelTransaction(a), true),
  notificationList: row((a) => Screens.notificationList(a), true),
  forgotPassword: row(() => Screens.forgotPassword(), false),
  languageSelection: row(() => <LanguageSelection />, false),
  cardPayment: row(() => Screens.cardPayment1(), true),
  cardPaymentFailed: row(() => Screens.paymentFailed(), true),
  kycVideoUpload: row(() => Screens.kycUploadForm(), true),
};

// Every name has exactly one row: the type-check refuses a name without one, and a name two
// features both register fails the route-table test.
const rows: RouteRows = { ...shellRows, ...featureRoutes };

/** The route table: the one table of named screens. Arguments go to the screen as given (none stays none). */
export const routeTable: ReadonlyMap<string, ScreenRoute<never>> = new Map(Object.entries(rows) as [string, ScreenRoute<never>][]);

/** How many routes each source of rows gives: the shell's own, then each feature's. */
export const routeSources: readonly number[] = [Object.keys(shellRows).length, ...features.map((f) => Object.keys(f.routes).length)];

export const Router = {
  /**
   * The page route of a name: a `SlideRightRoute` as the table gives it, or for any other
   * name a plain page with the text "No route defined for <name>" ("null" when none).
   */
  generateRoute(settings: RouteSettings): AppRoute<unknown> {
    const name = settings.name;
    const found = name === null ? undefined : routeTable.get(name);
    if (!found) {
      return new AppRoute(() => <UnknownRoute name={name} />, { kind: 'page', transition: 'platform', label: null });
    }
    const args = settings.arguments;
    return new SlideRightRoute(() => found.screen(args as never), {
      handleSessionExpiry: found.frame,
      name: found.nameKept ? name : null,
      label: name,
    });
  },
};

function UnknownRoute({ name }: { name: string | null }): ReactNode {
  return (
    <PlaceholderScreen title="">
      <p style={{ margin: 'auto', textAlign: 'center' }}>{`No route defined for ${name ?? 'null'}`}</p>
    </PlaceholderScreen>
  );
}
