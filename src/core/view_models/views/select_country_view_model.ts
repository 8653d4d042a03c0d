import { ApiType } from '@core/models/api_type';
import type { Country } from '@core/models/api_models/country';
import type { DefaultProductResponse } from '@core/models/api_models/default_product_response';
import type { ProductDeliveryModeResponse } from '@core/models/api_models/product_deliverymode_response';
import type { NetworkServiceResponse } from '@core/models/network_service_response';
import { DisbursalMode, type TransactionData } from '@core/models/transaction_data';
import { TapGuard } from '@core/tap_guard';
import { BaseModel } from '../base_model';

/** What the country screen uses of `BeneficiaryService`. */
export interface CountrySource {
  getCountries(): Promise<Country[]>;
}

/** What the country screen uses of `TransactionService`. */
export interface DefaultProductSource {
  getDefaultProductCode(countryCode: string): Promise<NetworkServiceResponse<DefaultProductResponse>>;
  getProductDeliveryMode(productCode: string, countryCode: string): Promise<NetworkServiceResponse<ProductDeliveryModeResponse>>;
}

/** Where the country choice leads; the screen implements it on its navigator. */
export interface CountryRoad {
  /** Closes the country screen itself (the next screen takes its place). */
  closeCountryScreen(): void;
  /** Opens the beneficiary form in add mode; resolves when that screen is left. */
  openForm(): Promise<unknown>;
  /** Opens the product and delivery-mode selection; resolves when that screen is left. */
  openProductSelection(): Promise<unknown>;
}

/** The settings flag that sends a bank-transfer country straight to its default product. */
export interface DefaultProductSetting {
  readonly defaultProdEnabled?: boolean | null;
}

/**
 * The destination-country list with its search, and the choice of a country: the country code
 * goes into the transfer state, then the user goes on to the product selection, or straight to
 * the form when the server names a default product for a bank transfer.
 */
export class SelectCountryViewModel extends BaseModel {
  private _countries: readonly Country[] = [];
  private _searchCountries: readonly Country[] = [];
  private _searchText = '';
  private _loadFailed = false;
  private readonly _choice = new TapGuard();

  constructor(
    private readonly beneficiaryService: CountrySource,
    private readonly transactionService: DefaultProductSource,
  ) {
    super();
  }

  /** The full list, in the server's order. */
  get countries(): readonly Country[] {
    return this._countries;
  }

  /** The countries the screen shows: those whose name holds the search text. */
  get searchCountries(): readonly Country[] {
    return this._searchCountries;
  }

  /**
   * True when the last load brought no country: the look-up gives the empty list for a call
   * that got no answer as well, and an empty list leaves the customer nowhere to go, so the
   * screen says it could not be loaded and offers Retry instead of an empty panel.
   */
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  /** Loads the list; the list area shows its own spinner (no modal spinner). */
  async fetchCountryList(): Promise<void> {
    this._loadFailed = false;
    await this.runLookup(async () => {
      const result = await this.beneficiaryService.getCountries();
      this._loadFailed = result.length === 0 && this._countries.length === 0;
      if (result.length === 0) return;
      this._countries = result;
      this._searchCountries = filterCountries(result, this._searchText);
    });
  }

  /** The Retry of a list that could not be loaded; nothing while a load is under way. */
  retryLoad(): void {
    if (this.busy) return;
    void this.fetchCountryList();
  }

  /** Filters the full list by a text found anywhere in the name, ignoring case. */
  searchCountry(text: string): void {
    this._searchText = text;
    this._searchCountries = filterCountries(this._countries, text);
    this.notifyListeners();
  }

  /**
   * A tap on a country row. A tap while the previous one's work is under way (its look-ups, or
   * the screen it opened, still there) is ignored.
   */
  chooseCountry(country: Country, road: CountryRoad, transactionData: TransactionData, settings: DefaultProductSetting | null): Promise<boolean> {
    return this._choice.run(async () => {
      transactionData.selectedCountry = country.conCode;
      if (settings?.defaultProdEnabled !== true) {
        await road.openProductSelection();
        return;
      }
      await this.onCountrySelected(road, transactionData);
    });
  }

  /**
   * The default-product path. For a bank transfer it asks for the country's default product and
   * its first delivery mode under the modal spinner, lowered again when the look-ups end; the
   * country screen then stays below the next screen. Without the look-ups the country screen
   * itself is closed and replaced.
   */
  async onCountrySelected(road: CountryRoad, transactionData: TransactionData): Promise<void> {
    const country = transactionData.selectedCountry ?? '';
    let goToForm = false;
    const lookUp = transactionData.selectedDisbursalMode === DisbursalMode.bankTransfer;
    if (lookUp) {
      await this.runApi(ApiType.other, async () => {
        const found = await this.lookUpDefaultProduct(country);
        if (found.choice) {
          transactionData.disbursalModeCode = found.choice.disbursalModeCode;
          transactionData.productCode = found.choice.productCode;
          transactionData.agentId = found.choice.agentId;
          goToForm = true;
        }
        return found.response;
      });
    } else {
      road.closeCountryScreen();
    }
    await (goToForm ? road.openForm() : road.openProductSelection());
  }

  private async lookUpDefaultProduct(country: string): Promise<{
    response: NetworkServiceResponse<unknown>;
    choice?: { productCode?: string; agentId?: number; disbursalModeCode?: string };
  }> {
    const products = await this.transactionService.getDefaultProductCode(country);
    const answer = products.success ? products.content : undefined;
    if (answer?.code !== 0) return { response: products };
    const first = answer.data?.[0];
    if (first?.isDefault !== true) return { response: products };
    const modes = await this.transactionService.getProductDeliveryMode(first.productCode ?? '', country);
    const modeAnswer = modes.success ? modes.content : undefined;
    if (modeAnswer?.code !== 0) return { response: modes };
    const mode = modeAnswer.data?.[0];
    if (mode === undefined) return { response: modes };
    return { response: modes, choice: { productCode: first.productCode, agentId: first.agentID, disbursalModeCode: mode.disbCode } };
  }
}

/** The countries whose name holds `text` anywhere, ignoring case, in list order. */
export function filterCountries(countries: readonly Country[], text: string): readonly Country[] {
  const needle = text.toLowerCase();
  if (needle === '') return countries;
  return countries.filter((c) => (c.conName ?? '').toLowerCase().includes(needle));
}
