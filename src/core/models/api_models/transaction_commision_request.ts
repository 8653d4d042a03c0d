import { Message, real, text } from '@core/codec';
import type { BeneficiaryModel } from './beneficiary_model';

/** Send amount of a commission query when the amounts screen knows none. */
export const QUOTE_DEFAULT_LC_AMOUNT = 1.0;
/** Receive amount of a commission query when the amounts screen knows none. */
export const QUOTE_DEFAULT_FC_AMOUNT = 0.0;

/** The commission quote query, written as JSON in this key order. */
export class TransactionCommisionRequest extends Message({
  productCode: text('ProductCode'),
  currencyCode: text('CurrencyCode'),
  countryCode: text('CountryCode'),
  disbursalCode: text('DisbursalCode'),
  lcAmount: real('LCAmount'),
  fcAmount: real('FCAmount'),
  receiverCityId: text('ReceiverCityId'),
  payerId: text('PayerId'),
  payingAgentId: text('PayingAgentId'),
  bankCode: text('BankCode'),
}) {
  /**
   * The quote for the chosen beneficiary and the amounts typed so far: 1.0 as the send amount and
   * 0.0 as the receive amount when the screen has none.
   */
  static forBeneficiary(
    beneficiary: BeneficiaryModel,
    values: { productCode?: string; disbursalModeCode?: string; sendAmount?: number | null; receiveAmount?: number | null },
  ): TransactionCommisionRequest {
    return new TransactionCommisionRequest({
      productCode: values.productCode,
      currencyCode: beneficiary.beneficiaryCurrency,
      countryCode: beneficiary.beneficiaryCountry,
      disbursalCode: values.disbursalModeCode,
      lcAmount: values.sendAmount ?? QUOTE_DEFAULT_LC_AMOUNT,
      fcAmount: values.receiveAmount ?? QUOTE_DEFAULT_FC_AMOUNT,
      receiverCityId: beneficiary.beneCityCode,
      payerId: beneficiary.beneBranchId,
      payingAgentId: beneficiary.beneBranchCode,
      bankCode: beneficiary.beneficiaryBankCode,
    });
  }
}
