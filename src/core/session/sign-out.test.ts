import { describe, expect, it } from 'vitest';
import { withStandinPeer } from '../test-support/standin-peer.ts';
import { CacheUtil } from '../store/cache-util.ts';
import { UserApi } from '../api/api-paths.ts';
import { installSessionEndUi, LogoutUtils, type SessionEndUi } from './logout-utils.ts';

const peer = withStandinPeer({ signInAs: '42' });

const waitFor = async (ok: () => boolean) => {
  // at least 10 s: an HTTP round trip on a busy machine can take more than a second or two
  for (let i = 0; i < 1000 && !ok(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(ok()).toBe(true);
};

describe('the confirmed sign-out', () => {
  // the stand-in's broker takes nothing from a connection whose token has ended, and the logout
  // request ends it: the goodbye must go first
  it.each([
    ['signed out', undefined, 'sign-in screen alone'],
    [
      'a business error: signed out',
      { body: { code: 500, msg: '系统繁忙', data: null } },
      'sign-in screen alone',
    ],
    ['a transport failure: still signed in', { status: 500, body: 'Internal Server Error' }, 'broker again'],
  ] as const)('%s: the broker is left while the token stands, then the request', async (_n, reply, end) => {
    const token = new CacheUtil().getToken()!;
    new CacheUtil().setUserInfo(JSON.stringify({ id: '42', mobile: '13800000001' }));
    if (reply) await peer.control.override({ method: 'POST', path: UserApi.logout, ...reply });
    const steps: string[] = [];
    const ui: SessionEndUi = {
      showExpiredNotice: () => () => undefined,
      confirm: (_text, onConfirm) => onConfirm(),
      async leaveBroker() {
        const sent = (await peer.control.requests({ path: UserApi.logout })).length;
        steps.push(
          `leave: ${peer.standin.state.tokens.has(token) ? 'token stands' : 'token ended'}, ${sent} logout sent`,
        );
      },
      rejoinBroker: () => void steps.push('broker again'),
      showSignInAlone: () => void steps.push('sign-in screen alone'),
    };
    installSessionEndUi(async () => ui);
    new LogoutUtils().logoutApp();
    await waitFor(() => steps.includes(end));
    expect([steps[0], steps.at(-1)]).toEqual(['leave: token stands, 0 logout sent', end]);
    expect(await peer.control.requests({ path: UserApi.logout })).toHaveLength(1);
  });
});
