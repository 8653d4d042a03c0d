/*
 * Walks a card payment through the gateway's pages: pay, card, authorize, return. The steps are
 * tied together by the PUN, under which the sandbox keeps the payment record, so each test has to
 * open the payment before it can post a card or a code. Some tests read the pages as a browser
 * would get them, others look into the state for the recorded result. The last one compares a
 * final push with that record.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { gatewaySlice } from '../state/gateway';
import { finalPushProblem } from './gateway';
import { txnStatusForGatewayStatus } from './transactions';

const APP = 'http://127.0.0.1:5173';
let sandbox: Sandbox;
let gateway: string;
beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, tlsPort: 0, quiet: true, appOrigin: APP });
  // The port is known only after the start, since 0 was asked for; it is read back from the
  // sandbox's URL.
  gateway = `http://127.0.0.1:${new URL(sandbox.httpUrl).port}`;
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(() => sandbox.control.reset());

/**
 * The remitter's number, 1234, followed by 14 digits. The gateway takes the remitter from it, and
 * the refusals below vary one part at a time.
 */
const PUN = '1234' + '05032021030709';

async function post(path: string, fields: Record<string, string>): Promise<{ status: number; text: string; location: string | null }> {
  // Redirects are not followed, so that the tests can see the 303 and its location themselves.
  const res = await fetch(`${gateway}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
  return { status: res.status, text: await res.text(), location: res.headers.get('location') };
}

const pay = (fields: Partial<Record<string, string>> = {}) =>
  post('/gateway/pay', { Amount: '116.0', ExtraFields_f3: '1234', PaymentDescription: 'Payment Description', PUN, ...fields } as Record<
    string,
    string
  >);

/** Pays with a card through the authorization step; answers the return page's text. */
async function payWith(card: string): Promise<string> {
  // The order matters: the payment must be on record before the card is posted, and the card
  // accepted before the code is.
  await pay();
  const auth = await post('/gateway/card', { PUN, cardNumber: card, expiry: '12/30', cvv: '123', action: 'pay' });
  expect(auth.text).toContain('Authorization code');
  const done = await post('/gateway/authorize', { PUN, code: '1234' });
  expect([done.status, done.location]).toEqual([303, `/gateway/return?PUN=${PUN}`]);
  return (await fetch(`${gateway}${done.location}`)).text();
}

describe('the card gateway', () => {
  it('records the posted amount and PUN, shows the card form, and refuses a wrong amount, PUN or a PUN used twice', async () => {
    const first = await pay();
    expect(first.status).toBe(200);
    expect(first.text).toContain('116.0 AED');
    expect(gatewaySlice(sandbox.state).payments.get(PUN)).toMatchObject({ amount: '116.0', remitterId: '1234' });
    // The PUN is already on record, so a second payment with it is a conflict (409), not a bad
    // request (400).
    expect((await pay()).status).toBe(409);
    // Uses a fresh PUN, so the 400 is due to the amount: "116" lacks the decimal part that "116.0"
    // has.
    expect((await pay({ Amount: '116', PUN: '123405032021030710' })).status).toBe(400);
    // This PUN starts with 9999 while the posted remitter is 1234; the next one has 16 digits
    // instead of 18.
    expect((await pay({ PUN: '999905032021030709' })).status).toBe(400);
    expect((await pay({ PUN: '1234050320210307' })).status).toBe(400);
  });

  // The first number is written with spaces and the others without, so both spellings must be
  // accepted. A declined or expired card still passes the authorization step, and its status shows
  // only on the return page.
  it.each([
    ['4111 1111 1111 1111', '0000', 'Approved'],
    ['4000000000000002', '2996', 'Declined by the card issuer'],
    ['4000000000000069', '2994', 'Card expired'],
  ])('card %s ends with status %s; the return page posts it to the app origin only', async (card, status, statusMessage) => {
    const page = await payWith(card);
    // Captures two script literals: the message and the target origin. The origin must be the
    // app's, since the browser delivers the message to that origin alone.
    const script = /parent\.postMessage\(\{ channel: "ResponseHandler", message: (".*") \}, ("[^"]*")\);/.exec(page);
    expect(script).not.toBeNull();
    expect(JSON.parse(script![2]!)).toBe(APP);
    // Parsed twice because the message is JSON text inside a string literal: the first pass gives
    // the text, the second the object.
    const message = JSON.parse(JSON.parse(script![1]!) as string) as Record<string, string>;
    expect(message).toMatchObject({ status, statusMessage, pUN: PUN });
    expect(message.responseDate).toMatch(/^\d{14}$/);
    expect(message.confirmationID).toMatch(/^\d+$/);
  });

  it('names its test cards, what each gives and the authorization code, so a tester needs no source', async () => {
    expect.hasAssertions();
    // Tags are removed so that a line still matches when markup splits it.
    const text = (html: string) => html.replace(/<[^>]+>/g, '');
    const form = text((await pay()).text);
    for (const line of [
      '4111 1111 1111 1111: Approved (status 0000)',
      '4000 0000 0000 0002: Declined by the card issuer (status 2996)',
      '4000 0000 0000 0069: Card expired (status 2994)',
      'Cancel payment: Cancelled by the cardholder (status 2999)',
      'the authorization code is 1234',
    ]) {
      expect(form).toContain(line);
    }
    const auth = await post('/gateway/card', { PUN, cardNumber: '4000 0000 0000 0069', expiry: '01/27', cvv: '9876', action: 'pay' });
    expect(text(auth.text)).toContain('the authorization code is 1234');
  });

  it('keeps the card form for an unknown card and the authorization step for a wrong code; a cancel ends the payment', async () => {
    await pay();
    expect((await post('/gateway/card', { PUN, cardNumber: '4242424242424242', expiry: '12/30', cvv: '123' })).text).toContain('not accepted');
    await post('/gateway/card', { PUN, cardNumber: '4111111111111111', expiry: '12/30', cvv: '123' });
    // A wrong code leaves the payment open, which is why the cancel that follows can still end it
    // with status 2999.
    expect((await post('/gateway/authorize', { PUN, code: '0000' })).text).toContain('not right');
    expect((await post('/gateway/card', { PUN, action: 'cancel' })).status).toBe(303);
    expect(gatewaySlice(sandbox.state).payments.get(PUN)?.result?.status).toBe('2999');
    expect((await post('/gateway/authorize', { PUN, code: '1234' })).status).toBe(409); // ended: nothing changes it
  });

  it('agrees with a final push only when its gateway fields, status, amount and remitter match the record', async () => {
    await payWith('4111111111111111');
    const r = gatewaySlice(sandbox.state).payments.get(PUN)!.result!;
    // A push that agrees with the record. The amount is sent as "116" although "116.0" was
    // recorded, so the check must not compare the two as text.
    const good = new Map([
      ['PG_TxnNumber', PUN],
      ['PG_Status', r.status],
      ['ResponseDate', r.responseDate],
      ['PG_ConfirmationID', r.confirmationID],
      ['TxnStatus', '2'],
      ['NetAmount', '116'],
      ['RemID', '1234'],
    ]);
    expect(finalPushProblem(sandbox.state, good, txnStatusForGatewayStatus)).toBeUndefined();
    expect.hasAssertions();
    for (const [key, value] of [
      ['PG_TxnNumber', '123405032021030799'],
      ['PG_Status', '2996'],
      ['ResponseDate', '01012020000000'],
      ['PG_ConfirmationID', '1'],
      ['TxnStatus', '3'],
      ['NetAmount', '1.16'],
      ['RemID', '999'],
    ] as const) {
      // A later entry replaces an earlier one with the same key in a Map, so each round spoils
      // exactly one field. The key is passed as the message, to name the field when the
      // expectation fails.
      expect(finalPushProblem(sandbox.state, new Map([...good, [key, value]]), txnStatusForGatewayStatus), key).toBeDefined();
    }
  });
});
