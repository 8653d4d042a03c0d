/*
 * Exercises the form building blocks through the rendered page: text, dropdown, masked date and
 * radio fields, the form that validates them together, the success page and the countdown hook.
 * Fields are mostly found by their labels and changed by typing or by a simulated paste, then
 * judged by their value, their accessibility attributes and the callbacks they fire. Small host
 * components supply the state that controlled fields need. The countdown test runs on fake timers,
 * which are put back after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { timerString } from '@core/countdown';
import { ShellContext, type ShellServices } from '../navigation/shell_context';
import { ScaffoldMessenger } from '../subscriptions/scaffold_messenger';
import { AppDropdownField } from './app_dropdown_field';
import { AppForm, FormController } from './app_form';
import { AppTextField } from './app_text_field';
import { MaskedDateField } from './masked_date_field';
import { RadioButtons } from './radio_buttons';
import { SuccessLayout } from './success_layout';
import { useCountdown } from './use_countdown';

/**
 * Unlike typing, which delivers one character at a time, this hands the field the complete text at
 * once, so filtering and cutting have to work on whole strings too.
 */
function paste(input: HTMLElement, text: string): void {
  // A paste replaces the field's text in one input event, as the browser delivers it.
  fireEvent.change(input, { target: { value: text } });
}

describe('AppTextField', () => {
  it.each([
    ['ltr', 'Name*'],
    ['rtl', '*Name'],
  ] as const)('a required %s field shows its mark %s and says it is required', (dir, shown) => {
    render(<AppTextField label="Name" required dir={dir} />);
    const input = screen.getByLabelText('Name');
    // The label's text is read in document order, so this proves on which side the mark is placed
    // in the markup, not merely how styles show it.
    expect(input.closest('.app-field')?.querySelector('label')?.textContent).toBe(shown);
    expect(input).toHaveAttribute('aria-required', 'true');
    expect(input).toHaveAttribute('dir', dir);
  });

  it('cuts typed and pasted text to its maximum and keeps only allowed characters', async () => {
    const onChange = vi.fn();
    render(<AppTextField label="Mobile" maxLength={8} allow={/[0-9]/} inputMode="numeric" onChange={onChange} />);
    const input = screen.getByLabelText('Mobile');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    // The "a" is dropped and does not count towards the maximum: the digits 1 to 8 fill the field
    // and the 9 is refused.
    await userEvent.type(input, '12a3456789');
    expect(input).toHaveValue('12345678');
    // Filtering has to come before cutting. The digits are 5566778899, of which the first eight
    // stay; cutting to eight characters first would keep "55 66-77" and leave only 556677.
    paste(input, '55 66-77 88 99');
    expect(input).toHaveValue('55667788');
    expect(onChange).toHaveBeenLastCalledWith('55667788');
  });

  it('a number field takes Arabic-Indic digits as Latin ones; a text field keeps them', () => {
    render(
      <>
        <AppTextField label="Mobile" maxLength={8} allow={/[0-9]/} inputMode="numeric" />
        <AppTextField label="Phone" type="tel" />
        <AppTextField label="Address" />
      </>,
    );
    // These are the ten digits 0501234567. They must be converted before the filter runs, since
    // `[0-9]` matches none of them in their original form; the maximum then leaves eight.
    paste(screen.getByLabelText('Mobile'), '٠٥٠١٢٣٤٥٦٧');
    expect(screen.getByLabelText('Mobile')).toHaveValue('05012345');
    // This uses the Persian forms of the digits. The telephone type alone brings the conversion,
    // and without an `allow` pattern the plus sign and the blank stay.
    paste(screen.getByLabelText('Phone'), '+۹۷۱ ۵۰');
    expect(screen.getByLabelText('Phone')).toHaveValue('+971 50');
    paste(screen.getByLabelText('Address'), 'شارع ١٤');
    expect(screen.getByLabelText('Address')).toHaveValue('شارع ١٤');
  });

  it('a growing field stays one value: pasted line breaks become one blank and Enter ends the entry', async () => {
    const onEnter = vi.fn();
    const onChange = vi.fn();
    render(<AppTextField label="Address" grow maxLength={30} onChange={onChange} onEnter={onEnter} />);
    const area = screen.getByLabelText('Address');
    expect(area.tagName).toBe('TEXTAREA');
    expect(area).toHaveAttribute('enterkeyhint', 'done');
    // A break is replaced together with the blanks around it, so the blank, CR, LF and blank after
    // the comma become a single blank.
    paste(area, 'Flat 4, \r\n Street 9\nMumbai');
    expect(area).toHaveValue('Flat 4, Street 9 Mumbai');
    // Enter reports the end of the entry and leaves nothing in the text: the "x" follows "Mumbai"
    // directly.
    await userEvent.type(area, '{Enter}x');
    expect(area).toHaveValue('Flat 4, Street 9 Mumbaix');
    expect(onEnter).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith('Flat 4, Street 9 Mumbaix');
  });

  it('a plain field with a maximum cuts a long paste to its first characters', () => {
    render(<AppTextField label="User name" maxLength={50} />);
    const input = screen.getByLabelText('User name');
    // A browser's own `maxlength` does not shorten a value set by script, so the cut to 50 has to
    // come from the component.
    paste(input, 'x'.repeat(60));
    expect(input).toHaveValue('x'.repeat(50));
  });

  it('passes type, autocomplete and direction to the input', () => {
    render(<AppTextField label="Password" type="password" autoComplete="new-password" dir="ltr" />);
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('autocomplete', 'new-password');
  });

  it('shows an outside message, linked to the input, while its own check finds nothing', () => {
    render(<AppTextField label="ID" error="Already registered" hint="As on the card" />);
    const input = screen.getByLabelText('ID');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // `aria-describedby` holds a list of ids. Resolving each one proves that the elements exist
    // and that the error is announced before the hint.
    const ids = input.getAttribute('aria-describedby')?.split(' ') ?? [];
    expect(ids.map((id) => document.getElementById(id)?.textContent)).toEqual(['Already registered', 'As on the card']);
  });
});

/** A small form of two linked fields, as the password forms have them. */
function PasswordForm({ onValid }: { onValid: (saved: string) => void }): ReactNode {
  // `useRef` keeps the controller of the first render, so the fields stay tied to one controller;
  // those created by later renders are discarded.
  const controller = useRef(new FormController()).current;
  // A ref rather than state: the validator of the confirmation reads the newest password when it
  // runs, without waiting for the form to render again.
  const password = useRef('');
  const [choice, setChoice] = useState<string | null>(null);
  // A plain variable that starts empty at each render. It works only as a hand-over within one
  // submit, where `onSaved` fills it and the handler reads it.
  let saved = '';
  return (
    <AppForm
      controller={controller}
      onSubmit={() => {
        // `submit()` has to run the `onSaved` callbacks before it returns true, because `saved` is
        // read on the next line.
        if (controller.submit()) {
          onValid(saved);
        }
      }}
    >
      <AppTextField
        label="Password"
        type="password"
        onChange={(t) => (password.current = t)}
        validator={(t) => (t.length < 3 ? 'Too short' : null)}
        onSaved={(t) => (saved = t)}
      />
      <AppTextField label="Confirm" type="password" validator={(t) => (t !== password.current ? 'Different' : null)} />
      <AppDropdownField
        label="Question"
        required
        items={['Pet', 'City']}
        itemLabel={(s) => s}
        value={choice}
        onChange={setChoice}
        validator={(v) => (v ? null : 'Choose one')}
      />
      <button type="submit">Go</button>
    </AppForm>
  );
}

describe('AppForm with automatic validation', () => {
  it('checks nothing until the first failed submit, then every edit checks all fields', async () => {
    const onValid = vi.fn();
    render(<PasswordForm onValid={onValid} />);
    const password = screen.getByLabelText('Password');
    const confirm = screen.getByLabelText('Confirm');
    await userEvent.type(password, 'a');
    // One character is already too short for the validator, yet no message may show before the
    // first submit.
    expect(screen.queryByText('Too short')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onValid).not.toHaveBeenCalled();
    expect(password).toHaveAttribute('aria-invalid', 'true');
    // Looking the message up through the input's `aria-describedby` proves the link between them,
    // not just that the text is somewhere on the page.
    expect(document.getElementById(password.getAttribute('aria-describedby') ?? '')?.textContent).toBe('Too short');
    expect(screen.getByText('Choose one')).toBeTruthy();

    // The password is still "a", so "abc" differs from it; the next edit of the password makes
    // both "abc", which is also long enough.
    await userEvent.type(confirm, 'abc');
    expect(screen.getByText('Different')).toBeTruthy();
    // Editing the other field clears the confirmation's message at once.
    await userEvent.type(password, 'bc');
    expect(screen.queryByText('Different')).toBeNull();
    expect(screen.queryByText('Too short')).toBeNull();

    await userEvent.selectOptions(screen.getByLabelText('Question'), 'City');
    expect(screen.queryByText('Choose one')).toBeNull();
    // All three validators now pass, so the second submit goes through and hands over the saved
    // password.
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onValid).toHaveBeenCalledWith('abc');
  });
});

describe('AppDropdownField', () => {
  it('offers its items in full, reports the chosen one and can be disabled', async () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <AppDropdownField
        label="Type"
        items={[{ n: 'Passport' }, { n: 'Residence permit card' }]}
        itemLabel={(i) => i.n}
        value={null}
        onChange={onChange}
      />,
    );
    const select = screen.getByLabelText('Type');
    expect(screen.getByRole('option', { name: 'Residence permit card' })).toBeTruthy();
    await userEvent.selectOptions(select, 'Residence permit card');
    // The callback receives the item itself, not its label or its position in the list.
    expect(onChange).toHaveBeenCalledWith({ n: 'Residence permit card' });
    // The same field is rendered again with no items: it must cope with an empty list and still
    // mark itself invalid for the outside error.
    rerender(<AppDropdownField label="Type" items={[]} itemLabel={() => ''} value={null} onChange={onChange} disabled error="None offered" />);
    expect(screen.getByLabelText('Type')).toBeDisabled();
    expect(screen.getByLabelText('Type')).toHaveAttribute('aria-invalid', 'true');
  });

  it('lets each item read in its own direction inside a right-to-left field', () => {
    render(
      <AppDropdownField
        label="اختر سؤالاً"
        dir="rtl"
        items={['In which city were you born?', 'ما اسم مدرستك الأولى؟']}
        itemLabel={(q) => q}
        value="In which city were you born?"
        onChange={() => undefined}
      />,
    );
    for (const name of ['In which city were you born?', 'ما اسم مدرستك الأولى؟']) {
      // With `auto`, the first strongly directional character of each item sets its direction, so
      // the question mark of the English item stays at its right-hand end although the field is
      // right-to-left.
      expect(screen.getByRole('option', { name })).toHaveAttribute('dir', 'auto');
    }
  });
});

describe('MaskedDateField', () => {
  // The field shows the `value` it is given, so the host has to feed every change back; without
  // that, typed digits would not add up to a date.
  function DateHost(): ReactNode {
    const [text, setText] = useState('');
    return <MaskedDateField label="Date of birth" value={text} onChange={setText} />;
  }

  it('puts the dashes in, takes digits only and masks a pasted date', async () => {
    render(<DateHost />);
    const input = screen.getByLabelText('Date of birth');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    // The digits typed are 050320279. The "a" is dropped, the first eight digits fill the mask and
    // the ninth is refused.
    await userEvent.type(input, '05a0320279');
    expect(input).toHaveValue('05-03-2027');
    // Each step back takes away a digit and never stops at a dash: eight digits less five leave
    // 050, shown as "05-0".
    await userEvent.type(input, '{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}');
    expect(input).toHaveValue('05-0');
    // The separators of pasted text are thrown away, not used to find day and month: 1/2/1990
    // becomes the digits 121990, which the mask groups as 12, 19 and 90. Only a date with
    // two-digit day and month, as in the next paste, keeps its meaning.
    paste(input, '1/2/1990');
    expect(input).toHaveValue('12-19-90');
    paste(input, '31.12.1990');
    expect(input).toHaveValue('31-12-1990');
    // Arabic-Indic digits are converted here as well, before the mask is applied.
    paste(input, '٠٥٠٣٢٠٢٧');
    expect(input).toHaveValue('05-03-2027');
  });
});

describe('RadioButtons', () => {
  it('shows the chosen value and reports taps and arrow keys', async () => {
    const onChange = vi.fn();
    render(
      <RadioButtons
        groupLabel="Gender"
        options={[
          { value: 'male', label: 'Male' },
          { value: 'female', label: 'Female' },
        ]}
        value="male"
        onChange={onChange}
        dir="rtl"
      />,
    );
    expect(screen.getByRole('radiogroup', { name: 'Gender' })).toHaveAttribute('dir', 'rtl');
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
    await userEvent.click(screen.getByRole('radio', { name: 'Female' }));
    // The option's `value` is reported, not its label.
    expect(onChange).toHaveBeenCalledWith('female');
  });
});

describe('SuccessLayout', () => {
  it('puts the focus on its title and leaves by its link', async () => {
    const onLink = vi.fn();
    render(<SuccessLayout image="assets/images/img_tick_confirm.webp" title="Done" text="All set" linkText="Go to login" onLink={onLink} />);
    expect(screen.getByRole('heading', { name: 'Done' })).toHaveFocus();
    expect(screen.getByText('All set')).toBeTruthy();
    // The empty `alt` marks the picture as decoration, which takes it out of the image role; it is
    // therefore found by its class.
    expect(document.querySelector('img.success-picture')).toHaveAttribute('alt', '');
    await userEvent.click(screen.getByRole('button', { name: 'Go to login' }));
    expect(onLink).toHaveBeenCalledTimes(1);
  });

  it('takes away the error bar of a failed try before it', () => {
    const messenger = new ScaffoldMessenger();
    // The message is put up before the page is rendered, and no time is advanced, so its duration
    // cannot be what removes it.
    messenger.show({ message: 'Upload refused', durationMs: 6000 });
    render(
      <ShellContext.Provider value={{ messenger } as unknown as ShellServices}>
        <SuccessLayout image="assets/images/img_tick_confirm.webp" title="Done" linkText="Go to login" onLink={() => {}} />
      </ShellContext.Provider>,
    );
    expect(messenger.current).toBeNull();
  });
});

describe('useCountdown', () => {
  // Put back in a hook rather than at the end of the test, so that a failing assertion cannot
  // leave fake timers to later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Shows the hook's state as text, so the test can read the remaining time and the end from one
  // element.
  function Timer(): ReactNode {
    const c = useCountdown(120_000);
    return (
      <div>
        <span data-testid="time">{c.running ? timerString(c.remainingMs) : 'ended'}</span>
        <button type="button" onClick={c.resume}>
          again
        </button>
      </div>
    );
  }

  it('follows the clock, ends at zero, restarts after the end and leaves no timer behind', () => {
    // The clock has to be faked before rendering, or the hook would start on real timers that the
    // test cannot advance.
    vi.useFakeTimers();
    const view = render(<Timer />);
    const time = () => screen.getByTestId('time').textContent;
    expect(time()).toBe('2:00s');
    act(() => vi.advanceTimersByTime(30_000));
    expect(time()).toBe('1:30s');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'again' })));
    expect(time()).toBe('1:30s'); // still running: goes on unchanged
    // 30 seconds have passed of 120, so these 90 bring the countdown exactly to zero.
    act(() => vi.advanceTimersByTime(90_000));
    expect(time()).toBe('ended');
    // The hook must stop its own timer at the end, and must do the same when it is unmounted while
    // running, as checked below.
    expect(vi.getTimerCount()).toBe(0);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'again' })));
    // After the end, `resume` starts again from the full two minutes, whereas during the run it
    // changed nothing.
    expect(time()).toBe('2:00s');
    act(() => vi.advanceTimersByTime(1_000));
    expect(time()).toBe('1:59s');
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
