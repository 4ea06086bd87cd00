import type { CSSProperties, ReactNode, RefObject } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { pull_refresh } from '../pull-refresh.tsx';
import { WindowedList } from './windowed-list.tsx';
import type { PagedList } from './use-paged-list.ts';
import { ErrorView, LoadingView } from '../data/resource-views.tsx';

/**
 * A paged list on screen: pull-to-refresh, the windowed rows, load-more at the end with the kit's
 * footer texts, and the loading, error (with 重试) and empty views. The empty view is the screen's
 * own (its picture and text); the header stays above whatever the state.
 */
export interface PagedListViewProps<T> {
  list: PagedList<T>;
  renderRow: (row: T, index: number) => ReactNode;
  rowKey?: (row: T, index: number) => string | number;
  estimateRowHeight: number;
  /** the screen's own empty view */
  empty: ReactNode;
  header?: ReactNode;
  /** false: no pull-to-refresh */
  refreshable?: boolean;
  /** runs with the pull, beside page 1 (banners, counts) */
  onRefresh?: () => Promise<unknown> | void;
  /** a pause between the pull and its request for page 1 */
  pullPauseMs?: number;
  className?: string;
  style?: CSSProperties;
  scrollRef?: RefObject<HTMLDivElement | null>;
  onScroll?: (scrollTop: number) => void;
  testId?: string;
}

export function PagedListView<T>({
  list,
  renderRow,
  rowKey,
  estimateRowHeight,
  empty,
  header,
  refreshable = true,
  onRefresh,
  pullPauseMs = 0,
  className,
  style,
  scrollRef,
  onScroll,
  testId,
}: PagedListViewProps<T>): ReactNode {
  let footer: ReactNode;
  switch (list.state) {
    case 'loading':
      footer = <LoadingView testId="list-loading" />;
      break;
    case 'error':
      footer = <ErrorView onRetry={list.retry} testId="list-error" />;
      break;
    case 'empty':
      footer = empty;
      break;
    default:
      footer = <div data-testid="list-footer">{pull_refresh.footer(list.footer, list.retry)}</div>;
  }
  const wrap = refreshable
    ? (content: ReactNode) => (
        <PullToRefresh
          completeText={pull_refresh.getPullRefreshSuccess()}
          completeDelay={800}
          onRefresh={async () => {
            if (pullPauseMs > 0) await new Promise((r) => setTimeout(r, pullPauseMs));
            await Promise.all([list.refresh(), onRefresh?.()]);
          }}
        >
          {content}
        </PullToRefresh>
      )
    : undefined;
  return (
    <WindowedList
      items={list.rows}
      renderItem={renderRow}
      itemKey={rowKey}
      estimateSize={estimateRowHeight}
      header={header}
      footer={footer}
      onEndReached={list.footer === 'idle' ? list.loadMore : undefined}
      wrap={wrap}
      className={className}
      style={{ height: '100%', ...style }}
      scrollRef={scrollRef}
      onScroll={onScroll}
      testId={testId}
    />
  );
}
