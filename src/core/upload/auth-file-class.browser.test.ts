// @vitest-environment jsdom
// In a browser the upload goes through XMLHttpRequest, time-boxed until its first bytes leave.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server.ts';
import { settings } from '../config/settings.ts';
import { LogUtil } from '../feedback/log-util.ts';
import { hideOverlay, overlayState } from '../feedback/overlay-store.ts';
import { CacheUtil } from '../store/cache-util.ts';
import { NetUtils } from '../api/net-utils.ts';
import { AuthFileClass, type UploadResult } from './auth-file-class.ts';

let standin: Standin;
/**
 * A shallow copy taken at load, before `beforeAll` changes `mainHost`; `afterAll` copies it back
 * so the shared settings object ends as it began.
 */
const saved = { ...settings };
let restoreSink: ReturnType<typeof LogUtil.setSink>;
beforeAll(async () => {
  standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
  restoreSink = LogUtil.setSink(() => {});
  settings.mainHost = standin.origin;
  // Clearing must come before `setToken`, since the default store keeps the token in this same
  // `localStorage` and the credentials request needs it.
  localStorage.clear();
  new CacheUtil().setToken(standin.state.issueToken('42'));
});
afterAll(async () => {
  LogUtil.setSink(restoreSink);
  Object.assign(settings, saved);
  await standin.close();
});

describe('AuthFileClass in a browser', () => {
  it('uploads through XHR and calls back with an address that serves the bytes', async () => {
    expect(typeof XMLHttpRequest).toBe('function');
    const got: UploadResult[] = [];
    await new AuthFileClass().getOss(new File(['browser-bytes'], '面料.jpg', { type: 'image/jpeg' }), (r) =>
      got.push(r),
    );
    expect(got).toHaveLength(1);
    expect(got[0].filename).toBe('面料.jpg');
    // The stored address carries the name as "%E9%9D%A2%E6%96%99.jpg", so fetching it also proves
    // that the encoded key leads back to the uploaded object.
    expect(await (await fetch(got[0].filePath)).text()).toBe('browser-bytes');
  });

  it('a storage that does not answer within the time box: "网络连接超时，请检查网络设置"', async () => {
    const prev = NetUtils.connectTimeoutMs;
    // The time box is a static shared by all requests, so it is shortened to 300 ms only inside
    // this `try` and put back in `finally`, even when an expectation fails.
    NetUtils.connectTimeoutMs = 300;
    try {
      hideOverlay();
      // a listening socket that never answers: the connection is accepted by the kernel but no byte comes back
      const net = await import('node:net');
      const silent = net.createServer(() => {}).listen(0, '127.0.0.1');
      // Port 0 lets the system pick a free port, and `address()` reports it only once the socket
      // is listening.
      await new Promise((r) => silent.once('listening', r));
      const port = (silent.address() as import('node:net').AddressInfo).port;
      const got: UploadResult[] = [];
      // Calling `uploadFile` directly skips the credentials request, so the storage POST is the
      // one request that meets the silent socket.
      await new AuthFileClass().uploadFile(
        { host: `http://127.0.0.1:${port}/oss`, dir: 'd/', policy: 'p', accessid: 'a', signature: 's' },
        new File(['x'], 'a.jpg'),
        (r) => got.push(r),
      );
      silent.close();
      expect(got).toEqual([]);
      expect(overlayState()).toMatchObject({ kind: 'toast', text: '网络连接超时，请检查网络设置' });
    } finally {
      NetUtils.connectTimeoutMs = prev;
    }
  });
});
