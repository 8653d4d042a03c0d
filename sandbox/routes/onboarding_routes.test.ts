/*
 * Runs a real sandbox server and sends it HTTP requests to check onboarding and information routes
 * from the outside. One server is shared by the tests, and its state is reset after each of them.
 * Two tables drive most cases: one pairs a correct path with a miscased one, the other holds
 * bodies that must be refused. The call helper adds the token and returns the raw text beside a
 * decoder, so a test can look at either.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '@core/codec';
import { startSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
});
afterAll(() => sandbox.close());
// Some requests change state, such as the one that replaces a password using the old one. Without
// the reset a later test would depend on which ones ran before it.
afterEach(() => sandbox.control.reset());

async function call(method: string, path: string, init: { body?: string; token?: boolean } = {}) {
  const headers: Record<string, string> = {};
  // A token is issued for each call unless the test passes token: false; leaving the option out
  // means "with a token".
  if (init.token !== false) headers.authorization = `Bearer ${sandbox.control.issueToken()}`;
  if (init.body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
  const res = await fetch(sandbox.httpUrl + path, { method, headers, body: init.body });
  const text = await res.text();
  // Decoding waits until json() is called, so a test that needs only the status does not depend on
  // the body being JSON.
  return { status: res.status, text, json: () => decodeJson(text) as JsonObject };
}

// Each route with its right spelling, one miscased spelling and a valid body.
const routes: [string, string, string, string | undefined][] = [
  ['GET', '/api/v1/kqRemitter/Remitter/1234', '/api/v1/kqremitter/Remitter/1234', undefined],
  ['PUT', '/api/v1/kqUser/user/SaveKYCStatus?Username=ali77&Active=1', '/api/v1/kquser/user/SaveKYCStatus?Username=ali77&Active=1', undefined],
  [
    'POST',
    '/api/v1/kqgeneral/GenerateOTP',
    '/api/v1/kqGeneral/GenerateOTP',
    '{"userID":0,"channelCode":"Mob","moduleID":1,"username":"u","Mobile":"m","email":"e"}',
  ],
  ['POST', '/api/v1/kquser/user/forgot', '/api/v1/kqUser/user/forgot', '{"username":"ali77"}'],
  ['PUT', '/api/v1/kquser/User/Password', '/api/v1/kquser/user/Password', '{"UserID":501,"NewPassword":"x","OldPassword":"Sandbox@123"}'],
  ['GET', '/api/v1/kqterms/TermsCondition/7/1/Mob/0', '/api/v1/kqTerms/TermsCondition/7/1/Mob/0', undefined],
  ['GET', '/api/v1/kquser/idtype', '/api/v1/kquser/IDType', undefined],
  ['POST', '/api/v1/kqUser/User/CheckUserExists', '/api/v1/kquser/User/CheckUserExists', '{"Username":"n","Mobile":"1","Email":"e"}'],
  ['GET', '/api/v1/kquser/IDType/784/EI', '/api/v1/kqUser/IDType/784/EI', undefined],
  [
    'POST',
    '/api/v1/kqmaster/currrate',
    '/api/v1/kqMaster/currrate',
    '{"module":"TT","currCode":"INR","trnType":"s","agent":0,"baseCurr":"AED","lcAmt":0}',
  ],
  ['GET', '/api/v1/kqgeneral/faq?ChannelCode=Mob', '/api/v1/kqGeneral/faq?ChannelCode=Mob', undefined],
  ['GET', '/api/v1/kqGeneral/CashDepositBranch/Active', '/api/v1/kqgeneral/CashDepositBranch/Active', undefined],
];

describe('onboarding and information routes', () => {
  // Each table row gives three requests with the same method and body, so only the path's spelling
  // or the token differs between them.
  it.each(routes)('%s %s: answers with a token, 404 in another letter case, 401 without a token', async (method, path, miscased, body) => {
    expect((await call(method, path, { body })).status).toBe(200);
    // This call still sends a token, so the 404 comes from the spelling and not from the token
    // check.
    expect((await call(method, miscased, { body })).status).toBe(404);
    expect((await call(method, path, { body, token: false })).status).toBe(401);
  });

  // Each row breaks one rule of an otherwise acceptable request: moduleID is "1" instead of 1,
  // agent is 0.5, Active is absent, fromDate has a zone, or message is a single space.
  it.each([
    [
      'GenerateOTP with the module as text',
      'POST',
      '/api/v1/kqgeneral/GenerateOTP',
      '{"userID":0,"channelCode":"Mob","moduleID":"1","username":"u","Mobile":"m","email":"e"}',
    ],
    [
      'the rate request with the agent as a real',
      'POST',
      '/api/v1/kqmaster/currrate',
      '{"module":"TT","currCode":"INR","trnType":"s","agent":0.5,"baseCurr":"AED","lcAmt":0}',
    ],
    ['the status report without Active', 'PUT', '/api/v1/kqUser/user/SaveKYCStatus?Username=ali77', undefined],
    [
      'a notification query with a zoned date',
      'POST',
      '/api/v1/kqmaster/Notification',
      '{"remitterID":1234,"fromDate":"2026-12-01T00:00:00Z","toDate":"2026-12-21 00:00:00.000","pageSize":10,"pageNo":0,"sortOrder":true}',
    ],
    [
      'a contact form without a message',
      'POST',
      '/api/v1/kqmaster/SendMail',
      '{"CutomerName":"a","CustomerID":1,"PhoneNumber":"1","Email":"e","Subject":"s","message":" ","AppID":"7","ChannelID":"Mob"}',
    ],
  ])('refuses %s in the envelope', async (_n, method, path, body) => {
    const res = await call(method, path, { body });
    // A refused body still travels as HTTP 200; the failure shows only in IsSuccess and Code. A
    // test of the status alone would miss it.
    expect(res.status).toBe(200);
    expect([res.json().IsSuccess, res.json().Code]).toEqual([false, 1]);
  });

  it('writes the rate record with fractions and the envelope keys in order', async () => {
    const res = await call('POST', '/api/v1/kqmaster/currrate', {
      body: '{"module":"TT","currCode":"USD","trnType":"s","agent":0,"baseCurr":"AED","lcAmt":0}',
    });
    // The raw text is matched because key order and number spelling are what is being checked.
    // MinRate must be written with a decimal point.
    expect(res.text).toMatch(/^\{"IsSuccess":true,"Message":"Success","Code":0,"Data":\{"MinRate":\d+\.\d+,"NormalRate":3\.6725,/);
    // A JavaScript number cannot tell 0.0 from 0, so this too has to be looked for in the text.
    expect(res.text).toContain('"CollectAmout":0.0,');
  });

  it('a non-numeric remitter id matches no route', async () => {
    expect((await call('GET', '/api/v1/kqRemitter/Remitter/abc')).status).toBe(404);
  });
});
