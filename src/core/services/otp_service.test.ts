/*
 * Checks both calls of OtpService against a sandbox server: the exact JSON posted and the answer
 * as read. The main distinction is between success, which says whether a readable answer came
 * back, and the content, which holds the server's verdict. A code has to be generated before it is
 * verified, because the sandbox remembers what it sent and accepts it once. The sandbox is shared
 * by the tests and reset before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/server';
import { SANDBOX_OTP } from '@sandbox/state/otp';
import { ApiResponseBoolCommon } from '../models/api_models/api_response_common';
import { sandboxDioApi } from './http/testing/sandbox_client';
import { OtpService } from './otp_service';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, tlsPort: 0, quiet: true });
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(() => sandbox.control.reset());

const service = () => new OtpService(sandboxDioApi(sandbox).api);
const lastRequest = () => sandbox.control.requests().at(-1)!;

describe('OtpService.generateOtp', () => {
  it.each([
    ['sign-up', 0, 1, 'newuser1', '971501112223', 'new@example.com'],
    ['beneficiary', 501, 2, 'ali77', '971501234567', 'ali77@example.com'],
  ])('%s: posts the six keys in order, module as an integer, and gives the Data text', async (_n, userId, module, username, mobile, email) => {
    const code = (await service().generateOtp(userId, module, username, mobile, email)).content?.data;
    const request = lastRequest();
    expect([request.method, request.url]).toEqual(['POST', '/api/v1/kqgeneral/GenerateOTP']);
    // The placeholders for userID and moduleID stand outside quotes, so a module sent as the text
    // "1" would fail the comparison.
    expect(request.body).toBe(
      `{"userID":${userId},"channelCode":"Mob","moduleID":${module},"username":"${username}","Mobile":"${mobile}","email":"${email}"}`,
    );
    expect(code).toBe(SANDBOX_OTP);
  });

  // The failed envelope still gives success true, and the missing Data becomes the four-letter
  // text null rather than the value null; a non-empty text is therefore no proof that a code was
  // sent.
  it.each([
    ['a failed envelope without Data', { kind: 'fail' as const, code: 4, message: 'Too many requests' }, 'null'],
    ['a number as Data', { kind: 'envelope' as const, body: 987654 }, '987654'],
  ])('%s gives its text form', async (_n, spec, expected) => {
    sandbox.control.scenario({ path: '/api/v1/kqgeneral/GenerateOTP', ...spec });
    const answer = await service().generateOtp(0, 1, 'u', 'm', 'e');
    expect([answer.success, answer.content?.data]).toEqual([true, expected]);
  });

  it.each([
    ['HTTP 500', { kind: 'status' as const, status: 500 }],
    ['a dropped connection', { kind: 'drop' as const }],
    ['an HTML page', { kind: 'nonJson' as const }],
  ])('%s gives no answer', async (_n, spec) => {
    sandbox.control.scenario({ path: '/api/v1/kqgeneral/GenerateOTP', ...spec });
    const answer = await service().generateOtp(0, 1, 'u', 'm', 'e');
    expect([answer.success, answer.content]).toEqual([false, undefined]);
  });
});

describe('OtpService.verifyOtp', () => {
  it('with a user name: module 1 and that user name; the code sent for it passes, once', async () => {
    const otp = service();
    await otp.generateOtp(0, 1, 'newuser1', '971501112223', 'new@example.com');
    const result = await otp.verifyOtp(0, SANDBOX_OTP, { username: 'newuser1' });
    expect(lastRequest().url).toBe('/api/v1/kqgeneral/GenerateOTP/ValidateOTP');
    expect(lastRequest().body).toBe(`{"userID":0,"channelCode":"Mob","moduleID":1,"otp":"${SANDBOX_OTP}","Username":"newuser1"}`);
    expect(result.success).toBe(true);
    expect(result.content).toBeInstanceOf(ApiResponseBoolCommon);
    expect([result.content?.code, result.content?.data]).toEqual([0, true]);
    // The same code fails the second time, so a successful verification uses it up.
    expect((await otp.verifyOtp(0, SANDBOX_OTP, { username: 'newuser1' })).content?.code).not.toBe(0);
  });

  it('without a user name: module 2 and a null Username', async () => {
    const otp = service();
    await otp.generateOtp(57, 2, 'ali77', '971501234567', 'ali77@example.com');
    const result = await otp.verifyOtp(57, SANDBOX_OTP);
    // The key is sent with null instead of being left out. Module 2 here matches the module the
    // code was generated for.
    expect(lastRequest().body).toBe(`{"userID":57,"channelCode":"Mob","moduleID":2,"otp":"${SANDBOX_OTP}","Username":null}`);
    expect(result.content?.code).toBe(0);
  });

  it('a wrong code is a successful call whose content refuses it', async () => {
    const otp = service();
    await otp.generateOtp(0, 1, 'newuser1', 'm', 'e');
    const result = await otp.verifyOtp(0, '000000', { username: 'newuser1' });
    // A caller that looked at success alone would accept a wrong code; the verdict is in the
    // content.
    expect(result.success).toBe(true);
    expect([result.content?.isSuccess, result.content?.code, result.content?.data]).toEqual([false, 1, false]);
  });

  // In the second row the text yes is not converted to a boolean, whereas generateOtp does turn a
  // number into text.
  it.each([
    ['HTTP 502', { kind: 'status' as const, status: 502 }],
    ['Data of another kind', { kind: 'envelope' as const, body: 'yes' }],
  ])('%s: success false, no content', async (_n, spec) => {
    sandbox.control.scenario({ path: '/api/v1/kqgeneral/GenerateOTP/ValidateOTP', ...spec });
    const result = await service().verifyOtp(0, '1', { username: 'x' });
    expect([result.success, result.content]).toEqual([false, undefined]);
  });
});
