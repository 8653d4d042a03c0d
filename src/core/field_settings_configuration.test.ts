/*
 * Checks the questions a form asks of its list of field-settings records: which kind a field is,
 * whether it is mandatory, where it stands in the list, what text it shows and whether a typed
 * value fits its expression. Records are found by CoreFieldName, and most cases build them with
 * the small record helper, changing just the members that matter. The last block sends JSON text
 * through the decoder and the response model first, then puts the same questions to the resulting
 * list. Tests that may meet an unusable expression replace console.warn and restore it afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DropDownType,
  FieldType,
  TextFieldType,
  getBankDisplayText,
  getBankindex,
  getBranchDisplayText,
  getBranchIdDefaultText,
  getBranchindex,
  getCityDisplayText,
  getCityindex,
  getDropdownType,
  getFieldType,
  getFieldValidationPattern,
  getPayoutLocationDisplayText,
  getPayoutLocationindex,
  getTextFieldType,
  hasBranchDropdown,
  hasDropdown,
  hasIfsc,
  isBankMandatory,
  isBankNameMandatory,
  isBranchMandatory,
  isBranchNameMandatory,
  isCityMandatory,
  matchesFieldExpression,
  type FieldSettingsFields,
} from './field_settings_configuration';
import { FieldSettingsResponse } from './models/api_models/field_settings_response';
import { decodeJson } from './codec';

describe('field kinds by name', () => {
  it.each([
    { name: 'BENE_NATION', dropdown: DropDownType.nationality, text: TextFieldType.nationalityName },
    { name: 'BENE_CNTRY', dropdown: DropDownType.country, text: TextFieldType.countryName },
    { name: 'BENE_BANKID', dropdown: DropDownType.bank, text: TextFieldType.bank },
    { name: 'BENE_BRANCHID', dropdown: DropDownType.branch, text: TextFieldType.branch },
    { name: 'BENE_SALUTE', dropdown: DropDownType.salutation, text: TextFieldType.other },
    { name: 'BENE_CURR', dropdown: DropDownType.currency, text: TextFieldType.currencyName },
    { name: 'BENE_ACCTYPE', dropdown: DropDownType.accountType, text: TextFieldType.accountType },
    { name: 'BENE_BIDTYP', dropdown: DropDownType.idType, text: TextFieldType.other },
    { name: 'BENE_STATECODE', dropdown: DropDownType.payoutLocation, text: TextFieldType.stateName },
    { name: 'BENE_DRLOCCODE', dropdown: DropDownType.payoutLocationBiller, text: TextFieldType.other },
    { name: 'BENE_OUTBRCODE', dropdown: DropDownType.branchOutlet, text: TextFieldType.other },
    { name: 'BENE_MOBILE', dropdown: DropDownType.other, text: TextFieldType.number },
    { name: 'BENE_PHONE', dropdown: DropDownType.other, text: TextFieldType.phone },
    { name: 'BENE_EMAIL', dropdown: DropDownType.other, text: TextFieldType.email },
    { name: 'BENE_BRIFSCCODE', dropdown: DropDownType.other, text: TextFieldType.ifscCode },
    { name: 'BENE_ACCNO', dropdown: DropDownType.other, text: TextFieldType.accountNo },
    { name: 'BENE_CITYCODE', dropdown: DropDownType.other, text: TextFieldType.cityName },
    { name: 'bene_bankid', dropdown: DropDownType.other, text: TextFieldType.other },
    { name: 'BENE_FNAME', dropdown: DropDownType.other, text: TextFieldType.other },
    { name: '__proto__', dropdown: DropDownType.other, text: TextFieldType.other },
    { name: 'constructor', dropdown: DropDownType.other, text: TextFieldType.other },
    { name: undefined, dropdown: DropDownType.other, text: TextFieldType.other },
  ])('$name', ({ name, dropdown, text }) => {
    // Names match by exact case, so bene_bankid is other. The __proto__ and constructor rows guard
    // the lookup itself: indexing a plain object with them would find inherited members instead of
    // falling back to other.
    expect(getDropdownType(name)).toBe(dropdown);
    // The two kinds are independent answers for one name: BENE_SALUTE has its own dropdown kind
    // but the text kind other, while BENE_MOBILE is the reverse.
    expect(getTextFieldType(name)).toBe(text);
  });

  it.each([
    { value: 'Text', out: FieldType.text },
    { value: 'Dropdown', out: FieldType.dropdown },
    { value: 'dropdown', out: FieldType.text },
    { value: 'Date', out: FieldType.text },
    { value: null, out: FieldType.text },
  ])('getFieldType($value)', ({ value, out }) => {
    // Just the exact spelling "Dropdown" gives a dropdown here; a lower-case spelling, another
    // word or null falls back to text.
    expect(getFieldType(value)).toBe(out);
  });
});

/**
 * The extras are spread last, so they override the visible Text defaults. IsMandatory is left out
 * on purpose of the defaults: a record without it stands for an absent flag, which counts as not
 * mandatory.
 */
const record = (CoreFieldName: string | undefined, extra: Partial<FieldSettingsFields> = {}): FieldSettingsFields => ({
  CoreFieldName,
  FieldType: 'Text',
  IsVisible: true,
  ...extra,
});

describe('mandatory pairs', () => {
  it.each([
    {
      name: 'id optional, name mandatory',
      list: [record('BENE_BANKID', { IsMandatory: false }), record('BENE_BANK', { IsMandatory: true })],
      id: true,
      nameOnly: true,
    },
    {
      name: 'both mandatory',
      list: [record('BENE_BANKID', { IsMandatory: true }), record('BENE_BANK', { IsMandatory: true })],
      id: true,
      nameOnly: false,
    },
    { name: 'only the id, mandatory', list: [record('BENE_BANKID', { IsMandatory: true })], id: true, nameOnly: false },
    { name: 'only the name, mandatory', list: [record('BENE_BANK', { IsMandatory: true })], id: true, nameOnly: true },
    { name: 'absent flags', list: [record('BENE_BANKID'), record('BENE_BANK')], id: false, nameOnly: false },
    {
      name: 'a later mandatory record is not consulted',
      list: [record('BENE_BANKID'), record('BENE_BANKID', { IsMandatory: true })],
      id: false,
      nameOnly: false,
    },
    { name: 'empty list', list: [], id: false, nameOnly: false },
  ])('bank: $name', ({ list, id, nameOnly }) => {
    // The id question is also true when just the name record is mandatory, so a caller cannot read
    // it as the flag of BENE_BANKID alone. With the id flag false and the name flag true, both
    // answers are true; with both flags true, the name answer turns false, because it means the
    // name is required and the id is not.
    expect(isBankMandatory(list)).toBe(id);
    expect(isBankNameMandatory(list)).toBe(nameOnly);
    // The branch pair follows the same rule on its own names.
    const branch = list.map((r) => ({ ...r, CoreFieldName: r.CoreFieldName?.replace('BANK', 'BRANCH') }));
    expect(isBranchMandatory(branch)).toBe(id);
    expect(isBranchNameMandatory(branch)).toBe(nameOnly);
    // The unrenamed list holds bank names alone, so its mandatory flags must not leak into the
    // branch answer.
    expect(isBranchMandatory(list)).toBe(false);
  });

  it('reads the city flag', () => {
    expect(isCityMandatory([record('BENE_CITYCODE', { IsMandatory: true })])).toBe(true);
    expect(isCityMandatory([record('BENE_CITYCODE')])).toBe(false);
    expect(isCityMandatory(undefined)).toBe(false);
  });
});

describe('list questions', () => {
  // The order matters, since positions are checked below: the branch name occurs twice, as Text at
  // index 2 and as Dropdown at index 4, with a nameless record between them that the searches must
  // pass over.
  const list: FieldSettingsFields[] = [
    record('BENE_FNAME', { DisplayText: 'First name' }),
    record('BENE_BANKID', { FieldType: 'Text', DisplayText: 'Bank' }),
    record('BENE_BRANCHID', { FieldType: 'Text', DisplayText: 'Branch (typed)', DefaultValue: 'BR-1' }),
    record(undefined, { FieldType: 'Dropdown' }),
    record('BENE_BRANCHID', { FieldType: 'Dropdown', DisplayText: 'Branch (list)', DefaultValue: 'BR-2' }),
    record('BENE_CITYCODE', { FieldType: 'Dropdown', DisplayText: 'City', IsVisible: false }),
    record('BENE_BRIFSCCODE', { IsVisible: false }),
  ];

  it('answers from the first record of a name, and positions from the first list record', () => {
    expect(getBranchDisplayText(list)).toBe('Branch (typed)');
    // On this list the payout location gives the branch's text, and below it gives the branch's
    // position too.
    expect(getPayoutLocationDisplayText(list)).toBe('Branch (typed)');
    expect(getBranchIdDefaultText(list)).toBe('BR-1');
    // Text and position can come from different records: the display text above is from index 2,
    // but the position skips that Text record and gives 4. Using one to index the other would mix
    // them up.
    expect(getBranchindex(list)).toBe(4);
    expect(getPayoutLocationindex(list)).toBe(4);
    // The city record is hidden and still has a position, so visibility plays no part here.
    expect(getCityindex(list)).toBe(5);
    // The bank record exists but is of type Text, hence -1, while its display text is still found.
    expect(getBankindex(list)).toBe(-1);
    expect(getBankDisplayText(list)).toBe('Bank');
    expect(getCityDisplayText(list)).toBe('City');
  });

  it('checks dropdowns, visibility and the IFSC field', () => {
    expect(hasBranchDropdown(list)).toBe(true);
    // Hiding the Dropdown record at index 4 turns the answer false, as the remaining branch record
    // is Text.
    expect(hasBranchDropdown(list.map((r, i) => (i === 4 ? { ...r, IsVisible: false } : r)))).toBe(false);
    // Unlike the branch question above, this one ignores visibility: the city record has IsVisible
    // false and still counts.
    expect(hasDropdown(list, 'BENE_CITYCODE')).toBe(true);
    expect(hasDropdown(list, 'BENE_BANKID')).toBe(false);
    expect(hasIfsc(list)).toBe(false);
    expect(hasIfsc([record('BENE_BRIFSCCODE', { IsVisible: true })])).toBe(true);
  });

  it.each([[[]], [undefined], [null]])('gives false, -1 and the empty text for %s', (empty) => {
    expect(getBankindex(empty)).toBe(-1);
    expect(getCityindex(empty)).toBe(-1);
    expect(getBankDisplayText(empty)).toBe('');
    expect(getBranchIdDefaultText(empty)).toBe('');
    expect(hasDropdown(empty, 'BENE_BANKID')).toBe(false);
    expect(hasIfsc(empty)).toBe(false);
  });

  it('gives the empty text for a record without display text', () => {
    expect(getCityDisplayText([record('BENE_CITYCODE', { DisplayText: null })])).toBe('');
  });
});

describe('field validation expressions', () => {
  it.each([
    { expr: '^[0-9]+$', max: 10, value: '12345', out: true },
    { expr: '[0-9]', max: 10, value: 'ab1', out: true },
    { expr: '^[0-9]+$', max: 10, value: '12a', out: false },
    { expr: '^[0-9]+$', max: 3, value: '1234', out: false },
    { expr: '^[0-9]+$', max: 10, value: '', out: true },
    { expr: '', max: 10, value: 'anything', out: true },
    { expr: null, max: 10, value: 'anything', out: true },
    { expr: '([0-9', max: 10, value: 'anything', out: true },
    { expr: '^(a+)+$', max: 40, value: `${'a'.repeat(39)}!`, out: false },
    { expr: '^(a+)+$', max: 40, value: 'a'.repeat(40), out: true },
    { expr: '^(a)\\1$', max: 10, value: 'anything', out: true },
  ])('"$expr" on "$value"', ({ expr, max, value, out }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // An empty value passes even where the expression demands a digit, and so does a value whose
    // expression is absent or cannot be used, the back-reference included. Matching is a search,
    // so [0-9] accepts ab1 unless anchored, and MaxLength is checked as well: 1234 fails at 3. The
    // row of 39 letters and "!" must end quickly; a backtracking engine would try about 2^38 ways
    // to split the letters before failing.
    expect(matchesFieldExpression(record('BENE_ACCNO', { ValidationExpression: expr, MaxLength: max }), value)).toBe(out);
    warn.mockRestore();
  });

  it('compiles a record expression once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const settings = record('BENE_ACCNO', { ValidationExpression: '([', MaxLength: 5 });
    const ok = record('BENE_ACCNO', { ValidationExpression: '^\\d+$' });
    expect(getFieldValidationPattern(settings)).toBeUndefined();
    expect(getFieldValidationPattern(settings)).toBeUndefined();
    // Two calls give one warning, so the failed result has to be remembered too, not just a
    // compiled pattern.
    expect(warn).toHaveBeenCalledTimes(1);
    // toBe compares identity, so the second call must return the very same object, not an equal
    // one.
    expect(getFieldValidationPattern(ok)).toBe(getFieldValidationPattern(ok));
    warn.mockRestore();
  });
});

describe('with the wire records', () => {
  it('reads field-settings records as the server sends them', () => {
    const answer = FieldSettingsResponse.fromJson(
      decodeJson(
        JSON.stringify({
          IsSuccess: true,
          Message: '',
          Code: 0,
          Data: [
            {
              CoreFieldName: 'BENE_BANKID',
              FieldType: 'Dropdown',
              IsMandatory: true,
              IsVisible: true,
              DisplayText: 'Bank',
              ValidationExpression: null,
            },
            { CoreFieldName: 'BENE_ACCNO', FieldType: 'Text', IsVisible: true, ValidationExpression: '^[0-9]+$', MaxLength: 6 },
          ],
        }),
      ),
    );
    const list = answer.data!;
    expect(getBankindex(list)).toBe(0);
    expect(isBankMandatory(list)).toBe(true);
    expect(getBankDisplayText(list)).toBe('Bank');
    expect(matchesFieldExpression(list[1]!, '123456')).toBe(true);
    // Seven digits satisfy the expression, so it is the decoded MaxLength of 6 that refuses them;
    // the next value is short enough and fails on its letter.
    expect(matchesFieldExpression(list[1]!, '1234567')).toBe(false);
    expect(matchesFieldExpression(list[1]!, '12a')).toBe(false);
  });
});
