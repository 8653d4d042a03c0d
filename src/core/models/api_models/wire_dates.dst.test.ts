/*
 * Checks that dates keep their local day and hour when messages are read and written in a zone
 * whose offset changes during the year. The cases compare literal wire texts with local `Date`
 * values, so they hold in New York and sit behind a zone guard. The same guard then decides
 * whether four further test modules are loaded here, so that their cases run under this zone too.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '@core/codec';
import { Notification } from '../notification';
import { NotificationListRequest } from './notification_list_request';
import { NotificationListData } from './notification_list_response';
import { PendingTransactionData } from './pending_transaction_response';
import { PaymentInfo } from './payment_info';
import { SubmitTransactionRequest } from './submit_transaction_request';
import { TransactionHistoryRequest } from './transaction_history_request';
import { TransactionHistoryData } from './transaction_history_response';
import { readAs } from './wire_test_helpers';

// Run with TZ=America/New_York: daylight saving starts on 14 March 2021 and ends on 7 November 2021.
// The cases assume New York; anywhere else they are skipped rather than failed.
const inNewYork = Intl.DateTimeFormat().resolvedOptions().timeZone === 'America/New_York';

const noMessages = {
  translations: { text: () => '', currentLanguage: undefined as never },
  displayText: '',
  baseCurrency: 'AED',
  decimals: 2,
};

describe.runIf(inNewYork)('date rules in a zone with daylight saving', () => {
  it('runs in a zone whose offset changes in March', () => {
    expect(new Date(2021, 2, 10).getTimezoneOffset()).not.toBe(new Date(2021, 2, 20).getTimezoneOffset());
  });

  it('asks notifications for exactly 240 hours, so the local start hour moves across the change', () => {
    // Noon on 20 March is 16:00 UTC at offset -4. Going back 240 hours gives 16:00 UTC on 10
    // March, which is 11:00 local at offset -5.
    const request = NotificationListRequest.endingAt(42, new Date(2021, 2, 20, 12, 0, 0));
    expect(encodeJson(request.toJson())).toContain('"fromDate":"2021-03-10 11:00:00.000","toDate":"2021-03-20 12:00:00.000"');
  });

  it('writes the history period in local time and the pending period as local dates', () => {
    const to = new Date(2021, 10, 7, 0, 30);
    // Subtracting 216 hours keeps 00:30 here because both ends lie before the clocks go back at
    // 02:00 on 7 November.
    const from = new Date(to.getTime() - 9 * 24 * 3600_000);
    expect(TransactionHistoryRequest.forHistory(1, from, to).toJson()).toMatchObject({
      fromDate: '2021-10-29 00:30:00.000',
      toDate: '2021-11-07 00:30:00.000',
    });
    expect(TransactionHistoryRequest.forPending(1, from, to).toJson()).toMatchObject({ fromDate: '2021-10-29', toDate: '2021-11-07' });
  });

  it.each([
    ['a zone-less time before the change', '2021-03-14T01:30:00', '2021-03-14 01:30:00.000', '14/03/2021'],
    ['a zone-less time after the change', '2021-03-14 03:30:00', '2021-03-14 03:30:00.000', '14/03/2021'],
    ['a UTC time of the previous local evening', '2021-03-14T03:30:00Z', '2021-03-13 22:30:00.000', '13/03/2021'],
    ['an offset time', '2021-11-07T01:30:00-05:00', '2021-11-07 01:30:00.000', '07/11/2021'],
  ])('reads and writes %s', (_name, text, written, shown) => {
    // The UTC row shows the shift: 03:30Z less five hours is 22:30 on 13 March, so the displayed
    // day moves back as well.
    const row = readAs(NotificationListData, `{"TxnDate":"${text}","TxnStatusCode":1}`);
    expect(row.toJson()['TxnDate']).toBe(written);
    expect(Notification.fromRow(row, noMessages).notificationDateFormatted).toBe(shown);
  });

  it('reads the same history row with "T" or a space on the day of the change', () => {
    const a = readAs(TransactionHistoryData, '{"TxnDate":"2021-11-07T01:15:00"}').txnDate!;
    const b = readAs(TransactionHistoryData, '{"TxnDate":"2021-11-07 01:15:00"}').txnDate!;
    // 01:15 occurs twice on this day, an hour apart, so equal instants prove that both spellings
    // settle on the same one.
    expect(a.getTime()).toBe(b.getTime());
  });

  it('reads a pending "CreatedOn" as local time and writes it back in local time', () => {
    const row = PendingTransactionData.fromJson(decodeJson('{"CreatedOn":"11/07/2021 11:59:59 PM"}'));
    // The text is month first; reading it day first would give day 11 instead of 7.
    expect([row.CreatedOn!.getDate(), row.CreatedOn!.getHours()]).toEqual([7, 23]);
    expect(row.toJson()['CreatedOn']).toBe('2021-11-07 23:59:59.000');
  });

  it('dates a submission built just after midnight on the day the clocks go back with that day', () => {
    const transfer = { paymentInfo: new PaymentInfo({ sendAmount: 1 }) };
    // Midnight still has offset -4. Applying the -5 in force later that day would give 23:00:30 on
    // the 6th and so the wrong date.
    const body = SubmitTransactionRequest.forCardSubmission(transfer, {}, new Date(2021, 10, 7, 0, 0, 30));
    expect(body.paymentDate).toBe('07/11/2021');
  });
});

// The date-bearing message tables once more, in this zone.
if (inNewYork) {
  // Importing a test module registers its suites as a side effect, so these need no call.
  await import('./transaction_history_messages.test');
  await import('./pending_transaction_messages.test');
  await import('./notification_messages.test');
  await import('./transaction_submission_messages.test');
}
