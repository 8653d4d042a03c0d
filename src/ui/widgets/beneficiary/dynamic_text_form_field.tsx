import { useRef, useState, type ReactNode } from 'react';
import type { FieldSettingsData } from '@core/models/api_models/field_settings_response';
import { fieldPattern, filterEdit, isPrefillEditable, usesNumericKeyboard } from '@core/view_models/widgets/dynamic_text_field_rules';
import { AppTextField } from '@ui/shared/app_text_field';
import type { BeneficiaryFieldValue, FieldValidationResult } from './lookup_contract';

export interface DynamicTextFormFieldProps {
  readonly index: number;
  /** The field's setting, whose compiled expression serves the filter, the check and the editability. */
  readonly setting: FieldSettingsData | undefined;
  readonly displayText: string;
  readonly isMandatory: boolean;
  readonly isNumber: boolean;
  /** The setting's "MaxLength"; 0 is no limit. */
  readonly maxLength: number;
  readonly regex: string | undefined;
  /** The prefilled text, undefined when none. */
  readonly coreFieldValue: string | undefined;
  /** Read-only whatever the prefill (a look-up's shown name). */
  readonly locked?: boolean;
  readonly onDynamicFieldSaved: (index: number, value: BeneficiaryFieldValue) => void;
  readonly onValidateTextField: (value: string, index: number, regex: string | null | undefined) => FieldValidationResult;
}

/**
 * The free-text field of a field setting. A prefill that already satisfies the field's
 * expression (or, without one, holds a Latin letter) is shown read-only and takes no part in
 * the form's passes; an editable field filters every edit (length, digits, expression), checks
 * its text with the form's validator and saves it.
 */
export function DynamicTextFormField(props: DynamicTextFormFieldProps): ReactNode {
  const { index, setting, displayText, isMandatory, isNumber, maxLength, regex, coreFieldValue, locked = false } = props;
  // The expression is compiled once per setting, on its first use (a prefill, an edit, a check).
  const pattern = () => fieldPattern(setting, regex);
  const editable = !locked && (coreFieldValue == null || coreFieldValue === '' || isPrefillEditable(coreFieldValue, pattern()));
  const [text, setText] = useState(coreFieldValue ?? '');
  const textRef = useRef(text);
  textRef.current = text;

  if (!editable) {
    return <AppTextField label={displayText} required={isMandatory} value={coreFieldValue ?? ''} disabled grow />;
  }
  return (
    <AppTextField
      label={displayText}
      required={isMandatory}
      value={text}
      inputMode={usesNumericKeyboard(isNumber, regex) ? 'numeric' : 'text'}
      format={(next) => filterEdit({ maxLength, isNumber, regex, pattern: pattern() }, textRef.current, next)}
      onChange={(next) => {
        textRef.current = next;
        setText(next);
      }}
      validator={(value) => props.onValidateTextField(value, index, regex)}
      onSaved={(value) => props.onDynamicFieldSaved(index, value)}
      errorLines={3}
      grow
    />
  );
}
