import { ApiConstants } from '@constants/api_constants';
import { ApiResponseCommonString } from '../models/api_models/api_response_common';
import { CONTACT_CHANNEL_ID, type ContactUsRequest } from '../models/api_models/contact_us_request';
import type { NetworkServiceResponse } from '../models/network_service_response';
import type { DioApi } from './api';
import { readAnswer } from './answer_reading';

/** Sends the message of the contact form. */
export class ContactUsService {
  constructor(private readonly api: DioApi) {}

  /** Sends the filled form; the request's "ChannelID" is "Mob" afterwards, whatever it held. */
  async sendRequest(request: ContactUsRequest): Promise<NetworkServiceResponse<ApiResponseCommonString>> {
    const path = ApiConstants.contactUsRequest;
    request.channelID = CONTACT_CHANNEL_ID;
    const mapped = await this.api.postAsync<ApiResponseCommonString>(path, request);
    return readAnswer(mapped, ApiResponseCommonString, path);
  }
}
