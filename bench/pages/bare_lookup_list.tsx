/**
 * The baseline of the type-ahead figure: a plain React page that draws a list of texts as a
 * windowed list (only the rows in view in the page) in a box a quarter of the screen high. The
 * bench calls `__bareLookupList.render(n)`, which resolves with the milliseconds until the list is painted.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { StrictMode, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

let show: (rows: string[] | null) => void = () => undefined;

function Rows({ rows }: { rows: string[] }) {
  const box = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({ count: rows.length, getScrollElement: () => box.current, estimateSize: () => 46, overscan: 6 });
  return (
    <div ref={box} style={{ height: window.innerHeight / 4, overflowY: 'auto' }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div key={row.key} style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 46, transform: `translateY(${row.start}px)` }}>
            {rows[row.index]}
          </div>
        ))}
      </div>
    </div>
  );
}

function BareList() {
  const [rows, setRows] = useState<string[] | null>(null);
  show = setRows;
  return rows ? <Rows rows={rows} /> : null;
}

// Drawn like the app's own root (which the dev server runs in strict mode), so both pay the same.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BareList />
  </StrictMode>,
);

(window as unknown as { __bareLookupList: unknown }).__bareLookupList = {
  async render(count: number): Promise<number> {
    flushSync(() => show(null));
    await painted();
    const start = performance.now();
    show(Array.from({ length: count }, (_, i) => `Bulk Bank ${String(i + 1).padStart(5, '0')}`));
    await painted();
    return performance.now() - start;
  },
};
