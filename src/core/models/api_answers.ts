import type { AddBeneficiaryResponse } from './api_models/add_beneficiary_response';
import type { ApiResponseBoolCommon, ApiResponseCommon, ApiResponseCommonString } from './api_models/api_response_common';
import type { CardPaymentResponse } from './api_models/card_payment_response';
import type { ForgotSecurityResponse } from './api_models/forgot_security';
import type { ForgotVerifyAnswerResponse } from './api_models/forgot_verify_answer';
import type { LoginResponse } from './api_models/login_response';
import type { SignUpCoreResponse } from './api_models/sign_up_core_response';
import type { SubmitTransactionBoResponse } from './api_models/submit_transaction_bo_response';
import type { SubmitTransactionResponse } from './api_models/submit_transaction_response';
import type { TransactionCommisionResponse } from './api_models/transaction_commision_response';
import type { ApiType } from './api_type';
import type { NetworkServiceResponse } from './network_service_response';

/**
 * The answer class each operation kind's end event carries: the class the dispatcher's row of
 * that kind acts on. `unknown` for the kinds the dispatcher has no row for (only the spinner).
 * View models (`BaseModel.runApi`, `ApiChain.endWith`) and the dispatcher rows are typed by it,
 * so a view model and the row of its kind cannot disagree on the class.
 */
export interface ApiAnswers {
  verifyOtp: ApiResponseBoolCommon;
  performLogin: LoginResponse;
  signUp: ApiResponseCommon;
  signUpCore: SignUpCoreResponse;
  forgotPasswordUsernameSubmit: ForgotSecurityResponse;
  forgotPasswordSecurityAnswerSubmit: ForgotVerifyAnswerResponse;
  forgotResetPassword: ApiResponseBoolCommon;
  changePassword: ApiResponseCommon;
  fieldSettings: unknown;
  addBeneficiary: AddBeneficiaryResponse;
  updateBeneficiary: AddBeneficiaryResponse;
  submitCardTransactionToCore: SubmitTransactionResponse;
  updateCardTransaction: SubmitTransactionResponse;
  submitPayCounterTransactionToCore: SubmitTransactionResponse;
  submitBankTransferTransactionToCore: SubmitTransactionResponse;
  submitBankTransferTransactionToBo: SubmitTransactionBoResponse;
  submitCardTransactionToBo: unknown;
  submitCardTransaction: SubmitTransactionResponse;
  contactUs: ApiResponseCommonString;
  cancelTransaction: ApiResponseCommon;
  cardResponseStatus: CardPaymentResponse;
  uploadKyc: ApiResponseCommon;
  other: unknown;
  beneListService: ApiResponseBoolCommon;
  transactionCommition: TransactionCommisionResponse;
  generateOtp: ApiResponseCommonString;
}

/** The answer class of a kind. */
export type ApiAnswer<K extends ApiType> = ApiAnswers[K];

/** The kinds whose end event the dispatcher acts on. */
export type AnsweredApiType = { [K in ApiType]: unknown extends ApiAnswers[K] ? never : K }[ApiType];

/**
 * What a call run under kind `K` may resolve to: a service response carrying `K`'s answer class,
 * or a value that is no service response (the end event then carries no answer). Any value for
 * the kinds without a dispatcher row.
 */
export type ApiCallResult<K extends ApiType> = unknown extends ApiAnswers[K]
  ? unknown
  : // biome-ignore lint/suspicious/noConfusingVoidType: a call that returns nothing ends with no answer
    NetworkServiceResponse<ApiAnswers[K]> | void | boolean | string | number | null;

// Every kind has exactly one entry above.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const everyKindHasAnAnswer: Same<keyof ApiAnswers, ApiType> = true;
void everyKindHasAnAnswer;
