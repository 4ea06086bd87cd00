import { DURATIONS, type Transition } from './routes.ts';

/** Fast-out-slow-in, the curve of the top-level fade. */
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const SLIDE_CURVE = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

export interface RouteAnimation {
  frames: Keyframe[];
  options: KeyframeAnimationOptions & { duration: number; easing: string; direction: PlaybackDirection };
}

/**
 * How a route animates in (`forward`) or out. A route whose curve is the same both ways (the
 * top-level fade: fast-out-slow-in on the route animation running from 1 back to 0) plays its
 * forward frames in reverse, so the curve is applied to the reversed progress. The slide leaves
 * with the forward curve on reversed frames: its reverse curve is the mirror of its forward curve.
 * `from` is where a swiped page starts its way out.
 */
export function routeAnimation(t: Transition, forward: boolean, from?: string): RouteAnimation {
  const duration = forward ? DURATIONS[t].forward : DURATIONS[t].reverse;
  const base = { duration, fill: 'forwards' as const };
  switch (t) {
    case 'slide': {
      const shown: Keyframe = { transform: 'translateX(0)' };
      const off: Keyframe = { transform: 'translateX(100%)' };
      const frames = forward ? [off, shown] : [from ? { transform: from } : shown, off];
      return { frames, options: { ...base, easing: SLIDE_CURVE, direction: 'normal' } };
    }
    case 'fadeRouter':
      return {
        frames: [{ opacity: 0.1 }, { opacity: 1 }],
        options: { ...base, easing: FAST_OUT_SLOW_IN, direction: forward ? 'normal' : 'reverse' },
      };
    case 'fade':
      return {
        frames: [{ opacity: 0 }, { opacity: 1 }],
        options: { ...base, easing: 'linear', direction: forward ? 'normal' : 'reverse' },
      };
  }
}
