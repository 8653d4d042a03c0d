import { Message, bool, fixed, formatDefaultDateTime, int, text } from '@core/codec';
import { paymentModeCode, type PaymentModes } from '@core/common_functions';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local date as "yyyy-MM-dd", the form of the pending-list period. */
export function formatIsoLocalDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * The query of the history list and of the pending list. Paging and sorting are constants:
 * "pageSize" 0, "pageNo" 0, "sortOrder" true. "payType" is a payment-mode code (0 for all).
 */
export class TransactionHistoryRequest extends Message({
  remitterID: int('remitterID'),
  fromDate: text('fromDate'),
  toDate: text('toDate'),
  pageSize: fixed(int('pageSize'), 0),
  pageNo: fixed(int('pageNo'), 0),
  sortOrder: fixed(bool('sortOrder'), true),
  payType: int('payType'),
}) {
  /**
   * The history query: the period as full date-times in their default text form, the filter as
   * its payment-mode code (0 for all or none).
   */
  static forHistory(remitterId: number | undefined, from: Date, to: Date, filter?: PaymentModes | null): TransactionHistoryRequest {
    return TransactionHistoryRequest.forPeriod(remitterId, from, to, paymentModeCode(filter));
  }

  /** The history query for a payment-mode code ("payType"), the period as full date-times. */
  static forPeriod(remitterId: number | undefined, from: Date, to: Date, payType: number): TransactionHistoryRequest {
    return new TransactionHistoryRequest({
      remitterID: remitterId,
      fromDate: formatDefaultDateTime(from),
      toDate: formatDefaultDateTime(to),
      pageSize: 0,
      pageNo: 0,
      sortOrder: true,
      payType,
    });
  }

  /** The pending-list query: the period as "yyyy-MM-dd" local dates, every payment mode. */
  static forPending(remitterId: number | undefined, from: Date, to: Date): TransactionHistoryRequest {
    return new TransactionHistoryRequest({
      remitterID: remitterId,
      fromDate: formatIsoLocalDate(from),
      toDate: formatIsoLocalDate(to),
      pageSize: 0,
      pageNo: 0,
      sortOrder: true,
      payType: 0,
    });
  }
}
