/*
 * Checks which day the date picker opens on, and then the whole path from the calendar button
 * through the dialog to the text handed back. The first group calls `pickerInitialDate` directly
 * at the edges of its range. The second renders the button beside a text field, works the dialog
 * as a user would and reads the result from a spy. Both groups share the same bounds and fallback
 * date.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { buttonTextColor } from './common_date_picker_theme';
import { DateSelecter, pickerInitialDate } from './date_selecter';
import { renderElement } from './testing/element_harness';

/**
 * Months count from zero, so the bounds are 10 March and 20 May 2024 and the fallback is 15 April,
 * all in local time.
 */
const first = new Date(2024, 2, 10, 0, 0, 0);
const last = new Date(2024, 4, 20, 0, 0, 0);
const fallback = new Date(2024, 3, 15);
const H = 3600 * 1000;

describe('pickerInitialDate', () => {
  // Both comparisons are strict, so one millisecond decides at either end: the first date plus 24
  // hours is refused and one millisecond later is accepted, while the last date plus 24 hours is
  // refused and one millisecond earlier is accepted.
  it.each([
    { name: 'exactly 24 hours after the first date', current: new Date(first.getTime() + 24 * H), useCurrent: false },
    { name: 'just over 24 hours after the first date', current: new Date(first.getTime() + 24 * H + 1), useCurrent: true },
    { name: 'equal to the last date', current: last, useCurrent: true },
    { name: 'just under 24 hours after the last date', current: new Date(last.getTime() + 24 * H - 1), useCurrent: true },
    { name: '24 hours after the last date', current: new Date(last.getTime() + 24 * H), useCurrent: false },
    { name: 'before the first date', current: new Date(2020, 0, 1), useCurrent: false },
  ])('$name: current used $useCurrent', ({ current, useCurrent }) => {
    // `toBe` compares identity: the function must return one of the two Date objects it was given,
    // not an equal copy.
    expect(pickerInitialDate(current, first, last, fallback)).toBe(useCurrent ? current : fallback);
  });
});

/**
 * The text field is there to hold the focus that the button must take away. `renderElement` has to
 * supply the navigator, because a tap without one throws.
 */
function setup(current: Date) {
  const selected = vi.fn();
  const view = renderElement(() => (
    <div>
      <input aria-label="Expiry date" />
      <DateSelecter firstDate={first} lastDate={last} fallbackDate={fallback} currentDate={() => current} onDateSelected={selected} />
    </div>
  ));
  return { ...view, selected };
}

/**
 * The comma after the day keeps a pattern unambiguous: "April 2, 2024" does not match 12, 20 or 22
 * April. `getByRole` throws on more than one match.
 */
const day = (label: RegExp) => screen.getByRole('button', { name: label });

describe('DateSelecter with the calendar dialog', () => {
  it('takes the focus away, opens on the current date and hands back "dd-MM-yyyy"', async () => {
    const user = userEvent.setup();
    const { selected } = setup(new Date(2024, 3, 2));
    const input = screen.getByRole('textbox', { name: 'Expiry date' });
    act(() => input.focus());
    await user.click(screen.getByRole('button', { name: 'Select date' }));
    expect(input).not.toHaveFocus();
    expect(day(/April 2, 2024/)).toHaveAttribute('aria-pressed', 'true');
    await user.click(day(/April 9, 2024/));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The callback runs only after the dialog's promise resolves, hence the wait.
    await waitFor(() => expect(selected).toHaveBeenCalledWith('09-04-2024'));
  });

  it('refuses days outside its bounds and cannot leave the months between them', async () => {
    const user = userEvent.setup();
    const { selected } = setup(new Date(2024, 2, 5));
    await user.click(screen.getByRole('button', { name: 'Select date' }));
    // The current date is unusable: the picker opens on the fallback date's month.
    expect(day(/April 15, 2024/)).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Previous month' }));
    // The calendar includes the first date itself, although `pickerInitialDate` would not open on
    // it.
    expect(day(/March 9, 2024/)).toBeDisabled();
    expect(day(/March 10, 2024/)).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    await user.click(day(/March 9, 2024/));
    expect(day(/April 15|March 9/)).not.toHaveAttribute('aria-pressed', 'true');
    // The option values count months from zero as well, so "4" is May.
    await user.selectOptions(screen.getByRole('combobox', { name: 'Month' }), '4');
    expect(day(/May 20, 2024/)).toBeEnabled();
    expect(day(/May 21, 2024/)).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    expect(screen.getByRole('option', { name: 'June' })).toBeDisabled();
    await user.click(day(/May 21, 2024/));
    await user.click(day(/May 20, 2024/));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(selected).toHaveBeenCalledWith('20-05-2024'));
  });

  // Either way of closing yields no date, which the button reports as an explicit null rather than
  // by staying silent.
  it.each(['Cancel', 'Dismiss'])('a picker closed with %s gives none', async (control) => {
    const user = userEvent.setup();
    const { selected } = setup(new Date(2024, 3, 2));
    await user.click(screen.getByRole('button', { name: 'Select date' }));
    await user.click(screen.getByRole('button', { name: control }));
    await waitFor(() => expect(selected).toHaveBeenCalledWith(null));
  });

  it('draws the picker in the app blue, every shade alike', () => {
    const c = buttonTextColor();
    expect(c.primary).toBe('#00ADEE');
    expect(new Set(Object.values(c.shades))).toEqual(new Set(['#00ADEE']));
    // The set above would also hold a single colour if shades were missing, so their number is
    // checked separately.
    expect(Object.keys(c.shades)).toHaveLength(10);
  });
});
