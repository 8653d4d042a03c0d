import type { TransactionHistory } from '@core/models/transaction_history';
import { registerFeature, screenRoute } from '../feature_registration';
import { onDemandScreensOf } from '../on_demand_screen';

/** The transaction history (or a list of pending transfers) and a transfer's details. */
const onDemand = {
  ...onDemandScreensOf(() => import('./transaction_history_list_view'), 'TransactionHistoryListView'),
  ...onDemandScreensOf(() => import('./transaction_details'), 'TransactionDetails'),
};

const routes = {
  /** None: the transaction history; a list: these rows as pending transfers. */
  transactionHistoryList: screenRoute(
    (list: readonly TransactionHistory[] | undefined) =>
      list == null ? (
        <onDemand.TransactionHistoryListView type="others" list={null} />
      ) : (
        <onDemand.TransactionHistoryListView type="pending" list={list} />
      ),
    { frame: true },
  ),
  transactionDetail: screenRoute((row: TransactionHistory) => <onDemand.TransactionDetails row={row} />, { frame: true }),
};

export const transactionHistoryFeature = registerFeature({ onDemand, routes, dispatcherRows: [] });
