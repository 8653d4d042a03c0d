/**
 * What the beneficiary form needs from the server's field settings: the kind of input of one
 * field, chosen by its server name ("CoreFieldName"), and facts about the bank, branch, city and
 * IFSC fields gathered from the whole list. Names and "FieldType" values compare exactly, case
 * included; a record without a "CoreFieldName" matches no name. Nothing here fails: an empty list
 * gives false, -1 or the empty text.
 */
import { compileServerPattern, type ServerPattern } from './server_pattern';

/** The members of a field-settings record that the form's mappings read. */
export interface FieldSettingsFields {
  readonly CoreFieldName?: string | null;
  readonly FieldType?: string | null;
  readonly IsMandatory?: boolean | null;
  readonly IsVisible?: boolean | null;
  readonly DisplayText?: string | null;
  readonly DefaultValue?: string | null;
  readonly ValidationExpression?: string | null;
  readonly MaxLength?: number | null;
}

export enum FieldType {
  text = 'text',
  dropdown = 'dropdown',
}

/** The lookup list behind a choice field. */
export enum DropDownType {
  nationality = 'nationality',
  country = 'country',
  bank = 'bank',
  branch = 'branch',
  salutation = 'salutation',
  currency = 'currency',
  accountType = 'accountType',
  idType = 'idType',
  payoutLocation = 'payoutLocation',
  payoutLocationBiller = 'payoutLocationBiller',
  branchOutlet = 'branchOutlet',
  other = 'other',
}

/** The flavour of a text field. */
export enum TextFieldType {
  number = 'number',
  email = 'email',
  ifscCode = 'ifscCode',
  branch = 'branch',
  bank = 'bank',
  accountNo = 'accountNo',
  accountType = 'accountType',
  other = 'other',
  countryName = 'countryName',
  currencyName = 'currencyName',
  nationalityName = 'nationalityName',
  cityName = 'cityName',
  stateName = 'stateName',
  phone = 'phone',
}

/** The server names of the fields the form treats specially. */
export const CoreFieldNames = {
  bankId: 'BENE_BANKID',
  bankName: 'BENE_BANK',
  branchId: 'BENE_BRANCHID',
  branchName: 'BENE_BRANCH',
  cityCode: 'BENE_CITYCODE',
  ifscCode: 'BENE_BRIFSCCODE',
} as const;

const dropdownValue = 'Dropdown';

// Server names are keys of Maps, so no name can reach an object's prototype.
const dropdownTypes = new Map<string, DropDownType>([
  ['BENE_NATION', DropDownType.nationality],
  ['BENE_CNTRY', DropDownType.country],
  ['BENE_BANKID', DropDownType.bank],
  ['BENE_BRANCHID', DropDownType.branch],
  ['BENE_SALUTE', DropDownType.salutation],
  ['BENE_CURR', DropDownType.currency],
  ['BENE_ACCTYPE', DropDownType.accountType],
  ['BENE_BIDTYP', DropDownType.idType],
  ['BENE_STATECODE', DropDownType.payoutLocation],
  ['BENE_DRLOCCODE', DropDownType.payoutLocationBiller],
  ['BENE_OUTBRCODE', DropDownType.branchOutlet],
]);

const textFieldTypes = new Map<string, TextFieldType>([
  ['BENE_NATION', TextFieldType.nationalityName],
  ['BENE_CNTRY', TextFieldType.countryName],
  ['BENE_BANKID', TextFieldType.bank],
  ['BENE_BRANCHID', TextFieldType.branch],
  ['BENE_CURR', TextFieldType.currencyName],
  ['BENE_ACCTYPE', TextFieldType.accountType],
  ['BENE_STATECODE', TextFieldType.stateName],
  ['BENE_MOBILE', TextFieldType.number],
  ['BENE_PHONE', TextFieldType.phone],
  ['BENE_EMAIL', TextFieldType.email],
  ['BENE_BRIFSCCODE', TextFieldType.ifscCode],
  ['BENE_ACCNO', TextFieldType.accountNo],
  ['BENE_CITYCODE', TextFieldType.cityName],
]);

/** "Dropdown" gives a choice list; "Text", any other value or none a text input. */
export function getFieldType(fieldType: string | null | undefined): FieldType {
  return fieldType === dropdownValue ? FieldType.dropdown : FieldType.text;
}

export function getDropdownType(coreFieldName: string | null | undefined): DropDownType {
  return (coreFieldName != null && dropdownTypes.get(coreFieldName)) || DropDownType.other;
}

export function getTextFieldType(coreFieldName: string | null | undefined): TextFieldType {
  return (coreFieldName != null && textFieldTypes.get(coreFieldName)) || TextFieldType.other;
}

type FieldList = readonly FieldSettingsFields[] | null | undefined;

/** The first record with that server name. */
function firstNamed(list: FieldList, name: string): FieldSettingsFields | undefined {
  return list?.find((record) => record.CoreFieldName === name);
}

const mandatory = (record: FieldSettingsFields | undefined) => record?.IsMandatory === true;

/** Position of the first choice-list record with that name; -1 when there is none. */
function dropdownIndex(list: FieldList, name: string): number {
  return list?.findIndex((record) => record.CoreFieldName === name && record.FieldType === dropdownValue) ?? -1;
}

const displayText = (list: FieldList, name: string) => firstNamed(list, name)?.DisplayText ?? '';

/** Either the bank-id record or, failing that, the bank-name record is mandatory. */
export function isBankMandatory(list: FieldList): boolean {
  return mandatory(firstNamed(list, CoreFieldNames.bankId)) || mandatory(firstNamed(list, CoreFieldNames.bankName));
}

/** Either the branch-id record or, failing that, the branch-name record is mandatory. */
export function isBranchMandatory(list: FieldList): boolean {
  return mandatory(firstNamed(list, CoreFieldNames.branchId)) || mandatory(firstNamed(list, CoreFieldNames.branchName));
}

/** The bank-name record is mandatory while the bank-id record is absent or not mandatory. */
export function isBankNameMandatory(list: FieldList): boolean {
  return mandatory(firstNamed(list, CoreFieldNames.bankName)) && !mandatory(firstNamed(list, CoreFieldNames.bankId));
}

/** The branch-name record is mandatory while the branch-id record is absent or not mandatory. */
export function isBranchNameMandatory(list: FieldList): boolean {
  return mandatory(firstNamed(list, CoreFieldNames.branchName)) && !mandatory(firstNamed(list, CoreFieldNames.branchId));
}

export function isCityMandatory(list: FieldList): boolean {
  return mandatory(firstNamed(list, CoreFieldNames.cityCode));
}

/** Any record with that name is a choice list (visibility not considered). */
export function hasDropdown(list: FieldList, name: string): boolean {
  return list?.some((record) => record.CoreFieldName === name && record.FieldType === dropdownValue) ?? false;
}

/** Any visible branch-id record is a choice list. */
export function hasBranchDropdown(list: FieldList): boolean {
  return (
    list?.some((record) => record.CoreFieldName === CoreFieldNames.branchId && record.FieldType === dropdownValue && record.IsVisible === true) ??
    false
  );
}

/** Any IFSC record is visible. */
export function hasIfsc(list: FieldList): boolean {
  return list?.some((record) => record.CoreFieldName === CoreFieldNames.ifscCode && record.IsVisible === true) ?? false;
}

export const getBankindex = (list: FieldList): number => dropdownIndex(list, CoreFieldNames.bankId);
export const getBranchindex = (list: FieldList): number => dropdownIndex(list, CoreFieldNames.branchId);
/** The payout-location lookup pairs with the branch record. */
export const getPayoutLocationindex = (list: FieldList): number => dropdownIndex(list, CoreFieldNames.branchId);
export const getCityindex = (list: FieldList): number => dropdownIndex(list, CoreFieldNames.cityCode);

export const getBankDisplayText = (list: FieldList): string => displayText(list, CoreFieldNames.bankId);
export const getBranchDisplayText = (list: FieldList): string => displayText(list, CoreFieldNames.branchId);
export const getPayoutLocationDisplayText = (list: FieldList): string => displayText(list, CoreFieldNames.branchId);
export const getCityDisplayText = (list: FieldList): string => displayText(list, CoreFieldNames.cityCode);

export function getBranchIdDefaultText(list: FieldList): string {
  return firstNamed(list, CoreFieldNames.branchId)?.DefaultValue ?? '';
}

const compiledPatterns = new WeakMap<FieldSettingsFields, ServerPattern | null>();

/**
 * The record's "ValidationExpression" compiled once behind the shared guard, with texts capped
 * at its "MaxLength"; undefined when it has none or the guard refused it (then no pattern check).
 */
export function getFieldValidationPattern(record: FieldSettingsFields): ServerPattern | undefined {
  let compiled = compiledPatterns.get(record);
  if (compiled === undefined) {
    compiled =
      compileServerPattern(record.ValidationExpression, {
        maxLength: record.MaxLength,
        context: record.CoreFieldName ?? 'a field',
      }) ?? null;
    compiledPatterns.set(record, compiled);
  }
  return compiled ?? undefined;
}

/**
 * True when a non-empty value passes the record's expression (a match anywhere suffices), or the
 * record has no usable expression; the empty value is left to the mandatory check.
 */
export function matchesFieldExpression(record: FieldSettingsFields, value: string): boolean {
  if (value === '') return true;
  const pattern = getFieldValidationPattern(record);
  return pattern === undefined || pattern.search(value);
}
