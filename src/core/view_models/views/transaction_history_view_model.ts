import { recordRows, type RecordRows } from '@core/codec';
import { CurrencyFormat, formatDatePattern, PaymentModes, paymentModeCode } from '@core/common_functions';
import { ApiType } from '@core/models/api_type';
import type { TransactionHistoryData } from '@core/models/api_models/transaction_history_response';
import { TransactionHistory } from '@core/models/transaction_history';
import type { TransactionHistoryService } from '@core/services/transaction_history/transaction_history_service';
import type { PendingTransactionDetailData } from '@core/models/api_models/pending_transaction_detail_response';
import { BaseModel } from '../base_model';

/** Which list the history screen shows: the completed transfers, or pending bank-deposit transfers. */
export type TransactionHistoryType = 'pending' | 'others';

/** The default window: the last 9 × 24 hours. */
export const HISTORY_WINDOW_MS = 777_600_000;
/** How far back the date fields may go: 365 × 24 hours. */
export const HISTORY_EARLIEST_MS = 31_536_000_000;

export const HistoryDatePatterns = {
  /** History rows and the detail headers. */
  row: 'dd/MM/yyyy, hh:mm a',
  /** The detail lines. */
  long: 'dd MMM yyyy, hh:mm a',
  /** The date fields. */
  field: 'dd/MM/yyyy',
} as const;

/** A status chip's colours (CSS colour texts). */
export interface ChipColours {
  readonly background: string;
  readonly text: string;
}

/** Chip background by status: 1 orange, 2 green, 3 and 5 light grey, every other code yellow. */
export function transactionStatusBackgroundColor(code: number | undefined): string {
  switch (code) {
    case 1:
      return '#FF9800';
    case 2:
      return '#4CBF7D';
    case 3:
    case 5:
      return '#DADADA';
    default:
      return '#FFEB3B';
  }
}

/** Chip text by status: red for 3 and 5, black for 4 and 6, white for every other code. */
export function transactionStatusTextColor(code: number | undefined): string {
  switch (code) {
    case 3:
    case 5:
      return '#F44336';
    case 4:
    case 6:
      return '#000000';
    default:
      return '#FFFFFF';
  }
}

export function statusChip(code: number | undefined): ChipColours {
  return { background: transactionStatusBackgroundColor(code), text: transactionStatusTextColor(code) };
}

/** "dd/MM/yyyy, hh:mm a"; the empty text without a date. */
export function formatedPaymentDate(date: Date | undefined): string {
  return date === undefined ? '' : formatDatePattern(date, HistoryDatePatterns.row);
}

/** "dd MMM yyyy, hh:mm a"; the empty text without a date. */
export function formatedPaymentDateLong(date: Date | undefined): string {
  return date === undefined ? '' : formatDatePattern(date, HistoryDatePatterns.long);
}

/** The chip's colours as a style; one object per status code, shared by its rows. */
const chipStyles = new Map<number | undefined, { readonly background: string; readonly color: string }>();

function chipStyleOf(code: number | undefined): { readonly background: string; readonly color: string } {
  let style = chipStyles.get(code);
  if (style === undefined) {
    const chip = statusChip(code);
    style = { background: chip.background, color: chip.text };
    chipStyles.set(code, style);
  }
  return style;
}

/**
 * One row of the list with every text it shows. A long answer gives many rows and few are ever
 * on screen, so a row is made from its answer record when it is first looked at, and kept.
 */
export class HistoryListRow {
  private made: TransactionHistory | undefined;
  private date: string | undefined;

  private constructor(private readonly source: TransactionHistory | (() => TransactionHistory)) {
    if (typeof source !== 'function') this.made = source;
  }

  static of(row: TransactionHistory): HistoryListRow {
    return new HistoryListRow(row);
  }

  /** A row made from `build` when first looked at. */
  static later(build: () => TransactionHistory): HistoryListRow {
    return new HistoryListRow(build);
  }

  get row(): TransactionHistory {
    let row = this.made;
    if (row === undefined) {
      row = (this.source as () => TransactionHistory)();
      this.made = row;
    }
    return row;
  }

  get benName(): string {
    return this.row.benName ?? '';
  }

  get referenceText(): string {
    return this.row.referenceText;
  }

  get dateText(): string {
    let text = this.date;
    if (text === undefined) {
      text = formatedPaymentDate(this.row.paymentDate);
      this.date = text;
    }
    return text;
  }

  get statusText(): string {
    return this.row.paymentStatus ?? '';
  }

  get chip(): ChipColours {
    return statusChip(this.row.paymentStatusCode);
  }

  /** The chip's colours as a style. */
  get chipStyle(): { readonly background: string; readonly color: string } {
    return chipStyleOf(this.row.paymentStatusCode);
  }
}

/** The list's rows of an answer's records, each record read and made into a row when first looked at. */
function laterRows<D>(records: RecordRows<D> | undefined, make: (record: D) => TransactionHistory): HistoryListRow[] | undefined {
  if (records === undefined) return undefined;
  const rows = new Array<HistoryListRow>(records.length);
  for (let i = 0; i < rows.length; i++) rows[i] = HistoryListRow.later(() => make(records.get(i)));
  return rows;
}

/** What the history and detail screens use of the history service. */
export type HistoryService = Pick<
  TransactionHistoryService,
  'getTransactionHistories' | 'getPendingTransactions' | 'getTransactionDetail' | 'getDisbursalMode' | 'getPendiTransactionDetail'
>;

/** The state of the detail screen. */
export type DetailState = 'loading' | 'shown' | 'failed';

/**
 * The history list and the transfer detail: the window and filter of the list, its rows, and
 * the record of one transfer. Neither screen is attached to the dispatcher: the list shows its
 * own spinner and empty text, never an error bar.
 *
 * Loads of the list are tagged: each new load empties the list and is sent, and an answer to
 * an older load (an earlier filter or period) is dropped, so only the latest rows are shown.
 * A load that gets no answer at all raises `loadFailed`, so the screen says the list could not be
 * loaded (instead of "no transactions") and offers `retryLoad`. The rows of an earlier load are
 * not put back: they may belong to another period or filter than the one now shown.
 */
export class TransactionHistoryViewModel extends BaseModel {
  selectedTransactionFilter = PaymentModes.all;
  fromDate: Date;
  toDate: Date;
  transactionHistoryList: readonly HistoryListRow[] = [];
  completedTransactionDetail: TransactionHistoryData | undefined = undefined;
  /** The pending transfer's record, once loaded. */
  pendingTransactionDetail: PendingTransactionDetailData | undefined = undefined;
  detailState: DetailState = 'loading';
  /** The failed detail got no answer at all (offline, no connection): another try may load it. */
  detailNoAnswer = false;
  /** The latest load got no answer and left no rows to show. */
  loadFailed = false;

  private _load = 0;
  private readonly _running = new Set<number>();

  constructor(
    private readonly service: HistoryService,
    readonly remitterID: number | undefined,
    readonly baseCurrency: string,
    readonly transactionHistoryType: TransactionHistoryType,
    readonly defDecimal: number,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
    this.toDate = clock();
    this.fromDate = new Date(this.toDate.getTime() - HISTORY_WINDOW_MS);
  }

  /** Changes with every load, so a new list starts at its top. */
  get listVersion(): number {
    return this._load;
  }

  /** The first and last dates the date fields offer. */
  get selectableRange(): { first: Date; last: Date } {
    const now = this.clock();
    return { first: new Date(now.getTime() - HISTORY_EARLIEST_MS), last: now };
  }

  /** Pending mode: the rows handed to the screen become the list, nothing is requested. */
  showRows(rows: readonly TransactionHistory[]): void {
    this.transactionHistoryList = rows.map(HistoryListRow.of);
    this.notifyListeners();
  }

  /** Loads the list of the current window, filter and mode. */
  async getTransactionHistory(): Promise<void> {
    const load = ++this._load;
    this.transactionHistoryList = [];
    this.loadFailed = false;
    this._running.add(load);
    this.notifyListeners();
    const settings = { defDecimal: this.defDecimal, baseCurrency: this.baseCurrency };
    let rows: HistoryListRow[] | undefined;
    let answered = false;
    try {
      if (this.transactionHistoryType === 'others') {
        const code = paymentModeCode(this.selectedTransactionFilter);
        const from = this.fromDate;
        const to = this.toDate;
        const r = await this.runApi(ApiType.other, () => this.service.getTransactionHistories(this.remitterID, from, to, code), {
          showLoader: false,
        });
        answered = r.content !== undefined;
        rows = laterRows(recordRows(r.content, 'data'), (d) => TransactionHistory.fromHistoryRow(d, settings));
      } else {
        const from = this.fromDate;
        const to = this.toDate;
        const r = await this.runApi(ApiType.other, () => this.service.getPendingTransactions(this.remitterID, from, to), { showLoader: false });
        answered = r.content !== undefined;
        rows = laterRows(recordRows(r.content, 'data'), (d) => TransactionHistory.fromPendingRow(d, settings));
      }
    } finally {
      this._running.delete(load);
      // Busy while the latest load runs; an older one ending does not lower it.
      this.busy = this._running.has(this._load);
    }
    if (load !== this._load) return;
    // "IsSuccess" and "Code" are not looked at: a "Data" list fills the list, an answer without one empties it.
    this.transactionHistoryList = rows ?? [];
    this.loadFailed = !answered;
    this.notifyListeners();
  }

  /** The Retry of a list that could not be loaded: the same load again, unless one is running. */
  retryLoad(): void {
    if (this._running.has(this._load)) return;
    void this.getTransactionHistory();
  }

  setselectedTransactionFilter(mode: PaymentModes): void {
    this.selectedTransactionFilter = mode;
    void this.getTransactionHistory();
  }

  fromDateChanged(date: Date | undefined): void {
    if (date === undefined) return;
    this.fromDate = date;
    if (this.toDate < date) this.toDate = date;
    this.notifyListeners();
  }

  toDateChanged(date: Date | undefined): void {
    if (date === undefined) return;
    this.toDate = date;
    if (this.fromDate > date) this.fromDate = date;
    this.notifyListeners();
  }

  /**
   * Loads one transfer's record by its reference. An answer without a record (no answer, a
   * false flag, an empty list) ends in the failed state: no record, no delivery-mode query.
   */
  async getTransactionDetail(row: TransactionHistory | undefined): Promise<void> {
    this.detailState = 'loading';
    this.notifyListeners();
    const reference = row?.referenceNumber;
    const response =
      reference === undefined
        ? undefined
        : await this.runApi(ApiType.other, () => this.service.getTransactionDetail(reference), { showLoader: false });
    const record = response?.content?.detail;
    this.completedTransactionDetail = record;
    this.detailNoAnswer = response !== undefined && response.content === undefined;
    if (record?.txnReferenceNo !== undefined) void this.loadDisbursalMode(record.txnReferenceNo);
    this.detailState = record ? 'shown' : 'failed';
    this.notifyListeners();
  }

  /**
   * Loads one pending transfer's record by its id; an answer without "IsSuccess" true stores
   * nothing (the screen then shows its failed state).
   */
  async getPendingTransactionDetail(id: number | undefined): Promise<void> {
    this.detailState = 'loading';
    this.busy = true;
    this.notifyListeners();
    const response = await this.runApi(ApiType.other, () => this.service.getPendiTransactionDetail(this.remitterID, id), { showLoader: false });
    const content = response.content;
    if (content?.isSuccess === true && content.data) this.pendingTransactionDetail = content.data;
    this.detailState = this.pendingTransactionDetail ? 'shown' : 'failed';
    this.busy = false;
    this.notifyListeners();
  }

  /** Asks for the delivery mode of a transfer; its text is not shown (the record's "ServiceType" is). */
  async loadDisbursalMode(reference: number): Promise<void> {
    const response = await this.runApi(ApiType.other, () => this.service.getDisbursalMode(reference), { showLoader: false });
    if (response.content) this.notifyListeners();
  }

  /** An amount grouped with the default decimals, a blank and a currency; empty without an amount. */
  amountText(amount: number | undefined, currency: string | undefined): string {
    return amount === undefined ? '' : `${CurrencyFormat.toCurrencyFormat(amount, this.defDecimal)} ${currency ?? ''}`;
  }
}
