/**
 * The baseline of the beneficiary-form figures: a plain React form of labelled inputs, drawn from
 * a list of labels, and one plain controlled input. The bench calls `__bareForm.render(n)`, which resolves with the milliseconds until the change is painted.
 */
import { StrictMode, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

let show: (labels: string[] | null) => void = () => undefined;

function Input({ label }: { label: string }) {
  const [text, setText] = useState('');
  return (
    <label style={{ display: 'block', margin: '0 30px 14px' }}>
      {label}
      <input value={text} onChange={(e) => setText(e.target.value)} style={{ display: 'block', width: '100%' }} />
    </label>
  );
}

function BareForm() {
  const [labels, setLabels] = useState<string[] | null>(null);
  show = setLabels;
  return (
    <form noValidate>
      {labels?.map((l) => (
        <Input key={l} label={l} />
      ))}
    </form>
  );
}

// Drawn like the app's own root (which the dev server runs in strict mode), so both pay the same.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BareForm />
  </StrictMode>,
);

(window as unknown as { __bareForm: unknown }).__bareForm = {
  async render(count: number): Promise<number> {
    flushSync(() => show(null));
    await painted();
    const start = performance.now();
    show(Array.from({ length: count }, (_, i) => `Field ${i + 1}`));
    await painted();
    return performance.now() - start;
  },
};
