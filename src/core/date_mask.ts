/** The mask of a typed date: two day digits, two month digits, four year digits. */
export const DATE_MASK = 'DD-MM-YYYY';

/**
 * A typed or pasted text through the "DD-MM-YYYY" mask: only digits are kept (at most eight)
 * and the two "-" are put in before the digit that follows them, so erasing back over a dash
 * works and a picked date ("05-03-2027") passes unchanged.
 */
export function applyDateMask(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i === 2 || i === 4) out += '-';
    out += digits[i];
  }
  return out;
}
