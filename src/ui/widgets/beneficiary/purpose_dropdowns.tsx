/*
 * Draws two required dropdowns whose rows and current choice live in the form's view model, passed
 * in as a prop. A pick goes back through the model's setter, and the check for an empty choice is
 * handed to the dropdown as its validator. Neither component keeps state of its own or uses
 * `useBeneficiaryField`.
 */
import type { ReactNode } from 'react';
import { validateDropdownEmpty } from '@constants/validation_rules';
import type { PurposeOfTransactionModel } from '@core/models/purpose_of_transaction_model';
import type { SourceOfIncomeModel } from '@core/models/api_models/source_of_income_model';
import type { BeneficiaryFormViewModel } from '@core/view_models/views/beneficiary_form_view_model';
import { useTranslations } from '@app/providers_setup';
import { AppDropdownField } from '@ui/shared/app_dropdown_field';
import { dropFocus } from '@ui/shared/drop_focus';

/** The purpose of the transfer (extra mode): its choice goes into the transfer, not the beneficiary. */
export function PurposeOfTransactionDropdown({ model }: { model: BeneficiaryFormViewModel }): ReactNode {
  const t = useTranslations();
  // Pointer down comes before the click, so a text field being edited loses the focus before the
  // list reacts to the tap.
  return (
    <div onPointerDown={dropFocus}>
      <AppDropdownField<PurposeOfTransactionModel>
        label={t.text('textfield_hint_purpose_of_transaction')}
        required
        items={model.purposeList}
        itemLabel={(p) => p.name ?? ''}
        value={model.selectedPurpose}
        onChange={(p) => {
          // An empty pick never reaches the model, which keeps the purpose chosen before.
          if (p) model.setPurposeOfTransactionSelectedItem(p);
        }}
        validator={(p) => validateDropdownEmpty(p, t, t.text('dropdown_name_purpose_of_transaction'))}
      />
    </div>
  );
}

/** The source of income (extra mode), the same with its own texts. */
export function SourceOfIncomeDropdown({ model }: { model: BeneficiaryFormViewModel }): ReactNode {
  const t = useTranslations();
  return (
    <div onPointerDown={dropFocus}>
      <AppDropdownField<SourceOfIncomeModel>
        label={t.text('textfield_hint_source_of_income')}
        required
        items={model.sourceOfItems}
        itemLabel={(s) => s.name ?? ''}
        value={model.selectedSourceOfIncome}
        onChange={(s) => {
          // As with the purpose, a chosen source can be replaced but not cleared from here.
          if (s) model.setSourceOfIncomeSelectedItem(s);
        }}
        validator={(s) => validateDropdownEmpty(s, t, t.text('dropdown_name_source_of_income'))}
      />
    </div>
  );
}
