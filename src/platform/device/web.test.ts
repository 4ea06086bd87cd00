/*
 * Checks the user-agent parsing against sample texts, then the browser device's answer when run
 * under Node. The parser takes the text as an argument, so the table needs no fake navigator.
 */
import { describe, expect, it } from 'vitest';
import { deviceFromUserAgent, webDevice } from './web.ts';

describe('deviceFromUserAgent', () => {
  // Each row is a title, a user-agent text and the full expected record. The reduced Android text
  // carries "K" as its model, which must come out as null, and the iPhone's "17_4_1" must become
  // "17.4.1".
  it.each([
    [
      'Android phone',
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
      { platform: 'Android ', sysVersion: '13', phoneModel: 'Pixel 7', phoneName: '' },
    ],
    [
      'Android with a reduced user agent',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
      { platform: 'Android ', sysVersion: '10', phoneModel: null, phoneName: '' },
    ],
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { platform: 'iOS', sysVersion: '17.4.1', phoneModel: null, phoneName: null },
    ],
    [
      'desktop Linux',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
      { platform: null, sysVersion: null, phoneModel: null, phoneName: null },
    ],
  ])('%s', (_name, ua, expected) => {
    expect(deviceFromUserAgent(ua)).toEqual(expected);
  });
});

describe('webDevice', () => {
  it('gives the all-null record where there is no browser (Node)', async () => {
    // Newer Node versions do define a navigator, but its user agent names Node and matches neither
    // pattern, so the result is the same with or without it.
    expect(await webDevice.readDeviceInformation()).toEqual({
      platform: null,
      sysVersion: null,
      phoneModel: null,
      phoneName: null,
    });
  });
});
