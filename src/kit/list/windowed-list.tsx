import {
  memo,
  useCallback,
  useDeferredValue,
  startTransition,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { useLatest } from '../data/use-latest.ts';
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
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
  header?: ReactNode;
  /** shown after the rows (a footer, or an empty or error view in place of the rows) */
  footer?: ReactNode;
  /** called when the last rows come into view */
  onEndReached?: () => void;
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
}: WindowedListProps<T>): ReactNode {
  const ownRef = useRef<HTMLDivElement | null>(null);
  const rowsRef = useRef<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  const hasHeader = header !== undefined;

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
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(box);
    if (rows.previousElementSibling) ro.observe(rows.previousElementSibling);
    return () => ro.disconnect();
  }, [hasHeader]);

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
        margin={margin}
        overscan={overscan}
        onEndReached={onEndReached}
        endThreshold={endThreshold}
      />
      {footer}
    </>
  );

  return (
    <div
      ref={setScrollBox}
      className={className}
      data-testid={testId}
      style={{ overflowY: 'auto', WebkitOverflowScrolling: 'touch', overscrollBehavior: 'contain', ...style }}
      onScroll={onScroll ? (e) => onScroll(e.currentTarget.scrollTop) : undefined}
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
  margin: number;
  overscan: number;
  onEndReached?: () => void;
  endThreshold: number;
}

/**
 * The virtualizer of the rows. Whatever moves them (a scroll, a row's measured height) re-renders
 * them as a transition, so that React renders the rows coming into view in slices between frames
 * instead of in one long task.
 */
function useRowVirtualizer(
  options: Omit<
    VirtualizerOptions<HTMLDivElement, Element>,
    'onChange' | 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
  >,
): Virtualizer<HTMLDivElement, Element> {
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
    onChange: () => startTransition(bump),
  };
  // the virtualizer takes its options at each render, as its own React adapter does
  /* eslint-disable react-hooks/refs -- the instance and its options belong to this render */
  const [virtualizer] = useState(() => new Virtualizer(full));
  instance.current = virtualizer;
  virtualizer.setOptions(full);
  /* eslint-enable react-hooks/refs */
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  return virtualizer;
}

/**
 * A row's height, as the ResizeObserver reports it after the browser's own layout. A row mounting
 * off screen is not measured on the spot (that would force a layout inside React's commit, once per
 * row): it keeps its last known height, or the estimate, until the observer reports. A row on
 * screen seen for the first time is measured at once, so that it is never drawn at a guessed place.
 */
function measureRow(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  v: Virtualizer<HTMLDivElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = v.indexFromElement(el);
  const known = v.itemSizeCache.get(v.options.getItemKey(index));
  if (known !== undefined) return known;
  const range = v.range;
  if (range && index >= range.startIndex && index <= range.endIndex) return (el as HTMLElement).offsetHeight;
  return v.options.estimateSize(index);
}

const Rows = memo(function Rows({
  box,
  rowsRef,
  items: latestItems,
  renderItem,
  itemKey,
  estimateSize,
  margin,
  overscan,
  onEndReached,
  endThreshold,
}: RowsProps): ReactNode {
  // a page that joins rows already shown mounts the rows it brings into range in the background;
  // the first rows of an empty list show at once
  const deferredItems = useDeferredValue(latestItems);
  const items = deferredItems.length === 0 ? latestItems : deferredItems;
  const virtualizer = useRowVirtualizer({
    count: items.length,
    getScrollElement: () => box,
    estimateSize: () => estimateSize,
    overscan,
    scrollMargin: margin,
    getItemKey: itemKey ? (i) => itemKey(items[i], i) : undefined,
    measureElement: measureRow,
  });
  const virtualItems = virtualizer.getVirtualItems();
  // the overscan rows are not on screen: counting them would fetch the next page of a short list before any scroll
  const lastVisible = virtualizer.range?.endIndex ?? -1;

  const endRef = useLatest(onEndReached);
  useEffect(() => {
    if (items.length > 0 && lastVisible >= items.length - endThreshold) endRef.current?.();
  }, [lastVisible, items.length, endThreshold, endRef]);

  return (
    <div ref={rowsRef} style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
      {virtualItems.map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${v.start - virtualizer.options.scrollMargin}px)`,
          }}
        >
          <Row
            item={items[v.index]}
            index={v.index}
            render={renderItem as (item: never, index: number) => ReactNode}
          />
        </div>
      ))}
    </div>
  );
});
