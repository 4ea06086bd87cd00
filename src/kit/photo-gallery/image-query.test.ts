/*
 * Pins how a processing query is joined to an address: which separator is used, that a fragment
 * stays last, and that an empty address stays empty.
 */
import { describe, expect, it } from 'vitest';
import { BANNER_QUERY, watermarkQuery, withImageQuery } from './image-query.ts';

describe('image processing queries', () => {
  it.each([
    ['https://oss.example.com/a.jpg', 'https://oss.example.com/a.jpg?' + BANNER_QUERY],
    ['https://oss.example.com/a.jpg?v=2', 'https://oss.example.com/a.jpg?v=2&' + BANNER_QUERY],
    ['https://oss.example.com/a.jpg?', 'https://oss.example.com/a.jpg?' + BANNER_QUERY],
    ['https://oss.example.com/a.jpg?v=2&', 'https://oss.example.com/a.jpg?v=2&' + BANNER_QUERY],
    ['https://oss.example.com/a.jpg#top', 'https://oss.example.com/a.jpg?' + BANNER_QUERY + '#top'],
    ['', ''],
  ])('%j', (url, expected) => {
    expect(withImageQuery(url, BANNER_QUERY)).toBe(expected);
  });

  it('the watermark lays the configured picture over the centre', () => {
    // Passing the reference explicitly keeps the expected text independent of the configured
    // default.
    expect(watermarkQuery('d2F0ZXI=')).toBe('x-oss-process=image/watermark,image_d2F0ZXI=,g_center');
  });
});
