/*
 * Keeps one table of screens whose code is fetched on demand and one table of functions that turn
 * a screen's arguments into an element. Calling such a function loads nothing: the import starts
 * when React first renders the element, or earlier through the wrapper's preload. Each entry holds
 * its own loading state, even where two entries import the same module. The wrappers are made
 * once, when this module is evaluated, so a screen stays the same component from render to render
 * and keeps its state. The model and argument imports are types only and add no code to the first
 * page.
 */
import type { ReactNode } from 'react';
import { type OnDemandScreen, onDemandScreen } from './on_demand_screen';
import type { PendingTransactionDetailData } from '@core/models/api_models/pending_transaction_detail_response';
import type { SubmitTransactionBoResponse } from '@core/models/api_models/submit_transaction_bo_response';
import type { TransactionHistory } from '@core/models/transaction_history';
import type { RouteArguments as A } from '@ui/navigation/route_arguments';
import type { SecurityQns } from '@core/models/api_models/forgot_security';

/** Which list the history screen shows: the transaction history, or the given rows as pending transfers. */
export type TransactionHistoryType = 'pending' | 'others';

// Screens past the splash load their code when first shown, so the first page needs only the
// splash's own code; `preloadScreens` (app root) fetches them in the background once the splash
// is up. The screens of the features still listed in the shell's tables are here, each once; a
// feature with a registration of its own lists its screens there.
const onDemand = {
  LoginPage: onDemandScreen(() => import('./auth/login_page').then((m) => m.LoginPage)),
  WelcomeScreen: onDemandScreen(() => import('./welcome_screen').then((m) => m.WelcomeScreen)),
  AccountLocked: onDemandScreen(() => import('./auth/account_locked').then((m) => m.AccountLocked)),
  DashboardView: onDemandScreen(() => import('./dashboard/dashboard_view').then((m) => m.DashboardView)),
  TransactionHistoryListView: onDemandScreen(() =>
    import('./transaction_history/transaction_history_list_view').then((m) => m.TransactionHistoryListView),
  ),
  TransactionDetails: onDemandScreen(() => import('./transaction_history/transaction_details').then((m) => m.TransactionDetails)),
  NotificationList: onDemandScreen(() => import('./dashboard/notification_list').then((m) => m.NotificationList)),
  ChangePassword: onDemandScreen(() => import('./change_password/change_password').then((m) => m.ChangePassword)),
  PasswordChangeSuccess: onDemandScreen(() => import('./change_password/change_password').then((m) => m.PasswordChangeSuccess)),
  KycUploadForm: onDemandScreen(() => import('./kyc_upload/kyc_upload_form').then((m) => m.KycUploadForm)),
  KycUploadComplete: onDemandScreen(() => import('./kyc_upload/kyc_upload_form').then((m) => m.KycUploadComplete)),
  LanguageSelection: onDemandScreen(() => import('./language_selection').then((m) => m.LanguageSelection)),
  SelectCountry: onDemandScreen(() => import('./beneficiary/select_country').then((m) => m.SelectCountry)),
  ProductSelectionView: onDemandScreen(() => import('./beneficiary/product_selection_view').then((m) => m.ProductSelectionView)),
  BeneficiaryConfirmation: onDemandScreen(() => import('./beneficiary/beneficiary_confirmation').then((m) => m.BeneficiaryConfirmation)),
  AddBeneficiaryComplete: onDemandScreen(() => import('./beneficiary/add_beneficiary_complete').then((m) => m.AddBeneficiaryComplete)),
  CurrencyConverter: onDemandScreen(() => import('./currency_converter/currency_converter').then((m) => m.CurrencyConverter)),
  SelectCurrency: onDemandScreen(() => import('./currency_converter/select_currency').then((m) => m.SelectCurrency)),
  BeneficiaryForm: onDemandScreen(() => import('./beneficiary/beneficiary_form').then((m) => m.BeneficiaryForm)),
  BeneficiarySelectionView: onDemandScreen(() => import('./send_money/beneficiary_selection_view').then((m) => m.BeneficiarySelectionView)),
  PaymentDetailsView: onDemandScreen(() => import('./send_money/payment_details_view').then((m) => m.PaymentDetailsView)),
  PaymentOptionSelection: onDemandScreen(() => import('./send_money/payment_option_selection').then((m) => m.PaymentOptionSelection)),
  DisbursalModeSelection: onDemandScreen(() => import('./send_money/disbursal_mode_selection').then((m) => m.DisbursalModeSelection)),
  PaymentConfirmationView: onDemandScreen(() => import('./send_money/payment_confirmation_view').then((m) => m.PaymentConfirmationView)),
  SignUp: onDemandScreen(() => import('./signup/sign_up').then((m) => m.SignUp)),
  SignUpTermsAndConditions: onDemandScreen(() => import('./signup/sign_up_terms_and_conditions').then((m) => m.SignUpTermsAndConditions)),
  SignUpComplete: onDemandScreen(() => import('./signup/sign_up_complete').then((m) => m.SignUpComplete)),
  ForgotPassword: onDemandScreen(() => import('./forgot_password/forgot_password').then((m) => m.ForgotPassword)),
  SecurityQuestions: onDemandScreen(() => import('./forgot_password/security_questions').then((m) => m.SecurityQuestions)),
  ResetPassword: onDemandScreen(() => import('./forgot_password/reset_password').then((m) => m.ResetPassword)),
  PasswordRecoverySuccess: onDemandScreen(() => import('./forgot_password/password_recovery_success').then((m) => m.PasswordRecoverySuccess)),
  CardPayment1: onDemandScreen(() => import('./card_payment/card_payment').then((m) => m.CardPayment1)),
  PaymentSuccessView: onDemandScreen(() => import('./card_payment/payment_receipts').then((m) => m.PaymentSuccessView)),
  PaymentFailed: onDemandScreen(() => import('./card_payment/payment_receipts').then((m) => m.PaymentFailed)),
  BankTransferAccountDetails: onDemandScreen(() => import('./bank_transfer/bank_transfer_screens').then((m) => m.BankTransferAccountDetails)),
  BankTransferSaveTransaction: onDemandScreen(() => import('./bank_transfer/bank_transfer_screens').then((m) => m.BankTransferSaveTransaction)),
  PayAtBranchSaveTransaction: onDemandScreen(() => import('./bank_transfer/bank_transfer_screens').then((m) => m.PayAtBranchSaveTransaction)),
  TransactionDetailBankTransfer: onDemandScreen(() => import('./bank_transfer/pending_screens').then((m) => m.TransactionDetailBankTransfer)),
  BankTransferCompleteTransaction: onDemandScreen(() => import('./bank_transfer/pending_screens').then((m) => m.BankTransferCompleteTransaction)),
  BankTransferCancelTransaction: onDemandScreen(() => import('./bank_transfer/pending_screens').then((m) => m.BankTransferCancelTransaction)),
};

/**
 * Short names for the same wrappers, not second copies: React tells components apart by identity,
 * so an element made through either name is the same screen. Taking them out of the table starts
 * no import.
 */
const { LoginPage, WelcomeScreen, AccountLocked, DashboardView, CurrencyConverter, SelectCurrency } = onDemand;
const { SignUp, SignUpTermsAndConditions, SignUpComplete } = onDemand;
const { ForgotPassword, SecurityQuestions, ResetPassword, PasswordRecoverySuccess } = onDemand;
/**
 * Exported by name because the function table below has no entry for it. The onboarding
 * registration wraps the same module separately, and React sees that wrapper and this one as two
 * different components with separate loading states.
 */
export const LanguageSelection = onDemand.LanguageSelection;

/** The on-demand screens listed here (the preload list joins them with the features'). */
export const shellOnDemand: Readonly<Record<keyof typeof onDemand, OnDemandScreen<never>>> = onDemand;

/**
 * The screens that the route table and the progress dispatcher build, one function per screen
 * class, taking the screen's constructor arguments.
 */
export const Screens = {
  // On the first render without a preload the wrapper shows the plain background while the import
  // runs. A failed import is tried again after 500 ms, up to three tries in all, and only the
  // third failure is thrown into the render.
  loginPage: (): ReactNode => <LoginPage />,
  welcomeScreen: (): ReactNode => <WelcomeScreen />,
  accountLocked: (): ReactNode => <AccountLocked />,
  dashboardView: (): ReactNode => <DashboardView />,
  // JSX accepts a dotted name as a component, so entries without a short name above are used
  // straight from the table.
  disbursalModeSelection: (): ReactNode => <onDemand.DisbursalModeSelection />,
  beneficiarySelectionView: (): ReactNode => <onDemand.BeneficiarySelectionView />,
  // The argument type is looked up in the route arguments, so changing it there makes the compiler
  // check this call and the screen's prop again. The other functions typed this way work alike.
  beneficiaryForm: (formType: A['beneficiaryForm']): ReactNode => <onDemand.BeneficiaryForm formType={formType} />,
  productSelectionView: (): ReactNode => <onDemand.ProductSelectionView />,
  // The screen's prop is called isEditMode, so the plain boolean is renamed on the way through;
  // true opens the screen for editing.
  paymentDetailsView: (editMode: boolean): ReactNode => <onDemand.PaymentDetailsView isEditMode={editMode} />,
  paymentConfirmationView: (): ReactNode => <onDemand.PaymentConfirmationView />,
  paymentSuccessView: (data: A['paymentSuccess']): ReactNode => <onDemand.PaymentSuccessView data={data} />,
  addBeneficiaryComplete: (): ReactNode => <onDemand.AddBeneficiaryComplete />,
  // The compiler does not tie the two arguments together: 'pending' with a null list is accepted.
  // The caller has to pass the rows that belong to the type, since both values go on to the screen
  // unchanged.
  transactionHistoryListView: (type: TransactionHistoryType, list: readonly TransactionHistory[] | null): ReactNode => (
    <onDemand.TransactionHistoryListView type={type} list={list} />
  ),
  // Takes the row itself, so the caller must already hold it; the pending counterpart below takes
  // an id instead.
  transactionDetails: (row: A['transactionDetail']): ReactNode => <onDemand.TransactionDetails row={row} />,
  // Only the id travels with the route here, while the complete and cancel screens further down
  // are given a record.
  transactionDetailBankTransfer: (id: A['pendingTransactionDetail']): ReactNode => <onDemand.TransactionDetailBankTransfer id={id} />,
  beneficiaryConfirmation: (): ReactNode => <onDemand.BeneficiaryConfirmation />,
  currencyConverter: (): ReactNode => <CurrencyConverter />,
  // The caller supplies the currencies to choose from; nothing is fetched or defaulted at this
  // point.
  selectCurrency: (currencies: A['selectCurrency']): ReactNode => <SelectCurrency currencies={currencies} />,
  selectCountry: (): ReactNode => <onDemand.SelectCountry />,
  signUpTermsAndConditions: (): ReactNode => <SignUpTermsAndConditions />,
  signUp: (): ReactNode => <SignUp />,
  paymentOptionSelection: (): ReactNode => <onDemand.PaymentOptionSelection />,
  bankTransferAccountDetails: (): ReactNode => <onDemand.BankTransferAccountDetails />,
  // Null is a permitted answer and reaches the screen as it is, so the screen has to cope with
  // having no answer. The argument cannot be left out, which makes each caller decide.
  bankTransferSaveTransaction: (answer: SubmitTransactionBoResponse | null): ReactNode => <onDemand.BankTransferSaveTransaction answer={answer} />,
  // Whether the data may be null is settled by the route argument type, unlike the function above,
  // which spells out its null.
  payAtBranchSaveTransaction: (data: A['payAtBranchTransactionSaved']): ReactNode => <onDemand.PayAtBranchSaveTransaction data={data} />,
  // The record arrives as the prop named pending. Null is passed on and not replaced, so the
  // screen must handle a missing record.
  bankTransferCompleteTransaction: (record: PendingTransactionDetailData | null): ReactNode => (
    <onDemand.BankTransferCompleteTransaction pending={record} />
  ),
  changePassword: (userId: A['changePassword']): ReactNode => <onDemand.ChangePassword userId={userId} />,
  // Fills the same pending prop as the completing screen, but its type comes from the route
  // arguments, so the two can differ in what they accept.
  bankTransferCancelTransaction: (record: A['bankTransferCancelTransaction']): ReactNode => (
    <onDemand.BankTransferCancelTransaction pending={record} />
  ),
  notificationList: (notifications: A['notificationList']): ReactNode => <onDemand.NotificationList notifications={notifications} />,
  forgotPassword: (): ReactNode => <ForgotPassword />,
  // Comes from a different module than the success and failure screens, so showing the card page
  // does not by itself bring in their code.
  cardPayment1: (): ReactNode => <onDemand.CardPayment1 />,
  // Shares a module with the payment success screen but takes no data. Once either has been shown
  // the module is in memory, though the other wrapper still goes through its own first load.
  paymentFailed: (): ReactNode => <onDemand.PaymentFailed />,
  kycUploadForm: (): ReactNode => <onDemand.KycUploadForm />,
  // Screens opened only by the dispatcher, with their arguments.
  securityQuestions: (userId: number, questions: readonly SecurityQns[]): ReactNode => <SecurityQuestions userId={userId} questions={questions} />,
  // The id is handed over explicitly and becomes the screen's prop: resetPassword(7) gives a
  // ResetPassword element with userId 7.
  resetPassword: (userId: number): ReactNode => <ResetPassword userId={userId} />,
  passwordRecoverySuccess: (): ReactNode => <PasswordRecoverySuccess />,
  // Lives in the same module as the change password screen, so after that screen has been shown no
  // further module has to be fetched for this one.
  passwordChangeSuccess: (): ReactNode => <onDemand.PasswordChangeSuccess />,
  signUpComplete: (): ReactNode => <SignUpComplete />,
  // Exported by the same module as the upload form, so the two share one import while keeping
  // separate wrappers.
  kycUploadComplete: (): ReactNode => <onDemand.KycUploadComplete />,
};
