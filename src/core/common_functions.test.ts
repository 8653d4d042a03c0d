/*
 * Pins down how dates, amounts, remaining times and message templates are read and written, mainly
 * through tables that pair an input with its exact result. Expected dates are built from local
 * calendar parts, so the cases hold in the time zone the tests run in, and the remaining-time
 * cases pass a fixed current moment instead of reading the clock. Several tables deliberately give
 * neighbouring functions the same input, because their rounding or strictness differs. The closing
 * property tests put generated texts through the date readers and the template filler to cover
 * shapes the tables do not list.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  CurrencyFormat,
  DateFormatError,
  DateFormater,
  ExchangeRate,
  FormatString,
  JsonFormat,
  PaymentModes,
  Precision,
  RemainingTimeFormatter,
  RoundingPolicy,
  VedoDateFormat,
  formatDateDmy,
  getNotificationMessageTemplate,
  paymentModeCode,
  parseApiDate,
  plainFixedText,
  sumAmounts,
} from './common_functions';
import { Language, Translations } from '../localization';

/**
 * Out-of-range parts would roll over here as `Date` does, and years 0 to 99 would become 1900 to
 * 1999, so an expected date in such a year needs a separate step.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s, 0);

describe('FormatString.stringFormat', () => {
  // Values are matched to placeholders by position. Empty braces count as a placeholder, while
  // `{{é}}` and `{{a b}}` do not and use up no value, so 'v' lands in `{{x}}`. The '$1 & $&' case
  // guards against the special patterns of a replacement string in `String.replace`, and the
  // `{{q}}` case against filling the text a second time.
  it.each([
    { name: 'in order', template: '{{a}} then {{b}}', values: ['x', 'y'], lang: undefined, out: 'x then y' },
    { name: 'english is the given order', template: '{{a}} then {{b}}', values: ['x', 'y'], lang: Language.english, out: 'x then y' },
    { name: 'arabic reverses the values', template: '{{a}} then {{b}}', values: ['x', 'y'], lang: Language.arabic, out: 'y then x' },
    { name: 'words inside braces play no part', template: '{{b}} {{a}} {{}}', values: ['1', '2', '3'], lang: undefined, out: '1 2 3' },
    { name: 'too few values leave placeholders', template: '{{a}} {{b}}', values: ['x'], lang: undefined, out: 'x {{b}}' },
    { name: 'extra values are ignored', template: '{{a}} {{b}}', values: ['x', 'y', 'z'], lang: undefined, out: 'x y' },
    { name: 'a "$1" value is literal', template: 'pay {{amount}} now', values: ['$1 & $&'], lang: undefined, out: 'pay $1 & $& now' },
    { name: 'a placeholder inside a value is not filled', template: '{{a}}-{{b}}', values: ['{{q}}', 'y'], lang: undefined, out: '{{q}}-y' },
    { name: 'absent values fill with the empty text', template: '[{{a}}]', values: [undefined], lang: undefined, out: '[]' },
    { name: 'numbers are written as text', template: '{{n}}', values: [42], lang: undefined, out: '42' },
    { name: 'non-ASCII words are not placeholders', template: '{{é}} {{a b}} {{x}}', values: ['v'], lang: undefined, out: '{{é}} {{a b}} v' },
  ])('$name', ({ template, values, lang, out }) => {
    expect(FormatString.stringFormat(template, values, lang)).toBe(out);
  });
});

describe('reading dates by pattern', () => {
  // The dash reader wants ASCII digits and a real calendar day, but accepts missing leading zeros
  // and ignores text after the year. So '5-3-2021' and '05-03-2021 and more' both give 5 March,
  // while '31-04-2021' gives none.
  it.each([
    { text: '5-3-2021', out: local(2021, 3, 5) },
    { text: '05-03-2021', out: local(2021, 3, 5) },
    { text: '29-02-2000', out: local(2000, 2, 29) },
    // A typed day that does not exist is no date: it is not moved into the next month or year.
    { text: '31-02-2000', out: undefined },
    { text: '29-02-2001', out: undefined },
    { text: '31-02-2030', out: undefined },
    { text: '01-13-2020', out: undefined },
    { text: '00-03-2021', out: undefined },
    { text: '31-04-2021', out: undefined },
    { text: '05-03-2021 and more', out: local(2021, 3, 5) },
    {
      text: '05-03-0021',
      out: (() => {
        // The `Date` constructor would turn year 21 into 1921. The date is therefore built in 2000
        // and moved to year 21 with `setFullYear`, which keeps 5 March.
        const d = local(2000, 3, 5);
        d.setFullYear(21);
        return d;
      })(),
    },
    { text: '05032021', out: undefined },
    { text: '05/03/2021', out: undefined },
    { text: '', out: undefined },
    { text: '-5-3-2021', out: undefined },
    { text: '٠٥-٠٣-٢٠٢١', out: undefined },
  ])('toDate("$text")', ({ text, out }) => {
    expect(FormatString.toDate(text)).toEqual(out);
  });

  // Unlike the dash reader, this one lets an impossible day roll over: February 2000 has 29 days,
  // so day 31 becomes 2 March.
  it.each([
    { text: '05/03/2021', out: local(2021, 3, 5) },
    { text: '5/3/2021', out: local(2021, 3, 5) },
    { text: '05-03-2021', out: undefined },
    // The server's dates are still read leniently.
    { text: '31/02/2000', out: local(2000, 3, 2) },
  ])('toDateSlash("$text")', ({ text, out }) => {
    expect(FormatString.toDateSlash(text)).toEqual(out);
  });

  it('gives none for an absent text', () => {
    expect(FormatString.toDate(undefined)).toBeUndefined();
    expect(FormatString.toDateSlash(null)).toBeUndefined();
  });

  // The month comes first here, so '03/05/2021' is 5 March. Hour 12 is the special case: 12 AM
  // becomes 0 and 12 PM stays 12, while 2 PM becomes 14. Minute 60 is carried over, which takes
  // 11:60 PM on 31 December to midnight on 1 January 2022.
  it.each([
    { text: '03/05/2021 2:07:09 PM', out: local(2021, 3, 5, 14, 7, 9) },
    { text: '03/05/2021 2:07:09 pm', out: local(2021, 3, 5, 14, 7, 9) },
    { text: '03/05/2021 12:00:00 AM', out: local(2021, 3, 5, 0, 0, 0) },
    { text: '03/05/2021 12:30:00 PM', out: local(2021, 3, 5, 12, 30, 0) },
    { text: '03/05/2021 11:59:59 PM extra', out: local(2021, 3, 5, 23, 59, 59) },
    { text: '12/31/2021 11:60:00 PM', out: local(2022, 1, 1, 0, 0, 0) },
  ])('parseApiDate("$text")', ({ text, out }) => {
    expect(parseApiDate(text)).toEqual(out);
  });

  // A missing or unknown AM/PM marker is an error, as are the ISO form and the empty text. Callers
  // get an exception here, whereas the two pattern readers answer `undefined`.
  it.each(['03/05/2021 2:07:09', '2021-03-05T14:07:09', '', '03/05/2021 2:07:09 XM'])('parseApiDate("%s") raises a format error', (text) => {
    expect(() => parseApiDate(text)).toThrow(DateFormatError);
  });
});

describe('DateFormater and formatDateDmy', () => {
  // Day 5 and month 3 differ and both have one digit, so a swapped order or a lost leading zero
  // shows in the expected texts.
  const moment = local(2021, 3, 5, 14, 7, 9);
  it('writes the fixed patterns in English', () => {
    expect(DateFormater.toDateDmy(moment)).toBe('05-03-2021');
    expect(DateFormater.toApiDateDmy(moment)).toBe('05/03/2021');
    expect(DateFormater.toMmmDdYyyy(moment)).toBe('Mar 5, 2021');
    expect(DateFormater.toMmmDdYyyy(local(2020, 12, 25))).toBe('Dec 25, 2020');
    expect(formatDateDmy(moment)).toBe('05/03/2021');
  });

  it('gives local midnight of the same day', () => {
    expect(DateFormater.date(moment)).toEqual(local(2021, 3, 5));
    expect(DateFormater.date(local(2021, 3, 5, 23, 59, 59))).toEqual(local(2021, 3, 5));
  });

  // A `Date` holding NaN is treated like an absent one, so no "NaN" text or invalid date comes out
  // of these calls.
  it.each([undefined, null, new Date(Number.NaN)])('gives none for %s', (value) => {
    expect(DateFormater.toDateDmy(value)).toBeUndefined();
    expect(DateFormater.toApiDateDmy(value)).toBeUndefined();
    expect(DateFormater.date(value)).toBeUndefined();
  });
});

describe('amounts', () => {
  // Exact halves go away from zero: -2.5 becomes -3 and -0.125 becomes -0.13. The double for 1.005
  // lies slightly below the half, so it gives 1. Adding 0.5 to 0.49999999999999994 and taking the
  // floor would give 1 through floating-point rounding; the expected result is 0.
  it.each([
    { value: 1.005, n: 2, out: 1.0 },
    { value: 2.5, n: 0, out: 3.0 },
    { value: -2.5, n: 0, out: -3.0 },
    { value: 1.23456, n: 3, out: 1.235 },
    { value: 0.49999999999999994, n: 0, out: 0 },
    { value: 1234.5678, n: 2, out: 1234.57 },
    { value: -0.125, n: 2, out: -0.13 },
    { value: 7, n: 3, out: 7 },
  ])('toPrecision($value, $n) = $out', ({ value, n, out }) => {
    expect(Precision.toPrecision(value, n)).toBe(out);
  });

  // Negative amounts pass through unrounded. The allowance for binary noise has to stay small:
  // 2.4999999 is only 0.0000001 short of the half and must still go down to 2.
  it.each([
    { x: 2.5, out: 3 },
    { x: 2.49, out: 2 },
    { x: 2.0, out: 2 },
    { x: 0, out: 0 },
    { x: -1.7, out: -1.7 },
    { x: 0.3, out: 0 },
    { x: 99.99, out: 100 },
    // Decimal totals of exactly one half that doubles hold just below it.
    { x: 1.13 + 0.36 + 0.01, out: 2 },
    { x: 0.1 + 0.2 + 0.2, out: 1 },
    { x: 2.4999999, out: 2 },
  ])('roundAmount($x) = $out', ({ x, out }) => {
    expect(RoundingPolicy.roundAmount(x)).toBe(out);
  });

  it('sums amounts without binary noise', () => {
    // Shows that the plain sum really misses 1.5; without this the next check could pass with
    // ordinary addition.
    expect(1.13 + 0.36 + 0.01).not.toBe(1.5);
    expect(sumAmounts(1.13, 0.36, 0.01)).toBe(1.5);
    expect(sumAmounts(0.1, 0.2)).toBe(0.3);
    expect(sumAmounts()).toBe(0);
  });

  // Only the exact text '*' inverts the rate, giving 1 / 4 = 0.25. Every other operator in the
  // table, including '*' with a space before it, leaves the rate at 4.
  it.each([
    { rate: 4, op: '*', out: 0.25 },
    { rate: 4, op: '/', out: 4 },
    { rate: 4, op: undefined, out: 4 },
    { rate: 4, op: ' *', out: 4 },
  ])('exchangeRate($rate, $op) = $out', ({ rate, op, out }) => {
    expect(ExchangeRate.exchangeRate(rate, op)).toBe(out);
  });

  // Rounding follows the decimal digits as written, with halves away from zero, so 1.005 gives
  // 1.01 here but 1 in `toPrecision`. A negative amount that rounds to zero loses its sign: -0.001
  // is shown as 0.00.
  it.each([
    { amount: 1234.5, d: 2, out: '1,234.50' },
    { amount: 1234.5, d: 0, out: '1,235' },
    { amount: 0, d: 3, out: '0.000' },
    { amount: -1234.5, d: 2, out: '-1,234.50' },
    { amount: 1000000, d: 0, out: '1,000,000' },
    { amount: 2.5, d: 0, out: '3' },
    { amount: -2.5, d: 0, out: '-3' },
    { amount: -0.001, d: 2, out: '0.00' },
    { amount: 1.005, d: 2, out: '1.01' },
    { amount: 12.3456, d: 3, out: '12.346' },
  ])('toCurrencyFormat($amount, $d) = $out', ({ amount, d, out }) => {
    expect(CurrencyFormat.toCurrencyFormat(amount, d)).toBe(out);
  });

  // `toFixed` switches to exponent form from 1e21 on, which the last two rows rule out. No double
  // equals 4.4e28 exactly, so the expected text is its short decimal form filled up with zeros,
  // not the full digits of the double. There is no grouping, and 1.005 gives 1.00 because its
  // stored value is below the half.
  it.each([
    { amount: 2265.5, d: 2, out: '2265.50' },
    { amount: 1.005, d: 2, out: '1.00' },
    { amount: 0, d: 0, out: '0' },
    { amount: 2.2651e21, d: 2, out: '2265100000000000000000.00' },
    { amount: 4.4e28, d: 0, out: '44000000000000000000000000000' },
  ])('plainFixedText($amount, $d) = $out (as an input shows it, never with an exponent)', ({ amount, d, out }) => {
    expect(plainFixedText(amount, d)).toBe(out);
  });
});

describe('RemainingTimeFormatter', () => {
  const now = local(2021, 3, 5, 12, 0, 0);
  const ahead = (ms: number) => new Date(now.getTime() + ms);
  // The time left is start plus minutes minus now, with leftover seconds dropped: 135 - 10 = 125
  // minutes gives '2hr 5min', and 59 seconds gives '0hr 0min'. Reaching zero exactly does not
  // count as expired. Once the time has passed the text is '0hr 0mins', so its ending differs from
  // that of a running zero.
  it.each([
    { name: '90 min 30 s ahead', start: ahead(90.5 * 60_000), minutes: 0, out: '1hr 30min', expired: false },
    { name: '59 s ahead', start: ahead(59_000), minutes: 0, out: '0hr 0min', expired: false },
    { name: 'exactly now', start: now, minutes: 0, out: '0hr 0min', expired: false },
    { name: 'started 3 hours ago, 120 minutes', start: ahead(-3 * 3_600_000), minutes: 120, out: '0hr 0mins', expired: true },
    { name: 'hours are not capped at 24', start: now, minutes: 30 * 60 + 5, out: '30hr 5min', expired: false },
    { name: 'started 10 minutes ago, 135 minutes', start: ahead(-10 * 60_000), minutes: 135, out: '2hr 5min', expired: false },
  ])('$name', ({ start, minutes, out, expired }) => {
    expect(RemainingTimeFormatter.toRemainingTime(start, minutes, now)).toBe(out);
    expect(RemainingTimeFormatter.isTimeExpired(start, minutes, now)).toBe(expired);
  });
});

describe('VedoDateFormat.toDateTime', () => {
  // The text is cut by position only, and its characters are not checked, so letters pass straight
  // through. It needs at least 14 characters: 13 give the empty text, and anything after the
  // fourteenth, such as the '123' here, is dropped.
  it.each([
    { text: '05032021140709', out: '05/03/2021 14:07:09' },
    { text: '05032021140709123', out: '05/03/2021 14:07:09' },
    { text: '0503202114070', out: '' },
    { text: 'ab03202114070x', out: 'ab/03/2021 14:07:0x' },
    { text: undefined, out: '' },
  ])('"$text" gives "$out"', ({ text, out }) => {
    expect(VedoDateFormat.toDateTime(text)).toBe(out);
  });
});

describe('JsonFormat.trim', () => {
  it('trims top-level texts in place and leaves the rest alone', () => {
    const nested = { inner: '  kept  ' };
    const list = ['  a  '];
    const map: Record<string, unknown> = { name: '  Ann \n', amount: 12.5, flag: true, nested, list, none: null };
    const result = JsonFormat.trim(map);
    // The same map must come back, because it is changed in place; a caller still holding the
    // original sees the trimmed texts too.
    expect(result).toBe(map);
    expect(map).toEqual({ name: 'Ann', amount: 12.5, flag: true, nested: { inner: '  kept  ' }, list: ['  a  '], none: null });
    expect(map.nested).toBe(nested);
  });

  it('gives none for an absent map', () => {
    expect(JsonFormat.trim(undefined)).toBeUndefined();
  });
});

describe('PaymentModes', () => {
  // A missing mode sends the same code as `all`, so 0 stands for both.
  it.each([
    { mode: PaymentModes.bankTransfer, code: 13 },
    { mode: PaymentModes.cardPayment, code: 11 },
    { mode: PaymentModes.payAtCounter, code: 12 },
    { mode: PaymentModes.all, code: 0 },
    { mode: undefined, code: 0 },
  ])('$mode sends $code', ({ mode, code }) => {
    expect(paymentModeCode(mode)).toBe(code);
  });

  it('keeps the declared order', () => {
    // `Object.values` follows the order in which these keys were declared, so reordering the
    // members fails this check even if their values stay the same.
    expect(Object.values(PaymentModes)).toEqual(['bankTransfer', 'cardPayment', 'payAtCounter', 'all']);
  });
});

describe('getNotificationMessageTemplate', () => {
  // The words in the braces differ from template to template and do not select a value; position
  // does. Status 4 has two texts, chosen by payment type.
  const table = {
    notification_message_1: 'one {{ref}} {{cur}} {{amt}}',
    notification_message_2: 'two {{ref}} {{cur}} {{amt}}',
    notification_message_3: 'three {{ref}} {{cur}} {{amt}} {{mobile}}',
    notification_message_4_bank_transfer: 'bank {{d}} {{cur}} {{amt}} {{ref}}',
    notification_message_4_other: 'other {{cur}} {{amt}} {{d}} {{ref}}',
    notification_message_5: 'five {{ref}} {{cur}} {{amt}}',
    notification_message_6: 'six {{ref}} {{cur}} {{amt}}',
  };
  const base = { TxnReferenceNo: 90012, NetAmt: 1500, LCAmount: 2500.5, Mobile: '0501234567' };

  // Arabic takes the values in reverse, except for status 5, where both languages expect the same
  // order. Status 6 shows `LCAmount` (2500.5 as 2,500.50) instead of `NetAmt`. Status 4 writes the
  // amount plainly, without grouping and with one decimal for a whole number: 1500.0. An unknown
  // status gives the empty text.
  it.each([
    { status: 1, type: 11, en: 'one 90012 AED 1,500.00', ar: 'one 1,500.00 AED 90012' },
    { status: 2, type: 11, en: 'two 90012 AED 1,500.00', ar: 'two 1,500.00 AED 90012' },
    { status: 3, type: 11, en: 'three 90012 AED 1,500.00 0501234567', ar: 'three 0501234567 1,500.00 AED 90012' },
    { status: 4, type: 12, en: 'bank shown AED 1500.0 90012', ar: 'bank 90012 1500.0 AED shown' },
    { status: 4, type: 13, en: 'other AED 1500.0 shown 90012', ar: 'other 90012 shown 1500.0 AED' },
    { status: 5, type: 11, en: 'five 90012 AED 1,500.00', ar: 'five 90012 AED 1,500.00' },
    { status: 6, type: 11, en: 'six 90012 AED 2,500.50', ar: 'six 2,500.50 AED 90012' },
    { status: 7, type: 11, en: '', ar: '' },
  ])('status $status, payment type $type', async ({ status, type, en, ar }) => {
    // Both languages load the same templates, so any difference between the two results comes from
    // the locale and not from the wording.
    const english = await Translations.fromTable({ languageCode: 'en' }, table);
    const arabic = await Translations.fromTable({ languageCode: 'ar', countryCode: 'AE' }, table);
    const notification = { ...base, TxnStatusCode: status, PaymentType: type };
    expect(getNotificationMessageTemplate(notification, english, 'shown', 'AED', 2)).toBe(en);
    expect(getNotificationMessageTemplate(notification, arabic, 'shown', 'AED', 2)).toBe(ar);
  });

  it('writes a fractional plain amount as it is and leaves absent values empty', async () => {
    const english = await Translations.fromTable({ languageCode: 'en' }, table);
    // The reference number is left out, so its placeholder becomes empty and the space before it
    // remains at the end. The amount keeps its own two decimals, 12.25.
    expect(getNotificationMessageTemplate({ TxnStatusCode: 4, PaymentType: 12, NetAmt: 12.25 }, english, 'x', 'AED', 2)).toBe('bank x AED 12.25 ');
  });
});

describe('lenient reading on arbitrary texts', () => {
  // Texts shaped like dates (in and out of range, either separator, other widths) beside random ones.
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  // The ranges run past real dates on purpose, with days up to 40 and months from 0 to 14. Each
  // triple is written padded, unpadded, or with a bare year and a trailing space, so the generated
  // texts reach the parsing and range checks that random strings rarely get to.
  const dateShaped = fc
    .tuple(fc.integer({ min: 0, max: 40 }), fc.integer({ min: 0, max: 14 }), fc.integer({ min: 0, max: 9999 }), fc.constantFrom('-', '/'))
    .chain(([d, m, y, sep]) =>
      fc.constantFrom(`${pad(d, 2)}${sep}${pad(m, 2)}${sep}${pad(y, 4)}`, `${d}${sep}${m}${sep}${y}`, `${pad(d, 2)}${sep}${pad(m, 2)}${sep}${y} `),
    );

  it('gives a valid date or none, never an error', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ maxLength: 40 }), dateShaped), (text) => {
        // The readers are taken off the class and called on their own, so this also requires that
        // they work without `this`.
        for (const read of [FormatString.toDate, FormatString.toDateSlash]) {
          const date = read(text);
          expect(date === undefined || !Number.isNaN(date.getTime()), text).toBe(true);
        }
      }),
    );
  });

  it('reads a real day in its own separator as that day', () => {
    // Days stop at 28 so that every generated day exists in every month. Years start at 1900, so
    // they have four digits without padding.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 28 }), fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1900, max: 2100 }), (d, m, y) => {
        const dash = FormatString.toDate(`${pad(d, 2)}-${pad(m, 2)}-${y}`);
        const slash = FormatString.toDateSlash(`${pad(d, 2)}/${pad(m, 2)}/${y}`);
        // If a reader returned `undefined`, the optional access would yield undefined parts, and
        // the test would fail on the comparison instead of on a thrown error.
        for (const date of [dash, slash]) expect([date?.getDate(), date ? date.getMonth() + 1 : undefined, date?.getFullYear()]).toEqual([d, m, y]);
      }),
    );
  });

  it('fills every placeholder when values suffice, and puts values in literally', () => {
    fc.assert(
      fc.property(fc.array(fc.string({ maxLength: 8 }), { minLength: 1, maxLength: 5 }), (values) => {
        // Two values give the template `<{{w0}}><{{w1}}>`. There are as many placeholders as
        // values, and the angle brackets keep neighbouring values apart in the result, even when a
        // value is empty.
        const template = values.map((_, k) => `<{{w${k}}}>`).join('');
        expect(FormatString.stringFormat(template, values)).toBe(values.map((v) => `<${v}>`).join(''));
      }),
    );
  });
});
