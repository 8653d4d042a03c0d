/*
 * Registers the KYC upload: two on-demand screens from one module, a framed route to the form, and
 * the dispatcher row that pushes the completion page, which has no route here.
 */
import { dispatcherRowsOnDemand } from '@ui/subscriptions/dispatcher_row';
import { registerFeature, screenRoute } from '../feature_registration';
import { onDemandScreensOf } from '../on_demand_screen';

/** The KYC video upload and its completion page. */
const onDemand = onDemandScreensOf(() => import('./kyc_upload_form'), 'KycUploadForm', 'KycUploadComplete');

const routes = {
  kycVideoUpload: screenRoute(() => <onDemand.KycUploadForm />, { frame: true }),
};

/**
 * 'uploadKyc' must name the same API type as the row in the imported module.
 */
export const kycUploadFeature = registerFeature({
  onDemand,
  routes,
  dispatcherRows: dispatcherRowsOnDemand(() => import('./kyc_upload_rows').then((m) => m.kycUploadRows(onDemand)), 'uploadKyc'),
});
