import { describeError, Logger } from '@core/logger';
import { ApiType } from '@core/models/api_type';
import type { PasswordService } from '@core/services/password_service';
import type { Translations } from '@app/localization';
import { BaseModel } from '../base_model';

/** "Code" of a user name the server does not know; its "Message" is shown under the field. */
export const UNKNOWN_USERNAME_CODE = 2;

const log = new Logger({ name: 'ForgotPasswordViewModel' });

/**
 * The first step of password recovery: the typed user name, its error, the server's refusal,
 * and the request for the user's security questions (the dispatcher opens the next step).
 */
export class ForgotPasswordViewModel extends BaseModel {
  usernameError: string | undefined;
  username: string | undefined;
  serverMessage: string | undefined;
  private submitting = false;

  constructor(
    private readonly passwordService: Pick<PasswordService, 'getSecurityQuestions'>,
    private readonly translations: Pick<Translations, 'text'>,
  ) {
    super();
  }

  onUsernameTextChanged(text: string): void {
    this.username = text;
    this.usernameError = text === '' ? this.translations.text('validation_message_username') : undefined;
    this.notifyListeners();
  }

  /** Sends the user name as typed (not trimmed); an empty one shows its error and sends nothing; a tap while one runs is ignored. */
  async submitUsername(): Promise<void> {
    if (this.submitting) return;
    const username = this.username;
    if (username === undefined || username === '') {
      this.usernameError = this.translations.text('validation_message_username');
      this.notifyListeners();
      return;
    }
    this.usernameError = undefined;
    this.submitting = true;
    try {
      await this.runApi(ApiType.forgotPasswordUsernameSubmit, async () => {
        const result = await this.passwordService.getSecurityQuestions(username);
        if (result.success && result.content?.code === UNKNOWN_USERNAME_CODE) {
          this.serverMessage = result.content.message ?? '';
          this.notifyListeners();
        }
        return result;
      });
    } catch (error) {
      log.info(`security questions not read: ${describeError(error)}`);
    } finally {
      this.submitting = false;
    }
  }
}
