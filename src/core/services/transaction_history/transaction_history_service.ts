import { ApiConstants } from '@constants/api_constants';
import { ApiResponseCommonString } from '@core/models/api_models/api_response_common';
import { PendingTransactionDetailResponse } from '@core/models/api_models/pending_transaction_detail_response';
import { PendingTransactionResponse } from '@core/models/api_models/pending_transaction_response';
import { TransactionDetailResponse } from '@core/models/api_models/transaction_detail_response';
import { TransactionHistoryRequest } from '@core/models/api_models/transaction_history_request';
import { TransactionHistoryResponse } from '@core/models/api_models/transaction_history_response';
import type { NetworkServiceResponse } from '@core/models/network_service_response';
import type { DioApi } from '../api';
import { readAnswer } from '../answer_reading';

/**
 * The remitter's past transfers: the completed list of a period and payment mode, the pending
 * list, one transfer's detail and delivery mode, and one pending transfer's detail. Lists come
 * back as the server sent them (no paging, sorting or filtering here).
 */
export class TransactionHistoryService {
  constructor(private readonly api: DioApi) {}

  /**
   * The completed transfers from `from` to `to` (sent as full local date-times,
   * "yyyy-MM-dd HH:mm:ss.SSS") for a payment-mode code (11 card, 12 counter, 13 bank transfer, 0 all).
   */
  async getTransactionHistories(
    remitterId: number | undefined,
    from: Date,
    to: Date,
    payType: number,
  ): Promise<NetworkServiceResponse<TransactionHistoryResponse>> {
    const path = ApiConstants.transactionHistory;
    const body = TransactionHistoryRequest.forPeriod(remitterId, from, to, payType);
    const mapped = await this.api.postAsync<TransactionHistoryResponse>(path, body, { answerAs: TransactionHistoryResponse });
    return readAnswer(mapped, TransactionHistoryResponse, path);
  }

  /** The pending transfers of the period, sent as "yyyy-MM-dd" dates with "payType" 0. */
  async getPendingTransactions(remitterId: number | undefined, from: Date, to: Date): Promise<NetworkServiceResponse<PendingTransactionResponse>> {
    const path = ApiConstants.pendingTransactionHistory;
    const mapped = await this.api.postAsync<PendingTransactionResponse>(path, TransactionHistoryRequest.forPending(remitterId, from, to), {
      answerAs: PendingTransactionResponse,
    });
    return readAnswer(mapped, PendingTransactionResponse, path);
  }

  async getTransactionDetail(referenceNumber: number | string): Promise<NetworkServiceResponse<TransactionDetailResponse>> {
    const path = ApiConstants.withSegments(ApiConstants.transactionHistoryDetail, referenceNumber);
    const mapped = await this.api.getAsync<TransactionDetailResponse>(path);
    return readAnswer(mapped, TransactionDetailResponse, path);
  }

  /** The delivery mode of a transfer, as the answer's "Data" text. */
  async getDisbursalMode(referenceNumber: number | string): Promise<NetworkServiceResponse<ApiResponseCommonString>> {
    const path = ApiConstants.withQuery(ApiConstants.getDisbursalmode, [['Referencenumber', referenceNumber]]);
    const mapped = await this.api.getAsync<ApiResponseCommonString>(path);
    return readAnswer(mapped, ApiResponseCommonString, path);
  }

  async getPendiTransactionDetail(
    remitterId: number | undefined,
    transactionId: number | undefined,
  ): Promise<NetworkServiceResponse<PendingTransactionDetailResponse>> {
    const path = ApiConstants.withQuery(ApiConstants.pendingTransactionHistoryDetail, [
      ['RemitterID', remitterId ?? ''],
      ['TxnID', transactionId ?? ''],
    ]);
    const mapped = await this.api.getAsync<PendingTransactionDetailResponse>(path);
    return readAnswer(mapped, PendingTransactionDetailResponse, path);
  }
}
