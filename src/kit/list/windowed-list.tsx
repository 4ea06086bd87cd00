import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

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
 * One row: re-rendered only when its item, index or renderer changes, so that scrolling (which
 * re-renders the list on every scroll event) only renders the rows that come into view.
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

  const setScrollBox = (el: HTMLDivElement | null) => {
    ownRef.current = el;
    if (scrollRef) scrollRef.current = el;
  };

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

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => ownRef.current,
    estimateSize: () => estimateSize,
    overscan,
    scrollMargin: margin,
    getItemKey: itemKey ? (i) => itemKey(items[i], i) : undefined,
    // let React schedule the re-render of a scroll instead of running it inside the scroll event
    useFlushSync: false,
  });
  const virtualItems = virtualizer.getVirtualItems();
  // the overscan rows are not on screen: counting them would fetch the next page of a short list before any scroll
  const lastVisible = virtualizer.range?.endIndex ?? -1;

  const endRef = useRef(onEndReached);
  endRef.current = onEndReached;
  useEffect(() => {
    if (items.length > 0 && lastVisible >= items.length - endThreshold) endRef.current?.();
  }, [lastVisible, items.length, endThreshold]);

  const content = (
    <>
      {header !== undefined && <div className="windowed-list-header">{header}</div>}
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
