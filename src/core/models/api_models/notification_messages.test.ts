/*
 * Checks the notification path from query to display: the request's period and fixed paging, the
 * strict reading of the answer, and the messages, colours and dates built from its rows. Rows
 * start as JSON text and pass through the real reader, so wire-format rules are exercised together
 * with `Notification`. A small translation stub keeps the expected messages independent of the
 * app's own texts.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@core/codec';
import { Language } from '@app/localization';
import { Notification, NotificationColors } from '../notification';
import { NotificationListRequest } from './notification_list_request';
import { NotificationListData, NotificationListResponse } from './notification_list_response';
import { envelopeWith, expectMismatchAt, readAs } from './wire_test_helpers';

/**
 * Placeholders are filled by position, so the letters show which value lands where; a key not
 * listed here yields the empty text.
 */
const templates: Record<string, string> = {
  notification_message_1: 'Ref {{a}}: {{b}} {{c}} received',
  notification_message_4_bank_transfer: '{{a}} pay {{b}} {{c}} for {{d}}',
  notification_message_5: 'Ref {{a}} cancelled: {{b}} {{c}}',
};
const context = (language = Language.english) => ({
  translations: { text: (key: string) => templates[key] ?? '', currentLanguage: language },
  displayText: 'Deposit at branch',
  baseCurrency: 'AED',
  decimals: 2,
});

/**
 * `JSON.stringify` drops members set to undefined, which is how a test removes a key. It also
 * prints 1500.0 as 1500, which the reader refuses for "NetAmt", so the replacement restores the
 * fraction; it matches only while another member follows "NetAmt".
 */
const row = (changes: Record<string, unknown> = {}) =>
  JSON.stringify({
    TxnReferenceNo: 9001,
    TxnDate: '2021-03-05T23:30:00',
    LCAmount: 250.5,
    TxnStatus: 'Paid',
    Mobile: '0501',
    TxnStatusCode: 1,
    PaymentType: 11,
    NetAmt: 1500.25,
    FCCURRENCY: 'INR',
    ...changes,
  }).replace('"NetAmt":1500,', '"NetAmt":1500.0,');

const notificationOf = (changes: Record<string, unknown> = {}, language = Language.english) =>
  Notification.fromRow(readAs(NotificationListData, row(changes)), context(language));

describe('notification query', () => {
  it('asks exactly ten days back from the moment of asking, first page of ten, newest first', () => {
    // Months count from 0, so this is 15 February, and ten days back is 5 February at the same
    // time of day.
    const now = new Date(2021, 1, 15, 9, 30, 0, 250);
    const request = NotificationListRequest.endingAt(42, now);
    // The assignment must have no effect on the wire: a fixed member is written with its constant,
    // so 10 is still expected below.
    request.pageSize = 50;
    expect(encodeJson(request.toJson())).toBe(
      '{"remitterID":42,"fromDate":"2021-02-05 09:30:00.250","toDate":"2021-02-15 09:30:00.250","pageSize":10,"pageNo":0,"sortOrder":true}',
    );
  });
});

describe('notification answer', () => {
  // The integral amount is made by replacing text after `row` has run, so the helper cannot put
  // the fraction back.
  it.each([
    ['an absent date', row({ TxnDate: undefined }), 'Data[0].TxnDate'],
    ['a date that is not ISO', row({ TxnDate: '05/03/2021' }), 'Data[0].TxnDate'],
    ['an integral net amount', row().replace('1500.25', '1500'), 'Data[0].NetAmt'],
    ['a numeric status text', row({ TxnStatus: 2 }), 'Data[0].TxnStatus'],
  ])('fails on %s', (_name, r, path) => {
    expectMismatchAt(() => readAs(NotificationListResponse, envelopeWith(`[${r}]`)), path);
  });

  it('takes every row, more than ten included, in answer order', () => {
    // Twelve rows exceed the page size of ten, showing that the reading does not cut the list to
    // the requested page.
    const rows = Array.from({ length: 12 }, (_, i) => row({ TxnReferenceNo: i }));
    const answer = readAs(NotificationListResponse, envelopeWith(`[${rows.join(',')}]`));
    const built = Notification.fromRows(answer.data, context());
    // The text before the colon is "Ref" and the reference number, enough to prove the order.
    expect(built.map((n) => n.notificationMessage?.split(':')[0])).toEqual(Array.from({ length: 12 }, (_, i) => `Ref ${i}`));
    expect(built.some((n) => n.unread)).toBe(false);
    expect(Notification.fromRows(undefined, context())).toEqual([]);
  });

  it('writes the date back in the default text form', () => {
    expect(readAs(NotificationListData, row()).toJson()['TxnDate']).toBe('2021-03-05 23:30:00.000');
  });
});

describe('notification', () => {
  it('builds its message from the row, the settings and the display text', () => {
    expect(notificationOf().notificationMessage).toBe('Ref 9001: AED 1,500.25 received');
    // Status 4 with payment type 12 puts the display text first and the reference last, and leaves
    // the amount ungrouped, unlike status 1.
    expect(notificationOf({ TxnStatusCode: 4, PaymentType: 12 }).notificationMessage).toBe('Deposit at branch pay AED 1500.25 for 9001');
  });

  it('reverses the values in Arabic except for status 5', () => {
    // Reversal swaps the first and last values while the currency stays in the middle.
    expect(notificationOf({}, Language.arabic).notificationMessage).toBe('Ref 1,500.25: AED 9001 received');
    expect(notificationOf({ TxnStatusCode: 5 }, Language.arabic).notificationMessage).toBe('Ref 9001 cancelled: AED 1,500.25');
  });

  it.each([
    [1, NotificationColors.orange, 0xffff9800],
    [4, NotificationColors.orange, 0xffff9800],
    [2, NotificationColors.green, 0xff4caf50],
    [3, NotificationColors.red, 0xfff44336],
    [5, NotificationColors.red, 0xfff44336],
    [6, NotificationColors.black, 0xff000000],
    [9, NotificationColors.black, 0xff000000],
  ])('status %s has colour %s', (status, colour, argb) => {
    const n = notificationOf({ TxnStatusCode: status });
    expect(n.notificationStatusTextColor).toBe(colour);
    // Pins the constant itself, so changing a shared colour fails here too.
    expect(colour).toBe(argb);
    expect(n.notificationDateTextColor).toBe(0x73000000);
  });

  it('gives an unknown status an empty message and a null status text an empty text', () => {
    const n = notificationOf({ TxnStatusCode: 7, TxnStatus: null });
    expect(n.notificationMessage).toBe('');
    expect(n.statusTextShown).toBe('');
  });

  // The row's time is 23:30, so a shift to a later zone would show 06/03 instead.
  it('formats the date as dd/MM/yyyy of the local day it holds', () => {
    expect(notificationOf().notificationDateFormatted).toBe('05/03/2021');
    expect(new Notification().notificationDateFormatted).toBe('');
  });
});
