import { useContext, type ReactNode } from 'react';
import { DateFormater } from '@core/common_functions';
import type { AppNavigator } from '../navigation/app_navigator';
import { NavigatorContext } from '../navigation/navigator_context';
import { CalendarDialog } from './calendar_dialog';
import { datePickerTheme } from './common_date_picker_theme';
import './elements.css';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The day the picker opens on: the field's current date when it is later than `firstDate` plus
 * 24 hours and earlier than `lastDate` plus 24 hours (both strict), else `fallbackDate`.
 */
export function pickerInitialDate(current: Date, firstDate: Date, lastDate: Date, fallbackDate: Date): Date {
  const t = current.getTime();
  return t > firstDate.getTime() + DAY_MS && t < lastDate.getTime() + DAY_MS ? current : fallbackDate;
}

/** Shows the app's calendar dialog in the date-picker theme; the chosen day, or none when dismissed. */
export function showAppDatePicker(
  navigator: AppNavigator,
  options: { firstDate: Date; initialDate: Date; lastDate: Date },
): Promise<Date | undefined> {
  return navigator.showDialog<Date>(() => datePickerTheme(<CalendarDialog {...options} />), { barrierDismissible: true });
}

export interface DateSelecterProps {
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** The day the picker opens on when the field's current date is unusable. */
  readonly fallbackDate: Date;
  /** The chosen date as "dd-MM-yyyy", or none when the picker was dismissed. */
  readonly onDateSelected: (date: string | null) => void;
  /** The date the field holds now. */
  readonly currentDate: () => Date;
  /** Accessible name of the calendar button. */
  readonly label?: string;
}

/**
 * The calendar button at the end of a date field: takes the focus away (closing the keyboard),
 * opens the calendar within the bounds and hands the chosen day back as "dd-MM-yyyy" text.
 */
export function DateSelecter({
  firstDate,
  lastDate,
  fallbackDate,
  onDateSelected,
  currentDate,
  label = 'Select date',
}: DateSelecterProps): ReactNode {
  const navigator = useContext(NavigatorContext);
  const onTap = async () => {
    if (!navigator) throw new Error('DateSelecter needs the app navigator');
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    const initialDate = pickerInitialDate(currentDate(), firstDate, lastDate, fallbackDate);
    const chosen = await showAppDatePicker(navigator, { firstDate, initialDate, lastDate });
    onDateSelected(chosen ? (DateFormater.toDateDmy(chosen) ?? null) : null);
  };
  return (
    <button type="button" className="date-selecter" aria-label={label} onClick={() => void onTap()}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M9 11H7v2h2v-2zm4 0h-2v2h2v-2zm4 0h-2v2h2v-2zm2-7h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V9h14v11z"
        />
      </svg>
    </button>
  );
}
