/*
 * Checks that only a real width adds the resize query to the upload host; undefined, null, the
 * text "null" and an empty string leave it bare.
 */
import { describe, expect, it } from 'vitest';
import { uploadTarget } from './camera-upload.ts';

const HOST = 'https://kiv-bucket.oss-cn-hangzhou.aliyuncs.com';

describe('where the photo upload goes', () => {
  it.each([
    ['900', `${HOST}?x-oss-process=image/resize,m_lfit,w_900,limit_0/auto-orient,0`],
    ['600', `${HOST}?x-oss-process=image/resize,m_lfit,w_600,limit_0/auto-orient,0`],
    [undefined, HOST],
    [null, HOST],
    ['null', HOST],
    ['', HOST],
  ])('width %j', (width, expected) => {
    expect(uploadTarget(HOST, width)).toBe(expected);
  });
});
