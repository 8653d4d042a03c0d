import { ApiType } from '@core/models/api_type';
import type { TermsAndConditionsService } from '@core/services/terms_and_conditions_service';
import { BaseModel } from '../base_model';

/** The terms of registration and whether the user accepted them. */
export class SignUpTermsAndConditionsViewModel extends BaseModel {
  private _accepted = false;
  private _termsText: string | undefined;

  constructor(private readonly service: Pick<TermsAndConditionsService, 'getTermsAndConditionsForSignUp'>) {
    super();
  }

  get isTermsAndConditionsAccepted(): boolean {
    return this._accepted;
  }

  /** None until the answer came; the empty text when the call brought nothing. */
  get termsText(): string | undefined {
    return this._termsText;
  }

  setIsTermsAndConditionsAccepted(accepted: boolean): void {
    this._accepted = accepted;
    this.notifyListeners();
  }

  /** Fetches the terms of module 1 for user 0; `busy` is true meanwhile (no spinner). A failed call leaves the empty text. */
  async getTermsAndConditionsForSignUp(appId: string, userId = 0): Promise<void> {
    void userId;
    this._termsText = await this.runApi(ApiType.other, () => this.service.getTermsAndConditionsForSignUp(appId, 0), { showLoader: false }).catch(
      () => '',
    );
    this.notifyListeners();
  }
}
