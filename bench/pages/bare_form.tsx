/**
 * The baseline of the beneficiary-form figures. It does the app's work from the field-settings
 * answer's arrival to the painted form, with nothing of the app's own code: the bytes received as
 * the app receives them (XHR `arraybuffer` through the same server, the app's own request sent
 * again), strict UTF-8, `JSON.parse`, then one labelled input per visible field, each laid out
 * under the app's rule for long forms (`content-visibility: auto` with the same intrinsic size, so
 * fields off the screen are not laid out, as in the app). The keystroke figure types into one of
 * these plain controlled inputs.
 * The bench calls `__bareForm.run(request)`, which resolves with the milliseconds from the
 * answer's load event to the form painted.
 */
import { StrictMode, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { type RecordedRequest, receiveAnswer } from './received_answer';

const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

let show: (labels: string[] | null) => void = () => undefined;

const fieldStyle = { contentVisibility: 'auto', containIntrinsicSize: 'auto 66px', padding: 2, margin: '0 28px 14px' } as const;

function Input({ label }: { label: string }) {
  const [text, setText] = useState('');
  return (
    <div style={fieldStyle}>
      <label style={{ display: 'block' }}>
        {label}
        <input value={text} onChange={(e) => setText(e.target.value)} style={{ display: 'block', width: '100%' }} />
      </label>
    </div>
  );
}

function BareForm() {
  const [labels, setLabels] = useState<string[] | null>(null);
  show = setLabels;
  return (
    <form noValidate>
      {labels?.map((l, i) => (
        <Input key={`${i}:${l}`} label={l} />
      ))}
    </form>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BareForm />
  </StrictMode>,
);

type FieldRecord = { DisplayText?: unknown; IsVisible?: unknown };

(window as unknown as { __bareForm: unknown }).__bareForm = {
  async run(request: RecordedRequest): Promise<number> {
    flushSync(() => show(null));
    await painted();
    const answer = await receiveAnswer(request);
    const fields = ((answer.json as { Data?: FieldRecord[] }).Data ?? []).filter((f) => f.IsVisible !== false);
    // As the app's figure does: once every input is in the page, the next frame painted (a frame
    // that comes before React has drawn the form must not stop the clock).
    const drawn = new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll('input').length >= fields.length) {
          observer.disconnect();
          resolve();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    show(fields.map((f) => String(f.DisplayText ?? '')));
    await drawn;
    await painted();
    return performance.now() - answer.loadAt;
  },
};
