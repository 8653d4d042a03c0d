import { paymentModeCode, PaymentModes } from '@core/common_functions';
import { LimitCheckStage, TransactionLimitRequest } from '@core/models/api_models/transaction_limit_request';
import type { TransactionLimitResponse } from '@core/models/api_models/transaction_limit_response';
import type { NetworkServiceResponse } from '@core/models/network_service_response';
import type { TransactionData } from '@core/models/transaction_data';
import type { TransactionService } from '@core/services/transaction/transaction_service';

/** How long the refusal of a limit check stays on screen. */
export const LIMIT_MESSAGE_DURATION_MS = 2_000;

/** What the limit check decided: go on, or stay (with the server's text when it gave one). */
export type LimitCheckOutcome = { readonly passed: true } | { readonly passed: false; readonly message?: string };

export type LimitCheckService = Pick<TransactionService, 'checkTransactionLimit'>;

/**
 * The decision on a limit answer, as the exchange house's rules have it: "Code" 0 passes; with
 * another "Code", an empty row list passes, and so does a first row whose "LIMITPASS" is not 0
 * (an absent one counts as not 0); a first row with "LIMITPASS" 0 refuses with its "RESPONSEMSG".
 * No answer, or an answer without rows, does not pass and has nothing to show.
 */
export function limitCheckOutcome(response: NetworkServiceResponse<TransactionLimitResponse> | undefined): LimitCheckOutcome {
  const answer = response?.content;
  if (answer === undefined) return { passed: false };
  if (answer.code === 0) return { passed: true };
  const rows = answer.data;
  if (rows === undefined || rows === null) return { passed: false };
  if (rows.length === 0) return { passed: true };
  const first = rows[0];
  if (first.limitPass !== 0) return { passed: true };
  return { passed: false, message: first.responseMsg ?? '' };
}

/**
 * Posts the limit check of the transfer held in `transfer`: its product, the beneficiary's
 * country and serial number, and the amounts of its `paymentInfo` (the amounts screen stores
 * them just before). On the amounts the purpose is not sent and "PayinMode" is 0; on the pay-in
 * the purpose goes with it and "PayinMode" is the code of the pay-in mode.
 */
export function requestLimitCheck(
  service: LimitCheckService,
  transfer: Pick<TransactionData, 'productCode' | 'selectedBeneficiary' | 'paymentInfo' | 'purposeOfTransaction' | 'purposeOfTransactionValue'>,
  remitterId: number | undefined,
  check: { stage: LimitCheckStage; payIn?: PaymentModes },
): Promise<NetworkServiceResponse<TransactionLimitResponse>> {
  const info = transfer.paymentInfo;
  const onPayIn = check.stage === LimitCheckStage.payIn;
  return service.checkTransactionLimit(
    new TransactionLimitRequest({
      productCode: transfer.productCode,
      currencyCode: info?.receiveCurrency,
      countryCode: transfer.selectedBeneficiary?.beneficiaryCountry,
      lcAmount: info?.sendAmount,
      fcAmount: info?.receiveAmount,
      netAmount: info?.totalPayable,
      commission: info?.txnCommision,
      pot: onPayIn ? transfer.purposeOfTransactionValue : undefined,
      potName: onPayIn ? transfer.purposeOfTransaction : undefined,
      invokeOn: check.stage,
      payinMode: onPayIn ? paymentModeCode(check.payIn ?? PaymentModes.cardPayment) : paymentModeCode(PaymentModes.all),
      remID: remitterId,
      benSlNo: transfer.selectedBeneficiary?.beneficiarySlno,
    }),
  );
}
