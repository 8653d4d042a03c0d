import { CurrencyFormat } from '../common_functions';
import type { PendingTransactionData } from './api_models/pending_transaction_response';
import type { TransactionHistoryData } from './api_models/transaction_history_response';

/** Payment mode text of every pending-list row. */
export const PENDING_PAYMENT_MODE_TEXT = 'Bank Deposit';
/** Status text of every pending-list row. */
export const PENDING_STATUS_TEXT = 'Pending';

/** The members of a `TransactionHistory`. */
export interface TransactionHistoryValues {
  benName?: string;
  amountText?: string;
  referenceNumber?: number;
  paymentModeText?: string;
  paymentDate?: Date;
  paymentStatus?: string;
  paymentStatusCode?: number;
}

/** The settings a row's amount text needs: the default decimals and the base currency. */
export interface HistoryAmountSettings {
  readonly defDecimal?: number | null;
  readonly baseCurrency?: string | null;
}

/**
 * One row of the history or the pending list, and the argument of the transaction-detail route.
 * Built from an answer row; it has no JSON form.
 */
// The members are those of `TransactionHistoryValues`, declared once there.
export interface TransactionHistory extends TransactionHistoryValues {}

export class TransactionHistory {
  constructor(values: TransactionHistoryValues = {}) {
    Object.assign(this, values);
  }

  /** A history row: the net amount with the default decimals, a space and the base currency. */
  static fromHistoryRow(row: TransactionHistoryData, settings: HistoryAmountSettings): TransactionHistory {
    return new TransactionHistory({
      benName: row.beneficiary,
      amountText: amountWithCurrency(row.netAmount, settings.defDecimal, settings.baseCurrency),
      referenceNumber: row.txnReferenceNo,
      paymentModeText: row.paymentMode,
      paymentDate: row.txnDate,
      paymentStatus: row.txnStatus,
      paymentStatusCode: row.txnStatusCode,
    });
  }

  /** A pending row: the net amount with the row's own local currency; fixed mode and status texts. */
  static fromPendingRow(row: PendingTransactionData, settings: Pick<HistoryAmountSettings, 'defDecimal'>): TransactionHistory {
    return new TransactionHistory({
      benName: row.BENE_NAME,
      amountText: amountWithCurrency(row.NetAmt, settings.defDecimal, row.LCCurrency),
      referenceNumber: row.TransactionID,
      paymentModeText: PENDING_PAYMENT_MODE_TEXT,
      paymentDate: row.CreatedOn,
      paymentStatus: PENDING_STATUS_TEXT,
      paymentStatusCode: row.TransStatus,
    });
  }

  /** The list line of the reference number. */
  get referenceText(): string {
    return `Transaction ref: ${this.referenceNumber ?? ''}`;
  }
}

/** "1,234.50 AED": the amount grouped with the decimals (0 when unknown), a space and the code. */
function amountWithCurrency(amount: number | undefined, decimals: number | null | undefined, currency: string | null | undefined): string {
  const text = amount === undefined ? '' : CurrencyFormat.toCurrencyFormat(amount, decimals ?? 0);
  return `${text} ${currency ?? ''}`;
}
