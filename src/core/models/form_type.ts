/** The two uses of the beneficiary form: a new beneficiary, or the extra details asked before a payment. */
export const FormType = {
  addBeneficiary: 'addBeneficiary',
  beneficiaryeExtra: 'beneficiaryeExtra',
} as const;

export type FormType = (typeof FormType)[keyof typeof FormType];
