/*
 * Covers two separate helpers: the scaling of design units to the screen size, and the reading of
 * hex colour texts into ARGB numbers and CSS. The scaling factors are shared module state, so a
 * test has to call init before it reads a size.
 */
import { describe, expect, it } from 'vitest';
import { screen_util } from './screen-util.ts';
import { ColorUtil } from './color-util.ts';

describe('screen_util', () => {
  it.each([
    // width, height, width factor, height factor, text factor
    [375, 667, 1, 700 / 667, 1],
    [414, 896, 414 / 375, 896 / 667, 414 / 375],
    [360, 640, 360 / 375, 700 / 667, 360 / 375],
  ])(
    'on %i x %i scales by the width, the height (at least 700) and the smaller of the two',
    (w, h, fw, fh, fs) => {
      screen_util.init(w, h);
      expect(screen_util.screenWidth(10)).toBeCloseTo(10 * fw);
      expect(screen_util.screenHeight(10)).toBeCloseTo(10 * fh);
      expect(screen_util.screenSp(14)).toBeCloseTo(14 * fs);
    },
  );

  // The width factor 360 / 375 = 0.96 is smaller than the height factor 700 / 667, so it sets the
  // font size.
  it('a font of 14 on a 360 x 640 screen is 13.44 pixels', () => {
    screen_util.init(360, 640);
    expect(screen_util.screenSp(14)).toBeCloseTo(13.44);
  });
});

describe('ColorUtil.fromHex', () => {
  // Texts of 6 or 7 characters get "ff" put in front as alpha; other lengths are read as they
  // stand.
  it.each([
    ['#5555FF', 0xff5555ff],
    ['5555FF', 0xff5555ff],
    ['#ffffff', 0xffffffff],
    ['#FFFFFF', 0xffffffff],
    ['#805555FF', 0x805555ff],
    ['805555FF', 0x805555ff],
    // a short text gets no alpha and so is transparent
    ['#FFF', 0x00000fff],
  ])('%s', (text, argb) => {
    expect(ColorUtil.fromHex(text)).toBe(argb);
  });

  it('only the first "#" is removed, so a second one is a format error', () => {
    expect(() => ColorUtil.fromHex('##55FF')).toThrow(/FormatException/);
    expect(() => ColorUtil.fromHex('#GG55FF')).toThrow(/FormatException/);
  });

  // Alpha 0x80 is 128 / 255 = 0.50196, rounded to three decimals.
  it('turns into a CSS colour', () => {
    expect(ColorUtil.css('#805555FF')).toBe('rgba(85, 85, 255, 0.502)');
  });
});
