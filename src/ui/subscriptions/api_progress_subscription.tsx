import { ApiType } from '@core/models/api_type';
import type { FetchProcess } from '@core/models/fetch_process';
import { AddBeneficiaryResponse } from '@core/models/api_models/add_beneficiary_response';
import { ApiResponseBoolCommon, ApiResponseCommon } from '@core/models/api_models/api_response_common';
import { ForgotSecurityResponse, type SecurityQns } from '@core/models/api_models/forgot_security';
import { ForgotVerifyAnswerResponse } from '@core/models/api_models/forgot_verify_answer';
import { LOGIN_CODE_LOCKED, LoginResponse } from '@core/models/api_models/login_response';
import { CODE_SUCCESS } from '@core/models/api_models/wire_envelope';
import { SignUpCoreResponse } from '@core/models/api_models/sign_up_core_response';
import { CardPaymentResponse, GATEWAY_STATUS_SUCCESS } from '@core/models/api_models/card_payment_response';
import { SubmitTransactionBoResponse } from '@core/models/api_models/submit_transaction_bo_response';
import { isBookedAnswer, SubmitTransactionResponse } from '@core/models/api_models/submit_transaction_response';
import { TransactionCommisionResponse } from '@core/models/api_models/transaction_commision_response';
import type { PendingTransactionDetailData } from '@core/models/api_models/pending_transaction_detail_response';
import { secureWindowFlag } from '@core/managers/window_flags_manager';
import type { EventStream, StreamSubscription } from '@core/reactive';
import { RouteNames } from '../navigation/route_names';
import { Screens } from '../views/screen_catalog';
import {
  fallbackErrorMessage,
  hideProgress,
  isErrorBar,
  showErrorScaffold,
  showLoginFailedAlert,
  showNoAnswerScaffold,
  showProgress,
} from './common_dialogs';
import { type DispatcherContext, type DispatcherRow, dispatcherPage, dispatcherRow } from './dispatcher_row';

export type { DispatcherContext, DispatcherRow } from './dispatcher_row';
export { dispatcherRow } from './dispatcher_row';

type Envelope = { readonly code?: number | null; readonly message?: string | null };
const row = dispatcherRow;
const codeIsZero = (c: unknown) => (c as Envelope).code === CODE_SUCCESS;

/** The user's id and the questions of a recovery answer, when it has an id and at least two questions. */
function recoveryOf(c: ForgotSecurityResponse): { userId: number; questions: SecurityQns[] } | undefined {
  const userId = c.data?.userID;
  const questions = c.data?.securityQns ?? [];
  return typeof userId === 'number' && questions.length >= 2 ? { userId, questions } : undefined;
}

const page = dispatcherPage;

async function openCardPaymentClearing(context: DispatcherContext): Promise<void> {
  if (context.providers.platform.appInfo.platformKind === 'android') {
    await context.providers.windowFlagsManager.addFlags(secureWindowFlag);
  }
  void context.navigator.pushNamedAndRemoveUntil(RouteNames.cardPayment, null);
}

/**
 * The rows of the features whose screens are still listed in the shell's own tables (the others
 * bring theirs in their registration); the app root joins them into the one dispatcher table.
 */
export const shellDispatcherRows: readonly DispatcherRow[] = [
  row({
    apiType: ApiType.performLogin,
    answer: LoginResponse,
    onSuccess: (ctx, c) => {
      if (c.data) ctx.providers.appsettingsManager.setUserDetails(c.data);
      void ctx.navigator.pushReplacementNamed(RouteNames.dashboard);
    },
    onFailure: (ctx, c) => {
      if (c.code === LOGIN_CODE_LOCKED) void ctx.navigator.pushNamed(RouteNames.accountLocked);
      else void showLoginFailedAlert(ctx, c.message ?? '');
    },
    // A tap that reached no server must not look like a tap that did nothing (so too on the
    // password screens below).
    onNoAnswer: (ctx) => showNoAnswerScaffold(ctx),
  }),
  row({
    apiType: ApiType.forgotPasswordUsernameSubmit,
    answer: ForgotSecurityResponse,
    // The answers step needs the user's id and two questions; "Code" 0 without them is a failure.
    succeeded: (c) => c.code === 0 && recoveryOf(c) !== undefined,
    onSuccess: (ctx, c) => {
      const recovery = recoveryOf(c);
      if (recovery) void ctx.navigator.pushReplacement(page(() => Screens.securityQuestions(recovery.userId, recovery.questions), false));
    },
    onFailure: (ctx, c) => {
      if (c.code === 0) showErrorScaffold(ctx, fallbackErrorMessage);
    },
    onNoAnswer: (ctx) => showNoAnswerScaffold(ctx),
  }),
  row({
    apiType: ApiType.forgotPasswordSecurityAnswerSubmit,
    answer: ForgotVerifyAnswerResponse,
    onSuccess: (ctx, _c, r) => {
      const userId = r.extraValue;
      if (typeof userId === 'number') void ctx.navigator.pushReplacement(page(() => Screens.resetPassword(userId), false));
    },
    onFailure: 'errorBar',
    onNoAnswer: (ctx) => showNoAnswerScaffold(ctx),
  }),
  row({
    apiType: ApiType.forgotResetPassword,
    answer: ApiResponseBoolCommon,
    onSuccess: (ctx) => void ctx.navigator.pushReplacement(page(() => Screens.passwordRecoverySuccess(), false)),
    onNoAnswer: (ctx) => showNoAnswerScaffold(ctx),
  }),
  row({
    apiType: ApiType.changePassword,
    answer: ApiResponseCommon,
    onSuccess: (ctx) => void ctx.navigator.pushReplacement(page(() => Screens.passwordChangeSuccess(), false)),
    onFailure: 'errorBar',
    onNoAnswer: (ctx) => showNoAnswerScaffold(ctx),
  }),
  row({ apiType: ApiType.verifyOtp, answer: ApiResponseBoolCommon, onFailure: 'errorBar' }),
  row({
    apiType: ApiType.signUpCore,
    answer: SignUpCoreResponse,
    onSuccess: (ctx) =>
      void ctx.navigator.pushAndRemoveUntil(
        page(() => Screens.signUpComplete()),
        null,
      ),
    onFailure: 'errorBar',
  }),
  row({
    apiType: ApiType.signUp,
    answer: ApiResponseCommon,
    onSuccess: (ctx) =>
      void ctx.navigator.pushAndRemoveUntil(
        page(() => Screens.signUpComplete()),
        null,
      ),
    onFailure: 'errorBar',
  }),
  row({
    apiType: ApiType.uploadKyc,
    answer: ApiResponseCommon,
    onSuccess: (ctx) => void ctx.navigator.pushReplacement(page(() => Screens.kycUploadComplete())),
    onFailure: 'errorBar',
  }),
  row({
    apiType: ApiType.addBeneficiary,
    answer: AddBeneficiaryResponse,
    // The saved road's screens go: Back from the completion cannot lead to its code screen and a second save.
    onSuccess: (ctx) =>
      void ctx.navigator.pushAndRemoveUntil(
        page(() => Screens.addBeneficiaryComplete()),
        RouteNames.dashboard,
      ),
    onFailure: 'errorBar',
  }),
  row({
    apiType: ApiType.updateBeneficiary,
    answer: AddBeneficiaryResponse,
    onSuccess: (ctx) => void ctx.navigator.pushNamed(RouteNames.paymentOptions),
    onFailure: 'errorBar',
  }),
  row({ apiType: ApiType.beneListService, answer: ApiResponseBoolCommon, onFailure: 'errorBar' }),
  row({
    apiType: ApiType.transactionCommition,
    answer: TransactionCommisionResponse,
    onFailure: 'errorBar',
  }),
  row({
    apiType: ApiType.submitCardTransaction,
    answer: SubmitTransactionResponse,
    onSuccess: (ctx) => openCardPaymentClearing(ctx),
    onFailure: 'errorBar',
  }),
  row({
    apiType: ApiType.updateCardTransaction,
    answer: SubmitTransactionResponse,
    // As for the core post of pay at counter: "Code" 0 with IsSuccess false did not book the payment.
    succeeded: isBookedAnswer,
    onSuccess: (ctx, c) =>
      void ctx.navigator.pushAndRemoveUntil(
        page(() => Screens.paymentSuccessView(c.data)),
        null,
      ),
    onFailure: 'errorBar',
  }),
  row({
    apiType: ApiType.cardResponseStatus,
    answer: CardPaymentResponse,
    succeeded: (c) => c.status === GATEWAY_STATUS_SUCCESS,
    onFailure: (ctx) => void ctx.navigator.pushReplacement(page(() => Screens.paymentFailed())),
  }),
  row({
    apiType: ApiType.submitCardTransactionToCore,
    answer: SubmitTransactionResponse,
    onSuccess: (ctx, c) =>
      void ctx.navigator.pushAndRemoveUntil(
        page(() => Screens.paymentSuccessView(c.data)),
        null,
      ),
    onFailure: 'errorBar',
  }),
  row({
    apiType: ApiType.submitBankTransferTransactionToCore,
    answer: SubmitTransactionResponse,
    onSuccess: (ctx, c) =>
      void ctx.navigator.pushAndRemoveUntil(
        page(() => Screens.paymentSuccessView(c.data)),
        null,
      ),
    onFailure: 'errorBar',
  }),
  row({
    apiType: ApiType.submitBankTransferTransactionToBo,
    answer: SubmitTransactionBoResponse,
    onSuccess: (ctx, c) =>
      void ctx.navigator.pushAndRemoveUntil(
        page(() => Screens.bankTransferSaveTransaction(c)),
        null,
      ),
    onFailure: 'errorBar',
  }),
  row({
    apiType: ApiType.submitPayCounterTransactionToCore,
    answer: SubmitTransactionResponse,
    // The core booked it only with IsSuccess as well: "Code" 0 with IsSuccess false is a failure, not a receipt.
    succeeded: isBookedAnswer,
    onSuccess: (ctx, c) =>
      void ctx.navigator.pushAndRemoveUntil(
        page(() => Screens.payAtBranchSaveTransaction(c.data)),
        null,
      ),
    onFailure: 'errorBar',
  }),
  row({
    apiType: ApiType.cancelTransaction,
    answer: ApiResponseCommon,
    onSuccess: (ctx, _c, r) =>
      void ctx.navigator.pushAndRemoveUntil(
        page(() => Screens.bankTransferCancelTransaction(r.extraValue as PendingTransactionDetailData)),
        null,
      ),
    onFailure: 'errorBar',
  }),
];

/** Handles one event: the spinner, then the table row of a finished operation. */
export async function dispatchProgressEvent(event: FetchProcess, context: DispatcherContext, table: readonly DispatcherRow[]): Promise<void> {
  if (event.busy) {
    if (event.showLoader) showProgress(context);
    return;
  }
  if (event.showLoader) hideProgress(context);
  const response = event.response;
  const content = response?.content;
  const r = table.find((x) => x.apiType === event.apiType);
  if (!response || content == null) {
    // No answer: the spinner closes, and the row may say so.
    await r?.onNoAnswer?.(context);
    return;
  }
  if (!r || !(content instanceof r.answer)) return; // not the answer this kind expects
  const ok = (r.succeeded ?? codeIsZero)(content);
  if (ok) {
    // A screen that a success opens shows no failure of the screen before (the message bar is
    // the app's one bar, and a red bar lasts 6 s: a corrected second try comes sooner).
    const failureBefore = context.messenger.current;
    const pageBefore = context.navigator.topPage;
    await r.onSuccess?.(context, content, response);
    if (isErrorBar(failureBefore) && context.navigator.topPage !== pageBefore) context.messenger.hide(failureBefore.id);
    return;
  }
  if (r.onFailure === 'errorBar') {
    const message = (content as Envelope).message;
    showErrorScaffold(context, message != null && message !== '' ? message : fallbackErrorMessage);
  } else {
    await r.onFailure?.(context, content, response);
  }
}

/**
 * The progress dispatcher of one screen: listens to a view model's progress events and turns
 * each into spinners, navigation and error bars by the dispatcher table (tested in order; each
 * event matches at most one row; kinds without a row, `fieldSettings`, `other`, ..., cause
 * nothing beyond the spinner). Returns the subscription.
 */
export function apiProgressSubscription(
  stream: EventStream<FetchProcess>,
  context: DispatcherContext,
  table: readonly DispatcherRow[],
): StreamSubscription {
  return stream.listen((event) => {
    dispatchProgressEvent(event, context, table).catch((error: unknown) => {
      // A failed window-flag call ends the event's handling; it goes to the error handler.
      if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
      else console.error(error);
    });
  });
}
