/*
 * These tests pin the sign-up form's server checks, its request state, its field validators and
 * the reloading of drop-down lists that came back empty. Expected messages come from the real
 * locale tables, so a check compares the text a user would see in English or Arabic. A shared
 * builder gives each case a fresh view model with stubbed services, and records the calls, message
 * bars and busy events it causes. The last group builds its own services, because it has to count
 * loads and change their answers midway.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ApiResponseCommon, ApiResponseCommonString } from '@core/models/api_models/api_response_common';
import { CheckStatusData, CheckStatusResponse } from '@core/models/api_models/check_status_response';
import { Country } from '@core/models/api_models/country';
import { DropdownResponseDataStringCommon } from '@core/models/api_models/dropdown_response_common';
import { IdType } from '@core/models/api_models/id_types_response';
import { SecurityQuestion } from '@core/models/api_models/security_questions_response';
import { SourceOfIncomeData, SourceOfIncomeResponse } from '@core/models/api_models/source_of_income_response';
import type { FetchProcess } from '@core/models/fetch_process';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import { SignUpData } from '@core/models/sign_up_data';
import { Translations } from '@app/localization';
import { Gender, SignUpFormViewModel, type MessageBar, type SignUpFormServices, type SignUpLookupServices } from './sign_up_form_view_model';

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds public. A table that cannot be read or parsed stops the whole file while it loads.
 */
const table = (lang: string) => JSON.parse(readFileSync(`public/locale/i18n_${lang}.json`, 'utf8')) as Record<string, string>;
const english = await Translations.fromTable({ languageCode: 'en' }, table('en'));
const arabic = await Translations.fromTable({ languageCode: 'ar' }, table('ar'));
/**
 * This reads the English table whatever language a case runs in, so cases that expect Arabic text
 * have to ask arabic directly.
 */
const t = (key: string) => english.text(key);

const answer = <C>(content: C) => new NetworkServiceResponse({ success: true, content });
/**
 * A call without an answer has success false and no content, unlike a refusal, which has success
 * true and a code other than 0.
 */
const none = <C>() => new NetworkServiceResponse<C>({ success: false });
const questions = [1, 2, 3].map((n) => new SecurityQuestion({ securityId: n, securityQn: `Question ${n}?` }));

/**
 * A slot left out falls back to an answer with code 0, so a case names only the check it wants to
 * change.
 */
type Answers = {
  username?: NetworkServiceResponse<ApiResponseCommonString>;
  bo?: NetworkServiceResponse<ApiResponseCommon>;
  status?: NetworkServiceResponse<CheckStatusResponse>;
};

function setUp(answers: Answers = {}, translations = english) {
  const calls: unknown[][] = [];
  const service: SignUpFormServices = {
    getIdTypes: async () => [],
    getSecurityQuestions: async () => questions,
    getBirthCountries: async () => [],
    getSalaryBrackets: async () => [],
    // The function is async, so the throw reaches the caller as a rejected promise, the way a lost
    // connection would.
    getNationalityListLookup: async () => {
      throw new Error('offline');
    },
    getOccupationListLookup: async () => [],
    getEmployerLookup: async () => [],
    checkUsername: async (...args) => {
      // The method name goes first and the arguments follow as received, so comparing an entry
      // pins their order as well as their values.
      calls.push(['checkUsername', ...args]);
      return answers.username ?? answer(new ApiResponseCommonString({ code: 0 }));
    },
    checkIdExistInBo: async (...args) => {
      calls.push(['checkIdExistInBo', ...args]);
      return answers.bo ?? answer(new ApiResponseCommon({ code: 0 }));
    },
    validateUserData: async (...args) => {
      calls.push(['validateUserData', ...args]);
      // Code 0 with no rows means that no record was found, which is how the new remitter case
      // gets its result without an override.
      return answers.status ?? answer(new CheckStatusResponse({ code: 0, data: [] }));
    },
  };
  const lookups: SignUpLookupServices = {
    getSourceOfIncomeList: async () => none(),
    getOccupationItems: async () => none(),
    getEmployerItems: async () => none(),
  };
  const data = new SignUpData();
  const vm = new SignUpFormViewModel(service, translations, data, lookups);
  const bars: [string, string][] = [];
  const bar: MessageBar = { showMessage: (m, tone) => bars.push([m, tone]) };
  const events: FetchProcess[] = [];
  // Listening starts before any check runs; otherwise the first event, with busy true, could be
  // missed.
  vm.apiResult.listen((e) => events.push(e));
  // These fields are set directly on the request, without the form's change handlers. The mobile
  // matters beyond the user name check: the id check compares it with the number on file, so rows
  // with 55512345 match and others do not.
  Object.assign(vm.signUpRequest, { username: 'newuser1', mobile: '55512345', email: 'n@x.io' });
  return { vm, calls, bars, bar, events, data };
}

const row = (mobile: string, id: number) => new CheckStatusData({ REM_ID: id, REM_MOBILE: mobile });

describe('SignUpFormViewModel checks', () => {
  // The third column is the returned value, where true lets the user go on. A call without an
  // answer counts like a free name, so a lost connection does not block this step.
  it.each([
    [
      'a refusal shows the server text and stops',
      answer(new ApiResponseCommonString({ code: 1, message: 'Username already taken' })),
      false,
      [['Username already taken', 'error']],
    ],
    ['a free name goes on', answer(new ApiResponseCommonString({ code: 0 })), true, []],
    ['no answer goes on', none<ApiResponseCommonString>(), true, []],
  ])('checkUsername: %s', async (_name, username, result, bars) => {
    const s = setUp({ username });
    expect(await s.vm.checkUsername(s.bar)).toBe(result);
    expect(s.bars).toEqual(bars);
    expect(s.calls).toEqual([['checkUsername', 'newuser1', '55512345', 'n@x.io']]);
    expect(s.events.map((e) => e.busy)).toEqual([true, false]);
  });

  it('checkUsername ignores a second tap while the first runs', async () => {
    const s = setUp();
    // The first call is deliberately not awaited, so the second arrives while it runs. The ignored
    // tap returns false, the same value as a refusal, but shows no message and sends no request.
    const first = s.vm.checkUsername(s.bar);
    expect(await s.vm.checkUsername(s.bar)).toBe(false);
    expect(await first).toBe(true);
    expect(s.calls).toHaveLength(1);
  });

  // Here true means stop, the opposite of checkUsername. A taken number also returns false and is
  // reported through idNumberError instead, so the return value alone does not tell that the
  // number was accepted.
  it.each([
    {
      name: 'number taken in the back office',
      answers: { bo: answer(new ApiResponseCommon({ code: 4 })) },
      stop: false,
      existing: undefined,
      remitterID: undefined,
      error: t('validation_id_number_exist'),
      bars: [],
      statusAsked: false,
    },
    {
      name: 'same mobile on file: an existing remitter (only the first row counts)',
      answers: { status: answer(new CheckStatusResponse({ code: 0, data: [row('55512345', 812), row('00000000', 9)] })) },
      stop: false,
      existing: true,
      remitterID: 812,
      error: undefined,
      bars: [],
      statusAsked: true,
    },
    {
      name: 'another mobile on file: stop with a notice',
      answers: { status: answer(new CheckStatusResponse({ code: 0, data: [row('99999999', 812)] })) },
      stop: true,
      existing: false,
      remitterID: undefined,
      error: undefined,
      bars: [[t('validation_id_exist_with_deffrent_mobile'), 'notice']],
      statusAsked: true,
    },
    {
      name: 'no record: a new remitter',
      answers: {},
      stop: false,
      existing: false,
      remitterID: undefined,
      error: undefined,
      bars: [],
      statusAsked: true,
    },
    {
      name: 'back office without answer: a new remitter',
      answers: { bo: none<ApiResponseCommon>() },
      stop: false,
      existing: false,
      remitterID: undefined,
      error: undefined,
      bars: [],
      statusAsked: false,
    },
  ])('checkIdExistInBo: $name', async ({ answers, stop, existing, remitterID, error, bars, statusAsked }) => {
    const s = setUp(answers);
    expect(await s.vm.checkIdExistInBo(s.bar, 5, '28435612345', 'RP')).toBe(stop);
    // The flag has three states: true for a matching record, false for a new remitter or a
    // different mobile, and undefined when the number was refused and nothing was decided.
    expect(s.vm.signUpRequest.isExistingCoreUser).toBe(existing);
    // With two rows on file, the id comes from the first: 55512345 matches and gives 812, while
    // the second row's 9 is never used. A different mobile leaves the id unset even though a row
    // was found.
    expect(s.vm.signUpRequest.remitterID).toBe(remitterID);
    expect(s.vm.idNumberError).toBe(error);
    expect(s.bars).toEqual(bars);
    // The recorded request has the id type before the number, the reverse of the order passed to
    // the view model, and does not contain the 5.
    expect(s.calls[0]).toEqual(['checkIdExistInBo', 'RP', '28435612345']);
    // The second request is sent only after the back office answers with code 0; a taken number
    // (code 4) or no answer ends the check after the first.
    expect(s.calls.some((c) => c[0] === 'validateUserData')).toBe(statusAsked);
    // There is one rise and one fall of busy even when two requests are sent, so the spinner does
    // not flicker between them.
    expect(s.events.map((e) => e.busy)).toEqual([true, false]);
    // Editing the number voids the earlier verdict: both the error and the existing-user flag go
    // back to undefined, so a result for the old number cannot be carried over to the new one.
    s.vm.onIdNumberEdited();
    expect(s.vm.idNumberError).toBeUndefined();
    expect(s.vm.signUpRequest.isExistingCoreUser).toBeUndefined();
  });
});

describe('SignUpFormViewModel state', () => {
  it('the second question list leaves out the first choice and follows a new first choice', async () => {
    const s = setUp();
    await s.vm.fetchSecurityQuestions();
    s.vm.setSelectedSecurityQuestion1(questions[0]);
    expect(s.vm.securityQuestions2.map((q) => q.securityId)).toEqual([2, 3]);
    s.vm.setSelectedSecurityQuestion2(questions[2]);
    // Question 2 becomes the first choice while question 3 is the second. The second list turns
    // into 1 and 3, and the second choice moves to its first entry, question 1, although 3 is
    // still on offer.
    s.vm.setSelectedSecurityQuestion1(questions[1]);
    expect(s.vm.securityQuestions2.map((q) => q.securityId)).toEqual([1, 3]);
    expect(s.vm.selectedSecurityQuestion2?.securityId).toBe(1);
  });

  // Step 7 has no title of its own and falls back to the title of step 1.
  it.each([
    [1, 'title_sign_up'],
    [2, 'title_identity'],
    [3, 'title_security_questions'],
    [7, 'title_sign_up'],
  ])('step %i is titled %s', (step, key) => {
    const s = setUp();
    // setStepProgress is a setter despite its name, so it is assigned and not called.
    s.vm.setStepProgress = step;
    expect(s.vm.titleLocaleKey).toBe(t(key));
  });

  it('starts male, stores the gender as M or F, and a failed look-up gives an empty list', async () => {
    const s = setUp();
    expect(s.vm.signUpRequest.gender).toBe('M');
    s.vm.onGenderChanged(Gender.female);
    expect(s.vm.signUpRequest.gender).toBe('F');
    // The look-up is expected to resolve with an empty list and not to reject, so a caller needs
    // no error handling of its own for this case.
    expect(await s.vm.fetchCountryListLookup('Qa')).toEqual([]);
  });

  it('hands the same request to SignUpData and drops password and photos when the screen goes', () => {
    const s = setUp();
    s.vm.onPasswordChanged('Secret@123');
    s.vm.signUpRequest.idImage1 = { path: 'front.jpg', bytes: async () => new Uint8Array() };
    s.vm.signUpRequest.isExistingCoreUser = true;
    s.vm.saveSignupData('QA');
    // toBe checks identity: SignUpData holds the very same object, not a copy. That is why the
    // clearing done by dispose below is visible through s.data.
    expect(s.data.signUpRequest).toBe(s.vm.signUpRequest);
    expect(s.data.signUpRequest?.baseCountry).toBe('QA');
    s.vm.dispose();
    // The password and the photo must not outlive the screen, but the rest of the request is still
    // needed after it, as the kept isExistingCoreUser flag shows.
    expect(s.data.signUpRequest?.password).toBeUndefined();
    expect(s.data.signUpRequest?.idImage1).toBeUndefined();
    expect(s.data.signUpRequest?.isExistingCoreUser).toBe(true);
  });
});

describe('SignUpFormViewModel validators', () => {
  const first = 'First Name';
  // The Latin name is required in English and may stay empty in Arabic. The fourth column marks a
  // middle name, for which "#1" passes although "Ali2" is refused as a first name.
  it.each([
    ['English, empty', english, '', false, t('validation_message_field_empty').replace('{{field}}', first)],
    ['English, with a blank', english, 'Ali Hassan', false, undefined],
    ['English, digits', english, 'Ali2', false, t('validation_message_only_alphabets').replace('{{field}}', first)],
    ['Arabic, empty', arabic, '', false, undefined],
    ['middle name of symbols', english, '#1', true, undefined],
  ])('validateName, %s', (_n, tr, value, middle, message) => {
    const s = setUp({}, tr);
    expect(s.vm.validateName(value, first, middle)).toBe(message);
  });

  // This is the mirror of the rule above: the Arabic name may stay empty in English and is
  // required in Arabic. Once something is typed in the English form, Latin letters are refused.
  it.each([
    ['English, empty', english, '', undefined],
    ['English, Latin', english, 'Ali', t('validation_message_only_arabic').replace('{{field}}', first)],
    ['Arabic, Arabic letters', arabic, 'علي حسن', undefined],
    ['Arabic, empty', arabic, '', arabic.text('validation_message_field_empty').replace('{{field}}', first)],
  ])('validateArabicName, %s', (_n, tr, value, message) => {
    const s = setUp({}, tr);
    expect(s.vm.validateArabicName(value, first)).toBe(message);
  });

  // A blank is not alphanumeric either, yet it gets its own message, so the check for spaces has
  // to win over the alphanumeric one.
  it.each([
    ['user name', 'new_user', t('validation_username_alphanumeric')],
    ['user name', 'new user', t('validation_message_no_spaces').replace('{{field}}', t('textfield_name_username'))],
    ['user name', 'newuser1', undefined],
  ])('validateUsername %s %j', (_n, value, message) => {
    expect(setUp().vm.validateUsername(value)).toBe(message);
  });

  it('validateIdNumber applies the Qatar rule for rp in any case, the empty check for ei, then the server refusal', () => {
    const s = setUp();
    const qatar = new Country({ isoCode: '634', conCode: 'QAT' });
    // The lower-case code shows that the id type is compared without regard to case; "123" is
    // refused here by the Qatar rule.
    expect(s.vm.validateIdNumber('123', { dob: '', idCode: 'rp', selectedNationality: qatar })).toBe(t('validation_message_invalid_qatar_id'));
    // The same "123" passes for ei, where only an empty value is refused.
    expect(s.vm.validateIdNumber('123', { dob: '', idCode: 'ei', selectedNationality: undefined })).toBeUndefined();
    // A refusal stored by the server check is shown by the validator even though the number itself
    // is well formed, and it stays until idNumberError is cleared.
    s.vm.idNumberError = t('validation_id_number_exist');
    expect(s.vm.validateIdNumber('123', { dob: '', idCode: 'PP', selectedNationality: undefined })).toBe(t('validation_id_number_exist'));
  });
});

describe('SignUpFormViewModel drop-down lists that came back empty', () => {
  const idType = new IdType({ iDCode: 'PP', iDTypeName: 'Passport' });
  const bracket = new DropdownResponseDataStringCommon({ code: 'SB01', name: 'Below AED 3,000' });
  const income = new SourceOfIncomeResponse({ isSuccess: true, code: 0, data: [new SourceOfIncomeData({ code: 'SAL', name: 'Salary' })] });
  // Each case names one list, which is both the key in listsFailed and the one list whose load
  // comes back empty; rows reads that list from the view model.
  it.each([
    { list: 'idTypes', rows: (vm: SignUpFormViewModel) => vm.idTypes.length },
    { list: 'securityQuestions', rows: (vm: SignUpFormViewModel) => vm.securityQuestions.length },
    { list: 'sourceOfIncome', rows: (vm: SignUpFormViewModel) => vm.sourceOfIncome.length },
    { list: 'salaryBrackets', rows: (vm: SignUpFormViewModel) => vm.salaryBrackets.length },
  ] as const)('$list: an empty first load is told, and Retry loads it once per tap', async ({ list, rows }) => {
    let asked = 0;
    // The stubs read this flag when they are called, so switching it on changes the answer of the
    // next load without building a new view model.
    let offer = false;
    // Only loads of the list under test pass through here, so asked is not raised by the other
    // lists.
    const count = <T>(value: () => T) => {
      asked++;
      return value();
    };
    const service = {
      getIdTypes: async () => (list === 'idTypes' ? count(() => (offer ? [idType] : [])) : [idType]),
      getSecurityQuestions: async () => (list === 'securityQuestions' ? count(() => (offer ? questions : [])) : questions),
      getBirthCountries: async () => [],
      getSalaryBrackets: async () => (list === 'salaryBrackets' ? count(() => (offer ? [bracket] : [])) : [bracket]),
      getNationalityListLookup: async () => [],
      getOccupationListLookup: async () => [],
      getEmployerLookup: async () => [],
      checkUsername: async () => none<ApiResponseCommonString>(),
      checkIdExistInBo: async () => none<ApiResponseCommon>(),
      validateUserData: async () => none<CheckStatusResponse>(),
    } satisfies SignUpFormServices;
    const lookups: SignUpLookupServices = {
      // This list fails through a call without an answer, while the other three fail through an
      // empty array; both must be reported the same way.
      getSourceOfIncomeList: async () => (list === 'sourceOfIncome' ? count(() => (offer ? answer(income) : none())) : answer(income)),
      getOccupationItems: async () => none(),
      getEmployerItems: async () => none(),
    };
    const vm = new SignUpFormViewModel(service, english, new SignUpData(), lookups);
    // The test has no promise to await for the first load, so it polls until the failure shows up.
    await expect.poll(() => vm.listsFailed.has(list)).toBe(true);
    // The birth countries come back empty as well, yet they are not in the set: it holds just the
    // list under test.
    expect([...vm.listsFailed]).toEqual([list]);
    expect(rows(vm)).toBe(0);
    offer = true;
    vm.retryList(list);
    // The second tap comes while the first reload is still running and must not start another.
    vm.retryList(list);
    // The failure is cleared as soon as Retry is tapped, before the new rows arrive.
    expect(vm.listsFailed.has(list)).toBe(false);
    await expect.poll(() => rows(vm)).toBe(list === 'securityQuestions' ? questions.length : 1);
    expect(vm.listsFailed.size).toBe(0);
    // The two loads are the empty first one and a single reload; a second tap that was not ignored
    // would make it three.
    expect(asked).toBe(2);
  });
});
