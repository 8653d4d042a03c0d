import { Message, int, real, text } from '../../codec';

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
}) {}
