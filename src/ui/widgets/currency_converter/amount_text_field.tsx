import type { ReactNode } from 'react';
import { AmountRefusalNote, useAmountEdits } from '@ui/shared/amount_refusal';

export interface AmountTextFieldProps {
  /** Called with the field's text after every accepted edit. */
  readonly onChanged: (text: string) => void;
  /** The field's text (its controller's value, owned by the screen). */
  readonly value: string;
  readonly onValue: (text: string) => void;
  readonly label: string;
  readonly id: string;
}

/**
 * A one-line amount field with a decimal keyboard without sign, its text centred and large.
 * An edit that is no amount (a sign, an exponent, a comma) or has more digits than an amount may
 * have leaves the previous text, with a short note under the field; Arabic-Indic digits are
 * taken as Latin ones. Any number of decimals may be typed.
 */
export function AmountTextField({ onChanged, value, onValue, label, id }: AmountTextFieldProps): ReactNode {
  const edits = useAmountEdits(undefined);
  const noteId = `${id}-note`;
  return (
    <>
      <input
        id={id}
        className="amount-text-field"
        type="text"
        inputMode="decimal"
        autoComplete="off"
        spellCheck={false}
        dir="ltr"
        aria-label={label}
        aria-describedby={edits.message ? noteId : undefined}
        value={value}
        onChange={(e) => {
          const kept = edits.edit(value, e.target.value);
          if (kept === value) return; // refused: React puts the old text back
          onValue(kept);
          onChanged(kept);
        }}
      />
      <AmountRefusalNote id={noteId} message={edits.message} />
    </>
  );
}
