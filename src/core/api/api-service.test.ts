/*
 * Drives ApiService.doRequest over real HTTP against a local peer server and checks what the
 * caller, the user and the log get to see. A test usually tells the peer how to answer through
 * override, then calls run, which gathers callbacks, events and the toast into one Outcome. That
 * outcome is compared whole, so an unexpected side effect fails as well. Tests of addresses and
 * headers read the peer's request log instead. The events and logs arrays are shared by all tests
 * and emptied before each one.
 */
import net from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoggedRequest } from '../../../standin/server.ts';
import { withStandinPeer } from '../test-support/standin-peer.ts';
import { settings } from '../config/settings.ts';
import {
  ApplicationEvent,
  AppTokenInvalid,
  AppUpdate,
  EapiTokenInvalid,
  type Subscription,
} from '../events/application-event.ts';
import { hideOverlay, overlayState, subscribeOverlay } from '../feedback/overlay-store.ts';
import { CacheUtil } from '../store/cache-util.ts';
import { urlOpener } from '../../platform/url-opener/index.ts';
import { ApiService, type RequestOptions } from './api-service.ts';
import { FactoryApi, HomeTask, NewTask, UploadApi } from './api-paths.ts';
import { NetUtils } from './net-utils.ts';
import { MapWebService } from './map-web-service.ts';

const logs: string[] = [];
const peer = withStandinPeer({ logs });

let sub: Subscription;
const events: unknown[] = [];
beforeEach(() => {
  // Both arrays are emptied in place, not replaced: the peer helper was handed the logs array
  // itself, and a new one would be cut off from it.
  events.length = 0;
  logs.length = 0;
  sub = ApplicationEvent.event.onAny((e) => events.push(e));
});
afterEach(() => {
  // A subscription left alive would push each later event into the shared array a second time.
  sub.cancel();
  vi.restoreAllMocks();
});

/**
 * Talks to the peer directly, bypassing ApiService, so that preparing a test sets off no callback,
 * toast or event. The reply must be JSON.
 */
async function control(method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(peer.standin.origin + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
/**
 * Sets the peer's answer for one HTTP method and path. Await it before the request under test, and
 * give the method as sent, such as 'POST' for doRequest's 'post'.
 */
const override = (o: { method: string; path: string; status?: number; body?: unknown; delayMs?: number }) =>
  control('POST', '/__standin/override', o);
const requests = (): Promise<LoggedRequest[]> => control('GET', '/__standin/requests');
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * What one request left behind. Callback results are lists, so a callback that runs twice shows as
 * two entries instead of passing for one.
 */
interface Outcome {
  success: unknown[];
  fail: string[];
  resObj: unknown[];
  events: unknown[];
  toast: string | null;
}

/** Runs one request with all three callbacks recorded (unless `omit` names some) and reports what came out. */
async function run(
  method: string,
  params: Record<string, any>,
  path: string,
  opts: RequestOptions & { omit?: Array<'success' | 'fail' | 'resObj'> } = {},
): Promise<Outcome> {
  const out: Outcome = { success: [], fail: [], resObj: [], events: [], toast: null };
  const omit = new Set(opts.omit ?? []);
  // The caller's options are spread last, so a callback passed in them replaces the recorder here;
  // the upload test uses this to get hold of its credentials.
  await ApiService.doRequest(method, params, path, {
    onSuccessCallback: omit.has('success') ? undefined : (d) => out.success.push(d),
    onFailCallback: omit.has('fail') ? undefined : (m) => out.fail.push(m),
    resObjCallback: omit.has('resObj') ? undefined : (e) => out.resObj.push(e),
    ...opts,
  });
  // Gives anything still queued when doRequest settles a turn to arrive before the outcome is
  // read.
  await tick();
  // Copied, because the shared array keeps growing with later runs and is emptied before the next
  // test.
  out.events = [...events];
  const o = overlayState();
  // A loading indicator left up would also read as null here, so the tests about loading watch the
  // overlay state themselves.
  out.toast = o.kind === 'toast' ? o.text : null;
  return out;
}

/**
 * A bare path is joined to the back end's host; with isFile the tests pass a full address, the
 * peer's origin plus this path.
 */
const P = '/api-app/v3/test/envelope';
/**
 * The outcome of a request with no visible effect. Tests spread it first and override just the
 * fields they expect to change.
 */
const none = { success: [], fail: [], resObj: [], events: [], toast: null };

describe('ApiService.doRequest: envelope roads', () => {
  // Each row holds a name, the reply body, the options and the fields that differ from none. The
  // numbers 200, 401 and 402 have roads of their own. Another code, including the text "200" or no
  // code at all, goes to resObjCallback, and to onFailCallback when that is absent. With both
  // given, resObjCallback alone is called.
  const cases: Array<
    [string, unknown, RequestOptions & { omit?: Array<'success' | 'fail' | 'resObj'> }, Partial<Outcome>]
  > = [
    [
      '200 hands "data" to the success callback',
      { code: 200, msg: 'ok', data: { a: 1 } },
      {},
      { success: [{ a: 1 }] },
    ],
    ['200 with data null hands null', { code: 200, data: null }, {}, { success: [null] }],
    ['200 with a list', { code: 200, data: [1, 2] }, {}, { success: [[1, 2]] }],
    [
      '401 fires AppTokenInvalid with the msg, no callback',
      { code: 401, msg: '' },
      {},
      { events: [new AppTokenInvalid('')] },
    ],
    ['402 fires AppUpdate, no callback', { code: 402, msg: '请升级' }, {}, { events: [new AppUpdate()] }],
    [
      'a business code goes whole to resObjCallback',
      { code: 500, msg: '名称不能为空', data: null },
      {},
      { resObj: [{ code: 500, msg: '名称不能为空', data: null }] },
    ],
    [
      'a code sent as the text "200" is a business code',
      { code: '200', data: 1 },
      {},
      { resObj: [{ code: '200', data: 1 }] },
    ],
    [
      'without resObjCallback a business code reaches onFailCallback with the msg',
      { code: 500, msg: '名称不能为空' },
      { omit: ['resObj'] },
      { fail: ['名称不能为空'] },
    ],
    [
      '... and with needShowMsgToast also a toast of it',
      { code: 500, msg: '名称不能为空' },
      { omit: ['resObj'], needShowMsgToast: true },
      { fail: ['名称不能为空'], toast: '名称不能为空' },
    ],
    [
      'the text code "200" without resObjCallback fails',
      { code: '200' },
      { omit: ['resObj'] },
      { fail: ['请求失败'] },
    ],
    [
      'needShowMsgToast without onFailCallback shows nothing',
      { code: 500, msg: 'x' },
      { omit: ['resObj', 'fail'], needShowMsgToast: true },
      {},
    ],
    ['neither callback: nothing at all', { code: 500, msg: 'x' }, { omit: ['resObj', 'fail'] }, {}],
    ['401 whose msg is no text fails', { code: 401, msg: 7 }, {}, { fail: ['envelope msg is no text'] }],
    [
      '200 without a success callback fails',
      { code: 200, data: 1 },
      { omit: ['success'] },
      { fail: ['no onSuccessCallback for the reply'] },
    ],
    ['a reply that is a JSON list is no envelope: silent end', [1, 2], {}, {}],
    ['an empty object is a business reply', {}, {}, { resObj: [{}] }],
  ];
  it.each(cases)('%s', async (_name, body, opts, expected) => {
    await override({ method: 'POST', path: P, body });
    // For the text code "200" without resObjCallback, the reply has no msg, so fail becomes
    // ['请求失败'] while success, events and toast must stay empty.
    expect(await run('post', {}, P, opts)).toEqual({ ...none, ...expected });
  });

  it('an enterprise 401 ends only the enterprise session: its token is dropped, the main one stays', async () => {
    new CacheUtil().setToken('tk-main');
    new CacheUtil().setEapiToken('tk-ent');
    await override({ method: 'POST', path: '/api-mp/v1/test', body: { code: 401, msg: '登录失效' } });
    const out = await run('post', {}, '/api-mp/v1/test', { isEapi: true });
    expect(out).toEqual({ ...none, events: [new EapiTokenInvalid()] });
    // toEqual does not compare classes, so an event of another class with the same fields could
    // pass the check above; this pins the class.
    expect(out.events[0]).toBeInstanceOf(EapiTokenInvalid);
    expect(new CacheUtil().getEapiToken()).toBeUndefined();
    expect(new CacheUtil().getToken()).toBe('tk-main');
  });

  it('a success callback that raises ends in onFailCallback with its text (and a toast when asked)', async () => {
    await override({ method: 'GET', path: P, body: { code: 200, data: 1 } });
    const fail: string[] = [];
    // The plain await is enough: an error raised inside the success callback is turned into the
    // failure report and does not reject the promise.
    await ApiService.doRequest('get', {}, P, {
      needShowMsgToast: true,
      onSuccessCallback: () => {
        throw new Error('读取失败');
      },
      onFailCallback: (m) => fail.push(m),
    });
    expect(fail).toEqual(['读取失败']);
    expect(overlayState()).toMatchObject({ kind: 'toast', text: '读取失败' });
  });
});

describe('ApiService.doRequest: transport failures (toast, no callback)', () => {
  // These are HTTP statuses, not envelope codes. An HTTP 401 shows a toast and fires no event,
  // whereas a 401 inside an envelope fires AppTokenInvalid and shows no toast.
  const rows: Array<[number, string]> = [
    [400, '请求体错误，请重新请求'],
    [401, '身份认证失败'],
    [403, '禁止访问'],
    [404, '请求地址不存在'],
    [405, '请求方式不正确'],
    [500, '服务器内部错误，请重新请求'],
    [501, '服务器开小差了，请稍后再试'],
    [502, '网关错误，请稍后再试'],
    [503, '服务器异常，请稍后重试'],
    [302, '服务器异常，请稍后重试'],
  ];
  it.each(rows)('HTTP %i: "%s"', async (status, text) => {
    // The body is a valid success envelope on purpose: the row passes only if the HTTP status is
    // judged before the body is used.
    await override({ method: 'GET', path: P, status, body: { code: 200, data: 'never' } });
    expect(await run('get', {}, P)).toEqual({ ...none, toast: text });
  });

  it('a reply with status 204 and an empty body is a reply, not a failure', async () => {
    await override({ method: 'PUT', path: P, status: 204, body: '' });
    // An empty reply to a file request has no envelope to read; the success callback gets the
    // fixed text instead of data.
    expect(await run('put', {}, peer.standin.origin + P, { isFile: true })).toEqual({
      ...none,
      success: ['上传成功'],
    });
  });

  it('connection refused: "网络异常，请稍后重试！"', async () => {
    // Port 0 makes the system pick a free port. Closing the listener before resolving leaves
    // nobody on it, so the connection is refused.
    const port = await new Promise<number>((resolve) => {
      const s = net.createServer().listen(0, '127.0.0.1', () => {
        const p = (s.address() as net.AddressInfo).port;
        s.close(() => resolve(p));
      });
    });
    settings.mainHost = `http://127.0.0.1:${port}`;
    expect(await run('post', {}, P)).toEqual({ ...none, toast: '网络异常，请稍后重试！' });
  });

  it('a reply that has not started within 5000 ms: "网络连接超时，请检查网络设置"', async () => {
    // Pins the limit that the delay and the bounds below are built around. The wait alone outlasts
    // Vitest's default test limit of 5000 ms, so this test needs a longer one.
    expect(NetUtils.connectTimeoutMs).toBe(5000);
    // the reply comes well after the time box, so that a busy machine cannot blur the two
    await override({ method: 'GET', path: P, delayMs: 7500, body: { code: 200, data: 1 } });
    const t0 = Date.now();
    const out = await run('get', {}, P);
    const elapsed = Date.now() - t0;
    expect(out).toEqual({ ...none, toast: '网络连接超时，请检查网络设置' });
    // The lower bound leaves 100 ms for timer inaccuracy. The upper one lies below the 7500 ms
    // delay, proving that the limit ended the wait and not the reply.
    expect(elapsed).toBeGreaterThanOrEqual(4900);
    expect(elapsed).toBeLessThan(7000);
  });

  it('a slow reply inside the time box is handled normally', async () => {
    await override({ method: 'GET', path: P, delayMs: 300, body: { code: 200, data: 'late' } });
    expect(await run('get', {}, P)).toEqual({ ...none, success: ['late'] });
  });
});

describe('ApiService.doRequest: addresses and headers', () => {
  // Reads what the peer received, so the checks cover what really went over the wire. At least one
  // request must have been made before.
  const lastRequest = async () => (await requests()).at(-1)!;

  it('pathVariableStr 42 with NewTask.userHome', async () => {
    // pathVariableStr is appended as it stands. userHome ends in "/", so '42' suffices, while the
    // download test has to bring its own slash with '/1'.
    await run('get', {}, NewTask.userHome, { pathVariableStr: '42' });
    expect((await lastRequest()).path).toBe('/api-app/v3/app-inquire-order/getUser/42');
  });

  it('an outside value goes in as one encoded path piece ("/", "?", "#", Chinese)', async () => {
    await run('get', {}, HomeTask.getMatchList, { pathVariable: '针织/a?b#c' });
    const r = await lastRequest();
    // Unencoded, "/" would add a path level, "?" would start a query and "#" would cut off the
    // rest as a fragment. The empty query below confirms that nothing leaked out of the path.
    expect(r.path).toBe('/api-app/v3/app-inquire-order/homeGetOptions/%E9%92%88%E7%BB%87%2Fa%3Fb%23c');
    expect(r.query).toEqual({});
  });

  // Percent-encoding leaves dots unchanged, and URL parsing resolves dot segments: getUser/..
  // would turn into app-inquire-order/, a different address.
  it('"." and ".." are refused: nothing is sent, "未知异常"', async () => {
    for (const piece of ['.', '..']) {
      // Clears the toast of the previous piece; otherwise the second run could pass on the first
      // one's toast.
      hideOverlay();
      expect(await run('get', {}, NewTask.userHome, { pathVariable: piece })).toEqual({
        ...none,
        toast: '未知异常',
      });
    }
    expect(await requests()).toEqual([]);
  });

  it('a "get" sends its params as the query, a "post" as the JSON body', async () => {
    await run('get', { pageNum: 1, keyword: '针织' }, P);
    // Query values arrive as text, so the number 1 reads back as '1', whereas the JSON body below
    // keeps numbers and lists.
    expect((await lastRequest()).query).toEqual({ pageNum: '1', keyword: '针织' });
    await run('post', { pageNum: 1, list: ['a'] }, P);
    expect((await lastRequest()).body).toEqual({ pageNum: 1, list: ['a'] });
    // A "delete" carries its params in the body, like a "post", and not in the query.
    await run('delete', { id: '3' }, P);
    expect(await lastRequest()).toMatchObject({ method: 'DELETE', body: { id: '3' } });
  });

  type Dest = 'main' | 'enterprise' | 'file';
  // undefined means that the header must be absent, '' that it is sent empty. Signed out, the main
  // back end gets no header and the enterprise one an empty header. File requests carry neither
  // token, even when both are stored.
  const headerCases: Array<[Dest, boolean, string | undefined]> = [
    ['main', true, 'tk-main'],
    ['main', false, undefined],
    ['enterprise', true, 'tk-ent'],
    ['enterprise', false, ''],
    ['file', true, undefined],
    ['file', false, undefined],
  ];
  it.each(headerCases)('%s back end, signed in %s: Authorization %j', async (dest, signedIn, auth) => {
    if (signedIn) {
      // Both tokens are stored for every signed-in row, so a request that picks the wrong one is
      // caught.
      new CacheUtil().setToken('tk-main');
      new CacheUtil().setEapiToken('tk-ent');
    }
    const path = dest === 'file' ? peer.standin.origin + P : P;
    await run(dest === 'enterprise' ? 'post' : 'get', {}, path, {
      isEapi: dest === 'enterprise',
      isFile: dest === 'file',
    });
    const h = (await lastRequest()).headers;
    expect(h.authorization).toBe(auth);
    expect('authorization' in h).toBe(auth !== undefined);
    expect(h).toMatchObject({
      language: 'zh-cn',
      'accept-language': 'zh-cn',
      'content-type': 'application/json',
      appversionname: settings.appVersion,
    });
  });

  it('the token is read at each request: sign-in takes effect with the next one', async () => {
    await run('get', {}, P);
    new CacheUtil().setToken('fresh');
    await run('get', {}, P);
    new CacheUtil().setToken(undefined);
    await run('get', {}, P);
    // Clearing the token removes the header again at the next request, so no earlier value is held
    // back.
    expect((await requests()).map((r) => r.headers.authorization)).toEqual([undefined, 'fresh', undefined]);
  });

  it('the enterprise back end gets its own host', async () => {
    // The main host is pointed away from the peer, so the request can show up in the peer's log
    // only if isEapi selected the other host.
    settings.mainHost = 'http://127.0.0.1:9';
    await run('post', {}, '/api-mp/v1/test', { isEapi: true });
    expect((await lastRequest()).path).toBe('/api-mp/v1/test');
  });
});

describe('ApiService.doRequest: map web service, upload, download, loading', () => {
  it('a place search answering status "1" hands over "pois"', async () => {
    // Map replies have no envelope code: the text "1" in their status marks success, and the list
    // inside is handed over instead of a "data" field.
    const out = await run(
      'get',
      { key: MapWebService.key, location: '120.58,30.03', keywords: '', radius: 3000 },
      MapWebService.placeAroundUrl(),
      { isFile: true },
    );
    expect(out.fail).toEqual([]);
    expect(Array.isArray(out.success[0])).toBe(true);
    expect((out.success[0] as any[]).length).toBeGreaterThan(0);
    expect((out.success[0] as any[])[0]).toHaveProperty('location');
    expect((await requests()).at(-1)!.headers.authorization).toBeUndefined();
  });

  it('geocoding answering status "1" hands over "geocodes"', async () => {
    const out = await run(
      'get',
      { key: MapWebService.key, address: '杭州市西湖区文三路90号' },
      MapWebService.geocodeUrl(),
      { isFile: true },
    );
    expect(out.success).toEqual([[expect.objectContaining({ city: '杭州市', adcode: '330100' })]]);
  });

  it('status "0" calls the fail callback with "检索失败"', async () => {
    const out = await run('get', { key: 'wrong', location: '120.58,30.03' }, MapWebService.placeAroundUrl(), {
      isFile: true,
    });
    // A refused search is a fail callback without a toast, the reverse of an HTTP failure. The
    // first request is refused by the peer for its key; the second gets its status from an
    // override.
    expect(out).toEqual({ ...none, fail: ['检索失败'] });
    await override({ method: 'GET', path: '/v3/place/text', body: { status: '0' } });
    expect(
      await run('get', { key: MapWebService.key, keywords: 'x' }, MapWebService.placeTextUrl(), {
        isFile: true,
      }),
    ).toEqual({ ...none, fail: ['检索失败'] });
  });

  it('an upload answering 200 with an empty body: "上传成功"; the form keeps its field order', async () => {
    // The token comes from the peer itself, for the request that fetches the upload credentials.
    // It is still stored during the upload, which makes the missing authorization header below
    // meaningful.
    new CacheUtil().setToken(peer.standin.state.issueToken('42'));
    let c: any;
    await run('get', {}, UploadApi.uploadFile, { onSuccessCallback: (d) => (c = d) });
    const form = new FormData();
    form.append('key', c.dir + 'a.txt');
    form.append('policy', c.policy);
    form.append('OSSAccessKeyId', c.accessid);
    // Asks the storage service to answer 200 on success; form uploads otherwise answer 204.
    form.append('success_action_status', '200');
    form.append('signature', c.signature);
    // The file goes last, because object storage may ignore form fields that follow it.
    form.append('file', new Blob(['hello']), 'a.txt');
    const out = await run('postFile', { formData: form }, c.host, { isFile: true, needShowLoading: true });
    expect(out).toEqual({ ...none, success: ['上传成功'] });
    const r = (await requests()).at(-1)!;
    expect((r.body as any).__order).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'file',
    ]);
    expect(r.headers.authorization).toBeUndefined();
    // The boundary must match the one used in the encoded form. The usual application/json header
    // would leave the receiver unable to split the fields.
    expect(String(r.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('a rejected upload policy shows "禁止访问"', async () => {
    const form = new FormData();
    form.append('key', 'kiv/app/x');
    form.append('policy', 'e30=');
    form.append('OSSAccessKeyId', 'STANDIN-OSS-ACCESS-ID');
    form.append('success_action_status', '200');
    form.append('signature', 'forged');
    form.append('file', new Blob(['x']), 'x');
    // This is the text of HTTP 403 in the table above, so a refused upload takes the transport
    // road and reaches no callback.
    expect(await run('postFile', { formData: form }, peer.standin.origin + '/oss', { isFile: true })).toEqual(
      {
        ...none,
        toast: '禁止访问',
      },
    );
  });

  it('"download" hands the address to the URL opener, shows and hides the indicator, no toast, no request', async () => {
    // Mocked so that nothing is really opened, and so that the address can be checked.
    const open = vi.spyOn(urlOpener, 'open').mockResolvedValue(true);
    const kinds: string[] = [];
    const unsub = subscribeOverlay(() => kinds.push(overlayState().kind));
    const out = await run('download', {}, FactoryApi.downloadCertification, {
      pathVariableStr: '/1',
      needShowLoading: true,
    });
    unsub();
    expect(open).toHaveBeenCalledWith(
      peer.standin.origin + '/api-app/v3/app-factory/downloadCertification/1',
      undefined,
    );
    // Even a successful hand-over calls no callback, so a caller cannot wait for onSuccessCallback
    // after a download.
    expect(out).toEqual(none);
    expect(kinds).toEqual(['loading', 'none']);
    expect(await requests()).toEqual([]);
  });

  it('a method text not in the list shows "未知异常"', async () => {
    // A wrong method text does not reject the promise; it ends like a refused path piece, with a
    // toast and no callback.
    expect(await run('patch', {}, P)).toEqual({ ...none, toast: '未知异常' });
  });

  it('the indicator is up while the request runs and never stays up', async () => {
    await override({ method: 'GET', path: P, delayMs: 200, body: { code: 200, data: 1 } });
    const kinds: string[] = [];
    const unsub = subscribeOverlay(() => kinds.push(overlayState().kind));
    // Not awaited yet: run proceeds synchronously into doRequest, so the check below passes only
    // if the indicator goes up before the first wait.
    const p = run('get', {}, P, { needShowLoading: true });
    // up before the request goes out, and taken down once, when it has settled
    expect(overlayState().kind).toBe('loading');
    expect(await p).toEqual({ ...none, success: [1] });
    unsub();
    // Exactly two changes: a second hide or a repeated show would add an entry.
    expect(kinds).toEqual(['loading', 'none']);
    expect(overlayState().kind).toBe('none');
  });

  it('a transport failure toast replaces the indicator', async () => {
    await override({ method: 'GET', path: P, status: 404 });
    // The overlay has one kind at a time, so taking the indicator down must not remove the toast
    // that has replaced it.
    expect(await run('get', {}, P, { needShowLoading: true })).toEqual({ ...none, toast: '请求地址不存在' });
  });
});

describe('debug log', () => {
  it('shows replies without tokens, signatures, policies, passwords, keys or phone numbers', async () => {
    await override({
      method: 'POST',
      path: P,
      body: {
        code: 200,
        data: {
          token: 'tk_secret',
          user: { mobile: '13800000001', password: 'p', nickname: 'n' },
          signature: 's',
          policy: 'p',
          accessid: 'a',
          note: '电话13800000001',
        },
      },
    });
    await run('post', {}, P);
    const text = logs.join('\n');
    // Proves that the reply was logged at all; without this an empty log would satisfy the checks
    // below.
    expect(text).toContain('"nickname":"n"');
    // The quotes make the one-letter secrets match whole JSON values rather than any letter in the
    // log. The phone number occurs both as a field and inside the note text, so masking by field
    // name alone would not pass.
    for (const secret of ['tk_secret', '13800000001', '"s"', '"p"', '"a"'])
      expect(text).not.toContain(secret);
  });

  it('postWithFormData logs its address and its form, never the header values', async () => {
    await override({ method: 'PUT', path: '/api-common/v3/test/signed-put', status: 200, body: '' });
    const form = new FormData();
    form.append('key', 'kiv/app/a.txt');
    form.append('file', new Blob(['hello']), 'a.txt');
    // This method takes its address from params.url, which is why the path argument is empty.
    const out = await run(
      'postWithFormData',
      {
        url: peer.standin.origin + '/api-common/v3/test/signed-put',
        form,
        authorization: 'OSS STANDIN:sig-secret',
        stsToken: 'sts-secret',
        host: '127.0.0.1',
      },
      '',
      { isFile: true },
    );
    expect(out).toEqual({ ...none, success: ['上传成功'] });
    const text = logs.join('\n');
    expect(text).toContain(`postWithFormData ${peer.standin.origin}/api-common/v3/test/signed-put`);
    // The form's key is masked and the file is reduced to its name and size: 'hello' is 5 bytes.
    expect(text).toContain('postWithFormData form {key=***, file=<file a.txt 5 B>}');
    for (const secret of ['sig-secret', 'sts-secret']) expect(text).not.toContain(secret);
    // The security token did reach the peer, so its absence from the log comes from the logging
    // and not from a lost header.
    expect((await requests()).at(-1)!.headers['x-oss-security-token']).toBe('sts-secret');
  });

  it('release builds log no reply', async () => {
    const channel = settings.appChannel;
    settings.appChannel = 'release';
    try {
      await override({ method: 'POST', path: P, body: { code: 200, data: { nickname: 'visible-in-dev' } } });
      await run('post', {}, P);
      expect(logs.join('\n')).not.toContain('visible-in-dev');
    } finally {
      // settings is shared, so the channel is restored even when the expectation fails; otherwise
      // later tests would run as a release build and log no replies.
      settings.appChannel = channel;
    }
  });
});
