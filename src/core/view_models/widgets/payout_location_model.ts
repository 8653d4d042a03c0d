import type { PayoutLocationOptions } from '@core/services/beneficiary_service';
import type { PayoutLocationData } from '@core/models/api_models/payout_location';
import { listNotLoaded } from '@core/services/answer_reading';
import { BaseModel } from '../base_model';
import { saveExtra, saveSetting, type LookupSink } from './lookup_sink';

/** What the payout fields use of `BeneficiaryService`. */
export interface PayoutLocationSource {
  getPayoutLocationData(mode: string, countryCode: string | undefined, options?: PayoutLocationOptions): Promise<PayoutLocationData[]>;
}

/** Where the chain asks: the beneficiary's country and product, and which lists the form shows. */
export interface PayoutChainScope {
  readonly countryCode: string | undefined;
  readonly productCode: string | undefined;
  readonly isCityVisible: boolean;
  readonly isPayLocationVisible: boolean;
}

/**
 * The state, city and payout-location chain. It runs downwards only: a new state drops the
 * city, the payout location and both lists below it before asking for its cities, so an empty
 * answer never leaves the previous state's cities; a new city does the same for the payout
 * locations. An answer is applied only to the latest request of its list. A list that could not
 * be loaded (as opposed to one that came back empty) raises its `...Failed` flag, so its field
 * says so and offers to ask again.
 */
export class PayoutLocationModel extends BaseModel {
  stateList: readonly PayoutLocationData[] = [];
  cityList: readonly PayoutLocationData[] = [];
  payoutLocationList: readonly PayoutLocationData[] = [];
  selectedState: PayoutLocationData | undefined = undefined;
  selectedCity: PayoutLocationData | undefined = undefined;
  selectedPyoutLocation: PayoutLocationData | undefined = undefined;
  stateListFailed = false;
  cityListFailed = false;
  payoutLocationListFailed = false;
  private _statesLoading = false;
  private _cityRequest = 0;
  private _placeRequest = 0;

  constructor(
    private readonly service: PayoutLocationSource,
    private readonly scope: PayoutChainScope,
  ) {
    super();
  }

  async loadStateList(): Promise<void> {
    this._statesLoading = true;
    this.stateListFailed = false;
    let rows: readonly PayoutLocationData[];
    try {
      rows = await this.service.getPayoutLocationData('State', this.scope.countryCode, { prductCode: this.scope.productCode ?? '' });
    } finally {
      this._statesLoading = false;
    }
    if (rows.length > 0) this.stateList = rows;
    this.stateListFailed = this.stateList.length === 0 && listNotLoaded(rows);
    this.notifyListeners();
  }

  /** The Retry of a state list that could not be loaded; nothing while it is being asked for. */
  retryStateList(): void {
    if (this._statesLoading) return;
    void this.loadStateList();
  }

  /** The Retry of the chosen state's cities; nothing while a list is being asked for. */
  retryCityList(): void {
    if (this.busy || this.selectedState === undefined) return;
    void this.loadCityList(this.selectedState.code ?? '');
  }

  /** The Retry of the chosen city's payout locations; nothing while a list is being asked for. */
  retryPayoutLocationList(): void {
    if (this.busy || this.selectedCity === undefined) return;
    void this.loadPayoutLocationList(this.selectedCity.code ?? '');
  }

  setSelectedState(row: PayoutLocationData): Promise<void> {
    this.selectedState = row;
    this.notifyListeners();
    return this.scope.isCityVisible ? this.loadCityList(row.code ?? '') : Promise.resolve();
  }

  setSelectedCity(row: PayoutLocationData | undefined): Promise<void> {
    this.selectedCity = row;
    this.notifyListeners();
    return this.scope.isPayLocationVisible && row !== undefined ? this.loadPayoutLocationList(row.code ?? '') : Promise.resolve();
  }

  setSelectedPayoutLocation(row: PayoutLocationData | undefined): void {
    this.selectedPyoutLocation = row;
    this.notifyListeners();
  }

  async loadCityList(stateCode: string): Promise<void> {
    const request = ++this._cityRequest;
    ++this._placeRequest; // a payout-location answer still under way belongs to the old state
    this.selectedCity = undefined;
    this.selectedPyoutLocation = undefined;
    this.cityList = [];
    this.payoutLocationList = [];
    this.cityListFailed = false;
    this.payoutLocationListFailed = false;
    const rows = await this.runLookup(() =>
      this.service.getPayoutLocationData('City', this.scope.countryCode, { stateCode, prductCode: this.scope.productCode ?? '' }),
    );
    if (request !== this._cityRequest) return;
    if (rows.length > 0) this.cityList = rows;
    this.cityListFailed = listNotLoaded(rows);
    this.notifyListeners();
  }

  async loadPayoutLocationList(cityCode: string): Promise<void> {
    const request = ++this._placeRequest;
    this.selectedPyoutLocation = undefined;
    this.payoutLocationList = [];
    this.payoutLocationListFailed = false;
    const rows = await this.runLookup(() =>
      this.service.getPayoutLocationData('PayoutLoc', this.scope.countryCode, {
        stateCode: this.selectedState?.code ?? '',
        cityCode,
        prductCode: this.scope.productCode ?? '',
      }),
    );
    if (request !== this._placeRequest) return;
    if (rows.length > 0) this.payoutLocationList = rows;
    this.payoutLocationListFailed = listNotLoaded(rows);
    this.notifyListeners();
  }
}

/** The form's indices of the three settings. */
export interface PayoutChainIndices {
  readonly stateIndex: number;
  readonly cityIndex: number;
  readonly payoutLocationIndex: number;
}

/** Saves each list that has a choice: its code (shown by name) and its extra keys. */
export function savePayoutChain(
  sink: LookupSink,
  indices: PayoutChainIndices,
  model: Pick<PayoutLocationModel, 'selectedState' | 'selectedCity' | 'selectedPyoutLocation'>,
): void {
  const { selectedState: state, selectedCity: city, selectedPyoutLocation: place } = model;
  if (state) {
    saveSetting(sink, indices.stateIndex, state.code, state.name);
    saveExtra(sink, 'BENE_STATE', state.name);
  }
  if (city) {
    saveSetting(sink, indices.cityIndex, city.code, city.name);
    saveExtra(sink, 'BENE_CITY', city.name);
  }
  if (place) {
    saveSetting(sink, indices.payoutLocationIndex, place.code, place.name);
    saveExtra(sink, 'BENE_BRADD1', place.branchName);
    saveExtra(sink, 'BENE_BRANCHCODE', place.branchId);
    saveExtra(sink, 'BENE_BRANCH', place.name);
  }
}

/** The biller list of a country, product and delivery mode (sent as the payout mode). */
export class PayoutLocationBillerModel extends BaseModel {
  billerList: readonly PayoutLocationData[] = [];
  selectedBiller: PayoutLocationData | undefined = undefined;
  /** True while the list is empty because the last load could not get it. */
  billerListFailed = false;
  private _retry: (() => void) | undefined = undefined;

  constructor(private readonly service: PayoutLocationSource) {
    super();
  }

  async loadbillerList(countryCode: string | undefined, productCode: string | undefined, payoutMode: string | undefined): Promise<void> {
    this._retry = undefined;
    this.billerListFailed = false;
    const rows = await this.service.getPayoutLocationData('Biller', countryCode, {
      prductCode: productCode ?? '',
      payOutMode: payoutMode === undefined || payoutMode === '' ? undefined : payoutMode,
    });
    if (rows.length > 0) this.billerList = rows;
    this.billerListFailed = this.billerList.length === 0 && listNotLoaded(rows);
    this._retry = () => void this.loadbillerList(countryCode, productCode, payoutMode);
    this.notifyListeners();
  }

  /** The Retry of a biller list that could not be loaded; nothing while it is being asked for. */
  retryBillerList(): void {
    this._retry?.();
  }
}

/** Saves the chosen biller only: its code, shown by name. */
export function saveBiller(sink: LookupSink, index: number, biller: PayoutLocationData | undefined): void {
  if (biller) saveSetting(sink, index, biller.code, biller.name);
}
