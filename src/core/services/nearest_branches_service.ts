/*
 * Does one GET for the branch list and passes the outcome to readAnswer with the response class
 * and the path; HTTP 500 or an unreadable answer reaches the caller as success false without
 * content, not as an exception.
 */
import { ApiConstants } from '@constants/api_constants';
import { NearestBranchesResponse } from '../models/api_models/nearest_branches_response';
import type { NetworkServiceResponse } from '../models/network_service_response';
import type { DioApi } from './api';
import { readAnswer } from './answer_reading';

/** The exchange house's active cash-deposit branches. */
export class NearestBranchesService {
  constructor(private readonly api: DioApi) {}

  async getNearestBranches(): Promise<NetworkServiceResponse<NearestBranchesResponse>> {
    const path = ApiConstants.nearestBranches;
    const mapped = await this.api.getAsync<NearestBranchesResponse>(path);
    return readAnswer(mapped, NearestBranchesResponse, path);
  }
}
