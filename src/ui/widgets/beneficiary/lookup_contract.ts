/**
 * The contract between the beneficiary form and its look-up fields.
 *
 * The form builds one element per visible field setting, in the server's order. For a setting
 * whose input is a look-up (a dropdown kind, or the IFSC code search) it picks the element by
 * its `LookupElementKind` from the table `lookupFields` (`./lookup_fields`): a look-up joins the
 * form by adding its row there, without touching the form. A kind with no row builds nothing.
 *
 * What a look-up receives (`LookupFieldProps`, plus the extras of its kind):
 * - `index`: the position of its setting in `settings`; `setting` is that record, `settings`
 *   the whole list (for `@core/field_settings_configuration`'s list questions);
 * - `label` (the setting's "DisplayText", "" when none) and `isMandatory`; a mandatory field's
 *   hint ends in "*";
 * - `context`: the form's mode, country, destination country, product, delivery mode and agent;
 * - `callbacks`: the view model's validators and save operations
 *   (`BeneficiaryFieldCallbacks`): `onDynamicFieldSaved(index, value, { confirmationValue })`
 *   writes the value map (server name to value, null for "none") and the review map (label to
 *   shown text); `saveFieldExtra(key, value)` writes one more server key; `onValidateDropdown`
 *   and `onValidateIfsc` give the message shown under the field;
 * - for look-ups that fill more than one setting, the related indices (-1: that setting is not a
 *   dropdown setting; leave it alone) with their labels and mandatory flags.
 *
 * What a look-up reports back, and when:
 * - it takes part in the form's passes through `useBeneficiaryField` (`./use_beneficiary_field`):
 *   `validate` returns the callback's message (shown under the field; after a first failed
 *   submit it is shown again after every change), `save` calls `onDynamicFieldSaved` once for
 *   each setting it fills, and `saveFieldExtra` for its extra keys. Saving runs in screen order;
 *   a field with nothing chosen saves nothing (unless its kind says otherwise, as the salutation's
 *   gender);
 * - outside the passes it writes only where its kind requires (the type-ahead bank look-up
 *   saves at once when a row is picked or removed);
 * - it owns its own view model and shows its own progress; it raises no operation kind and
 *   shows no server message (except a refused IFSC search).
 *
 * In the extra-details mode a setting that the saved beneficiary already has a value for is
 * shown by the form as a read-only text (the detail's name for a code), never as a look-up, so
 * look-ups are built only for settings without a prefilled value.
 */
import type { ComponentType } from 'react';
import type { FieldSettingsData } from '@core/models/api_models/field_settings_response';
import type { BeneficiaryFieldCallbacks, BeneficiaryFormContext } from '@core/view_models/widgets/beneficiary_field_callbacks';

export type {
  BeneficiaryFieldCallbacks,
  BeneficiaryFieldValue,
  BeneficiaryFormContext,
  FieldValidationResult,
} from '@core/view_models/widgets/beneficiary_field_callbacks';

/** What every look-up field receives. */
export interface LookupFieldProps {
  /** Position of the field's setting in `settings`. */
  readonly index: number;
  readonly setting: FieldSettingsData;
  /** The whole settings list in the server's order. */
  readonly settings: readonly FieldSettingsData[];
  /** The setting's "DisplayText" ("" when none). */
  readonly label: string;
  readonly isMandatory: boolean;
  readonly context: BeneficiaryFormContext;
  readonly callbacks: BeneficiaryFieldCallbacks;
}

/** A setting the look-up also fills: its index (-1 when it is not a dropdown setting), label and flag. */
export interface RelatedSetting {
  readonly index: number;
  readonly label: string;
  readonly isMandatory: boolean;
}

/** The bank-and-branch dropdown pair (the bank setting has a "DefaultValue"). */
export interface BankBranchDropdownProps extends LookupFieldProps {
  /** The bank setting (`index`, `label` = `getBankDisplayText`, `isMandatory` = `isBankMandatory`). */
  readonly branch: RelatedSetting & {
    /** `getBranchIdDefaultText`: the branch to preselect. */
    readonly defaultValue: string;
  };
  readonly hasBranchDropdown: boolean;
  /** The bank setting's "DefaultValue" (not empty): the bank to preselect. */
  readonly bankDefaultValue: string;
}

/** The type-ahead bank and branch pair (the bank setting has no "DefaultValue"). */
export interface BankBranchLookupProps extends LookupFieldProps {
  readonly branch: RelatedSetting;
  readonly hasBranchDropdown: boolean;
  readonly isBankNameMandatory: boolean;
  readonly isBranchNameMandatory: boolean;
}

/** The state, city and payout-location dropdowns ("BENE_STATECODE"). */
export interface PayoutLocationProps extends LookupFieldProps {
  /** `getCityindex`, `getCityDisplayText`, `isCityMandatory`. */
  readonly city: RelatedSetting & { readonly isDropdown: boolean };
  /** `getPayoutLocationindex`, `getPayoutLocationDisplayText`, the "BENE_BRANCHID" mandatory flag. */
  readonly payoutLocation: RelatedSetting & { readonly isDropdown: boolean };
}

/** The IFSC code search (add mode; it fills the bank and branch settings too). */
export interface IfscSearchProps extends LookupFieldProps {
  /** `getBankindex` (-1 when there is no bank dropdown setting). */
  readonly bankIndex: number;
  /** `getBranchindex`. */
  readonly branchIndex: number;
}

/** The props of each look-up element kind. */
export interface LookupFieldPropsByKind {
  readonly nationality: LookupFieldProps;
  readonly currency: LookupFieldProps;
  readonly salutation: LookupFieldProps;
  readonly accountType: LookupFieldProps;
  readonly branchOutlet: LookupFieldProps;
  readonly idType: LookupFieldProps;
  readonly payoutLocationBiller: LookupFieldProps;
  readonly payoutLocation: PayoutLocationProps;
  readonly bankBranchDropdown: BankBranchDropdownProps;
  readonly bankBranchLookup: BankBranchLookupProps;
  readonly ifscSearch: IfscSearchProps;
}

export type LookupElementKind = keyof LookupFieldPropsByKind;

export type LookupFieldComponent<K extends LookupElementKind> = ComponentType<LookupFieldPropsByKind[K]>;

/** The table the form picks look-up elements from: one row per kind that is built. */
export type LookupFieldTable = { readonly [K in LookupElementKind]?: LookupFieldComponent<K> };
