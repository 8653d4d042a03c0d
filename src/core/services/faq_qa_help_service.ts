import { ApiConstants } from '@constants/api_constants';
import { FaqQaApiResponse } from '../models/api_models/faq_qa_api_response';
import type { NetworkServiceResponse } from '../models/network_service_response';
import type { DioApi } from './api';
import { readAnswer } from './answer_reading';

/** The questions and answers of the FAQ page (the answers are HTML fragments: show as text only). */
export class FaqQaHelpService {
  constructor(private readonly api: DioApi) {}

  async getFaqQaHelp(): Promise<NetworkServiceResponse<FaqQaApiResponse>> {
    const path = ApiConstants.faqQaHelp;
    const mapped = await this.api.getAsync<FaqQaApiResponse>(path);
    return readAnswer(mapped, FaqQaApiResponse, path);
  }
}
