/*
 * Checks the reading and writing of date-time texts, with expected dates built by the `Date`
 * constructor in a fixed local zone. Tables settle single forms, and generated texts then compare
 * the readers with one another: `parseIsoDateTime` and `plainLocalDateTime` against
 * `parseIsoWireDateTime`, and the `PLAIN_ISO_DATE_TIME` pattern against `parseIsoDateTime`. The
 * generated tests also count how many texts were really read or matched, since a run of refusals
 * alone would prove little.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PLAIN_ISO_DATE_TIME, formatDefaultDateTime, parseIsoDateTime, parseIsoWireDateTime } from './index';
import { plainLocalDateTime } from './wire_dates';

// These run with the local zone fixed to Asia/Dubai (UTC+4, no daylight saving).
describe('parseIsoDateTime', () => {
  // Months count from 0 in the constructors, so 2 is March. Digits past the milliseconds are cut,
  // not rounded; 24:00 is midnight of the next day; and an offset is subtracted, so 14:07:09-05:30
  // is 19:37:09 in UTC.
  it.each<[string, Date]>([
    ['2021-03-05', new Date(2021, 2, 5)],
    ['2021-03-05T14:07', new Date(2021, 2, 5, 14, 7)],
    ['2021-03-05 14:07', new Date(2021, 2, 5, 14, 7)],
    ['2021-03-05T14:07:09', new Date(2021, 2, 5, 14, 7, 9)],
    ['2021-03-05 14:07:09.5', new Date(2021, 2, 5, 14, 7, 9, 500)],
    ['2021-03-05T14:07:09,123456789', new Date(2021, 2, 5, 14, 7, 9, 123)],
    ['2021-03-05T14:07:09Z', new Date(Date.UTC(2021, 2, 5, 14, 7, 9))],
    ['2021-03-05T14:07:09.250z', new Date(Date.UTC(2021, 2, 5, 14, 7, 9, 250))],
    ['2021-03-05T14:07:09+04:00', new Date(Date.UTC(2021, 2, 5, 10, 7, 9))],
    ['2021-03-05T14:07:09+0400', new Date(Date.UTC(2021, 2, 5, 10, 7, 9))],
    ['2021-03-05T14:07:09-05:30', new Date(Date.UTC(2021, 2, 5, 19, 37, 9))],
    ['2021-03-05T14:07+04', new Date(Date.UTC(2021, 2, 5, 10, 7))],
    ['2021-03-05 14:07:09 Z', new Date(Date.UTC(2021, 2, 5, 14, 7, 9))],
    ['2020-02-29T23:59:59.999', new Date(2020, 1, 29, 23, 59, 59, 999)],
    ['2021-03-05T24:00', new Date(2021, 2, 6)],
    ['2021-12-31T23:30-01:00', new Date(Date.UTC(2022, 0, 1, 0, 30))],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  it('takes a zone-less text as local time, unlike the built-in parser', () => {
    const parsed = parseIsoDateTime('2021-03-05') as Date;
    expect(parsed.getHours()).toBe(0);
    // Local midnight at UTC+4 is 20:00 UTC of the day before, while the built-in parser takes a
    // date alone as midnight UTC. The difference is thus minus four hours, and the expectation
    // holds only in that zone.
    expect(parsed.getTime() - new Date('2021-03-05').getTime()).toBe(-4 * 3600_000);
    expect(parseIsoDateTime('2021-03-05T10:20')).toEqual(parseIsoDateTime('2021-03-05 10:20'));
  });

  it('keeps years below 100 as written', () => {
    // The `Date` constructor turns the years 0 to 99 into 1900 to 1999, so a reader that passed 50
    // straight to it would give 1950. The second case crosses a year as well: 00:30 at +01:00 is
    // 23:30 UTC on the last day of year 49.
    expect((parseIsoDateTime('0050-06-01T10:00') as Date).getFullYear()).toBe(50);
    expect((parseIsoDateTime('0050-01-01T00:30+01:00') as Date).toISOString()).toBe('0049-12-31T23:30:00.000Z');
  });

  it('keeps the microseconds and whether the zone was UTC', () => {
    // The first three digits of the fraction go into the date as 123 ms and the next three are
    // kept apart as 456, because a `Date` holds no part of a millisecond. A fraction of one digit,
    // as below, leaves 0 microseconds.
    expect(parseIsoWireDateTime('2021-03-05T14:07:09.123456Z')).toEqual({
      date: new Date(Date.UTC(2021, 2, 5, 14, 7, 9, 123)),
      microseconds: 456,
      utc: true,
    });
    expect(parseIsoWireDateTime('2021-03-05 14:07:09.1')).toMatchObject({ microseconds: 0, utc: false });
  });

  it.each([
    '',
    'yesterday',
    '2021-3-5',
    '21-03-05',
    '2021/03/05',
    '2021-03-05T',
    '2021-03-05T14',
    '2021-03-05T1:07',
    '2021-02-29',
    '2021-02-30T10:00Z',
    '2021-04-31',
    '2021-13-01',
    '2021-00-10',
    '2021-03-00',
    '2021-03-05T25:00',
    '2021-03-05T24:01',
    '2021-03-05T14:60',
    '2021-03-05T14:07:60',
    '2021-03-05T14:07:09.',
    '2021-03-05T14:07:09+24:00',
    '2021-03-05T14:07:09+04:60',
    '2021-03-05Z',
    '2021-03-05T14:07:09 UTC',
  ])('refuses %j', (text) => {
    // Impossible days must be refused here, because `Date` would roll them over: 30 February 2021
    // would become 2 March. 24:01 fails though 24:00 is read, and a zone needs a time before it.
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('parseIsoDateTime on the form most answers carry ("yyyy-MM-ddTHH:mm:ss" and a fraction)', () => {
  // The ranges below run past the valid ones on purpose (month 0 to 13, hour 0 to 25), so the
  // generated texts fall on both sides of each limit.
  const two = (min: number, max: number) => fc.integer({ min, max }).map((n) => String(n).padStart(2, '0'));
  // Entries listed twice are drawn more often, which keeps enough texts valid for the counts
  // below. `around` is put at both ends, to try texts with white space about them.
  const text = fc
    .tuple(
      fc.constantFrom('0000', '0099', '0100', '1999', '2000', '2023', '2024', '2100', '9999', '20x4', '202'),
      two(0, 13),
      two(0, 32),
      fc.constantFrom('T', ' ', 'T', ' ', 't', '_'),
      two(0, 25),
      two(0, 61),
      fc.oneof(
        two(0, 61).map((s) => `:${s}`),
        fc.constantFrom('', ':5', '-07'),
      ),
      fc.constantFrom('', '', '.', '.5', '.25', '.125', '.1234', '.123456', '.1234567891', ',5', '.5Z', 'Z', '+04:00', '.12x', ' ', '.0\u0030'),
      fc.constantFrom('', '', '', ' ', '\n'),
    )
    .map(
      ([year, month, day, sep, hour, minute, seconds, tail, around]) =>
        `${around}${year}-${month}-${day}${sep}${hour}:${minute}${seconds}${tail}${around}`,
    );

  it('gives the date the full reading gives, or refuses as it does', () => {
    let read = 0;
    fc.assert(
      fc.property(text, (t) => {
        const quick = parseIsoDateTime(t);
        const full = parseIsoWireDateTime(t)?.date;
        // When both refuse, undefined equals undefined, so one comparison covers dates and
        // refusals alike.
        expect(quick?.getTime()).toBe(full?.getTime());
        if (quick !== undefined) read++;
      }),
      { numRuns: 5000 },
    );
    // Many of them were dates, not only refusals.
    expect(read).toBeGreaterThan(500);
  });

  it('reads such a text where it stands in a longer one as it reads the text alone', () => {
    expect.hasAssertions();
    let read = 0;
    // Characters that could lengthen the date-time, such as a digit, a point or a "Z", stand right
    // beside it, so a reader that looked outside its range would give another result than for the
    // text alone.
    const around = fc.string({ unit: fc.constantFrom('"', '0', '5', '.', ':', 'T', 'Z', ' ', '\\', '\u0928'), maxLength: 3 });
    fc.assert(
      fc.property(around, text, around, (before, t, after) => {
        // The range is the start and the position just after the end: with two characters before a
        // text of 19, it is 2 and 21.
        const there = plainLocalDateTime(`${before}${t}${after}`, before.length, before.length + t.length);
        expect(there?.getTime()).toBe(plainLocalDateTime(t, 0, t.length)?.getTime());
        // What it reads is what the full reading gives.
        if (there !== undefined) {
          // Checked in one direction only: undefined from `plainLocalDateTime` says nothing here
          // about what the full reading gives.
          expect(there.getTime()).toBe(parseIsoWireDateTime(t)?.date.getTime());
          read++;
        }
      }),
      { numRuns: 5000 },
    );
    expect(read).toBeGreaterThan(100);
  });

  // These set the edges by hand: the leap day exists in 2024 and not in 2023, ".12" is 120 ms and
  // not 12, and ".1239" is cut to 123. Year 100 can go straight to the constructor, being just
  // past the years it moves to the 1900s.
  it.each<[string, Date | undefined]>([
    ['2024-02-29T23:59:59.999', new Date(2024, 1, 29, 23, 59, 59, 999)],
    ['2023-02-29T10:00:00', undefined],
    ['2021-03-05 14:07:09.5', new Date(2021, 2, 5, 14, 7, 9, 500)],
    ['2021-03-05T14:07:09.12', new Date(2021, 2, 5, 14, 7, 9, 120)],
    ['2021-03-05T14:07:09.1239', new Date(2021, 2, 5, 14, 7, 9, 123)],
    ['0100-01-01T00:00:00', new Date(100, 0, 1)],
    ['2021-03-05T24:00:00', new Date(2021, 2, 6)],
    ['2021-03-05T14:07:09.', undefined],
    ['2021-03-05T14:07:09.5x', undefined],
    ['2021-03-05T14:07:60', undefined],
  ])('reads %s', (t, expected) => {
    expect(parseIsoDateTime(t)).toEqual(expected);
  });
});

describe('formatDefaultDateTime', () => {
  // The value is a `Date`, or a read value with its microseconds and zone. Each part is padded to
  // three digits, so 12 ms and 34 microseconds give ".012034". A read value marked UTC is written
  // with "Z" without the option.
  it.each<[string, Parameters<typeof formatDefaultDateTime>[0], { utc?: boolean } | undefined, string]>([
    ['local time with milliseconds', new Date(2021, 2, 5, 14, 7, 9, 12), undefined, '2021-03-05 14:07:09.012'],
    ['midnight', new Date(2021, 0, 1), undefined, '2021-01-01 00:00:00.000'],
    ['a UTC date-time with Z', new Date(Date.UTC(2021, 2, 5, 23, 7, 9, 1)), { utc: true }, '2021-03-05 23:07:09.001Z'],
    [
      'microseconds when not zero',
      { date: new Date(2021, 2, 5, 14, 7, 9, 12), microseconds: 34, utc: false },
      undefined,
      '2021-03-05 14:07:09.012034',
    ],
    ['no microseconds when zero', { date: new Date(2021, 2, 5, 14, 7, 9, 12), microseconds: 0, utc: false }, undefined, '2021-03-05 14:07:09.012'],
    ['a read UTC value in UTC', parseIsoWireDateTime('2021-03-05T14:07:09.123456Z')!, undefined, '2021-03-05 14:07:09.123456Z'],
    ['a four-digit year below 1000', parseIsoDateTime('0050-06-01T10:00')!, undefined, '0050-06-01 10:00:00.000'],
  ])('writes %s', (_name, value, options, expected) => {
    expect(formatDefaultDateTime(value, options)).toBe(expected);
  });

  it('is read back to the same instant', () => {
    // None of these dates has microseconds, and the fixed zone repeats no hour, so the local text
    // names a single instant. The UTC text carries its "Z" and needs no such condition.
    for (const date of [new Date(2021, 2, 5, 14, 7, 9, 12), new Date(1999, 11, 31, 23, 59, 59, 999), new Date(2024, 1, 29)]) {
      expect(parseIsoDateTime(formatDefaultDateTime(date))).toEqual(date);
      expect(parseIsoDateTime(formatDefaultDateTime(date, { utc: true }))).toEqual(date);
    }
  });
});

describe('PLAIN_ISO_DATE_TIME', () => {
  // The group makes both anchors hold for the whole pattern, whatever alternatives it contains;
  // without it they could bind to the first and last alternative only.
  const plain = new RegExp(`^(?:${PLAIN_ISO_DATE_TIME})$`);

  // No row is matched but not read: a match has to guarantee that the reader takes the text, while
  // a text left unmatched may still be readable.
  it.each<[string, boolean, boolean]>([
    // text, matched, read by parseIsoDateTime
    ['2021-03-05', true, true],
    ['2021-03-05T14:07', true, true],
    ['2021-03-05 14:07:09', true, true],
    ['2021-03-05 14:07:09.5', true, true],
    ['2021-03-05T14:07:09,123456789', true, true],
    ['2021-03-05T14:07:09.250z', true, true],
    ['2021-04-30T23:59:59Z', true, true],
    ['0050-06-01T10:00', true, true],
    // Read, but left to the reader.
    ['2020-02-29T10:00', false, true],
    ['2021-03-05T24:00', false, true],
    ['2021-03-05T14:07:09+04:00', false, true],
    ['2021-03-05 14:07:09 Z', false, true],
    [' 2021-03-05', false, true],
    // Read by neither.
    ['2021-02-29', false, false],
    ['2021-04-31', false, false],
    ['2021-13-01', false, false],
    ['2021-00-10', false, false],
    ['2021-03-00', false, false],
    ['2021-03-05T14:60', false, false],
    ['2021-03-05T14:07:60', false, false],
    ['2021-03-05T14:07:09.', false, false],
    ['2021-03-05X14:07', false, false],
    ['2021-03-05T14', false, false],
    ['2021-3-05', false, false],
  ])('%j: matched %s, read %s', (text, matched, read) => {
    expect(plain.test(text)).toBe(matched);
    expect(parseIsoDateTime(text) !== undefined).toBe(read);
  });

  it('matches only texts that parseIsoDateTime reads into a date', () => {
    const two = (max: number) => fc.integer({ min: 0, max }).map((n) => String(n).padStart(2, '0'));
    const text = fc
      .tuple(
        fc.integer({ min: 0, max: 9999 }).map((n) => String(n).padStart(4, '0')),
        two(13),
        two(32),
        fc.option(
          fc.tuple(
            fc.constantFrom('T', ' ', 't', '_'),
            two(25),
            two(61),
            fc.option(two(61), { freq: 4 }),
            fc.constantFrom('', '', '.5', ',123456789', '.'),
            fc.constantFrom('', '', 'Z', 'z', ' Z', '+04:00', '-0530'),
          ),
          { freq: 5 },
        ),
      )
      .map(([year, month, day, time]) => {
        // Null for the time gives a date alone. Null for the second drops the fraction too, since
        // a fraction cannot follow the minutes, but the zone stays, as in "2021-03-05T14:07Z".
        if (time === null) return `${year}-${month}-${day}`;
        const [sep, hour, minute, second, fraction, zone] = time;
        return `${year}-${month}-${day}${sep}${hour}:${minute}${second === null ? '' : `:${second}${fraction}`}${zone}`;
      });
    let matched = 0;
    fc.assert(
      fc.property(text, (t) => {
        // A text that does not match passes without any check, because the rule runs only from
        // match to reading; `matched` shows that enough texts went further.
        if (!plain.test(t)) return;
        matched++;
        expect(parseIsoDateTime(t)).toBeInstanceOf(Date);
      }),
      { numRuns: 5000 },
    );
    // The property means something only if many texts matched.
    expect(matched).toBeGreaterThan(500);
  });
});
