import type { RecordRows } from '@core/codec';
import type { BankListData } from '@core/models/api_models/bank_list_response';
import type { BranchListData } from '@core/models/api_models/branch_list_response';
import { listNotLoaded } from '@core/services/answer_reading';
import { BaseModel } from '../base_model';
import { saveExtra, saveSetting, type LookupSink } from './lookup_sink';

/** What the bank and branch fields use of `BeneficiaryService`. */
export interface BankBranchSource {
  getBankListByLookup(
    productCode: string | undefined,
    disbMode: string | undefined,
    country: string | undefined,
    search: string | undefined,
  ): Promise<BankListData[]>;
  getBranchListByLookup(
    bankId: number | undefined,
    bankCode: string | undefined,
    country: string | undefined,
    search: string | undefined,
    productCode: string | undefined,
    disbursalMode: string | undefined,
  ): Promise<BranchListData[]>;
  /**
   * The banks of the same search, each read when first asked for; undefined when no answer came
   * or it could not be read (a source may give only the list).
   */
  bankRowsByLookup?(...search: Parameters<BankBranchSource['getBankListByLookup']>): Promise<RecordRows<BankListData> | undefined>;
  /** The branches of the same search, as the banks' (a source may give only the list). */
  branchRowsByLookup?(...search: Parameters<BankBranchSource['getBranchListByLookup']>): Promise<RecordRows<BranchListData> | undefined>;
}

/** The rows of a type-ahead search: a list, or rows each read when first asked for. */
export type FoundRows<T> = readonly T[] | RecordRows<T>;

/** Where the banks and branches are asked for: the beneficiary's product, delivery mode and country. */
export interface BankBranchScope {
  readonly productCode: string | undefined;
  readonly disbursalModeCode: string | undefined;
  readonly countryCode: string | undefined;
}

/**
 * The bank and branch of a beneficiary: the requests of both forms of the field and, for the
 * dropdown form, the two lists with their choices. A branch list answer is applied only while
 * the bank it was asked for is still chosen, so a quick second pick never shows the first
 * bank's branches. A dropdown list that could not be loaded (as opposed to one that came back
 * empty) raises `banksFailed` or `branchesFailed`, so its field says so and offers to ask again.
 */
export class BankAndBranchModel extends BaseModel {
  banks: readonly BankListData[] = [];
  branches: readonly BranchListData[] = [];
  selectedBank: BankListData | undefined = undefined;
  selectedBranch: BranchListData | undefined = undefined;
  banksFailed = false;
  branchesFailed = false;
  private _branchRequest = 0;
  private _retryBanks: (() => void) | undefined = undefined;
  private _branchesLoading = false;

  constructor(private readonly service: BankBranchSource) {
    super();
  }

  loadBankListByLookup(
    productCode: string | undefined,
    disbMode: string | undefined,
    country: string | undefined,
    search: string,
  ): Promise<BankListData[]> {
    return this.service.getBankListByLookup(productCode, disbMode, country, search);
  }

  /**
   * The banks of a type-ahead search, as rows read when shown where the source gives them so;
   * undefined when the search got no answer it could read (a source of lists only cannot tell).
   */
  searchBanks(
    productCode: string | undefined,
    disbMode: string | undefined,
    country: string | undefined,
    search: string,
  ): Promise<FoundRows<BankListData> | undefined> {
    const service = this.service;
    return service.bankRowsByLookup !== undefined
      ? service.bankRowsByLookup(productCode, disbMode, country, search)
      : service.getBankListByLookup(productCode, disbMode, country, search);
  }

  /** `loadBranchListByLookup` for a type-ahead search, its answer as `searchBanks` gives it. */
  searchBranches(
    bankId: number | undefined,
    bankCode: string | undefined,
    country: string | undefined,
    search: string,
    productCode: string | undefined,
    disbursalMode: string | undefined,
  ): Promise<FoundRows<BranchListData> | undefined> {
    const service = this.service;
    if (service.branchRowsByLookup === undefined) return this.loadBranchListByLookup(bankId, bankCode, country, search, productCode, disbursalMode);
    this.dropBranches();
    return service.branchRowsByLookup(bankId, bankCode, country, search, productCode, disbursalMode);
  }

  /** Drops the branch choice and list (and tells the listeners), then asks for the bank's branches. */
  loadBranchListByLookup(
    bankId: number | undefined,
    bankCode: string | undefined,
    country: string | undefined,
    search: string,
    productCode: string | undefined,
    disbursalMode: string | undefined,
  ): Promise<BranchListData[]> {
    this.dropBranches();
    return this.service.getBranchListByLookup(bankId, bankCode, country, search, productCode, disbursalMode);
  }

  private dropBranches(): void {
    this.selectedBranch = undefined;
    this.branches = [];
    this.branchesFailed = false;
    this.notifyListeners();
  }

  setSelectedBank(bank: BankListData | undefined): void {
    this.selectedBank = bank;
    this.notifyListeners();
  }

  setSelectedBranch(branch: BranchListData | undefined): void {
    this.selectedBranch = branch;
    this.notifyListeners();
  }

  /**
   * The dropdown form's ready action: the whole bank list, then the default bank (matched by
   * its code) with its branches and the default branch (also by code).
   */
  async prepareDropdowns(scope: BankBranchScope, defaultBankCode: string | undefined, defaultBranchCode: string | undefined): Promise<void> {
    this._retryBanks = undefined;
    this.banksFailed = false;
    this.banks = await this.loadBankListByLookup(scope.productCode, scope.disbursalModeCode, scope.countryCode, '');
    this.banksFailed = listNotLoaded(this.banks);
    this._retryBanks = () => void this.prepareDropdowns(scope, defaultBankCode, defaultBranchCode);
    if (defaultBankCode !== undefined && defaultBankCode !== '' && this.banks.length > 0) {
      const bank = this.banks.find((b) => b.code === defaultBankCode);
      this.selectedBank = bank;
      if (bank !== undefined) {
        const branches = await this.branchesOf(bank, scope);
        if (branches !== undefined) {
          this.branches = branches;
          this.selectedBranch = branches.find((b) => b.code === (defaultBranchCode ?? ''));
        }
      }
    }
    this.notifyListeners();
  }

  /** The Retry of a bank list that could not be loaded; nothing while it is being asked for. */
  retryBanks(): void {
    this._retryBanks?.();
  }

  /** The Retry of the chosen bank's branches; nothing while they are being asked for. */
  retryBranches(scope: BankBranchScope): void {
    if (this._branchesLoading || this.selectedBank === undefined) return;
    void this.pickBank(this.selectedBank, scope);
  }

  /** A bank picked in the dropdown: its branches are loaded (also when the branch list is hidden). */
  async pickBank(bank: BankListData, scope: BankBranchScope): Promise<void> {
    this.setSelectedBank(bank);
    const branches = await this.branchesOf(bank, scope);
    if (branches !== undefined) this.branches = branches;
    this.notifyListeners();
  }

  /** The bank's branches, or undefined when another bank has been chosen since the request. */
  private async branchesOf(bank: BankListData, scope: BankBranchScope): Promise<BranchListData[] | undefined> {
    const request = ++this._branchRequest;
    this._branchesLoading = true;
    let branches: BranchListData[];
    try {
      branches = await this.loadBranchListByLookup(bank.id, bank.code, scope.countryCode, '', scope.productCode, scope.disbursalModeCode);
    } finally {
      if (request === this._branchRequest) this._branchesLoading = false;
    }
    if (request !== this._branchRequest || this.selectedBank !== bank) return undefined;
    this.branchesFailed = listNotLoaded(branches);
    return branches;
  }
}

/** The form's indices of the bank and branch settings. */
export interface BankBranchIndices {
  readonly bankIndex: number;
  readonly branchIndex: number;
}

/**
 * Saves a chosen (or deleted) bank: its id under the bank setting (shown by name, or the typed
 * text when no row is chosen) and its name, code and type as extra keys.
 */
export function saveBank(sink: LookupSink, bankIndex: number, bank: BankListData | null | undefined, text?: string): void {
  saveSetting(sink, bankIndex, bank ? String(bank.id) : null, bank ? bank.name : (text ?? null));
  saveExtra(sink, 'BENE_BANK', bank ? bank.name : (text ?? null));
  saveExtra(sink, 'BENE_BANKCODE', bank ? bank.code : null);
  saveExtra(sink, 'BENE_BBANKTYPE', bank ? bank.type : null);
}

/** Saves a chosen (or deleted) branch: its id, then its code, name and IFSC as extra keys. */
export function saveBranch(sink: LookupSink, branchIndex: number, branch: BranchListData | null | undefined, text?: string): void {
  saveSetting(sink, branchIndex, branch ? branch.id : null, branch ? branch.name : (text ?? null));
  saveExtra(sink, 'BENE_BRANCHCODE', branch ? branch.code : null);
  saveExtra(sink, 'BENE_BRANCH', branch ? branch.name : (text ?? null));
  saveExtra(sink, 'BENE_BRIFSCCODE', branch ? branch.ifsc : null);
}

/** The dropdown form's save: only what is chosen; the branch only when its list is shown. */
export function saveDropdownChoices(
  sink: LookupSink,
  indices: BankBranchIndices,
  model: Pick<BankAndBranchModel, 'selectedBank' | 'selectedBranch'>,
  hasBranch: boolean,
): void {
  if (model.selectedBank) saveBank(sink, indices.bankIndex, model.selectedBank);
  if (hasBranch && model.selectedBranch) saveBranch(sink, indices.branchIndex, model.selectedBranch);
}
