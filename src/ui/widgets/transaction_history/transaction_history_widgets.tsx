import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { formatDatePattern, PaymentModes } from '@core/common_functions';
import { HistoryDatePatterns, type HistoryListRow, type TransactionHistoryViewModel } from '@core/view_models/views/transaction_history_view_model';
import { useTranslations } from '@app/providers_setup';
import { useNavigator } from '@ui/navigation/navigator_context';
import { RouteNames } from '@ui/navigation/route_names';
import { showAppDatePicker } from '@ui/shared/date_selecter';
import { ListLoadFailure } from '@ui/shared/list_load_failure';
import { RippleSpinner } from '@ui/shared/ripple_spinner';
import { useFocusedRowKept, useRowSlots } from '@ui/shared/windowed_rows';
import { Icon } from '../home_icons';

/** A date box of the history window: a tap opens the calendar within the selectable range. */
export function TransactionDate({
  label,
  date,
  range,
  onChanged,
}: {
  label: string;
  date: Date;
  range: { first: Date; last: Date };
  onChanged: (d: Date | undefined) => void;
}): ReactNode {
  const navigator = useNavigator();
  const text = formatDatePattern(date, HistoryDatePatterns.field);
  return (
    <button
      type="button"
      className="history-date"
      onClick={async () => onChanged(await showAppDatePicker(navigator, { firstDate: range.first, lastDate: range.last, initialDate: date }))}
    >
      {/* The button is named by what it shows, the label and the date with a blank between them. */}
      <span className="history-date-texts">
        <span className="history-date-label">{label}</span> <span className="history-date-value">{text}</span>
      </span>
      <Icon name="calendar" size={20} />
    </button>
  );
}

const filterEntries: { mode: PaymentModes; key: string }[] = [
  { mode: PaymentModes.cardPayment, key: 'dropdown_filter_card_payment' },
  { mode: PaymentModes.payAtCounter, key: 'dropdown_filter_pay_counter' },
  { mode: PaymentModes.all, key: 'dropdown_filter_all' },
];

/** The payment-mode filter: a menu of card payment, pay at counter and all; a choice reloads at once. */
export function TransactionFilterWidget({ model }: { model: TransactionHistoryViewModel }): ReactNode {
  const t = useTranslations();
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const button = useRef<HTMLButtonElement>(null);
  const current = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (open) current.current?.focus();
  }, [open]);
  const close = () => {
    setOpen(false);
    button.current?.focus();
  };
  return (
    <div className="history-filter">
      <button
        ref={button}
        type="button"
        className="history-filter-button"
        aria-label={t.text('label_filter')}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((o) => !o)}
      >
        <Icon name="filter" />
      </button>
      {open ? (
        <div id={menuId} role="menu" className="history-filter-menu" onKeyDown={(e) => e.key === 'Escape' && close()}>
          {filterEntries.map((e) => {
            const selected = model.selectedTransactionFilter === e.mode;
            return (
              <button
                key={e.mode}
                ref={selected ? current : undefined}
                type="button"
                role="menuitemradio"
                aria-checked={selected}
                className="history-filter-item"
                onClick={() => {
                  close();
                  model.setselectedTransactionFilter(e.mode);
                }}
              >
                {t.text(e.key)}
              </button>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}

/** Height of one card and the gap below it. */
const ROW_HEIGHT = 104;

/**
 * The rows as a windowed list: only the cards in view (and a few around them) are in the page,
 * so a long period scrolls smoothly. Cards keep their elements as they scroll (a card coming in
 * takes the element of one that left), and the card with the focus stays in the page.
 */
export function TransactionHistoryList({ model }: { model: TransactionHistoryViewModel }): ReactNode {
  const t = useTranslations();
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  const rows = model.transactionHistoryList;
  const { rangeExtractor, rowFocus } = useFocusedRowKept();
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 1,
    rangeExtractor,
  });
  const items = virtualizer.getVirtualItems();
  const keys = useRowSlots(items.map((item) => item.index));
  const pending = model.transactionHistoryType === 'pending';
  const open = useCallback(
    (r: HistoryListRow) => {
      if (pending) {
        if (r.row.referenceNumber !== undefined) void navigator.pushNamed(RouteNames.pendingTransactionDetail, r.row.referenceNumber);
      } else void navigator.pushNamed(RouteNames.transactionDetail, r.row);
    },
    [navigator, pending],
  );
  if (model.busy) {
    return (
      <div className="history-centre">
        <RippleSpinner />
      </div>
    );
  }
  if (model.loadFailed) {
    return (
      <div className="history-centre">
        <ListLoadFailure onRetry={() => model.retryLoad()} />
      </div>
    );
  }
  if (rows.length === 0) {
    return (
      <div className="history-centre">
        <p className="history-empty">{t.text('info_no_transaction_history')}</p>
      </div>
    );
  }
  return (
    <div ref={scroller} className="history-scroller" data-testid="history-list">
      <ul className="history-rows" style={{ blockSize: virtualizer.getTotalSize() }}>
        {items.map((item, i) => {
          const r = rows[item.index]!;
          return (
            <li
              key={keys[i]}
              className="history-row"
              style={{ transform: `translateY(${item.start}px)` }}
              aria-setsize={rows.length}
              aria-posinset={item.index + 1}
              {...rowFocus(item.index)}
            >
              <HistoryCard row={r} onTap={open} />
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * One card: its six texts in three lines of two. Each line shares its width out by itself, so a
 * wide amount does not narrow the reference and the date below it (on a 320-px phone they would
 * wrap past the card's edge). A row's texts are written once, when it is first shown.
 */
const HistoryCard = memo(function HistoryCard({ row, onTap }: { row: HistoryListRow; onTap: (row: HistoryListRow) => void }): ReactNode {
  return (
    <button type="button" className="history-card" onClick={() => onTap(row)}>
      <span className="history-line">
        <span className="history-ben" dir="auto">
          {row.benName}
        </span>
        <span className="history-amount" dir="ltr">
          {row.row.amountText}
        </span>
      </span>
      <span className="history-line">
        <span className="history-ref">{row.referenceText}</span>
        <span className="history-mode">{row.row.paymentModeText ?? ''}</span>
      </span>
      <span className="history-line">
        <span className="history-date-text" dir="ltr">
          {row.dateText}
        </span>
        <span className="history-chip" style={row.chipStyle}>
          {row.statusText}
        </span>
      </span>
    </button>
  );
});
