/**
 * The small list models behind the beneficiary form's simple look-ups (account type, branch
 * outlet, currency, identity type) and its nationality look-up. Each loads its list once per
 * field (through `runLookup`: no operation kind), keeps the server's order, shows no progress and
 * no server message. A load that could not get the list leaves it empty and raises `loadFailed`,
 * so the field says so and offers to ask again (`retryLoad`); an answer that really is an empty
 * list is just that.
 */
import type { AccountTypeData } from '@core/models/api_models/account_type_response';
import type { Country } from '@core/models/api_models/country';
import type { CurrencyListData } from '@core/models/api_models/currency_list_response';
import type { IdType } from '@core/models/api_models/id_types_response';
import type { OutletBranchData } from '@core/models/api_models/outlet_branch_response';
import type { BeneficiaryService } from '@core/services/beneficiary_service';
import type { SignUpService } from '@core/services/sign_up/sign_up_service';
import { listNotLoaded } from '@core/services/answer_reading';
import { BaseModel } from '../base_model';

/** A list, the chosen entry and one load (asked again by `retryLoad` when it could not be loaded). */
export class ListLookupModel<T> extends BaseModel {
  items: readonly T[] = [];
  selected: T | undefined = undefined;
  private _loadFailed = false;
  private _load: (() => void) | undefined = undefined;

  /** True while the list is empty because the last load could not get it. */
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  /** Loads the list: a non-empty result replaces it; `selectSingle` chooses a lone entry at once. */
  protected async fill(load: () => Promise<readonly T[] | undefined>, selectSingle = false): Promise<void> {
    this._load = () => void this.fill(load, selectSingle);
    this._loadFailed = false;
    let rows: readonly T[] | undefined;
    try {
      rows = await this.runLookup(load);
    } catch {
      rows = undefined;
    }
    if (rows !== undefined && rows.length > 0) this.items = rows;
    if (selectSingle && rows?.length === 1) this.selected = rows[0];
    this._loadFailed = this.items.length === 0 && (rows === undefined || listNotLoaded(rows));
    this.notifyListeners();
  }

  /** The field's Retry: the last load again; nothing while a load is under way. */
  retryLoad(): void {
    if (this.busy) return;
    this._load?.();
  }

  select(item: T | undefined): void {
    this.selected = item;
    this.notifyListeners();
  }
}

export class AccountTypeModel extends ListLookupModel<AccountTypeData> {
  constructor(private readonly service: Pick<BeneficiaryService, 'getAccountTypes'>) {
    super();
  }

  getAccountTypes(productCode: string | undefined): Promise<void> {
    return this.fill(() => this.service.getAccountTypes(productCode));
  }
}

export class BranchOutletModel extends ListLookupModel<OutletBranchData> {
  constructor(private readonly service: Pick<BeneficiaryService, 'getBranchOutlets'>) {
    super();
  }

  getOutletBranches(productCode: string | undefined, disbCode: string | undefined): Promise<void> {
    return this.fill(() => this.service.getBranchOutlets(productCode, disbCode));
  }
}

export class CurrencyModel extends ListLookupModel<CurrencyListData> {
  constructor(private readonly service: Pick<BeneficiaryService, 'getCurrencies'>) {
    super();
  }

  /** A lone currency is chosen at once, so it shows and saves without a tap. */
  getCurrencies(countryCode: string | undefined, productCode: string | undefined, disbCode: string | undefined): Promise<void> {
    return this.fill(() => this.service.getCurrencies(countryCode, productCode, disbCode), true);
  }
}

export class IdTypeModel extends ListLookupModel<IdType> {
  constructor(private readonly service: Pick<SignUpService, 'getIdTypesForBeneficiary'>) {
    super();
  }

  /** Only the active types (the service keeps those). */
  fetchIdTypes(): Promise<void> {
    return this.fill(() => this.service.getIdTypesForBeneficiary());
  }
}

/** The countries whose name starts with `search`, case ignored, in list order; all for an empty search. */
export function nationalitiesStartingWith(countries: readonly Country[], search: string): Country[] {
  const wanted = search.toLowerCase();
  return countries.filter((c) => (c.conName ?? '').toLowerCase().startsWith(wanted));
}

export class NationalityModel extends ListLookupModel<Country> {
  private _countryCode: string | undefined = undefined;

  constructor(private readonly service: Pick<BeneficiaryService, 'getNationality'>) {
    super();
  }

  get countries(): readonly Country[] {
    return this.items;
  }

  get selectedNationality(): Country | undefined {
    return this.selected;
  }

  /** The field's text: the chosen country's name. */
  get text(): string {
    return this.selected?.conName ?? '';
  }

  /** Loads the list and preselects the first country with that code (none when none matches). */
  async loadNationality(countryCode: string | undefined): Promise<void> {
    this._countryCode = countryCode;
    await this.fill(() => this.service.getNationality());
    this.selected = countryCode === undefined ? undefined : this.items.find((c) => c.conCode === countryCode);
    this.notifyListeners();
  }

  /** The Retry: the list again, with the same country preselected. */
  override retryLoad(): void {
    if (this.busy) return;
    void this.loadNationality(this._countryCode);
  }
}
