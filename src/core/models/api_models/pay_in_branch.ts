import type { NearestBranchesData } from './nearest_branches_response';

/** One branch offered for paying at the counter. */
export class PayInBranch {
  constructor(
    readonly name: string | undefined,
    readonly code: string | undefined,
  ) {}

  static fromBranch(branch: NearestBranchesData): PayInBranch {
    return new PayInBranch(branch.name, branch.code);
  }
}
