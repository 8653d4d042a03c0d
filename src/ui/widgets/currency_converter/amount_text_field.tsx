import type { ReactNode } from 'react';
import type { RegExInputFormatter } from '@constants/validation_rules';
import { amountEditText } from '@core/latin_digits';

export interface AmountTextFieldProps {
  readonly formatter: RegExInputFormatter | undefined;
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
 * An edit that the formatter refuses leaves the previous text; Arabic-Indic digits are taken as
 * Latin ones.
 */
export function AmountTextField({ formatter, onChanged, value, onValue, label, id }: AmountTextFieldProps): ReactNode {
  return (
    <input
      id={id}
      className="amount-text-field"
      type="text"
      inputMode="decimal"
      autoComplete="off"
      spellCheck={false}
      dir="ltr"
      aria-label={label}
      value={value}
      onChange={(e) => {
        // Arabic-Indic digits are taken as Latin ones; blanks of a pasted amount are dropped.
        const next = amountEditText(e.target.value);
        const kept = formatter ? formatter.formatEditUpdate({ text: value }, { text: next }).text : next;
        if (kept === value) return; // refused: React puts the old text back
        onValue(kept);
        onChanged(kept);
      }}
    />
  );
}
