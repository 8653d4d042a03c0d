/*
 * Exercises the shared notification loading through the bell's model and the screen's model, with
 * a service that hands out scripted answers in order and records the remitters asked for. The
 * cases settle when rows are replaced, when they are kept, when a failure is reported, and how
 * repeated or overlapping loads behave.
 */
import { describe, expect, it } from 'vitest';
import { NotificationListData, NotificationListResponse } from '@core/models/api_models/notification_list_response';
import { NetworkServiceResponse } from '@core/models/network_service_response';
import { Notification } from '@core/models/notification';
import { Language } from '@app/localization';
import { NotificationActionModel, NotificationListViewModel } from './notification_view_models';

/**
 * Only one key has text; its three slots come out as reference, currency and amount, as in `880101
 * AED 1,250.00`.
 */
const translations = { text: (key: string) => (key === 'notification_message_2' ? '{{a}} {{b}} {{c}}' : ''), currentLanguage: Language.english };
const query = { remitterId: 1234, baseCurrency: 'AED', decimals: 2, translations };
const answer = (content: NotificationListResponse | undefined) => new NetworkServiceResponse({ success: content !== undefined, content });
/**
 * The envelope is a refusal although it carries rows, so a test that sees them shows the envelope
 * is not consulted. Month 2 is March, because JavaScript months count from 0, hence `05/03/2026`.
 */
const rows = (...refs: number[]) =>
  new NotificationListResponse({
    isSuccess: false,
    code: 1,
    data: refs.map(
      (r) => new NotificationListData({ TxnReferenceNo: r, TxnStatusCode: 2, TxnStatus: 'Paid', NetAmt: 1250, TxnDate: new Date(2026, 2, 5) }),
    ),
  });

function service(...answers: (() => Promise<NetworkServiceResponse<NotificationListResponse>>)[]) {
  const asked: number[] = [];
  return {
    asked,
    getNotifications: (id: number) => {
      asked.push(id);
      // Each load uses up one answer; a load beyond those scripted throws, because `shift` then
      // gives undefined.
      return answers.shift()!();
    },
  };
}

describe('notification models', () => {
  it('the bell fills its rows from any answer with a list, whatever the envelope says', async () => {
    const s = service(async () => answer(rows(880101)));
    const m = new NotificationActionModel(s);
    await m.getNotifications(query);
    expect(s.asked).toEqual([1234]);
    expect(m.notifications.map((n) => [n.notificationMessage, n.notificationDateFormatted, n.statusTextShown])).toEqual([
      ['880101 AED 1,250.00', '05/03/2026', 'Paid'],
    ]);
  });

  it('the set-up load waits for a remitter and then starts once, whatever comes later', async () => {
    const s = service(async () => answer(rows(880101)));
    const m = new NotificationActionModel(s);
    // A query without a remitter must not use up the single start. The next call takes it, and the
    // one for 99 is ignored.
    m.loadOnce({ ...query, remitterId: undefined });
    m.loadOnce(query);
    m.loadOnce({ ...query, remitterId: 99 });
    await expect.poll(() => m.notifications.length).toBe(1);
    expect(s.asked).toEqual([1234]);
  });

  it.each([
    { name: 'no answer', content: undefined },
    { name: 'an answer without a list', content: new NotificationListResponse({ isSuccess: true, code: 0 }) },
  ])('the screen keeps the rows it was given after $name', async ({ content }) => {
    const given = [new Notification({ notificationMessage: 'kept' })];
    const m = new NotificationListViewModel(
      service(async () => answer(content)),
      given,
    );
    await m.getNotifications(query);
    expect(m.notifications.map((n) => n.notificationMessage)).toEqual(['kept']);
    // `loadFailed` also requires that there are no rows, so the kept row holds it down even when
    // no answer came.
    expect(m.loadFailed).toBe(false);
  });

  it.each([
    { name: 'no answer', content: undefined, failed: true },
    { name: 'a refusal without a list', content: new NotificationListResponse({ isSuccess: false, code: 1, message: 'Not now' }), failed: true },
    { name: 'a failure "Code" called a success, without a list', content: new NotificationListResponse({ isSuccess: true, code: 5 }), failed: true },
    { name: 'a success without a list', content: new NotificationListResponse({ isSuccess: true, code: 0 }), failed: false },
  ])('with no rows to keep, $name fails: $failed', async ({ content, failed }) => {
    const m = new NotificationListViewModel(
      service(async () => answer(content)),
      [],
    );
    await m.getNotifications(query);
    expect([m.loadFailed, m.notifications]).toEqual([failed, []]);
  });

  it('Retry after a load without an answer clears the failure and loads again for the same remitter, once per tap', async () => {
    // Filled in when the second load calls the service, which lets the test hold that load open
    // across both taps.
    let release: (r: NetworkServiceResponse<NotificationListResponse>) => void = () => undefined;
    const s = service(
      async () => answer(undefined),
      () => new Promise((r) => (release = r)),
    );
    const m = new NotificationListViewModel(s, []);
    let notified = 0;
    m.addListener(() => notified++);
    await m.getNotifications({ ...query, remitterId: 4321 });
    expect(m.loadFailed).toBe(true);
    expect(notified).toBe(1);
    m.retryLoad();
    m.retryLoad();
    expect(m.loadFailed).toBe(false);
    // The first notification came from the failure, the second from clearing it. The second tap
    // adds none, as it stops at the running load.
    expect(notified).toBe(2);
    expect(s.asked).toEqual([4321, 4321]);
    release(answer(rows(880101)));
    await expect.poll(() => m.notifications.length).toBe(1);
    expect(m.loadFailed).toBe(false);
  });

  it('an empty list empties the screen; a later answer to an earlier load is dropped', async () => {
    let releaseFirst: (r: NetworkServiceResponse<NotificationListResponse>) => void = () => undefined;
    const s = service(
      () => new Promise((r) => (releaseFirst = r)),
      async () => answer(rows()),
    );
    const m = new NotificationListViewModel(s, [new Notification({ notificationMessage: 'old' })]);
    // Left pending on purpose: the next call takes load number 2, which makes this one, number 1,
    // outdated.
    const first = m.getNotifications(query);
    await m.getNotifications(query);
    // An empty list is still a list, so it replaces the old row, unlike an answer that has none.
    expect(m.notifications).toEqual([]);
    releaseFirst(answer(rows(1, 2)));
    await first;
    // The late answer held two rows, but its number 1 no longer matches 2, so they are dropped.
    expect(m.notifications).toEqual([]);
  });
});
