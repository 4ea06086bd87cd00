import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLatest } from '../data/use-latest.ts';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  IndexBar,
  IndexBarAction,
  IndexBarController,
  IndexBarDragListener,
  type IndexBarDragDetails,
  type IndexBarOptions,
} from './index-bar.tsx';
import { firstVisibleIndex, INDEX_LETTERS, stickyHeader, type ISuspensionBean } from './suspension-util.ts';

export interface AzListViewProps<T extends ISuspensionBean> {
  data: readonly T[];
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  susItemBuilder: (index: number) => ReactNode;
  /** the height of an item's own view, in pixels (the rows are laid out without measuring) */
  itemHeight: number;
  /** the height of the section header drawn for a tag, in pixels */
  susItemHeight: (tag: string) => number;
  indexBarOptions: IndexBarOptions;
}

const BAR_WIDTH = 30;
const BAR_ITEM_HEIGHT = 16;

/**
 * A long alphabetical list in sections: each section opens with its header, the header of the
 * section on top stays pinned (pushed up by the next one), and the A-Z bar on the right jumps to a
 * letter and follows the scrolling. Only the rows near the visible area are built.
 */
export function AzListView<T extends ISuspensionBean>({
  data,
  itemCount,
  itemBuilder,
  susItemBuilder,
  itemHeight,
  susItemHeight,
  indexBarOptions,
}: AzListViewProps<T>): ReactNode {
  const [dragListener] = useState(() => IndexBarDragListener.create());
  const [controller] = useState(() => new IndexBarController());
  const scrollBox = useRef<HTMLDivElement | null>(null);
  const selectTag = useRef('');
  const [scrollTop, setScrollTop] = useState(0);

  const count = Math.min(itemCount, data.length);
  const { offsets, sizes } = useMemo(() => {
    const o: number[] = [];
    const s: number[] = [];
    let at = 0;
    for (let i = 0; i < count; i++) {
      const item = data[i];
      const size = itemHeight + (item.isShowSuspension ? susItemHeight(item.getSuspensionTag()) : 0);
      o.push(at);
      s.push(size);
      at += size;
    }
    return { offsets: o, sizes: s };
  }, [data, count, itemHeight, susItemHeight]);

  const latest = useLatest({ data, count, offsets });

  // the bar's letters jump the list so that the letter's first item is on top
  useEffect(
    () =>
      dragListener.subscribe((d: IndexBarDragDetails) => {
        if (d.action !== IndexBarAction.down && d.action !== IndexBarAction.update) return;
        selectTag.current = d.tag;
        const { data: items, count: n, offsets: at } = latest.current;
        for (let i = 0; i < n; i++) {
          if (items[i].getSuspensionTag() === d.tag) {
            if (scrollBox.current) scrollBox.current.scrollTop = at[i];
            return;
          }
        }
      }),
    [dragListener, latest],
  );

  // a new list starts at its top
  const [listShown, setListShown] = useState(data);
  if (listShown !== data) {
    setListShown(data);
    setScrollTop(0);
  }
  useEffect(() => {
    if (scrollBox.current) scrollBox.current.scrollTop = 0;
  }, [data]);

  // the bar follows the section on top
  const followsScroll = indexBarOptions.selectItemDecoration !== undefined;
  useEffect(() => {
    if (!followsScroll || count === 0) return;
    const k = firstVisibleIndex(offsets, sizes, scrollTop);
    if (k < 0) return;
    const tag = data[k].getSuspensionTag();
    if (tag !== selectTag.current) {
      selectTag.current = tag;
      controller.updateTagIndex(tag);
    }
  }, [followsScroll, data, count, offsets, sizes, scrollTop, controller]);

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, height: '100%', overflow: 'hidden' }}>
      <SuspensionView
        data={data}
        count={count}
        offsets={offsets}
        sizes={sizes}
        itemBuilder={itemBuilder}
        susItemBuilder={susItemBuilder}
        scrollBox={scrollBox}
        scrollTop={scrollTop}
        onScroll={setScrollTop}
      />
      <div style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)', zIndex: 2 }}>
        <IndexBar
          data={INDEX_LETTERS}
          width={BAR_WIDTH}
          itemHeight={BAR_ITEM_HEIGHT}
          options={indexBarOptions}
          indexBarDragNotifier={dragListener}
          controller={controller}
        />
      </div>
    </div>
  );
}

interface SuspensionViewProps<T extends ISuspensionBean> {
  data: readonly T[];
  count: number;
  offsets: readonly number[];
  sizes: readonly number[];
  itemBuilder: (index: number) => ReactNode;
  susItemBuilder: (index: number) => ReactNode;
  scrollBox: React.RefObject<HTMLDivElement | null>;
  scrollTop: number;
  onScroll: (scrollTop: number) => void;
}

/** The windowed rows, each section head with its header above it, and the pinned header over them. */
function SuspensionView<T extends ISuspensionBean>({
  data,
  count,
  offsets,
  sizes,
  itemBuilder,
  susItemBuilder,
  scrollBox,
  scrollTop,
  onScroll,
}: SuspensionViewProps<T>): ReactNode {
  // the view is not memoised: the virtualizer's functions are read afresh at each render
  // eslint-disable-next-line react-hooks/incompatible-library -- nothing here is memoised
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollBox.current,
    estimateSize: (i) => sizes[i] ?? 0,
    overscan: 8,
  });
  // the sizes are known, not measured: a new list must reach the virtualizer
  useEffect(() => virtualizer.measure(), [virtualizer, sizes]);

  const sticky = stickyHeader(data.slice(0, count), offsets, sizes, scrollTop);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {count > 0 && (
        <div
          ref={scrollBox}
          data-testid="az-list"
          onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
          style={{
            height: '100%',
            overflowY: 'auto',
            WebkitOverflowScrolling: 'touch',
            overscrollBehavior: 'contain',
          }}
        >
          <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
            {virtualizer.getVirtualItems().map((v) => (
              <div
                key={v.key}
                data-index={v.index}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  height: sizes[v.index],
                  transform: `translateY(${offsets[v.index]}px)`,
                }}
              >
                {data[v.index].isShowSuspension && susItemBuilder(v.index)}
                {itemBuilder(v.index)}
              </div>
            ))}
          </div>
        </div>
      )}
      {sticky && (
        <div
          data-testid="az-sticky"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: sticky.top,
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          {susItemBuilder(sticky.index)}
        </div>
      )}
    </div>
  );
}
