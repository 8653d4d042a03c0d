import { ApiType } from '@core/models/api_type';
import { BaseModel } from '../base_model';

/** Which terms a terms dialog shows; sending money is the only one. */
export enum Module {
  sendMoney = 'Module.sendMoney',
}

/** What the view model uses of `TermsAndConditionsService`. */
export interface SendMoneyTermsSource {
  /** The terms text; the empty text when the call failed or the answer has no rows. */
  getTermsAndConditionsForSendMoney(appId: string, userId: number): Promise<string>;
}

/** The terms of sending money, as the terms dialog shows them. */
export class TermsAndConditionsViewModel extends BaseModel {
  private _termsText: string | undefined;
  private _loadFailed = false;

  constructor(private readonly service: SendMoneyTermsSource) {
    super();
  }

  /** None until loaded; the empty text when the request brought no answer. */
  get termsText(): string | undefined {
    return this._termsText;
  }

  /** True when the last load ended with an error (an answer that could not be read). */
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  /**
   * Fetches the send-money terms for the application and the user. The module does not change
   * what is fetched. The busy flag comes down also when the service fails; the error is rethrown
   * and no text is stored.
   */
  async getTermsAndConditions(appId: string, userId: number, module: Module): Promise<void> {
    void module;
    try {
      this._termsText = await this.runApi(ApiType.other, () => this.service.getTermsAndConditionsForSendMoney(appId, userId));
    } catch (error) {
      this._loadFailed = true;
      throw error;
    } finally {
      this.notifyListeners();
    }
  }
}
