/*
 * Holds the beneficiary forms of the sandbox and turns them into the records an app receives when
 * it asks for field settings. Forms are kept as short specs in a map inside the sandbox state. A
 * normal request looks up one spec list by country, product and delivery mode and expands it. The
 * control scenarios build their own spec list, skip the map and the state, and wrap the result as
 * a ready answer. Both routes end in specRecords, so the defaults for options a spec leaves out
 * are decided there and nowhere else.
 */
import type { JsonObject } from '@core/codec';
import type { ScenarioSpec } from '../control';
import type { SandboxState } from '../state';

/** One field of a sandbox form, before it is written as the server's 29-key record. */
interface FieldSpec {
  /**
   * Sent unchanged as CoreFieldName. FieldName is derived from it by dropping a leading "BENE_"
   * and lowering the case, so BENE_FNAME gives "fname".
   */
  core: string;
  /**
   * Also fills Description and Caption, and stands in for the placeholder and the Arabic label
   * when those are missing.
   */
  display: string;
  /**
   * Missing means Text. Only an explicit Dropdown sets HasMasterValues to true.
   */
  type?: 'Text' | 'Dropdown';
  mandatory?: boolean;
  /**
   * Missing is sent as 0, even for a mandatory field such as BENE_ADDRESS1, so mandatory and
   * minimum length are independent.
   */
  min?: number;
  /**
   * Missing is sent as 50, while an explicit 0 stays 0. Leaving it out and writing 0 are therefore
   * different choices.
   */
  max?: number;
  /**
   * Passed on as text and never compiled here. Missing becomes an empty string.
   */
  regex?: string;
  /**
   * A single blank is kept as it is and differs from a missing value, which is sent as an empty
   * string.
   */
  defaultValue?: string;
  /**
   * Missing means visible, so only an explicit false hides a field. A hidden field can still be
   * mandatory, as BENE_DRLOCCODE is in the PH/PHCP/CP form.
   */
  visible?: boolean;
  /**
   * Falls back to "General" when missing.
   */
  group?: string;
  placeholder?: string;
  /**
   * Falls back to the display text, so a field without a translation still carries a label in
   * ArabicDisplay.
   */
  arabic?: string;
}

/**
 * Options that are not given stay absent from the spec, which lets specRecords apply its defaults.
 * The Omit type keeps callers from overriding the core name or the label through the options.
 */
const f = (core: string, display: string, options: Omit<FieldSpec, 'core' | 'display'> = {}): FieldSpec => ({ core, display, ...options });

// Fields every form starts with, in the server's order.
const personal = (nationalityMandatory: boolean): FieldSpec[] => [
  f('BENE_SALUTE', 'Salutation', { type: 'Dropdown', mandatory: true, group: 'Personal', arabic: 'اللقب' }),
  f('BENE_FNAME', 'First Name', { mandatory: true, min: 1, max: 35, regex: '^[A-Za-z ]+$', group: 'Personal', arabic: 'الاسم الأول' }),
  f('BENE_MNAME', 'Middle Name', { max: 35, regex: '^[A-Za-z ]*$', group: 'Personal', arabic: 'الاسم الأوسط' }),
  f('BENE_LNAME', 'Last Name', { mandatory: true, min: 1, max: 35, regex: '^[A-Za-z ]+$', group: 'Personal', arabic: 'اسم العائلة' }),
  f('BENE_NATION', 'Nationality', { type: 'Dropdown', mandatory: nationalityMandatory, group: 'Personal', arabic: 'الجنسية' }),
  f('BENE_MOBILE', 'Mobile Number', { mandatory: true, min: 8, max: 15, regex: '^[0-9]+$', group: 'Contact', arabic: 'رقم الجوال' }),
  f('BENE_ADDRESS1', 'Address', { mandatory: true, max: 100, group: 'Contact', arabic: 'العنوان' }),
  f('BENE_CITY', 'City', { max: 50, group: 'Contact', arabic: 'المدينة' }),
];

/** The forms by "country/product/delivery mode". */
function seedForms(): Map<string, FieldSpec[]> {
  // All three parts of the key matter: IN/INBT/BT and IN/INBT/IMPS share country and product but
  // have different fields. The order inside each list is the order of the answer and also sets the
  // record ids, so inserting a field shifts the ids of those after it. Calling personal() for each
  // form creates new spec objects, so changing one form leaves the others alone. A repeated key
  // would silently replace the earlier form.
  return new Map<string, FieldSpec[]>([
    [
      'IN/INBT/BT',
      [
        ...personal(true),
        f('BENE_BRIFSCCODE', 'IFSC Code', {
          mandatory: true,
          min: 11,
          max: 11,
          regex: '^[A-Z]{4}0[A-Z0-9]{6}$',
          group: 'Bank',
          placeholder: 'SBIN0000691',
        }),
        f('BENE_BANKID', 'Bank', { type: 'Dropdown', mandatory: true, group: 'Bank', arabic: 'البنك' }),
        f('BENE_BRANCHID', 'Branch', { type: 'Dropdown', mandatory: true, group: 'Bank', arabic: 'الفرع' }),
        f('BENE_ACCNO', 'Account Number', { mandatory: true, min: 9, max: 18, regex: '^[0-9]+$', group: 'Bank', arabic: 'رقم الحساب' }),
        f('BENE_ACCTYPE', 'Account Type', { type: 'Dropdown', group: 'Bank' }),
        f('BENE_CURR', 'Currency', { type: 'Dropdown', mandatory: true, defaultValue: 'INR', group: 'Bank' }),
        f('BENE_REL', 'Relationship', { max: 30, group: 'Other' }),
      ],
    ],
    [
      'IN/INBT/IMPS',
      [
        ...personal(true),
        f('BENE_BRIFSCCODE', 'IFSC Code', { mandatory: true, min: 11, max: 11, regex: '^[A-Z]{4}0[A-Z0-9]{6}$', group: 'Bank' }),
        f('BENE_BANKID', 'Bank', { type: 'Dropdown', mandatory: true, group: 'Bank' }),
        f('BENE_BRANCHID', 'Branch', { type: 'Dropdown', mandatory: true, group: 'Bank' }),
        f('BENE_ACCNO', 'Account Number', { mandatory: true, min: 9, max: 18, regex: '^[0-9]+$', group: 'Bank' }),
        f('BENE_CURR', 'Currency', { type: 'Dropdown', mandatory: true, defaultValue: 'INR', group: 'Bank' }),
      ],
    ],
    [
      'IN/INCP/CP',
      [
        ...personal(true),
        f('BENE_OUTBRCODE', 'Pick-up Outlet', { type: 'Dropdown', mandatory: true, group: 'Payout' }),
        f('BENE_BIDTYP', 'ID Type', { type: 'Dropdown', mandatory: true, group: 'Identity' }),
        f('BENE_BIDREF', 'ID Number', { mandatory: true, max: 20, group: 'Identity' }),
        f('BENE_CURR', 'Currency', { type: 'Dropdown', mandatory: true, defaultValue: 'INR', group: 'Payout' }),
      ],
    ],
    [
      'PK/PKBT/BT',
      [
        ...personal(false),
        f('BENE_CNIC', 'CNIC Number', { mandatory: true, min: 13, max: 13, regex: '^[0-9]{13}$', group: 'Identity' }),
        f('BENE_BANKID', 'Bank', { type: 'Dropdown', mandatory: true, group: 'Bank' }),
        f('BENE_BRANCHID', 'Branch', { type: 'Dropdown', mandatory: true, group: 'Bank' }),
        f('BENE_BRANCH', 'Branch Name', { mandatory: false, max: 50, group: 'Bank' }),
        f('BENE_ACCNO', 'Account Number (IBAN or account)', { mandatory: true, min: 10, max: 24, regex: '^[A-Z0-9]+$', group: 'Bank' }),
        f('BENE_ACCTYPE', 'Account Type', { type: 'Dropdown', mandatory: true, group: 'Bank' }),
        f('BENE_CURR', 'Currency', { type: 'Dropdown', mandatory: true, defaultValue: 'PKR', group: 'Bank' }),
      ],
    ],
    [
      'PK/PKCP/CP',
      [
        ...personal(false),
        f('BENE_CNIC', 'CNIC Number', { mandatory: true, min: 13, max: 13, regex: '^[0-9]{13}$', group: 'Identity' }),
        f('BENE_OUTBRCODE', 'Pick-up Outlet', { type: 'Dropdown', mandatory: true, group: 'Payout' }),
        f('BENE_CURR', 'Currency', { type: 'Dropdown', mandatory: true, defaultValue: 'PKR', group: 'Payout' }),
      ],
    ],
    [
      'PH/PHBT/BT',
      [
        ...personal(false),
        // An optional bank id with a mandatory bank name: a typed name is accepted.
        f('BENE_BANKID', 'Bank', { type: 'Dropdown', mandatory: false, group: 'Bank' }),
        f('BENE_BANK', 'Bank Name', { mandatory: true, max: 60, group: 'Bank' }),
        f('BENE_BRANCH', 'Branch Name', { mandatory: false, max: 60, group: 'Bank' }),
        f('BENE_ACCNO', 'Account Number', { mandatory: true, min: 10, max: 16, regex: '^[0-9]+$', group: 'Bank' }),
        f('BENE_ACCTYPE', 'Account Type', { type: 'Dropdown', mandatory: true, group: 'Bank' }),
        f('BENE_CURR', 'Currency', { type: 'Dropdown', mandatory: true, defaultValue: 'PHP', group: 'Bank' }),
      ],
    ],
    [
      'PH/PHCP/CP',
      [
        ...personal(false),
        f('BENE_STATECODE', 'Province', { type: 'Dropdown', mandatory: true, group: 'Payout' }),
        f('BENE_CITYCODE', 'Payout City', { type: 'Dropdown', mandatory: true, group: 'Payout' }),
        f('BENE_BRANCHID', 'Payout Location', { type: 'Dropdown', mandatory: true, group: 'Payout' }),
        f('BENE_DRLOCCODE', 'Payout Location Code', { mandatory: true, group: 'Payout', visible: false }),
        f('BENE_CURR', 'Currency', { type: 'Dropdown', mandatory: true, group: 'Payout' }),
      ],
    ],
    [
      'PH/PHCP/DD',
      [
        ...personal(false),
        f('BENE_OUTBRCODE', 'Delivery Hub', { type: 'Dropdown', mandatory: true, group: 'Payout' }),
        f('BENE_LNDMRK', 'Landmark', { max: 60, group: 'Contact' }),
        f('BENE_CURR', 'Currency', { type: 'Dropdown', mandatory: true, defaultValue: 'PHP', group: 'Payout' }),
      ],
    ],
    [
      'PH/PHBP/BP',
      [
        f('BENE_FNAME', 'Account Holder Name', { mandatory: true, min: 1, max: 60, group: 'Biller' }),
        f('BENE_DRLOCCODE', 'Biller', { type: 'Dropdown', mandatory: true, group: 'Biller' }),
        f('BENE_ACCNO', 'Biller Account Number', { mandatory: true, min: 6, max: 20, regex: '^[0-9]+$', group: 'Biller' }),
        f('BENE_MOBILE', 'Mobile Number', { mandatory: true, min: 8, max: 15, regex: '^[0-9]+$', group: 'Contact' }),
      ],
    ],
    [
      'EG/EGBT/BT',
      [
        ...personal(true),
        f('BENE_PHONE', 'Phone Number', { max: 15, group: 'Contact' }),
        f('BENE_EMAIL', 'E-mail', { max: 60, group: 'Contact' }),
        // No length limit.
        f('BENE_ADDRESS2', 'Address Line 2', { max: 0, group: 'Contact' }),
        // A default of one blank builds the bank and branch dropdown pair (the whole bank list, nothing preselected).
        f('BENE_BANKID', 'Bank', { type: 'Dropdown', mandatory: true, defaultValue: ' ', group: 'Bank' }),
        f('BENE_BRANCHID', 'Branch', { type: 'Dropdown', mandatory: true, group: 'Bank' }),
        // Two settings with one label: the review shows one row.
        f('BENE_REMRKS', 'Reference', { max: 30, group: 'Other' }),
        f('BENE_BIDREF', 'Reference', { max: 30, group: 'Other' }),
        f('BENE_IBANCODE', 'IBAN', { mandatory: true, min: 29, max: 29, regex: '^EG[0-9]{27}$', group: 'Bank' }),
        f('BENE_ACCNO', 'Account Number', { mandatory: true, min: 10, max: 29, group: 'Bank' }),
        f('BENE_SWIFTCODE', 'SWIFT Code', { max: 11, regex: '^[A-Z0-9]{8,11}$', group: 'Bank' }),
        f('BENE_CURR', 'Currency', { type: 'Dropdown', mandatory: true, group: 'Bank' }),
      ],
    ],
  ]);
}

export interface FieldSettingsSlice {
  /**
   * Keyed by exact, case-sensitive text in the form "IN/INBT/BT", the same pattern that
   * fieldSettingsRecords builds.
   */
  forms: Map<string, FieldSpec[]>;
}

/**
 * The seed is handed over as a function, so the state decides when the forms are built. Lookups go
 * through this slice instead of calling seedForms, which makes a change to the map visible to
 * later requests on the same state.
 */
export function fieldSettingsSlice(state: SandboxState): FieldSettingsSlice {
  return state.slice('fieldSettings', () => ({ forms: seedForms() }));
}

/** Where the app asks for field settings. */
export const FIELD_SETTINGS_PATH = '/api/v1/kqGeneral/DefaultProduct/FieldSettingsbyProduct';

/** A large form of `count` text fields: names, digits with anchored and open expressions, optional and mandatory. */
export function largeFormSpecs(count = 70): FieldSpec[] {
  // The five kinds repeat in turn, so the default 70 fields hold 14 of each. The fourth expression
  // has no anchors and matches when one digit or capital appears anywhere in the text, unlike the
  // anchored ones, which cover the whole value. The last kind carries an explicit maximum of 0,
  // which reaches the record as 0 and not as the default 50.
  const kinds: Omit<FieldSpec, 'core' | 'display'>[] = [
    { mandatory: true, min: 2, max: 35, regex: '^[A-Za-z ]+$' },
    { max: 35 },
    { mandatory: true, min: 6, max: 6, regex: '^[0-9]{6}$' },
    { max: 20, regex: '[0-9A-Z]' },
    { mandatory: true, max: 0 },
  ];
  // Names count from 1 while the kind is picked from the index counted from 0: index 5 gives
  // BENE_EXTRA06 with kind 0 again. Padding only sets a minimum width, so the hundredth field is
  // BENE_EXTRA100 and names stay unique. The spread copies the shared kind before the group is
  // added, leaving the kinds array untouched.
  return Array.from({ length: count }, (_, i) =>
    f(`BENE_EXTRA${String(i + 1).padStart(2, '0')}`, `Field ${i + 1}`, { ...kinds[i % kinds.length]!, group: 'Extra' }),
  );
}

/**
 * A control scenario: the next field-settings answers (every one while `times` is unset) give
 * the large form of `count` fields, whatever country, product and mode are asked for.
 */
export function largeFormScenario(count = 70, appId = 1, times?: number): ScenarioSpec {
  // No sandbox state is at hand here, so the app id comes from the parameter and not from the
  // settings.
  return formScenario(largeFormSpecs(count), appId, times);
}

/**
 * A control scenario: the next field-settings answer gives a form of one optional text field,
 * "Beneficiary Name", with the validation expression and maximum length given.
 */
export function expressionFormScenario(regex: string, max: number, appId = 1): ScenarioSpec {
  // The field is optional because no mandatory flag is set. The expression is not checked, so a
  // malformed one reaches the app as given, and a maximum of 0 is sent as 0. The fixed 1 at the
  // end limits the scenario to one answer.
  return formScenario([f('BENE_FNAME', 'Beneficiary Name', { max, regex, group: 'Beneficiary' })], appId, 1);
}

/** A successful field-settings answer of the form `specs` (every answer while `times` is unset). */
function formScenario(specs: readonly FieldSpec[], appId: number, times?: number): ScenarioSpec {
  // The records are built once, when the scenario is created, so every answer it gives has the
  // same body. The product code in them is the fixed "XLBT" whatever product was requested. The
  // times key is left out entirely when unset, and a 0 is treated as unset too.
  return {
    method: 'POST',
    path: FIELD_SETTINGS_PATH,
    kind: 'envelope',
    code: 0,
    message: 'Success',
    body: specRecords(specs, 'XLBT', appId),
    ...(times ? { times } : {}),
  };
}

/** The server's records of one form, in order; undefined when the country, product and mode have none. */
export function fieldSettingsRecords(state: SandboxState, countryCode: string, productCode: string, disbursalCode: string): JsonObject[] | undefined {
  // The parts must match the stored key exactly, since no case folding or fallback to another mode
  // takes place.
  const specs = fieldSettingsSlice(state).forms.get(`${countryCode}/${productCode}/${disbursalCode}`);
  // Only a missing key gives undefined. A form stored as an empty list is still a form and gives
  // an empty array, so callers can tell the two apart.
  if (!specs) return undefined;
  return specRecords(specs, productCode, state.settings.appID);
}

/** The 29-key records of some field specs. */
function specRecords(specs: readonly FieldSpec[], productCode: string, appId: number | undefined): JsonObject[] {
  // Ids come from the position in the list, so they are unique only within one form. Id 1000 is
  // BENE_SALUTE in IN/INBT/BT but BENE_FNAME in PH/PHBP/BP. The defaults use ?? and not ||, so an
  // explicit 0, false or empty string survives; with ||, a maximum of 0 would turn into 50. A
  // missing app id becomes null, which keeps the key in the record.
  return specs.map((s, i) => ({
    FieldMappingID: 1000 + i,
    FieldMasterID: 200 + i,
    FieldName: s.core.replace(/^BENE_/, '').toLowerCase(),
    FieldType: s.type ?? 'Text',
    IsMandatory: s.mandatory ?? false,
    ValidationExpression: s.regex ?? '',
    MinLength: s.min ?? 0,
    MaxLength: s.max ?? 50,
    IsMasked: false,
    HasMasterValues: s.type === 'Dropdown',
    MasterValueURL: '',
    IsDisabled: false,
    IsVisible: s.visible ?? true,
    DisplayText: s.display,
    GroupName: s.group ?? 'General',
    DefaultValue: s.defaultValue ?? '',
    PlaceholderText: s.placeholder ?? s.display,
    DefProductCode: productCode,
    MaskedExpression: '',
    ActionMode: 'BEN',
    CoreFieldName: s.core,
    Description: s.display,
    Caption: s.display,
    ArabicDisplay: s.arabic ?? s.display,
    Status: 1,
    IsEditable: true,
    AppID: appId ?? null,
    ModuleID: 4,
    ChannelID: 'Mob',
  }));
}
