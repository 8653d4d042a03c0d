/**
 * The baseline of the history figures. It does the app's work from the answer's last byte to the
 * painted list, with nothing of the app's own code: the bytes received as the app receives them
 * (XHR `arraybuffer` through the same server, the app's own request sent again), strict UTF-8,
 * `JSON.parse`, then the app's rows in the app's window (its style sheet, the scroller's height,
 * rows of 104 px, overscan 1, a card of three lines of two texts each, formatted as the app
 * formats them: grouped amount with the decimals and the currency, "Transaction ref: …", the
 * date as "dd/MM/yyyy, hh:mm a", the status chip's colours). What it leaves out is the typed
 * reading of every record, which is the app's own cost to bring down.
 * The bench calls `__bareList.run(request, height)`, which resolves with the milliseconds from
 * the answer's last byte to the first screenful painted, plus a scroll to the end painted.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { format } from 'date-fns';
import { memo, StrictMode, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '@ui/shared/transaction_history.css';
import { type RecordedRequest, receiveAnswer } from './received_answer';

type Row = Record<string, unknown>;

const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const until = async (found: () => boolean) => {
  while (!found()) await new Promise((r) => requestAnimationFrame(r));
};

const ROW_HEIGHT = 104;
const amount = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const chips = ['#e8f5e9', '#fff8e1', '#ffebee', '#e3f2fd', '#f3e5f5', '#eceff1'];
const chipStyles = chips.map((background) => ({ background, color: '#1b1b1b' }));

let show: (rows: Row[]) => void = () => undefined;
let setHeight: (height: number) => void = () => undefined;

const Card = memo(function Card({ r }: { r: Row }) {
  const date = new Date(String(r.TxnDate).replace(' ', 'T'));
  const code = Number(r.TxnStatusCode);
  return (
    <button type="button" className="history-card">
      <span className="history-line">
        <span className="history-ben" dir="auto">
          {String(r.Beneficiary ?? '')}
        </span>
        <span className="history-amount" dir="ltr">
          {`${amount.format(Number(r.NetAmount))} AED`}
        </span>
      </span>
      <span className="history-line">
        <span className="history-ref">{`Transaction ref: ${String(r.TxnReferenceNo ?? '')}`}</span>
        <span className="history-mode">{String(r.PaymentMode ?? '')}</span>
      </span>
      <span className="history-line">
        <span className="history-date-text" dir="ltr">
          {format(date, 'dd/MM/yyyy, hh:mm a')}
        </span>
        <span className="history-chip" style={chipStyles[code % chipStyles.length]}>
          {String(r.TxnStatus ?? '')}
        </span>
      </span>
    </button>
  );
});

function BareList() {
  const [rows, setRows] = useState<Row[]>([]);
  const [height, setH] = useState(640);
  show = setRows;
  setHeight = setH;
  const scroller = useRef<HTMLDivElement>(null);
  const v = useVirtualizer({ count: rows.length, getScrollElement: () => scroller.current, estimateSize: () => ROW_HEIGHT, overscan: 1 });
  return (
    <div ref={scroller} className="history-scroller" data-testid="history-list" style={{ height }}>
      <ul className="history-rows" style={{ blockSize: v.getTotalSize() }}>
        {v.getVirtualItems().map((item) => (
          <li
            key={item.key}
            className="history-row"
            style={{ transform: `translateY(${item.start}px)` }}
            aria-setsize={rows.length}
            aria-posinset={item.index + 1}
          >
            <Card r={rows[item.index]!} />
          </li>
        ))}
      </ul>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BareList />
  </StrictMode>,
);

(window as unknown as { __bareList: unknown }).__bareList = {
  async run(request: RecordedRequest, height: number): Promise<number> {
    flushSync(() => {
      setHeight(height);
      show([]);
    });
    await painted();
    const answer = await receiveAnswer(request);
    const rows = (answer.json as { Data?: Row[] }).Data ?? [];
    show(rows);
    await until(() => document.querySelector('li[aria-posinset="1"]') !== null);
    await painted();
    const el = document.querySelector('[data-testid="history-list"]')!;
    el.scrollTo(0, el.scrollHeight);
    await until(() => document.querySelector(`li[aria-posinset="${rows.length}"]`) !== null);
    await painted();
    return performance.now() - answer.responseEnd;
  },
};
