/*
 * Checks the free-text field and the salutation dropdown inside a real AppForm, driving them as a
 * user would and then submitting through the FormController. Each part has a helper that renders
 * the component and hands back the form with what is needed to see the saves: an array of saved
 * pairs for the text field, mocked callbacks over a map for the salutation. The tests then compare
 * the shown text, the result of submit and the recorded values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FieldSettingsData } from '@core/models/api_models/field_settings_response';
import type { BeneficiaryFieldCallbacks } from '@core/view_models/widgets/beneficiary_field_callbacks';
import { FormType } from '@core/models/form_type';
import { AppForm, FormController } from '@ui/shared/app_form';
import { DynamicTextFormField, type DynamicTextFormFieldProps } from './dynamic_text_form_field';
import { SalutationDropdown } from './simple_lookup_fields';

/**
 * Renders one mandatory field at index 4; whatever is in over replaces the default props, because
 * it is spread last.
 */
function textField(over: Partial<DynamicTextFormFieldProps> = {}) {
  const form = new FormController();
  const saved: [number, string | null][] = [];
  // The expression and length go into the setting as well as the props, so the pattern compiled
  // from the setting agrees with the regex prop.
  const setting = new FieldSettingsData({ CoreFieldName: 'BENE_X', ValidationExpression: over.regex ?? '', MaxLength: over.maxLength ?? 0 });
  render(
    <AppForm controller={form}>
      <DynamicTextFormField
        index={4}
        setting={setting}
        displayText="Field"
        isMandatory
        isNumber={false}
        maxLength={0}
        regex={undefined}
        coreFieldValue={undefined}
        onDynamicFieldSaved={(i, v) => saved.push([i, v])}
        onValidateTextField={(v) => (v === '' ? 'empty' : undefined)}
        {...over}
      />
    </AppForm>,
  );
  const input = screen.getByLabelText('Field') as HTMLInputElement;
  // A change event replaces the whole text at once, so it acts like a paste; single keys are
  // imitated by passing the current value plus or minus one character.
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  return { form, saved, input, type };
}

describe('DynamicTextFormField', () => {
  it.each([
    ['MaxLength 0 puts no limit', { maxLength: 0 }, 'abcdefghijkl', 'abcdefghijkl'],
    ['MaxLength 10 cuts a pasted text of 12', { maxLength: 10 }, 'abcdefghijkl', 'abcdefghij'],
    ['an open expression keeps what it matches', { regex: '[0-9]' }, 'a1b2', '12'],
    ['a numeric field keeps digits', { isNumber: true }, '9a8-7', '987'],
  ])('%s', (_n, over, typed, shown) => {
    const { input, type } = textField(over);
    type(typed);
    expect(input.value).toBe(shown);
  });

  it('an anchored expression takes a value key by key, drops the keys it can never use and gives up every key to Backspace', () => {
    const { input, type } = textField({ regex: '^[0-9]{3}$' });
    // Each key is added to what is shown: "1", then "1a" falls back to "1", then "12" and "123".
    // The halfway texts do not match the whole expression yet and must still be accepted.
    for (const key of '1a23') type(input.value + key);
    expect(input.value).toBe('123');
    // Deleting leads back through "12" and "1", which do not match either, so a filter that
    // insisted on a full match would block Backspace.
    for (const shown of ['12', '1', '']) {
      type(input.value.slice(0, -1));
      expect(input.value).toBe(shown);
    }
  });

  it('saves its text and shows its message in the form passes', () => {
    const { form, saved, type } = textField();
    // act lets React draw the message before the next line looks for it.
    act(() => {
      expect(form.submit()).toBe(false);
    });
    expect(screen.getByText('empty')).toBeTruthy();
    type('Ravi');
    act(() => {
      expect(form.submit()).toBe(true);
    });
    // A single entry also proves that the refused first submit saved nothing.
    expect(saved).toEqual([[4, 'Ravi']]);
  });

  // The two rows are read-only for different reasons: "123" satisfies its expression, while
  // "12345" has neither an expression nor a Latin letter and is held by locked alone.
  it.each([
    ['a prefill that satisfies the expression', { coreFieldValue: '123', regex: '[0-9]' }],
    ['a prefilled look-up name', { coreFieldValue: '12345', locked: true }],
  ])('%s is read-only and saves nothing', (_n, over) => {
    const { form, saved, input } = textField(over);
    expect(input.disabled).toBe(true);
    act(() => {
      expect(form.submit()).toBe(true);
    });
    expect(saved).toEqual([]);
  });
});

describe('SalutationDropdown', () => {
  // The map plays the form's store of extra values, so a test can fill it beforehand and read it
  // after the submit.
  function salutation(values: Map<string, string | null>) {
    const form = new FormController();
    const callbacks = {
      onDynamicFieldSaved: vi.fn(),
      saveFieldExtra: (k: string, v: string | null) => values.set(k, v),
      // Presence of the key decides, not its value: a key that holds null is also left alone.
      saveFieldExtraIfAbsent: (k: string, v: string | null) => {
        if (!values.has(k)) values.set(k, v);
      },
      onValidateDropdown: () => undefined,
    } as unknown as BeneficiaryFieldCallbacks;
    const setting = new FieldSettingsData({ CoreFieldName: 'BENE_SALUTE', DisplayText: 'Salutation' });
    const context = {
      formType: FormType.beneficiaryeExtra,
      countryCode: 'IN',
      selectedCountry: undefined,
      productCode: 'INBT',
      disbursalModeCode: 'BT',
      agentId: 1,
    };
    render(
      <AppForm controller={form}>
        <SalutationDropdown
          index={0}
          setting={setting}
          settings={[setting]}
          label="Salutation"
          isMandatory={false}
          context={context}
          callbacks={callbacks}
        />
      </AppForm>,
    );
    return { form, callbacks };
  }

  it('without a choice keeps a prefilled gender', () => {
    const prefilled = new Map<string, string | null>([['BENE_GENDER', 'M']]);
    const { form } = salutation(prefilled);
    act(() => void form.submit());
    expect(prefilled.get('BENE_GENDER')).toBe('M');
  });

  it('without a choice and without a gender saves "F"', () => {
    const empty = new Map<string, string | null>();
    const { form } = salutation(empty);
    act(() => void form.submit());
    // Comparing the whole map shows that the gender is the only extra value written.
    expect([...empty]).toEqual([['BENE_GENDER', 'F']]);
  });

  it.each([
    ['MR.', 'M'],
    ['MS.', 'F'],
  ])('%s saves the gender %s', (choice, gender) => {
    // The stored "F" must give way to "M" when MR. is chosen, so an explicit choice overwrites a
    // gender that a missing choice would have kept.
    const values = new Map<string, string | null>([['BENE_GENDER', 'F']]);
    const { form, callbacks } = salutation(values);
    // The select's values are positions in the list: MR. is 0 and MS. is 1.
    fireEvent.change(screen.getByLabelText('Salutation'), { target: { value: choice === 'MR.' ? '0' : '1' } });
    act(() => void form.submit());
    expect(callbacks.onDynamicFieldSaved).toHaveBeenCalledWith(0, choice);
    expect(values.get('BENE_GENDER')).toBe(gender);
  });
});
