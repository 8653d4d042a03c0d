import type { Currency } from '@core/models/currency';
import type { FormType } from '@core/models/form_type';
import type { Notification } from '@core/models/notification';
import type { TransactionHistory } from '@core/models/transaction_history';
import type { PendingTransactionDetailData } from '@core/models/api_models/pending_transaction_detail_response';
import type { SubmitTransactionData } from '@core/models/api_models/submit_transaction_response';

/**
 * The argument each named route takes, keyed by route name: the route table's names. `undefined`
 * means the route takes none; a type that includes `undefined` means the argument may be left
 * out. The navigator's named pushes read this map, so a push with a wrong argument fails the
 * type-check. A feature with a registration of its own (`ui/views/<feature>/`) adds its routes
 * here from there (`interface RouteArguments extends ArgumentsOf<typeof routes>`); the names
 * below are those of the features still listed in the shell's tables.
 */
export interface RouteArguments {
  login: undefined;
  welcomeSrceen: undefined;
  accountLocked: undefined;
  dashboard: undefined;
  paymentModeSelection: undefined;
  beneficiarySelection: undefined;
  beneficiaryForm: FormType;
  productselectForm: undefined;
  paymentDetails: undefined;
  paymentConfirmation: undefined;
  paymentSuccess: SubmitTransactionData | null | undefined;
  addBeneficiaryComplete: undefined;
  /** None: the transaction history; a list: these rows as pending transfers. */
  transactionHistoryList: readonly TransactionHistory[] | undefined;
  transactionDetail: TransactionHistory;
  /** The pending transfer's id. */
  pendingTransactionDetail: number;
  beneficiaryConfirmation: undefined;
  currencyConverter: undefined;
  selectCurrency: readonly Currency[];
  selectCountry: undefined;
  termsAndConditionsSignup: undefined;
  signup: undefined;
  paymentOptions: undefined;
  bankTransferAccountDetails: undefined;
  bankTransferTransactionSaved: undefined;
  payAtBranchTransactionSaved: SubmitTransactionData | null | undefined;
  bankTransferCompleteTransaction: PendingTransactionDetailData | undefined;
  /** The signed-in user's id. */
  changePassword: number;
  bankTransferCancelTransaction: PendingTransactionDetailData;
  notificationList: readonly Notification[];
  forgotPassword: undefined;
  languageSelection: undefined;
  cardPayment: undefined;
  cardPaymentFailed: undefined;
  kycVideoUpload: undefined;
}

/** The arguments of a named push: left out when the route takes none or may go without. */
export type RouteArgs<M, N extends keyof M> = undefined extends M[N] ? [args?: M[N]] : [args: M[N]];

/** Any route map: the navigator over names it does not know (tests, nested navigators). */
export type AnyRoutes = Record<string, unknown>;
