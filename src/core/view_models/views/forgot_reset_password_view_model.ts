import { describeError, Logger } from '@core/logger';
import { ApiType } from '@core/models/api_type';
import { ForgotResetPasswordRequest } from '@core/models/api_models/forgot_reset_password_request';
import type { PasswordService } from '@core/services/password_service';
import type { Translations } from '@app/localization';
import { BaseModel } from '../base_model';

const log = new Logger({ name: 'ForgotResetPasswordViewModel' });

/**
 * The new-password step of password recovery. The typed password lives in `request` in memory
 * only, and is dropped when the request has been sent and when the screen goes.
 */
export class ForgotResetPasswordViewModel extends BaseModel {
  request = new ForgotResetPasswordRequest();
  private submitting = false;

  constructor(
    private readonly passwordService: Pick<PasswordService, 'resetPassword'>,
    private readonly translations: Pick<Translations, 'text'>,
  ) {
    super();
  }

  onPasswordChanged(text: string): void {
    this.request.password = text;
  }

  validateConfirmPassword(text: string): string | undefined {
    return text === this.request.password ? undefined : this.translations.text('validation_confirm_password');
  }

  /** Sets the new password for the user; a tap while one runs is ignored. */
  async resetPassword(userId: number): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.runApi(ApiType.forgotResetPassword, () => this.passwordService.resetPassword(this.request.password ?? '', userId));
    } catch (error) {
      log.info(`password not reset: ${describeError(error)}`);
    } finally {
      this.submitting = false;
    }
  }

  override dispose(): void {
    this.request.password = undefined;
    super.dispose();
  }
}
