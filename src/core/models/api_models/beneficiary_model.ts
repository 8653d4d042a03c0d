import type { BeneficiaryListData } from './beneficiary_list_response';

/** The members of a `BeneficiaryModel`; every one may be unset. */
export interface BeneficiaryModelValues {
  beneficiaryName?: string;
  beneficiaryBankName?: string;
  beneficiaryBankCode?: string;
  beneficiaryAccountNo?: string;
  beneficiaryCurrency?: string;
  beneficiaryCountry?: string;
  beneficiarySlno?: number;
  beneficiaryCurrencyDecimals?: number;
  beneficiaryProductCode?: string;
  coreDisbursalCode?: string;
  beneficiaryProductAgent?: number;
  lcRecalculationNeeded?: boolean;
  beneBranchCode?: string;
  beneBranchId?: string;
  beneCityCode?: string;
  beneficiaryRemitterId?: number;
}

/** Most initials the avatar of a beneficiary shows. */
export const AVATAR_MAX_INITIALS = 3;

/**
 * One saved beneficiary as the send-money screens use it: built from a beneficiary-list record,
 * held by the transfer in progress once chosen, and read by the commission, limit and submission
 * requests and by the deletion.
 */
// The members are those of `BeneficiaryModelValues`, declared once there.
export interface BeneficiaryModel extends BeneficiaryModelValues {}

export class BeneficiaryModel {
  constructor(values: BeneficiaryModelValues = {}) {
    Object.assign(this, values);
  }

  /**
   * The model of one list record: account number, currency and country become the empty text when
   * the record has none; the receive amount needs recalculating exactly when "LCRECALC" is 1.
   */
  static fromListRecord(record: BeneficiaryListData): BeneficiaryModel {
    return new BeneficiaryModel({
      beneficiaryName: record.BENNAME,
      beneficiaryBankName: record.BENE_BANK,
      beneficiaryBankCode: record.BENE_BANKCODE,
      beneficiaryAccountNo: record.BENE_ACCNO ?? '',
      beneficiaryCurrency: record.BENE_CURRENCY ?? '',
      beneficiaryCountry: record.BENE_COUNTRY ?? '',
      beneficiarySlno: record.BENE_SLNO,
      beneficiaryCurrencyDecimals: record.BENE_CURRENCYDEC,
      beneficiaryProductCode: record.BENE_PROD_CODE,
      coreDisbursalCode: record.COREDISB,
      beneficiaryProductAgent: record.AGENT,
      lcRecalculationNeeded: record.LCRECALC === 1,
      beneBranchCode: record.BENE_BRANCHCODE,
      beneBranchId: record.BENE_BRANCHID,
      beneCityCode: record.BENE_CITYCODE,
      beneficiaryRemitterId: record.BENE_REMID,
    });
  }

  /** One model per list record, in list order; none for an unset list. */
  static fromList(records: readonly BeneficiaryListData[] | undefined): BeneficiaryModel[] {
    return (records ?? []).map((r) => BeneficiaryModel.fromListRecord(r));
  }

  /**
   * Up to three upper-case initials of the name: the first character of each word, words being
   * the non-empty pieces between single spaces of the trimmed name. No name gives the empty text.
   */
  getAvatarText(): string {
    const name = this.beneficiaryName;
    if (name === undefined || name === null) return '';
    let initials = '';
    let count = 0;
    for (const word of name.trim().split(' ')) {
      if (word === '') continue;
      // The first code point, so a name starting with a character outside the BMP keeps it whole.
      initials += String.fromCodePoint(word.codePointAt(0) as number);
      count += 1;
      if (count === AVATAR_MAX_INITIALS) break;
    }
    return initials.toUpperCase();
  }
}
