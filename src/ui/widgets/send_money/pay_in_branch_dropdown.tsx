/*
 * Binds the shared dropdown field to the payment confirmation model, reading the branches and the
 * current choice from it and writing a pick back.
 */
import type { ReactNode } from 'react';
import type { PayInBranch } from '@core/models/api_models/pay_in_branch';
import type { PaymentConfirmationViewModel } from '@core/view_models/views/payment_confirmation_view_model';
import { useTranslations } from '@app/providers_setup';
import { AppDropdownField } from '@ui/shared/app_dropdown_field';
import { dropFocus } from '@ui/shared/drop_focus';

/** The cash-deposit branch of a pay-at-counter transfer; a touch first takes the focus from any text field. */
export function PayInBranchDropdown({ model }: { model: PaymentConfirmationViewModel }): ReactNode {
  const t = useTranslations();
  // No choice is null for the field but undefined for the model, so it is converted both ways. A
  // branch without a name gets an empty label.
  return (
    <AppDropdownField<PayInBranch>
      label={t.text('textfield_hint_payout_branch')}
      items={model.branchList}
      itemLabel={(b) => b.name ?? ''}
      value={model.selectedPayInBranch ?? null}
      onChange={(b) => model.setPayInBraches(b ?? undefined)}
      onOpen={dropFocus}
    />
  );
}
