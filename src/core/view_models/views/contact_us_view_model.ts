import { TextLimits, validateEmail, validateEmpty, validateMaxLength, validatePhone, type ValidationTexts } from '@constants/validation_rules';
import { ApiType } from '@core/models/api_type';
import { ContactUsRequest } from '@core/models/api_models/contact_us_request';
import type { ContactUsService } from '@core/services/contact_us_service';
import { BaseModel } from '../base_model';

/** The longest phone number the form takes. */
export const CONTACT_PHONE_MAX_LENGTH = 15;

/** The checks of the contact form's fields (no message: valid). */
export function contactValidators(t: ValidationTexts) {
  const filled = (maxLength: number) => (text: string) => validateEmpty(text, t, { validateSpaces: false }) ?? validateMaxLength(text, maxLength, t);
  return {
    name: filled(TextLimits.contactName),
    // Optional: an empty phone passes.
    phone: (text: string) => (text === '' ? undefined : validatePhone(text, t)),
    email: (text: string) => validateEmail(text, t) ?? validateMaxLength(text, TextLimits.email, t),
    subject: filled(TextLimits.subject),
    message: filled(TextLimits.message),
  };
}

/**
 * The contact form's model: the request the form fills and its sending. The dispatcher shows
 * the spinner, the red bar of a refusal and the sent screen. A tap while a message is being
 * sent sends nothing more.
 */
export class ContactUsViewModel extends BaseModel {
  readonly request = new ContactUsRequest();
  private _sending = false;

  constructor(private readonly service: Pick<ContactUsService, 'sendRequest'>) {
    super();
  }

  /** True when an answer came back with "Code" 0; false otherwise, also for an ignored second tap. */
  async submitRequest(appId: number | undefined, remitterId: number | undefined): Promise<boolean> {
    if (this._sending) return false;
    this._sending = true;
    try {
      this.request.identify(appId, remitterId);
      const response = await this.runApi(ApiType.contactUs, () => this.service.sendRequest(this.request));
      return response.content?.code === 0;
    } catch {
      // A call that failed instead of answering: the spinner is down, the form keeps its texts.
      return false;
    } finally {
      this._sending = false;
    }
  }
}
