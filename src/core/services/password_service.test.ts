/*
 * Drives password recovery and password change through a sandbox server and proves the effect by
 * signing in with AuthService afterwards. Recovery runs in three steps: the questions give the
 * user id and question ids, the answers are verified for that id, and only then does the sandbox
 * accept a new password. Refusals arrive as successful calls with a non-zero Code; success false
 * is kept for failed or unreadable answers. The sandbox is shared, and the reset before each test
 * restores the seeded password that later tests sign in with.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/server';
import { ForgotSecurityResponse } from '../models/api_models/forgot_security';
import { AuthService } from './auth/auth_service';
import { sandboxDioApi } from './http/testing/sandbox_client';
import { PasswordService } from './password_service';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, tlsPort: 0, quiet: true });
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(() => sandbox.control.reset());

const service = () => new PasswordService(sandboxDioApi(sandbox).api);
/**
 * Gives the Code of a sign-in: 0 when accepted, 1 for a wrong password, and undefined when the
 * call brought no content.
 */
const signInCode = async (username: string, password: string) =>
  (await new AuthService(sandboxDioApi(sandbox).api).login(username, password)).content?.code;
const lastRequest = () => sandbox.control.requests().at(-1)!;

describe('PasswordService recovery', () => {
  it('questions, answers and a new password that works at the next sign-in', async () => {
    const passwords = service();
    const questions = await passwords.getSecurityQuestions('ali77');
    expect([lastRequest().method, lastRequest().url, lastRequest().body]).toEqual(['POST', '/api/v1/kquser/user/forgot', '{"username":"ali77"}']);
    expect(questions.content).toBeInstanceOf(ForgotSecurityResponse);
    const data = questions.content!.data!;
    expect([data.userID, data.username, data.securityQns?.map((q) => q.questionID)]).toEqual([501, 'ali77', [1, 3]]);

    // Question ids 1 and 3 come from step 1. The first answer loses its outer spaces on the way;
    // the second goes out in the case it was typed.
    const verified = await passwords.verifySecurityAnswers(1, ' Al Noor ', 3, 'kochi', 501);
    expect(lastRequest().url).toBe('/api/v1/kquser/Security/VerifyAnswer');
    expect(lastRequest().body).toBe(
      '{"userId":501,"securityAnswerList":[{"securityQnID":1,"answer":"Al Noor"},{"securityQnID":3,"answer":"kochi"}]}',
    );
    expect(verified.content?.code).toBe(0);

    const reset = await passwords.resetPassword('Fresh@456', 501);
    expect(lastRequest().url).toBe('/api/v1/kquser/user/Reset');
    expect(lastRequest().body).toBe('{"userID":501,"password":"Fresh@456"}');
    expect([reset.content?.code, reset.content?.data]).toEqual([0, true]);
    expect(await signInCode('ali77', 'Fresh@456')).toBe(0);
    // The old password must stop working, which shows that the reset replaced it and did not add a
    // second one.
    expect(await signInCode('ali77', 'Sandbox@123')).toBe(1);
  });

  // The last row skips step 2, so the sandbox refuses the new password with Code 1.
  it.each([
    ['an unknown user name', () => service().getSecurityQuestions('nobody'), 2],
    ['wrong answers', () => service().verifySecurityAnswers(1, 'wrong', 3, 'Kochi', 501), 1],
    ['a reset without verified answers', () => service().resetPassword('Fresh@456', 501), 1],
  ])('%s is a successful call whose content refuses it', async (_n, call, code) => {
    const result = await call();
    expect(result.success).toBe(true);
    expect([result.content?.isSuccess, result.content?.code]).toEqual([false, code]);
  });

  it('the user name is sent as typed (not trimmed)', async () => {
    await service().getSecurityQuestions(' ali77 ');
    // Unlike the answers in step 2, the user name keeps its outer spaces.
    expect(lastRequest().body).toBe('{"username":" ali77 "}');
  });
});

describe('PasswordService.changePassword', () => {
  it('puts UserID, NewPassword, OldPassword in that order; the new password signs in', async () => {
    // The old password is the second argument and the new one the third, but the body lists the
    // new one first.
    const result = await service().changePassword(501, 'Sandbox@123', 'Changed@789');
    expect([lastRequest().method, lastRequest().url]).toEqual(['PUT', '/api/v1/kquser/User/Password']);
    expect(lastRequest().body).toBe('{"UserID":501,"NewPassword":"Changed@789","OldPassword":"Sandbox@123"}');
    expect([result.success, result.content?.code]).toEqual([true, 0]);
    expect(await signInCode('ali77', 'Changed@789')).toBe(0);
  });

  it('a wrong old password is refused in the content and changes nothing', async () => {
    const result = await service().changePassword(501, 'wrong', 'Changed@789');
    expect([result.success, result.content?.code]).toEqual([true, 1]);
    expect(await signInCode('ali77', 'Sandbox@123')).toBe(0);
  });
});

describe('PasswordService failures', () => {
  it.each([
    ['getSecurityQuestions', '/api/v1/kquser/user/forgot', () => service().getSecurityQuestions('ali77')],
    ['verifySecurityAnswers', '/api/v1/kquser/Security/VerifyAnswer', () => service().verifySecurityAnswers(1, 'a', 2, 'b', 501)],
    ['resetPassword', '/api/v1/kquser/user/Reset', () => service().resetPassword('p', 501)],
    ['changePassword', '/api/v1/kquser/User/Password', () => service().changePassword(501, 'a', 'b')],
  ])('%s: HTTP 500 and an unreadable answer give success false without content', async (_n, path, call) => {
    sandbox.control.scenario({ path, kind: 'status', status: 500, times: 1 });
    expect(await call()).toMatchObject({ success: false, content: undefined });
    // HTTP 200 is not enough: IsSuccess holds text where a boolean is expected, so the answer
    // cannot be read.
    sandbox.control.scenario({ path, kind: 'status', status: 200, body: { IsSuccess: 'yes', Message: 'm', Code: 0 }, times: 1 });
    expect(await call()).toMatchObject({ success: false, content: undefined });
  });
});
