/*
 * Drives the keypad, the digit boxes and the two slot functions together through a small host that
 * owns the slots. Each key press passes through putDigit or eraseDigit into that state, and the
 * result is read back from the drawn page. The layout direction is checked on its own.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { emptySlots, eraseDigit, OtpDigitBoxes, OtpKeypad, putDigit } from './otp_keypad';

/**
 * The output prints an underscore for a null slot, which tells an empty slot from a typed 0; the
 * boxes draw 0 for both.
 */
function Pad(): ReactNode {
  const [slots, setSlots] = useState(emptySlots);
  return (
    <div>
      <OtpDigitBoxes slots={slots} label="Code" />
      <OtpKeypad onDigit={(d) => setSlots((s) => putDigit(s, d))} onBackspace={() => setSlots(eraseDigit)} backspaceLabel="Delete digit" />
      <output>{slots.map((s) => s ?? '_').join('')}</output>
    </div>
  );
}

describe('the code keypad', () => {
  it('fills the slots in typing order, ignores a seventh digit and erases from the end', async () => {
    render(<Pad />);
    // An output element has the implicit role status.
    const shown = () => screen.getByRole('status').textContent;
    await userEvent.click(screen.getByRole('button', { name: 'Delete digit' }));
    expect(shown()).toBe('______');
    // The seventh key, 2, finds no null slot left and is dropped.
    for (const d of '3141592') await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${d}$`) }));
    expect(shown()).toBe('314159');
    expect(screen.getByRole('img', { name: 'Code: 6/6' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Delete digit' }));
    expect(shown()).toBe('31415_');
    await userEvent.click(screen.getByRole('button', { name: '0' }));
    expect(shown()).toBe('314150');
  });

  it('keeps its left-to-right order in a right-to-left page', () => {
    render(
      <div dir="rtl">
        <Pad />
      </div>,
    );
    expect(document.querySelector('.otp-keypad')).toHaveAttribute('dir', 'ltr');
    expect(document.querySelector('.otp-boxes')).toHaveAttribute('dir', 'ltr');
  });
});
