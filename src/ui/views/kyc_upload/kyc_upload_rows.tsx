import { ApiResponseCommon } from '@core/models/api_models/api_response_common';
import { ApiType } from '@core/models/api_type';
import { showNoAnswerScaffold } from '@ui/subscriptions/common_dialogs';
import { type DispatcherRow, dispatcherPage, dispatcherRow } from '@ui/subscriptions/dispatcher_row';
import type { OnDemandScreens } from '../on_demand_screen';

type Screens = OnDemandScreens<typeof import('./kyc_upload_form'), 'KycUploadComplete'>;

/** What the dispatcher does after the KYC video upload (fetched when first needed; see the registration). */
export const kycUploadRows = (onDemand: Screens): DispatcherRow[] => [
  dispatcherRow({
    apiType: ApiType.uploadKyc,
    answer: ApiResponseCommon,
    onSuccess: (ctx) => void ctx.navigator.pushReplacement(dispatcherPage(() => <onDemand.KycUploadComplete />)),
    onFailure: 'errorBar',
    // The recorded video stays chosen: Upload sends it again once the phone is back online.
    onNoAnswer: (ctx) => showNoAnswerScaffold(ctx),
  }),
];
