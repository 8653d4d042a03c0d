/*
 * Draws the chain of pick-up dropdowns and the separate biller dropdown, each backed by a view
 * model that supplies the rows and keeps the choice. The chain's lists share one model, so a pick
 * in one can change what the others show. Each list in the chain has its own validation, but
 * saving goes through the state field alone. The biller field has a model of its own and loads its
 * rows with the codes of its first render.
 */
import { useRef, type ReactNode } from 'react';
import type { PayoutLocationData } from '@core/models/api_models/payout_location';
import { PayoutLocationBillerModel, PayoutLocationModel, saveBiller, savePayoutChain } from '@core/view_models/widgets/payout_location_model';
import { useProviders } from '@app/providers_setup';
import { AppDropdownField } from '@ui/shared/app_dropdown_field';
import { ListLoadFailure } from '@ui/shared/list_load_failure';
import { RippleSpinner } from '@ui/shared/ripple_spinner';
import { useViewModel } from '@ui/shared/base_widget';
import type { LookupFieldProps, PayoutLocationProps } from './lookup_contract';
import { useBeneficiaryField } from './use_beneficiary_field';
import './beneficiary_road.css';

const rowName = (row: PayoutLocationData) => row.name ?? '';

/**
 * Where cash is picked up: the state, then its cities, then the city's payout locations, each
 * list loaded for the choice above it. A list that could not be loaded says so under it, with Retry.
 */
export function PayoutLocationDropdowns(props: PayoutLocationProps): ReactNode {
  const { beneficiaryService } = useProviders();
  const { index, label, isMandatory, callbacks, city, payoutLocation, context } = props;
  // The model is given the same two flags that decide below whether the city and payout lists are
  // drawn, so both sides agree on which lists this form has.
  const model = useViewModel(
    () =>
      new PayoutLocationModel(beneficiaryService, {
        countryCode: context.countryCode,
        productCode: context.productCode,
        isCityVisible: city.isDropdown,
        isPayLocationVisible: payoutLocation.isDropdown,
      }),
    (m) => void m.loadStateList(),
  );
  // The city and payout positions may be -1 and are passed on as they are.
  const indices = { stateIndex: index, cityIndex: city.index, payoutLocationIndex: payoutLocation.index };
  // One save for the chain (state, city, payout location, in that order); each list validates itself.
  const stateField = useBeneficiaryField({
    // Checks the state alone, although the save beside it covers the whole chain. The state field
    // carries that save because it is always drawn, while the other two depend on `isDropdown`.
    validate: () => callbacks.onValidateDropdown(index, model.selectedState),
    save: () => savePayoutChain(callbacks, indices, model),
  });
  // Hooks must run in the same order on every render, so this one is called even without a city
  // list and receives `isDropdown` as its second argument instead. Its save is empty because the
  // state field has already saved the city; saving here too would write it twice.
  const cityField = useBeneficiaryField(
    { validate: () => (city.index < 0 ? undefined : callbacks.onValidateDropdown(city.index, model.selectedCity)), save: () => undefined },
    city.isDropdown,
  );
  const placeField = useBeneficiaryField(
    {
      // An index of -1 has no setting to validate, so it yields no message. An index of 4, for
      // example, is checked against the chosen payout location.
      validate: () => (payoutLocation.index < 0 ? undefined : callbacks.onValidateDropdown(payoutLocation.index, model.selectedPyoutLocation)),
      save: () => undefined,
    },
    payoutLocation.isDropdown,
  );
  // One busy flag serves the whole chain, so the choices made so far decide which list shows the
  // spinner. Busy with no city chosen counts as the city list loading.
  const cityLoading = model.busy && model.selectedCity === undefined;
  // Takes over once a city is chosen: busy with a city but no payout location gives false above
  // and true here. With both chosen, neither spinner shows, even while the model is busy.
  const placeLoading = model.busy && model.selectedCity !== undefined && model.selectedPyoutLocation === undefined;
  return (
    <div className="payout-chain">
      <div ref={stateField.elementRef}>
        <AppDropdownField<PayoutLocationData>
          label={label}
          required={isMandatory}
          items={model.stateList}
          itemLabel={rowName}
          value={model.selectedState ?? null}
          onChange={(row) => {
            // An empty pick is ignored, so a chosen state can be replaced but not cleared here.
            // The city and payout handlers below do pass an empty pick on, as undefined.
            if (row) void model.setSelectedState(row);
          }}
          error={stateField.error}
        />
        {model.stateListFailed ? <ListLoadFailure field={label} onRetry={() => model.retryStateList()} /> : null}
      </div>
      {city.isDropdown ? (
        <div ref={cityField.elementRef} aria-busy={cityLoading || undefined}>
          <AppDropdownField<PayoutLocationData>
            label={city.label}
            required={city.isMandatory}
            items={model.cityList}
            itemLabel={rowName}
            value={model.selectedCity ?? null}
            onChange={(row) => void model.setSelectedCity(row ?? undefined)}
            error={cityField.error}
          />
          {cityLoading ? <ListLoading /> : null}
          {model.cityListFailed ? <ListLoadFailure field={city.label} onRetry={() => model.retryCityList()} /> : null}
        </div>
      ) : null}
      {payoutLocation.isDropdown ? (
        <div ref={placeField.elementRef} aria-busy={placeLoading || undefined}>
          <AppDropdownField<PayoutLocationData>
            label={payoutLocation.label}
            required={payoutLocation.isMandatory}
            items={model.payoutLocationList}
            itemLabel={rowName}
            value={model.selectedPyoutLocation ?? null}
            onChange={(row) => model.setSelectedPayoutLocation(row ?? undefined)}
            error={placeField.error}
          />
          {placeLoading ? <ListLoading /> : null}
          {model.payoutLocationListFailed ? <ListLoadFailure field={payoutLocation.label} onRetry={() => model.retryPayoutLocationList()} /> : null}
        </div>
      ) : null}
    </div>
  );
}

/** The small indicator under a list whose rows are being asked for. */
function ListLoading(): ReactNode {
  return (
    <div className="payout-busy">
      <RippleSpinner size={20} color="#005f87" />
    </div>
  );
}

/** The biller of a bill payment, for the country, product and delivery mode. */
export function PayoutLocationBillerDropdown(props: LookupFieldProps): ReactNode {
  const { beneficiaryService } = useProviders();
  const { index, label, isMandatory, callbacks, context } = props;
  // `useRef` keeps its first value, so later changes to the `context` prop do not reach the biller
  // load. The three codes used there come from the same render.
  const scope = useRef(context).current;
  const model = useViewModel(
    () => new PayoutLocationBillerModel(beneficiaryService),
    (m) => void m.loadbillerList(scope.countryCode, scope.productCode, scope.disbursalModeCode),
  );
  const field = useBeneficiaryField({
    validate: () => callbacks.onValidateDropdown(index, model.selectedBiller),
    // Runs with undefined when no biller is chosen, so that case is left to `saveBiller`.
    save: () => saveBiller(callbacks, index, model.selectedBiller),
  });
  return (
    <div ref={field.elementRef}>
      <AppDropdownField<PayoutLocationData>
        label={label}
        required={isMandatory}
        items={model.billerList}
        itemLabel={rowName}
        value={model.selectedBiller ?? null}
        onChange={(row) => {
          // The list shows the pick itself; a redraw of the field keeps it.
          model.selectedBiller = row ?? undefined;
          // The dropdown takes its value from the model on each render, so listeners are told
          // after the assignment. Notifying first would announce the previous pick.
          model.notifyListeners();
        }}
        error={field.error}
      />
      {model.billerListFailed ? <ListLoadFailure field={label} onRetry={() => model.retryBillerList()} /> : null}
    </div>
  );
}
