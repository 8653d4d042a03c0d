/**
 * The baseline of the type-ahead figures. It does the app's work from the look-up answer's
 * arrival to its painted popup, with nothing of the app's own code: the bytes received as the app
 * receives them (XHR `arraybuffer` through the same server, the app's own request sent again),
 * strict UTF-8, `JSON.parse`, each row's "NAME" taken, then the app's popup rows (its style
 * sheet, a box of the popup's height, rows of 46 px, overscan 6, each a text in an option). What
 * it leaves out is the typed reading of every record, which is the app's own cost to bring down.
 * The bench calls `__bareLookupList.run(request, height)`, which resolves with the milliseconds
 * from the answer's load event to the list painted.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { StrictMode, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '@ui/shared/elements.css';
import { type RecordedRequest, receiveAnswer } from './received_answer';

const ROW_HEIGHT = 46;
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

let show: (rows: string[] | null, height: number) => void = () => undefined;

function Rows({ rows, height }: { rows: string[]; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => box.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    initialRect: { width: 0, height: ROW_HEIGHT * 8 },
  });
  return (
    <div ref={box} className="searchable-list" role="listbox" aria-label="Bank" style={{ height }}>
      <div role="presentation" style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            role="option"
            aria-selected={false}
            aria-setsize={rows.length}
            aria-posinset={row.index + 1}
            className="searchable-option searchable-option-windowed"
            style={{ height: ROW_HEIGHT, position: 'absolute', top: 0, insetInlineStart: 0, width: '100%', transform: `translateY(${row.start}px)` }}
          >
            <div className="popup-list-item">{rows[row.index]}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

function BareList() {
  const [state, setState] = useState<{ rows: string[]; height: number } | null>(null);
  show = (rows, height) => setState(rows ? { rows, height } : null);
  return state ? <Rows rows={state.rows} height={state.height} /> : null;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BareList />
  </StrictMode>,
);

(window as unknown as { __bareLookupList: unknown }).__bareLookupList = {
  async run(request: RecordedRequest, height: number): Promise<number> {
    flushSync(() => show(null, height));
    await painted();
    const answer = await receiveAnswer(request);
    const data = (answer.json as { Data?: { NAME?: unknown }[] }).Data ?? [];
    show(
      data.map((row) => String(row.NAME ?? '')),
      height,
    );
    await painted();
    return performance.now() - answer.loadAt;
  },
};
