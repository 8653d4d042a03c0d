import { AddBeneficiaryResponse } from '@core/models/api_models/add_beneficiary_response';
import { ApiType } from '@core/models/api_type';
import { RouteNames } from '@ui/navigation/route_names';
import { showNoAnswerScaffold } from '@ui/subscriptions/common_dialogs';
import { type DispatcherRow, dispatcherPage, dispatcherRow } from '@ui/subscriptions/dispatcher_row';
import type { OnDemandScreens } from '../on_demand_screen';

type Screens = OnDemandScreens<typeof import('./add_beneficiary_complete'), 'AddBeneficiaryComplete'>;

/** What the dispatcher does after a beneficiary is saved (fetched when first needed; see the registration). */
export const beneficiaryRows = (onDemand: Screens): DispatcherRow[] => [
  dispatcherRow({
    apiType: ApiType.addBeneficiary,
    answer: AddBeneficiaryResponse,
    // The saved road's screens go: Back from the completion cannot lead to its code screen and a second save.
    onSuccess: (ctx) =>
      void ctx.navigator.pushAndRemoveUntil(
        dispatcherPage(() => <onDemand.AddBeneficiaryComplete />),
        RouteNames.dashboard,
      ),
    onFailure: 'errorBar',
  }),
  dispatcherRow({
    apiType: ApiType.updateBeneficiary,
    answer: AddBeneficiaryResponse,
    onSuccess: (ctx) => void ctx.navigator.pushNamed(RouteNames.paymentOptions),
    onFailure: 'errorBar',
    // The extra details stay as typed for another Update. The counter and bank-transfer
    // submissions end with this kind only when their first step, this save, failed, so no
    // transfer was sent then; a core post that gets no answer ends with its own, silent kind.
    onNoAnswer: (ctx) => showNoAnswerScaffold(ctx),
  }),
];
