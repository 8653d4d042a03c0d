import type { JsonValue } from '@core/codec';
import { FormatString } from '@core/common_functions';
import { getFieldValidationPattern } from '@core/field_settings_configuration';
import type { FieldSettingsData, FieldSettingsResponse } from '@core/models/api_models/field_settings_response';
import type { IfscSearchData } from '@core/models/api_models/ifsc_search_response';
import { ApiType } from '@core/models/api_type';
import type { BeneficiaryData } from '@core/models/beneficiary_data';
import { FormType } from '@core/models/form_type';
import type { NetworkServiceResponse } from '@core/models/network_service_response';
import { PurposeOfTransactionModel } from '@core/models/purpose_of_transaction_model';
import { SourceOfIncomeModel } from '@core/models/api_models/source_of_income_model';
import type { TransactionData } from '@core/models/transaction_data';
import type { BeneficiaryService } from '@core/services/beneficiary_service';
import type { BeneficiaryListService } from '@core/services/transaction/beneficiary_list_service';
import type { FieldSettingsService } from '@core/services/transaction/field_settings_service';
import type { TransactionService } from '@core/services/transaction/transaction_service';
import { compileServerPattern } from '@core/server_pattern';
import type { Language } from '@app/localization';
import { BaseModel } from '../base_model';
import type {
  BeneficiaryFieldCallbacks,
  BeneficiaryFieldValue,
  BeneficiaryFormContext,
  FieldSaveOptions,
  FieldValidationResult,
} from '../widgets/beneficiary_field_callbacks';

/** What the form uses of each service. */
export type FormFieldSettingsService = Pick<FieldSettingsService, 'getFieldSettings'>;
export type FormBeneficiaryListService = Pick<BeneficiaryListService, 'getBeneficiaryDetail'>;
export type FormTransactionService = Pick<TransactionService, 'getPurposeOfTransactionList' | 'getSourceOfIncomeList'>;
export type FormBeneficiaryService = Pick<BeneficiaryService, 'addBeneficiary'>;

/** What the model needs of the screen's translations. */
export interface FormTexts {
  text(key: string): string;
  readonly currentLanguage: Language;
}

/** The value map's gender key and its two values ("0" in a saved record is a man). */
export const GENDER_KEY = 'BENE_GENDER';
export const GENDER_MALE = 'M';
export const GENDER_FEMALE = 'F';

/** Why the form has no fields to show: the server's message, or the text key of the app's own. */
export interface FormLoadFailure {
  readonly message?: string;
  readonly textKey?: string;
}

/** Key of the app's own text when the form's settings or the beneficiary could not be read. */
export const FORM_NOT_LOADED_KEY = 'info_beneficiary_form_not_loaded';

/**
 * A settings answer gives a form when it brought content: its list, or no list (an empty form).
 * No answer, or a refusal without a list that carries a message, gives no form.
 */
function settingsFailure(answer: NetworkServiceResponse<FieldSettingsResponse>): FormLoadFailure | undefined {
  const content = answer.content;
  if (content === undefined) return { textKey: FORM_NOT_LOADED_KEY };
  if (content.data === undefined && content.code !== 0 && content.message) return { message: content.message };
  return undefined;
}

const emailExpression = compileServerPattern('^[^@]+@[^@]+\\.[^@]+', { context: 'e-mail' })!;
const directionMarks = /[\u200E\u200F]/g;

/** What a beneficiary form's model works with: its services, the transfer, the form's kind and its texts. */
export interface BeneficiaryFormDependencies {
  readonly fieldSettingsService: FormFieldSettingsService;
  readonly beneficiaryListService: FormBeneficiaryListService;
  readonly transactionService: FormTransactionService;
  readonly beneficiaryService: FormBeneficiaryService;
  readonly transactionData: TransactionData;
  readonly formType: FormType;
  readonly remitterId: number | undefined;
  readonly appId: number | undefined;
  readonly translations: FormTexts;
}

/**
 * The view model of the beneficiary form, for a new beneficiary (`FormType.addBeneficiary`) and
 * for the extra details asked before a payment (`FormType.beneficiaryeExtra`). It loads the
 * field settings (and in extra mode the saved beneficiary, which prefills the value map), the
 * purpose and source-of-income lists, validates the fields against their settings and collects
 * what the fields save into the value map (server name to value, null for an absent value) and
 * the display map (label to shown text).
 *
 * When the settings or, in extra mode, the beneficiary cannot be read, busy comes down and
 * `loadFailure` tells why; no fields are shown and nothing can be sent (a partial record would
 * overwrite the saved one).
 */
export class BeneficiaryFormViewModel extends BaseModel implements BeneficiaryFieldCallbacks {
  /** The settings in the server's order; replaced as a whole when they arrive. */
  settings: readonly FieldSettingsData[] = [];
  /** Extra mode: the saved beneficiary's record, by column name. */
  detail: Map<string, JsonValue> = new Map();
  /** Server field name to the value posted; this object becomes `BeneficiaryData`'s value map. */
  readonly valueMap = new Map<string, BeneficiaryFieldValue>();
  /** Field label to the text the user saw; feeds the review. */
  readonly displayMap = new Map<string, string>();
  purposeList: PurposeOfTransactionModel[] = [];
  selectedPurpose: PurposeOfTransactionModel | undefined = undefined;
  sourceOfItems: SourceOfIncomeModel[] = [];
  selectedSourceOfIncome: SourceOfIncomeModel | undefined = undefined;
  /** Set when the last load could not give a form; undefined otherwise. */
  loadFailure: FormLoadFailure | undefined = undefined;

  private _loads = 0;
  private _updating = false;
  private _loadingSettings = false;

  readonly formType: FormType;

  constructor(private readonly deps: BeneficiaryFormDependencies) {
    super();
    this.formType = deps.formType;
  }

  /** True while the settings (and in extra mode the beneficiary) are being read: the form shows its spinner. */
  get loadingSettings(): boolean {
    return this._loadingSettings;
  }

  get isExtra(): boolean {
    return this.formType === FormType.beneficiaryeExtra;
  }

  /** The form's country: the destination country in add mode, the selected beneficiary's in extra mode. */
  get countryCode(): string {
    return this.isExtra
      ? (this.deps.transactionData.selectedBeneficiary?.beneficiaryCountry ?? '')
      : (this.deps.transactionData.selectedCountry ?? '');
  }

  /** What the look-up fields read of the form. */
  get context(): BeneficiaryFormContext {
    const t = this.deps.transactionData;
    return {
      formType: this.formType,
      countryCode: this.countryCode,
      selectedCountry: t.selectedCountry,
      productCode: t.productCode,
      disbursalModeCode: t.disbursalModeCode,
      agentId: t.agentId,
    };
  }

  /** Starts the three loads without waiting for them. */
  init(): void {
    void this.getFieldSettings();
    const agentId = this.deps.transactionData.agentId;
    void this.loadPurposeOfTransaction(agentId);
    void this.loadSourceOfIncome(agentId);
  }

  /**
   * Loads the settings and, in extra mode, the saved beneficiary; publishes both in one step,
   * with busy down, so the form is built once with its prefills. A later call (a retry) wins
   * over an earlier one still running.
   */
  async getFieldSettings(): Promise<void> {
    const load = ++this._loads;
    this.loadFailure = undefined;
    this._loadingSettings = true;
    this.notifyListeners();
    await this.runApi(
      ApiType.fieldSettings,
      async () => {
        let answer: NetworkServiceResponse<FieldSettingsResponse> | undefined;
        let failure: FormLoadFailure | undefined = { textKey: FORM_NOT_LOADED_KEY };
        let settings: readonly FieldSettingsData[] = [];
        try {
          const t = this.deps.transactionData;
          answer = await this.deps.fieldSettingsService.getFieldSettings(this.countryCode, t.productCode, t.disbursalModeCode);
          const content = answer.content;
          settings = content?.data ?? [];
          failure = settingsFailure(answer);
          if (this.isExtra && failure === undefined) failure = await this.loadDetail();
          return answer;
        } finally {
          // Settings and failure are published together, before busy comes down, so the one
          // redraw already draws the fields (or the failure).
          if (load === this._loads) {
            this.settings = failure === undefined ? settings : [];
            this.loadFailure = failure;
            this._loadingSettings = false;
            this.notifyListeners();
          }
        }
      },
      { showLoader: false },
    );
  }

  /** Reads the saved beneficiary and prefills; a failure (or no record) gives the reason and prefills nothing. */
  private async loadDetail(): Promise<FormLoadFailure | undefined> {
    const t = this.deps.transactionData;
    const serialNo = t.selectedBeneficiary?.beneficiarySlno;
    if (this.deps.remitterId === undefined || serialNo === undefined) return { textKey: FORM_NOT_LOADED_KEY };
    const answer = await this.deps.beneficiaryListService.getBeneficiaryDetail(this.deps.remitterId, serialNo, '', t.productCode);
    const record = answer.content?.detail;
    if (record === undefined) {
      const content = answer.content;
      return content && content.code !== 0 && content.message ? { message: content.message } : { textKey: FORM_NOT_LOADED_KEY };
    }
    this.detail = record.toMap();
    for (const [key, value] of record.prefillValues()) {
      if (!this.valueMap.has(key)) this.valueMap.set(key, value);
    }
    const gender = this.valueMap.get(GENDER_KEY);
    this.valueMap.set(GENDER_KEY, gender === '0' ? GENDER_MALE : GENDER_FEMALE);
    return undefined;
  }

  async loadPurposeOfTransaction(bankId: number | undefined): Promise<void> {
    const rows = (await this.runLookup(() => this.deps.transactionService.getPurposeOfTransactionList(bankId))).content?.data;
    if (rows === undefined) return;
    this.purposeList.push(...rows.map(PurposeOfTransactionModel.fromRow));
    this.notifyListeners();
    if (this.purposeList.length === 1) this.setPurposeOfTransactionSelectedItem(this.purposeList[0]!);
  }

  async loadSourceOfIncome(bankId: number | undefined): Promise<void> {
    const rows = (await this.runLookup(() => this.deps.transactionService.getSourceOfIncomeList(bankId))).content?.data;
    if (rows === undefined) return;
    this.sourceOfItems.push(...rows.map(SourceOfIncomeModel.fromRow));
    this.notifyListeners();
    if (this.sourceOfItems.length === 1) this.setSourceOfIncomeSelectedItem(this.sourceOfItems[0]!);
  }

  setPurposeOfTransactionSelectedItem(item: PurposeOfTransactionModel): void {
    this.selectedPurpose = item;
    this.deps.transactionData.purposeOfTransaction = item.name;
    this.deps.transactionData.purposeOfTransactionValue = item.code;
    this.notifyListeners();
  }

  setSourceOfIncomeSelectedItem(item: SourceOfIncomeModel): void {
    this.selectedSourceOfIncome = item;
    this.deps.transactionData.sourceOfIncome = item.name;
    this.deps.transactionData.sourceOfIncomeValue = item.code;
    this.notifyListeners();
  }

  private label(index: number): string {
    return this.settings[index]?.DisplayText ?? '';
  }

  private message(key: string, index: number): string {
    return FormatString.stringFormat(this.deps.translations.text(key), [this.label(index)]);
  }

  /** Empty, then minimum length (mandatory fields only), then the expression as a search. */
  private checkText(value: string, index: number, matches: (value: string) => boolean): FieldValidationResult {
    const setting = this.settings[index];
    const mandatory = setting?.IsMandatory === true;
    if (value === '' && mandatory) return this.message('validation_message_field_empty', index);
    const min = setting?.MinLength ?? 0;
    if (mandatory && value.length < min) {
      const template = this.deps.translations.text('validation_message_min_length');
      return FormatString.stringFormat(template, [this.label(index), min], this.deps.translations.currentLanguage);
    }
    if (value !== '' && !matches(value)) return this.message('validation_message_field_valid', index);
    return undefined;
  }

  /**
   * The field's own expression (`regex`, as a rule its setting's "ValidationExpression"),
   * compiled once per setting behind the shared guard.
   */
  validateDynamicTextField = (value: string, index: number, regex: string | null | undefined): FieldValidationResult => {
    const setting = this.settings[index];
    return this.checkText(value, index, (v) => {
      if (regex == null || regex === '') return true;
      const pattern =
        setting !== undefined && setting.ValidationExpression === regex
          ? getFieldValidationPattern(setting)
          : compileServerPattern(regex, { maxLength: setting?.MaxLength });
      return pattern === undefined || pattern.search(v);
    });
  };

  validateEmail = (value: string, index: number, _regex: string | null | undefined): FieldValidationResult =>
    this.checkText(value, index, (v) => emailExpression.search(v));

  onValidateDropdown = (index: number, selected: unknown): FieldValidationResult =>
    (selected === undefined || selected === null) && this.settings[index]?.IsMandatory === true
      ? this.message('validation_message_field_empty', index)
      : undefined;

  onValidateIfsc = (index: number, result: IfscSearchData | undefined): FieldValidationResult =>
    result === undefined && this.settings[index]?.IsMandatory === true ? this.deps.translations.text('validation_message_invalid_ifsc') : undefined;

  onDynamicFieldSaved = (index: number, value: BeneficiaryFieldValue, options: FieldSaveOptions = {}): void => {
    const setting = this.settings[index];
    if (setting === undefined) return;
    const key = setting.CoreFieldName ?? '';
    const label = setting.DisplayText ?? '';
    const clean = value === null ? null : value.replace(directionMarks, '');
    const shown = options.confirmationValue ?? clean ?? '';
    if (this.valueMap.has(key)) {
      this.valueMap.set(key, clean);
      this.displayMap.set(label, shown);
      return;
    }
    this.valueMap.set(key, clean);
    if (!this.displayMap.has(label)) this.displayMap.set(label, shown);
  };

  saveFieldExtra = (key: string, value: BeneficiaryFieldValue): void => {
    this.valueMap.set(key, value);
  };

  saveFieldExtraIfAbsent = (key: string, value: BeneficiaryFieldValue): void => {
    if (!this.valueMap.has(key)) this.valueMap.set(key, value);
  };

  /** The fixed entries of every posted beneficiary. */
  addDefaultProducData(): void {
    const m = this.valueMap;
    const t = this.deps.transactionData;
    const ifAbsent = (key: string, value: string) => {
      if (!m.has(key)) m.set(key, value);
    };
    ifAbsent('BENE_REMID', this.deps.remitterId === undefined ? '' : String(this.deps.remitterId));
    ifAbsent('appID', this.deps.appId === undefined ? '' : String(this.deps.appId));
    ifAbsent('moduleID', '4');
    m.set('BENE_DISB', t.disbursalModeCode ?? null);
    m.set('BENE_PROD', t.productCode ?? null);
    ifAbsent('BENE_DISBTYPE', '');
    ifAbsent('BENE_CNTRY', this.countryCode);
    ifAbsent('BENE_CHANNEL', 'Mob');
  }

  /** The review rows of add mode: labels in the settings' order, each once, with what the user saw. */
  reviewMap(): Map<string, string> {
    const review = new Map<string, string>();
    for (const setting of this.settings) {
      const label = setting.DisplayText ?? '';
      const shown = this.displayMap.get(label);
      if (shown !== undefined && !review.has(label)) review.set(label, shown);
    }
    return review;
  }

  /**
   * Extra mode's save: posts the value map; a saved answer makes it `BeneficiaryData`'s value
   * map. Once posted, the end is raised in every case (the dispatcher closes the spinner and
   * navigates). A second call while one runs, or a form that never got its beneficiary (its
   * screen already says so), sends nothing and raises nothing.
   */
  async updateBeneficiary(beneficiaryData: BeneficiaryData): Promise<void> {
    if (this._updating) return;
    if (this.loadFailure !== undefined || !this.isExtra) return;
    this._updating = true;
    try {
      await this.runApi(ApiType.updateBeneficiary, async () => {
        const answer = await this.deps.beneficiaryService.addBeneficiary(this.valueMap as Map<string, JsonValue>);
        if (answer.content?.code === 0) beneficiaryData.beneficiaryForm = this.valueMap;
        return answer;
      });
    } finally {
      this._updating = false;
    }
  }
}
