import { describe, expect, it } from 'vitest';
import { withStandinPeer } from '../test-support/standin-peer.ts';
import { ossTables } from '../../../standin/routes/upload.ts';
import { overlayState } from '../feedback/overlay-store.ts';
import { CacheUtil } from '../store/cache-util.ts';
import { AuthFileClass, storedAddress, type UploadResult } from './auth-file-class.ts';

/**
 * Called at module level so its hooks are registered before the tests run; `peer.standin` and
 * `peer.control` are getters that hold a value only once `beforeAll` has finished, so read them
 * inside tests.
 */
const peer = withStandinPeer({ signInAs: '42' });

const upload = (file: File | { path: string; blob: Blob }, audio = false) =>
  new Promise<UploadResult[]>((resolve) => {
    // Collects into a list so a test can tell no callback, one callback and a repeated one apart;
    // the callback runs before the upload promise resolves, so the list is complete when handed
    // over.
    const got: UploadResult[] = [];
    const a = new AuthFileClass();
    const p = audio ? a.getAudioOss(file, (r) => got.push(r)) : a.getOss(file, (r) => got.push(r));
    void p.then(() => resolve(got));
  });

/**
 * The third group starts with the version digit 4 and the fourth with 8, 9, a or b, as `uuidV4`
 * sets them: a random byte 0xff becomes 0xbf there. It has no anchors, so it can sit inside longer
 * patterns.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

/** Keys of what the tests uploaded (the stand-in seeds its own pictures under "seed/"). */
const uploadedKeys = () =>
  [...ossTables(peer.standin.state).objects.keys()].filter((k) => !k.startsWith('seed/'));

describe('AuthFileClass', () => {
  it('uploads under dir + its own key, calls back once with the stored address that serves the bytes', async () => {
    const got = await upload({
      path: '/storage/DCIM/IMG_0001.jpg',
      blob: new Blob(['jpeg-bytes'], { type: 'image/jpeg' }),
    });
    expect(got).toHaveLength(1);
    expect(got[0].filename).toBe('IMG_0001.jpg');
    expect(got[0].filePath).toMatch(
      new RegExp(`^${peer.standin.origin}/oss/kiv/app/42/${UUID}/IMG_0001\\.jpg$`),
    );
    const res = await fetch(got[0].filePath);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('jpeg-bytes');
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    const log = (await peer.control.requests()) as any[];
    // The exact path picks the form POST; the download above has a longer path under "/oss/" and
    // does not match.
    const form = log.find((r) => r.path === '/oss');
    expect(form.body.__order).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'file',
    ]);
    // "jpeg-bytes" is 10 bytes long, so the size shows the body arrived whole.
    expect(form.body.file).toEqual({ filename: 'IMG_0001.jpg', size: 10 });
    // Storage is authorised by the policy and signature in the form, so the app's token must stay
    // out of this request.
    expect(form.headers.authorization).toBeUndefined();
  });

  it('two files with the same base name get two keys; neither replaces the other', async () => {
    const [a] = await upload(new File(['first'], 'same.png'));
    const [b] = await upload(new File(['second'], 'same.png'));
    expect(a.filePath).not.toBe(b.filePath);
    expect(await (await fetch(a.filePath)).text()).toBe('first');
    expect(await (await fetch(b.filePath)).text()).toBe('second');
    expect(uploadedKeys()).toHaveLength(2);
  });

  it('the key keeps the raw name; the stored address carries it percent-encoded', async () => {
    const [r] = await upload(new File(['x'], '报价 #1?.pdf'));
    expect(r.filename).toBe('报价 #1?.pdf');
    // Left raw, "#" would start a fragment and "?" a query, and the fetch below would ask for a
    // different object.
    expect(r.filePath).toMatch(/\/%E6%8A%A5%E4%BB%B7%20%231%3F\.pdf$/);
    const keys = uploadedKeys();
    expect(keys[0]).toMatch(/\/报价 #1\?\.pdf$/);
    expect(await (await fetch(r.filePath)).text()).toBe('x');
  });

  // The extension is what follows the last dot: "a.b.aac" keeps "aac", and "voice" has no dot, so
  // its name is the bare UUID.
  it.each([
    ['voice.m4a', new RegExp(`^${UUID}\\.m4a$`)],
    ['a.b.aac', new RegExp(`^${UUID}\\.aac$`)],
    ['voice', new RegExp(`^${UUID}$`)],
  ])('a voice file %s is stored under a new UUID with its real extension', async (name, pattern) => {
    const [r] = await upload({ path: `/tmp/rec/${name}`, blob: new Blob(['aac']) }, true);
    expect(r.filename).toMatch(pattern);
    // A voice key is `dir` plus the new name, without the extra UUID folder a picked file gets.
    expect(r.filePath).toBe(storedAddress(`${peer.standin.origin}/oss`, `kiv/app/42/${r.filename}`));
    expect(overlayState().kind).toBe('none');
  });

  it('signed out: the credentials request fails and nothing is uploaded or called back', async () => {
    // Undoes the sign-in done by `beforeEach`; without credentials `fetchCredentials` skips the
    // upload step and still resolves.
    new CacheUtil().setToken(undefined);
    expect(await upload(new File(['x'], 'a.jpg'))).toEqual([]);
    expect(uploadedKeys()).toEqual([]);
  });

  it('storage refusing the upload shows "禁止访问" and calls nothing back', async () => {
    const got: UploadResult[] = [];
    // Passing made-up credentials straight to `uploadFile` gets past the credentials request, so
    // the refusal comes from storage itself.
    await new AuthFileClass().uploadFile(
      {
        host: peer.standin.origin + '/oss',
        dir: 'kiv/app/',
        policy: 'e30=',
        accessid: 'STANDIN-OSS-ACCESS-ID',
        signature: 'forged',
      },
      new File(['x'], 'a.jpg'),
      (r) => got.push(r),
    );
    expect(got).toEqual([]);
    expect(overlayState()).toMatchObject({ kind: 'toast', text: '禁止访问' });
  });
});
