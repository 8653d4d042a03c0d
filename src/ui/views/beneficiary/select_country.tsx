/*
 * Lists the destination countries, narrows them as the user types and starts the rest of the flow
 * from the tapped one. The view model decides where to go next, but it does not touch the
 * navigator: `countryRoad` hands it three callbacks bound to this screen. The choice is passed
 * along with the shared transaction data and the application settings.
 */
import type { ReactNode } from 'react';
import { FormType } from '@core/models/form_type';
import { SelectCountryViewModel, type CountryRoad } from '@core/view_models/views/select_country_view_model';
import { useApplicationDetails, useTranslations } from '@app/providers_setup';
import { useBuildContext, type BuildContext } from '@ui/navigation/build_context';
import { RouteNames } from '@ui/navigation/route_names';
import { TolvaneScaffold } from '@ui/shared/tolvane_scaffold';
import { useViewModel } from '@ui/shared/base_widget';
import { CountryListView, SearchCountryTextField } from '@ui/widgets/beneficiary/select_country_widgets';

/** The country choice's road on this screen's navigator. */
function countryRoad(ctx: BuildContext): CountryRoad {
  return {
    // Removes this screen's own route, wherever it stands in the stack. A plain pop takes the
    // topmost route, which could be a screen opened after this one, so it serves only when the
    // context has no route.
    closeCountryScreen: () => {
      if (ctx.route) ctx.navigator.removeRoute(ctx.route);
      else ctx.navigator.pop();
    },
    // Leads straight to the form, skipping the product step, and must name the add mode because
    // the form route takes its type as an argument.
    openForm: () => ctx.navigator.pushNamed(RouteNames.beneficiaryForm, FormType.addBeneficiary),
    // The longer way: the product screen opens the same form itself once both choices are made.
    openProductSelection: () => ctx.navigator.pushNamed(RouteNames.productselectForm),
  };
}

/** The first step of adding a beneficiary: the destination country, searched by typing. */
export function SelectCountry(): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const settings = useApplicationDetails();
  const model = useViewModel(
    () => new SelectCountryViewModel(ctx.providers.beneficiaryService, ctx.providers.transactionService),
    (m) => {
      // Subscription first, then the fetch, so that the country list's answer finds it in place.
      m.subscibeToApi(ctx);
      void m.fetchCountryList();
    },
  );
  return (
    <TolvaneScaffold title={t.text('title_add_beneficiary')} resizeToAvoidBottomInset={false}>
      <div className="select-country">
        <SearchCountryTextField hint={t.text('textfield_hint_search_country')} onChanged={(text) => model.searchCountry(text)} />
        <section className="country-panel" aria-labelledby="country-panel-label">
          <p className="country-panel-label" id="country-panel-label">
            {t.text('label_tap_select_country')}
          </p>
          <hr className="country-divider" />
          <CountryListView
            model={model}
            onTap={(country) => void model.chooseCountry(country, countryRoad(ctx), ctx.providers.transactionData, settings)}
          />
        </section>
      </div>
    </TolvaneScaffold>
  );
}
