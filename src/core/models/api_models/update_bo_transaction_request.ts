import { Message, int, text } from '@core/codec';
import { GATEWAY_STATUS_SUCCESS, type CardPaymentResponse } from './card_payment_response';

/** Back-office status of a transfer after the gateway's answer. */
export const GatewayTxnStatus = {
  paid: 2,
  /** The gateway answered "2994" or "2996". */
  declined: 3,
  failed: 4,
} as const;

/** Action types of the status-update body. */
export const UpdateActionType = { finalPush: 1, pendingStatus: 2 } as const;

/** The transfer's new status for a gateway status, by exact text: "0000" 2, "2994"/"2996" 3, else 4. */
export function txnStatusForGatewayStatus(status: string | null | undefined): number {
  if (status === GATEWAY_STATUS_SUCCESS) return GatewayTxnStatus.paid;
  if (status === '2994' || status === '2996') return GatewayTxnStatus.declined;
  return GatewayTxnStatus.failed;
}

/** The status-update body of a transfer (final push, or a pending transfer's status update). */
export class UpdateBoTransactionRequest extends Message({
  txnID: int('TxnID'),
  referencenumber: int('Referencenumber'),
  pgTxnNumber: text('PG_TxnNumber'),
  pgStatus: text('PG_Status'),
  responseDate: text('ResponseDate'),
  pgConfirmationID: text('PG_ConfirmationID'),
  actionType: int('ActionType'),
  txnStatus: int('TxnStatus'),
}) {
  /**
   * The final push after the gateway's answer; the status is the one given, or by default the
   * one that follows the gateway's status.
   */
  static forFinalPush(
    transfer: { transactionID?: number | null; txnReferenceNo?: number | null },
    gateway: CardPaymentResponse,
    txnStatus: number = txnStatusForGatewayStatus(gateway.status),
  ): UpdateBoTransactionRequest {
    return new UpdateBoTransactionRequest({
      txnID: transfer.transactionID ?? undefined,
      referencenumber: transfer.txnReferenceNo ?? undefined,
      pgTxnNumber: gateway.pUN,
      pgStatus: gateway.status,
      responseDate: gateway.responseDate,
      pgConfirmationID: gateway.confirmationID,
      actionType: UpdateActionType.finalPush,
      txnStatus,
    });
  }

  /**
   * A pending transfer's status update (the pay-at-counter flow gives 5, 6 or 7); no gateway
   * keys. Without a status "TxnStatus" goes out as null.
   */
  static forPendingStatus(transactionId: number | undefined, referenceNumber: number | undefined, status?: number): UpdateBoTransactionRequest {
    return new UpdateBoTransactionRequest({
      txnID: transactionId,
      referencenumber: referenceNumber,
      actionType: UpdateActionType.pendingStatus,
      txnStatus: status,
    });
  }
}
