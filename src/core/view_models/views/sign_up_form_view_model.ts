import {
  validateCivilId,
  validateEmail,
  validateEmiratesId,
  validateEmpty,
  validatePhone,
  validateQid,
  type ValidationResult,
} from '@constants/validation_rules';
import { FormatString } from '@core/common_functions';
import { describeError, Logger } from '@core/logger';
import { ApiType } from '@core/models/api_type';
import type { Country } from '@core/models/api_models/country';
import { DropdownResponseDataCommon, type DropdownResponseDataStringCommon } from '@core/models/api_models/dropdown_response_common';
import type { IdType } from '@core/models/api_models/id_types_response';
import type { SecurityQuestion } from '@core/models/api_models/security_questions_response';
import { SignUpRequest } from '@core/models/api_models/sign_up_request';
import { SourceOfIncomeModel } from '@core/models/api_models/source_of_income_model';
import type { SignUpData } from '@core/models/sign_up_data';
import type { SignUpService } from '@core/services/sign_up/sign_up_service';
import type { TransactionService } from '@core/services/transaction/transaction_service';
import { Language, type Translations } from '@app/localization';
import { BaseModel } from '../base_model';

/** The gender choice of the personal step. */
export enum Gender {
  male = 'male',
  female = 'female',
}

/** Steps of the registration screen. */
export const SignUpStep = { personal: 1, identity: 2, securityQuestions: 3 } as const;

/** "Code" of the back office when the identity number is already registered. */
export const ID_EXISTS_IN_BO_CODE = 4;

/** How a message bar looks: the red error bar, or the near-black notice bar. */
export type MessageBarTone = 'error' | 'notice';

/** Where a check shows its message bar (the screen's bar, for 6 seconds). */
export interface MessageBar {
  showMessage(message: string, tone: MessageBarTone): void;
}

export type SignUpFormServices = Pick<
  SignUpService,
  | 'getIdTypes'
  | 'getSecurityQuestions'
  | 'getBirthCountries'
  | 'getSalaryBrackets'
  | 'getNationalityListLookup'
  | 'getOccupationListLookup'
  | 'getEmployerLookup'
  | 'checkUsername'
  | 'checkIdExistInBo'
  | 'validateUserData'
>;
export type SignUpLookupServices = Pick<TransactionService, 'getSourceOfIncomeList' | 'getOccupationItems' | 'getEmployerItems'>;

const log = new Logger({ name: 'SignUpFormViewModel' });
const latinName = /^[A-Za-z\s]+$/u;
const arabicName = /^[\u0621-\u064A\s]+$/u;
const alphanumeric = /^[A-Za-z0-9]+$/;

/** The drop-down lists of the sign-up steps that a load can leave empty. */
export type SignUpList = 'idTypes' | 'securityQuestions' | 'sourceOfIncome' | 'salaryBrackets';

/**
 * The state behind the three registration steps: the request they fill, the step shown, the
 * lists of their drop-downs, the type-ahead searches, the checks that depend on this state and
 * the two server checks between the steps. The last step hands the request to `SignUpData`.
 *
 * The typed password and the identity photos live in the request only while the sign-up runs:
 * `dispose` (the registration screen leaving) drops them from the request and from
 * `SignUpData`, which keeps what the completion screen reads.
 */
export class SignUpFormViewModel extends BaseModel {
  private _step: number = SignUpStep.personal;
  readonly signUpRequest = new SignUpRequest({ userId: 0 });

  idTypes: IdType[] = [];
  securityQuestions: SecurityQuestion[] = [];
  securityQuestions2: SecurityQuestion[] = [];
  sourceOfIncome: SourceOfIncomeModel[] = [];
  salaryBrackets: DropdownResponseDataStringCommon[] = [];
  occupations: DropdownResponseDataCommon[] = [];
  employers: DropdownResponseDataCommon[] = [];
  birthCountries: DropdownResponseDataStringCommon[] = [];

  /** The identity step's picks, kept here so that the step shows them again. */
  selectedNationality: Country | undefined;
  selectedBirthCountry: Country | undefined;
  selectedOccupation: DropdownResponseDataCommon | undefined;
  selectedEmployer: DropdownResponseDataCommon | undefined;

  selectedSecurityQuestion1: SecurityQuestion | undefined;
  selectedSecurityQuestion2: SecurityQuestion | undefined;
  sourceOfIncomeSelectedItem: SourceOfIncomeModel | undefined;

  /**
   * The drop-down lists that came back empty (no answer, a refusal or nothing offered). Each
   * needs a choice before the sign-up can go on, so its field says so and offers `retryList`.
   */
  readonly listsFailed = new Set<SignUpList>();
  private readonly listsLoading = new Set<SignUpList>();

  /** Set by the back-office check when the number is taken; cleared when the number is edited. */
  idNumberError: string | undefined;

  private checking = false;

  constructor(
    private readonly signUpService: SignUpFormServices,
    private readonly translations: Pick<Translations, 'text' | 'currentLanguage'>,
    private readonly signUpData: SignUpData,
    private readonly transactionService: SignUpLookupServices,
  ) {
    super();
    void this.fetchIdTypes();
    void this.fetchOccupationItems();
    void this.fetchEployerItems();
    void this.fetchSecurityQuestions();
    void this.fetchSourceOfIncome(0);
    void this.fetchBirthCountries();
    void this.fetchSalaryBrackets();
  }

  // ---- step ------------------------------------------------------------------------------------

  get setStepProgress(): number {
    return this._step;
  }

  set setStepProgress(step: number) {
    this._step = step;
    this.notifyListeners();
  }

  /** The title of the current step, translated. */
  get titleLocaleKey(): string {
    if (this._step === SignUpStep.securityQuestions) return this.translations.text('title_security_questions');
    if (this._step === SignUpStep.identity) return this.translations.text('title_identity');
    return this.translations.text('title_sign_up');
  }

  /** True while a server check between steps runs (a further tap is ignored). */
  get isChecking(): boolean {
    return this.checking;
  }

  // ---- lookups ---------------------------------------------------------------------------------

  /** Loads one of the drop-down lists again after it came back empty; a tap while it loads is ignored. */
  retryList(list: SignUpList): void {
    if (this.listsLoading.has(list)) return;
    const load = {
      idTypes: () => this.fetchIdTypes(),
      securityQuestions: () => this.fetchSecurityQuestions(),
      sourceOfIncome: () => this.fetchSourceOfIncome(0),
      salaryBrackets: () => this.fetchSalaryBrackets(),
    }[list];
    this.listsFailed.delete(list);
    this.notifyListeners();
    void load();
  }

  /** Runs a list's load and notes whether it brought rows. */
  private async loadList(list: SignUpList, load: () => Promise<boolean>): Promise<void> {
    this.listsLoading.add(list);
    try {
      if (await load()) this.listsFailed.delete(list);
      else this.listsFailed.add(list);
    } finally {
      this.listsLoading.delete(list);
    }
    this.notifyListeners();
  }

  async fetchIdTypes(): Promise<void> {
    await this.loadList('idTypes', async () => {
      const list = await quietly(() => this.signUpService.getIdTypes(), []);
      if (list.length > 0) this.idTypes = list;
      return this.idTypes.length > 0;
    });
  }

  async fetchSecurityQuestions(): Promise<void> {
    await this.loadList('securityQuestions', async () => {
      const list = await quietly(() => this.signUpService.getSecurityQuestions(), []);
      if (list.length > 0) {
        this.securityQuestions = list;
        this.securityQuestions2 = [...list];
      }
      return this.securityQuestions.length > 0;
    });
  }

  async fetchSourceOfIncome(bankId: number): Promise<void> {
    await this.loadList('sourceOfIncome', async () => {
      const r = await quietly(() => this.transactionService.getSourceOfIncomeList(bankId), undefined);
      const rows = r?.content?.data;
      if (rows && this.sourceOfIncome.length === 0) for (const row of rows) this.sourceOfIncome.push(new SourceOfIncomeModel(row.name, row.code));
      return this.sourceOfIncome.length > 0;
    });
  }

  async fetchOccupationItems(): Promise<void> {
    const r = await quietly(() => this.transactionService.getOccupationItems(), undefined);
    for (const item of r?.content?.data ?? []) this.occupations.push(new DropdownResponseDataCommon({ iD: item.iD, name: item.name }));
    if (r?.content) this.notifyListeners();
  }

  async fetchEployerItems(): Promise<void> {
    const r = await quietly(() => this.transactionService.getEmployerItems(), undefined);
    for (const item of r?.content?.data ?? []) this.employers.push(new DropdownResponseDataCommon({ iD: item.iD, name: item.name }));
    if (r?.content) this.notifyListeners();
  }

  async fetchBirthCountries(): Promise<void> {
    const list = await quietly(() => this.signUpService.getBirthCountries(), []);
    if (list.length === 0) return;
    this.birthCountries = list;
    this.notifyListeners();
  }

  async fetchSalaryBrackets(): Promise<void> {
    await this.loadList('salaryBrackets', async () => {
      const list = await quietly(() => this.signUpService.getSalaryBrackets(), []);
      if (list.length > 0) this.salaryBrackets = list;
      return this.salaryBrackets.length > 0;
    });
  }

  fetchCountryListLookup(search: string): Promise<Country[]> {
    return quietly(() => this.signUpService.getNationalityListLookup(search), []);
  }

  fetchOccupationListLookup(search: string): Promise<DropdownResponseDataCommon[]> {
    return quietly(() => this.signUpService.getOccupationListLookup(search), []);
  }

  fetchEmployerListLookup(search: string): Promise<DropdownResponseDataCommon[]> {
    return quietly(() => this.signUpService.getEmployerLookup(search), []);
  }

  // ---- server checks ---------------------------------------------------------------------------

  /**
   * Asks whether user name, mobile and e-mail are free. False when the server refused them (its
   * message is shown); true otherwise, also when no answer came. A tap while a check runs gives
   * false and sends nothing.
   */
  async checkUsername(bar: MessageBar): Promise<boolean> {
    if (this.checking) return false;
    this.checking = true;
    try {
      const r = this.signUpRequest;
      const response = await this.runApi(ApiType.other, () => this.signUpService.checkUsername(r.username ?? '', r.mobile ?? '', r.email ?? ''));
      const content = response.content;
      if (content !== undefined && content.code !== 0) {
        bar.showMessage(content.message ?? '', 'error');
        return false;
      }
      return true;
    } catch (error) {
      log.info(`availability check failed: ${describeError(error)}`);
      return true;
    } finally {
      this.checking = false;
    }
  }

  /**
   * Checks the identity with the back office and the remitter records. True when the step must
   * stop: the identity belongs to a remitter registered with another mobile (a bar says so).
   * False otherwise; a taken number has set `idNumberError`.
   */
  async checkIdExistInBo(bar: MessageBar, appId: number, idNumber: string, idCode: string | undefined): Promise<boolean> {
    if (this.checking) return true;
    this.checking = true;
    try {
      return await this.runApi(ApiType.other, () => this.checkIdentity(bar, appId, idNumber, idCode));
    } catch {
      return false; // logged by runApi; the step goes on
    } finally {
      this.checking = false;
    }
  }

  private async checkIdentity(bar: MessageBar, appId: number, idNumber: string, idCode: string | undefined): Promise<boolean> {
    let stop = false;
    const request = this.signUpRequest;
    const bo = await this.signUpService.checkIdExistInBo(idCode ?? '', idNumber);
    if (!bo.success || bo.content === undefined) {
      request.isExistingCoreUser = false;
    } else if (bo.content.code === ID_EXISTS_IN_BO_CODE) {
      this.idNumberError = this.translations.text('validation_id_number_exist');
    } else {
      request.isExistingCoreUser = false;
      const status = await this.signUpService.validateUserData(appId, {
        idNo: idNumber,
        idType: idCode,
        email: request.email,
        mobile: request.mobile,
      });
      const first = status.success && status.content?.code === 0 ? status.content.data?.[0] : undefined;
      if (first !== undefined) {
        if (first.REM_MOBILE === request.mobile) {
          request.isExistingCoreUser = true;
          request.remitterID = first.REM_ID;
        } else {
          bar.showMessage(this.translations.text('validation_id_exist_with_deffrent_mobile'), 'notice');
          stop = true;
        }
      }
    }
    return stop;
  }

  // ---- validators ------------------------------------------------------------------------------

  private name(key: string): string {
    return this.translations.text(key);
  }

  validateName(value: string, fieldName: string, isMiddleName = false): ValidationResult {
    if ((this.translations.currentLanguage === Language.arabic && value === '') || isMiddleName) return undefined;
    const empty = validateEmpty(value, this.translations, { fieldName, validateSpaces: false });
    if (empty !== undefined) return empty;
    return latinName.test(value) ? undefined : FormatString.stringFormat(this.translations.text('validation_message_only_alphabets'), [fieldName]);
  }

  validateArabicName(value: string, fieldName: string): ValidationResult {
    if (this.translations.currentLanguage === Language.arabic) {
      const empty = validateEmpty(value, this.translations, { fieldName, validateSpaces: false });
      if (empty !== undefined) return empty;
    } else if (value === '') {
      return undefined;
    }
    return arabicName.test(value) ? undefined : FormatString.stringFormat(this.translations.text('validation_message_only_arabic'), [fieldName]);
  }

  validateUsername(value: string): ValidationResult {
    const empty = validateEmpty(value, this.translations, { fieldName: this.name('textfield_name_username') });
    if (empty !== undefined) return empty;
    return alphanumeric.test(value) ? undefined : this.translations.text('validation_username_alphanumeric');
  }

  validateMobile(value: string): ValidationResult {
    return validatePhone(value, this.translations, { fieldName: this.name('textfield_name_phone_number') });
  }

  validateEmailId(value: string): ValidationResult {
    return validateEmail(value, this.translations, { fieldName: this.name('textfield_name_email') });
  }

  validateIdNumber(value: string, options: { dob: string; idCode: string | undefined; selectedNationality: Country | undefined }): ValidationResult {
    const { dob, idCode, selectedNationality } = options;
    const idName = this.name('dropdown_item_name_id_number');
    let result: ValidationResult;
    if (idCode === 'EI') result = validateEmiratesId(value, this.translations, this.name('dropdown_item_name_emirates_id'));
    else if (idCode === 'CI') result = validateCivilId(value, FormatString.toDate(dob), this.translations, idName);
    else if (idCode?.toUpperCase() === 'RP')
      result = validateQid(value, FormatString.toDate(dob), selectedNationality?.isoCode || '0', this.translations, idName);
    else result = validateEmpty(value, this.translations, { fieldName: idName });
    return result ?? this.idNumberError;
  }

  // ---- edits -----------------------------------------------------------------------------------

  onGenderChanged(gender: Gender): void {
    this.signUpRequest.gender = gender === Gender.male ? 'M' : 'F';
    this.notifyListeners();
  }

  onPasswordChanged(text: string): void {
    this.signUpRequest.password = text;
  }

  /** The identity number was edited: the back office's refusal and the existing-remitter flag no longer hold. */
  onIdNumberEdited(): void {
    this.idNumberError = undefined;
    this.signUpRequest.isExistingCoreUser = undefined;
  }

  setSelectedSecurityQuestion1(question: SecurityQuestion | undefined): void {
    this.selectedSecurityQuestion1 = question;
    if (question !== undefined) this.securityQuestions2 = this.securityQuestions.filter((q) => q.securityId !== question.securityId);
    if (this.selectedSecurityQuestion2 !== undefined) this.selectedSecurityQuestion2 = this.securityQuestions2[0];
    this.notifyListeners();
  }

  setSelectedSecurityQuestion2(question: SecurityQuestion | undefined): void {
    this.selectedSecurityQuestion2 = question;
    this.notifyListeners();
  }

  setSourceOfIncomeSelectedItem(item: SourceOfIncomeModel): void {
    this.sourceOfIncomeSelectedItem = item;
    this.notifyListeners();
  }

  /** Stores the base country and hands the request (the same object) to `SignUpData`. */
  saveSignupData(baseCountry: string | undefined): void {
    this.signUpRequest.baseCountry = baseCountry;
    if (this.signUpData.signUpRequest !== this.signUpRequest) this.signUpData.startSignUp(this.signUpRequest);
  }

  /** The registration screen left: the password and photos go with it. */
  override dispose(): void {
    this.signUpRequest.password = undefined;
    this.signUpRequest.idImage1 = undefined;
    this.signUpRequest.idImage2 = undefined;
    this.signUpData.endSignUp();
    super.dispose();
  }
}

/** A look-up that fails gives its empty value (the drop-down then offers nothing). */
async function quietly<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    log.info(`look-up failed: ${describeError(error)}`);
    return fallback;
  }
}
