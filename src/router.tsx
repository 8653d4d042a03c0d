import type { ReactNode } from 'react';
import { AppRoute, type RouteSettings } from '@ui/navigation/app_route';
import type { RouteArguments } from '@ui/navigation/route_arguments';
import type { RouteName } from '@ui/navigation/route_names';
import { SlideRightRoute } from '@ui/navigation/slide_right_route';
import { PlaceholderScreen } from '@ui/views/placeholder_screen';
import { LanguageSelection, Screens } from '@ui/views/screen_catalog';

interface RouteRow<A> {
  readonly screen: (args: A) => ReactNode;
  /** Wrapped in the session frame. */
  readonly frame: boolean;
  /** Records its name on the stack (for popUntil). */
  readonly nameKept: boolean;
}

const row = <A,>(screen: (args: A) => ReactNode, frame: boolean, nameKept = false): RouteRow<A> => ({ screen, frame, nameKept });

/** One row per route name, each screen taking the argument type the name's entry gives. */
type RouteRows = { readonly [N in RouteName]: RouteRow<RouteArguments[N]> };

const rows: RouteRows = {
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
  helpPage: row(() => Screens.helpPage(), true),
  faqHelpPage: row(() => Screens.faqHelpPage(), true),
  contactUs: row(() => Screens.contactUs(), true),
  termsAndConditionsSignup: row(() => Screens.signUpTermsAndConditions(), true),
  signup: row(() => Screens.signUp(), false),
  contactUsMessageSent: row(() => Screens.messageSend(), true),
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

/** The route table, in the order names are compared. Arguments go to the screen as given (none stays none). */
export const routeTable: ReadonlyMap<string, RouteRow<never>> = new Map(Object.entries(rows) as [string, RouteRow<never>][]);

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
