/*
 * Draws one text entry whose view model holds the typed text, the lock and the bank and branch
 * that were found. The icon, or Enter while the entry is editable, starts a search and hands the
 * model a small host through which it can show an error or have the form validated again. The
 * form's validate and save passes read the found bank and branch from the model, not the typed
 * text, so typing a code without searching for it changes neither of them directly.
 */
import { useEffect, type ReactNode } from 'react';
import { IfscSearchViewModel, saveIfscRow, type IfscFieldHost } from '@core/view_models/widgets/ifsc_search_view_model';
import { useTranslations } from '@app/providers_setup';
import { useBuildContext } from '@ui/navigation/build_context';
import { AppTextField } from '@ui/shared/app_text_field';
import { useFormController } from '@ui/shared/app_form';
import { showErrorScaffold } from '@ui/subscriptions/common_dialogs';
import { useViewModel } from '@ui/shared/base_widget';
import type { IfscSearchProps } from './lookup_contract';
import { useBeneficiaryField } from './use_beneficiary_field';
import './beneficiary_road.css';

/**
 * The IFSC code entry: the search icon looks the typed code up; a found branch shows its bank and
 * branch names and locks the entry until the edit icon is tapped. It fills the bank, the branch
 * and the code itself.
 */
export function IfscSearchField(props: IfscSearchProps): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  const form = useFormController();
  const { index, label, isMandatory, callbacks, bankIndex, branchIndex, context } = props;
  const model = useViewModel(() => new IfscSearchViewModel(ctx.providers.beneficiaryService));
  // Built anew on each render and passed as an argument to `onSearch` and `setEditable`, so a call
  // uses the context and form of the render it came from. `revalidateForm` does nothing when there
  // is no form or while `autoValidate` is off, which keeps a search from bringing up errors early.
  const host: IfscFieldHost = {
    showError: (message) => showErrorScaffold(ctx, message),
    revalidateForm: () => {
      if (form?.autoValidate) form.validate();
    },
  };
  const field = useBeneficiaryField({
    validate: () => callbacks.onValidateIfsc(index, model.seleectedBankAndBranch),
    // One found branch can fill three settings, so the three positions go to the save helper
    // together. A related index of -1 stands for a setting to leave alone.
    save: () => saveIfscRow(callbacks, { ownIndex: index, bankIndex, branchIndex }, model.seleectedBankAndBranch),
  });
  // The ref sits on the outer div, so the effect below has to look for the input inside it.
  const wrapper = field.elementRef;
  const editable = model.isEditable;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the ref's element is read when the lock changes
  useEffect(() => {
    // A found branch locks the entry: it gives up the focus (the keyboard closes).
    if (!editable) {
      const input = wrapper.current?.querySelector('input');
      // Only this entry gives up the focus; when another element has it, locking leaves it there.
      if (input && document.activeElement === input) input.blur();
    }
  }, [editable]);

  // The typed code is not an argument because the model already has it from `setText`, called on
  // every change. The product and delivery mode come from the current props.
  const search = () => void model.onSearch(host, context.productCode, context.disbursalModeCode);
  // Busy is tested before the lock, so neither icon can be tapped while the progress ring is
  // shown. Otherwise an editable entry offers the search and a locked one the edit icon.
  const suffix = model.busy ? (
    <span className="ifsc-progress" role="progressbar" aria-label={t.text('button_text_search')} />
  ) : editable ? (
    <button type="button" className="ifsc-icon-button" aria-label={t.text('button_text_search')} onClick={search}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
        <path
          fill="currentColor"
          d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
        />
      </svg>
    </button>
  ) : (
    <button type="button" className="ifsc-icon-button" aria-label={t.text('button_text_edit')} onClick={() => model.setEditable(host)}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
        <path
          fill="currentColor"
          d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
        />
      </svg>
    </button>
  );
  return (
    <div className="ifsc-field" ref={wrapper}>
      <AppTextField
        label={label}
        required={isMandatory}
        value={model.ifscText}
        onChange={(text) => model.setText(text)}
        disabled={!editable}
        autoCapitalize="characters"
        error={field.error ?? null}
        trailing={suffix}
        onEnter={editable ? search : undefined}
      />
      {model.nothingFound ? (
        <p className="ifsc-note" role="status">
          {t.text('info_ifsc_no_branch_found')}
        </p>
      ) : null}
      {model.bankName !== '' ? <p className="ifsc-found">{model.bankName}</p> : null}
      {model.branchName !== '' ? <p className="ifsc-found">{model.branchName}</p> : null}
    </div>
  );
}
