/** The operation kinds that progress events carry, in declaration order. */
export const ApiType = {
  verifyOtp: 'verifyOtp',
  performLogin: 'performLogin',
  signUp: 'signUp',
  signUpCore: 'signUpCore',
  forgotPasswordUsernameSubmit: 'forgotPasswordUsernameSubmit',
  forgotPasswordSecurityAnswerSubmit: 'forgotPasswordSecurityAnswerSubmit',
  forgotResetPassword: 'forgotResetPassword',
  changePassword: 'changePassword',
  fieldSettings: 'fieldSettings',
  addBeneficiary: 'addBeneficiary',
  updateBeneficiary: 'updateBeneficiary',
  submitCardTransactionToCore: 'submitCardTransactionToCore',
  updateCardTransaction: 'updateCardTransaction',
  submitPayCounterTransactionToCore: 'submitPayCounterTransactionToCore',
  submitBankTransferTransactionToCore: 'submitBankTransferTransactionToCore',
  submitBankTransferTransactionToBo: 'submitBankTransferTransactionToBo',
  submitCardTransactionToBo: 'submitCardTransactionToBo',
  submitCardTransaction: 'submitCardTransaction',
  contactUs: 'contactUs',
  cancelTransaction: 'cancelTransaction',
  cardResponseStatus: 'cardResponseStatus',
  uploadKyc: 'uploadKyc',
  other: 'other',
  beneListService: 'beneListService',
  transactionCommition: 'transactionCommition',
} as const;

/**
 * The union of the object's values, so an entry added above extends the type and the list below by
 * itself. This relies on `as const`: without it the values would widen and the type would become
 * plain `string`. Type and object can share one name because TypeScript keeps types and values
 * apart, and an import of the name brings in both.
 */
export type ApiType = (typeof ApiType)[keyof typeof ApiType];

/** Every `ApiType`, in declaration order. */
export const apiTypeValues: readonly ApiType[] = Object.values(ApiType);
