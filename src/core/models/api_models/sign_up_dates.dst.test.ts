/*
 * Checks that calendar days survive conversion in a zone whose offset changes during the year.
 * Typed "dd-MM-yyyy" dates go through SignUpRequest and then into the two remitter requests built
 * from it, while rate dates are read from an envelope and written back. A conversion that went
 * through UTC or added fixed 24-hour days could land on a neighbouring day here, so the cases sit
 * on and around the two change days.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, isFileField } from '@core/codec';
import { CurrencyTrendsResponse } from './currency_trends_response';
import { RemitterUpdateRequest } from './remitter_update_request';
import { SignUpCoreRequest } from './sign_up_core_request';
import { SignUpRequest } from './sign_up_request';
import { envelopeWith, readAs } from './wire_test_helpers';

// Run with TZ=America/New_York: daylight saving starts on 8 March 2026 and ends on 1 November 2026.
const inNewYork = Intl.DateTimeFormat().resolvedOptions().timeZone === 'America/New_York';

describe.runIf(inNewYork)('typed dates and rate dates in a zone with daylight saving', () => {
  it('runs in a zone whose offset changes in March', () => {
    // Guards the setup: New York gives 300 minutes on 1 March and 240 on 20 March. In a zone with
    // equal offsets the cases below would prove little.
    expect(new Date(2026, 2, 1).getTimezoneOffset()).not.toBe(new Date(2026, 2, 20).getTimezoneOffset());
  });

  it.each([
    ['the day summer time starts', '08-03-2026', '2026-03-08 00:00:00.000', '08/03/2026'],
    ['the day summer time ends', '01-11-2026', '2026-11-01 00:00:00.000', '01/11/2026'],
    ['a day in summer time', '15-07-2026', '2026-07-15 00:00:00.000', '15/07/2026'],
    ['a leap day', '29-02-2028', '2028-02-29 00:00:00.000', '29/02/2028'],
  ])('a date typed on %s stays that day at local midnight', async (_name, typed, dateTime, apiDate) => {
    const signUp = new SignUpRequest({ dob: typed, idExpiryDate: typed });
    const fields = await signUp.toMultipart();
    // A missing or file part yields undefined, so the comparison below fails with a readable
    // difference.
    const value = (name: string) => fields.find((f) => f.name === name && !isFileField(f)) as { value: string } | undefined;
    expect([value('dob')?.value, value('idExpiryDate')?.value]).toEqual([dateTime, dateTime]);
    const core = await SignUpCoreRequest.fromSignUp(signUp, 7).toMultipart();
    expect(core.filter((f) => f.name === 'remDOB' || f.name === 'idExpiryOn').map((f) => (f as { value: string }).value)).toEqual([apiDate, apiDate]);
    expect(RemitterUpdateRequest.fromSignUp(signUp, 7).toJson()['remDOB']).toBe(apiDate);
  });

  it.each([
    ['2026-03-08', new Date(2026, 2, 8)],
    ['2026-03-08T00:00:00', new Date(2026, 2, 8)],
    ['2026-11-01 00:00', new Date(2026, 10, 1)],
  ])('a zone-less rate date %s reads as local midnight and writes back as such', (text, date) => {
    const point = readAs(CurrencyTrendsResponse, envelopeWith(`[{"RATE":1.5,"RATEDATE":"${text}"}]`)).data![0]!;
    expect(point.rateDate).toEqual(date);
    expect(point.rateDate!.getHours()).toBe(0);
    // The first ten characters are the day in all three spellings, so "2026-11-01 00:00" is
    // expected back as "2026-11-01 00:00:00.000".
    expect(encodeJson(point.toJson())).toBe(`{"RATE":1.5,"RATEDATE":"${text.slice(0, 10)} 00:00:00.000"}`);
  });

  it('a zoned rate date keeps its instant on either side of the change', () => {
    const answer = readAs(
      CurrencyTrendsResponse,
      envelopeWith('[{"RATE":1.5,"RATEDATE":"2026-03-08T06:00:00Z"},{"RATE":1.5,"RATEDATE":"2026-03-08T08:00:00Z"}]'),
    );
    // The clock jumps from 02:00 to 03:00 at 07:00Z, so 06:00Z is 01:00 at offset -5 and 08:00Z is
    // 04:00 at offset -4: two hours apart in time, three on the clock.
    expect(answer.data!.map((p) => p.toJson()['RATEDATE'])).toEqual(['2026-03-08 01:00:00.000', '2026-03-08 04:00:00.000']);
  });
});
