import { passwordPattern, validateEmpty, type ValidationTexts } from '@constants/validation_rules';
import { ApiType } from '@core/models/api_type';
import type { PasswordService } from '@core/services/password_service';
import { BaseModel } from '../base_model';

/** The longest password the fields take. */
export const PASSWORD_MAX_LENGTH = 20;

/**
 * The password change: the old and new password as last typed, the screen's checks and the
 * change request. The passwords live here, in memory only, until the screen goes; they are
 * never logged or stored. A tap while a change is under way sends nothing more.
 */
export class ChangePasswordViewModel extends BaseModel {
  private oldPassword: string | undefined;
  private newPassword: string | undefined;
  private _changing = false;

  constructor(
    private readonly service: Pick<PasswordService, 'changePassword'>,
    private readonly translations: ValidationTexts,
  ) {
    super();
  }

  onOldPasswordChanged(text: string): void {
    this.oldPassword = text;
  }

  onPasswordChanged(text: string): void {
    this.newPassword = text;
  }

  /** Empty: "validation_field_empty" (no field name, no white-space rule). */
  validateEmpty(text: string): string | undefined {
    return validateEmpty(text, this.translations, { validateSpaces: false });
  }

  /** Not empty and the password rule (white space allowed); the old password must meet it too. */
  validatePassword(text: string): string | undefined {
    return this.validateEmpty(text) ?? (passwordPattern.test(text) ? undefined : this.translations.text('validation_password'));
  }

  validateConfirmPassword(text: string): string | undefined {
    return text === (this.newPassword ?? '') ? undefined : this.translations.text('validation_confirm_password');
  }

  /** Sends the change; the dispatcher shows the success screen or the server's message. */
  async resetPassword(userId: number): Promise<void> {
    if (this._changing) return;
    this._changing = true;
    try {
      await this.runApi(ApiType.changePassword, () => this.service.changePassword(userId, this.oldPassword ?? '', this.newPassword ?? ''));
    } catch {
      // A call that failed instead of answering: the spinner is down, the screen stays as it is.
    } finally {
      this._changing = false;
    }
  }
}
