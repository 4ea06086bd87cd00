/*
 * Checks the two sides of the voice release zone: whether a finger position counts as inside the
 * strip, and the SVG path and length text built from plain numbers. The functions take their sizes
 * as arguments, so no browser window is needed.
 */
import { describe, expect, it } from 'vitest';
import { CurvePainter, durationText, isInArea } from './release-zone.ts';

// a 375 x 667 screen with a strip of 144 px: its top at 523, the zone's edge at 583 at the sides, 523 in the middle
const screen = { width: 375, height: 667 };
const strip = 144;

// Each side has one row on the line and one just above it, because the line itself counts as
// inside. At x = 93.75 the line has risen 120 * 93.75 / 375 = 30 px from its side height of 583,
// giving 553.
describe('the release zone', () => {
  it.each([
    ['on the edge in the middle', 187.5, 523, true],
    ['just above it in the middle', 187.5, 522.9, false],
    ['on the edge at the left side', 0, 583, true],
    ['above it at the left side', 0, 582, false],
    ['on the edge at the right side', 375, 583, true],
    ['above it at the right side', 375, 582.5, false],
    ['a quarter across, on the line', 93.75, 553, true],
    ['a quarter across, above the line', 93.75, 552, false],
    ['at the bottom anywhere', 300, 667, true],
    ['high up in the middle', 187.5, 300, false],
  ])('%s (%d, %d): %s', (_what, x, y, inside) => {
    expect(isInArea({ x, y }, screen, strip)).toBe(inside);
  });
});

describe('the strip outline and the length text', () => {
  it('curves through the top middle and lies 60 px lower at the sides', () => {
    expect(CurvePainter.getClip({ width: 375, height: 144 })).toBe(
      'M0 60 Q187.5 -60 375 60 L375 144 L0 144 Z',
    );
  });

  it.each([
    [3, '3.0'],
    [2.5, '2.5'],
    [0.25, '0.25'],
    [12.345, '12.345'],
  ])('%d s travels as "%s"', (n, text) => {
    expect(durationText(n)).toBe(text);
  });
});
