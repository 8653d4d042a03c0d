/**
 * What the beneficiary form hands to every field it builds, core side (no React): the form's
 * context (mode, country, product, delivery mode) and the view model's validators and save
 * operations. Look-up fields write into the form only through these callbacks; the screen-side
 * contract (`@ui/widgets/beneficiary/lookup_contract`) wraps them with the field's setting.
 */
import type { FormType } from '@core/models/form_type';
import type { IfscSearchData } from '@core/models/api_models/ifsc_search_response';

/**
 * A value of the form's value map: a text, or null for a value that is absent (a prefilled
 * detail column that was unset, or a look-up that saves "none"). Posted as JSON null.
 */
export type BeneficiaryFieldValue = string | null;

/** A validator's answer: the message shown under the field, or undefined when valid. */
export type FieldValidationResult = string | undefined;

export interface FieldSaveOptions {
  /**
   * What the user saw chosen (a bank's name for a bank id): goes to the review (display) map
   * unchanged in place of the value. Omit it for a field whose shown text is its value.
   */
  readonly confirmationValue?: string | null;
}

/**
 * The view model's operations, as the form passes them to its fields. Indices are positions in
 * the form's settings list; an index of -1 (a related setting that does not exist as a dropdown
 * setting) must not be passed: a look-up leaves such a setting alone.
 */
export interface BeneficiaryFieldCallbacks {
  /**
   * Records a field's saved value under its setting's server name (value map) and label
   * (display map). Called in the form's save pass, once for every setting the field fills; a
   * field that has nothing chosen saves nothing. Right-to-left and left-to-right marks are
   * removed from the value (not from `confirmationValue`).
   */
  onDynamicFieldSaved(index: number, value: BeneficiaryFieldValue, options?: FieldSaveOptions): void;
  /** Sets one extra server key (such as "BENE_BANKCODE"), added or overwritten; no review row. */
  saveFieldExtra(key: string, value: BeneficiaryFieldValue): void;
  /** Sets one extra server key only when the value map has none (a prefilled value stays). */
  saveFieldExtraIfAbsent(key: string, value: BeneficiaryFieldValue): void;
  /** Dropdown look-ups: the chosen item, undefined when none; a mandatory setting refuses none. */
  onValidateDropdown(index: number, selected: unknown): FieldValidationResult;
  /** The code (IFSC) look-up: the record found, undefined when none. */
  onValidateIfsc(index: number, result: IfscSearchData | undefined): FieldValidationResult;
  /** Text fields: the text, the index and the setting's "ValidationExpression". */
  validateDynamicTextField(value: string, index: number, regex: string | null | undefined): FieldValidationResult;
  /** E-mail text fields: as `validateDynamicTextField`, with the e-mail expression in place of the setting's. */
  validateEmail(value: string, index: number, regex: string | null | undefined): FieldValidationResult;
}

/** Where and how the form is being filled, read by look-ups for their requests. */
export interface BeneficiaryFormContext {
  readonly formType: FormType;
  /**
   * The form's country: in add mode the destination country chosen on the country screen, in
   * extra mode the selected beneficiary's country ("" when its row had none).
   */
  readonly countryCode: string;
  /** The destination country of the country screen (the nationality look-up preselects it); undefined in the send flow. */
  readonly selectedCountry: string | undefined;
  readonly productCode: string | undefined;
  readonly disbursalModeCode: string | undefined;
  readonly agentId: number | undefined;
}
