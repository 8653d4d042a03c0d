import { AddBeneficiaryResponse } from '@core/models/api_models/add_beneficiary_response';
import { ApiType } from '@core/models/api_type';
import type { FormType } from '@core/models/form_type';
import { RouteNames } from '@ui/navigation/route_names';
import { showNoAnswerScaffold } from '@ui/subscriptions/common_dialogs';
import { dispatcherPage, dispatcherRow } from '@ui/subscriptions/dispatcher_row';
import { registerFeature, screenRoute } from '../feature_registration';
import { onDemandScreensOf } from '../on_demand_screen';

/** A new beneficiary: country, product, form, review and completion; the form's extra details before a payment. */
const onDemand = {
  ...onDemandScreensOf(() => import('./select_country'), 'SelectCountry'),
  ...onDemandScreensOf(() => import('./product_selection_view'), 'ProductSelectionView'),
  ...onDemandScreensOf(() => import('./beneficiary_confirmation'), 'BeneficiaryConfirmation'),
  ...onDemandScreensOf(() => import('./add_beneficiary_complete'), 'AddBeneficiaryComplete'),
  ...onDemandScreensOf(() => import('./beneficiary_form'), 'BeneficiaryForm'),
};

const routes = {
  beneficiaryForm: screenRoute((formType: FormType) => <onDemand.BeneficiaryForm formType={formType} />, { frame: true, nameKept: true }),
  productselectForm: screenRoute(() => <onDemand.ProductSelectionView />, { frame: true }),
  addBeneficiaryComplete: screenRoute(() => <onDemand.AddBeneficiaryComplete />, { frame: true }),
  beneficiaryConfirmation: screenRoute(() => <onDemand.BeneficiaryConfirmation />, { frame: true }),
  selectCountry: screenRoute(() => <onDemand.SelectCountry />, { frame: true }),
};

export const beneficiaryFeature = registerFeature({
  onDemand,
  routes,
  dispatcherRows: [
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
  ],
});
