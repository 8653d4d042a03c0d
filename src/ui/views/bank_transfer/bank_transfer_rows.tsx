import { ApiResponseCommon } from '@core/models/api_models/api_response_common';
import type { PendingTransactionDetailData } from '@core/models/api_models/pending_transaction_detail_response';
import { SubmitTransactionBoResponse } from '@core/models/api_models/submit_transaction_bo_response';
import { isBookedAnswer, SubmitTransactionResponse } from '@core/models/api_models/submit_transaction_response';
import { ApiType } from '@core/models/api_type';
import { showNoAnswerScaffold } from '@ui/subscriptions/common_dialogs';
import { type DispatcherRow, dispatcherPage, dispatcherRow } from '@ui/subscriptions/dispatcher_row';
import type { OnDemandScreens } from '../on_demand_screen';

type Screens = OnDemandScreens<typeof import('./bank_transfer_screens'), 'BankTransferSaveTransaction' | 'PayAtBranchSaveTransaction'> &
  OnDemandScreens<typeof import('./pending_screens'), 'BankTransferCancelTransaction'>;

/**
 * What the dispatcher does after the bank-transfer and pay-at-branch calls, on the feature's
 * screens (fetched when first needed; see the registration).
 */
export const bankTransferRows = (onDemand: Screens): DispatcherRow[] => [
  dispatcherRow({
    apiType: ApiType.submitBankTransferTransactionToBo,
    answer: SubmitTransactionBoResponse,
    onSuccess: (ctx, c) =>
      void ctx.navigator.pushAndRemoveUntil(
        dispatcherPage(() => <onDemand.BankTransferSaveTransaction answer={c} />),
        null,
      ),
    onFailure: 'errorBar',
  }),
  dispatcherRow({
    apiType: ApiType.submitPayCounterTransactionToCore,
    answer: SubmitTransactionResponse,
    // The core booked it only with IsSuccess as well: "Code" 0 with IsSuccess false is a failure, not a receipt.
    succeeded: isBookedAnswer,
    onSuccess: (ctx, c) =>
      void ctx.navigator.pushAndRemoveUntil(
        dispatcherPage(() => <onDemand.PayAtBranchSaveTransaction data={c.data} />),
        null,
      ),
    onFailure: 'errorBar',
  }),
  dispatcherRow({
    apiType: ApiType.cancelTransaction,
    answer: ApiResponseCommon,
    onSuccess: (ctx, _c, r) =>
      void ctx.navigator.pushAndRemoveUntil(
        dispatcherPage(() => <onDemand.BankTransferCancelTransaction pending={r.extraValue as PendingTransactionDetailData} />),
        null,
      ),
    onFailure: 'errorBar',
    // A cancellation books no money: the customer learns it did not go through, and a second
    // try of a transfer already cancelled is refused by the server with its message.
    onNoAnswer: (ctx) => showNoAnswerScaffold(ctx),
  }),
];
