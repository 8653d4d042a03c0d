import type { ReactNode } from 'react';
import { OTP_LENGTH } from '@core/view_models/views/otp_view_model';

/** The slots after a digit key: the digit goes into the first empty slot; with none empty nothing changes. */
export function putDigit(slots: readonly (string | null)[], digit: string): (string | null)[] {
  const i = slots.indexOf(null);
  if (i < 0) return [...slots];
  const next = [...slots];
  next[i] = digit;
  return next;
}

/** The slots after backspace: the last filled slot is emptied; with all empty nothing changes. */
export function eraseDigit(slots: readonly (string | null)[]): (string | null)[] {
  const next = [...slots];
  for (let i = next.length - 1; i >= 0; i--) {
    if (next[i] !== null) {
      next[i] = null;
      break;
    }
  }
  return next;
}

export const emptySlots = (): (string | null)[] => Array.from({ length: OTP_LENGTH }, () => null);

/** The six digit boxes: a box shows its digit, or a faint "0" while empty. */
export function OtpDigitBoxes({ slots, label }: { slots: readonly (string | null)[]; label: string }): ReactNode {
  const filled = slots.filter((s) => s !== null).length;
  return (
    <div className="otp-boxes" dir="ltr" role="img" aria-label={`${label}: ${filled}/${slots.length}`}>
      {slots.map((d, i) => (
        <span key={i} className={`otp-box${d === null ? ' otp-box-empty' : ''}`} aria-hidden="true">
          {d ?? '0'}
        </span>
      ))}
    </div>
  );
}

/** The screen's own keypad: 1 to 9, then an empty place, 0 and backspace; always left to right. */
export function OtpKeypad({
  onDigit,
  onBackspace,
  backspaceLabel,
}: {
  onDigit: (d: string) => void;
  onBackspace: () => void;
  backspaceLabel: string;
}): ReactNode {
  const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
  return (
    <div className="otp-keypad" dir="ltr">
      {keys.map((k) => (
        <button key={k} type="button" className="otp-key" onClick={() => onDigit(k)}>
          {k}
        </button>
      ))}
      <span className="otp-key-blank" />
      <button type="button" className="otp-key" onClick={() => onDigit('0')}>
        0
      </button>
      <button type="button" className="otp-key" aria-label={backspaceLabel} onClick={onBackspace}>
        <BackspaceIcon />
      </button>
    </div>
  );
}

/** The backspace key's mark, drawn here so that it comes with the keypad (offline too). */
function BackspaceIcon(): ReactNode {
  return (
    <svg viewBox="0 0 96 72" width={30} height={22} aria-hidden="true" focusable="false">
      <path d="M30 6 H86 A6 6 0 0 1 92 12 V60 A6 6 0 0 1 86 66 H30 L4 36 Z" fill="none" stroke="#056C93" strokeWidth="6" strokeLinejoin="round" />
      <path d="M46 22 L72 50 M72 22 L46 50" stroke="#056C93" strokeWidth="6" strokeLinecap="round" />
    </svg>
  );
}
