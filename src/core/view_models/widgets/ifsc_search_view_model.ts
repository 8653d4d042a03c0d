import type { IfscSearchData, IfscSearchResponse } from '@core/models/api_models/ifsc_search_response';
import { BaseModel } from '../base_model';
import { saveExtra, saveSetting, type LookupSink } from './lookup_sink';

/** What the IFSC field uses of `BeneficiaryService`. */
export interface IfscSource {
  getBankAndBranchByIfsc(
    code: string | undefined,
    productCode: string | undefined,
    disbursalMode: string | undefined,
  ): Promise<IfscSearchResponse | undefined>;
}

/** What the field reports to the user and to its form. */
export interface IfscFieldHost {
  /** The server's refusal, in the red bar. */
  showError(message: string): void;
  /** Validates the whole form again when it validates as the user types. */
  revalidateForm(): void;
}

/**
 * The IFSC code entry: a look-up of the typed code gives the bank and branch it belongs to; the
 * entry is then read-only until the edit icon is tapped. Only the latest look-up's answer is
 * applied; an earlier one arriving later is dropped.
 */
export class IfscSearchViewModel extends BaseModel {
  ifscText = '';
  bankName = '';
  branchName = '';
  seleectedBankAndBranch: IfscSearchData | undefined = undefined;
  /** The last look-up succeeded without a row: the field says nothing was found. */
  nothingFound = false;
  private _editable = true;
  private _request = 0;

  constructor(private readonly service: IfscSource) {
    super();
  }

  get isEditable(): boolean {
    return this._editable;
  }

  /** Whatever the value: the code may be typed again, the names and the found row are dropped. */
  setEditable(host: Pick<IfscFieldHost, 'revalidateForm'>): void {
    this._editable = true;
    this.bankName = '';
    this.branchName = '';
    this.seleectedBankAndBranch = undefined;
    this.nothingFound = false;
    host.revalidateForm();
    this.notifyListeners();
  }

  setText(text: string): void {
    this.ifscText = text;
    this.nothingFound = false;
    this.notifyListeners();
  }

  /** Looks the typed code up as it stands (not trimmed, also when empty). */
  async onSearch(host: IfscFieldHost, productCode: string | undefined, disbursalMode: string | undefined): Promise<void> {
    const request = ++this._request;
    this.nothingFound = false;
    const answer = await this.runLookup(() => this.service.getBankAndBranchByIfsc(this.ifscText, productCode, disbursalMode));
    if (request !== this._request) return; // a later look-up is under way or done
    if (answer !== undefined) this.apply(answer, host);
    this.notifyListeners();
  }

  private apply(answer: IfscSearchResponse, host: IfscFieldHost): void {
    if (answer.isSuccess !== true || answer.code !== 0) {
      host.showError(answer.message ?? '');
      return;
    }
    const row = answer.data?.[0];
    if (row === undefined) {
      this.nothingFound = true;
      return;
    }
    this.seleectedBankAndBranch = row;
    this.bankName = row.bankName ?? '';
    this.branchName = row.brName ?? '';
    this._editable = false;
    host.revalidateForm();
  }
}

/** The form's indices that the IFSC field fills. */
export interface IfscIndices {
  readonly ownIndex: number;
  readonly bankIndex: number;
  readonly branchIndex: number;
}

/** Saves the found row (every value none without one), in the order the form expects. */
export function saveIfscRow(sink: LookupSink, indices: IfscIndices, row: IfscSearchData | undefined): void {
  saveSetting(sink, indices.bankIndex, row?.bankID ?? null, row?.bankName ?? null);
  saveExtra(sink, 'BENE_BANK', row?.bankName ?? null);
  saveExtra(sink, 'BENE_BANKCODE', row?.bankCode ?? null);
  saveSetting(sink, indices.branchIndex, row?.brID ?? null, row?.brName ?? null);
  saveExtra(sink, 'BENE_BRANCHCODE', row?.brCode ?? null);
  saveExtra(sink, 'BENE_BRANCH', row?.brName ?? null);
  saveSetting(sink, indices.ownIndex, row?.brIfsCode ?? null, row?.brIfsCode ?? null);
}
