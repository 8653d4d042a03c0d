/*
 * Draws the bank and branch part of the beneficiary form in two variants over the same view model.
 * The dropdown variant keeps its choice in the model, loads its lists at the start and registers
 * its checks and saves with the form through a hook. The type-ahead variant asks the server for
 * each typed text, keeps the chosen rows in its own state and saves a choice the moment it is
 * made. In both, the branch depends on the bank, and values reach the form through the callbacks
 * under the index of the bank or branch setting.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { BankListData } from '@core/models/api_models/bank_list_response';
import type { BranchListData } from '@core/models/api_models/branch_list_response';
import { BankAndBranchModel, saveBank, saveBranch, type BankBranchScope, type FoundRows } from '@core/view_models/widgets/bank_and_branch_model';
import { useProviders, useTranslations } from '@app/providers_setup';
import { AppDropdownField } from '@ui/shared/app_dropdown_field';
import { ListLoadFailure } from '@ui/shared/list_load_failure';
import { PopupListItemWidget, SearchableTextfield, SearchFailure, SelectedItemWidget } from '@ui/shared/searchable_textfield';
import { useViewModel } from '@ui/shared/base_widget';
import type { BankBranchDropdownProps, BankBranchLookupProps } from './lookup_contract';
import { useBeneficiaryField } from './use_beneficiary_field';
import './beneficiary_road.css';

const withMark = (label: string, mandatory: boolean) => (mandatory ? `${label}*` : label);

/** A search's rows, or the failure the field shows when no answer it could read came. */
function rowsOrFailure<T>(rows: FoundRows<T> | undefined, failureText: string): FoundRows<T> {
  // Only undefined counts as a failure, so an answer that found nothing passes through as it is.
  // The throw happens inside an async filterItems and so rejects that search with the text to
  // show.
  if (rows === undefined) throw new SearchFailure(failureText);
  return rows;
}

/**
 * Asks for nothing but a context, so the props of both variants fit.
 */
function scopeOf(props: { context: BankBranchDropdownProps['context'] }): BankBranchScope {
  return { productCode: props.context.productCode, disbursalModeCode: props.context.disbursalModeCode, countryCode: props.context.countryCode };
}

/**
 * The bank and branch as two dropdown lists (the bank setting names a default): the whole bank
 * list of the country, product and delivery mode, with the default bank and branch chosen. A
 * list that could not be loaded says so under its field, with Retry.
 */
export function BankBranchDropdown(props: BankBranchDropdownProps): ReactNode {
  const { beneficiaryService } = useProviders();
  const { index, label, isMandatory, callbacks, branch, hasBranchDropdown, bankDefaultValue } = props;
  // The ref keeps the scope of the first render, so the load, the later picks and the retries all
  // use the same codes. A context that changes while the component stays mounted does not reach
  // them.
  const scope = useRef(scopeOf(props)).current;
  // The second function starts loading the lists with the default bank and branch; its promise is
  // not awaited, and the fields are drawn from whatever the model holds meanwhile.
  const model = useViewModel(
    () => new BankAndBranchModel(beneficiaryService),
    (m) => void m.prepareDropdowns(scope, bankDefaultValue, branch.defaultValue),
  );
  // With no bank chosen the validator still runs and gets undefined, so it can ask for a mandatory
  // bank, while the save writes nothing.
  const bankField = useBeneficiaryField({
    validate: () => callbacks.onValidateDropdown(index, model.selectedBank),
    save: () => {
      if (model.selectedBank) saveBank(callbacks, index, model.selectedBank);
    },
  });
  // The hook is called even when the form has no branch field, because React needs the same hooks
  // on every render; hasBranchDropdown tells it which case it is.
  const branchField = useBeneficiaryField(
    {
      // A negative index means there is no branch setting to check against, so the check passes
      // without a message.
      validate: () => (branch.index < 0 ? undefined : callbacks.onValidateDropdown(branch.index, model.selectedBranch)),
      save: () => {
        if (model.selectedBranch) saveBranch(callbacks, branch.index, model.selectedBranch);
      },
    },
    hasBranchDropdown,
  );
  return (
    <div className="bank-branch">
      <div ref={bankField.elementRef}>
        <AppDropdownField<BankListData>
          label={label}
          required={isMandatory}
          items={model.banks}
          itemLabel={(b) => b.name ?? ''}
          value={model.selectedBank ?? null}
          onChange={(b) => {
            // An emptied choice is ignored here, so the model keeps its bank. A real pick also
            // passes the scope, which the model needs to find the branches of that bank.
            if (b) void model.pickBank(b, scope);
          }}
          error={bankField.error}
        />
        {model.banksFailed ? <ListLoadFailure field={label} onRetry={() => model.retryBanks()} /> : null}
      </div>
      {hasBranchDropdown ? (
        <div ref={branchField.elementRef}>
          <AppDropdownField<BranchListData>
            label={branch.label}
            required={branch.isMandatory}
            items={model.branches}
            itemLabel={(b) => b.name ?? ''}
            value={model.selectedBranch ?? null}
            onChange={(b) => model.setSelectedBranch(b ?? undefined)}
            error={branchField.error}
          />
          {model.branchesFailed ? <ListLoadFailure field={branch.label} onRetry={() => model.retryBranches(scope)} /> : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The bank and branch as two type-ahead searches on the server. The branch search is usable
 * once a bank is chosen (or at once when a typed branch name is accepted); deleting the bank
 * deletes the branch too. Where the settings accept a typed name, the text stays and is saved.
 */
export function BankBranchLookup(props: BankBranchLookupProps): ReactNode {
  const { beneficiaryService } = useProviders();
  const t = useTranslations();
  // The two name flags decide whether typed text is accepted. With isBankNameMandatory the field
  // keeps its text, and any non-empty text passes the check without a chosen row.
  // isBranchNameMandatory does the same for the branch and also leaves its field enabled while no
  // bank is chosen; a search then gives an empty list without asking the server.
  const { index, label, isMandatory, callbacks, branch, hasBranchDropdown, isBankNameMandatory, isBranchNameMandatory } = props;
  const scope = useRef(scopeOf(props)).current;
  // Unlike the dropdowns, nothing is prepared here: rows are first asked for when the user
  // searches.
  const model = useViewModel(() => new BankAndBranchModel(beneficiaryService));
  // The branch search needs the id and code of this row, and the branch field is enabled or
  // disabled by it.
  const [bank, setBank] = useState<BankListData | null>(null);
  // Kept only to know, when the bank is deleted, whether a chosen branch has to be cleared too.
  const [branchRow, setBranchRow] = useState<BranchListData | null>(null);
  // A new bank (or none) starts a fresh branch search: the old one's text and choice are gone.
  const [branchGeneration, setBranchGeneration] = useState(0);
  const bankRef = useRef<HTMLDivElement>(null);
  const branchRef = useRef<HTMLDivElement>(null);
  const deleteLabel = t.text('button_text_delete');
  const notLoaded = t.text('info_list_not_loaded');

  // Runs in two situations told apart by text. A pick or a delete comes without text: the row, or
  // null, is saved and the state follows. The form's save comes with text, even an empty one, and
  // only saves.
  const onBankChosen = (row: BankListData | null, text?: string) => {
    saveBank(callbacks, index, row, text);
    if (text !== undefined) return; // the form's save: nothing else changes
    setBank(row);
    if (row === null) {
      // The saved branch is overwritten with null only if a row had been chosen and the form has a
      // branch field.
      if (branchRow !== null && hasBranchDropdown) saveBranch(callbacks, branch.index, null);
      setBranchRow(null);
      // The number is the key of the branch field, so raising it makes React discard that field
      // and mount an empty one. Clearing branchRow alone would leave the old text on screen, since
      // that row is not passed to the field.
      setBranchGeneration((g) => g + 1);
    }
  };

  const onBranchChosen = (row: BranchListData | null, text?: string) => {
    saveBranch(callbacks, branch.index, row, text);
    // During the form's save the row is left alone, as in onBankChosen.
    if (text === undefined) setBranchRow(row);
  };

  return (
    <div className="bank-branch">
      <div ref={bankRef}>
        <SearchableTextfield<BankListData>
          hint={withMark(label, isMandatory)}
          choiceItems={[]}
          popupItemBuilder={(b) => <PopupListItemWidget text={b.name ?? ''} />}
          selectedValueBuilder={(b, onDelete) => <SelectedItemWidget text={b.name ?? ''} onDelete={onDelete} deleteLabel={deleteLabel} />}
          filterItems={async (text) =>
            rowsOrFailure(await model.searchBanks(scope.productCode, scope.disbursalModeCode, scope.countryCode, text), notLoaded)
          }
          choiceValidator={(row, text) => (isBankNameMandatory && text !== '' ? undefined : callbacks.onValidateDropdown(index, row ?? undefined))}
          onChoiceSaved={onBankChosen}
          keepText={isBankNameMandatory}
          fieldRef={bankRef}
        />
      </div>
      {hasBranchDropdown ? (
        <div ref={branchRef}>
          <SearchableTextfield<BranchListData>
            key={branchGeneration}
            hint={withMark(branch.label, branch.isMandatory)}
            choiceItems={[]}
            popupItemBuilder={(b) => <PopupListItemWidget text={b.name ?? ''} />}
            selectedValueBuilder={(b, onDelete) => <SelectedItemWidget text={b.name ?? ''} onDelete={onDelete} deleteLabel={deleteLabel} />}
            filterItems={async (text) =>
              bank === null
                ? []
                : rowsOrFailure(
                    await model.searchBranches(bank.id, bank.code, scope.countryCode, text, scope.productCode, scope.disbursalModeCode),
                    notLoaded,
                  )
            }
            choiceValidator={(row, text) =>
              isBranchNameMandatory && text !== ''
                ? undefined
                : branch.index < 0
                  ? undefined
                  : callbacks.onValidateDropdown(branch.index, row ?? undefined)
            }
            onChoiceSaved={onBranchChosen}
            keepText={isBranchNameMandatory}
            disabled={bank === null && !isBranchNameMandatory}
            fieldRef={branchRef}
          />
        </div>
      ) : null}
    </div>
  );
}
