/*
 * Runs BeneficiaryFormViewModel against stub services and checks what it loads, validates,
 * collects and posts. The setup function builds the model from a partial description of the
 * answers and hands back the model, the shared transfer, the arguments the stubs received and the
 * published events. Loading starts without being awaited, so the tests that need a filled form go
 * through loaded, which calls init and lets the pending promises finish. After that they call the
 * field callbacks directly and read the value, display and review maps. Nothing is shared between
 * tests except the constant templates and settings, so each test starts from a fresh model.
 */
import { describe, expect, it } from 'vitest';
import { AddBeneficiaryResponse } from '@core/models/api_models/add_beneficiary_response';
import { BeneficiaryDetailData, BeneficiaryDetailResponse } from '@core/models/api_models/beneficiary_detail_response';
import { BeneficiaryModel } from '@core/models/api_models/beneficiary_model';
import { FieldSettingsData, FieldSettingsResponse } from '@core/models/api_models/field_settings_response';
import { PurposeOfTransactionData, PurposeOfTransactionResponse } from '@core/models/api_models/purpose_of_transaction_response';
import { SourceOfIncomeData, SourceOfIncomeResponse } from '@core/models/api_models/source_of_income_response';
import { BeneficiaryData } from '@core/models/beneficiary_data';
import type { FetchProcess } from '@core/models/fetch_process';
import { FormType } from '@core/models/form_type';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import { TransactionData } from '@core/models/transaction_data';
import { Language } from '@app/localization';
import {
  BeneficiaryFormViewModel,
  FORM_NOT_LOADED_KEY,
  type FormBeneficiaryListService,
  type FormBeneficiaryService,
  type FormFieldSettingsService,
  type FormTransactionService,
} from './beneficiary_form_view_model';

/**
 * Holds only the keys the validators ask for; any other key comes out as an empty string from the
 * text stub below.
 */
const templates: Record<string, string> = {
  validation_message_field_empty: 'Please enter {{field}}.',
  validation_message_field_valid: 'Please enter a valid {{field}}.',
  validation_message_min_length: '{{field}} must be at least {{length}} characters long.',
  validation_message_invalid_ifsc: 'Please enter a valid IFSC code and search for the branch.',
};
/**
 * Only the minimum-length text differs from the English set. It names the length before the field,
 * the reverse of the English order, so it shows whether the arguments land in the right places.
 */
const arabicTemplates: Record<string, string> = {
  ...templates,
  validation_message_min_length: 'يجب ألا يقل عدد الأحرف عن {{length}} في حقل {{field}}.',
};
const texts = (language = Language.english) => ({
  text: (key: string) => (language === Language.arabic ? arabicTemplates : templates)[key] ?? '',
  currentLanguage: language,
});

/**
 * A successful answer says nothing about the result code inside the content: a refusal is built
 * with this helper too, with a non-zero code in its content.
 */
const answered = <T>(content: T) => new NetworkServiceResponse<T>({ success: true, content });
/**
 * Leaves content undefined, which the model takes as "nothing could be read" and reports with its
 * own text key, not with a server message.
 */
const noAnswer = <T>() => new NetworkServiceResponse<T>({ success: false });

/**
 * The overrides are spread last, so they win. Unless a test says otherwise a field is optional,
 * has no minimum length and has no expression.
 */
const setting = (over: Partial<ConstructorParameters<typeof FieldSettingsData>[0]>) =>
  new FieldSettingsData({ FieldType: 'Text', IsVisible: true, IsMandatory: false, MinLength: 0, MaxLength: 50, ValidationExpression: '', ...over });

/**
 * The order matters: the model addresses fields by index, and the saving tests use 0 for
 * BENE_FNAME, 1 for BENE_MNAME and 3 for BENE_BANKID. Add new settings at the end, or those
 * numbers point at other fields.
 */
const standardSettings = [
  setting({ CoreFieldName: 'BENE_FNAME', DisplayText: 'First Name', IsMandatory: true, MinLength: 3, ValidationExpression: '[0-9]' }),
  setting({ CoreFieldName: 'BENE_MNAME', DisplayText: 'Middle Name', MinLength: 3, ValidationExpression: '[0-9]' }),
  setting({ CoreFieldName: 'BENE_EMAIL', DisplayText: 'E-mail', IsMandatory: true }),
  setting({ CoreFieldName: 'BENE_BANKID', DisplayText: 'Bank', FieldType: 'Dropdown', IsMandatory: true }),
  setting({ CoreFieldName: 'BENE_BRIFSCCODE', DisplayText: 'IFSC', IsMandatory: true }),
  setting({ CoreFieldName: 'BENE_CNIC', DisplayText: 'CNIC', IsMandatory: true, MinLength: 13, MaxLength: 0, ValidationExpression: '^[0-9]{13}$' }),
];

/**
 * Answers are given as functions, not values, so a test can change its answer between calls (the
 * retry) or hold it back (the double tap).
 */
interface Setup {
  formType?: FormType;
  settings?: () => Promise<NetworkServiceResponse<FieldSettingsResponse>>;
  detail?: () => Promise<NetworkServiceResponse<BeneficiaryDetailResponse>>;
  purposes?: string[];
  sources?: string[];
  save?: () => Promise<NetworkServiceResponse<AddBeneficiaryResponse>>;
  language?: Language;
}

function setup(s: Setup = {}) {
  const calls = { settings: [] as unknown[][], detail: [] as unknown[][], posted: [] as Map<string, unknown>[] };
  const fieldSettings: FormFieldSettingsService = {
    getFieldSettings: async (...args) => {
      calls.settings.push(args);
      return (s.settings ?? (async () => answered(new FieldSettingsResponse({ isSuccess: true, code: 0, data: standardSettings }))))();
    },
  };
  const list: FormBeneficiaryListService = {
    getBeneficiaryDetail: async (...args) => {
      calls.detail.push(args);
      return (s.detail ?? (async () => answered(new BeneficiaryDetailResponse({ isSuccess: true, code: 0, data: [] }))))();
    },
  };
  const transactions: FormTransactionService = {
    // The codes come from the position in the list: the first purpose gets P0 and the first source
    // of income below gets S0, which is what the selection test looks for.
    getPurposeOfTransactionList: async () =>
      answered(
        new PurposeOfTransactionResponse({
          data: (s.purposes ?? []).map((n, i) => new PurposeOfTransactionData({ purpName: n, purpCode: `P${i}` })),
        }),
      ),
    getSourceOfIncomeList: async () =>
      answered(new SourceOfIncomeResponse({ data: (s.sources ?? []).map((n, i) => new SourceOfIncomeData({ name: n, code: `S${i}` })) })),
  };
  const beneficiaries: FormBeneficiaryService = {
    addBeneficiary: async (fields) => {
      // Copies the map at the moment of posting. The model passes its own live value map, so
      // keeping the reference would let later changes alter what the test sees as posted.
      calls.posted.push(new Map(fields as Map<string, unknown>));
      return (s.save ?? (async () => answered(new AddBeneficiaryResponse({ isSuccess: true, code: 0 }))))();
    },
  };
  const data = new TransactionData();
  // The destination country is IN while the selected beneficiary's is PK. The two differ on
  // purpose of telling the modes apart: add mode must ask for settings with the first, extra mode
  // with the second.
  data.selectedCountry = 'IN';
  data.productCode = 'INBT';
  data.disbursalModeCode = 'BT';
  data.agentId = 77;
  data.selectedBeneficiary = new BeneficiaryModel({ beneficiarySlno: 5001, beneficiaryCountry: 'PK' });
  const vm = new BeneficiaryFormViewModel({
    fieldSettingsService: fieldSettings,
    beneficiaryListService: list,
    transactionService: transactions,
    beneficiaryService: beneficiaries,
    transactionData: data,
    formType: s.formType ?? FormType.addBeneficiary,
    remitterId: 1234,
    appId: 9,
    translations: texts(s.language),
  });
  const events: FetchProcess[] = [];
  // Attached before the caller runs init, so the start event of the first load is caught as well.
  vm.apiResult.listen((e) => events.push(e));
  return { vm, data, calls, events };
}

/**
 * A zero timer fires only after the queued promise callbacks have run. The stubs answer with
 * already resolved promises, so one turn is enough for all three loads; a promise a test holds
 * open stays pending.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function loaded(s: Setup = {}) {
  const ctx = setup(s);
  ctx.vm.init();
  await settle();
  return ctx;
}

describe('BeneficiaryFormViewModel: loading', () => {
  it('asks for the settings of the form country, publishes them with busy already down, and raises no loader', async () => {
    const { vm, calls, events } = setup();
    // Stays undefined until a notification arrives with settings present. Later notifications
    // overwrite it, so the pair shows the spinner flag beside a filled list, never the state
    // before the fields came.
    let seenAtNotify: [number, boolean] | undefined;
    vm.addListener(() => {
      if (vm.settings.length) seenAtNotify = [vm.settings.length, vm.loadingSettings];
    });
    vm.init();
    // The flag is raised before the first await in getFieldSettings, so it can be read right after
    // init returns.
    expect(vm.loadingSettings).toBe(true);
    await settle();
    expect(calls.settings).toEqual([['IN', 'INBT', 'BT']]);
    expect(calls.detail).toEqual([]);
    expect(seenAtNotify).toEqual([standardSettings.length, false]);
    // The comparison covers the whole event list: the purpose and source-of-income look-ups, which
    // init starts too, must add no events of their own.
    expect(events.map((e) => [e.apiType, e.busy, e.showLoader])).toEqual([
      ['fieldSettings', true, false],
      ['fieldSettings', false, false],
    ]);
    expect(vm.busy).toBe(false);
  });

  // The two cases take different branches of settingsFailure: missing content gives the app's text
  // key, while content with a non-zero code, no list and a message passes the server's words on.
  it.each([
    ['no answer', () => Promise.resolve(noAnswer<FieldSettingsResponse>()), { textKey: FORM_NOT_LOADED_KEY }],
    [
      'a refusal without a list',
      async () => answered(new FieldSettingsResponse({ isSuccess: false, code: 1, message: 'No field settings found for this product' })),
      { message: 'No field settings found for this product' },
    ],
  ])('a failed settings load (%s) lowers busy and tells why', async (_name, settings, failure) => {
    const { vm, events } = await loaded({ settings });
    expect(vm.loadingSettings).toBe(false);
    expect(vm.busy).toBe(false);
    expect(events.at(-1)?.busy).toBe(false);
    expect(vm.loadFailure).toEqual(failure);
    expect(vm.settings).toEqual([]);
  });

  it('an answer without "Data" and without a message gives an empty form, not a failure', async () => {
    // Code 0 without a list is no failure, and the model falls back to an empty list of settings.
    const { vm } = await loaded({ settings: async () => answered(new FieldSettingsResponse({ isSuccess: true, code: 0 })) });
    expect(vm.loadFailure).toBeUndefined();
    expect(vm.settings).toEqual([]);
  });

  it('a retry after a failure loads the form', async () => {
    let first = true;
    const { vm } = await loaded({
      settings: async () => {
        if (first) {
          first = false;
          return noAnswer();
        }
        return answered(new FieldSettingsResponse({ isSuccess: true, code: 0, data: standardSettings }));
      },
    });
    expect(vm.loadFailure).toBeDefined();
    // A new load clears the old failure first and then publishes its own result, so the model
    // needs no reset between attempts.
    await vm.getFieldSettings();
    expect(vm.loadFailure).toBeUndefined();
    expect(vm.settings).toHaveLength(standardSettings.length);
  });

  // A single entry is selected without the user's help and goes into the transfer; with two
  // entries nothing is chosen and the transfer's fields stay undefined.
  it.each([
    [['Family support'], 'Family support'],
    [['Family support', 'Savings'], undefined],
  ])('purposes %j select %s at once and write it into the transfer', async (purposes, chosen) => {
    const { vm, data } = await loaded({ purposes, sources: purposes });
    expect(vm.purposeList.map((p) => p.name)).toEqual(purposes);
    expect(vm.selectedPurpose?.name).toBe(chosen);
    expect(data.purposeOfTransaction).toBe(chosen);
    expect(vm.selectedSourceOfIncome?.name).toBe(chosen);
    expect(data.sourceOfIncomeValue).toBe(chosen === undefined ? undefined : 'S0');
  });
});

const detailOf = (values: ConstructorParameters<typeof BeneficiaryDetailData>[0]) => async () =>
  answered(new BeneficiaryDetailResponse({ isSuccess: true, code: 0, data: [new BeneficiaryDetailData(values)] }));

describe('BeneficiaryFormViewModel: extra mode', () => {
  // The prefill turns the number 0 into the text "0", which the model maps to M. Anything else, a
  // missing gender included, becomes F.
  it.each([
    [0, 'M'],
    [1, 'F'],
    [undefined, 'F'],
  ])('prefills from the saved beneficiary, gender %s giving %s, in the beneficiary country', async (gender, letter) => {
    const { vm, calls } = await loaded({
      formType: FormType.beneficiaryeExtra,
      detail: detailOf({ BENE_GENDER: gender, BENE_FNAME: '  Ravi ', BENE_BANKID: '12', BENE_BANK: 'State Bank' }),
    });
    expect(calls.settings[0]?.[0]).toBe('PK');
    // The arguments are the remitter, the beneficiary's serial number, an empty string and the
    // product code.
    expect(calls.detail).toEqual([[1234, 5001, '', 'INBT']]);
    expect(vm.loadFailure).toBeUndefined();
    expect(vm.valueMap.get('BENE_GENDER')).toBe(letter);
    expect(vm.valueMap.get('BENE_FNAME')).toBe('Ravi');
    expect(vm.valueMap.get('BENE_MNAME')).toBeNull();
    // A column without a value is present with null, so code that fills only absent keys treats it
    // as taken and leaves it alone.
    expect(vm.valueMap.has('BENE_MNAME')).toBe(true);
    expect(vm.detail.get('BENE_BANK')).toBe('State Bank');
  });

  // All three end without a detail record, and none carries a message with a non-zero code, so the
  // app's own text key is expected each time.
  it.each([
    ['no answer', async () => noAnswer<BeneficiaryDetailResponse>()],
    ['an empty list', async () => answered(new BeneficiaryDetailResponse({ isSuccess: true, code: 0, data: [] }))],
    ['no list', async () => answered(new BeneficiaryDetailResponse({ isSuccess: true, code: 0 }))],
  ])('a beneficiary that could not be read (%s): no prefill, no invented gender, no form, and no update sent', async (_n, detail) => {
    const { vm, calls, events } = await loaded({ formType: FormType.beneficiaryeExtra, detail });
    // The gender is set only after a record was found. Were it set earlier, the map would hold an
    // F that nobody entered.
    expect(vm.valueMap.size).toBe(0);
    expect(vm.loadFailure).toEqual({ textKey: FORM_NOT_LOADED_KEY });
    expect(vm.settings).toEqual([]);
    await vm.updateBeneficiary(new BeneficiaryData());
    expect(calls.posted).toEqual([]);
    // Nothing was started, so nothing ends: the dispatcher gets no end without its start.
    expect(events.filter((e) => e.apiType === 'updateBeneficiary')).toEqual([]);
  });

  it('posts the value map once per tap and, when saved, makes it the shared value map', async () => {
    let release!: () => void;
    const { vm, calls, events } = await loaded({
      formType: FormType.beneficiaryeExtra,
      detail: detailOf({ BENE_GENDER: 0, BENE_FNAME: 'Ravi' }),
      // The save answers only when release is called, which keeps the first update running while
      // the second tap comes in. The variable is assigned inside the promise, so it has no value
      // until the save has been called.
      save: () => new Promise((r) => (release = () => r(answered(new AddBeneficiaryResponse({ isSuccess: true, code: 0 }))))),
    });
    const shared = new BeneficiaryData();
    vm.addDefaultProducData();
    const first = vm.updateBeneficiary(shared);
    // The running flag is set before the first await, so this call returns at once although the
    // first has not been answered.
    const second = vm.updateBeneficiary(shared);
    // Gives the first update time to reach the save stub, which assigns release; the next line
    // depends on it.
    await settle();
    release();
    await Promise.all([first, second]);
    expect(calls.posted).toHaveLength(1);
    expect(calls.posted[0]?.get('BENE_GENDER')).toBe('M');
    // Checks identity, not equal content: the shared data holds the model's own map, so later
    // changes to the form show there as well.
    expect(shared.beneficiaryForm).toBe(vm.valueMap);
    expect(events.filter((e) => e.apiType === 'updateBeneficiary').map((e) => e.busy)).toEqual([true, false]);
  });

  it('a refused update leaves the shared value map alone', async () => {
    const { vm } = await loaded({
      formType: FormType.beneficiaryeExtra,
      detail: detailOf({ BENE_GENDER: 0 }),
      save: async () => answered(new AddBeneficiaryResponse({ isSuccess: false, code: 5, message: 'no' })),
    });
    const shared = new BeneficiaryData();
    await vm.updateBeneficiary(shared);
    // The shared map is assigned only on code 0, so code 5 leaves it undefined.
    expect(shared.beneficiaryForm).toBeUndefined();
  });
});

describe('BeneficiaryFormViewModel: validation', () => {
  // Looks the index up by server name, so these cases do not depend on the order of the settings.
  const idx = (name: string) => standardSettings.findIndex((s) => s.CoreFieldName === name);

  // The checks run in order: empty, minimum length, expression. "a1" has 2 characters against a
  // minimum of 3 and fails on length although its digit matches; "ab1" has 3 and passes because a
  // digit anywhere is enough. The optional middle name skips the length check, so "1" passes.
  // Fourteen digits fail on the anchored expression, not on a length limit.
  it.each([
    ['mandatory, empty', 'BENE_FNAME', '', 'Please enter First Name.'],
    ['mandatory, shorter than its minimum', 'BENE_FNAME', 'a1', 'First Name must be at least 3 characters long.'],
    ['optional, shorter than its minimum', 'BENE_MNAME', '1', undefined],
    ['optional, empty, with an expression', 'BENE_MNAME', '', undefined],
    ['a match anywhere suffices', 'BENE_FNAME', 'ab1', undefined],
    ['no match', 'BENE_FNAME', 'abc', 'Please enter a valid First Name.'],
    ['MaxLength 0 is no limit', 'BENE_CNIC', '1234567890123', undefined],
    ['anchored expression, whole value only', 'BENE_CNIC', '12345678901234', 'Please enter a valid CNIC.'],
  ])('%s', async (_n, name, value, message) => {
    const { vm } = await loaded();
    const i = idx(name);
    expect(vm.validateDynamicTextField(value, i, standardSettings[i]!.ValidationExpression)).toBe(message);
  });

  it('puts the number first in the Arabic minimum-length message', async () => {
    const { vm } = await loaded({ language: Language.arabic });
    expect(vm.validateDynamicTextField('a1', idx('BENE_FNAME'), '[0-9]')).toBe('يجب ألا يقل عدد الأحرف عن 3 في حقل First Name.');
  });

  it.each([
    ['a@b.c', undefined],
    ['a@b.c trailing text', undefined],
    ['a@b', 'Please enter a valid E-mail.'],
    ['@b.c', 'Please enter a valid E-mail.'],
    ['', 'Please enter E-mail.'],
  ])('e-mail %j', async (value, message) => {
    const { vm } = await loaded();
    expect(vm.validateEmail(value, idx('BENE_EMAIL'), '[0-9]')).toBe(message);
  });

  it('dropdowns and the IFSC search refuse "none" only when mandatory', async () => {
    const { vm } = await loaded();
    expect(vm.onValidateDropdown(idx('BENE_BANKID'), undefined)).toBe('Please enter Bank.');
    expect(vm.onValidateDropdown(idx('BENE_BANKID'), { id: 1 })).toBeUndefined();
    expect(vm.onValidateDropdown(idx('BENE_MNAME'), undefined)).toBeUndefined();
    // This text has no placeholder and is returned as it stands, without the field's label.
    expect(vm.onValidateIfsc(idx('BENE_BRIFSCCODE'), undefined)).toBe(templates.validation_message_invalid_ifsc);
  });
});

describe('BeneficiaryFormViewModel: saving', () => {
  it('drops direction marks from values, keeps confirmation texts, and keeps the first label of a repeated one', async () => {
    const { vm } = await loaded();
    vm.onDynamicFieldSaved(0, '\u200E12\u200F');
    // The confirmation text goes to the display map untouched, marks included; only the posted
    // value is stripped of them.
    vm.onDynamicFieldSaved(3, '12', { confirmationValue: '\u200EState Bank' });
    vm.onDynamicFieldSaved(1, null);
    // A map keeps insertion order, so the entries follow the order of saving (0, 3, 1), not that
    // of the settings.
    expect([...vm.valueMap]).toEqual([
      ['BENE_FNAME', '12'],
      ['BENE_BANKID', '12'],
      ['BENE_MNAME', null],
    ]);
    expect(vm.displayMap.get('First Name')).toBe('12');
    expect(vm.displayMap.get('Bank')).toBe('\u200EState Bank');
    expect(vm.displayMap.get('Middle Name')).toBe('');
    // The key is already in the value map, so this save replaces both the value and the shown
    // text. The first text is kept only when a different key brings the same label.
    vm.onDynamicFieldSaved(0, 'Ravi');
    expect(vm.valueMap.get('BENE_FNAME')).toBe('Ravi');
    expect(vm.displayMap.get('First Name')).toBe('Ravi');
  });

  it('review rows follow the settings order, one per label', async () => {
    // The extra setting repeats the label First Name under another key. Its value is stored under
    // BENE_OTHER, but the shown text stays "Ravi".
    const twice = [...standardSettings, setting({ CoreFieldName: 'BENE_OTHER', DisplayText: 'First Name' })];
    const { vm } = await loaded({ settings: async () => answered(new FieldSettingsResponse({ isSuccess: true, code: 0, data: twice })) });
    vm.onDynamicFieldSaved(3, '12', { confirmationValue: 'State Bank' });
    vm.onDynamicFieldSaved(0, 'Ravi');
    vm.onDynamicFieldSaved(twice.length - 1, 'Other');
    // Goes into the value map only. It has no label, so it must not give a review row.
    vm.saveFieldExtra('BENE_BANKCODE', 'SBIN');
    expect([...vm.reviewMap()]).toEqual([
      ['First Name', 'Ravi'],
      ['Bank', 'State Bank'],
    ]);
  });

  it('defaults: product and delivery mode always overwritten, the others only when absent', async () => {
    const { vm } = await loaded();
    vm.saveFieldExtra('BENE_PROD', 'XX');
    vm.saveFieldExtra('BENE_CNTRY', 'AE');
    vm.addDefaultProducData();
    // The whole map is compared, so a new default has to be added here too. BENE_PROD changes from
    // XX to the transfer's INBT, while BENE_CNTRY keeps AE over the form's own IN. The numeric ids
    // are posted as text.
    expect(Object.fromEntries(vm.valueMap)).toEqual({
      BENE_PROD: 'INBT',
      BENE_CNTRY: 'AE',
      BENE_REMID: '1234',
      appID: '9',
      moduleID: '4',
      BENE_DISB: 'BT',
      BENE_DISBTYPE: '',
      BENE_CHANNEL: 'Mob',
    });
  });

  // Covers the keys written only when absent; BENE_DISB and BENE_PROD are left out because they
  // are overwritten each time.
  it.each(['BENE_REMID', 'appID', 'moduleID', 'BENE_DISBTYPE', 'BENE_CHANNEL', 'BENE_CNTRY'])(
    'the default %s keeps a value already there',
    async (key) => {
      const { vm } = await loaded();
      vm.saveFieldExtra(key, 'kept');
      vm.addDefaultProducData();
      expect(vm.valueMap.get(key)).toBe('kept');
    },
  );

  it('an extra saved only when absent keeps a prefilled value', async () => {
    const { vm } = await loaded();
    vm.saveFieldExtraIfAbsent('BENE_GENDER', 'F');
    // With no earlier value the fallback is stored; after M has been saved, the same call changes
    // nothing.
    expect(vm.valueMap.get('BENE_GENDER')).toBe('F');
    vm.saveFieldExtra('BENE_GENDER', 'M');
    vm.saveFieldExtraIfAbsent('BENE_GENDER', 'F');
    expect(vm.valueMap.get('BENE_GENDER')).toBe('M');
  });
});
