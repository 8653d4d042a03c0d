import { Message, fixed, int, real, text } from '@core/codec';
import { Precision, formatDateDmy, paymentModeCode, type PaymentModes } from '@core/common_functions';
import type { BeneficiaryModel } from './beneficiary_model';
import type { PaymentInfo } from './payment_info';
import type { PendingTransactionDetailData } from './pending_transaction_detail_response';

/** Constants every transaction submission carries. */
export const SubmissionConstants = {
  actionType: 1,
  moduleId: 3,
  userId: 999,
  traceId: '1234',
  channelCode: 'Mob',
  /** "PaymentRef" of a card submission without a bank-transfer reference. */
  cardPaymentRefWhenNone: '0',
  /** "PaymentRef" of a final push without a payment reference (the server's own placeholder). */
  finalPushPaymentRefWhenNone: 'ghg',
} as const;

/** What the submissions read of the transfer in progress (`TransactionData` fits). */
export interface TransferInProgress {
  readonly selectedBeneficiary?: BeneficiaryModel | null;
  readonly paymentInfo?: PaymentInfo | null;
  readonly selectedPaymentOption?: PaymentModes | null;
  readonly purposeOfTransaction?: string | null;
  readonly purposeOfTransactionValue?: string | null;
  readonly sourceOfIncome?: string | null;
  readonly sourceOfIncomeValue?: string | null;
  readonly bankTransferTransactionRefNumber?: string | null;
  readonly txnReferenceNo?: number | null;
  readonly transactionID?: number | null;
}

/** Who submits: the application id of the settings and the signed-in remitter. */
export interface Submitter {
  readonly appId?: number | null;
  readonly remitterId?: number | null;
}

const rounded = (value: number | undefined, decimals: number | undefined): number | undefined =>
  value === undefined || decimals === undefined ? value : Precision.toPrecision(value, decimals);

const orUndefined = <T>(value: T | null | undefined): T | undefined => (value === null ? undefined : value);

/**
 * The core body of a transfer (28 keys). It travels only in multipart forms, where an unset
 * member adds no field. "ActionType" 1, "ModuleID" 3, "UserID" 999, "TraceID" "1234",
 * "ChannelCode" "Mob" and an empty "BeneRemark" are constants.
 */
export class SubmitTransactionRequest extends Message({
  actionType: fixed(int('ActionType'), SubmissionConstants.actionType),
  appID: int('AppID'),
  moduleID: fixed(int('ModuleID'), SubmissionConstants.moduleId),
  userID: fixed(int('UserID'), SubmissionConstants.userId),
  traceID: fixed(text('TraceID'), SubmissionConstants.traceId),
  channelCode: fixed(text('ChannelCode'), SubmissionConstants.channelCode),
  txnRefNumber: int('TxnRefNumber'),
  fcAmount: real('FCAmount'),
  rate: real('Rate'),
  rateOperator: text('RateOperator'),
  lcAmount: real('LCAmount'),
  commission: real('Commission'),
  discount: real('Discount'),
  netAmount: real('NetAmount'),
  remID: int('RemID'),
  soiCode: text('SOICode'),
  purposeCode: text('PurposeCode'),
  paymentMode: int('PaymentMode'),
  benCardSlNo: int('BenCardSlNo'),
  paymentDate: text('PaymentDate'),
  paymentRef: text('PaymentRef'),
  taxAmount: real('TaxAmount'),
  taxPerc: int('TaxPerc'),
  beneRemark: fixed(text('BeneRemark'), ''),
  vatCode: text('VATCode'),
  giftCode: text('GiftCode'),
  sessionid: text('Sessionid'),
  costRate: real('CostRate'),
}) {
  /**
   * The core body of the card submission: amounts rounded to their decimals, "TxnRefNumber" 0,
   * "PaymentRef" "0" without a reference, "TaxPerc" 0 and "VATCode" "" without VAT.
   */
  static forCardSubmission(transfer: TransferInProgress, submitter: Submitter, now: Date = new Date()): SubmitTransactionRequest {
    return SubmitTransactionRequest.fromTransfer(transfer, submitter, now, {
      txnRefNumber: 0,
      paymentRef: transfer.bankTransferTransactionRefNumber ?? SubmissionConstants.cardPaymentRefWhenNone,
      taxPerc: transfer.paymentInfo?.vatPercentage ?? 0,
    });
  }

  /** The core body of the final push: the card submission's reference, "PaymentRef" "ghg" without one. */
  static forFinalPush(transfer: TransferInProgress, submitter: Submitter, now: Date = new Date()): SubmitTransactionRequest {
    return SubmitTransactionRequest.fromTransfer(transfer, submitter, now, {
      txnRefNumber: orUndefined(transfer.txnReferenceNo),
      paymentRef: transfer.bankTransferTransactionRefNumber ?? SubmissionConstants.finalPushPaymentRefWhenNone,
      taxPerc: transfer.paymentInfo?.vatPercentage ?? 0,
    });
  }

  /** The core body of a branch submission: no "PaymentRef" or "TaxPerc" when there is none. */
  static forBranchSubmission(transfer: TransferInProgress, submitter: Submitter, now: Date = new Date()): SubmitTransactionRequest {
    return SubmitTransactionRequest.fromTransfer(transfer, submitter, now, {
      txnRefNumber: 0,
      paymentRef: orUndefined(transfer.bankTransferTransactionRefNumber),
      taxPerc: transfer.paymentInfo?.vatPercentage,
    });
  }

  /**
   * The core body completing a pending transfer: amounts, rate, operator and codes from its detail
   * record as they are (no rounding, no defaults); no gift code, session or cost rate.
   */
  static forPendingCompletion(
    detail: PendingTransactionDetailData,
    submitter: Submitter,
    paymentRef: string | undefined,
    now: Date = new Date(),
  ): SubmitTransactionRequest {
    return new SubmitTransactionRequest({
      appID: orUndefined(submitter.appId),
      txnRefNumber: 0,
      fcAmount: detail.FCAmount,
      rate: detail.Rate,
      rateOperator: detail.Operator,
      lcAmount: detail.LCAmount,
      commission: detail.Commission,
      discount: detail.Discount,
      netAmount: detail.NetAmt,
      remID: orUndefined(submitter.remitterId),
      soiCode: detail.SOICode,
      purposeCode: detail.POTCode,
      paymentMode: detail.PaymentType,
      benCardSlNo: detail.BENE_SLNO,
      paymentDate: formatDateDmy(now),
      paymentRef,
      taxAmount: detail.TaxAmount,
      taxPerc: detail.TaxPerc,
      vatCode: detail.VATCODE,
    });
  }

  private static fromTransfer(
    transfer: TransferInProgress,
    submitter: Submitter,
    now: Date,
    differing: { txnRefNumber: number | undefined; paymentRef: string | undefined; taxPerc: number | undefined },
  ): SubmitTransactionRequest {
    const p = transfer.paymentInfo ?? undefined;
    const local = p?.decimalPoints;
    return new SubmitTransactionRequest({
      appID: orUndefined(submitter.appId),
      txnRefNumber: differing.txnRefNumber,
      fcAmount: rounded(p?.receiveAmount, p?.decimalPointsForiegnCurrency),
      rate: p?.exchangeRate,
      rateOperator: p?.rateOperator,
      lcAmount: rounded(p?.sendAmount, local),
      commission: rounded(p?.txnCommision, local),
      discount: rounded(p?.discount, local),
      netAmount: rounded(p?.totalPayable, local),
      remID: orUndefined(submitter.remitterId),
      soiCode: orUndefined(transfer.sourceOfIncomeValue),
      purposeCode: orUndefined(transfer.purposeOfTransactionValue),
      paymentMode: paymentModeCode(transfer.selectedPaymentOption),
      benCardSlNo: transfer.selectedBeneficiary?.beneficiarySlno,
      paymentDate: formatDateDmy(now),
      paymentRef: differing.paymentRef,
      taxAmount: p?.vat,
      taxPerc: differing.taxPerc,
      vatCode: p?.vatCode ?? '',
      giftCode: '',
      sessionid: p?.sessionId,
      costRate: p?.costRate,
    });
  }
}
