import { ApiConstants } from '@constants/api_constants';
import { BeneficiaryDelectRequest, BeneficiaryDelectResponse } from '@core/models/api_models/beneficiary_delect';
import { BeneficiaryDetailResponse } from '@core/models/api_models/beneficiary_detail_response';
import { BeneficiaryListRequest } from '@core/models/api_models/beneficiary_list_request';
import { BeneficiaryListResponse } from '@core/models/api_models/beneficiary_list_response';
import type { NetworkServiceResponse } from '@core/models/network_service_response';
import type { DioApi } from '../api';
import { readAnswer } from '../answer_reading';

/**
 * A remitter's saved beneficiaries: the list of a product, one beneficiary in full, and the
 * removal (inactivation) of one. Each gives the answer as `content`; the envelope is the caller's.
 */
export class BeneficiaryListService {
  constructor(private readonly api: DioApi) {}

  /** The list of a product ("beneSLNO" 0). The delivery mode is accepted and not sent. */
  async getBenificiaries(
    remitterId: number,
    _disbursalMode: string | undefined,
    productCode: string | undefined,
  ): Promise<NetworkServiceResponse<BeneficiaryListResponse>> {
    const path = ApiConstants.beneficiaryList;
    const mapped = await this.api.postAsync<BeneficiaryListResponse>(path, BeneficiaryListRequest.forList(remitterId, productCode));
    return readAnswer(mapped, BeneficiaryListResponse, path);
  }

  /** One beneficiary's full record. The country is accepted and not sent. */
  async getBeneficiaryDetail(
    remitterId: number,
    serialNo: number,
    _beneficiaryCountry: string | undefined,
    productCode: string | undefined,
  ): Promise<NetworkServiceResponse<BeneficiaryDetailResponse>> {
    const path = ApiConstants.beneficiaryDetail;
    const mapped = await this.api.postAsync<BeneficiaryDetailResponse>(path, BeneficiaryListRequest.forDetail(remitterId, serialNo, productCode));
    return readAnswer(mapped, BeneficiaryDetailResponse, path);
  }

  /** Inactivates a beneficiary; "ChannelCode" is always "MOB". Note the argument order differs from the body's. */
  async delectBeneficiary(
    remitterId: number | undefined,
    coreDisbursalMode: string | undefined,
    productCode: string | undefined,
    beneficiaryCountry: string | undefined,
    serialNo: number | undefined,
  ): Promise<NetworkServiceResponse<BeneficiaryDelectResponse>> {
    const path = ApiConstants.delectBeneficiary;
    const request = new BeneficiaryDelectRequest({
      remID: remitterId,
      coreDisbMode: coreDisbursalMode,
      beneSLNO: serialNo,
      beneCon: beneficiaryCountry,
      productCode,
    });
    const mapped = await this.api.postAsync<BeneficiaryDelectResponse>(path, request);
    return readAnswer(mapped, BeneficiaryDelectResponse, path);
  }
}
