import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server.ts';
import { routeModules } from './routes/index.ts';
import { PUBLIC_ROUTES, publicRouteMismatches, sessionOf } from './public-routes.ts';
import type { Route } from './types.ts';

let standin: Standin;
// Port 0 lets the system pick a free port, so requests take their address from `standin.origin`.
beforeAll(async () => {
  standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterAll(() => standin.close());

const routes = routeModules.flatMap((m) => m.routes);
const acting = routes.filter((r) => sessionOf(r) !== 'none');

describe('sessions on the routes that act for a user', () => {
  it('the routes open without a session are exactly those listed as public', () => {
    expect(publicRouteMismatches(routes)).toEqual([]);
    const open = routes.filter((r) => sessionOf(r) === 'none').map((r) => `${r.method} ${r.path}`);
    // Both sides are sorted because the order of declaration doesn't matter, only the set of
    // method and path pairs.
    expect(open.sort()).toEqual(PUBLIC_ROUTES.map((r) => `${r.method} ${r.path}`).sort());
    // a new open route that nobody listed, or a listed one that now needs a session, is caught
    const stray: Route = { method: 'POST', path: '/api-app/v3/stray', auth: 'none', handle: () => ({}) };
    // Clearing `auth` on a copy makes `sessionOf` fall back to 'main', so the listed POST /oss no
    // longer counts as open; the real route stays untouched.
    const closed = routes.map((r) =>
      r.path === '/oss' && r.method === 'POST' ? { ...r, auth: undefined } : r,
    );
    expect(publicRouteMismatches([...routes, stray])).toEqual([
      'not listed as public: POST /api-app/v3/stray',
    ]);
    expect(publicRouteMismatches(closed)).toEqual(['listed as public, not open: POST /oss']);
  });

  it('a route that names no session needs the main one', () => {
    expect(sessionOf({ method: 'GET', path: '/x', handle: () => ({}) })).toBe('main');
  });

  it('every other route, without a token or with an unknown one, answers 401 in the envelope', async () => {
    const answered: string[] = [];
    for (const r of acting)
      for (const authorization of [undefined, 'tk_unknown']) {
        // A prefix route gets '1' appended, so the request asks for a path beneath the prefix.
        const res = await fetch(standin.origin + r.path + (r.prefix ? '1' : ''), {
          method: r.method,
          headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
          body: r.method === 'GET' ? undefined : '{}',
        });
        const reply = await res.json();
        // Failures are gathered instead of thrown, so one run names every route that answered
        // wrongly.
        if (reply.code !== 401 || reply.data !== null)
          answered.push(`${r.method} ${r.path} ${authorization ?? 'no token'}: ${reply.code} ${reply.msg}`);
      }
    // Guards against an empty route list, with which the loop would check nothing and still pass.
    expect(acting.length).toBeGreaterThan(100);
    expect(answered).toEqual([]);
  });
});
