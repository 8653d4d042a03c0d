/**
 * Which element the beneficiary form builds for each field setting, as plain data (no React):
 * one entry per visible setting that gives an element, in the server's order.
 */
import type { JsonValue } from '@core/codec';
import {
  DropDownType,
  FieldType,
  TextFieldType,
  getBankDisplayText,
  getBankindex,
  getBranchDisplayText,
  getBranchIdDefaultText,
  getBranchindex,
  getCityDisplayText,
  getCityindex,
  getDropdownType,
  getFieldType,
  getPayoutLocationDisplayText,
  getPayoutLocationindex,
  getTextFieldType,
  hasBranchDropdown,
  hasDropdown,
  hasIfsc,
  isBankMandatory,
  isBankNameMandatory,
  isBranchMandatory,
  isBranchNameMandatory,
  isCityMandatory,
} from '@core/field_settings_configuration';
import type { FieldSettingsData } from '@core/models/api_models/field_settings_response';
import { FormType } from '@core/models/form_type';
import type { LookupElementKind, LookupFieldPropsByKind, LookupFieldProps } from './lookup_contract';

/** A free-text field. */
export interface TextFieldPlan {
  readonly element: 'text';
  readonly index: number;
  readonly label: string;
  readonly isMandatory: boolean;
  readonly isNumber: boolean;
  readonly isEmail: boolean;
  readonly maxLength: number;
  readonly regex: string | undefined;
  /** The prefilled text (extra mode), undefined when none. */
  readonly initialText: string | undefined;
  /**
   * Shown read-only whatever the prefill: the text is a look-up's shown name (a bank's name for
   * a bank id) that must never be saved under the code's key.
   */
  readonly lockedPrefill: boolean;
}

/** A look-up element of the table `lookupFields`, with its extras. */
export type LookupFieldPlan = {
  [K in LookupElementKind]: {
    readonly element: 'lookup';
    readonly kind: K;
    /** The props without the form's context and callbacks. */
    readonly props: Omit<LookupFieldPropsByKind[K], 'context' | 'callbacks'>;
  };
}[LookupElementKind];

export type FieldPlan = TextFieldPlan | LookupFieldPlan;

/** Text fields whose prefill is the name column of the coded value. */
const nameKeys = new Map<TextFieldType, string>([
  [TextFieldType.bank, 'BENE_BANK'],
  [TextFieldType.branch, 'BENE_BRANCH'],
  [TextFieldType.accountType, 'BENE_ACCTYPENAME'],
  [TextFieldType.countryName, 'BENE_CNTRYNAME'],
  [TextFieldType.currencyName, 'BENE_CURRNAME'],
  [TextFieldType.nationalityName, 'BNATNAME'],
  [TextFieldType.cityName, 'BENE_CITY'],
  [TextFieldType.stateName, 'BENE_STATE'],
]);

/** Look-up codes outside the text kinds above whose record also holds the name. */
const lookupNameKeys = new Map<string, string>([
  ['BENE_OUTBRCODE', 'BENE_OUTBR'],
  ['BENE_BIDTYP', 'BENE_BIDTYPNAME'],
  ['BENE_DRLOCCODE', 'BENE_DRLOCNAME'],
]);

const simpleKinds = new Map<DropDownType, LookupElementKind>([
  [DropDownType.nationality, 'nationality'],
  [DropDownType.currency, 'currency'],
  [DropDownType.salutation, 'salutation'],
  [DropDownType.accountType, 'accountType'],
  [DropDownType.branchOutlet, 'branchOutlet'],
  [DropDownType.idType, 'idType'],
  [DropDownType.payoutLocationBiller, 'payoutLocationBiller'],
]);

const textOf = (value: JsonValue | undefined): string | undefined =>
  value === undefined || value === null ? undefined : typeof value === 'string' ? value : String(value);

/**
 * The elements of the form. `detail` is the saved beneficiary's record (extra mode; empty in
 * add mode): a setting it has a value for becomes a text field prefilled with it, a look-up's
 * code shown by the name the record holds beside it.
 */
export function planFormFields(settings: readonly FieldSettingsData[], formType: FormType, detail: ReadonlyMap<string, JsonValue>): FieldPlan[] {
  const extra = formType === FormType.beneficiaryeExtra;
  const ifsc = hasIfsc(settings);
  const plans: FieldPlan[] = [];
  settings.forEach((setting, index) => {
    if (setting.IsVisible !== true) return;
    const name = setting.CoreFieldName;
    const detailValue = extra && name != null ? textOf(detail.get(name)) : undefined;
    const textType = getTextFieldType(name);
    const base: Omit<LookupFieldProps, 'context' | 'callbacks'> = {
      index,
      setting,
      settings,
      label: setting.DisplayText ?? '',
      isMandatory: setting.IsMandatory === true,
    };

    // The bank and branch come from the IFSC search when there is one.
    if (ifsc && textType === TextFieldType.bank && setting.FieldType === 'Dropdown') return;

    // The IFSC search, whatever the setting's field type, in add mode.
    if (textType === TextFieldType.ifscCode && !extra) {
      plans.push({
        element: 'lookup',
        kind: 'ifscSearch',
        props: { ...base, bankIndex: getBankindex(settings), branchIndex: getBranchindex(settings) },
      });
      return;
    }

    const input = detailValue !== undefined ? FieldType.text : getFieldType(setting.FieldType);
    if (input === FieldType.text) {
      const nameKey = nameKeys.get(textType) ?? (name == null ? undefined : lookupNameKeys.get(name));
      // A look-up value shows by its name; a record without the name still shows the code it holds.
      const shownName = nameKey === undefined ? undefined : textOf(detail.get(nameKey));
      const initialText = detailValue === undefined ? undefined : shownName !== undefined && shownName !== '' ? shownName : detailValue;
      plans.push({
        element: 'text',
        index,
        label: base.label,
        isMandatory: base.isMandatory,
        isNumber: textType === TextFieldType.number || textType === TextFieldType.phone,
        isEmail: textType === TextFieldType.email,
        maxLength: setting.MaxLength ?? 0,
        regex: setting.ValidationExpression ?? undefined,
        initialText,
        lockedPrefill: detailValue !== undefined && (nameKey !== undefined || setting.FieldType === 'Dropdown'),
      });
      return;
    }

    const dropdown = getDropdownType(name);
    const simple = simpleKinds.get(dropdown);
    if (simple !== undefined) {
      plans.push({ element: 'lookup', kind: simple, props: base } as LookupFieldPlan);
      return;
    }
    if (dropdown === DropDownType.bank) {
      const branch = { index: getBranchindex(settings), label: getBranchDisplayText(settings), isMandatory: isBranchMandatory(settings) };
      const bank = {
        ...base,
        label: getBankDisplayText(settings),
        isMandatory: isBankMandatory(settings),
        hasBranchDropdown: hasBranchDropdown(settings),
      };
      const bankDefault = setting.DefaultValue;
      if (bankDefault != null && bankDefault !== '') {
        plans.push({
          element: 'lookup',
          kind: 'bankBranchDropdown',
          props: { ...bank, branch: { ...branch, defaultValue: getBranchIdDefaultText(settings) }, bankDefaultValue: bankDefault },
        });
      } else {
        plans.push({
          element: 'lookup',
          kind: 'bankBranchLookup',
          props: { ...bank, branch, isBankNameMandatory: isBankNameMandatory(settings), isBranchNameMandatory: isBranchNameMandatory(settings) },
        });
      }
      return;
    }
    if (dropdown === DropDownType.payoutLocation) {
      const payoutSetting = settings.find((s) => s.CoreFieldName === 'BENE_BRANCHID');
      plans.push({
        element: 'lookup',
        kind: 'payoutLocation',
        props: {
          ...base,
          city: {
            index: getCityindex(settings),
            label: getCityDisplayText(settings),
            isMandatory: isCityMandatory(settings),
            isDropdown: hasDropdown(settings, 'BENE_CITYCODE'),
          },
          payoutLocation: {
            index: getPayoutLocationindex(settings),
            label: getPayoutLocationDisplayText(settings),
            isMandatory: payoutSetting?.IsMandatory === true,
            isDropdown: hasDropdown(settings, 'BENE_BRANCHID'),
          },
        },
      });
    }
    // country, branch and other build nothing (a branch is filled by the bank element).
  });
  return plans;
}
