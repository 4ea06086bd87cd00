/**
 * The routes that answer without a session, on purpose, in one place. Every other route acts for a
 * user: a route that names no session needs the main one (401 in the envelope without it), and the
 * stand-in refuses to start when a route declared `auth: 'none'` is missing here, or when an entry
 * here names no such route.
 */
import type { Route } from './types.ts';

export const PUBLIC_ROUTES: ReadonlyArray<{ method: Route['method']; path: string; why: string }> = [
  {
    method: 'GET',
    path: '/api-common/v3/app-public/isForceUpdate',
    why: 'the version check runs before sign-in',
  },
  { method: 'GET', path: '/api-app/v3/app-users/sendCode/', why: 'the sign-in code is asked for signed out' },
  { method: 'POST', path: '/api-app/v3/app-users/login', why: 'the SMS sign-in itself' },
  { method: 'POST', path: '/api-app/v3/app-users/jiguangLogin', why: 'the one-tap sign-in itself' },
  {
    method: 'POST',
    path: '/api-user/v1/users/mobileLogin',
    why: 'the enterprise sign-in: it proves the main session itself (X-Main-Token)',
  },
  {
    method: 'POST',
    path: '/api-mp/v1/users/getUserInfoByToken',
    why: "checks the enterprise token itself: a visitor's token is told apart from a lapsed one",
  },
  {
    method: 'POST',
    path: '/api-common/v1/public/sendSmsCode',
    why: "the smart factory's sign-up code, asked for before any enterprise account",
  },
  {
    method: 'POST',
    path: '/api-mp/v1/users/create',
    why: 'the smart factory sign-up as an owner: proven by its SMS code',
  },
  {
    method: 'POST',
    path: '/api-mp/v1/users/register',
    why: 'the smart factory sign-up as staff: proven by its SMS code',
  },
  {
    method: 'GET',
    path: '/api-app/v3/app-factory/downloadCertification',
    why: "a blank letter, opened by the system's URL opener without the app's headers",
  },
  {
    method: 'POST',
    path: '/oss',
    why: 'the storage upload: proven by the signed policy the main back end issued the user',
  },
  { method: 'GET', path: '/oss/', why: 'stored files, opened by address as the real storage serves them' },
  { method: 'GET', path: '/v3/place/around', why: 'the map web service: checks its own key' },
  { method: 'GET', path: '/v3/place/text', why: 'the map web service: checks its own key' },
  { method: 'GET', path: '/v3/geocode/geo', why: 'the map web service: checks its own key' },
  { method: 'GET', path: '/tiles/', why: 'map tiles' },
  { method: 'GET', path: '/sounds/new-inquiry.wav', why: "the new-inquiry sound, the app's own asset" },
  { method: 'GET', path: '/standin-media/photo/', why: 'test pictures' },
  { method: 'GET', path: '/standin-media/poster.png', why: 'test pictures' },
  { method: 'GET', path: '/standin-media/poster-page.html', why: 'a test page' },
  { method: 'GET', path: '/__files/', why: 'test attachments' },
  { method: 'POST', path: '/api-test/rows', why: "generated rows of the development page's list" },
];

const key = (method: string, path: string) => `${method} ${path}`;
const PUBLIC = new Set(PUBLIC_ROUTES.map((r) => key(r.method, r.path)));

/** The session a route needs: its own declaration, the main one when it declares none. */
export function sessionOf(route: Route): 'main' | 'enterprise' | 'none' {
  return route.auth ?? 'main';
}

/** The routes that would answer without a session and are not listed, and list entries of no such route. */
export function publicRouteMismatches(routes: readonly Route[]): string[] {
  const open = routes.filter((r) => sessionOf(r) === 'none').map((r) => key(r.method, r.path));
  const unlisted = open.filter((k) => !PUBLIC.has(k)).map((k) => `not listed as public: ${k}`);
  const stale = [...PUBLIC].filter((k) => !open.includes(k)).map((k) => `listed as public, not open: ${k}`);
  return [...unlisted, ...stale];
}
