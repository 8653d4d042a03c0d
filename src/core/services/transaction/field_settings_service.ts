import { ApiConstants } from '@constants/api_constants';
import { FieldSettingsRequest } from '@core/models/api_models/field_settings_request';
import { FieldSettingsResponse } from '@core/models/api_models/field_settings_response';
import type { NetworkServiceResponse } from '@core/models/network_service_response';
import type { DioApi } from '../api';
import { readAnswer } from '../answer_reading';

/** The server's description of the beneficiary form of a country, product and delivery mode. */
export class FieldSettingsService {
  constructor(private readonly api: DioApi) {}

  /** Posts the three codes as given ("action" is always "BEN"); the list comes back in the server's order. */
  async getFieldSettings(
    countryCode: string | undefined,
    productCode: string | undefined,
    disbursalCode: string | undefined,
  ): Promise<NetworkServiceResponse<FieldSettingsResponse>> {
    const path = ApiConstants.fieldSettings;
    const request = new FieldSettingsRequest({ productCode, countryCode, coredisbcode: disbursalCode });
    // Read into its class as it is checked: one pass over the answer instead of a check and a read.
    const mapped = await this.api.postAsync<FieldSettingsResponse>(path, request, { answerAs: FieldSettingsResponse });
    return readAnswer(mapped, FieldSettingsResponse, path);
  }
}
