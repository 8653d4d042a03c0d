import type { WireFile } from '../codec';
import type { PaymentModes } from '../common_functions';
import type { BeneficiaryModel } from './api_models/beneficiary_model';
import type { PaymentInfo } from './api_models/payment_info';

/** How the beneficiary receives the money. */
export enum DisbursalMode {
  bankTransfer = 'bankTransfer',
  cashPickup = 'cashPickup',
  expressProduct = 'expressProduct',
}

/**
 * The transfer in progress: one for the whole run, filled member by member by the send-money
 * screens and read by the submissions. Every member starts unset. In memory only.
 */
export class TransactionData {
  /** The beneficiary chosen for the transfer. */
  selectedBeneficiary?: BeneficiaryModel;
  /** Amounts, rate, commission and tax of the transfer. */
  paymentInfo?: PaymentInfo;
  /** How the remitter pays. */
  selectedPaymentOption?: PaymentModes;
  /** How the beneficiary receives the money. */
  selectedDisbursalMode?: DisbursalMode;
  /** The chosen purpose's shown name. */
  purposeOfTransaction?: string;
  /** The chosen purpose's code, sent with the transaction. */
  purposeOfTransactionValue?: string;
  /** The chosen source of income's shown name. */
  sourceOfIncome?: string;
  /** The chosen source of income's code, sent with the transaction. */
  sourceOfIncomeValue?: string;
  /** Code of the destination country. */
  selectedCountry?: string;
  /** The reference number the remitter entered for a bank transfer. */
  bankTransferTransactionRefNumber?: string;
  /** The picked image of the bank-transfer receipt (its path names the file), uploaded with the transaction. */
  bankTransferTransactionRefDocumentLocation?: WireFile;
  /** The reference number the last transaction submission answered with; survives `reset`. */
  txnReferenceNo?: number;
  /** The transaction id the transaction submission answered with. */
  transactionID?: number;
  /** The payment unique number generated for the card-payment page. */
  pgPunNumber?: string;
  /** The status message the card-payment gateway returned. */
  pgStatus?: string;
  /** The gateway's response date and time in its compact form. */
  pgResponseDate?: string;
  /** The agent of the chosen product or beneficiary. */
  agentId?: number;
  /** The delivery-mode code of the chosen product (the beneficiary field "BENE_DISB"). */
  disbursalModeCode?: string;
  /** The product code (the beneficiary field "BENE_PROD"). */
  productCode?: string;

  /** Ends a transfer: every member unset except `txnReferenceNo`, kept until the next submission. */
  reset(): void {
    const kept = this.txnReferenceNo;
    const self = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(self)) self[key] = undefined;
    this.txnReferenceNo = kept;
  }
}
