/*
 * Exercises the terms service against a sandbox server, checking both the URL it requests and the
 * text it resolves to. One sandbox serves the whole suite and its control is reset before each
 * test, so scripted answers are set inside the test that needs them. Failures are expected to
 * resolve to an empty string, not to reject.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/server';
import { SEND_MONEY_TERMS_TEXT, SIGN_UP_TERMS_TEXT } from '@sandbox/state/terms';
import { sandboxDioApi } from './http/testing/sandbox_client';
import { TermsAndConditionsService } from './terms_and_conditions_service';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, tlsPort: 0, quiet: true });
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(() => sandbox.control.reset());

/**
 * A function because the sandbox is assigned only in beforeAll, after the it.each tables are
 * built; those rows therefore take the service as a parameter.
 */
const service = () => new TermsAndConditionsService(sandboxDioApi(sandbox).api);
/**
 * Read this only after awaiting the call; with no request recorded, the assertion hides an
 * undefined.
 */
const lastRequest = () => sandbox.control.requests().at(-1)!;
const PATH = '/api/v1/kqterms/TermsCondition';

describe('TermsAndConditionsService', () => {
  it.each([
    ['sign-up', (s: TermsAndConditionsService) => s.getTermsAndConditionsForSignUp('7', 0), `${PATH}/7/1/Mob/0`, SIGN_UP_TERMS_TEXT],
    ['send money', (s: TermsAndConditionsService) => s.getTermsAndConditionsForSendMoney('7', 501), `${PATH}/7/3/Mob/501`, SEND_MONEY_TERMS_TEXT],
  ])("%s: GET app id, module, channel and user id as segments; the first row's text", async (_n, call, url, text) => {
    expect(await call(service())).toBe(text);
    expect([lastRequest().method, lastRequest().url]).toEqual(['GET', url]);
  });

  it('the application id is percent-encoded as one segment', async () => {
    await service().getTermsAndConditionsForSignUp('7/../x', 0);
    // Each slash becomes %2F while the dots stay, so "7/../x" remains one segment and cannot shift
    // the module, channel or user id.
    expect(lastRequest().url).toBe(`${PATH}/7%2F..%2Fx/1/Mob/0`);
  });

  it.each([
    ['two rows', { kind: 'envelope' as const, body: [{ TermsAndConditionText: 'first' }, { TermsAndConditionText: 'second' }] }, 'first'],
    ['an empty list', { kind: 'envelope' as const, body: [] }, ''],
    ['no Data', { kind: 'fail' as const }, ''],
    ['a first row without text', { kind: 'envelope' as const, body: [{ TermsAndConditionID: 1 }] }, ''],
    ['HTTP 500', { kind: 'status' as const, status: 500 }, ''],
    ['a dropped connection', { kind: 'drop' as const }, ''],
    ['an unreadable answer', { kind: 'envelope' as const, body: [{ TermsAndConditionText: 5 }] }, ''],
  ])('%s gives %j', async (_n, spec, expected) => {
    // The path must match the URL built from '7' and 0 below, or the scripted answer would not
    // apply.
    sandbox.control.scenario({ path: `${PATH}/7/1/Mob/0`, ...spec });
    expect(await service().getTermsAndConditionsForSignUp('7', 0)).toBe(expected);
  });
});
