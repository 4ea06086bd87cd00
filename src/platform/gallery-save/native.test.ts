/*
 * Runs nativeGallerySave against mocked Capacitor modules and compares both its answer and the
 * exact plugin calls it made. One shared object steers the mocks: each table row sets the platform
 * and the refusal, and the mocked media methods log their calls there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are moved above the imports, so the state they use has to be created with
 * vi.hoisted to exist in time.
 */
const phone = vi.hoisted(() => ({ platform: 'android', calls: [] as Array<[string, unknown]>, refuse: '' }));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => phone.platform } }));
vi.mock('@capacitor-community/media', () => {
  const record = (method: string) => async (options?: unknown) => {
    phone.calls.push([method, options]);
    // "album exists" fails only createAlbum, and the save must still go through. Any other
    // non-empty value fails savePhoto and becomes the error's code, which saveImage compares with
    // "accessDenied".
    if (method === 'createAlbum' && phone.refuse === 'album exists')
      throw Object.assign(new Error('Album already exists'), { code: 'filesystemError' });
    if (method === 'savePhoto' && phone.refuse !== '' && phone.refuse !== 'album exists')
      throw Object.assign(new Error('refused'), { code: phone.refuse });
    return method === 'getAlbumsPath' ? { path: '/storage/media/app' } : {};
  };
  return {
    Media: {
      getAlbumsPath: record('getAlbumsPath'),
      createAlbum: record('createAlbum'),
      savePhoto: record('savePhoto'),
    },
  };
});

const { nativeGallerySave } = await import('./native.ts');

/**
 * pictureType looks only at the leading bytes, eight for PNG and three for JPEG, so the few bytes
 * after them can be arbitrary.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7]);
const dataUrl = (mime: string, bytes: Uint8Array) =>
  `data:${mime};base64,${Buffer.from(bytes).toString('base64')}`;

// The log outlives a case, so leftover calls would fail the next comparison. The platform needs no
// reset because each row sets it.
beforeEach(() => {
  phone.calls.length = 0;
  phone.refuse = '';
});

describe('saving a picture on a phone', () => {
  it.each<[string, string, string, Uint8Array, string, object, Array<[string, unknown]>]>([
    [
      'Android: into the app album, under the name asked for',
      'android',
      '',
      PNG,
      'manager',
      { isSuccess: true },
      [
        ['getAlbumsPath', undefined],
        ['createAlbum', { name: '芃棠汇' }],
        [
          'savePhoto',
          {
            path: dataUrl('image/png', PNG),
            albumIdentifier: '/storage/media/app/芃棠汇',
            fileName: 'manager',
          },
        ],
      ],
    ],
    [
      'Android: an album made before, a name with its extension',
      'android',
      'album exists',
      JPEG,
      'poster.jpg',
      { isSuccess: true },
      [
        ['getAlbumsPath', undefined],
        ['createAlbum', { name: '芃棠汇' }],
        [
          'savePhoto',
          {
            path: dataUrl('image/jpeg', JPEG),
            albumIdentifier: '/storage/media/app/芃棠汇',
            fileName: 'poster',
          },
        ],
      ],
    ],
    [
      'iOS: into the library, the plugin asking for add-only access',
      'ios',
      '',
      PNG,
      'manager',
      { isSuccess: true },
      [['savePhoto', { path: dataUrl('image/png', PNG) }]],
    ],
    [
      'the photo library refused',
      'ios',
      'accessDenied',
      PNG,
      'manager',
      { isSuccess: false, permissionDenied: true },
      [['savePhoto', { path: dataUrl('image/png', PNG) }]],
    ],
    [
      'another failure of the plugin',
      'ios',
      'filesystemError',
      PNG,
      'manager',
      { isSuccess: false, permissionDenied: false },
      [['savePhoto', { path: dataUrl('image/png', PNG) }]],
    ],
    [
      'bytes that are no picture',
      'android',
      '',
      new Uint8Array([1, 2, 3]),
      'manager',
      { isSuccess: false },
      [],
    ],
  ])('%s', async (_n, platform, refuse, bytes, name, result, calls) => {
    phone.platform = platform;
    phone.refuse = refuse;
    // toMatchObject ignores extra fields, so errorMessage may be present without being listed in
    // the rows.
    expect(await nativeGallerySave.saveImage(bytes, name)).toMatchObject(result);
    // Order and number of calls count: Android asks for the path, then creates the album, then
    // saves. The empty list for unknown bytes shows that saveImage returns before touching the
    // plugin.
    expect(phone.calls).toEqual(calls);
  });
});
