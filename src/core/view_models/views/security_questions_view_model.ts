import { describeError, Logger } from '@core/logger';
import { ApiType } from '@core/models/api_type';
import type { SecurityQns } from '@core/models/api_models/forgot_security';
import type { PasswordService } from '@core/services/password_service';
import { BaseModel } from '../base_model';

const log = new Logger({ name: 'SecurityQuestionsViewModel' });

/**
 * The answers step of password recovery: the first two of the user's questions (one offered
 * for each answer), the typed answers and the check; the result carries the user's id on to
 * the new-password step. The caller makes sure that there are two questions.
 */
export class SecurityQuestionsViewModel extends BaseModel {
  readonly securityQuestions1: SecurityQns[];
  readonly securityQuestions2: SecurityQns[];
  securityAnswer1: string | undefined;
  securityAnswer2: string | undefined;
  selectedQuestion1: SecurityQns | undefined;
  selectedQuestion2: SecurityQns | undefined;
  private submitting = false;

  constructor(
    questions: readonly SecurityQns[],
    private readonly passwordService: Pick<PasswordService, 'verifySecurityAnswers'>,
    readonly userId: number,
  ) {
    super();
    this.securityQuestions1 = questions.slice(0, 1);
    this.securityQuestions2 = questions.slice(1, 2);
  }

  onSecurityAnswer1Changed(text: string): void {
    this.securityAnswer1 = text;
  }

  onSecurityAnswer2Changed(text: string): void {
    this.securityAnswer2 = text;
  }

  setSecurityQuestion1SelectedItem(question: SecurityQns): void {
    this.selectedQuestion1 = question;
    this.notifyListeners();
  }

  setSecurityQuestion2SelectedItem(question: SecurityQns): void {
    this.selectedQuestion2 = question;
    this.notifyListeners();
  }

  /** Sends both answers with their question ids; a tap while one runs is ignored. */
  async submitSecurityAnswers(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.runApi(ApiType.forgotPasswordSecurityAnswerSubmit, async () => {
        const first = this.selectedQuestion1 ?? this.securityQuestions1[0];
        const second = this.selectedQuestion2 ?? this.securityQuestions2[0];
        const result = await this.passwordService.verifySecurityAnswers(
          first?.questionID ?? 0,
          this.securityAnswer1 ?? '',
          second?.questionID ?? 0,
          this.securityAnswer2 ?? '',
          this.userId,
        );
        result.extraValue = this.userId;
        return result;
      });
    } catch (error) {
      log.info(`answers not checked: ${describeError(error)}`);
    } finally {
      this.submitting = false;
    }
  }
}
