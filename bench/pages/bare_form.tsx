/**
 * The baseline of the beneficiary-form figures. It does the app's work from the field-settings
 * answer's arrival to the painted form, with nothing of the app's own code: the app's loading
 * spinner on screen while the request is out (its animation is why the form waits for the next
 * frame, in the app as here), the bytes received as the app receives them (XHR `arraybuffer`
 * through the same server, the app's own request sent again), strict UTF-8, `JSON.parse`, then the
 * app's fields in place of the spinner: the app's style sheets, for each visible field its box,
 * its floated label with the mark of a required field, and a one-line text area that grows, laid
 * out under the app's rule for long forms (fields off the screen are not laid out). What it
 * leaves out is the app's own machinery (the typed reading of the answer, the form's model, the
 * fields' filters and checks, their registration with the form), which is the app's cost to
 * bring down. The keystroke figure types into one of these text areas.
 * The bench calls `__bareForm.start(request)`, which shows the spinner and sends the request, lets
 * the server's answer go, then `__bareForm.finish()`, which resolves with the milliseconds from
 * the answer's load event to the form painted.
 */
import { StrictMode, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '@app/my_app.css';
import '@ui/shared/elements.css';
import '@ui/shared/form_fields.css';
import '@ui/widgets/beneficiary/beneficiary_form.css';
import { type ReceivedAnswer, type RecordedRequest, receiveAnswer } from './received_answer';

const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

type Shown = { readonly fields: readonly Field[] } | 'waiting';
type Field = { readonly label: string; readonly required: boolean };

let show: (shown: Shown) => void = () => undefined;

function Input({ label, required, id }: Field & { id: string }) {
  const [text, setText] = useState('');
  return (
    <div className={`app-field${text !== '' ? ' app-field-filled' : ''}`}>
      <div className="app-field-box">
        <div className="app-field-main">
          <label className="app-field-label" htmlFor={id}>
            <bdi>
              <span className="app-field-label-text">{label}</span>
              {required ? <span aria-hidden="true">*</span> : null}
            </bdi>
          </label>
          <textarea
            id={id}
            className={`app-field-input app-field-grow${text === '' ? ' app-field-grow-empty' : ''}`}
            value={text}
            rows={1}
            aria-label={label}
            aria-required={required || undefined}
            onChange={(e) => setText(e.target.value)}
          />
        </div>
      </div>
    </div>
  );
}

function BareForm() {
  const [shown, setShown] = useState<Shown>('waiting');
  show = setShown;
  return (
    <div className="beneficiary-form-page">
      {shown === 'waiting' ? (
        <div className="beneficiary-form-spinner">
          <div className="ripple-spinner" role="progressbar" aria-label="Loading" style={{ width: 50, height: 50, color: 'rgba(0, 0, 0, 0.54)' }}>
            <span />
            <span />
          </div>
        </div>
      ) : (
        <form noValidate className="beneficiary-form">
          {shown.fields.map((f, i) => (
            <Input key={`${i}:${f.label}`} id={`field-${i}`} {...f} />
          ))}
        </form>
      )}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BareForm />
  </StrictMode>,
);

type FieldRecord = { DisplayText?: unknown; IsVisible?: unknown; IsMandatory?: unknown };

/** The figure of the round under way (from the answer's load event to the form painted). */
let round: Promise<number> | undefined;

/** The answer received, the form drawn in place of the spinner, the next frame painted. */
async function drawAnswer(answer: Promise<ReceivedAnswer>): Promise<number> {
  const received = await answer;
  const fields = ((received.json as { Data?: FieldRecord[] }).Data ?? [])
    .filter((f) => f.IsVisible !== false)
    .map((f) => ({ label: String(f.DisplayText ?? ''), required: f.IsMandatory === true }));
  // As the app's figure does: once every field is in the page, the next frame painted (a frame
  // that comes before React has drawn the form must not stop the clock).
  const drawn = new Promise<void>((resolve) => {
    const observer = new MutationObserver(() => {
      if (document.querySelectorAll('textarea').length >= fields.length) {
        observer.disconnect();
        resolve();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  show({ fields });
  await drawn;
  await painted();
  return performance.now() - received.loadAt;
}

(window as unknown as { __bareForm: unknown }).__bareForm = {
  /** The spinner painted, then the request sent; its answer is drawn as soon as it comes. */
  async start(request: RecordedRequest): Promise<void> {
    flushSync(() => show('waiting'));
    await painted();
    round = drawAnswer(receiveAnswer(request));
  },
  /** The figure of the round `start` began. */
  finish: (): Promise<number> => round!,
};
