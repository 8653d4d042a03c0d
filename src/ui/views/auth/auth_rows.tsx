import { LOGIN_CODE_LOCKED, LoginResponse } from '@core/models/api_models/login_response';
import { ApiType } from '@core/models/api_type';
import { RouteNames } from '@ui/navigation/route_names';
import { showLoginFailedAlert, showNoAnswerScaffold } from '@ui/subscriptions/common_dialogs';
import { type DispatcherRow, dispatcherRow } from '@ui/subscriptions/dispatcher_row';

/** What the dispatcher does after sign-in (fetched when first needed; see the registration). */
export const authRows = (): DispatcherRow[] => [
  dispatcherRow({
    apiType: ApiType.performLogin,
    answer: LoginResponse,
    onSuccess: (ctx, c) => {
      if (c.data) ctx.providers.appsettingsManager.setUserDetails(c.data);
      void ctx.navigator.pushReplacementNamed(RouteNames.dashboard);
    },
    onFailure: (ctx, c) => {
      if (c.code === LOGIN_CODE_LOCKED) void ctx.navigator.pushNamed(RouteNames.accountLocked);
      else void showLoginFailedAlert(ctx, c.message ?? '');
    },
    // A tap that reached no server must not look like a tap that did nothing (so too on the
    // password screens).
    onNoAnswer: (ctx) => showNoAnswerScaffold(ctx),
  }),
];
