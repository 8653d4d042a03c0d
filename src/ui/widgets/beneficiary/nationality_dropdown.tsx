import { useId, type ReactNode } from 'react';
import { nationalitiesStartingWith, NationalityModel } from '@core/view_models/widgets/lookup_list_models';
import type { Country } from '@core/models/api_models/country';
import { useProviders, useTranslations } from '@app/providers_setup';
import { useBuildContext } from '@ui/navigation/build_context';
import { DropdownArrow } from '@ui/shared/app_dropdown_field';
import { FieldLabel } from '@ui/shared/app_text_field';
import { ListLoadFailure } from '@ui/shared/list_load_failure';
import { useViewModel } from '@ui/shared/base_widget';
import { dropFocus } from '@ui/shared/drop_focus';
import type { LookupFieldProps } from './lookup_contract';
import { showSearchableDropdownDialog } from './searchable_dropdown_dialog';
import { useBeneficiaryField } from './use_beneficiary_field';

/**
 * The beneficiary's nationality: starts with the destination country, and opens the searchable
 * list of nationalities (matched from the start of the name) on a tap. It saves the country's
 * code, showing its name in the review. A list that could not be loaded says so under the
 * field, with Retry.
 */
export function NationalityDropdown(props: LookupFieldProps): ReactNode {
  const { index, label, isMandatory, callbacks, context } = props;
  const { beneficiaryService } = useProviders();
  const { navigator } = useBuildContext();
  const t = useTranslations();
  const id = useId();
  const model = useViewModel(
    () => new NationalityModel(beneficiaryService),
    // The form's own country: the destination country when adding, the beneficiary's in the extra details.
    (m) => void m.loadNationality(context.countryCode),
  );
  const { error, elementRef } = useBeneficiaryField({
    validate: () => callbacks.onValidateDropdown(index, model.selectedNationality),
    save: () => {
      const c = model.selectedNationality;
      if (c !== undefined) callbacks.onDynamicFieldSaved(index, c.conCode ?? null, { confirmationValue: c.conName ?? null });
    },
  });
  const open = async () => {
    dropFocus();
    const chosen = await showSearchableDropdownDialog<Country>(navigator, {
      title: label,
      searchLabel: t.text('textfield_hint_search_country'),
      items: model.countries,
      itemLabel: (c) => c.conName ?? '',
      filter: (search) => nationalitiesStartingWith(model.countries, search),
    });
    if (chosen !== undefined) model.select(chosen);
  };
  const errorId = `${id}-error`;
  return (
    <div ref={elementRef} className={`app-field app-dropdown${error ? ' app-field-invalid' : ''}${model.text !== '' ? ' app-field-filled' : ''}`}>
      <div className="app-field-box">
        <div className="app-field-main">
          <FieldLabel htmlFor={id} label={label} required={isMandatory} />
          <button
            id={id}
            type="button"
            className="app-field-input lookup-field-button"
            aria-haspopup="dialog"
            aria-label={model.text === '' ? label : `${label}: ${model.text}`}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? errorId : undefined}
            onClick={() => void open()}
          >
            <span className="lookup-field-text">{model.text}</span>
          </button>
        </div>
        <DropdownArrow />
      </div>
      {error ? (
        <p className="app-field-error" id={errorId}>
          {error}
        </p>
      ) : null}
      {model.loadFailed ? <ListLoadFailure field={label} onRetry={() => model.retryLoad()} /> : null}
    </div>
  );
}
