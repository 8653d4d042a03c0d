/*
 * Registers the bank-transfer feature as one unit: its screens, its named routes and its
 * dispatcher rows. The screens and rows sit behind dynamic imports, so registering the feature
 * does not need their code yet. Both ways of opening a screen, by route or after an API answer,
 * use the same onDemand object.
 */
import type { PendingTransactionDetailData } from '@core/models/api_models/pending_transaction_detail_response';
import type { SubmitTransactionData } from '@core/models/api_models/submit_transaction_response';
import { dispatcherRowsOnDemand } from '@ui/subscriptions/dispatcher_row';
import { registerFeature, screenRoute } from '../feature_registration';
import { onDemandScreensOf } from '../on_demand_screen';

/** Paying by bank transfer or at a branch, and a pending transfer's details, completion and cancellation. */
const onDemand = {
  ...onDemandScreensOf(
    () => import('./bank_transfer_screens'),
    'BankTransferAccountDetails',
    'BankTransferSaveTransaction',
    'PayAtBranchSaveTransaction',
  ),
  ...onDemandScreensOf(
    () => import('./pending_screens'),
    'TransactionDetailBankTransfer',
    'BankTransferCompleteTransaction',
    'BankTransferCancelTransaction',
  ),
};

/**
 * Account details opens bankTransferCompleteTransaction without an argument; undefined then
 * becomes null, which tells that screen to submit a new transfer instead of finishing a pending
 * one.
 */
const routes = {
  /** The pending transfer's id. */
  pendingTransactionDetail: screenRoute((id: number) => <onDemand.TransactionDetailBankTransfer id={id} />, { frame: true }),
  bankTransferAccountDetails: screenRoute(() => <onDemand.BankTransferAccountDetails />, { frame: true }),
  // By name without an answer; the dispatcher opens it with the saved transfer's answer.
  bankTransferTransactionSaved: screenRoute(() => <onDemand.BankTransferSaveTransaction answer={null} />, { frame: true }),
  payAtBranchTransactionSaved: screenRoute((data: SubmitTransactionData | null | undefined) => <onDemand.PayAtBranchSaveTransaction data={data} />, {
    frame: true,
  }),
  bankTransferCompleteTransaction: screenRoute(
    (pending: PendingTransactionDetailData | undefined) => <onDemand.BankTransferCompleteTransaction pending={pending ?? null} />,
    { frame: true },
  ),
  bankTransferCancelTransaction: screenRoute(
    (pending: PendingTransactionDetailData) => <onDemand.BankTransferCancelTransaction pending={pending} />,
    {
      frame: true,
    },
  ),
};

/**
 * The three names match the ApiType of the rows that bankTransferRows builds, so a row added there
 * needs its name here too. Passing onDemand in spares the rows module an import of this one.
 */
export const bankTransferFeature = registerFeature({
  onDemand,
  routes,
  dispatcherRows: dispatcherRowsOnDemand(
    () => import('./bank_transfer_rows').then((m) => m.bankTransferRows(onDemand)),
    'submitBankTransferTransactionToBo',
    'submitPayCounterTransactionToCore',
    'cancelTransaction',
  ),
});
