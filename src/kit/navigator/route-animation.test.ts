/*
 * Checks the animations built by routeAnimation by working out the opacity they would show at
 * given times, without a browser. The bezier solver stands in for the engine's easing, and
 * opacityAt turns frames, duration, direction and easing into one number. The tests compare that
 * number with a closed formula for each fade, opening and closing.
 */
import { describe, expect, it } from 'vitest';
import { routeAnimation } from './route-animation.ts';

/** y of a CSS cubic-bezier(x1, y1, x2, y2) at x. */
function bezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // Both coordinates use this polynomial, with the curve's ends fixed at 0 and 1, so only the two
  // control values differ between x and y.
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  let lo = 0;
  let hi = 1;
  // Bisection finds the t whose x matches: x never falls as t grows while x1 and x2 lie within 0
  // to 1.
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

const fastOutSlowIn = (x: number) => bezier(0.4, 0, 0.2, 1, x);

/** The opacity the Web Animations model gives at `elapsed` ms (keyframe easing none, effect easing as given). */
function opacityAt(anim: ReturnType<typeof routeAnimation>, elapsed: number): number {
  const { frames, options } = anim;
  const p = Math.min(1, elapsed / options.duration);
  // Reversal comes before easing, so a closing fade at 75 of 300 ms eases 0.75, not 0.25.
  const directed = options.direction === 'reverse' ? 1 - p : p;
  const m = /cubic-bezier\(([^)]+)\)/.exec(options.easing);
  const eased = m
    ? bezier(...(m[1].split(',').map(Number) as [number, number, number, number]), directed)
    : directed;
  const a = Number(frames[0].opacity);
  const b = Number(frames[1].opacity);
  return a + (b - a) * eased;
}

describe('the top-level fade (FadeRouter)', () => {
  it('opens over 500 ms from 10 per cent, opacity 0.1 + 0.9 x fastOutSlowIn(t)', () => {
    const open = routeAnimation('fadeRouter', true);
    expect(open.options.duration).toBe(500);
    for (const s of [0, 125, 250, 375, 500]) {
      expect(opacityAt(open, s)).toBeCloseTo(0.1 + 0.9 * fastOutSlowIn(s / 500), 3);
    }
  });

  it('closes over 300 ms with the same curve run backwards, as the route animation goes from 1 to 0', () => {
    const close = routeAnimation('fadeRouter', false);
    expect(close.options.duration).toBe(300);
    for (const s of [0, 75, 150, 225, 300]) {
      expect(opacityAt(close, s)).toBeCloseTo(0.1 + 0.9 * fastOutSlowIn(1 - s / 300), 3);
    }
  });
});

describe('the gallery fade (FadeRoute)', () => {
  it('is the route animation itself both ways: 0 to 1 and back, linear', () => {
    for (const forward of [true, false]) {
      const a = routeAnimation('fade', forward);
      expect(opacityAt(a, 0)).toBeCloseTo(forward ? 0 : 1);
      expect(opacityAt(a, 150)).toBeCloseTo(0.5);
      expect(opacityAt(a, 300)).toBeCloseTo(forward ? 1 : 0);
    }
  });
});
