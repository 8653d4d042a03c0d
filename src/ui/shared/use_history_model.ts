/*
 * Gathers the signed-in user, the settings and the history service from the app's providers, then
 * hands the view-model hook a factory instead of a finished model.
 */
import { TransactionHistoryViewModel, type TransactionHistoryType } from '@core/view_models/views/transaction_history_view_model';
import { useApplicationDetails, useObservable, useProviders } from '@app/providers_setup';
import { useViewModel } from './base_widget';

/** The model of a history screen, made with the signed-in user and the settings. */
export function useHistoryModel(type: TransactionHistoryType, onAttached?: (m: TransactionHistoryViewModel) => void): TransactionHistoryViewModel {
  const providers = useProviders();
  const settings = useApplicationDetails();
  const user = useObservable(providers.userDetails);
  // Without settings the decimals fall back to 0; without a user the remitter ID is undefined.
  return useViewModel(
    () =>
      new TransactionHistoryViewModel(
        providers.transactionHistoryService,
        user?.remitterID,
        settings?.baseCurrency ?? '',
        type,
        settings?.defDecimal ?? 0,
      ),
    onAttached,
  );
}
