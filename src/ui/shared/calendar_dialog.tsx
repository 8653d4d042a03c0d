/*
 * Draws a month grid for picking a date and returns the chosen day through the route that shows
 * it. The month on view is one number counted in months, so the arrows and both lists move it
 * through the same clamp to the allowed range. The chosen day is separate state, so paging to
 * another month keeps it. Days are compared as local midnights, and the language decides the
 * texts, the first weekday and the date formats.
 */
import { useContext, useMemo, useState, type ReactNode } from 'react';
import { ProvidersContext } from '@app/providers_setup';
import { useRoute } from '../navigation/navigator_context';
import './elements.css';

/** The picker's own texts (the toolkit's, not the app's tables). */
const PICKER_TEXTS: Record<string, { select: string; cancel: string; ok: string; previous: string; next: string; year: string; month: string }> = {
  en: { select: 'Select date', cancel: 'Cancel', ok: 'OK', previous: 'Previous month', next: 'Next month', year: 'Year', month: 'Month' },
  hi: { select: 'तारीख चुनें', cancel: 'रद्द करें', ok: 'ठीक है', previous: 'पिछला महीना', next: 'अगला महीना', year: 'वर्ष', month: 'महीना' },
  ar: { select: 'اختيار التاريخ', cancel: 'إلغاء', ok: 'حسنًا', previous: 'الشهر السابق', next: 'الشهر التالي', year: 'السنة', month: 'الشهر' },
};

/** The first day of the week by language (0 Sunday, 6 Saturday). */
const FIRST_WEEKDAY: Record<string, number> = { en: 0, hi: 0, ar: 6 };

/** The calendar day of a date-time (local midnight). */
export function dayOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Whether the day of `d` lies between the days of `first` and `last`, both included. */
export function isDayWithin(d: Date, first: Date, last: Date): boolean {
  // Cutting all three to midnight makes the time of day irrelevant: with a last date of 10 May
  // 09:00, 10 May 18:00 is still inside. If `first` falls on a later day than `last`, no day is
  // inside.
  const t = dayOnly(d).getTime();
  return t >= dayOnly(first).getTime() && t <= dayOnly(last).getTime();
}

/**
 * Months on one continuous scale, so stepping over a year's end is plain addition. May 2024 is
 * 2024 * 12 + 4 = 24292; dividing by 12 gives back 2024, and the remainder 4 is May, counted from
 * zero.
 */
const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

export interface CalendarDialogProps {
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly initialDate: Date;
}

/**
 * Takes the provider's locale first, then the first two letters of the page's `lang`. A code
 * without picker texts becomes "en", so the caller's lookup in `PICKER_TEXTS` finds an entry.
 */
function useLanguage(): string {
  const providers = useContext(ProvidersContext);
  const code = providers?.locale.value?.languageCode ?? (typeof document !== 'undefined' ? document.documentElement.lang.slice(0, 2) : '');
  return code in PICKER_TEXTS ? code : 'en';
}

/**
 * The app's calendar dialog: one month at a time, with month and year choices; only days
 * between the first and the last date can be chosen. "OK" closes it with the chosen day (local
 * midnight), "Cancel", a tap outside or the back button with none. An initial date outside the
 * bounds opens the nearest allowed month with no day chosen.
 */
export function CalendarDialog({ firstDate, lastDate, initialDate }: CalendarDialogProps): ReactNode {
  const route = useRoute<Date>();
  const lang = useLanguage();
  const texts = PICKER_TEXTS[lang];
  // The `nu-latn` extension keeps Latin digits in formatted dates in every language, matching the
  // day and year numbers that are printed unformatted.
  const locale = `${lang === 'en' ? 'en-US' : lang}-u-nu-latn`;
  // The bounds and the initial date are read here for the first render only; new props later do
  // not change the choice.
  const [selected, setSelected] = useState<Date | null>(isDayWithin(initialDate, firstDate, lastDate) ? dayOnly(initialDate) : null);
  const firstMonth = monthIndex(firstDate);
  // Keeps the range at least one month long when the last date lies before the first, so the
  // clamps below still have a valid month to settle on.
  const lastMonth = Math.max(firstMonth, monthIndex(lastDate));
  const [shown, setShown] = useState(() => Math.min(lastMonth, Math.max(firstMonth, monthIndex(initialDate))));
  const year = Math.floor(shown / 12);
  const month = shown % 12;

  // Building `Intl` formatters is costly, and the grid formats a label for every day, so they are
  // remade only when the locale changes.
  const formats = useMemo(
    () => ({
      header: new Intl.DateTimeFormat(locale, { weekday: 'short', month: 'short', day: 'numeric' }),
      full: new Intl.DateTimeFormat(locale, { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' }),
      monthName: new Intl.DateTimeFormat(locale, { month: 'long' }),
      weekday: new Intl.DateTimeFormat(locale, { weekday: 'narrow' }),
    }),
    [locale],
  );

  const firstWeekday = FIRST_WEEKDAY[lang] ?? 0;
  // Empty cells before day 1. May 2024 starts on a Wednesday (3): a Sunday-first week gives (3 - 0
  // + 7) % 7 = 3, a Saturday-first week (3 - 6 + 7) % 7 = 4. Without the + 7 the second would be
  // negative.
  const leading = (new Date(year, month, 1).getDay() - firstWeekday + 7) % 7;
  // Day 0 of the next month is the last day of this one: for February 2024 it gives 29. In
  // December, month 12 rolls over into the next January, so that works too.
  const daysInMonth = new Date(year, month + 1, 0).getDate();
  const today = dayOnly(new Date()).getTime();
  // For a Saturday-first week, i = 0 gives 7 January 2023, a Saturday, and i = 1 wraps to 1
  // January, a Sunday. The index is the key because narrow names can repeat within a week.
  const weekdays = Array.from({ length: 7 }, (_, i) => {
    // 2023-01-01 was a Sunday.
    const d = new Date(2023, 0, 1 + ((firstWeekday + i) % 7));
    return { key: i, short: formats.weekday.format(d), long: new Intl.DateTimeFormat(locale, { weekday: 'long' }).format(d) };
  });
  const years: number[] = [];
  for (let y = Math.floor(firstMonth / 12); y <= Math.floor(lastMonth / 12); y++) years.push(y);

  // Choosing a year keeps the month number, which may fall outside the range. With March 2024 as
  // the first month, going from January 2025 to 2024 asks for 24288 and lands on 24290, March.
  const chooseMonth = (index: number) => setShown(Math.min(lastMonth, Math.max(firstMonth, index)));
  const confirm = () => {
    // Checked again because the bounds may have changed since the day was chosen; a day now
    // outside them leaves the dialog open.
    if (selected && isDayWithin(selected, firstDate, lastDate)) route.close(selected);
  };

  return (
    <div className="calendar-dialog" role="group" aria-label={texts.select}>
      <div className="calendar-header">
        <div className="calendar-header-caption">{texts.select}</div>
        <div className="calendar-header-date" aria-live="polite">
          {selected ? formats.header.format(selected) : '—'}
        </div>
      </div>
      <div className="calendar-nav">
        <select aria-label={texts.month} value={month} onChange={(e) => chooseMonth(year * 12 + Number(e.target.value))}>
          {Array.from({ length: 12 }, (_, m) => (
            <option key={m} value={m} disabled={year * 12 + m < firstMonth || year * 12 + m > lastMonth}>
              {formats.monthName.format(new Date(2023, m, 1))}
            </option>
          ))}
        </select>
        <select aria-label={texts.year} value={year} onChange={(e) => chooseMonth(Number(e.target.value) * 12 + month)}>
          {years.map((y) => (
            <option key={y} value={y}>
              {y}
            </option>
          ))}
        </select>
        <span className="calendar-nav-spacer" />
        <button
          type="button"
          className="calendar-nav-button"
          aria-label={texts.previous}
          disabled={shown <= firstMonth}
          onClick={() => chooseMonth(shown - 1)}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" fill="currentColor" />
          </svg>
        </button>
        <button
          type="button"
          className="calendar-nav-button"
          aria-label={texts.next}
          disabled={shown >= lastMonth}
          onClick={() => chooseMonth(shown + 1)}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill="currentColor" />
          </svg>
        </button>
      </div>
      <div className="calendar-grid" role="group" aria-label={`${formats.monthName.format(new Date(year, month, 1))} ${year}`}>
        {weekdays.map((w) => (
          <div key={w.key} className="calendar-weekday" aria-hidden="true" title={w.long}>
            {w.short}
          </div>
        ))}

        {Array.from({ length: leading }, (_, i) => (
          <div key={`pad-${i}`} role="presentation" />
        ))}
        {Array.from({ length: daysInMonth }, (_, i) => {
          // Built as local midnight, like `selected` and `today`, so equal times mean the same
          // day. Two `Date` objects are never equal by `===`, hence the comparisons through
          // `getTime`.
          const day = new Date(year, month, i + 1);
          const allowed = isDayWithin(day, firstDate, lastDate);
          const isSelected = selected !== null && selected.getTime() === day.getTime();
          return (
            <button
              key={i}
              type="button"
              className={`calendar-day${day.getTime() === today ? ' calendar-day-today' : ''}`}
              aria-label={formats.full.format(day)}
              aria-pressed={isSelected}
              disabled={!allowed}
              onClick={() => setSelected(day)}
            >
              {i + 1}
            </button>
          );
        })}
      </div>
      <div className="calendar-actions">
        <button type="button" className="calendar-action" onClick={() => route.close()}>
          {texts.cancel}
        </button>
        <button type="button" className="calendar-action" disabled={selected === null} onClick={confirm}>
          {texts.ok}
        </button>
      </div>
    </div>
  );
}
