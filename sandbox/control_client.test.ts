/*
 * Runs one sandbox server for the whole suite and drives it through the HTTP control client,
 * checking most switches by their effect on real `/api/auth` answers. The steps of the single test
 * build on one another: settings, scenarios and log entries stay in the server until `reset` near
 * the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJson, JsonReal, type JsonObject } from '@core/codec';
import { SANDBOX_CLIENT_KEY, SANDBOX_CLIENT_SECRET } from '@constants/installation_settings';
import { sandboxControl } from './control_client';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
});
afterAll(() => sandbox.close());

const auth = async () => {
  const res = await fetch(`${sandbox.httpUrl}/api/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ clientKey: SANDBOX_CLIENT_KEY, clientSecret: SANDBOX_CLIENT_SECRET }),
  });
  return decodeJson(await res.text()) as JsonObject;
};

describe('control client over HTTP', () => {
  it('drives switches, settings, the log and reset', async () => {
    const control = sandboxControl(sandbox.httpUrl);
    expect((await control.health()).status).toBe('ok');
    await control.setSettings({ welcomeEnabled: false });
    // With `times: 1` this scenario answers only the first `auth()`; the second reaches the normal
    // handler and shows the changed setting. `rawBodyJson` carries the text `250.0`, which
    // `JSON.stringify` would shorten to `250`.
    await control.scenario({ path: '/api/auth', kind: 'envelope', times: 1, rawBodyJson: '{"Rate":250.0}' });
    const first = await auth();
    expect((first.Data as JsonObject).Rate).toEqual(new JsonReal(250));
    const second = await auth();
    expect(((second.Data as JsonObject).applicationDetails as JsonObject).welcomeEnabled).toBe(false);
    // Two entries for two sign-ins: the control calls made before them are not logged.
    expect((await control.requests()).map((r) => r.path)).toEqual(['/api/auth', '/api/auth']);
    await control.scenario({ path: '/api/auth', kind: 'fail', code: 5, message: 'x' });
    expect(await control.scenarios()).toHaveLength(1);
    await control.reset();
    expect(await control.requests()).toEqual([]);
    expect(await control.scenarios()).toEqual([]);
    expect(((await auth()).Data as JsonObject).accessToken).toBeTypeOf('string');
    await expect(control.setSettings({ nope: 1 } as never)).rejects.toThrow(/HTTP 400/);
  });
});
