import type { CSSProperties, ReactNode, RefObject } from 'react';
import { Button, DotLoading, PullToRefresh } from 'antd-mobile';
import { pull_refresh } from '../pull-refresh.tsx';
import { sp } from '../../core/util/screen-util.ts';
import { WindowedList } from './windowed-list.tsx';
import type { PagedList } from './use-paged-list.ts';
import { BRAND } from '../theme/brand.ts';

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
  className?: string;
  style?: CSSProperties;
  scrollRef?: RefObject<HTMLDivElement | null>;
  onScroll?: (scrollTop: number) => void;
  testId?: string;
}

export function ListLoadingView(): ReactNode {
  return (
    <div
      style={{ padding: '40px 0', textAlign: 'center', color: '#999999', fontSize: sp(14) }}
      data-testid="list-loading"
    >
      <DotLoading color={BRAND} />
    </div>
  );
}

export function ListErrorView({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div style={{ padding: '48px 0', textAlign: 'center' }} data-testid="list-error">
      <div style={{ color: '#666666', fontSize: sp(14), marginBottom: 12 }}>加载失败</div>
      <Button size="small" color="primary" fill="outline" onClick={onRetry}>
        重试
      </Button>
    </div>
  );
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
  className,
  style,
  scrollRef,
  onScroll,
  testId,
}: PagedListViewProps<T>): ReactNode {
  let footer: ReactNode;
  switch (list.state) {
    case 'loading':
      footer = <ListLoadingView />;
      break;
    case 'error':
      footer = <ListErrorView onRetry={list.retry} />;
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
