/*
 * Exercises the notification, FAQ, branch and contact services against a sandbox server started
 * once for the file. A test calls a service through a client made for that sandbox, then checks
 * two sides: the method, address and body text the server recorded, and the response object the
 * service handed back. Failures are staged by registering a scenario for a path before the call.
 * The sandbox is shared, so it is reset before each test; the check of two successive windows
 * counts on finding just its own requests in the record.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/server';
import { informationSlice } from '@sandbox/state/information';
import { formatDefaultDateTime } from '../codec';
import { ContactUsRequest } from '../models/api_models/contact_us_request';
import { ContactUsService } from './contact_us_service';
import { FaqQaHelpService } from './faq_qa_help_service';
import { sandboxDioApi } from './http/testing/sandbox_client';
import { NearestBranchesService } from './nearest_branches_service';
import { NotificationService } from './notification_service';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, tlsPort: 0, quiet: true });
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(() => sandbox.control.reset());

/**
 * A function rather than a constant because sandbox has no value until beforeAll has run. The
 * table of FAQ and branch calls wraps them in arrow functions for the same reason: vitest builds
 * it while collecting tests, before the server exists.
 */
const api = () => sandboxDioApi(sandbox).api;
/**
 * The exclamation mark only quiets the type checker: if no request was recorded, the value is
 * undefined and reading its url throws.
 */
const lastRequest = () => sandbox.control.requests().at(-1)!;
const HOUR = 3_600_000;

describe('NotificationService.getNotifications', () => {
  it('posts the window of the last 240 hours and reads the transfers in it, newest first', async () => {
    // The moment is taken once and given to the service as its clock, so the expected texts are
    // computed from the very instant the request used; 240 hours of 3,600,000 ms are 864,000,000
    // ms, or ten days.
    const now = new Date();
    const result = await new NotificationService(api(), () => now).getNotifications(1234);
    expect([lastRequest().method, lastRequest().url]).toEqual(['POST', '/api/v1/kqmaster/Notification']);
    // Compared as raw text, not parsed, so the order of the keys and the number form of remitterID
    // are fixed as well as the values.
    expect(lastRequest().body).toBe(
      `{"remitterID":1234,"fromDate":"${formatDefaultDateTime(new Date(now.getTime() - 240 * HOUR))}",` +
        `"toDate":"${formatDefaultDateTime(now)}","pageSize":10,"pageNo":0,"sortOrder":true}`,
    );
    const rows = result.content!.data!;
    expect(rows.map((r) => r.TxnReferenceNo)).toEqual([880101, 880097, 880090, 880085, 880071, 880066]);
    expect(rows.map((r) => r.TxnStatusCode)).toEqual([1, 2, 4, 3, 5, 6]);
    expect(rows[0]?.LCAmount).toBe(1000);
  });

  it('at noon of 2021-03-15 the window starts at noon of 2021-03-05', async () => {
    // Months count from zero in the Date constructor, so 2 is March.
    await new NotificationService(api(), () => new Date(2021, 2, 15, 12, 0, 0)).getNotifications(1234);
    const body = JSON.parse(lastRequest().body) as { fromDate: string; toDate: string };
    expect([body.fromDate, body.toDate]).toEqual(['2021-03-05 12:00:00.000', '2021-03-15 12:00:00.000']);
  });

  it('the window is read from the clock at each call', async () => {
    // The clock closure reads this variable at the time of the call, so reassigning it between the
    // two calls moves the time for the same service object. A window computed once in the
    // constructor would give equal dates and fail here.
    let now = new Date(2026, 11, 21, 9, 0, 0);
    const service = new NotificationService(api(), () => now);
    await service.getNotifications(1234);
    now = new Date(2026, 11, 21, 9, 1, 0);
    await service.getNotifications(1234);
    const [first, second] = sandbox.control.requests().map((r) => JSON.parse(r.body) as { toDate: string; fromDate: string });
    expect([first?.toDate, second?.toDate]).toEqual(['2026-12-21 09:00:00.000', '2026-12-21 09:01:00.000']);
    expect([first?.fromDate, second?.fromDate]).toEqual(['2026-12-11 09:00:00.000', '2026-12-11 09:01:00.000']);
  });

  it.each([
    ['HTTP 500', { kind: 'status' as const, status: 500 }],
    ['a row without a date', { kind: 'envelope' as const, body: [{ TxnReferenceNo: 1 }] }],
  ])('%s: success false, no content', async (_n, spec) => {
    sandbox.control.scenario({ path: '/api/v1/kqmaster/Notification', ...spec });
    expect(await new NotificationService(api()).getNotifications(1234)).toMatchObject({ success: false, content: undefined });
  });
});

describe('FaqQaHelpService and NearestBranchesService', () => {
  it('FAQ: GET with the channel query, entries of the request language', async () => {
    const result = await new FaqQaHelpService(api()).getFaqQaHelp();
    expect([lastRequest().method, lastRequest().url]).toEqual(['GET', '/api/v1/kqgeneral/faq?ChannelCode=Mob']);
    expect(result.content?.data?.length).toBeGreaterThan(3);
    // The every method gives true for an empty list, which is why the length is checked first.
    expect(result.content?.data?.every((f) => f.lang === 'en')).toBe(true);
    expect(result.content?.data?.[0]?.faqContent).toMatch(/^<p>/);
  });

  it('branches: GET the active cash-deposit branches with their text coordinates', async () => {
    const result = await new NearestBranchesService(api()).getNearestBranches();
    expect([lastRequest().method, lastRequest().url]).toEqual(['GET', '/api/v1/kqGeneral/CashDepositBranch/Active']);
    const first = result.content!.data![0]!;
    // Latitude stays text: as a number, 25.2420 would lose its last zero.
    expect([first.name, first.code, first.latitude, first.addressLine]).toEqual([
      'Al Karama Branch',
      'KRM',
      '25.2420',
      'Shop 4, Al Attar Building Sheikh Khalifa bin Zayed Street Al Karama, Dubai',
    ]);
  });

  it.each([
    ['FAQ', '/api/v1/kqgeneral/faq', () => new FaqQaHelpService(api()).getFaqQaHelp()],
    ['branches', '/api/v1/kqGeneral/CashDepositBranch/Active', () => new NearestBranchesService(api()).getNearestBranches()],
  ])('%s: HTTP 500 and an unreadable answer give success false', async (_n, path, call) => {
    sandbox.control.scenario({ path, kind: 'status', status: 500, times: 4 });
    expect(await call()).toMatchObject({ success: false, content: undefined });
    sandbox.control.scenario({ path, kind: 'envelope', body: [{ ID: 'one', AppID: 'seven' }], times: 1 });
    expect(await call()).toMatchObject({ success: false, content: undefined });
  });
});

describe('ContactUsService.sendRequest', () => {
  const form = () => {
    const request = new ContactUsRequest({
      cutomerName: ' Ali Rahman ',
      phoneNumber: '971501234567',
      email: 'ali77@example.com',
      subject: 'Card payment',
      message: 'My payment failed. ',
      channelID: 'Web',
    });
    // The first argument ends up as AppID, sent as the text "7", the second as CustomerID, sent as
    // the number 1234.
    request.identify(7, 1234);
    return request;
  };

  it('posts the eight keys in order, trimmed, ChannelID forced to "Mob"; the message is recorded', async () => {
    const request = form();
    const result = await new ContactUsService(api()).sendRequest(request);
    expect([lastRequest().method, lastRequest().url]).toEqual(['POST', '/api/v1/kqmaster/SendMail']);
    expect(lastRequest().body).toBe(
      '{"CutomerName":"Ali Rahman","CustomerID":1234,"PhoneNumber":"971501234567","Email":"ali77@example.com",' +
        '"Subject":"Card payment","message":"My payment failed.","AppID":"7","ChannelID":"Mob"}',
    );
    expect(request.channelID).toBe('Mob');
    expect([result.content?.code, result.content?.data]).toEqual([0, 'CU-00001']);
    // Looks into the sandbox's own state, so the message is shown to be stored and not just
    // acknowledged.
    expect(informationSlice(sandbox.state).contactMessages.map((m) => m.values.Subject)).toEqual(['Card payment']);
  });

  it.each([
    ['HTTP 500', { kind: 'status' as const, status: 500 }],
    ['an HTML page', { kind: 'nonJson' as const }],
  ])('%s: success false', async (_n, spec) => {
    sandbox.control.scenario({ path: '/api/v1/kqmaster/SendMail', ...spec });
    expect(await new ContactUsService(api()).sendRequest(form())).toMatchObject({ success: false, content: undefined });
  });
});
