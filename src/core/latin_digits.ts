/**
 * Phones set to Arabic or Persian often type Arabic-Indic digits ("١٢٣") and the Arabic decimal
 * separator ("٫") on their number pads, while amounts, codes and dates go to the server in Latin
 * digits. Number fields take such text as the Latin text it stands for.
 */

// Arabic-Indic digits, the Arabic decimal and thousands separators, and Eastern Arabic-Indic digits.
const NATIVE_NUMBER_CHARS = /[\u0660-\u066c\u06f0-\u06f9]/g;

function latinOf(ch: string): string {
  const code = ch.charCodeAt(0);
  if (code >= 0x0660 && code <= 0x0669) return String.fromCharCode(0x30 + code - 0x0660);
  if (code >= 0x06f0 && code <= 0x06f9) return String.fromCharCode(0x30 + code - 0x06f0);
  if (code === 0x066b) return '.';
  if (code === 0x066c) return ',';
  // U+066A (percent) passes as it is.
  return ch;
}

/** The text with Arabic-Indic and Eastern Arabic-Indic digits as Latin digits, "٫" as "." and "٬" as ","; the rest unchanged. */
export function latinDigits(text: string): string {
  return text.replace(NATIVE_NUMBER_CHARS, latinOf);
}

/**
 * An amount field's edit as its check is to see it: Latin digits, and no white space, which a
 * pasted amount often brings along (" 100 " is 100). Nothing else is dropped: "1,000" stays as it is.
 */
export function amountEditText(text: string): string {
  return latinDigits(text).replace(/\s/g, '');
}
