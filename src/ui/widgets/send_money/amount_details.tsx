import { useId, useRef, useState, type ReactNode } from 'react';
import { AmountRefusalNote, useAmountEdits } from '@ui/shared/amount_refusal';
import './send_money.css';

export interface AmountDetailsProps {
  readonly label: string;
  readonly currency: string;
  /** Receives the whole text when the input loses focus with a changed text (never per keystroke). */
  readonly onCommitted: (text: string) => void;
  /** The text the input must show, or undefined to leave the user's text. */
  readonly value: string | undefined;
  readonly decimals: number;
  readonly enabled: boolean;
}

/**
 * One amount row: the label above a one-line numeric input, and the currency box. An edit that
 * is no amount (a sign, an exponent, a comma), has more than `decimals` decimals or more digits
 * than an amount may have is refused, typed or pasted, with a short note under the row.
 */
export function AmountDetails({ label, currency, onCommitted, value, decimals, enabled }: AmountDetailsProps): ReactNode {
  const id = useId();
  const [text, setText] = useState(value ?? '');
  const shownValue = useRef<string | undefined>(undefined);
  // The text last handed over or handed in: leaving the input with that text unchanged hands
  // nothing over, so a look into the field asks no new quote (and swallows no Proceed tap).
  const committedText = useRef(text);
  // A value handed in that differs from the input's text replaces it (once per new value).
  if (value !== undefined && value !== shownValue.current) {
    shownValue.current = value;
    committedText.current = value;
    if (value !== text) setText(value);
  }
  if (value === undefined) shownValue.current = undefined;
  const edits = useAmountEdits(decimals);
  const noteId = `${id}-note`;
  return (
    <div className="amount-details-field">
      <div className="amount-details">
        <div className="amount-details-box">
          <label htmlFor={id} className="amount-details-label">
            {label}
          </label>
          <input
            id={id}
            className="amount-details-input"
            type="text"
            inputMode="decimal"
            autoComplete="off"
            dir="ltr"
            value={text}
            disabled={!enabled}
            aria-describedby={edits.message ? noteId : undefined}
            onChange={(e) => setText(edits.edit(text, e.target.value))}
            onBlur={(e) => {
              const next = e.target.value;
              if (next === committedText.current) return;
              committedText.current = next;
              onCommitted(next);
            }}
          />
        </div>
        <div className="amount-details-currency">
          <select
            aria-label={`${label}: ${currency.toUpperCase()}`}
            className="amount-details-currency-select"
            value={currency.toUpperCase()}
            onChange={() => undefined}
          >
            <option value={currency.toUpperCase()}>{currency.toUpperCase()}</option>
          </select>
        </div>
      </div>
      <AmountRefusalNote id={noteId} message={edits.message} />
    </div>
  );
}
