import { ApiResponseBoolCommon } from '@core/models/api_models/api_response_common';
import { ForgotSecurityResponse, type SecurityQns } from '@core/models/api_models/forgot_security';
import { ForgotVerifyAnswerResponse } from '@core/models/api_models/forgot_verify_answer';
import { ApiType } from '@core/models/api_type';
import { fallbackErrorMessage, showErrorScaffold, showNoAnswerScaffold } from '@ui/subscriptions/common_dialogs';
import { dispatcherPage, dispatcherRow } from '@ui/subscriptions/dispatcher_row';
import { registerFeature, screenRoute } from '../feature_registration';
import { onDemandScreensOf } from '../on_demand_screen';

/** Password recovery: the user name, the answers, the new password and its success page. */
const onDemand = {
  ...onDemandScreensOf(() => import('./forgot_password'), 'ForgotPassword'),
  ...onDemandScreensOf(() => import('./security_questions'), 'SecurityQuestions'),
  ...onDemandScreensOf(() => import('./reset_password'), 'ResetPassword'),
  ...onDemandScreensOf(() => import('./password_recovery_success'), 'PasswordRecoverySuccess'),
};

const routes = {
  forgotPassword: screenRoute(() => <onDemand.ForgotPassword />, { frame: false }),
};

/** The user's id and the questions of a recovery answer, when it has an id and at least two questions. */
function recoveryOf(c: ForgotSecurityResponse): { userId: number; questions: SecurityQns[] } | undefined {
  const userId = c.data?.userID;
  const questions = c.data?.securityQns ?? [];
  return typeof userId === 'number' && questions.length >= 2 ? { userId, questions } : undefined;
}

export const forgotPasswordFeature = registerFeature({
  onDemand,
  routes,
  dispatcherRows: [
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
      onFailure: (ctx, c) => {
        if (c.code === 0) showErrorScaffold(ctx, fallbackErrorMessage);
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
      onNoAnswer: (ctx) => showNoAnswerScaffold(ctx),
    }),
  ],
});
