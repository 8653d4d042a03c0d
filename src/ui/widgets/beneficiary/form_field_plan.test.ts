/*
 * Checks which element is planned for each field setting, without rendering anything. Small
 * helpers build settings with usual defaults, run the planner in add or extra mode and shorten a
 * plan to its kind and index. The add-mode tests cover the choice of element, the bank variants
 * and the IFSC search; the extra-mode tests cover how a saved record turns look-ups into prefilled
 * text fields.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '@core/codec';
import { FieldSettingsData } from '@core/models/api_models/field_settings_response';
import { FormType } from '@core/models/form_type';
import { planFormFields, type FieldPlan } from './form_field_plan';

/**
 * A setting is visible, mandatory and of type Text unless over says otherwise, so each test spells
 * out only what matters to it.
 */
const s = (CoreFieldName: string, over: Partial<ConstructorParameters<typeof FieldSettingsData>[0]> = {}) =>
  new FieldSettingsData({ CoreFieldName, DisplayText: CoreFieldName, FieldType: 'Text', IsVisible: true, IsMandatory: true, MaxLength: 20, ...over });

/**
 * The index sits on a text plan itself but in the props of a look-up, hence the two branches.
 */
const describePlan = (p: FieldPlan) => (p.element === 'text' ? `text:${p.index}` : `${p.kind}:${p.props.index}`);
const add = (settings: FieldSettingsData[]) => planFormFields(settings, FormType.addBeneficiary, new Map()).map(describePlan);
/**
 * Null values stay in the map as entries; the planner treats them like a missing value.
 */
const extra = (settings: FieldSettingsData[], detail: Record<string, JsonValue>) =>
  planFormFields(settings, FormType.beneficiaryeExtra, new Map(Object.entries(detail)));

describe('planFormFields', () => {
  // The numbers are positions in the settings list, not in the result: the hidden setting at 2 is
  // skipped and the nationality is still 3. Country, branch and city (4, 5 and 6) build nothing of
  // their own, the state code at 11 stands for the payout location, and the unfamiliar Checkbox
  // type ends as a text field.
  it('builds visible settings in server order with the element of each kind', () => {
    expect(
      add([
        s('BENE_SALUTE', { FieldType: 'Dropdown' }),
        s('BENE_FNAME'),
        s('BENE_HIDDEN', { IsVisible: false }),
        s('BENE_NATION', { FieldType: 'Dropdown' }),
        s('BENE_CNTRY', { FieldType: 'Dropdown' }),
        s('BENE_BRANCHID', { FieldType: 'Dropdown' }),
        s('BENE_CITYCODE', { FieldType: 'Dropdown' }),
        s('BENE_OUTBRCODE', { FieldType: 'Dropdown' }),
        s('BENE_BIDTYP', { FieldType: 'Dropdown' }),
        s('BENE_CURR', { FieldType: 'Dropdown' }),
        s('BENE_ACCTYPE', { FieldType: 'Dropdown' }),
        s('BENE_STATECODE', { FieldType: 'Dropdown' }),
        s('BENE_DRLOCCODE', { FieldType: 'Dropdown' }),
        s('BENE_ODD', { FieldType: 'Checkbox' }),
      ]),
    ).toEqual([
      'salutation:0',
      'text:1',
      'nationality:3',
      'branchOutlet:7',
      'idType:8',
      'currency:9',
      'accountType:10',
      'payoutLocation:11',
      'payoutLocationBiller:12',
      'text:13',
    ]);
  });

  it.each([
    ['a default gives the dropdown pair', 'SBIN', 'bankBranchDropdown:0'],
    ['a single blank counts as a default', ' ', 'bankBranchDropdown:0'],
    ['no default gives the type-ahead pair', '', 'bankBranchLookup:0'],
  ])('bank: %s', (_n, DefaultValue, element) => {
    // Two settings give one element, because the bank's element also draws the branch.
    expect(add([s('BENE_BANKID', { FieldType: 'Dropdown', DefaultValue }), s('BENE_BRANCHID', { FieldType: 'Dropdown' })])).toEqual([element]);
  });

  it.each(['Text', 'Dropdown'])('a visible IFSC setting of type %s builds the IFSC search and no bank element', (FieldType) => {
    const settings = [
      s('BENE_BANKID', { FieldType: 'Dropdown' }),
      s('BENE_BRANCHID', { FieldType: 'Dropdown' }),
      s('BENE_BRIFSCCODE', { FieldType }),
    ];
    const plans = planFormFields(settings, FormType.addBeneficiary, new Map());
    // The search takes over bank and branch, so it alone remains, at its own index 2. It carries
    // the positions 0 and 1 of the other two settings in its props.
    expect(plans.map(describePlan)).toEqual(['ifscSearch:2']);
    expect(plans[0]).toMatchObject({ props: { bankIndex: 0, branchIndex: 1 } });
  });

  it('passes the bank pair its branch and mandatory facts', () => {
    const [plan] = planFormFields(
      [
        s('BENE_BANKID', { FieldType: 'Dropdown', IsMandatory: false, DisplayText: 'Bank' }),
        s('BENE_BANK', { IsVisible: false }),
        s('BENE_BRANCHID', { FieldType: 'Dropdown', DisplayText: 'Branch' }),
      ],
      FormType.addBeneficiary,
      new Map(),
    );
    // The bank setting itself is not mandatory, yet true is expected: the hidden BENE_BANK setting
    // is mandatory by the default of s, and hidden settings still count for these facts. It also
    // takes position 1, which puts the branch at 2.
    expect(plan).toMatchObject({
      kind: 'bankBranchLookup',
      props: {
        label: 'Bank',
        isMandatory: true,
        isBankNameMandatory: true,
        hasBranchDropdown: true,
        branch: { index: 2, label: 'Branch', isMandatory: true },
      },
    });
  });

  it('extra mode: prefilled settings become text fields, look-ups show their name read-only', () => {
    const settings = [
      s('BENE_BANKID', { FieldType: 'Dropdown' }),
      s('BENE_ACCNO'),
      s('BENE_FNAME', { ValidationExpression: '^[A-Za-z ]+$' }),
      s('BENE_CITYCODE'),
      s('BENE_NATION', { FieldType: 'Dropdown' }),
      s('BENE_MNAME'),
      s('BENE_OUTBRCODE', { FieldType: 'Dropdown' }),
      s('BENE_BIDTYP', { FieldType: 'Dropdown' }),
      s('BENE_CURR', { FieldType: 'Dropdown' }),
    ];
    // The record covers each way to a text. "12" is shown as "State Bank" through the name beside
    // it. "KOC" has a null name and "INR" an empty one, so both show the code and stay locked. A
    // null nationality keeps its dropdown, and a null middle name gives an unlocked field without
    // a prefill. The account number and first name have no name key and are of type Text, so the
    // plan does not lock them.
    const plans = extra(settings, {
      BENE_BANKID: '12',
      BENE_BANK: 'State Bank',
      BENE_ACCNO: '30012345678',
      BENE_FNAME: 'Ravi',
      BENE_CITYCODE: 'KOC',
      BENE_CITY: null,
      BENE_NATION: null,
      BENE_MNAME: null,
      BENE_OUTBRCODE: 'OUT11',
      BENE_OUTBR: 'Karachi Saddar Outlet',
      BENE_BIDTYP: 'PP',
      BENE_BIDTYPNAME: 'Passport',
      BENE_CURR: 'INR',
      BENE_CURRNAME: '',
    });
    // Without a name beside it, a look-up still shows the code it holds.
    expect(plans.map((p) => (p.element === 'text' ? [p.index, p.initialText, p.lockedPrefill] : p.kind))).toEqual([
      [0, 'State Bank', true],
      [1, '30012345678', false],
      [2, 'Ravi', false],
      [3, 'KOC', true],
      'nationality',
      [5, undefined, false],
      [6, 'Karachi Saddar Outlet', true],
      [7, 'Passport', true],
      [8, 'INR', true],
    ]);
  });

  it('extra mode: the IFSC setting is a plain text field, and the bank builds nothing beside it', () => {
    const settings = [s('BENE_BANKID', { FieldType: 'Dropdown' }), s('BENE_BRIFSCCODE', { FieldType: 'Dropdown' })];
    // The saved code turns the Dropdown setting into text. The bank is dropped although the record
    // has its id and name, because the IFSC rule is applied before the record's value is
    // considered.
    const plans = extra(settings, { BENE_BANKID: '12', BENE_BANK: 'State Bank', BENE_BRIFSCCODE: 'SBIN0000691' });
    expect(plans).toEqual([expect.objectContaining({ element: 'text', index: 1, initialText: 'SBIN0000691' })]);
  });

  it('marks number and phone fields numeric and the e-mail field for its own check', () => {
    const plans = planFormFields([s('BENE_MOBILE'), s('BENE_PHONE'), s('BENE_EMAIL'), s('BENE_ACCNO')], FormType.addBeneficiary, new Map());
    // The flags follow the kind of the field's name, so the account number is not numeric here. A
    // look-up among the plans would give false instead of a pair and fail the comparison.
    expect(plans.map((p) => p.element === 'text' && [p.isNumber, p.isEmail])).toEqual([
      [true, false],
      [true, false],
      [false, true],
      [false, false],
    ]);
  });

  it('a list with no visible setting builds nothing', () => {
    expect(add([s('BENE_FNAME', { IsVisible: false })])).toEqual([]);
  });
});
