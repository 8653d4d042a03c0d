/*
 * Collects the identity part of a sign-up, checks it locally and with the server, and writes it
 * into the shared sign-up request. While the step is open, the dropdown choices, number and dates
 * live in component state, the photos in a ref, and the four search fields hold their own choice
 * until the form controller saves them. Confirming runs the validators, asks the server about the
 * number, validates again, then stores everything and moves on to the security questions. Going
 * back takes the same storing path without the checks, so both exits must pass through
 * `keepEntries` before the step changes.
 */
import { useRef, useState, type ReactNode } from 'react';
import { dobMaxDate, dobMinDate, idMaxDate, idMinDate, maximumSpanDays, validateDate, validateDropdownEmpty } from '@constants/validation_rules';
import { DateFormater, FormatString } from '@core/common_functions';
import type { Country } from '@core/models/api_models/country';
import type { DropdownResponseDataCommon, DropdownResponseDataStringCommon } from '@core/models/api_models/dropdown_response_common';
import type { IdType } from '@core/models/api_models/id_types_response';
import type { SourceOfIncomeModel } from '@core/models/api_models/source_of_income_model';
import { SignUpStep } from '@core/view_models/views/sign_up_form_view_model';
import type { PickedFile } from '@platform/index';
import { useTranslations } from '@app/providers_setup';
import { useBuildContext } from '@ui/navigation/build_context';
import { AppDropdownField } from '@ui/shared/app_dropdown_field';
import { ListLoadFailure } from '@ui/shared/list_load_failure';
import { AppForm, FormController } from '@ui/shared/app_form';
import { AppTextField } from '@ui/shared/app_text_field';
import { BackLink } from '@ui/shared/back_link';
import { ImagePickerFormField } from '@ui/shared/image_picker_form_field';
import { MaskedDateField } from '@ui/shared/masked_date_field';
import { RaisedGradientButton } from '@ui/shared/raised_gradient_button';
import { PopupListItemWidget, SearchableTextfield, SelectedItemWidget } from '@ui/shared/searchable_textfield';
import { messageBarOf, scrollToTop, type StepProps } from './step_support';
import { useTapGuard } from '@ui/shared/tap_guard';

export const ID_NUMBER_MAX_LENGTH = 15;
/**
 * One day in milliseconds, 86,400,000. The upper limit for the expiry date is the present moment
 * plus `maximumSpanDays` of these, so a span of 10 days would add 864,000,000 ms. The days have a
 * fixed length, so across a daylight-saving change the local hour of that limit can shift.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * When the formatter gives nothing back, the present moment stands in with its time of day still
 * on it, so callers get a Date in either case.
 */
const todayMidnight = (): Date => DateFormater.date(new Date()) ?? new Date();

/** Closes the on-screen keyboard: nothing keeps the focus. */
function dropFocus(): void {
  // The focused element can be null or a non-HTML element such as an SVG node, hence the test
  // before `blur`.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The second sign-up step: the identity document (type, number, expiry, both photos),
 * nationality, country of birth, date of birth, source of income, occupation, employer and
 * salary bracket. The identity number is checked with the server before the step goes on, and
 * the controls are saved into the request after every check has passed, or unchecked on Go back.
 */
export function IdentityDetailsForm({ viewModel: vm, scrollRef }: StepProps): ReactNode {
  const ctx = useBuildContext();
  const t = useTranslations();
  // `useRef` keeps the controller from the first render, so the autoValidate flag set on it
  // survives later renders; the instances built by later renders are dropped.
  const controller = useRef(new FormController()).current;
  const working = useTapGuard();
  const r = vm.signUpRequest;
  const name = (key: string) => t.text(key);

  // The request stores codes while the dropdowns work with the list's own objects, so each stored
  // code is looked up again. The initialisers of these three states run once, when the form
  // mounts; a code that its list does not hold at that moment gives null, which is an empty
  // choice.
  const [idType, setIdType] = useState<IdType | null>(() => vm.idTypes.find((x) => x.iDCode === r.idTypeCode) ?? null);
  const [source, setSource] = useState<SourceOfIncomeModel | null>(() => vm.sourceOfIncome.find((x) => x.code === r.sourceOfIncome) ?? null);
  const [salary, setSalary] = useState<DropdownResponseDataStringCommon | null>(
    () => vm.salaryBrackets.find((x) => x.code === r.salaryBracket) ?? null,
  );
  // Working copies of the request's texts. Edits stay here until `keepEntries` writes them back,
  // so until then `r` holds the values of the last save.
  const [idNumber, setIdNumber] = useState(r.idNumber ?? '');
  const [expiry, setExpiry] = useState(r.idExpiryDate ?? '');
  const [dob, setDob] = useState(r.dob ?? '');
  // A ref rather than state: the pickers take their file as an initial value, so a new photo needs
  // no render of this form. `keepEntries` reads whatever is here at that moment.
  const photos = useRef<{ front: PickedFile | null; back: PickedFile | null }>({
    front: (r.idImage1 as PickedFile | undefined) ?? null,
    back: (r.idImage2 as PickedFile | undefined) ?? null,
  });

  // Each early return leaves the step where it is, without reaching `keepEntries`. The order
  // matters: the local checks come before the server call, so an incomplete form costs no request,
  // and the step changes only after the entries are stored.
  const confirm = () =>
    working.run(async () => {
      dropFocus();
      if (!controller.validate()) {
        // After a failed attempt the controller is switched to automatic validation. The same
        // switch is made after a pass, so it is on in both cases once confirm has been tapped.
        controller.autoValidate = true;
        return;
      }
      controller.autoValidate = true;
      // Zero is sent as the application id when the application details hold no value.
      const appId = ctx.providers.applicationDetails.value?.appID ?? 0;
      // A true answer ends the run here. The message bar is handed over with the call, so this
      // form shows no message of its own for that case.
      if (await vm.checkIdExistInBo(messageBarOf(ctx), appId, idNumber, idType?.iDCode)) return;
      // The validators run a second time once the server has answered; a failure at this point
      // still stops the step from moving on.
      if (!controller.validate()) return;
      keepEntries();
      vm.setStepProgress = SignUpStep.securityQuestions;
      scrollToTop(scrollRef);
    });

  // Writes what the step holds into the request: after every check on the way on, and unchecked
  // on the way back, so a return to the first step (to correct the mobile number the identity
  // check refused, say) loses nothing; the checks run again when the step is confirmed.
  const keepEntries = () => {
    // Saving makes the search fields run their `onChoiceSaved` callbacks, which write nationality,
    // birth country, occupation and employer. The remaining fields have no save callback and are
    // copied by hand below, so a new field needs either a callback or a line here.
    controller.save();
    // An empty choice writes undefined over an earlier code, so the request does not keep a value
    // the user has removed.
    r.idTypeCode = idType?.iDCode;
    r.idNumber = idNumber;
    r.idExpiryDate = expiry;
    r.dob = dob;
    r.sourceOfIncome = source?.code;
    r.salaryBracket = salary?.code;
    // The ref marks a missing photo with null, the request with undefined.
    r.idImage1 = photos.current.front ?? undefined;
    r.idImage2 = photos.current.back ?? undefined;
  };

  // The row builders draw a suggestion in the popup and the box builders draw the chosen item with
  // its delete action. Countries carry their text in `conName`, occupations and employers in
  // `name`; a missing text is drawn as an empty one.
  const countryRow = (c: Country) => <PopupListItemWidget text={c.conName ?? ''} />;
  const countryBox = (c: Country, del: () => void) => <SelectedItemWidget text={c.conName ?? ''} onDelete={del} />;
  const itemRow = (d: DropdownResponseDataCommon) => <PopupListItemWidget text={d.name ?? ''} />;
  const itemBox = (d: DropdownResponseDataCommon, del: () => void) => <SelectedItemWidget text={d.name ?? ''} onDelete={del} />;
  // Taken from the request, not from the text being edited, so the calendar's first selectable day
  // does not move while the user types.
  const expiryStored = FormatString.toDate(r.idExpiryDate);

  // Mind the order of the limits in both date fields: `validateDate` is given the latest allowed
  // date before the earliest, while the calendar has the earliest as `firstDate` and the latest as
  // `lastDate`.
  return (
    <AppForm controller={controller} onSubmit={() => void confirm()} className="sign-up-form">
      <AppDropdownField
        label={t.text('textfield_hint_id_type')}
        required
        items={vm.idTypes}
        itemLabel={(x) => x.iDTypeName ?? ''}
        value={idType}
        onChange={setIdType}
        onOpen={dropFocus}
        validator={(v) => validateDropdownEmpty(v, t, name('dropdown_name_id_type'))}
      />
      {vm.listsFailed.has('idTypes') ? <ListLoadFailure field={t.text('textfield_hint_id_type')} onRetry={() => vm.retryList('idTypes')} /> : null}
      <AppTextField
        label={t.text('textfield_hint_id_number')}
        required
        maxLength={ID_NUMBER_MAX_LENGTH}
        errorLines={2}
        value={idNumber}
        onChange={(v) => {
          setIdNumber(v);
          vm.onIdNumberEdited();
        }}
        validator={(v) => vm.validateIdNumber(v, { dob, idCode: idType?.iDCode, selectedNationality: vm.selectedNationality })}
      />
      <MaskedDateField
        label={t.text('textfield_hint_expiry_date')}
        required
        value={expiry}
        onChange={setExpiry}
        validator={(v) => validateDate(v, t, name('textfield_name_expiry_date'), new Date(Date.now() + maximumSpanDays * DAY_MS), todayMidnight())}
        calendar={{
          firstDate: expiryStored ?? idMinDate(),
          lastDate: idMaxDate(),
          fallbackDate: idMinDate(),
          // Chooses the day the calendar opens on: the date in the field if it can be read, else
          // the stored one, else today. With a half-typed date and nothing stored it opens on
          // today.
          currentDate: () => FormatString.toDate(expiry) ?? expiryStored ?? todayMidnight(),
          label: t.text('label_select_date'),
        }}
      />
      <div className="sign-up-photo">
        <ImagePickerFormField
          placeHolder={`${t.text('label_upload_front_side_id_card')}*`}
          initialValue={photos.current.front}
          onChanged={(f) => (photos.current.front = f)}
          validator={(f) => (f ? null : '')}
        />
      </div>
      <div className="sign-up-photo">
        <ImagePickerFormField
          placeHolder={`${t.text('label_upload_back_side_id_card')}*`}
          initialValue={photos.current.back}
          onChanged={(f) => (photos.current.back = f)}
          validator={(f) => (f ? null : '')}
        />
      </div>
      <div className="sign-up-search">
        <SearchableTextfield<Country>
          hint={`${t.text('textfield_hint_natinality')}*`}
          label={t.text('textfield_hint_natinality')}
          choiceItems={[]}
          filterItems={(text) => vm.fetchCountryListLookup(text)}
          popupItemBuilder={countryRow}
          selectedValueBuilder={countryBox}
          initialChoice={vm.selectedNationality ?? null}
          choiceValidator={(v) => validateDropdownEmpty(v, t, name('textfield_name_nationality'))}
          onChoiceSaved={(v) => {
            // The object and its code are written together so they stay in step: the object
            // restores the field when the form mounts again, the code goes with the request.
            // Clearing the choice sets both to undefined.
            vm.selectedNationality = v ?? undefined;
            r.nationality = v?.conCode;
          }}
        />
      </div>
      <div className="sign-up-search">
        <SearchableTextfield<Country>
          hint={`${t.text('textfield_hint_birth_country')}*`}
          label={t.text('textfield_hint_birth_country')}
          choiceItems={[]}
          filterItems={(text) => vm.fetchCountryListLookup(text)}
          popupItemBuilder={countryRow}
          selectedValueBuilder={countryBox}
          initialChoice={vm.selectedBirthCountry ?? null}
          choiceValidator={(v) => validateDropdownEmpty(v, t, name('dropdown_name_birth_country'))}
          onChoiceSaved={(v) => {
            vm.selectedBirthCountry = v ?? undefined;
            r.countryOfBirth = v?.conCode;
          }}
        />
      </div>
      <MaskedDateField
        label={t.text('textfield_hint_date_of_birth')}
        required
        value={dob}
        onChange={setDob}
        validator={(v) => validateDate(v, t, name('textfield_name_date_of_birth'), dobMaxDate(), dobMinDate())}
        calendar={{
          firstDate: dobMinDate(),
          lastDate: dobMaxDate(),
          fallbackDate: dobMaxDate(),
          // Same order of choice as for the expiry date, but the last resort is the latest allowed
          // birth date rather than today.
          currentDate: () => FormatString.toDate(dob) ?? FormatString.toDate(r.dob) ?? dobMaxDate(),
          label: t.text('label_select_date'),
          // Drops the stored date once a new one is picked, so `currentDate` can no longer fall
          // back to the old one. `keepEntries` fills it again from the `dob` state.
          onPicked: () => (r.dob = undefined),
        }}
      />
      <AppDropdownField
        label={t.text('textfield_hint_source_of_income')}
        required
        items={vm.sourceOfIncome}
        itemLabel={(x) => x.name ?? ''}
        value={source}
        onChange={setSource}
        onOpen={dropFocus}
        validator={(v) => validateDropdownEmpty(v, t, name('dropdown_name_source_of_income'))}
      />
      {vm.listsFailed.has('sourceOfIncome') ? (
        <ListLoadFailure field={t.text('textfield_hint_source_of_income')} onRetry={() => vm.retryList('sourceOfIncome')} />
      ) : null}
      <div className="sign-up-search">
        <SearchableTextfield<DropdownResponseDataCommon>
          hint={`${t.text('textfield_hint_occupation')}*`}
          label={t.text('textfield_hint_occupation')}
          choiceItems={[]}
          filterItems={(text) => vm.fetchOccupationListLookup(text)}
          popupItemBuilder={itemRow}
          selectedValueBuilder={itemBox}
          initialChoice={vm.selectedOccupation ?? null}
          choiceValidator={(v) => validateDropdownEmpty(v, t, name('textfield_name_occupation'))}
          onChoiceSaved={(v) => {
            // The whole item is kept for restoring the field, while the request takes its id and
            // name separately.
            vm.selectedOccupation = v ?? undefined;
            r.occupationCode = v?.iD;
            r.occupation = v?.name;
          }}
        />
      </div>
      <div className="sign-up-search">
        <SearchableTextfield<DropdownResponseDataCommon>
          hint={`${t.text('textfield_hint_employer')}*`}
          label={t.text('textfield_hint_employer')}
          choiceItems={[]}
          keepText
          initialText={vm.selectedEmployer ? '' : (r.employerName ?? '')}
          filterItems={(text) => vm.fetchEmployerListLookup(text)}
          popupItemBuilder={itemRow}
          selectedValueBuilder={itemBox}
          initialChoice={vm.selectedEmployer ?? null}
          choiceValidator={(v, text) => (v || text.trim() !== '' ? undefined : validateDropdownEmpty(null, t, name('dropdown_name_employer')))}
          onChoiceSaved={(v, text) => {
            // An employer may be picked from the list or just typed. A picked one stores code and
            // name; typing "Bakery" without picking stores the name "Bakery" and clears the code,
            // so the code of an earlier pick cannot stay beside a typed name. On the next mount a
            // picked employer returns as the choice and a typed one through `initialText`.
            vm.selectedEmployer = v ?? undefined;
            if (v) {
              r.employerCode = v.iD;
              r.employerName = v.name;
            } else {
              r.employerCode = undefined;
              r.employerName = text;
            }
          }}
        />
      </div>
      <AppDropdownField
        label={t.text('textfield_hint_salary_bracket')}
        required
        items={vm.salaryBrackets}
        itemLabel={(x) => x.name ?? ''}
        value={salary}
        onChange={setSalary}
        onOpen={dropFocus}
        validator={(v) => validateDropdownEmpty(v, t, name('dropdown_name_salary_bracket'))}
      />
      {vm.listsFailed.has('salaryBrackets') ? (
        <ListLoadFailure field={t.text('textfield_hint_salary_bracket')} onRetry={() => vm.retryList('salaryBrackets')} />
      ) : null}
      <div className="sign-up-actions">
        <RaisedGradientButton text={t.text('button_text_confirm')} onPressed={() => void confirm()} />
        <BackLink
          text={t.text('button_text_go_back')}
          onPressed={() => {
            // Has to come before the step change, because the component state is lost if that
            // change unmounts the form.
            keepEntries();
            vm.setStepProgress = SignUpStep.personal;
            scrollToTop(scrollRef);
          }}
        />
      </div>
    </AppForm>
  );
}
