import {
  memo,
  useCallback,
  useDeferredValue,
  useMemo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
  type TouchEvent,
  type WheelEvent,
} from 'react';
import { useLatest } from '../data/use-latest.ts';
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';

/**
 * A vertical list that keeps only the rows near the visible area in the DOM, so that a feed of
 * thousands of rows stays light (the navigator keeps every page of the stack mounted). Rows may
 * have any height: each is measured once shown. `header` scrolls with the rows, above them.
 */
export interface WindowedListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => string | number;
  /** a first guess of a row's height in pixels */
  estimateSize: number;
  /** a guess of one row's height from its item, in place of `estimateSize` where rows differ */
  estimateItemSize?: (item: T) => number;
  header?: ReactNode;
  /** shown after the rows (a footer, or an empty or error view in place of the rows) */
  footer?: ReactNode;
  /**
   * called when the last rows come into view. A load that returns a promise is not asked for again
   * while it runs; once it resolves true (more may follow) the list looks again whether its end is
   * still in view, false: nothing more at that end, asked again only once the rows or the view move.
   */
  onEndReached?: () => void | Promise<boolean>;
  /** rows from the end at which `onEndReached` is called */
  endThreshold?: number;
  /** wraps everything inside the scroll box (pull-to-refresh) */
  wrap?: (content: ReactNode) => ReactNode;
  className?: string;
  style?: CSSProperties;
  /** the scroll box, for screens that read or set the scroll position */
  scrollRef?: RefObject<HTMLDivElement | null>;
  onScroll?: (scrollTop: number) => void;
  overscan?: number;
  testId?: string;
  /**
   * "bottom" (a chat): `items` come newest first and are drawn reversed, index 0 at the bottom.
   * The list opens at the bottom and stays there while it is there; rows joining at the top (older
   * pages, reported by `onEndReached`) leave the rows shown where they are.
   */
  anchor?: 'top' | 'bottom';
  /** bottom-anchored only: the user pulls on past the newest row */
  onPullPastStart?: () => void;
}

/**
 * One row: re-rendered only when its item, index or renderer changes, so that a scroll (which
 * re-renders the rows' box whenever the range moves) only renders the rows that come into view.
 */
const Row = memo(function Row({
  item,
  index,
  render,
}: {
  item: unknown;
  index: number;
  render: (item: never, index: number) => ReactNode;
}): ReactNode {
  return render(item as never, index);
});

export function WindowedList<T>({
  items,
  renderItem,
  itemKey,
  estimateSize,
  estimateItemSize,
  header,
  footer,
  onEndReached,
  endThreshold = 4,
  wrap,
  className,
  style,
  scrollRef,
  onScroll,
  overscan = 6,
  testId,
  anchor = 'top',
  onPullPastStart,
}: WindowedListProps<T>): ReactNode {
  const ownRef = useRef<HTMLDivElement | null>(null);
  const rowsRef = useRef<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  const hasHeader = header !== undefined;
  // a bottom-anchored list without a header or wrapper has its rows at the top of its box
  const rowsAtTop = anchor === 'bottom' && !hasHeader && !wrap;

  // the rows' virtualizer needs the box, which is attached after the rows' own effects have run
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const setScrollBox = useCallback(
    (el: HTMLDivElement | null) => {
      ownRef.current = el;
      if (scrollRef) scrollRef.current = el;
      setBox(el);
    },
    [scrollRef],
  );

  // the rows start below the header: keep the virtualizer told where
  useLayoutEffect(() => {
    const box = ownRef.current;
    const rows = rowsRef.current;
    if (!box || !rows) return;
    const measure = () => {
      const top = rows.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      setMargin((m) => (Math.abs(m - top) > 0.5 ? top : m));
    };
    // rows at the top need no forced layout on mount (a chat's first frame): the observer
    // confirms their place after the frame's own layout
    if (!rowsAtTop || typeof ResizeObserver === 'undefined') measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(box);
    if (rows.previousElementSibling) ro.observe(rows.previousElementSibling);
    return () => ro.disconnect();
  }, [hasHeader, rowsAtTop]);

  const content = (
    <>
      {header !== undefined && <div className="windowed-list-header">{header}</div>}
      <Rows
        box={box}
        rowsRef={rowsRef}
        items={items}
        renderItem={renderItem as (item: unknown, index: number) => ReactNode}
        itemKey={itemKey as ((item: unknown, index: number) => string | number) | undefined}
        estimateSize={estimateSize}
        estimateItemSize={estimateItemSize as ((item: unknown) => number) | undefined}
        margin={margin}
        overscan={overscan}
        onEndReached={onEndReached}
        endThreshold={endThreshold}
        bottom={anchor === 'bottom'}
      />
      {footer}
    </>
  );

  const pull = usePullPastBottom(anchor === 'bottom' ? onPullPastStart : undefined);

  return (
    <div
      ref={setScrollBox}
      className={className}
      data-testid={testId}
      style={{
        overflowY: 'auto',
        WebkitOverflowScrolling: 'touch',
        overscrollBehavior: 'contain',
        // the bottom-anchored rows keep their place themselves; the browser's own anchoring would move them twice
        ...(anchor === 'bottom' ? { overflowAnchor: 'none' } : {}),
        ...style,
      }}
      onScroll={onScroll ? (e) => onScroll(e.currentTarget.scrollTop) : undefined}
      {...pull}
    >
      {wrap ? wrap(content) : content}
    </div>
  );
}

interface RowsProps {
  box: HTMLDivElement | null;
  rowsRef: RefObject<HTMLDivElement | null>;
  items: readonly unknown[];
  renderItem: (item: unknown, index: number) => ReactNode;
  itemKey?: (item: unknown, index: number) => string | number;
  estimateSize: number;
  estimateItemSize?: (item: unknown) => number;
  margin: number;
  overscan: number;
  onEndReached?: () => void | Promise<boolean>;
  endThreshold: number;
  bottom: boolean;
}

const atBottomOf = (box: HTMLElement) => box.scrollHeight - box.scrollTop - box.clientHeight < 8;

/** A wheel or a drag upwards while the list already shows its bottom. */
function usePullPastBottom(onPull: (() => void) | undefined) {
  const startY = useRef<number | null>(null);
  if (!onPull) return {};
  return {
    onWheel: (e: WheelEvent<HTMLDivElement>) => {
      if (e.deltaY > 0 && atBottomOf(e.currentTarget)) onPull();
    },
    onTouchStart: (e: TouchEvent<HTMLDivElement>) => {
      startY.current = atBottomOf(e.currentTarget) ? e.touches[0].clientY : null;
    },
    onTouchEnd: (e: TouchEvent<HTMLDivElement>) => {
      const from = startY.current;
      startY.current = null;
      if (from !== null && from - e.changedTouches[0].clientY > 40 && atBottomOf(e.currentTarget)) onPull();
    },
  };
}

/**
 * The virtualizer of the rows. Whatever moves them (a scroll, a row's measured height) re-renders
 * them as a transition, so that React renders the rows coming into view in slices between frames
 * instead of in one long task. While `urgent` says so (a bottom-anchored list that has drawn no
 * row yet: its box has just been attached) the rows render at once, in the frame the list first
 * shows in, not in a transition that the page's other work can keep putting off. `onObserved` is
 * told first when the ResizeObserver reported heights that moved rows: it runs inside the frame
 * that laid them out, before that frame is painted.
 */
function useRowVirtualizer(
  urgent: RefObject<boolean>,
  options: Omit<
    VirtualizerOptions<HTMLDivElement, Element>,
    'onChange' | 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
  >,
  observed: RefObject<boolean>,
  onObserved: (v: Virtualizer<HTMLDivElement, Element>) => void,
): [Virtualizer<HTMLDivElement, Element>, () => void] {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const instance = useRef<Virtualizer<HTMLDivElement, Element> | null>(null);
  const heading = useRef<'forward' | 'backward'>('forward');
  const full: VirtualizerOptions<HTMLDivElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    // the overscan rows go where the list is heading (the way it was last scrolled), one behind;
    // at either end of the list, those that have no room ahead go behind
    rangeExtractor: (range) => {
      const direction = instance.current?.scrollDirection;
      if (direction) heading.current = direction;
      const forward = heading.current === 'forward';
      const roomAhead = forward ? range.count - 1 - range.endIndex : range.startIndex;
      const ahead = Math.min(range.overscan, roomAhead);
      const behind = Math.min(1, range.overscan) + range.overscan - ahead;
      const start = Math.max(range.startIndex - (forward ? behind : ahead), 0);
      const end = Math.min(range.endIndex + (forward ? ahead : behind), range.count - 1);
      const indexes: number[] = [];
      for (let i = start; i <= end; i++) indexes.push(i);
      return indexes;
    },
    onChange: (v) => {
      if (observed.current) onObserved(v);
      if (urgent.current) bump();
      else startTransition(bump);
    },
  };
  // the virtualizer takes its options at each render, as its own React adapter does
  /* eslint-disable react-hooks/refs -- the instance and its options belong to this render */
  const [virtualizer] = useState(() => new Virtualizer(full));
  instance.current = virtualizer;
  virtualizer.setOptions(full);
  /* eslint-enable react-hooks/refs */
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  return [virtualizer, bump];
}

/**
 * A row's height, as the ResizeObserver reports it after the browser's own layout. A row mounting
 * is not measured on the spot (that would force a layout inside React's commit, once per commit,
 * and fold the new rows' whole layout into the commit's task): it keeps its last known height, or
 * the estimate, until the observer reports.
 *
 * Bottom-anchored lists (a chat) keep their own placement in layout effects that read the
 * measurements right after the commit: there a row on screen seen for the first time is measured
 * at once. Top-anchored ones re-place their rows when the observer reports, before the frame is
 * painted (see `placeDrawnRows`).
 */
function measureRow(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  v: Virtualizer<HTMLDivElement, Element>,
  bottom: boolean,
  observed: RefObject<boolean>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) {
    // true for the rest of this delivery of the observer's
    if (!observed.current) {
      observed.current = true;
      queueMicrotask(() => {
        observed.current = false;
      });
    }
    return Math.round(box.blockSize);
  }
  const index = v.indexFromElement(el);
  const known = v.itemSizeCache.get(v.options.getItemKey(index));
  if (known !== undefined) return known;
  const range = v.range;
  if (bottom && range && index >= range.startIndex && index <= range.endIndex)
    return (el as HTMLElement).offsetHeight;
  return v.options.estimateSize(index);
}

/**
 * Top-anchored: the rows drawn moved to the places their measured heights give, and the rows' box
 * to its new height, straight in the page. React draws the same places in its next render of the
 * rows; a render here, inside the frame, would also mount the rows a scroll has brought into range
 * meanwhile, the slow part that is left to a transition.
 */
function placeDrawnRows(v: Virtualizer<HTMLDivElement, Element>, rows: HTMLDivElement | null): void {
  if (!rows) return;
  // the total brings the measurements up to date
  const total = v.getTotalSize();
  const measurements = v.measurementsCache;
  for (const el of v.elementsCache.values()) {
    const m = measurements[v.indexFromElement(el)];
    if (m && el instanceof HTMLElement && el.parentElement === rows)
      el.style.transform = `translateY(${m.start - v.options.scrollMargin}px)`;
  }
  rows.style.height = `${total}px`;
}

/** Overscan rows that may join the rows drawn in one commit. */
const JOIN_PER_COMMIT = 3;

/**
 * The rows to draw: those drawn before and those on screen, and of the overscan rows not drawn
 * yet the `JOIN_PER_COMMIT` nearest to the screen; `held` counts the rows left for later.
 */
function staggerRows(
  items: VirtualItem[],
  range: { startIndex: number; endIndex: number } | null,
  drawnBefore: ReadonlySet<unknown>,
): { virtualItems: VirtualItem[]; held: number } {
  if (!range) return { virtualItems: items, held: 0 };
  const distance = (i: number) =>
    i < range.startIndex ? range.startIndex - i : i > range.endIndex ? i - range.endIndex : 0;
  const joining = items
    .filter((v) => distance(v.index) > 0 && !drawnBefore.has(v.key))
    .sort((a, b) => distance(a.index) - distance(b.index));
  if (joining.length <= JOIN_PER_COMMIT) return { virtualItems: items, held: 0 };
  const later = new Set(joining.slice(JOIN_PER_COMMIT).map((v) => v.key));
  return { virtualItems: items.filter((v) => !later.has(v.key)), held: later.size };
}

const Rows = memo(function Rows({
  box,
  rowsRef,
  items: latestItems,
  renderItem,
  itemKey,
  estimateSize,
  estimateItemSize,
  margin,
  overscan,
  onEndReached,
  endThreshold,
  bottom,
}: RowsProps): ReactNode {
  // a page that joins rows already shown mounts the rows it brings into range in the background;
  // the first rows of an empty list show at once
  const deferredItems = useDeferredValue(latestItems);
  const items = deferredItems.length === 0 ? latestItems : deferredItems;
  // bottom-anchored: drawn reversed, the item at display position p is items[n - 1 - p]
  const n = items.length;
  const indexAt = (p: number) => (bottom ? n - 1 - p : p);
  // top-anchored: the first measured rows say what the rows further on will measure, so that
  // they are placed where they will stay (a wrong guess moves every row below it once measured,
  // and the scroll with it when the row starts above the view)
  const [learned, setLearned] = useState<number | null>(null);
  const guess = bottom ? estimateSize : (learned ?? estimateSize);
  // one key function per set of rows and guess: a new one makes the virtualizer place every row
  // again, which it otherwise does at every render
  const getItemKey = useMemo(() => {
    void guess;
    const at = (p: number) => (bottom ? n - 1 - p : p);
    return itemKey ? (p: number) => itemKey(items[at(p)], at(p)) : bottom ? at : (p: number) => p;
  }, [itemKey, items, n, bottom, guess]);
  const observed = useRef(false);
  const noRowDrawn = useRef(bottom);
  const [virtualizer, rerender] = useRowVirtualizer(
    noRowDrawn,
    {
      count: n,
      getScrollElement: () => box,
      estimateSize: estimateItemSize ? (p) => estimateItemSize(items[indexAt(p)]) : () => guess,
      overscan,
      scrollMargin: margin,
      getItemKey,
      measureElement: (el, entry, v) => measureRow(el, entry, v, bottom, observed),
      // bottom-anchored rows keep their place by their own anchor
      ...(bottom
        ? {
            shouldAdjustScrollPositionOnItemSizeChange: () => false,
            // the box is attached after this first commit: the rows at the bottom of a box the
            // window's size come in it (not in a second commit, laid out twice)
            initialRect: { width: window.innerWidth, height: window.innerHeight },
            initialOffset: (v: Virtualizer<HTMLDivElement, Element>) =>
              Math.max(0, v.getTotalSize() + margin - window.innerHeight),
          }
        : {}),
    },
    observed,
    (v) => {
      if (bottom) return;
      placeDrawnRows(v, rowsRef.current);
      if (learned !== null) return;
      const sizes = [...v.itemSizeCache.values()].sort((a, b) => a - b);
      if (sizes.length > 0) setLearned(sizes[Math.floor(sizes.length / 2)]);
    },
  );
  const inRange = virtualizer.getVirtualItems();
  // top-anchored: the rows on screen are drawn at once, the overscan rows joining them a few at a
  // time, nearest first, one commit after another (a fast scroll brings a screenful of them at
  // each step: drawn together they would be laid out and painted in one long frame)
  const drawnKeys = useRef<ReadonlySet<unknown>>(new Set());
  /* eslint-disable react-hooks/refs -- the rows of the last commit, read to draw the next one */
  const { virtualItems, held } = bottom
    ? { virtualItems: inRange, held: 0 }
    : staggerRows(inRange, virtualizer.range, drawnKeys.current);
  /* eslint-enable react-hooks/refs */
  useLayoutEffect(() => {
    drawnKeys.current = new Set(virtualItems.map((v) => v.key));
  });
  // the next few after the frame that lays these out, not in the same frame
  useEffect(() => {
    if (held === 0) return;
    const frame = requestAnimationFrame(() => startTransition(rerender));
    return () => cancelAnimationFrame(frame);
  });
  const drawn = virtualItems.length > 0;
  useLayoutEffect(() => {
    if (drawn) noRowDrawn.current = false;
  }, [drawn]);
  const total = virtualizer.getTotalSize();
  // the overscan rows are not on screen: counting them would fetch the next page of a short list before any scroll
  const range = virtualizer.range;
  const lastVisible = bottom ? (range ? n - 1 - range.startIndex : -1) : (range?.endIndex ?? -1);

  // bottom-anchored: a short list sits at the bottom of its box
  const pad = bottom && box ? Math.max(0, box.clientHeight - margin - total) : 0;

  // bottom-anchored: at the bottom it stays there (new rows, rows measured). Elsewhere the row at
  // the top of the view is the anchor: whatever joins or is measured above it, it keeps its place.
  const stick = useRef(true);
  const anchor = useRef<{ key: unknown; offset: number } | null>(null);
  const placed = useRef(-1);
  const padRef = useLatest(pad);
  useLayoutEffect(() => {
    if (!bottom || !box) return;
    const onScroll = () => {
      // our own placement is no move of the user's
      if (Math.abs(box.scrollTop - placed.current) < 1) return;
      stick.current = atBottomOf(box);
      const top = box.scrollTop;
      const hit = virtualizer.measurementsCache.find((m) => m.end + padRef.current > top);
      anchor.current = hit ? { key: hit.key, offset: hit.start + padRef.current - top } : null;
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => box.removeEventListener('scroll', onScroll);
  }, [bottom, box, virtualizer, padRef]);
  const settle = useRef(0);
  // the scroll box is a DOM element held in state: placing its scroll is what this effect is for
  /* eslint-disable react-hooks/immutability */
  useLayoutEffect(() => {
    if (!bottom || !box) return;
    const place = () => {
      let want: number | null = null;
      if (stick.current) want = box.scrollHeight - box.clientHeight;
      else if (anchor.current) {
        const a = anchor.current;
        // the measurements as they stand now (rows measured since the render included)
        virtualizer.getTotalSize();
        const m = virtualizer.measurementsCache.find((x) => x.key === a.key);
        if (m) want = m.start + padRef.current - a.offset;
      }
      if (want !== null && Math.abs(box.scrollTop - want) >= 1) {
        box.scrollTop = want;
        placed.current = box.scrollTop;
      }
    };
    place();
    // rows mounted now are measured by the observer after this frame: place again when their
    // sizes change the whole, and only then (a scroll of the user's is never undone)
    cancelAnimationFrame(settle.current);
    let frames = 0;
    let whole = virtualizer.getTotalSize();
    const again = () => {
      const now = virtualizer.getTotalSize();
      if (now !== whole) {
        whole = now;
        place();
      }
      if (++frames < 10) settle.current = requestAnimationFrame(again);
    };
    settle.current = requestAnimationFrame(again);
  });
  /* eslint-enable react-hooks/immutability */
  useEffect(() => () => cancelAnimationFrame(settle.current), []);

  const endRef = useLatest(onEndReached);
  const asking = useRef(false);
  // bumped when a load ends that may have left the end in view with nothing new drawn
  const [endCheck, checkEndAgain] = useReducer((k: number) => k + 1, 0);
  useEffect(() => {
    if (asking.current || n === 0 || lastVisible < n - endThreshold) return;
    // bottom-anchored: only once the top is in view, not while the list settles at its bottom
    if (bottom && (!box || box.scrollTop > estimateSize * endThreshold)) return;
    const load = endRef.current?.();
    if (!load) return;
    asking.current = true;
    load.then(
      (more) => {
        asking.current = false;
        if (more) checkEndAgain();
      },
      () => {
        asking.current = false;
      },
    );
  }, [lastVisible, n, endThreshold, bottom, box, estimateSize, endRef, endCheck]);

  return (
    <div ref={rowsRef} style={{ height: total + pad, position: 'relative', width: '100%' }}>
      {virtualItems.map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          ref={virtualizer.measureElement}
          style={{
            // a row entering or leaving the window lays out only itself
            contain: 'layout style',
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${v.start - virtualizer.options.scrollMargin + pad}px)`,
          }}
        >
          <Row
            item={items[indexAt(v.index)]}
            index={indexAt(v.index)}
            render={renderItem as (item: never, index: number) => ReactNode}
          />
        </div>
      ))}
    </div>
  );
});
