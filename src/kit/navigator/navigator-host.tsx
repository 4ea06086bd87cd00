import {
  createContext,
  startTransition,
  useEffect,
  useState,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { entered, left, navEntries, Navigator, subscribeNav, type NavEntry } from './navigator-store.ts';
import type { Transition } from './routes.ts';
import { routeAnimation, SLIDE_CURVE } from './route-animation.ts';
import { PageBoundary } from '../boundary/page-boundary.tsx';
import './navigator.css';

/** What a page knows about its place on the stack. */
export interface PageContextValue {
  id: number;
  /** true while this page is the topmost one that is not leaving */
  isTop: boolean;
  /** true while the page is rendered ahead, out of sight, before it is revealed */
  prepared: boolean;
}

const PageContext = createContext<PageContextValue>({ id: 0, isTop: true, prepared: false });

export function usePage(): PageContextValue {
  return useContext(PageContext);
}

function animate(el: HTMLElement, t: Transition, forward: boolean, from?: string): Promise<void> {
  if (typeof el.animate !== 'function') return Promise.resolve();
  const { frames, options } = routeAnimation(t, forward, from);
  const anim = el.animate(frames, options);
  return anim.finished.then(
    () => {
      // keep the final frame without holding the animation (a held transform would break fixed children)
      anim.cancel();
    },
    () => undefined,
  );
}

const EDGE = 20;

function swallow(e: React.SyntheticEvent): void {
  e.stopPropagation();
  e.preventDefault();
}

function Page({ entry, isTop, hidden }: { entry: NavEntry; isTop: boolean; hidden: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const status = entry.status;
  // a prepared page lies beneath every page on the stack, drawn but out of sight and out of reach
  const waiting = status === 'waiting';
  // one value per change: the page's own tree re-renders only when its place changes
  const context = useMemo(() => ({ id: entry.id, isTop, prepared: waiting }), [entry.id, isTop, waiting]);
  // A prepared page renders in a transition, in slices that leave room for taps and frames; once
  // revealed it renders at once (the same element: a tree rendered ahead stays as it is).
  const [ahead, setAhead] = useState<ReactNode>(null);
  useEffect(() => {
    if (waiting) startTransition(() => setAhead(entry.route.page));
  }, [waiting, entry.route.page]);
  useEffect(() => {
    if (waiting && ahead !== null) entry.drawn?.();
  }, [waiting, ahead, entry]);
  const content = waiting ? ahead : entry.route.page;
  const swipe = useRef<{ x0: number; t0: number; dx: number } | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (status === 'entering') {
      void animate(el, entry.route.transition, true).then(() => entered(entry.id));
    } else if (status === 'leaving') {
      const from = el.style.transform || undefined;
      el.style.transform = '';
      void animate(el, entry.route.transition, false, from).then(() => left(entry.id));
    }
  }, [status, entry.id, entry.route.transition]);

  // Swipe back from the left edge on ordinary routes.
  const swipeable = entry.route.transition === 'slide' && isTop && Navigator.canPop();
  const onTouchStart = (e: React.TouchEvent) => {
    if (!swipeable || e.touches.length !== 1) return;
    const x = e.touches[0].clientX;
    if (x > EDGE) return;
    swipe.current = { x0: x, t0: performance.now(), dx: 0 };
  };
  const onTouchMove = (e: React.TouchEvent) => {
    const s = swipe.current;
    const el = ref.current;
    if (!s || !el) return;
    s.dx = Math.max(0, e.touches[0].clientX - s.x0);
    el.style.transform = `translateX(${s.dx}px)`;
  };
  const onTouchEnd = () => {
    const s = swipe.current;
    const el = ref.current;
    swipe.current = null;
    if (!s || !el) return;
    const width = el.clientWidth || window.innerWidth;
    const velocity = s.dx / Math.max(1, performance.now() - s.t0);
    if (s.dx > width / 3 || (velocity > 0.5 && s.dx > 30)) {
      Navigator.pop();
    } else {
      const from = el.style.transform;
      el.style.transform = '';
      if (typeof el.animate === 'function' && from) {
        el.animate([{ transform: from }, { transform: 'translateX(0)' }], {
          duration: 200,
          easing: SLIDE_CURVE,
        });
      }
    }
  };

  return (
    <div
      ref={ref}
      className="nav-page"
      data-page-id={entry.id}
      aria-hidden={hidden || waiting || undefined}
      inert={waiting || undefined}
      style={{
        zIndex: waiting ? 0 : entry.id,
        visibility: hidden ? 'hidden' : undefined,
        pointerEvents: isTop || status === 'leaving' ? undefined : 'none',
      }}
      // a leaving page swallows taps, so the click that follows a closing tap never reaches the page beneath
      onClickCapture={status === 'leaving' ? swallow : undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <PageContext.Provider value={context}>
        <PageBoundary back>{content}</PageBoundary>
      </PageContext.Provider>
    </div>
  );
}

/** Renders the root navigator's stack: every page stays mounted (keeping its state) under the ones above it. */
export function NavigatorHost(): ReactNode {
  const entries = useSyncExternalStore(subscribeNav, navEntries, navEntries);
  const liveEntries = entries.filter((e) => e.status !== 'leaving' && e.status !== 'waiting');
  const topId = liveEntries.at(-1)?.id;
  // A page is hidden once an opaque page fully covers it (the top one has finished entering).
  const coverIndex = (() => {
    for (let i = entries.length - 1; i >= 0; i--) if (entries[i].status === 'shown') return i;
    return -1;
  })();
  return (
    <div className="nav-host">
      {entries.map((e, i) => (
        <Page key={e.id} entry={e} isTop={e.id === topId} hidden={i < coverIndex} />
      ))}
    </div>
  );
}
