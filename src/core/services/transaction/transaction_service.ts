import { jsonReal, newJsonObject, type WireFile } from '@core/codec';
import { ApiConstants } from '@constants/api_constants';
import { ApiResponseCommon, ApiResponseCommonInt } from '@core/models/api_models/api_response_common';
import { BankAccountsResponse } from '@core/models/api_models/bank_accounts_response';
import type { CardPaymentResponse } from '@core/models/api_models/card_payment_response';
import { DefaultProductResponse } from '@core/models/api_models/default_product_response';
import { DropdownResponseCommon } from '@core/models/api_models/dropdown_response_common';
import type { PendingTransactionDetailData } from '@core/models/api_models/pending_transaction_detail_response';
import { ProductDeliveryModeResponse } from '@core/models/api_models/product_deliverymode_response';
import { PurposeOfTransactionRequest } from '@core/models/api_models/purpose_of_transaction_request';
import { PurposeOfTransactionResponse } from '@core/models/api_models/purpose_of_transaction_response';
import { SourceOfIncomeRequest } from '@core/models/api_models/source_of_income_request';
import { SourceOfIncomeResponse } from '@core/models/api_models/source_of_income_response';
import { SubmitTransactionBoRequest } from '@core/models/api_models/submit_transaction_bo_request';
import { SubmitTransactionBoResponse } from '@core/models/api_models/submit_transaction_bo_response';
import { SubmitTransactionRequest } from '@core/models/api_models/submit_transaction_request';
import { SubmitTransactionResponse } from '@core/models/api_models/submit_transaction_response';
import {
  QUOTE_DEFAULT_FC_AMOUNT,
  QUOTE_DEFAULT_LC_AMOUNT,
  type TransactionCommisionRequest,
} from '@core/models/api_models/transaction_commision_request';
import { TransactionCommisionResponse } from '@core/models/api_models/transaction_commision_response';
import type { TransactionLimitRequest } from '@core/models/api_models/transaction_limit_request';
import { TransactionLimitResponse } from '@core/models/api_models/transaction_limit_response';
import { TransactionSubmissionForm, encodeOrderedJson, joinBodies } from '@core/models/api_models/transaction_submission_form';
import { TransactionVatResponse } from '@core/models/api_models/transaction_vat_response';
import { UpdateBoTransactionRequest } from '@core/models/api_models/update_bo_transaction_request';
import type { BeneficiaryData } from '@core/models/beneficiary_data';
import type { JsonReader } from '@core/models/mapped_network_service_response';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import type { TransactionData } from '@core/models/transaction_data';
import type { DioApi, JsonBody } from '../api';
import { readAnswer } from '../answer_reading';

/** "AppID" of the card result's final push: always 1, whatever the settings hold. */
export const FINAL_PUSH_APP_ID = 1;

/** The transfer the submissions read; `TransactionData` fits. */
export type TransferSource = Pick<
  TransactionData,
  | 'selectedBeneficiary'
  | 'paymentInfo'
  | 'selectedPaymentOption'
  | 'purposeOfTransaction'
  | 'purposeOfTransactionValue'
  | 'sourceOfIncome'
  | 'sourceOfIncomeValue'
  | 'bankTransferTransactionRefNumber'
  | 'bankTransferTransactionRefDocumentLocation'
  | 'txnReferenceNo'
  | 'transactionID'
>;

/** A request that needs what the transfer lacks is not sent: the result is a failure. */
const notSent = <T>(): NetworkServiceResponse<T> => new NetworkServiceResponse<T>({ success: false });

const hasAmounts = (transfer: TransferSource | undefined | null): transfer is TransferSource =>
  transfer !== undefined && transfer !== null && transfer.selectedBeneficiary != null && transfer.paymentInfo != null;

/**
 * The send-money calls: products, delivery modes, purposes, sources of income, occupations,
 * employers and deposit accounts; the commission, VAT and limit quotes; and the submissions of a
 * transfer with their status updates. Every call gives the answer as `content` (the envelope is
 * the caller's to judge); none changes the caller's objects.
 */
export class TransactionService {
  constructor(private readonly api: DioApi) {}

  // ---- look-ups ----------------------------------------------------------------------------

  /** The products of a destination country. */
  async getProducts(countryCode: string): Promise<NetworkServiceResponse<DefaultProductResponse>> {
    return this.get<DefaultProductResponse>(ApiConstants.withQuery(ApiConstants.productList, [['CountryCode', countryCode]]), DefaultProductResponse);
  }

  /** The default product of a destination country. */
  async getDefaultProductCode(countryCode: string): Promise<NetworkServiceResponse<DefaultProductResponse>> {
    return this.get<DefaultProductResponse>(
      ApiConstants.withQuery(ApiConstants.defaultProduct, [['CountryCode', countryCode]]),
      DefaultProductResponse,
    );
  }

  /** The delivery modes of a product in a country (the query key is "Countrycode", lower-case c). */
  async getProductDeliveryMode(productCode: string, countryCode: string): Promise<NetworkServiceResponse<ProductDeliveryModeResponse>> {
    const path = ApiConstants.withQuery(ApiConstants.productDeliveryMode, [
      ['ProductCode', productCode],
      ['Countrycode', countryCode],
    ]);
    return this.get<ProductDeliveryModeResponse>(path, ProductDeliveryModeResponse);
  }

  async getPurposeOfTransactionList(bankId: number | undefined): Promise<NetworkServiceResponse<PurposeOfTransactionResponse>> {
    return this.post<PurposeOfTransactionResponse>(
      ApiConstants.purposeOfTransaction,
      PurposeOfTransactionRequest.forAgent(bankId),
      PurposeOfTransactionResponse,
    );
  }

  /** Sources of income of an agent (0 from the sign-up form). */
  async getSourceOfIncomeList(bankId: number | undefined): Promise<NetworkServiceResponse<SourceOfIncomeResponse>> {
    return this.post<SourceOfIncomeResponse>(ApiConstants.sourceOfIncome, SourceOfIncomeRequest.forAgent(bankId), SourceOfIncomeResponse);
  }

  async getOccupationItems(): Promise<NetworkServiceResponse<DropdownResponseCommon>> {
    return this.get<DropdownResponseCommon>(ApiConstants.occupationList, DropdownResponseCommon);
  }

  async getEmployerItems(): Promise<NetworkServiceResponse<DropdownResponseCommon>> {
    return this.get<DropdownResponseCommon>(ApiConstants.employerList, DropdownResponseCommon);
  }

  /** The exchange house's own accounts for deposits. */
  async getBankAccounts(): Promise<NetworkServiceResponse<BankAccountsResponse>> {
    return this.get<BankAccountsResponse>(ApiConstants.bankAccounts, BankAccountsResponse);
  }

  // ---- amounts -----------------------------------------------------------------------------

  /**
   * The commission quote. An absent local amount goes out as 1.0 and an absent foreign amount as
   * 0.0; given amounts (0.0 included) go out as they are. The caller's request is not changed.
   */
  async getTransactionCommision(quote: TransactionCommisionRequest): Promise<NetworkServiceResponse<TransactionCommisionResponse>> {
    const body = quote.toJson();
    if (quote.lcAmount == null) body.LCAmount = jsonReal(QUOTE_DEFAULT_LC_AMOUNT);
    if (quote.fcAmount == null) body.FCAmount = jsonReal(QUOTE_DEFAULT_FC_AMOUNT);
    return this.post<TransactionCommisionResponse>(ApiConstants.transactionCommision, body, TransactionCommisionResponse);
  }

  /** The VAT on a commission: {"Commission": commission (a real), "IsStaff": false, "VATRegNo": ""}. */
  async getTransactionVat(commission: number | null | undefined): Promise<NetworkServiceResponse<TransactionVatResponse>> {
    const body = newJsonObject();
    body.Commission = commission === null || commission === undefined ? null : jsonReal(commission);
    body.IsStaff = false;
    body.VATRegNo = '';
    return this.post<TransactionVatResponse>(ApiConstants.transactionVat, body, TransactionVatResponse);
  }

  /** The limit check ("InvokeOn" "TxnAmt" from the amounts screen, "Payin" from the payment options). */
  async checkTransactionLimit(request: TransactionLimitRequest): Promise<NetworkServiceResponse<TransactionLimitResponse>> {
    return this.post<TransactionLimitResponse>(ApiConstants.transactionLimitCheck, request, TransactionLimitResponse);
  }

  // ---- submissions -------------------------------------------------------------------------

  /**
   * The card submission, before the payment page opens: one form of the back-office record, then
   * the beneficiary's fields, then the remaining core keys (a key met again keeps its first place
   * and takes the later value). Neither the transfer nor the beneficiary's map is changed. Not
   * sent (a failure) without a chosen beneficiary and payment information.
   */
  async submitTransaction(
    transfer: TransferSource,
    beneficiary: Pick<BeneficiaryData, 'beneficiaryForm'> | undefined,
    localCurrency: string | undefined,
    remitterId: number | undefined,
    appId: number | undefined,
  ): Promise<NetworkServiceResponse<SubmitTransactionResponse>> {
    if (!hasAmounts(transfer)) return notSent();
    const backOffice = SubmitTransactionBoRequest.fromTransfer(transfer, localCurrency);
    const core = SubmitTransactionRequest.forCardSubmission(transfer, { appId, remitterId });
    const form = TransactionSubmissionForm.cardSubmission(backOffice.toJson(), beneficiary?.beneficiaryForm, core.toJson());
    return this.postForm(ApiConstants.submitTransaction, form);
  }

  /**
   * The card result (final push): the gateway's answer with the given status, then the core
   * record again, with "AppID" 1 and "PaymentRef" "ghg" when there is no bank-transfer reference.
   */
  async updateTransaction(
    transfer: TransferSource,
    remitterId: number | undefined,
    gateway: CardPaymentResponse,
    txnStatus: number,
  ): Promise<NetworkServiceResponse<SubmitTransactionResponse>> {
    if (!hasAmounts(transfer)) return notSent();
    const update = UpdateBoTransactionRequest.forFinalPush(transfer, gateway, txnStatus);
    const core = SubmitTransactionRequest.forFinalPush(transfer, { appId: FINAL_PUSH_APP_ID, remitterId });
    return this.postForm(ApiConstants.updateTransaction, TransactionSubmissionForm.finalPush(update.toJson(), core.toJson()));
  }

  /** The back-office record followed by the beneficiary's fields, as one JSON object (amounts not rounded). */
  async submitTransactionBo(
    transfer: TransferSource,
    beneficiary: Pick<BeneficiaryData, 'beneficiaryForm'> | undefined,
    localCurrency: string | undefined,
  ): Promise<NetworkServiceResponse<SubmitTransactionBoResponse>> {
    if (!hasAmounts(transfer)) return notSent();
    const backOffice = SubmitTransactionBoRequest.fromTransfer(transfer, localCurrency);
    const body = encodeOrderedJson(joinBodies(backOffice.toJson(), beneficiary?.beneficiaryForm));
    return this.post<SubmitTransactionBoResponse>(ApiConstants.submitTransactionBo, body, SubmitTransactionBoResponse);
  }

  /** The core record alone, with the deposit receipt when the transfer has one (posted to "PostToBranch"). */
  async submitTransactionCore(
    transfer: TransferSource,
    appId: number | undefined,
    remitterId: number | undefined,
  ): Promise<NetworkServiceResponse<SubmitTransactionResponse>> {
    if (!hasAmounts(transfer)) return notSent();
    const core = SubmitTransactionRequest.forBranchSubmission(transfer, { appId, remitterId });
    const form = TransactionSubmissionForm.withReceipt(core.toJson(), transfer.bankTransferTransactionRefDocumentLocation ?? undefined);
    return this.postForm(ApiConstants.submitTransactionCorePostToBranch, form);
  }

  /** Completes a pending transfer: the core record built from its detail record, with the receipt. */
  async submitPendingTransactionCore(
    pending: PendingTransactionDetailData | undefined,
    appId: number | undefined,
    remitterId: number | undefined,
    paymentRef: string | undefined,
    receipt: WireFile | undefined,
  ): Promise<NetworkServiceResponse<SubmitTransactionResponse>> {
    if (pending === undefined || pending === null) return notSent();
    const core = SubmitTransactionRequest.forPendingCompletion(pending, { appId, remitterId }, paymentRef);
    return this.postForm(ApiConstants.submitTransactionCore, TransactionSubmissionForm.withReceipt(core.toJson(), receipt));
  }

  /** A back-office status update ("ActionType" 2); without a status "TxnStatus" goes out as null. */
  async updatePendingTransaction(
    transactionId: number | undefined,
    referenceNumber: number | undefined,
    options: { txnStatus?: number } = {},
  ): Promise<NetworkServiceResponse<ApiResponseCommonInt>> {
    const path = ApiConstants.updatePendingTransaction;
    const record = UpdateBoTransactionRequest.forPendingStatus(transactionId, referenceNumber, options.txnStatus);
    const mapped = await this.api.putAsync<ApiResponseCommonInt>(path, { data: record });
    return readAnswer(mapped, ApiResponseCommonInt, path);
  }

  /** Cancels a pending transfer; the reason typed by the user stays one query value. */
  async cancelPendingTransaction(transactionId: number, reason: string): Promise<NetworkServiceResponse<ApiResponseCommon>> {
    const path = ApiConstants.withQuery(ApiConstants.cancelPendingTransaction, [
      ['TxnID', transactionId],
      ['CancelReason', reason],
    ]);
    const mapped = await this.api.putAsync<ApiResponseCommon>(path);
    return readAnswer(mapped, ApiResponseCommon, path);
  }

  // ---- helpers -----------------------------------------------------------------------------

  private async get<T>(path: string, reader: JsonReader<T>): Promise<NetworkServiceResponse<T>> {
    const mapped = await this.api.getAsync<T>(path);
    return readAnswer(mapped, reader, path);
  }

  private async post<T>(path: string, body: JsonBody, reader: JsonReader<T>): Promise<NetworkServiceResponse<T>> {
    const mapped = await this.api.postAsync<T>(path, body);
    return readAnswer(mapped, reader, path);
  }

  private async postForm(path: string, form: TransactionSubmissionForm): Promise<NetworkServiceResponse<SubmitTransactionResponse>> {
    const fields = await form.toMultipart();
    const mapped = await this.api.postTransactionFormDataAsync<SubmitTransactionResponse>(path, fields);
    return readAnswer(mapped, SubmitTransactionResponse, path);
  }
}
