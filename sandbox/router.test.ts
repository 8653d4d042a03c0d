/*
 * Pins down how the router chooses a route and how the request log drops old entries, both in
 * process without a server. The route tests share one router.
 */
import { describe, expect, it } from 'vitest';
import { MAX_LOGGED_REQUESTS, SandboxSwitches } from './control';
import { ok } from './reply';
import { SandboxRouter } from './router';

describe('SandboxRouter', () => {
  const router = new SandboxRouter();
  // Each handler answers its own name as Data, so a test can tell which route won.
  const named = (name: string) => () => ok(name);
  router.get('/api/v1/kqGeneral/country', named('all'));
  router.get('/api/v1/kqGeneral/country/:key', named('one'));
  // Registered after the ":key" pattern on purpose: a router that took the first match would
  // answer 'one' for IN.
  router.get('/api/v1/kqGeneral/country/IN', named('literal'));
  router.post('/api/v1/kqGeneral/country', named('post'));

  it.each([
    ['GET', '/api/v1/kqGeneral/country', 'all', {}],
    ['POST', '/api/v1/kqGeneral/country', 'post', {}],
    ['GET', '/api/v1/kqGeneral/country/AE', 'one', { key: 'AE' }],
    ['GET', '/api/v1/kqGeneral/country/IN', 'literal', {}],
    ['GET', '/api/v1/kqGeneral/country/a%20b', 'one', { key: 'a b' }],
  ])('%s %s → %s', async (method, path, name, params) => {
    const match = router.match(method, path);
    expect(match?.params).toEqual(params);
    expect((await match!.handler({} as never, {} as never)).body).toContain(`"Data":"${name}"`);
  });

  // Near misses: another letter case, a trailing slash (an extra empty segment, which ":key"
  // refuses), one segment too many, and a method without a route.
  it.each([
    ['GET', '/api/v1/kqgeneral/country'],
    ['GET', '/api/v1/kqGeneral/country/'],
    ['GET', '/api/v1/kqGeneral/country/AE/x'],
    ['PUT', '/api/v1/kqGeneral/country'],
  ])('%s %s → no route', (method, path) => {
    expect(router.match(method, path)).toBeNull();
  });

  it('refuses a route registered twice or a path with a query', () => {
    expect(() => router.get('/api/v1/kqGeneral/country', named('again'))).toThrow(/twice/);
    expect(() => router.get('/api/v1/kqgeneral/faq?ChannelCode=Mob', named('faq'))).toThrow(/query/);
  });
});

describe('request log', () => {
  it('keeps the newest entries only beyond its limit, numbering all', () => {
    const switches = new SandboxSwitches();
    for (let i = 0; i < MAX_LOGGED_REQUESTS + 5; i++) {
      switches.record({ time: 0, method: 'GET', path: `/p${i}`, query: '', url: `/p${i}`, headers: {}, body: '' });
    }
    const log = switches.requests();
    expect(log).toHaveLength(MAX_LOGGED_REQUESTS);
    // Five entries over the limit drop /p0 to /p4. Paths count from 0 and `seq` from 1, so the
    // oldest one left is /p5 with number 6.
    expect([log[0]!.path, log[0]!.seq]).toEqual(['/p5', 6]);
  });
});
