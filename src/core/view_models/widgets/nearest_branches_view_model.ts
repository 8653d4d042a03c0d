import { ApiType } from '@core/models/api_type';
import type { NearestBranchesData, NearestBranchesResponse } from '@core/models/api_models/nearest_branches_response';
import type { NetworkServiceResponse } from '@core/models/network_service_response';
import { BaseModel } from '../base_model';

/** What the view model uses of `NearestBranchesService`. */
export interface NearestBranchesSource {
  getNearestBranches(): Promise<NetworkServiceResponse<NearestBranchesResponse>>;
}

/** The active cash-deposit branches of the branches dialog; loading starts when it is made. */
export class NearestBranchesViewModel extends BaseModel {
  private _branches: readonly NearestBranchesData[] = [];
  /** The load started at creation (tests await it). */
  readonly loaded: Promise<void>;

  constructor(private readonly service: NearestBranchesSource) {
    super();
    this.loaded = this.getNearestBranches().catch(() => {});
  }

  /** In the server's order; empty until loaded and after a failed or refused request. */
  get branches(): readonly NearestBranchesData[] {
    return this._branches;
  }

  /** Keeps the answer's list when a body came back, "Code" is 0 and the list is present. */
  async getNearestBranches(): Promise<void> {
    await this.runApi(
      ApiType.other,
      async () => {
        const response = await this.service.getNearestBranches();
        const content = response.success ? response.content : undefined;
        if (content && content.code === 0 && content.data) this._branches = content.data;
        return response;
      },
      { notify: true },
    );
  }
}
