import { describe, expect, it } from 'vitest';
import { isWebAddress, pngToSave, saveName } from './web-address.ts';

describe('addresses the web page view opens', () => {
  it.each([
    ['https://www.example.com/a?b=1', true],
    ['http://127.0.0.1:8700/page.html', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['tel:10086', false],
    ['//example.com/x', false],
    ['www.example.com', false],
    ['', false],
  ])('%j: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('what a long press offers to save', () => {
  it.each([
    ['https://a.com/p/poster.png', 'https://a.com/p/poster.png'],
    ['"https://a.com/p/poster.png"', 'https://a.com/p/poster.png'],
    [
      'https://a.com/p/poster.png?x-oss-process=image/resize,w_750',
      'https://a.com/p/poster.png?x-oss-process=image/resize,w_750',
    ],
    ['https://a.com/p/photo.jpg', null],
    ['', null],
    [undefined, null],
  ])('%j', (src, expected) => {
    expect(pngToSave(src)).toBe(expected);
  });

  it('a saved picture is named after its file', () => {
    expect(saveName('https://a.com/p/%E6%B5%B7%E6%8A%A5.png?x=1')).toBe('海报.png');
    expect(saveName('https://a.com/')).toBe('image.png');
  });
});
