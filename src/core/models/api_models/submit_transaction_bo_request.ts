import { Message, custom, fixed, int, real, text, type Field } from '@core/codec';
import { paymentModeCode } from '@core/common_functions';
import type { TransferInProgress } from './submit_transaction_request';

/** A key the back office always receives as null: JSON null, and no field in a form. */
function alwaysNull(key: string): Field<never> {
  return custom<never>(key, { read: () => undefined, write: () => null, multipart: () => {} });
}

/** Status of a transfer as the back office first saves it. */
export const BO_INITIAL_TRANS_STATUS = 1;

/**
 * The back-office body of a transfer (22 keys): the amounts as `PaymentInfo` holds them (not
 * rounded again). "TransactionID" 0, "TransStatus" 1, an empty "RemittanceType" and the five
 * always-null keys are constants.
 */
export class SubmitTransactionBoRequest extends Message({
  transactionID: fixed(int('TransactionID'), 0),
  vatCodeNull: alwaysNull('VATCODE'),
  operator: text('Operator'),
  lcCurrency: text('LCCurrency'),
  lcAmount: real('LCAmount'),
  fcCurrency: text('FCCurrency'),
  fcAmount: real('FCAmount'),
  rate: real('Rate'),
  commission: real('Commission'),
  discount: real('Discount'),
  soiCode: text('SOICode'),
  soiName: text('SOIName'),
  potCode: text('POTCode'),
  potName: text('POTName'),
  taxPercNull: alwaysNull('TaxPerc'),
  taxAmountNull: alwaysNull('TaxAmount'),
  paymentType: int('PaymentType'),
  transStatus: fixed(int('TransStatus'), BO_INITIAL_TRANS_STATUS),
  remittanceType: fixed(text('RemittanceType'), ''),
  createdOnNull: alwaysNull('CreatedOn'),
  modifiedOnNull: alwaysNull('ModifiedOn'),
  netAmt: real('NetAmt'),
}) {
  /** The back-office body of the transfer in progress, in the given base currency. */
  static fromTransfer(transfer: TransferInProgress, baseCurrency: string | undefined): SubmitTransactionBoRequest {
    const p = transfer.paymentInfo ?? undefined;
    const given = <T>(v: T | null | undefined): T | undefined => (v === null ? undefined : v);
    return new SubmitTransactionBoRequest({
      transactionID: 0,
      operator: p?.rateOperator,
      lcCurrency: baseCurrency,
      lcAmount: p?.sendAmount,
      fcCurrency: transfer.selectedBeneficiary?.beneficiaryCurrency,
      fcAmount: p?.receiveAmount,
      rate: p?.exchangeRate,
      commission: p?.txnCommision,
      discount: p?.discount,
      soiCode: given(transfer.sourceOfIncomeValue),
      soiName: given(transfer.sourceOfIncome),
      potCode: given(transfer.purposeOfTransactionValue),
      potName: given(transfer.purposeOfTransaction),
      paymentType: paymentModeCode(transfer.selectedPaymentOption),
      netAmt: p?.totalPayable,
    });
  }
}
