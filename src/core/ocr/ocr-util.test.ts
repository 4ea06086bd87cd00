import { describe, expect, it } from 'vitest';
import { withStandinPeer } from '../test-support/standin-peer.ts';
import { SEED_DOCUMENTS, documentKey } from '../../../standin/routes/ocr.ts';
import { overlayState } from '../feedback/overlay-store.ts';
import { OcrUtil } from './ocr-util.ts';

const peer = withStandinPeer({ signInAs: '43' });
/**
 * Replaces the reply for one path; the licence path is the default, as most overrides are for it.
 */
const override = (body: unknown, path = '/api-common/v3/app-public/aiBusiness') =>
  peer.control.override({ method: 'GET', path, body });

describe('OcrUtil', () => {
  const stored = (name: string) => `${peer.standin.origin}/oss/${documentKey(name)}`;

  it('a licence: the decoded reply object, the picture address sent as "imageUrl"', async () => {
    const got: unknown[] = [];
    await new OcrUtil().getAiBusiness(stored('licence'), (r) => got.push(r));
    expect(got).toEqual([SEED_DOCUMENTS.licence.fields]);
    const log = await peer.control.requests();
    expect(log.at(-1)?.query).toEqual({ imageUrl: stored('licence') });
    // The request asks for the loading indicator, so "none" shows that it was taken down again and
    // that no toast followed.
    expect(overlayState().kind).toBe('none');
  });

  it('an identity card', async () => {
    const got: unknown[] = [];
    await new OcrUtil().getAiMarket(stored('id-emblem-long'), (r) => got.push(r));
    expect(got).toEqual([SEED_DOCUMENTS['id-emblem-long'].fields]);
  });

  it.each([
    ['a picture that is no document', 'https://oss.example.com/kiv/licence.jpg', 'getAiBusiness'],
    ['an identity card read as a licence', 'id-portrait', 'getAiBusiness'],
    ['a licence read as an identity card', 'licence', 'getAiMarket'],
  ] as const)('%s: "识别失败，请检查图片", no callback', async (_n, picture, how) => {
    const got: unknown[] = [];
    // Full addresses are sent as they are; other names are looked up among the seeded documents.
    await new OcrUtil()[how](picture.startsWith('https:') ? picture : stored(picture), (r) => got.push(r));
    expect(got).toEqual([]);
    expect(overlayState()).toMatchObject({ kind: 'toast', text: '识别失败，请检查图片' });
  });

  it.each([
    ['data already an object', { code: 200, data: { 营业执照识别实体信息: {} } }],
    ['data a JSON text of a list', { code: 200, data: '[1]' }],
    ['data no JSON', { code: 200, data: 'oops' }],
    ['code 500', { code: 500, msg: '识别服务不可用' }],
  ])('%s: "识别失败，请检查图片", no callback', async (_n, body) => {
    // The first three bodies carry code 200 and fail only in decoding: an object is not text,
    // "[1]" is JSON but not an object, and "oops" is not JSON. Code 500 is a refusal by the back
    // end and ends in the same toast.
    await override(body);
    const got: unknown[] = [];
    await new OcrUtil().getAiBusiness('https://oss.example.com/a.jpg', (r) => got.push(r));
    expect(got).toEqual([]);
    expect(overlayState()).toMatchObject({ kind: 'toast', text: '识别失败，请检查图片' });
  });

  it('a transport failure shows only the request service toast', async () => {
    // A 502 is neither a refusal nor an unreadable reply, so `recognise` returns without its own
    // toast; otherwise that toast would replace the more exact gateway message.
    await peer.control.override({ method: 'GET', path: '/api-common/v3/app-public/aiMarket', status: 502 });
    await new OcrUtil().getAiMarket('https://oss.example.com/a.jpg', () => {});
    expect(overlayState()).toMatchObject({ kind: 'toast', text: '网关错误，请稍后再试' });
  });
});
