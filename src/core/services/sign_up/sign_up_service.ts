import { ApiConstants } from '@constants/api_constants';
import { Logger, describeError } from '@core/logger';
import type { MultipartField, WireFile } from '@core/codec';
import { ApiResponseCommon, ApiResponseCommonString } from '@core/models/api_models/api_response_common';
import { CheckStatusRequest } from '@core/models/api_models/check_status_request';
import { CheckStatusResponse } from '@core/models/api_models/check_status_response';
import type { Country } from '@core/models/api_models/country';
import { CountryListResponse } from '@core/models/api_models/country_list_response';
import {
  DropdownResponseCommon,
  DropdownResponseStringCommon,
  type DropdownResponseDataCommon,
  type DropdownResponseDataStringCommon,
} from '@core/models/api_models/dropdown_response_common';
import { IdTypesResponse, type IdType } from '@core/models/api_models/id_types_response';
import { KycUploadRequest } from '@core/models/api_models/kyc_upload_request';
import type { RemitterUpdateRequest } from '@core/models/api_models/remitter_update_request';
import { SecurityQuestionsResponse, type SecurityQuestion } from '@core/models/api_models/security_questions_response';
import { SignUpCoreRequest } from '@core/models/api_models/sign_up_core_request';
import { SignUpCoreResponse } from '@core/models/api_models/sign_up_core_response';
import type { SignUpRequest } from '@core/models/api_models/sign_up_request';
import type { ApiProgressSink } from '@core/models/api_progress';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import type { SignUpData } from '@core/models/sign_up_data';
import type { DioApi } from '../api';
import { readAnswer, readAnswerValue, readLookupList } from '../answer_reading';

const logger = new Logger({ name: 'SignUpService' });

/** "Mode" of the salary-bracket and country-of-birth look-ups (one endpoint). */
export const SearchMode = { salaryBrackets: 'SALBRAC', birthCountries: 'COB' } as const;

/** Named values of the remitter status check; each omitted one is sent as its default. */
export interface ValidateUserDataOptions {
  email?: string | null;
  idNo?: string | null;
  idType?: string | null;
  mobile?: string | null;
}

const failed = <T>(): NetworkServiceResponse<T> => new NetworkServiceResponse<T>({ success: false });

/**
 * The server calls of registration: the look-ups of the sign-up steps, the availability and
 * identity checks, the remitter creation or update, the sign-up upload and the KYC video.
 * Judges nothing; never throws (an unreadable answer or an unreadable file is a failed call).
 */
export class SignUpService {
  constructor(private readonly api: DioApi) {}

  // ---- look-ups ------------------------------------------------------------------------------

  /** Nationalities (and countries of birth) matching the search text, appended as one encoded segment. */
  async getNationalityListLookup(search: string): Promise<Country[]> {
    const path = ApiConstants.withSegments(ApiConstants.nationality, search);
    const mapped = await this.api.getAsync<CountryListResponse>(path);
    return readAnswerValue<CountryListResponse, Country[]>(mapped, CountryListResponse, (r) => r.data ?? [], [], path);
  }

  getOccupationListLookup(search: string): Promise<DropdownResponseDataCommon[]> {
    return this.searchLookup(ApiConstants.occupationListLookUp, search);
  }

  getEmployerLookup(search: string): Promise<DropdownResponseDataCommon[]> {
    return this.searchLookup(ApiConstants.employerListLookUp, search);
  }

  /** The active identity types of a remitter, in the server's order. */
  getIdTypes(): Promise<IdType[]> {
    return this.activeIdTypes(ApiConstants.idTypes);
  }

  /** The active identity types of a beneficiary, in the server's order. */
  getIdTypesForBeneficiary(): Promise<IdType[]> {
    return this.activeIdTypes(ApiConstants.idTypesBeneficiary);
  }

  /** The security questions offered ("Status" true), in the server's order. */
  async getSecurityQuestions(): Promise<SecurityQuestion[]> {
    const path = ApiConstants.securityQuestions;
    const mapped = await this.api.getAsync<SecurityQuestionsResponse>(path);
    return readAnswerValue<SecurityQuestionsResponse, SecurityQuestion[]>(
      mapped,
      SecurityQuestionsResponse,
      (r) => (r.data ?? []).filter((q) => q.status === true),
      [],
      path,
    );
  }

  getSalaryBrackets(): Promise<DropdownResponseDataStringCommon[]> {
    return this.modeLookup(ApiConstants.salaryBrackets, SearchMode.salaryBrackets);
  }

  getBirthCountries(): Promise<DropdownResponseDataStringCommon[]> {
    return this.modeLookup(ApiConstants.birthCountries, SearchMode.birthCountries);
  }

  // ---- checks --------------------------------------------------------------------------------

  /** Whether the user name, mobile and e-mail are free. */
  async checkUsername(username: string, mobile: string, email: string): Promise<NetworkServiceResponse<ApiResponseCommonString>> {
    const path = ApiConstants.checkUsername;
    const mapped = await this.api.postAsync<ApiResponseCommonString>(path, { Username: username, Mobile: mobile, Email: email });
    return readAnswer(mapped, ApiResponseCommonString, path);
  }

  /** The back office's check of an identity: ".../<identity number>/<ID-type code>" (number first). */
  async checkIdExistInBo(idTypeCode: string, idNumber: string): Promise<NetworkServiceResponse<ApiResponseCommon>> {
    const path = ApiConstants.withSegments(ApiConstants.checkIdExistInBo, idNumber, idTypeCode);
    const mapped = await this.api.getAsync<ApiResponseCommon>(path);
    return readAnswer(mapped, ApiResponseCommon, path);
  }

  /** The remitter status check of an identity; omitted values go as "" (mobile, e-mail), "CI" and "z". */
  async validateUserData(appId: number, options: ValidateUserDataOptions = {}): Promise<NetworkServiceResponse<CheckStatusResponse>> {
    const path = ApiConstants.checkStatus;
    const request = CheckStatusRequest.forIdentity({
      appID: appId,
      mobileNo: options.mobile,
      identityType: options.idType,
      identityNo: options.idNo,
      emailID: options.email,
    });
    const mapped = await this.api.postAsync<CheckStatusResponse>(path, request);
    return readAnswer(mapped, CheckStatusResponse, path);
  }

  // ---- submissions ---------------------------------------------------------------------------

  /**
   * Creates the remitter in the core system from the stored sign-up: a multipart form with the
   * identity pictures as "IDImgFile1" and "IDImgFile2". Without a stored sign-up nothing is sent.
   */
  async submitSignUpCoreData(
    signUpData: SignUpData,
    appId: number,
    moduleId: number,
    channelCode: string,
  ): Promise<NetworkServiceResponse<SignUpCoreResponse>> {
    const path = ApiConstants.signUpCore;
    const signUp = signUpData.signUpRequest;
    if (!signUp) return failed();
    const fields = await this.writeForm(SignUpCoreRequest.fromSignUp(signUp, appId), path);
    if (!fields) return failed();
    const form = fields.map((f): MultipartField => {
      if (f.name === 'moduleID' && !('file' in f)) return { name: f.name, value: String(moduleId) };
      if (f.name === 'channelCode' && !('file' in f)) return { name: f.name, value: channelCode };
      return f;
    });
    const mapped = await this.api.postSignupFormDataAsync<SignUpCoreResponse>(path, form);
    return readAnswer(mapped, SignUpCoreResponse, path);
  }

  /**
   * Updates an existing remitter (JSON body); the request holds the dates as typed ("dd-MM-yyyy")
   * and writes them as "dd/MM/yyyy".
   */
  async updateRemitter(request: RemitterUpdateRequest): Promise<NetworkServiceResponse<ApiResponseCommon>> {
    const path = ApiConstants.remitterUpdate;
    const mapped = await this.api.postAsync<ApiResponseCommon>(path, request);
    return readAnswer(mapped, ApiResponseCommon, path);
  }

  /** The sign-up record with its security answers and the pictures "Document1" and "Document2". */
  async submitSignupData(signUpRequest: SignUpRequest): Promise<NetworkServiceResponse<ApiResponseCommon>> {
    const path = ApiConstants.signUpFormData;
    const fields = await this.writeForm(signUpRequest, path);
    if (!fields) return failed();
    const mapped = await this.api.postSignupFormDataBoAsync<ApiResponseCommon>(path, fields);
    return readAnswer(mapped, ApiResponseCommon, path);
  }

  /** Uploads the KYC video as "Video"; each upload report goes to `progress` as an `ApiProgress`. */
  async submitKycVideo(
    email: string,
    idNumber: string,
    mobile: string,
    remitterId: string | number,
    video: WireFile | undefined,
    progress: ApiProgressSink,
  ): Promise<NetworkServiceResponse<ApiResponseCommon>> {
    const path = ApiConstants.kycUpload;
    const id = typeof remitterId === 'number' ? remitterId : /^\s*-?\d{1,15}\s*$/.test(remitterId) ? Number(remitterId) : undefined;
    const request = new KycUploadRequest({ idnumber: idNumber, remitterID: id, email, mobile, video });
    const fields = await this.writeForm(request, path);
    if (!fields) return failed();
    const mapped = await this.api.postKycVideoFormDataAsync<ApiResponseCommon>(path, fields, progress);
    return readAnswer(mapped, ApiResponseCommon, path);
  }

  // ---- helpers -------------------------------------------------------------------------------

  private async searchLookup(path: string, search: string): Promise<DropdownResponseDataCommon[]> {
    const mapped = await this.api.postAsync<DropdownResponseCommon>(path, { SearchString: search });
    return readAnswerValue<DropdownResponseCommon, DropdownResponseDataCommon[]>(mapped, DropdownResponseCommon, (r) => r.data ?? [], [], path);
  }

  private async modeLookup(path: string, mode: string): Promise<DropdownResponseDataStringCommon[]> {
    const mapped = await this.api.postAsync<DropdownResponseStringCommon>(path, { Mode: mode });
    return readAnswerValue<DropdownResponseStringCommon, DropdownResponseDataStringCommon[]>(
      mapped,
      DropdownResponseStringCommon,
      (r) => r.data ?? [],
      [],
      path,
    );
  }

  private async activeIdTypes(path: string): Promise<IdType[]> {
    const mapped = await this.api.getAsync<IdTypesResponse>(path);
    return readLookupList(mapped, IdTypesResponse, (r) => r.data?.filter((t) => t.isActive === true), path);
  }

  /** The request's multipart fields with its files read; undefined (logged) when a file cannot be read. */
  private async writeForm(request: { toMultipart(): Promise<MultipartField[]> }, path: string): Promise<MultipartField[] | undefined> {
    try {
      return await request.toMultipart();
    } catch (e) {
      logger.warning(`Form not written: ${describeError(e)} - Path: ${path}`);
      return undefined;
    }
  }
}
