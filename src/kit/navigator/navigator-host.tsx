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
import {
  entered,
  left,
  navEntries,
  Navigator,
  pagePlace,
  subscribeNav,
  type NavEntry,
} from './navigator-store.ts';
import { pageHandle, topPage, withShown, type PageHandle } from './page-handle.ts';
import { SlotShown } from './in-shell-slot.ts';
import type { Transition } from './routes.ts';
import { routeAnimation, SLIDE_CURVE } from './route-animation.ts';
import { PageBoundary } from '../boundary/page-boundary.tsx';
import './navigator.css';

export type { PageHandle } from './page-handle.ts';

// Outside any page (a screen rendered on its own) the handle acts on the page on top.
const PageContext = createContext<PageHandle>(topPage);

/**
 * The screen's page handle: push, replace, pop and a signal bound to its own page (see
 * `PageHandle`). The value stays the same while other pages come and go, so a push re-renders
 * nothing beneath it; what the page's place is, the handle reads when it acts.
 */
export function usePage(): PageHandle {
  const handle = useContext(PageContext);
  const shown = useContext(SlotShown);
  return useMemo(() => (shown ? withShown(handle, shown) : handle), [handle, shown]);
}

/** Whether this page is the top page, for a screen that shows or runs something only then. */
export function usePageIsTop(): boolean {
  const { id } = useContext(PageContext);
  const isTop = () => (id === 0 ? true : pagePlace(id) === 'top');
  return useSyncExternalStore(subscribeNav, isTop, isTop);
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

function Page({
  entry,
  isTop,
  hidden,
  revealing,
}: {
  entry: NavEntry;
  isTop: boolean;
  hidden: boolean;
  /** a page above is sliding out: this one takes no input until it is gone */
  revealing: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const status = entry.status;
  // a prepared page lies beneath every page on the stack, drawn but out of sight and out of reach
  const waiting = status === 'waiting';
  // one value for the page's life (and its reveal): pushes and pops elsewhere re-render nothing here
  const context = useMemo(() => pageHandle(entry.id, waiting), [entry.id, waiting]);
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

  const reachable = (isTop && !revealing) || status === 'leaving';

  // Swipe back from the left edge on ordinary routes.
  const swipeable = entry.route.transition === 'slide' && isTop && !revealing && Navigator.canPop();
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
      }}
      // a leaving page swallows taps, so the click that follows a closing tap never reaches the page
      // beneath; so does the page it reveals until the slide has ended (a second tap on a back
      // arrow closes one page, not two)
      onClickCapture={status === 'leaving' || revealing ? swallow : undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <PageContext.Provider value={context}>
        <PageBoundary back>{content}</PageBoundary>
      </PageContext.Provider>
      {/* a page out of reach is covered, not styled: a change of its inherited pointer-events would
          restyle and repaint its whole tree at every push */}
      {!reachable && <div className="nav-page-shield" />}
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
  const topIndex = entries.findIndex((e) => e.id === topId);
  const revealing = topIndex !== -1 && entries.slice(topIndex + 1).some((e) => e.status === 'leaving');
  return (
    <div className="nav-host">
      {entries.map((e, i) => (
        <Page
          key={e.id}
          entry={e}
          isTop={e.id === topId}
          hidden={i < coverIndex}
          revealing={e.id === topId && revealing}
        />
      ))}
    </div>
  );
}
