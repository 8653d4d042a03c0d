import { ApiConstants } from '@constants/api_constants';
import { TermsAndConditionsResponse } from '../models/api_models/terms_and_conditions_response';
import type { DioApi } from './api';
import { readAnswerValue } from './answer_reading';

/** Terms module of the registration. */
export const TERMS_MODULE_SIGN_UP = 1;
/** Terms module of sending money. */
export const TERMS_MODULE_SEND_MONEY = 3;
const TERMS_CHANNEL = 'Mob';

/** The terms-and-conditions texts a user accepts; gives the text itself ("" when there is none). */
export class TermsAndConditionsService {
  constructor(private readonly api: DioApi) {}

  /** Terms of registration: ".../<appId>/1/Mob/<userId>". */
  getTermsAndConditionsForSignUp(appId: string, userId: number): Promise<string> {
    return this.termsText(appId, TERMS_MODULE_SIGN_UP, userId);
  }

  /** Terms of sending money: ".../<appId>/3/Mob/<userId>". */
  getTermsAndConditionsForSendMoney(appId: string, userId: number): Promise<string> {
    return this.termsText(appId, TERMS_MODULE_SEND_MONEY, userId);
  }

  private async termsText(appId: string, module: number, userId: number): Promise<string> {
    const path = ApiConstants.withSegments(ApiConstants.termsAndConditions, appId, module, TERMS_CHANNEL, userId);
    const mapped = await this.api.getAsync<TermsAndConditionsResponse>(path);
    return readAnswerValue<TermsAndConditionsResponse, string>(mapped, TermsAndConditionsResponse, (r) => r.firstTermsText ?? '', '', path);
  }
}
