import type { ReactNode } from 'react';
import { AppRoute, type RouteSettings } from './ui/navigation/app_route';
import { RouteNames } from './ui/navigation/route_names';
import { SlideRightRoute } from './ui/navigation/slide_right_route';
import { PlaceholderScreen } from './ui/views/placeholder_screen';
import { LanguageSelection, Screens } from './ui/views/screen_catalog';

interface RouteRow {
  readonly screen: (args: unknown) => ReactNode;
  /** Wrapped in the session frame. */
  readonly frame: boolean;
  /** Records its name on the stack (for popUntil). */
  readonly nameKept: boolean;
}

const row = (screen: (args: unknown) => ReactNode, frame: boolean, nameKept = false): RouteRow => ({ screen, frame, nameKept });
const N = RouteNames;

/** The route table, in the order names are compared. Arguments go to the screen as given (none stays none). */
export const routeTable: ReadonlyMap<string, RouteRow> = new Map<string, RouteRow>([
  [N.login, row(() => Screens.loginPage(), false)],
  [N.welcomeSrceen, row(() => Screens.welcomeScreen(), false)],
  [N.accountLocked, row(() => Screens.accountLocked(), true)],
  [N.dashboard, row(() => Screens.dashboardView(), true, true)],
  [N.paymentModeSelection, row(() => Screens.disbursalModeSelection(), true, true)],
  [N.beneficiarySelection, row(() => Screens.beneficiarySelectionView(), true, true)],
  [N.beneficiaryForm, row((a) => Screens.beneficiaryForm(a), true, true)],
  [N.productselectForm, row(() => Screens.productSelectionView(), true)],
  [N.paymentDetails, row(() => Screens.paymentDetailsView(false), true, true)],
  [N.paymentConfirmation, row(() => Screens.paymentConfirmationView(), true)],
  [N.paymentSuccess, row((a) => Screens.paymentSuccessView(a), true)],
  [N.addBeneficiaryComplete, row(() => Screens.addBeneficiaryComplete(), true)],
  [
    N.transactionHistoryList,
    row((a) => (a == null ? Screens.transactionHistoryListView('others', null) : Screens.transactionHistoryListView('pending', a)), true),
  ],
  [N.transactionDetail, row((a) => Screens.transactionDetails(a), true)],
  [N.pendingTransactionDetail, row((a) => Screens.transactionDetailBankTransfer(a), true)],
  [N.beneficiaryConfirmation, row(() => Screens.beneficiaryConfirmation(), true)],
  [N.currencyConverter, row(() => Screens.currencyConverter(), false)],
  [N.selectCurrency, row((a) => Screens.selectCurrency(a), false)],
  [N.selectCountry, row(() => Screens.selectCountry(), true)],
  [N.helpPage, row(() => Screens.helpPage(), true)],
  [N.faqHelpPage, row(() => Screens.faqHelpPage(), true)],
  [N.contactUs, row(() => Screens.contactUs(), true)],
  [N.termsAndConditionsSignup, row(() => Screens.signUpTermsAndConditions(), true)],
  [N.signup, row(() => Screens.signUp(), false)],
  [N.contactUsMessageSent, row(() => Screens.messageSend(), true)],
  [N.paymentOptions, row(() => Screens.paymentOptionSelection(), true)],
  [N.bankTransferAccountDetails, row(() => Screens.bankTransferAccountDetails(), true)],
  [N.bankTransferTransactionSaved, row(() => Screens.bankTransferSaveTransaction(null), true)],
  [N.payAtBranchTransactionSaved, row((a) => Screens.payAtBranchSaveTransaction(a), true)],
  [N.bankTransferCompleteTransaction, row((a) => Screens.bankTransferCompleteTransaction(a ?? null), true)],
  [N.changePassword, row((a) => Screens.changePassword(a), true)],
  [N.bankTransferCancelTransaction, row((a) => Screens.bankTransferCancelTransaction(a), true)],
  [N.notificationList, row((a) => Screens.notificationList(a), true)],
  [N.forgotPassword, row(() => Screens.forgotPassword(), false)],
  [N.languageSelection, row(() => <LanguageSelection />, false)],
  [N.cardPayment, row(() => Screens.cardPayment1(), true)],
  [N.cardPaymentFailed, row(() => Screens.paymentFailed(), true)],
  [N.kycVideoUpload, row(() => Screens.kycUploadForm(), true)],
]);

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
    return new SlideRightRoute(() => found.screen(args), {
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
