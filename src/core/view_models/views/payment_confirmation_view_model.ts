import { PaymentModes } from '@core/common_functions';
import { describeError, Logger } from '@core/logger';
import { ApiType } from '@core/models/api_type';
import { PayInBranch } from '@core/models/api_models/pay_in_branch';
import type { SubmitTransactionResponse } from '@core/models/api_models/submit_transaction_response';
import type { BeneficiaryData } from '@core/models/beneficiary_data';
import type { NetworkServiceResponse } from '@core/models/network_service_response';
import type { TransactionData } from '@core/models/transaction_data';
import type { BeneficiaryService } from '@core/services/beneficiary_service';
import type { NearestBranchesService } from '@core/services/nearest_branches_service';
import type { TransactionService } from '@core/services/transaction/transaction_service';
import { BaseModel } from '../base_model';
import { gatewayAddressesAccepted, type GatewayAddresses } from './card_payment_view_model';

export type SubmissionService = Pick<
  TransactionService,
  'submitTransaction' | 'submitTransactionBo' | 'updatePendingTransaction' | 'submitTransactionCore'
>;

/** Back-office draft statuses of a pay-at-counter transfer (all sent with "ActionType" 2). */
export const DraftStatus = {
  beforeCorePost: 5,
  refusedByCore: 6,
  acceptedByCore: 7,
} as const;

/** What the confirm button led to; the screen shows the bars and opens the bank-transfer page. */
export const ConfirmOutcome = {
  /** A submission (or a confirmation check) is under way: this tap does nothing. */
  ignored: 'ignored',
  offline: 'offline',
  /** The card gateway's addresses would be refused by the card payment page: nothing is submitted. */
  cardPaymentUnavailable: 'cardPaymentUnavailable',
  noBranch: 'noBranch',
  bankTransfer: 'bankTransfer',
  submitted: 'submitted',
  nothing: 'nothing',
} as const;
export type ConfirmOutcome = (typeof ConfirmOutcome)[keyof typeof ConfirmOutcome];

/** What the confirm button passes from the app's settings, the user and the platform. */
export interface ConfirmEnvironment {
  readonly isOnline: () => Promise<boolean>;
  readonly beneficiaryData: BeneficiaryData;
  readonly baseCurrency: string | undefined;
  readonly remitterId: number | undefined;
  readonly appId: number | undefined;
  /** The card gateway's addresses, checked before a card transfer is submitted. */
  readonly gateway: GatewayAddresses;
}

const log = new Logger({ name: 'PaymentConfirmationViewModel' });

/**
 * The confirmation screen's model, the last step before the money moves: the terms box, the
 * cash-deposit branches of a pay-at-counter transfer, and the submission the payment mode asks
 * for. Only one submission runs per transfer at a time: the confirm button is refused from the
 * tap that starts it (before the connectivity check) until its answer came back refused or
 * without an answer; an accepted card submission keeps it refused while the screen leaves.
 */
export class PaymentConfirmationViewModel extends BaseModel {
  private _isTcAccepted = false;
  private _selectedPayInBranch: PayInBranch | undefined;
  private _branches: PayInBranch[] = [];
  private submitting = false;

  constructor(
    private readonly transactionData: TransactionData,
    private readonly transactionService: SubmissionService,
    private readonly beneficiaryService: Pick<BeneficiaryService, 'addBeneficiary'>,
    private readonly branchService: Pick<NearestBranchesService, 'getNearestBranches'>,
  ) {
    super();
    if (transactionData.selectedPaymentOption === PaymentModes.payAtCounter) void this.fetchBranchList();
  }

  get isTcAccepted(): boolean {
    return this._isTcAccepted;
  }

  get selectedPayInBranch(): PayInBranch | undefined {
    return this._selectedPayInBranch;
  }

  get branchList(): readonly PayInBranch[] {
    return this._branches;
  }

  /** True while a submission runs (the confirm button shows as working and ignores taps). */
  get isSubmitting(): boolean {
    return this.submitting;
  }

  setIsTcAccepted(value: boolean): void {
    this._isTcAccepted = value;
    this.notifyListeners();
  }

  setPayInBraches(branch: PayInBranch | undefined): void {
    this._selectedPayInBranch = branch;
    this.notifyListeners();
  }

  /** Loads the cash-deposit branches (no spinner); an answer without rows leaves the list empty. */
  async fetchBranchList(): Promise<void> {
    const response = await this.runApi(ApiType.other, () => this.branchService.getNearestBranches(), { showLoader: false });
    const rows = response.content?.data;
    if (rows === undefined || rows === null) return;
    for (const row of rows) this._branches.push(PayInBranch.fromBranch(row));
    this.notifyListeners();
  }

  /**
   * The confirm button: nothing without the terms; no connection, a card gateway the payment
   * page would refuse, no branch for pay at counter and the bank transfer are told to the
   * screen; card payment and pay at counter submit.
   */
  async confirm(env: ConfirmEnvironment): Promise<ConfirmOutcome> {
    if (!this._isTcAccepted || this.submitting) return ConfirmOutcome.ignored;
    this.submitting = true;
    let submitted = false;
    try {
      if (!(await env.isOnline())) return ConfirmOutcome.offline;
      switch (this.transactionData.selectedPaymentOption) {
        case PaymentModes.cardPayment:
          // A transfer submitted for a gateway the payment page refuses would stay unpaid.
          if (!gatewayAddressesAccepted(env.gateway)) {
            log.warning('card gateway addresses not accepted; the transfer was not submitted');
            return ConfirmOutcome.cardPaymentUnavailable;
          }
          submitted = true;
          await this.submitTransaction(env.beneficiaryData, env.baseCurrency, env.remitterId, env.appId);
          return ConfirmOutcome.submitted;
        case PaymentModes.payAtCounter:
          if (this._selectedPayInBranch === undefined) return ConfirmOutcome.noBranch;
          submitted = true;
          await this.submitPayCounterTransaction(env.beneficiaryData, env.appId, env.remitterId, env.baseCurrency);
          return ConfirmOutcome.submitted;
        case PaymentModes.bankTransfer:
          return ConfirmOutcome.bankTransfer;
        default:
          return ConfirmOutcome.nothing;
      }
    } finally {
      if (!submitted) this.submitting = false;
    }
  }

  /**
   * The card submission (one multipart form); the dispatcher opens the card payment page on
   * "Code" 0. Reached only through `confirm`, which holds the one-submission flag.
   */
  private async submitTransaction(
    beneficiaryData: BeneficiaryData,
    baseCurrency: string | undefined,
    remitterId: number | undefined,
    appId: number | undefined,
  ): Promise<void> {
    const td = this.transactionData;
    let accepted = false;
    try {
      await this.runApi(ApiType.submitCardTransaction, async () => {
        const response = await this.transactionService.submitTransaction(td, beneficiaryData, baseCurrency, remitterId, appId);
        const data = response.content?.data;
        td.transactionID = data?.transactionID;
        td.txnReferenceNo = data?.txnReferenceNo;
        accepted = response.content?.code === 0;
        return response;
      });
    } finally {
      // Accepted: the card payment page replaces this screen, and the button stays refused.
      if (!accepted) this.submitting = false;
      this.notifyListeners();
    }
  }

  /**
   * Pay at counter: the beneficiary's details are saved, a back-office draft is made and marked
   * 5, the core post follows, and the draft is marked 7 (accepted, with the core's reference) or
   * 6. Exactly one busy lower ends it, of the kind of the payment mode with the core's answer, or
   * of `updateBeneficiary` with the save's answer when the save failed. Reached only through
   * `confirm`, which holds the one-submission flag; note the argument order, unlike `submitTransaction`.
   */
  private async submitPayCounterTransaction(
    beneficiaryData: BeneficiaryData,
    appId: number | undefined,
    remitterId: number | undefined,
    baseCurrency: string | undefined,
  ): Promise<void> {
    const td = this.transactionData;
    const finalType = finalApiTypeOf(td.selectedPaymentOption);
    let accepted = false;
    try {
      await this.runApiChain(ApiType.updateBeneficiary, async (chain) => {
        chain.endWith(finalType);
        try {
          const saved = await this.beneficiaryService.addBeneficiary(beneficiaryData.beneficiaryForm ?? new Map());
          if (!saved.success || saved.content?.code !== 0) {
            chain.endWith(ApiType.updateBeneficiary, saved);
            return;
          }
          const draft = await this.transactionService.submitTransactionBo(td, beneficiaryData, baseCurrency);
          td.transactionID = draft.content?.data?.transactionID;
          await this.transactionService.updatePendingTransaction(td.transactionID, undefined, { txnStatus: DraftStatus.beforeCorePost });
          const core = await this.transactionService.submitTransactionCore(td, appId, remitterId);
          chain.endWith(finalType, core);
          accepted = isAcceptedCoreAnswer(core);
          if (accepted) {
            const reference = core.content?.data?.txnReferenceNo;
            await this.transactionService.updatePendingTransaction(td.transactionID, reference, { txnStatus: DraftStatus.acceptedByCore });
          } else {
            await this.transactionService.updatePendingTransaction(td.transactionID, undefined, { txnStatus: DraftStatus.refusedByCore });
          }
        } catch (error) {
          log.warning(`pay-at-counter submission ended by a failure: ${describeError(error)}`);
        }
      });
    } finally {
      if (!accepted) this.submitting = false;
      this.notifyListeners();
    }
  }
}

/** A core answer that booked the transfer: "Code" 0 and `IsSuccess` true. */
export function isAcceptedCoreAnswer(response: NetworkServiceResponse<SubmitTransactionResponse>): boolean {
  return response.content?.code === 0 && response.content.isSuccess === true;
}

/** The kind of the last progress event of a counter-style submission, by payment mode. */
export function finalApiTypeOf(mode: PaymentModes | undefined): ApiType {
  switch (mode) {
    case PaymentModes.bankTransfer:
      return ApiType.submitBankTransferTransactionToCore;
    case PaymentModes.cardPayment:
      return ApiType.submitCardTransactionToCore;
    case PaymentModes.payAtCounter:
      return ApiType.submitPayCounterTransactionToCore;
    default:
      return ApiType.other;
  }
}
