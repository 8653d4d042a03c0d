import { describe, expect, it } from 'vitest';
import { formatDefaultDateTime, parseIsoDateTime } from './index';

// Local time in a zone with daylight saving (the "core-dst" project runs this in America/New_York).
describe.runIf(process.env.TZ === 'America/New_York')('date-times around daylight-saving changes', () => {
  it.each<[string, string]>([
    ['2021-03-14', '2021-03-14T05:00:00.000Z'],
    ['2021-03-14T01:59:59', '2021-03-14T06:59:59.000Z'],
    ['2021-03-14T03:00', '2021-03-14T07:00:00.000Z'],
    // A local time the spring change skips moves forward by the gap.
    ['2021-03-14T02:30', '2021-03-14T07:30:00.000Z'],
    ['2021-11-07T00:30', '2021-11-07T04:30:00.000Z'],
    // A local time the autumn change repeats is the first of the two.
    ['2021-11-07T01:30', '2021-11-07T05:30:00.000Z'],
    ['2021-11-07T02:30', '2021-11-07T07:30:00.000Z'],
    ['2021-07-01 12:00', '2021-07-01T16:00:00.000Z'],
    ['2021-01-01 12:00', '2021-01-01T17:00:00.000Z'],
    ['2021-11-07T01:30-05:00', '2021-11-07T06:30:00.000Z'],
  ])('reads %s as %s', (text, instant) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(instant);
  });

  it.each<[string, string]>([
    ['2021-03-14T06:59:59.000Z', '2021-03-14 01:59:59.000'],
    ['2021-03-14T07:00:00.000Z', '2021-03-14 03:00:00.000'],
    ['2021-11-07T05:30:00.000Z', '2021-11-07 01:30:00.000'],
    ['2021-11-07T06:30:00.000Z', '2021-11-07 01:30:00.000'],
    ['2021-11-07T05:00:00.000Z', '2021-11-07 01:00:00.000'],
  ])('writes %s in local time as %s', (instant, text) => {
    expect(formatDefaultDateTime(new Date(instant))).toBe(text);
    expect(formatDefaultDateTime(new Date(instant), { utc: true })).toBe(`${instant.slice(0, 10)} ${instant.slice(11, 23)}Z`);
  });

  it('reads back what it writes away from the repeated hour', () => {
    for (let hour = 0; hour < 24 * 3; hour++) {
      const date = new Date(Date.UTC(2021, 2, 13, hour, 15));
      expect(parseIsoDateTime(formatDefaultDateTime(date))).toEqual(date);
    }
  });
});
