import { lastPathSegment, type WireFile } from '@core/codec';
import { Logger } from '@core/logger';
import { ApiType } from '@core/models/api_type';
import type { PendingTransactionDetailData } from '@core/models/api_models/pending_transaction_detail_response';
import type { SubmitTransactionResponse } from '@core/models/api_models/submit_transaction_response';
import type { BeneficiaryData } from '@core/models/beneficiary_data';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import { DisbursalMode, type TransactionData } from '@core/models/transaction_data';
import type { BeneficiaryFields, BeneficiaryService } from '@core/services/beneficiary_service';
import type { TransactionService } from '@core/services/transaction/transaction_service';
import { PickedFileRefusedError } from '@platform/index';
import { BaseModel } from '../base_model';

const log = new Logger({ name: 'BankTransfer' });

/** The bank-transfer account screen: saves the transfer as a back-office draft. */
export class AccountDetailsViewModel extends BaseModel {
  private saving = false;

  constructor(private readonly transactionService: Pick<TransactionService, 'submitTransactionBo'>) {
    super();
  }

  get isSaving(): boolean {
    return this.saving;
  }

  /** One draft per tap: a tap while one is being saved does nothing. */
  async submitTransactionToBo(transactionData: TransactionData, beneficiaryData: BeneficiaryData, baseCurrency: string | undefined): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.notifyListeners();
    try {
      await this.runApi(ApiType.submitBankTransferTransactionToBo, () =>
        this.transactionService.submitTransactionBo(transactionData, beneficiaryData, baseCurrency),
      );
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }
}

/**
 * Pending transfers this app completed in this run. A completed transfer whose back-office
 * record could not be marked stays listed as pending on the server; it is not offered for
 * completion again.
 */
export class CompletedPendingTransfers {
  private readonly ids = new Set<number>();

  add(id: number | null | undefined): void {
    if (id != null) this.ids.add(id);
  }

  has(id: number | null | undefined): boolean {
    return id != null && this.ids.has(id);
  }
}

/** How often the back-office record of a completed pending transfer is marked before giving up. */
export const DRAFT_UPDATE_ATTEMPTS = 3;

/** The message of a completed transfer whose pending record could not be marked. */
export type DraftUpdateFailure = (message: string) => void;

export type CompletionServices = {
  readonly transactions: Pick<
    TransactionService,
    'getBankAccounts' | 'submitTransactionCore' | 'submitPendingTransactionCore' | 'updatePendingTransaction'
  >;
  readonly beneficiaries: Pick<BeneficiaryService, 'addBeneficiary'>;
};

/**
 * The completion of a bank transfer: the deposit's reference and a picture of its receipt, then
 * the beneficiary save and the core post. One submission at a time.
 */
export class BankTransferCompleteViewModel extends BaseModel {
  referenceNumber: string | undefined = undefined;
  private _file: WireFile | undefined = undefined;
  private submitting = false;

  constructor(
    private readonly services: CompletionServices,
    private readonly attachLabel: () => string,
    private readonly completed: CompletedPendingTransfers,
    private readonly onDraftUpdateFailed: DraftUpdateFailure = () => undefined,
  ) {
    super();
  }

  get pickedFile(): WireFile | undefined {
    return this._file;
  }

  get selectedFileName(): string {
    return this._file ? lastPathSegment(this._file.path) : this.attachLabel();
  }

  get canConfirm(): boolean {
    return this.referenceNumber !== undefined && this.referenceNumber.trim() !== '' && this._file !== undefined && !this.submitting;
  }

  onReferenceNumberChanged(text: string): void {
    this.referenceNumber = text;
    this.notifyListeners();
  }

  /**
   * The gallery's picture replaces the picked one; a cancelled pick leaves none. A file the picker
   * refuses, or a failed picker, leaves the picture as it was; a refusal is handed back, for the
   * screen to say why.
   */
  async pickImageFromGallerey(pick: () => Promise<WireFile | null>): Promise<PickedFileRefusedError | undefined> {
    let file: WireFile | null;
    try {
      file = await pick();
    } catch (error) {
      if (error instanceof PickedFileRefusedError) return error;
      log.warning('the picture could not be picked');
      return undefined;
    }
    this._file = file ?? undefined;
    this.notifyListeners();
    return undefined;
  }

  /** A transfer still being made: the beneficiary is saved, then the core post with the reference and the receipt. */
  async submitTransactionToCore(
    transactionData: TransactionData,
    beneficiaryData: BeneficiaryData,
    appId: number | undefined,
    remitterId: number | undefined,
  ): Promise<void> {
    if (!this.begin()) return;
    transactionData.bankTransferTransactionRefNumber = this.referenceNumber;
    transactionData.bankTransferTransactionRefDocumentLocation = this._file;
    try {
      await this.saveThen(beneficiaryData.beneficiaryForm ?? new Map(), async () => {
        await this.services.transactions.getBankAccounts();
        return this.services.transactions.submitTransactionCore(transactionData, appId, remitterId);
      });
    } finally {
      this.end();
    }
  }

  /**
   * A pending transfer: the transfer's names go into the shared transfer (the receipt reads
   * them), the beneficiary is saved from the record, the core post follows, and on its success
   * the record is marked with the core's reference (tried again a few times when it fails).
   */
  async submitPendingTransactionToCore(
    pending: PendingTransactionDetailData,
    transactionData: TransactionData,
    appId: number | undefined,
    remitterId: number | undefined,
  ): Promise<void> {
    if (this.completed.has(pending.TransactionID) || !this.begin()) return;
    transactionData.purposeOfTransaction = pending.POTName ?? undefined;
    transactionData.sourceOfIncome = pending.SOIName ?? undefined;
    transactionData.selectedDisbursalMode = pending.isBankTransfer ? DisbursalMode.bankTransfer : DisbursalMode.cashPickup;
    // The record's writer gives every key with its value as text: the beneficiary is saved from it.
    const fields = new Map(Object.entries(pending.toJson()));
    let unmarked: string | undefined;
    try {
      await this.saveThen(fields, async () => {
        await this.services.transactions.getBankAccounts();
        const core = await this.services.transactions.submitPendingTransactionCore(pending, appId, remitterId, this.referenceNumber, this._file);
        if (core.content?.code === 0) {
          this.completed.add(pending.TransactionID);
          const reference = core.content.data?.txnReferenceNo ?? undefined;
          if (!(await this.markCompleted(pending.TransactionID ?? undefined, reference))) unmarked = String(reference ?? '');
        }
        return core;
      });
      // Told once the receipt is up: a message raised before it would be taken for a failure of
      // the screen the receipt replaces, and go with it.
      if (unmarked !== undefined) this.onDraftUpdateFailed(unmarked);
    } finally {
      this.end();
    }
  }

  private begin(): boolean {
    if (this.submitting) return false;
    this.submitting = true;
    this.notifyListeners();
    return true;
  }

  private end(): void {
    this.submitting = false;
    this.notifyListeners();
  }

  /**
   * One chain under the beneficiary save's busy: its refusal ends the submission with its answer,
   * else the core answer ends it (no answer, when the core submission fails on the way).
   */
  private async saveThen(fields: BeneficiaryFields, core: () => Promise<NetworkServiceResponse<SubmitTransactionResponse>>): Promise<void> {
    await this.runApiChain(ApiType.updateBeneficiary, async (chain) => {
      const saved = await this.services.beneficiaries.addBeneficiary(fields);
      chain.endWith(ApiType.updateBeneficiary, saved);
      if (saved.content?.code !== 0) return;
      chain.endWith(ApiType.submitBankTransferTransactionToCore);
      chain.endWith(ApiType.submitBankTransferTransactionToCore, await core());
    });
  }

  /** Marks the record completed, trying again a few times; false when every attempt failed. */
  private async markCompleted(id: number | undefined, reference: number | undefined): Promise<boolean> {
    for (let attempt = 1; attempt <= DRAFT_UPDATE_ATTEMPTS; attempt++) {
      const answer = await this.services.transactions.updatePendingTransaction(id, reference);
      if (answer.content?.code === 0) return true;
      log.warning(`marking pending transfer ${id ?? '?'} as completed failed (attempt ${attempt})`);
    }
    return false;
  }
}

/** The two pages of the cancellation dialog. */
export enum CancelScreen {
  confirmation = 'confirmation',
  reason = 'reason',
}

/** The cancellation dialog of a pending transfer: the question, then the reason and the cancellation. */
export class BankTransferCancelTransactionViewModel extends BaseModel {
  screen: CancelScreen = CancelScreen.confirmation;
  reason: string | undefined = undefined;
  private cancelling = false;

  constructor(
    private readonly transactionService: Pick<TransactionService, 'cancelPendingTransaction'>,
    readonly pending: PendingTransactionDetailData,
  ) {
    super();
  }

  setCancelationScreen(screen: CancelScreen): void {
    this.screen = screen;
    this.notifyListeners();
  }

  reasonTextChanged(text: string): void {
    this.reason = text;
  }

  /** Sends the cancellation with the reason as typed; the record rides along for the receipt. */
  async cancelPendingTransaction(): Promise<void> {
    if (this.cancelling) return;
    this.cancelling = true;
    try {
      await this.runApi(ApiType.cancelTransaction, async () => {
        const answer = await this.transactionService.cancelPendingTransaction(this.pending.TransactionID ?? 0, this.reason ?? '');
        return new NetworkServiceResponse({
          success: answer.success,
          ...(answer.content ? { content: answer.content } : {}),
          extraValue: this.pending,
        });
      });
    } finally {
      this.cancelling = false;
    }
  }
}
