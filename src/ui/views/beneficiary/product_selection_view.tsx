/*
 * Lets the user pick a product and then a delivery mode, and opens the beneficiary form in its add
 * mode. The view model holds both lists, both choices and a failure flag for each list; this
 * component only renders them and passes choices back. It works on the shared `transactionData`,
 * from which the form later takes the delivery mode for its title.
 */
import type { ReactNode } from 'react';
import { FormType } from '@core/models/form_type';
import { ProductSelectViewModel } from '@core/view_models/views/product_select_view_model';
import { useTranslations } from '@app/providers_setup';
import { useBuildContext } from '@ui/navigation/build_context';
import { RouteNames } from '@ui/navigation/route_names';
import { AppDropdownField } from '@ui/shared/app_dropdown_field';
import { GradientButton } from '@ui/shared/gradient_button';
import { ListLoadFailure } from '@ui/shared/list_load_failure';
import { TolvaneScaffold } from '@ui/shared/tolvane_scaffold';
import { useViewModel } from '@ui/shared/base_widget';
import '@ui/widgets/beneficiary/beneficiary_road.css';
import { useTapGuard } from '@ui/shared/tap_guard';

/** The second step of adding a beneficiary: a product of the country, then one of its delivery modes. */
export function ProductSelectionView(): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const proceed = useTapGuard();
  const model = useViewModel(
    () => new ProductSelectViewModel(ctx.providers.transactionService, ctx.providers.transactionData),
    (m) => {
      // Subscribes before the first fetch, so the subscription is already in place when the answer
      // arrives.
      m.subscibeToApi(ctx);
      void m.fetchProductList();
    },
  );
  // The button receives this handler only while `model.isComplete` is true; until then it is given
  // null.
  const onProceed = () =>
    void proceed.run(() => {
      // Ends the run without navigating when validation refuses the choices, which leaves the
      // guard free for another tap.
      if (!model.validateDropdowns()) return undefined;
      // The push is returned, not dropped, so the guard stays busy while the form is open and a
      // double tap cannot open two.
      return ctx.navigator.pushNamed(RouteNames.beneficiaryForm, FormType.addBeneficiary);
    });
  return (
    <TolvaneScaffold title={t.text('title_select_product')}>
      <div className="product-select">
        <AppDropdownField
          label={t.text('textfield_hint_product')}
          items={model.productList}
          itemLabel={(p) => p.productName ?? ''}
          value={model.product}
          onChange={(p) => {
            // An empty choice is ignored and the current product stays.
            if (p) model.setProductItem(p);
          }}
        />
        {model.productsFailed ? <ListLoadFailure field={t.text('textfield_hint_product')} onRetry={() => model.retryLoad()} /> : null}
        <AppDropdownField
          label={t.text('textfield_hint_delivery_mode')}
          items={model.deliveryModes}
          itemLabel={(m) => m.deliveryModeName ?? ''}
          value={model.deliveryMode}
          onChange={(m) => {
            // As with the product, clearing the field does not clear the model's delivery mode.
            if (m) model.setProductDeliveryItem(m);
          }}
        />
        {model.modesFailed ? <ListLoadFailure field={t.text('textfield_hint_delivery_mode')} onRetry={() => model.retryLoad()} /> : null}
        <div className="product-select-button">
          <GradientButton text={t.text('button_text_proceed')} onPressed={model.isComplete ? onProceed : null} />
        </div>
      </div>
    </TolvaneScaffold>
  );
}
