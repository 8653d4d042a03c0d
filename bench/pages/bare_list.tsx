/**
 * The baseline of the history figures: a plain React page that `JSON.parse`s a history answer's
 * text and draws its rows as plain text in a windowed list. The bench calls
 * `__bareList.run(text)`, which resolves with the milliseconds from the text to the first
 * screenful painted, plus a scroll to the end painted.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { StrictMode, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

type Row = Record<string, unknown>;

const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const until = async (found: () => boolean) => {
  while (!found()) await new Promise((r) => requestAnimationFrame(r));
};

let show: (rows: Row[]) => void = () => undefined;

function BareList() {
  const [rows, setRows] = useState<Row[]>([]);
  show = setRows;
  const scroller = useRef<HTMLDivElement>(null);
  const v = useVirtualizer({ count: rows.length, getScrollElement: () => scroller.current, estimateSize: () => 104, overscan: 3 });
  return (
    <div id="scroller" ref={scroller}>
      <div style={{ position: 'relative', height: v.getTotalSize() }}>
        {v.getVirtualItems().map((item) => {
          const r = rows[item.index]!;
          return (
            <div key={item.key} className="row" data-index={item.index} style={{ transform: `translateY(${item.start}px)` }}>
              {`${String(r.Beneficiary)} ${String(r.NetAmount)} ${String(r.TxnReferenceNo)} ${String(r.PaymentMode)} ${String(r.TxnDate)} ${String(r.TxnStatus)}`}
            </div>
          );
        })}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BareList />
  </StrictMode>,
);

(window as unknown as { __bareList: unknown }).__bareList = {
  async run(text: string): Promise<number> {
    flushSync(() => show([]));
    await painted();
    const start = performance.now();
    const answer = JSON.parse(text) as { Data?: Row[] };
    const rows = answer.Data ?? [];
    show(rows);
    await until(() => document.querySelector('[data-index="0"]') !== null);
    await painted();
    const el = document.getElementById('scroller')!;
    el.scrollTo(0, el.scrollHeight);
    await until(() => document.querySelector(`[data-index="${rows.length - 1}"]`) !== null);
    await painted();
    return performance.now() - start;
  },
};
