import { RecordRows, newJsonObject, recordRows, type JsonObject, type JsonValue } from '../codec';
import { ApiConstants } from '@constants/api_constants';
import { AccountTypeResponse, type AccountTypeData } from '../models/api_models/account_type_response';
import { AddBeneficiaryResponse } from '../models/api_models/add_beneficiary_response';
import { BankListResponse, type BankListData } from '../models/api_models/bank_list_response';
import { BranchListResponse, type BranchListData } from '../models/api_models/branch_list_response';
import type { Country } from '../models/api_models/country';
import { CountryListResponse } from '../models/api_models/country_list_response';
import { CurrencyListResponse, type CurrencyListData } from '../models/api_models/currency_list_response';
import { IfscSearchResponse } from '../models/api_models/ifsc_search_response';
import { OutletBranchResponse, type OutletBranchData } from '../models/api_models/outlet_branch_response';
import { PayoutLocationRequest, PayoutLocationResponse, type PayoutLocationData } from '../models/api_models/payout_location';
import type { NetworkServiceResponse } from '../models/network_service_response';
import { encodeOrderedJson } from '../models/api_models/transaction_submission_form';
import type { DioApi } from './api';
import { giveThreadBack } from './http/http_client';
import { NotLoadedList, isRefusal, readAnswer, readAnswerValue, readLookupList } from './answer_reading';

/** The key the save adds when the caller's fields have none, and its value. */
export const BENEFICIARY_CHANNEL_KEY = 'BENE_CHANNEL';
export const BENEFICIARY_CHANNEL = 'Mob';

/** A beneficiary's fields: server field name to value (a `Map` keeps any name and its order). */
export type BeneficiaryFields = Map<string, JsonValue> | Map<string, string> | JsonObject;

/** Named arguments of the payout-location query; each absent one goes out as its default. */
export interface PayoutLocationOptions {
  stateCode?: string;
  cityCode?: string;
  prductCode?: string;
  payOutMode?: string;
}

/** A lookup body: the keys in the given order, every value a text or JSON null. */
function lookupBody(entries: readonly (readonly [string, string | null | undefined])[]): JsonObject {
  const body = newJsonObject();
  for (const [key, value] of entries) body[key] = value ?? null;
  return body;
}

/**
 * The "Data" rows of a bank or branch answer, each read when first asked for: none when it has
 * none, undefined (not loaded) when it is a refusal without rows.
 */
const rowsOf = <T>(answer: { readonly isSuccess?: boolean | null; readonly code?: number | null }, rows: RecordRows<T> | undefined) =>
  rows ?? (isRefusal(answer) ? undefined : RecordRows.of<T>([]));

/** Milliseconds of row reading between two pauses of `everyRow`. */
const ROW_SLICE_MS = 8;

/**
 * Every row as a list (`NotLoadedList` for no rows), the rows not yet read read a slice at a time with the
 * thread given back in between, so a long list (25,000 branches) is not read in one task.
 */
async function everyRow<T>(rows: RecordRows<T> | undefined): Promise<T[]> {
  if (rows === undefined) return new NotLoadedList<T>();
  let started = performance.now();
  for (let i = 0; i < rows.length; i++) {
    rows.get(i);
    if ((i & 31) === 31 && performance.now() - started >= ROW_SLICE_MS) {
      await giveThreadBack();
      started = performance.now();
    }
  }
  return rows.toArray();
}

/**
 * The look-ups of the beneficiary form (banks, branches, IFSC, outlets, account types, payout
 * locations, currencies, countries, nationalities) and the saving of a beneficiary. A list look-up
 * gives the answer's "Data" list as it came, or an empty list when the list could not be loaded
 * (no answer, an unreadable one, a refusal without a list): a `NotLoadedList`, which the fields
 * tell apart from the server's own empty list (`listNotLoaded`). The IFSC look-up gives the
 * whole answer or undefined. The bank and branch searches
 * also give their rows unread (`bankRowsByLookup`, `branchRowsByLookup`): a type-ahead shows a
 * few rows of a list that may hold thousands, and a row is read when it is first shown. The
 * answer is checked in full either way, so the same answers are refused; and there no answer is
 * told apart from no rows, so that the search can say it failed.
 */
export class BeneficiaryService {
  constructor(private readonly api: DioApi) {}

  async getBankListByLookup(
    productCode: string | undefined,
    disbMode: string | undefined,
    destinationCountry: string | undefined,
    searchText: string | undefined,
  ): Promise<BankListData[]> {
    return everyRow(await this.bankRowsByLookup(productCode, disbMode, destinationCountry, searchText));
  }

  /**
   * The banks of `getBankListByLookup`, each read when first asked for; undefined when no answer
   * came, it could not be read or it refused without rows (a success without "Data" has no rows).
   */
  async bankRowsByLookup(
    productCode: string | undefined,
    disbMode: string | undefined,
    destinationCountry: string | undefined,
    searchText: string | undefined,
  ): Promise<RecordRows<BankListData> | undefined> {
    const path = ApiConstants.bankListLookup;
    const body = lookupBody([
      ['productCode', productCode],
      ['disbMode', disbMode],
      ['destnCntry', destinationCountry],
      ['SearchString', searchText],
    ]);
    const mapped = await this.api.postAsync<BankListResponse>(path, body, { answerAs: BankListResponse });
    return readAnswerValue<BankListResponse, RecordRows<BankListData> | undefined>(
      mapped,
      BankListResponse,
      (r) => rowsOf(r, recordRows(r, 'data')),
      undefined,
      path,
    );
  }

  /** The bank id goes out as its decimal text; the state and city codes always as the empty text. */
  async getBranchListByLookup(
    bankId: number | undefined,
    bankCode: string | undefined,
    destinationCountry: string | undefined,
    searchText: string | undefined,
    productCode: string | undefined,
    disbursalMode: string | undefined,
  ): Promise<BranchListData[]> {
    return everyRow(await this.branchRowsByLookup(bankId, bankCode, destinationCountry, searchText, productCode, disbursalMode));
  }

  /** The branches of `getBranchListByLookup`, each read when first asked for; undefined as for the banks. */
  async branchRowsByLookup(
    bankId: number | undefined,
    bankCode: string | undefined,
    destinationCountry: string | undefined,
    searchText: string | undefined,
    productCode: string | undefined,
    disbursalMode: string | undefined,
  ): Promise<RecordRows<BranchListData> | undefined> {
    const path = ApiConstants.branchListLookup;
    const body = lookupBody([
      ['bankID', bankId === undefined ? undefined : String(bankId)],
      ['bankCode', bankCode],
      ['destnCtry', destinationCountry],
      ['SearchString', searchText],
      ['productCode', productCode],
      ['DisbursalMode', disbursalMode],
      ['StateCode', ''],
      ['CityCode', ''],
    ]);
    const mapped = await this.api.postAsync<BranchListResponse>(path, body, { answerAs: BranchListResponse });
    return readAnswerValue<BranchListResponse, RecordRows<BranchListData> | undefined>(
      mapped,
      BranchListResponse,
      (r) => rowsOf(r, recordRows(r, 'data')),
      undefined,
      path,
    );
  }

  async getBranchOutlets(productCode: string | undefined, disbursalCode: string | undefined): Promise<OutletBranchData[]> {
    const path = ApiConstants.branchOutlets;
    const mapped = await this.api.postAsync<OutletBranchResponse>(
      path,
      lookupBody([
        ['productCode', productCode],
        ['Disbcode', disbursalCode],
      ]),
    );
    return readLookupList(mapped, OutletBranchResponse, (r) => r.data, path);
  }

  async getAccountTypes(productCode: string | undefined): Promise<AccountTypeData[]> {
    const path = ApiConstants.accountTypes;
    const mapped = await this.api.postAsync<AccountTypeResponse>(path, lookupBody([['productCode', productCode]]));
    return readLookupList(mapped, AccountTypeResponse, (r) => r.data, path);
  }

  /**
   * States ("State"), cities ("City"), payout locations ("PayoutLoc") or billers ("Biller"):
   * payout mode "2" and empty state, city and product codes unless given.
   */
  async getPayoutLocationData(mode: string, countryCode: string | undefined, options: PayoutLocationOptions = {}): Promise<PayoutLocationData[]> {
    const path = ApiConstants.payoutLocation;
    const mapped = await this.api.postAsync<PayoutLocationResponse>(path, PayoutLocationRequest.query(mode, countryCode, options));
    return readLookupList(mapped, PayoutLocationResponse, (r) => r.data, path);
  }

  async getCurrencies(
    countryCode: string | undefined,
    productCode: string | undefined,
    coreDisbursalCode: string | undefined,
  ): Promise<CurrencyListData[]> {
    const path = ApiConstants.currencyList;
    const body = lookupBody([
      ['ConCode', countryCode],
      ['PrdctCode', productCode],
      ['CoreDisbcode', coreDisbursalCode],
    ]);
    const mapped = await this.api.postAsync<CurrencyListResponse>(path, body);
    return readLookupList(mapped, CurrencyListResponse, (r) => r.data, path);
  }

  /** The destination countries. */
  async getCountries(): Promise<Country[]> {
    const path = ApiConstants.countryList;
    const mapped = await this.api.getAsync<CountryListResponse>(path);
    return readLookupList(mapped, CountryListResponse, (r) => r.data, path);
  }

  /** The nationalities (another endpoint than the destination countries, same rows). */
  async getNationality(): Promise<Country[]> {
    const path = ApiConstants.nationality;
    const mapped = await this.api.getAsync<CountryListResponse>(path);
    return readLookupList(mapped, CountryListResponse, (r) => r.data, path);
  }

  /** The bank and branch of an IFSC code: the whole answer (the caller reads rows and envelope), or undefined. */
  async getBankAndBranchByIfsc(
    ifscCode: string | undefined,
    productCode: string | undefined,
    disbursalMode: string | undefined,
  ): Promise<IfscSearchResponse | undefined> {
    const path = ApiConstants.ifscListLookup;
    const body = lookupBody([
      ['ProductCode', productCode],
      ['DisbursalMode', disbursalMode],
      ['IFSC', ifscCode],
    ]);
    const mapped = await this.api.postAsync<IfscSearchResponse>(path, body);
    return readAnswerValue<IfscSearchResponse, IfscSearchResponse | undefined>(mapped, IfscSearchResponse, (r) => r, undefined, path);
  }

  /**
   * Saves a beneficiary: posts its fields as JSON in their order. When the fields have no
   * "BENE_CHANNEL", the caller's map (or object) itself gains "BENE_CHANNEL" = "Mob" first, and
   * keeps it; a value already there is sent unchanged. The envelope ("Code" 0 = saved) is the
   * caller's to judge.
   */
  async addBeneficiary(fields: BeneficiaryFields): Promise<NetworkServiceResponse<AddBeneficiaryResponse>> {
    const path = ApiConstants.addBeneficiary;
    let body: string | JsonObject;
    if (fields instanceof Map) {
      const map = fields as Map<string, JsonValue>;
      if (!map.has(BENEFICIARY_CHANNEL_KEY)) map.set(BENEFICIARY_CHANNEL_KEY, BENEFICIARY_CHANNEL);
      body = encodeOrderedJson(map);
    } else {
      if (!Object.hasOwn(fields, BENEFICIARY_CHANNEL_KEY)) fields[BENEFICIARY_CHANNEL_KEY] = BENEFICIARY_CHANNEL;
      body = encodeOrderedJson(new Map(Object.keys(fields).map((k) => [k, fields[k] as JsonValue])));
    }
    const mapped = await this.api.postAsync<AddBeneficiaryResponse>(path, body);
    return readAnswer(mapped, AddBeneficiaryResponse, path);
  }
}
