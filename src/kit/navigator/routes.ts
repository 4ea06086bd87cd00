import type { ReactElement } from 'react';

/**
 * How a page enters and leaves:
 * - slide: the ordinary route, in from the right, swipe back from the left edge;
 * - fadeRouter: the 500 ms top-level fade (opacity 0.1 to 1.0, fast-out-slow-in), 300 ms back;
 * - fade: the gallery's plain fade, opacity equal to the animation, default durations.
 */
export type Transition = 'slide' | 'fadeRouter' | 'fade';

export interface PageRoute {
  page: ReactElement;
  transition: Transition;
}

export const DURATIONS: Record<Transition, { forward: number; reverse: number }> = {
  slide: { forward: 350, reverse: 300 },
  fadeRouter: { forward: 500, reverse: 300 },
  fade: { forward: 300, reverse: 300 },
};

export function PageRouteOf(page: ReactElement): PageRoute {
  return { page, transition: 'slide' };
}

export function FadeRouter(page: ReactElement): PageRoute {
  return { page, transition: 'fadeRouter' };
}

export function FadeRoute(galleryScreen: ReactElement): PageRoute {
  return { page: galleryScreen, transition: 'fade' };
}

export function isPageRoute(v: unknown): v is PageRoute {
  return typeof v === 'object' && v !== null && 'page' in v && 'transition' in v;
}
