// Date rules once more in a zone with daylight saving: this file runs with TZ=America/New_York.
import { beforeAll, describe, expect, it } from 'vitest';
import { DateFormater, FormatString, RemainingTimeFormatter, formatDateDmy, parseApiDate } from './common_functions';
import { DateBounds, validateDate } from '@constants/validation_rules';
import { Translations } from '../localization';

/**
 * Months are given from 1 and shifted to the zero-based months of `Date`, so `local(2021, 3, 14)`
 * is 14 March. Milliseconds are fixed at 0, which lets `toEqual` compare whole instants.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s, 0);

let t: Translations;
beforeAll(async () => {
  t = await Translations.fromTable({ languageCode: 'en' }, { validation_please_enter_valid: 'invalid {{f}}' });
});

describe('dates across daylight-saving changes', () => {
  // New York changed its clocks on 14 March and 7 November 2021, at 2:00, so midnight exists on
  // both days. The other two dates are ordinary days there.
  it.each([
    { text: '14-03-2021', out: local(2021, 3, 14) },
    { text: '07-11-2021', out: local(2021, 11, 7) },
    { text: '31-10-2021', out: local(2021, 10, 31) },
    { text: '01-11-2021', out: local(2021, 11, 1) },
  ])('toDate("$text") is local midnight', ({ text, out }) => {
    const date = FormatString.toDate(text)!;
    expect(date).toEqual(out);
    expect(date.getHours()).toBe(0);
    expect(DateFormater.toDateDmy(date)).toBe(text);
  });

  // Each time falls after that day's change. Adding 15:07:09 of elapsed time to midnight on 14
  // March would show 4:07:09 PM, because that day skips an hour.
  it.each([
    { text: '03/14/2021 3:07:09 PM', out: local(2021, 3, 14, 15, 7, 9) },
    { text: '11/07/2021 1:30:00 PM', out: local(2021, 11, 7, 13, 30, 0) },
    { text: '11/07/2021 11:59:59 PM', out: local(2021, 11, 7, 23, 59, 59) },
  ])('parseApiDate("$text") keeps the wall-clock time', ({ text, out }) => {
    const date = parseApiDate(text);
    expect(date).toEqual(out);
    expect(formatDateDmy(date)).toBe(`${text.slice(3, 5)}/${text.slice(0, 2)}/${text.slice(6, 10)}`);
  });

  // The late moments lie beyond the change: 23:30 on 7 November is 24.5 real hours after midnight.
  // The 0:30 case comes before it.
  it.each([local(2021, 3, 14, 23, 30), local(2021, 11, 7, 23, 30), local(2021, 11, 7, 0, 30)])(
    'DateFormater.date(%s) is midnight of the same day',
    (moment) => {
      const midnight = DateFormater.date(moment)!;
      expect([midnight.getFullYear(), midnight.getMonth(), midnight.getDate(), midnight.getHours()]).toEqual([
        moment.getFullYear(),
        moment.getMonth(),
        moment.getDate(),
        0,
      ]);
    },
  );

  // Each bound lies 7310 calendar days before today. Stepping back from midnight in 24-hour units
  // would land at 1:00 in the first case and at 23:00 on 3 March in the second.
  it.each([
    // Today after the autumn change, the bound before it (New York: 29 Oct 2006 was still summer time).
    { today: local(2026, 11, 3, 12), bound: '29-10-2006', before: '28-10-2006' },
    // Today after the spring change, the bound before it.
    { today: local(2026, 3, 9, 12), bound: '04-03-2006', before: '03-03-2006' },
    { today: local(2026, 7, 1, 12), bound: '26-06-2006', before: '25-06-2006' },
  ])('the birth-date bound on $today is midnight of $bound', ({ today, bound, before }) => {
    const bounds = new DateBounds(() => today);
    expect(bounds.dobMaxDate.getHours()).toBe(0);
    expect(DateFormater.toDateDmy(bounds.dobMaxDate)).toBe(bound);
    // The bound itself is rejected and the day before it accepted, so the upper limit is
    // exclusive.
    expect(validateDate(bound, t, 'D', bounds.dobMaxDate, bounds.dobMinDate)).toBe('invalid D');
    expect(validateDate(before, t, 'D', bounds.dobMaxDate, bounds.dobMinDate)).toBeUndefined();
    expect(bounds.idMinDate).toEqual(DateFormater.date(today));
  });

  it('counts remaining time in real minutes across a change', () => {
    // 1:30 on 7 November 2021 happens twice in New York; the first one plus 120 minutes is 2:30 EST.
    const start = new Date('2021-11-07T05:30:00Z');
    // This is 1:00 EST, 30 real minutes after the start although the clock shows an earlier time.
    // That leaves 120 - 30 = 90 minutes.
    const now = new Date('2021-11-07T06:00:00Z');
    expect(RemainingTimeFormatter.toRemainingTime(start, 120, now)).toBe('1hr 30min');
  });
});
