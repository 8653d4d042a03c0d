import { ApiResponseCommon } from '@core/models/api_models/api_response_common';
import { ApiType } from '@core/models/api_type';
import { showNoAnswerScaffold } from '@ui/subscriptions/common_dialogs';
import { dispatcherPage, dispatcherRow } from '@ui/subscriptions/dispatcher_row';
import { registerFeature, screenRoute } from '../feature_registration';
import { onDemandScreensOf } from '../on_demand_screen';

/** The KYC video upload and its completion page. */
const onDemand = onDemandScreensOf(() => import('./kyc_upload_form'), 'KycUploadForm', 'KycUploadComplete');

const routes = {
  kycVideoUpload: screenRoute(() => <onDemand.KycUploadForm />, { frame: true }),
};

export const kycUploadFeature = registerFeature({
  onDemand,
  routes,
  dispatcherRows: [
    dispatcherRow({
      apiType: ApiType.uploadKyc,
      answer: ApiResponseCommon,
      onSuccess: (ctx) => void ctx.navigator.pushReplacement(dispatcherPage(() => <onDemand.KycUploadComplete />)),
      onFailure: 'errorBar',
      // The recorded video stays chosen: Upload sends it again once the phone is back online.
      onNoAnswer: (ctx) => showNoAnswerScaffold(ctx),
    }),
  ],
});
