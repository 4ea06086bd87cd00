/*
 * Pins down the rules for web pages shown inside the app: which addresses may open, what a framed
 * page may do, and which pictures can be saved under which name. The functions take plain values
 * and return plain values, so tables of inputs suffice and no page is loaded.
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox, isWebAddress, pngToSave, saveName } from './web-address.ts';

describe('addresses the web page view opens', () => {
  // The scheme decides. Upper case passes because URL lower-cases it, while an address without a
  // scheme makes URL throw, which counts as false.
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

describe('the sandbox of the framed page', () => {
  // Written without a trailing slash, because it is compared for equality with URL.origin, which
  // has none.
  const APP = 'http://127.0.0.1:8700';
  it.each([
    ['an uploaded page of the app origin', 'http://127.0.0.1:8700/oss/kiv/app/a.html', 'own'],
    ['a relative address', 'agreements/user-agreement.html', 'own'],
    ['another port', 'http://127.0.0.1:8701/a.html', 'other'],
    ['another host', 'https://www.example.com/a', 'other'],
    ['the same host over https', 'https://127.0.0.1:8700/a', 'other'],
  ])('%s: %s', (_n, url, kind) => {
    // Split into whole tokens, so that includes cannot match part of a longer token.
    const tokens = frameSandbox(url, APP).split(' ');
    // never both: a script with the app's origin could read its storage
    expect(tokens.includes('allow-scripts') && tokens.includes('allow-same-origin')).toBe(false);
    expect(tokens.includes(kind === 'own' ? 'allow-same-origin' : 'allow-scripts')).toBe(true);
  });
});

describe('what a long press offers to save', () => {
  // Quotes are stripped but the query is kept. undefined is what a press on an element without a
  // src passes on.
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
    // The path "/" ends in an empty piece, so the fallback name is used.
    expect(saveName('https://a.com/')).toBe('image.png');
  });
});
