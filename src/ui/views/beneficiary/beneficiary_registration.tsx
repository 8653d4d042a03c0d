/*
 * Ties the screens of the add-beneficiary flow to their routes and to the dispatcher rows that
 * react to its saves. Screens and rows are reached through dynamic imports, so this module can be
 * registered without loading their code up front. One `onDemand` object feeds both the routes and
 * the rows.
 */
import type { FormType } from '@core/models/form_type';
import { dispatcherRowsOnDemand } from '@ui/subscriptions/dispatcher_row';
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

/**
 * Only the form route takes an argument: the form type given as the second argument of
 * `pushNamed`, which decides between its two modes.
 */
const routes = {
  beneficiaryForm: screenRoute((formType: FormType) => <onDemand.BeneficiaryForm formType={formType} />, { frame: true, nameKept: true }),
  productselectForm: screenRoute(() => <onDemand.ProductSelectionView />, { frame: true }),
  addBeneficiaryComplete: screenRoute(() => <onDemand.AddBeneficiaryComplete />, { frame: true }),
  beneficiaryConfirmation: screenRoute(() => <onDemand.BeneficiaryConfirmation />, { frame: true }),
  selectCountry: screenRoute(() => <onDemand.SelectCountry />, { frame: true }),
};

/**
 * The two names match the API types of the rows that `beneficiaryRows` builds; a row added there
 * needs its name here too.
 */
export const beneficiaryFeature = registerFeature({
  onDemand,
  routes,
  dispatcherRows: dispatcherRowsOnDemand(
    () => import('./beneficiary_rows').then((m) => m.beneficiaryRows(onDemand)),
    'addBeneficiary',
    'updateBeneficiary',
  ),
});
