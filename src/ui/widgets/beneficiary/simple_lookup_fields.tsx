import type { ReactNode } from 'react';
import type { AccountTypeData } from '@core/models/api_models/account_type_response';
import type { CurrencyListData } from '@core/models/api_models/currency_list_response';
import type { IdType } from '@core/models/api_models/id_types_response';
import type { OutletBranchData } from '@core/models/api_models/outlet_branch_response';
import { AccountTypeModel, BranchOutletModel, CurrencyModel, IdTypeModel, type ListLookupModel } from '@core/view_models/widgets/lookup_list_models';
import { useProviders } from '@app/providers_setup';
import { AppDropdownField } from '@ui/shared/app_dropdown_field';
import { ListLoadFailure } from '@ui/shared/list_load_failure';
import { useViewModel } from '@ui/shared/base_widget';
import type { LookupFieldProps } from './lookup_contract';
import { useState } from 'react';
import { GENDER_FEMALE, GENDER_KEY, GENDER_MALE } from '@core/view_models/views/beneficiary_form_view_model';

interface ListFieldOptions<T> {
  readonly props: LookupFieldProps;
  readonly model: ListLookupModel<T>;
  readonly itemLabel: (item: T) => string;
  /** Saves the chosen entry (the form's save pass; only when one is chosen). */
  readonly save: (item: T) => void;
}

/**
 * One drop-down over a list model, checked by the form's dropdown validator; a list that could
 * not be loaded says so under it, with Retry.
 */
function ListLookupField<T>({ props, model, itemLabel, save }: ListFieldOptions<T>): ReactNode {
  const { index, label, isMandatory, callbacks } = props;
  return (
    <>
      <AppDropdownField<T>
        label={label}
        required={isMandatory}
        items={model.items}
        itemLabel={itemLabel}
        value={model.selected ?? null}
        onChange={(item) => model.select(item ?? undefined)}
        validator={(item) => callbacks.onValidateDropdown(index, item ?? undefined)}
        onSaved={(item) => {
          if (item != null) save(item);
        }}
      />
      {model.loadFailed ? <ListLoadFailure field={label} onRetry={() => model.retryLoad()} /> : null}
    </>
  );
}

/** The currency of the beneficiary's account, in the form's country; a lone currency is chosen at once. */
export function CurrencyDropdown(props: LookupFieldProps): ReactNode {
  const { beneficiaryService } = useProviders();
  const { countryCode, productCode, disbursalModeCode } = props.context;
  const model = useViewModel(
    () => new CurrencyModel(beneficiaryService),
    (m) => void m.getCurrencies(countryCode, productCode, disbursalModeCode),
  );
  return (
    <ListLookupField<CurrencyListData>
      props={props}
      model={model}
      itemLabel={(c) => c.currName ?? ''}
      save={(c) => props.callbacks.onDynamicFieldSaved(props.index, c.currCode ?? null, { confirmationValue: c.currName ?? null })}
    />
  );
}

/** The account type; its name goes to "BENE_ACCTYPENAME" as well. */
export function AccountTypeDropdown(props: LookupFieldProps): ReactNode {
  const { beneficiaryService } = useProviders();
  const { productCode } = props.context;
  const model = useViewModel(
    () => new AccountTypeModel(beneficiaryService),
    (m) => void m.getAccountTypes(productCode),
  );
  return (
    <ListLookupField<AccountTypeData>
      props={props}
      model={model}
      itemLabel={(a) => a.accTypeName ?? ''}
      save={(a) => {
        props.callbacks.onDynamicFieldSaved(props.index, a.accTypeCode ?? null, { confirmationValue: a.accTypeName ?? null });
        props.callbacks.saveFieldExtra('BENE_ACCTYPENAME', a.accTypeName ?? null);
      }}
    />
  );
}

/** The pick-up outlet of the product and delivery mode. */
export function BranchOutletDropdown(props: LookupFieldProps): ReactNode {
  const { beneficiaryService } = useProviders();
  const { productCode, disbursalModeCode } = props.context;
  const model = useViewModel(
    () => new BranchOutletModel(beneficiaryService),
    (m) => void m.getOutletBranches(productCode, disbursalModeCode),
  );
  return (
    <ListLookupField<OutletBranchData>
      props={props}
      model={model}
      itemLabel={(o) => o.outletBrName ?? ''}
      save={(o) => props.callbacks.onDynamicFieldSaved(props.index, o.outletBrCode ?? null, { confirmationValue: o.outletBrName ?? null })}
    />
  );
}

/** The beneficiary's identity document type (active types only). */
export function IdTypeDropdown(props: LookupFieldProps): ReactNode {
  const { signUpService } = useProviders();
  const model = useViewModel(
    () => new IdTypeModel(signUpService),
    (m) => void m.fetchIdTypes(),
  );
  return (
    <ListLookupField<IdType>
      props={props}
      model={model}
      itemLabel={(i) => i.iDTypeName ?? ''}
      save={(i) => props.callbacks.onDynamicFieldSaved(props.index, i.iDCode ?? null, { confirmationValue: i.iDTypeName ?? null })}
    />
  );
}

/** The fixed salutations, in this order. */
export const salutations = ['MR.', 'MS.'] as const;

/**
 * The salutation; it also gives the gender: "M" for "MR.", else "F". Without a choice the gender
 * is saved only when the form holds none yet, so a prefilled gender stays.
 */
export function SalutationDropdown(props: LookupFieldProps): ReactNode {
  const { index, label, isMandatory, callbacks } = props;
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <AppDropdownField<string>
      label={label}
      required={isMandatory}
      items={salutations}
      itemLabel={(s) => s}
      value={chosen}
      onChange={setChosen}
      validator={(s) => callbacks.onValidateDropdown(index, s ?? undefined)}
      onSaved={(s) => {
        if (s != null) {
          callbacks.onDynamicFieldSaved(index, s);
          callbacks.saveFieldExtra(GENDER_KEY, s === 'MR.' ? GENDER_MALE : GENDER_FEMALE);
        } else {
          callbacks.saveFieldExtraIfAbsent(GENDER_KEY, GENDER_FEMALE);
        }
      }}
    />
  );
}
