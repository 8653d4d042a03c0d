import { ApiResponseBoolCommon } from '@core/models/api_models/api_response_common';
import { ForgotSecurityResponse, type SecurityQns } from '@core/models/api_models/forgot_security';
import { ForgotVerifyAnswerResponse } from '@core/models/api_models/forgot_verify_answer';
import { ApiType } from '@core/models/api_type';
import { fallbackErrorMessage, showErrorScaffold, showNoAnswerScaffold } from '@ui/subscriptions/common_dialogs';
import { type DispatcherRow, dispatcherPage, dispatcherRow } from '@ui/subscriptions/dispatcher_row';
import type { OnDemandScreens } from '../on_demand_screen';
import { UNKNOWN_USERNAME_CODE } from '@core/view_models/views/forgot_password_view_model';

type Screens = OnDemandScreens<typeof import('./security_questions'), 'SecurityQuestions'> &
  OnDemandScreens<typeof import('./reset_password'), 'ResetPassword'> &
  OnDemandScreens<typeof import('./password_recovery_success'), 'PasswordRecoverySuccess'>;

/** The user's id and the questions of a recovery answer, when it has an id and at least two questions. */
function recoveryOf(c: ForgotSecurityResponse): { userId: number; questions: SecurityQns[] } | undefined {
  const userId = c.data?.userID;
  const questions = c.data?.securityQns ?? [];
  return typeof userId === 'number' && questions.length >= 2 ? { userId, questions } : undefined;
}

/** The server's own text of a refusal; the general one when it gave none or called a "Code" 0 a failure. */
function refusalText(message: string | null | undefined, code: number | null | undefined): string {
  return code !== 0 && message != null && message !== '' ? message : fallbackErrorMessage;
}

/** What the dispatcher does after each step of a password recovery (fetched when first needed; see the registration). */
export const forgotPasswordRows = (onDemand: Screens): DispatcherRow[] => [
  dispatcherRow({
    apiType: ApiType.forgotPasswordUsernameSubmit,
    answer: ForgotSecurityResponse,
    // The answers step needs the user's id and two questions; "Code" 0 without them is a failure.
    succeeded: (c) => c.code === 0 && recoveryOf(c) !== undefined,
    onSuccess: (ctx, c) => {
      const recovery = recoveryOf(c);
      if (recovery) {
        void ctx.navigator.pushReplacement(
          dispatcherPage(() => <onDemand.SecurityQuestions userId={recovery.userId} questions={recovery.questions} />, false),
        );
      }
    },
    // An unknown user name is told under the field; any other refusal gets the red bar, so the
    // tap never ends in silence.
    onFailure: (ctx, c) => {
      if (c.code !== UNKNOWN_USERNAME_CODE) showErrorScaffold(ctx, refusalText(c.message, c.code));
    },
    onNoAnswer: (ctx) => showNoAnswerScaffold(ctx),
  }),
  dispatcherRow({
    apiType: ApiType.forgotPasswordSecurityAnswerSubmit,
    answer: ForgotVerifyAnswerResponse,
    onSuccess: (ctx, _c, r) => {
      const userId = r.extraValue;
      if (typeof userId === 'number') void ctx.navigator.pushReplacement(dispatcherPage(() => <onDemand.ResetPassword userId={userId} />, false));
    },
    onFailure: 'errorBar',
    onNoAnswer: (ctx) => showNoAnswerScaffold(ctx),
  }),
  dispatcherRow({
    apiType: ApiType.forgotResetPassword,
    answer: ApiResponseBoolCommon,
    onSuccess: (ctx) => void ctx.navigator.pushReplacement(dispatcherPage(() => <onDemand.PasswordRecoverySuccess />, false)),
    onFailure: 'errorBar',
    onNoAnswer: (ctx) => showNoAnswerScaffold(ctx),
  }),
];
