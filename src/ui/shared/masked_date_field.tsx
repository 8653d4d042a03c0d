import type { ReactNode } from 'react';
import { applyDateMask, DATE_MASK } from '@core/date_mask';
import { AppTextField, type FieldValidator } from './app_text_field';
import { DateSelecter } from './date_selecter';

export interface MaskedDateFieldProps {
  readonly label: string;
  readonly required?: boolean;
  /** The text, "DD-MM-YYYY" as far as typed (the caller holds it). */
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly validator?: FieldValidator<string>;
  readonly onSaved?: (text: string) => void;
  readonly error?: string | null;
  /** The calendar button at the field's end; none draws the field without it. */
  readonly calendar?: {
    readonly firstDate: Date;
    readonly lastDate: Date;
    readonly fallbackDate: Date;
    readonly currentDate: () => Date;
    /** Accessible name of the button. */
    readonly label: string;
    /** Told of a day picked in the calendar (after `onChange`). */
    readonly onPicked?: (text: string) => void;
  };
}

/**
 * A date typed through the "DD-MM-YYYY" mask: digits only (the numeric keyboard), the dashes
 * put in by the mask, pasted text masked the same way; the calendar button sets the text to
 * the picked day and later typing goes on from it.
 */
export function MaskedDateField({ label, required, value, onChange, validator, onSaved, error, calendar }: MaskedDateFieldProps): ReactNode {
  return (
    <AppTextField
      label={label}
      required={required}
      value={value}
      onChange={onChange}
      validator={validator}
      onSaved={onSaved}
      error={error}
      format={applyDateMask}
      maxLength={DATE_MASK.length}
      inputMode="numeric"
      placeholder={DATE_MASK}
      dir="ltr"
      trailing={
        calendar ? (
          <DateSelecter
            firstDate={calendar.firstDate}
            lastDate={calendar.lastDate}
            fallbackDate={calendar.fallbackDate}
            currentDate={calendar.currentDate}
            label={calendar.label}
            onDateSelected={(date) => {
              if (date === null) return;
              onChange(applyDateMask(date));
              calendar.onPicked?.(applyDateMask(date));
            }}
          />
        ) : null
      }
    />
  );
}
