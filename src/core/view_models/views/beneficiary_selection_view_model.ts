import { ApiType } from '@core/models/api_type';
import { BeneficiaryModel } from '@core/models/api_models/beneficiary_model';
import type { TransactionData } from '@core/models/transaction_data';
import type { BeneficiaryListService } from '@core/services/transaction/beneficiary_list_service';
import type { Translations } from '@app/localization';
import { BaseModel } from '../base_model';

export type BeneficiaryListSource = Pick<BeneficiaryListService, 'getBenificiaries' | 'delectBeneficiary'>;

/** Where the deletion shows its outcome: the screen's red message bar. */
export interface ErrorBarSink {
  showErrorScaffold(message: string): void;
  /** The bar of a call that got no answer (the connection message when the phone is offline). */
  showNoAnswer(): void;
}

/**
 * The first screen of a transfer: the remitter's beneficiaries in the server's order, filtered
 * by name as the search text changes, the deletion of one, and the choice that starts the
 * transfer.
 *
 * The list shows busy from the start of a load (or a deletion) until its answer has landed, so
 * a row that is about to go can never be tapped; of two loads in flight, only the later one's
 * answer is applied.
 */
export class BeneficiarySelectionViewModel extends BaseModel {
  private _fullList: BeneficiaryModel[] = [];
  private _shownList: BeneficiaryModel[] = [];
  private _searchText = '';
  private _listLoading = false;
  private _listRequest = 0;
  private _deleting = false;
  private _loadFailed = false;
  private _lastLoad: { remitterId: number; productCode: string | undefined } | undefined;

  constructor(
    private readonly service: BeneficiaryListSource,
    private readonly translations: Pick<Translations, 'text'>,
  ) {
    super();
  }

  get fullList(): readonly BeneficiaryModel[] {
    return this._fullList;
  }

  get shownList(): readonly BeneficiaryModel[] {
    return this._shownList;
  }

  /** The search field's text. */
  get searchText(): string {
    return this._searchText;
  }

  /** True while the list is being loaded or a deletion (with its reload) runs. */
  get isListBusy(): boolean {
    return this._listLoading || this._deleting;
  }

  /**
   * The latest load got no answer and there is no list to show: the screen says the list could
   * not be loaded (not that there are no beneficiaries) and offers `retryLoad`.
   */
  get loadFailed(): boolean {
    return this._loadFailed && this._fullList.length === 0;
  }

  /** The search field's change callback. */
  get searchTextChanged(): (text: string) => void {
    return (text) => this.applySearch(text);
  }

  /**
   * Loads the list of the remitter for the product (none on a fresh transfer). Without a decoded
   * answer the lists stay as they were; otherwise both become the answer's rows in its order
   * (`IsSuccess` and `Code` are not looked at; no rows gives empty lists).
   */
  async getBeneficiaries(remitterId: number, productCode: string | undefined): Promise<void> {
    const request = ++this._listRequest;
    this._lastLoad = { remitterId, productCode };
    this._listLoading = true;
    this._loadFailed = false;
    this.notifyListeners();
    const response = await this.runApi(ApiType.other, () => this.service.getBenificiaries(remitterId, undefined, productCode), {
      showLoader: false,
    });
    if (request !== this._listRequest) return; // a later load is under way: its answer counts
    this._listLoading = false;
    const answer = response.content;
    if (answer !== undefined) {
      this._fullList = BeneficiaryModel.fromList(answer.data);
      this._shownList = [...this._fullList];
    }
    this._loadFailed = answer === undefined;
    this.notifyListeners();
  }

  /** The Retry of a list that could not be loaded: the latest load again, unless the list is busy. */
  retryLoad(): void {
    const last = this._lastLoad;
    if (last === undefined || this.isListBusy) return;
    void this.getBeneficiaries(last.remitterId, last.productCode);
  }

  /**
   * Deletes a beneficiary after the user confirmed it: the search text is cleared (the shown list
   * is not filtered again by that), the modal spinner stays up through the deletion and the
   * reload that follows an answer, and the outcome goes to the red bar: the success text, or the
   * server's message of a refusal. Without an answer the list stays as it was. A second deletion
   * asked while one runs is ignored.
   */
  async delectBeneficiary(bar: ErrorBarSink, beneficiary: BeneficiaryModel, listProductCode: string | undefined): Promise<void> {
    if (this._deleting) return;
    this._deleting = true;
    this._searchText = '';
    this.notifyListeners();
    try {
      await this.runApi(ApiType.beneListService, async () => {
        const response = await this.service.delectBeneficiary(
          beneficiary.beneficiaryRemitterId,
          beneficiary.coreDisbursalCode,
          beneficiary.beneficiaryProductCode,
          beneficiary.beneficiaryCountry,
          beneficiary.beneficiarySlno,
        );
        // The deletion's answer is told here (the success text or the refusal in the red bar), so
        // the end event carries none: the dispatcher's row of this kind acts on another class.
        const answer = response.content;
        if (answer === undefined) {
          // Nothing was confirmed: the list stays, and the customer learns why nothing happened.
          bar.showNoAnswer();
          return;
        }
        const deleted = answer.code === 0 && answer.isSuccess === true;
        if (deleted) bar.showErrorScaffold(this.translations.text('benefi_delect_succ_msg'));
        await this.getBeneficiaries(beneficiary.beneficiaryRemitterId ?? 0, listProductCode);
        if (!deleted) bar.showErrorScaffold(answer.message ?? '');
      });
    } finally {
      this._deleting = false;
      this.notifyListeners();
    }
  }

  /** Starts the transfer with this beneficiary: its product, delivery mode and agent go with it. */
  selectBeneficiary(transactionData: TransactionData, beneficiary: BeneficiaryModel): void {
    transactionData.selectedBeneficiary = beneficiary;
    transactionData.agentId = beneficiary.beneficiaryProductAgent;
    transactionData.disbursalModeCode = beneficiary.coreDisbursalCode;
    transactionData.productCode = beneficiary.beneficiaryProductCode;
  }

  private applySearch(text: string): void {
    this._searchText = text;
    if (text === '') {
      this._shownList = [...this._fullList];
    } else {
      const wanted = text.toLowerCase();
      this._shownList = this._fullList.filter((b) => (b.beneficiaryName ?? '').toLowerCase().includes(wanted));
    }
    this.notifyListeners();
  }
}
