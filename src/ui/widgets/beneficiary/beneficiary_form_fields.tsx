import { createElement, memo, useMemo, type ReactNode } from 'react';
import type { BeneficiaryFormViewModel } from '@core/view_models/views/beneficiary_form_view_model';
import type { BeneficiaryFieldCallbacks } from '@core/view_models/widgets/beneficiary_field_callbacks';
import { FormType } from '@core/models/form_type';
import { DynamicTextFormField } from './dynamic_text_form_field';
import { dropFocus } from '@ui/shared/drop_focus';
import { planFormFields, type FieldPlan, type LookupFieldPlan } from './form_field_plan';
import type { BeneficiaryFormContext, LookupElementKind, LookupFieldComponent, LookupFieldPropsByKind } from './lookup_contract';
import { lookupFields } from './lookup_fields';
import { PurposeOfTransactionDropdown, SourceOfIncomeDropdown } from './purpose_dropdowns';

/** The look-ups that close the keyboard when touched (all but the currency). */
const closesKeyboard = (kind: LookupElementKind) => kind !== 'currency' && kind !== 'ifscSearch';

/** The table's element of a kind with its props, or null when no look-up of that kind is built. */
function renderLookup<K extends LookupElementKind>(kind: K, props: LookupFieldPropsByKind[K]): ReactNode {
  const Component = lookupFields[kind] as LookupFieldComponent<K> | undefined;
  return Component === undefined ? null : createElement(Component, props);
}

function LookupElement({
  plan,
  context,
  callbacks,
}: {
  plan: LookupFieldPlan;
  context: BeneficiaryFormContext;
  callbacks: BeneficiaryFieldCallbacks;
}): ReactNode {
  const element = renderLookup(plan.kind, { ...plan.props, context, callbacks } as LookupFieldPropsByKind[typeof plan.kind]);
  if (element === null) return null;
  return closesKeyboard(plan.kind) ? <div onPointerDown={dropFocus}>{element}</div> : element;
}

/** The element of one plan: a free-text field, or the look-up of its kind. */
function fieldElement(plan: FieldPlan, model: BeneficiaryFormViewModel): ReactNode {
  if (plan.element === 'lookup') return <LookupElement key={`l${plan.props.index}`} plan={plan} context={model.context} callbacks={model} />;
  return (
    <DynamicTextFormField
      key={`t${plan.index}`}
      index={plan.index}
      setting={model.settings[plan.index]}
      displayText={plan.label}
      isMandatory={plan.isMandatory}
      isNumber={plan.isNumber}
      maxLength={plan.maxLength}
      regex={plan.regex}
      coreFieldValue={plan.initialText}
      locked={plan.lockedPrefill}
      onDynamicFieldSaved={model.onDynamicFieldSaved}
      onValidateTextField={plan.isEmail ? model.validateEmail : model.validateDynamicTextField}
    />
  );
}

/** Only a new settings list (or a new model) redraws the fields; each field keeps its own text. */
const Fields = memo(function Fields({ model, settings }: { model: BeneficiaryFormViewModel; settings: BeneficiaryFormViewModel['settings'] }) {
  const plans = useMemo(() => planFormFields(settings, model.formType, model.detail), [settings, model]);
  return <>{plans.map((plan) => fieldElement(plan, model))}</>;
});

/** The form's fields in the server's order and, in extra mode, the purpose and source-of-income dropdowns. */
export function BeneficiaryFormFields({ model }: { model: BeneficiaryFormViewModel }): ReactNode {
  return (
    <>
      <Fields model={model} settings={model.settings} />
      {model.formType === FormType.beneficiaryeExtra ? (
        <>
          <PurposeOfTransactionDropdown model={model} />
          <SourceOfIncomeDropdown model={model} />
        </>
      ) : null}
    </>
  );
}
