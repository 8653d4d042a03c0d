import type { ApiType } from './api_type';
import type { NetworkServiceResponse } from './network_service_response';

/** One progress event of a view model: the operation, busy or ended, its result, whether a spinner shows. */
export class FetchProcess {
  constructor(
    readonly apiType: ApiType,
    readonly busy: boolean,
    readonly response: NetworkServiceResponse<unknown> | undefined = undefined,
    readonly showLoader: boolean = true,
  ) {}
}
