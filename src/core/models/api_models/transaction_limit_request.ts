import { Message, int, real, text } from '@core/codec';
import { PaymentModes, paymentModeCode } from '@core/common_functions';
import type { BeneficiaryModel } from './beneficiary_model';
import type { PaymentInfo } from './payment_info';

/** The stage at which a limit check is asked. */
export const LimitCheckStage = {
  /** On the amounts screen. */
  transactionAmount: 'TxnAmt',
  /** On the payment-options screen. */
  payIn: 'Payin',
} as const;
export type LimitCheckStage = (typeof LimitCheckStage)[keyof typeof LimitCheckStage];

/** The limit check of a transfer, written as JSON in this key order. */
export class TransactionLimitRequest extends Message({
  productCode: text('ProductCode'),
  currencyCode: text('CurrencyCode'),
  countryCode: text('CountryCode'),
  lcAmount: real('LCAmount'),
  fcAmount: real('FCAmount'),
  netAmount: real('NetAmount'),
  commission: real('Commission'),
  pot: text('POT'),
  potName: text('POTName'),
  invokeOn: text('InvokeOn'),
  payinMode: int('PayinMode'),
  remID: int('RemID'),
  benSlNo: int('BenSlNo'),
}) {
  /**
   * The check of the transfer in progress at a stage: on the amounts screen without purpose and
   * with "PayinMode" 0; on the payment-options screen with the purpose and the chosen method's
   * code (12 for pay at counter, otherwise 11).
   */
  static forTransfer(
    stage: LimitCheckStage,
    transfer: {
      readonly productCode?: string | null;
      readonly selectedBeneficiary?: BeneficiaryModel | null;
      readonly paymentInfo?: PaymentInfo | null;
      readonly selectedPaymentOption?: PaymentModes | null;
      readonly purposeOfTransaction?: string | null;
      readonly purposeOfTransactionValue?: string | null;
    },
    remitterId: number | undefined,
  ): TransactionLimitRequest {
    const p = transfer.paymentInfo ?? undefined;
    const atPayIn = stage === LimitCheckStage.payIn;
    const given = <T>(v: T | null | undefined): T | undefined => (v === null ? undefined : v);
    return new TransactionLimitRequest({
      productCode: given(transfer.productCode),
      currencyCode: p?.receiveCurrency,
      countryCode: transfer.selectedBeneficiary?.beneficiaryCountry,
      lcAmount: p?.sendAmount,
      fcAmount: p?.receiveAmount,
      netAmount: p?.totalPayable,
      commission: p?.txnCommision,
      pot: atPayIn ? given(transfer.purposeOfTransactionValue) : undefined,
      potName: atPayIn ? given(transfer.purposeOfTransaction) : undefined,
      invokeOn: stage,
      payinMode: atPayIn
        ? paymentModeCode(transfer.selectedPaymentOption === PaymentModes.payAtCounter ? PaymentModes.payAtCounter : PaymentModes.cardPayment)
        : 0,
      remID: remitterId,
      benSlNo: transfer.selectedBeneficiary?.beneficiarySlno,
    });
  }
}
