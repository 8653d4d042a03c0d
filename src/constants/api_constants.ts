import { appSettingsPath } from './app_settings_path';

/**
 * The server's endpoint paths, relative to the API base address, each in the exact letter case
 * the server expects (the same module is written in different cases on different endpoints:
 * "kquser" and "kqUser", "kqgeneral" and "kqGeneral", "kqremittance" and "kqRemittance").
 *
 * Services take their path from here and append segments or query values with `withSegments`
 * and `withQuery`, which percent-encode every value.
 */
export class ApiConstants {
  static readonly accountTypes = '/api/v1/kqmaster/AccType';
  static readonly addBeneficiary = '/api/v1/kqBeneficiary/Beneficiary/Post';
  static readonly appSettings = appSettingsPath;
  static readonly bankAccounts = '/api/v1/kqBeneficiary/BeneBank/Deposit';
  static readonly bankListLookup = '/api/v1/kqbeneficiary/BeneBank/BANKSEARCH';
  static readonly beneficiaryDetail = '/api/v1/kqBeneficiary/Beneficiary/Get';
  static readonly beneficiaryList = '/api/v1/kqBeneficiary/Beneficiary/GetList';
  static readonly birthCountries = '/api/v1/kqmaster/Search';
  static readonly branchListLookup = '/api/v1/kqbeneficiary/BeneBank/BranchSearch';
  static readonly branchOutlets = '/api/v1/kqmaster/BenOutletBr';
  static readonly cancelPendingTransaction = '/api/v1/kqTransaction/transaction/CancelTxn';
  static readonly changePassword = '/api/v1/kquser/User/Password';
  static readonly checkIdExistInBo = '/api/v1/kquser/IDType';
  static readonly checkStatus = '/api/v1/kqRemitter/Remitter/CheckStatus';
  static readonly checkUsername = '/api/v1/kqUser/User/CheckUserExists';
  static readonly contactUsRequest = '/api/v1/kqmaster/SendMail';
  static readonly countryList = '/api/v1/kqmaster/country';
  static readonly currencyList = '/api/v1/kqmaster/CurrencyList';
  static readonly currencyTrends = '/api/v1/kqmaster/currrate/history';
  static readonly defaultProduct = '/api/v1/kqGeneral/DefaultProduct';
  static readonly delectBeneficiary = '/api/v1/kqBeneficiary/Beneficiary/InActivate';
  static readonly employerList = '/api/v1/kqmaster/Employer';
  static readonly employerListLookUp = '/api/v1/kqmaster/employer/SearchString';
  static readonly exchangeRate = '/api/v1/kqmaster/currrate';
  static readonly faqQaHelp = '/api/v1/kqgeneral/faq?ChannelCode=Mob';
  static readonly fieldSettings = '/api/v1/kqGeneral/DefaultProduct/FieldSettingsbyProduct';
  static readonly forgotPasswordSecurityQuestions = '/api/v1/kquser/user/forgot';
  static readonly forgotPasswordVerifySecurityAnswers = '/api/v1/kquser/Security/VerifyAnswer';
  static readonly forgotResetPassword = '/api/v1/kquser/user/Reset';
  static readonly generateOtp = '/api/v1/kqgeneral/GenerateOTP';
  static readonly getDisbursalmode = '/api/v1/kqTransaction/Transaction/GetByRef';
  static readonly idTypes = '/api/v1/kquser/idtype';
  static readonly idTypesBeneficiary = '/api/v1/kquser/IDType/BeneID';
  static readonly ifscListLookup = '/api/v1/kqbeneficiary/BeneBank/IFSC';
  static readonly kycUpload = '/api/v1/kquser/KYC';
  static readonly nationality = '/api/v1/kqGeneral/country';
  static readonly nearestBranches = '/api/v1/kqGeneral/CashDepositBranch/Active';
  static readonly notificationList = '/api/v1/kqmaster/Notification';
  static readonly occupationList = '/api/v1/kqmaster/Occupation';
  static readonly occupationListLookUp = '/api/v1/kqmaster/occupation/SearchString';
  static readonly payoutLocation = '/api/v1/kqmaster/PayOutLocation';
  static readonly pendingTransactionHistory = '/api/v1/kqTransaction/Transaction/pending';
  static readonly pendingTransactionHistoryDetail = '/api/v1/kqTransaction/Transaction/GetByID';
  static readonly productDeliveryMode = '/api/v1/kqgeneral/DefaultProduct/Disbmodes';
  static readonly productList = '/api/v1/kqgeneral/DefaultProduct/Products';
  static readonly purposeOfTransaction = '/api/v1/kqmaster/pot';
  static readonly remitterActiveStatus = '/api/v1/kqRemitter/Remitter';
  static readonly remitterKycUpdate = '/api/v1/kqUser/user/SaveKYCStatus';
  static readonly remitterUpdate = '/api/v1/kqRemitter/Remitter/PostRemitterUpdate';
  static readonly salaryBrackets = '/api/v1/kqmaster/Search';
  static readonly securityQuestions = '/api/v1/kquser/Security';
  static readonly signUpCore = '/api/v1/kqRemitter/Remitter/post';
  static readonly signUpFormData = '/api/v1/kquser/user/FormDataSignup';
  static readonly sourceOfIncome = '/api/v1/kqmaster/soi';
  static readonly submitTransaction = '/api/v1/kqRemittance/Remittance/PostTxnDetails';
  static readonly submitTransactionBo = '/api/v1/kqTransaction/Transaction';
  static readonly submitTransactionCore = '/api/v1/kqRemittance/Remittance/Post';
  static readonly submitTransactionCorePostToBranch = '/api/v1/kqRemittance/Remittance/PostToBranch';
  static readonly termsAndConditions = '/api/v1/kqterms/TermsCondition';
  static readonly token = '/api/token';
  static readonly transactionCommision = '/api/v1/kqRemittance/ControlValue';
  static readonly transactionHistory = '/api/v1/kqRemittance/Transaction/History';
  static readonly transactionHistoryDetail = '/api/v1/kqRemittance/Transaction';
  static readonly transactionLimitCheck = '/api/v1/kqremittance/Limitvalue';
  static readonly transactionVat = '/api/v1/kqmaster/VatRate';
  static readonly updatePendingTransaction = '/api/v1/kqTransaction/Transaction';
  static readonly updateTransaction = '/api/v1/kqRemittance/Remittance/FinalPush';
  static readonly verifyOtp = '/api/v1/kqgeneral/GenerateOTP/ValidateOTP';

  /**
   * A value as it may stand in a path segment or a query: UTF-8, percent-encoded, everything but
   * A-Z a-z 0-9 "-" "." "_" "~" escaped (a space becomes %20), so it can add no segment, query key
   * or fragment. A broken surrogate pair is sent as U+FFFD.
   */
  static encode(value: string | number | bigint): string {
    const text = String(value).replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
    return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  }

  /** The path followed by "/" and each value, encoded: `withSegments(remitterActiveStatus, 1234)`. */
  static withSegments(path: string, ...values: readonly (string | number | bigint)[]): string {
    return values.reduce<string>((out, value) => `${out}/${ApiConstants.encode(value)}`, path);
  }

  /**
   * The path followed by a query of the given keys (written as they stand, in order) and encoded
   * values: `withQuery(cancelPendingTransaction, [['TxnID', id], ['CancelReason', reason]])` gives
   * "...?TxnID=7&CancelReason=late%20%26%20lost".
   */
  static withQuery(path: string, entries: readonly (readonly [string, string | number | bigint | boolean])[]): string {
    const query = entries.map(([key, value]) => `${key}=${ApiConstants.encode(String(value))}`).join('&');
    return query ? `${path}${path.includes('?') ? '&' : '?'}${query}` : path;
  }
}
