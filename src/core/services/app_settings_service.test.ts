/*
 * Runs AppSettingsService against a live sandbox server and checks both ends of the call: the
 * request the sandbox recorded and the result the service gives back. The suite shares one server,
 * and the reset before each test empties its request log, so index 0 is the test's own first
 * request. Refusals, unreadable answers and a dead address show where a failure becomes a result
 * and where it rejects.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/server';
import { sandboxInstallationSettings } from '@constants/installation_settings';
import { WireTypeError } from '../codec';
import type { AppSettingsSource } from '../managers/appsettings_manager';
import { AppSettings } from '../models/api_models/app_settings';
import type { ApplicationDetails } from '../models/application_details';
import { AppSettingsService } from './app_settings_service';
import { sandboxDioApi } from './http/testing/sandbox_client';
import { RetryOptions } from './retry_intercepter/options';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(() => sandbox.control.reset());

describe('AppSettingsService.getAppSettings', () => {
  it('posts exactly the client credentials, with Accept-Language and no Authorization while no token is held', async () => {
    const { api, tokens } = sandboxDioApi(sandbox, { signedIn: false });
    const service = new AppSettingsService(api);
    // Checked by the type checker and not at run time: the service must keep the shape that the
    // settings manager takes as its source.
    expectTypeOf(service).toMatchTypeOf<AppSettingsSource<ApplicationDetails>>();
    const result = await service.getAppSettings();
    const [request] = sandbox.control.requests();
    const settings = sandboxInstallationSettings();
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/auth');
    // Comparing the raw text, not a parsed object, also fixes the key order and rules out extra
    // keys.
    expect(request?.body).toBe(`{"clientKey":"${settings.clientKey}","clientSecret":"${settings.clientSecret}"}`);
    expect(request?.headers['accept-language']).toBe('en-US');
    expect(request?.headers['authorization']).toBeUndefined();
    expect(result.success).toBe(true);
    expect(result.content).toBeInstanceOf(AppSettings);
    expect(result.content?.data?.accessToken).toMatch(/\S+/);
    expect(result.content?.data?.applicationDetails?.appID).toEqual(expect.any(Number));
    // The service stores nothing.
    expect(tokens.accessToken).toBeUndefined();
  });

  it('carries the held token once there is one', async () => {
    const { api, tokens } = sandboxDioApi(sandbox);
    await new AppSettingsService(api).getAppSettings();
    expect(sandbox.control.requests()[0]?.headers['authorization']).toBe(`Bearer ${tokens.accessToken}`);
  });

  it('an answer with IsSuccess false is still a success with the envelope as content', async () => {
    sandbox.control.scenario({ path: '/api/auth', kind: 'fail', code: 1, message: 'Invalid client credentials' });
    const result = await new AppSettingsService(sandboxDioApi(sandbox, { signedIn: false }).api).getAppSettings();
    expect(result.success).toBe(true);
    expect([result.content?.isSuccess, result.content?.code, result.content?.data]).toEqual([false, 1, undefined]);
  });

  it('no connection: after the repeats, success false without content', async () => {
    // Points the client away from the sandbox to a loopback port where no listener is expected, so
    // connecting itself fails. The small interval keeps the three repeats short.
    const { api } = sandboxDioApi(sandbox, { baseUrl: 'https://127.0.0.1:1', retryOptions: new RetryOptions({ retries: 3, retryInterval: 1 }) });
    const result = await new AppSettingsService(api).getAppSettings();
    expect([result.success, result.content]).toEqual([false, undefined]);
  });

  it('an answer that does not read as application settings fails the operation', async () => {
    // A number stands where the token's text belongs. The read throws, so the caller gets a
    // rejection here and not `success` false.
    sandbox.control.scenario({ path: '/api/auth', kind: 'envelope', body: { accessToken: 5 } });
    await expect(new AppSettingsService(sandboxDioApi(sandbox).api).getAppSettings()).rejects.toBeInstanceOf(WireTypeError);
  });
});
