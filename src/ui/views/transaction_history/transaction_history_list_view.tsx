/*
 * Draws the history screen in two modes that share one layout and one model. The type decides the
 * title, where the first rows come from and whether the payment mode filter is offered. The date
 * pickers write into the model, and the view button then asks it to load with those dates. The
 * list is keyed by the model's list version, so a new version mounts a fresh list instead of
 * updating the old one.
 */
import type { ReactNode } from 'react';
import type { TransactionHistory } from '@core/models/transaction_history';
import type { TransactionHistoryType } from '@core/view_models/views/transaction_history_view_model';
import { useTranslations } from '@app/providers_setup';
import { TolvaneScaffold } from '@ui/shared/tolvane_scaffold';
import { useHistoryModel } from '@ui/shared/use_history_model';
import { TransactionDate, TransactionFilterWidget, TransactionHistoryList } from '@ui/widgets/transaction_history/transaction_history_widgets';
import '@ui/shared/transaction_history.css';

/**
 * The transfers of a window, by default the last nine days, filtered by payment mode; given a
 * list, the screen shows those rows as pending transfers instead.
 */
export function TransactionHistoryListView({ type, list }: { type: TransactionHistoryType; list: readonly TransactionHistory[] | null }): ReactNode {
  const t = useTranslations();
  const model = useHistoryModel(type, (m) => {
    // Only 'others' calls the server on opening. For 'pending' the caller's rows are shown
    // directly, and a null list counts as an empty one.
    if (type === 'others') void m.getTransactionHistory();
    else m.showRows(list ?? []);
  });
  // Both pickers get the same range, so neither can offer a day that the other excludes.
  const range = model.selectableRange;
  return (
    <TolvaneScaffold title={t.text(type === 'pending' ? 'page_title_pending_transactions' : 'page_title_transaction_history')}>
      <div className="history-screen">
        <div className="history-bar">
          <TransactionDate
            label={t.text('datepicker_placeholder_from')}
            date={model.fromDate}
            range={range}
            onChanged={(d) => model.fromDateChanged(d)}
          />
          <TransactionDate label={t.text('datepicker_placeholder_to')} date={model.toDate} range={range} onChanged={(d) => model.toDateChanged(d)} />
          <button type="button" className="history-view-button" onClick={() => void model.getTransactionHistory()}>
            {t.text('button_text_view')}
          </button>
          {type === 'others' ? <TransactionFilterWidget model={model} /> : null}
        </div>
        <hr className="history-divider" />
        <TransactionHistoryList key={model.listVersion} model={model} />
      </div>
    </TolvaneScaffold>
  );
}
