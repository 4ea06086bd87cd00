/*
 * Drives the end of a sign-in against a fake UI that records notices and steps instead of drawing
 * them. Each test raises an expiry, lets the promises run, then plays the user by calling the
 * callbacks stored with the notice. The notice state lives in the module, not in a LogoutUtils
 * object, so each test must end with its notice closed or confirmed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStore, setKvStore, type KvStore } from '../store/kv-store.ts';
import { installSessionEndUi, LogoutUtils, type SessionEndUi } from './logout-utils.ts';
import { Singleton } from './singleton.ts';

interface Notice {
  text: string;
  open: boolean;
  confirm: () => void;
  backClose: () => void;
}

let store: KvStore;
let notices: Notice[];
let steps: string[];

/**
 * The UI loader and the clearing steps resolve as promise callbacks, which run before a zero-delay
 * timer fires.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  store = memoryStore({
    token: 'tk',
    Etoken: 'etk',
    userInfo: JSON.stringify({ id: 42, mobile: '13800000001' }),
    searchHistoryKey: '针织',
    jpushRegistrationId: 'rid-1',
    couter: 'true',
    guide: 'true',
  });
  setKvStore(store);
  notices = [];
  steps = [];
  const ui: SessionEndUi = {
    showExpiredNotice(text, onConfirm, onClosed) {
      const n: Notice = {
        text,
        open: true,
        confirm: onConfirm,
        // Closing by the back action reports through onClosed, which lets the next expiry show a
        // notice. The closer returned below only marks the notice closed.
        backClose: () => ((n.open = false), onClosed()),
      };
      notices.push(n);
      return () => void (n.open = false);
    },
    confirm: () => undefined,
    async leaveBroker() {
      // Reads the store at the moment of the call, so the recorded step shows whether the wipe had
      // already happened.
      steps.push(`leave with ${store.get('userInfo') ? 'user record' : 'no user record'}`);
    },
    rejoinBroker() {
      steps.push('broker again');
    },
    showSignInAlone() {
      steps.push('sign-in screen alone');
    },
  };
  installSessionEndUi(async () => ui);
});

describe('LogoutUtils', () => {
  it('several expired sign-ins show one notice; the envelope text, or the default one when empty', async () => {
    const l = new LogoutUtils();
    l.appTokenInvalid('');
    // The first call claims the notice before the UI has loaded, so this text is dropped and the
    // default one stays.
    l.appTokenInvalid('会话已过期');
    await settle();
    l.appTokenInvalid('会话已过期');
    await settle();
    expect(notices.map((n) => [n.text, n.open])).toEqual([['登录失效，请重新登录', true]]);

    notices[0].backClose();
    new LogoutUtils().appTokenInvalid('会话已过期');
    await settle();
    expect(notices.map((n) => [n.text, n.open])).toEqual([
      ['登录失效，请重新登录', false],
      ['会话已过期', true],
    ]);
    notices[1].confirm();
    await settle();
  });

  it('确定 tells the broker while the user is known, then keeps only the device id and the two flags', async () => {
    Singleton._instance.lastNotice = { title: '审核通过', unReadCount: 3 };
    Singleton._instance.orderInquireType = '1';
    new LogoutUtils().appTokenInvalid(undefined);
    await settle();
    notices[0].confirm();
    // A second tap while the first is still waiting returns early on the module's clearing flag,
    // so each step is recorded once.
    notices[0].confirm();
    await settle();

    expect(steps).toEqual(['leave with user record', 'sign-in screen alone']);
    expect(Object.fromEntries(store.keys().map((k) => [k, store.get(k)]))).toEqual({
      jpushRegistrationId: 'rid-1',
      couter: 'true',
      guide: 'true',
    });
    expect(notices[0].open).toBe(false);
    // the previous user's notice summary goes; the feed choices stay
    expect(new Singleton().lastNotice).toEqual({});
    expect(new Singleton().orderInquireType).toBe('1');

    // a later expiry (after signing in again) shows its notice again
    new LogoutUtils().appTokenInvalid('');
    await settle();
    expect(notices).toHaveLength(2);
    notices[1].confirm();
    await settle();
  });
});
