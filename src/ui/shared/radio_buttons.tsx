import { useId, type ReactNode } from 'react';
import './form_fields.css';

export interface RadioOption<T extends string> {
  readonly value: T;
  readonly label: string;
}

export interface RadioButtonsProps<T extends string> {
  /** The group's accessible name (not drawn). */
  readonly groupLabel: string;
  readonly options: readonly RadioOption<T>[];
  /** The option shown as chosen. */
  readonly value: T;
  /** The option the user taps (or moves to with the arrow keys). */
  readonly onChange: (value: T) => void;
  /** The row's direction (the gender row is right to left in Arabic). */
  readonly dir?: 'ltr' | 'rtl';
}

/** One row of radio buttons, each its label text followed by its button (native radios: arrow keys move the choice). */
export function RadioButtons<T extends string>({ groupLabel, options, value, onChange, dir }: RadioButtonsProps<T>): ReactNode {
  const name = useId();
  return (
    <div className="app-radio-row" role="radiogroup" aria-label={groupLabel} dir={dir}>
      {options.map((o) => (
        <label key={o.value} className="app-radio">
          <span className="app-radio-text">{o.label}</span>
          <input
            type="radio"
            className="app-radio-input"
            name={name}
            value={o.value}
            checked={o.value === value}
            onChange={() => onChange(o.value)}
          />
        </label>
      ))}
    </div>
  );
}
