import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { readText, type JsonObject } from '../../../core/api/read.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { LocationUtils } from '../../../core/location/location-utils.ts';
import { Singleton } from '../../../core/session/singleton.ts';
import { currentUser } from '../../../core/store/cache-util.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { PagedListView } from '../../../kit/list/paged-list-view.tsx';
import { usePagedList } from '../../../kit/list/use-paged-list.ts';
import { Navigator } from '../../../kit/navigator/navigator-store.ts';
import { InquireOrderDetail } from '../../inquiry/screens.ts';
import { FactoryDetail } from '../../factory/screens.ts';
import { HomeOrderDetail } from '../screens.ts';
import {
  EMPTY_DICTIONARIES,
  fetchBanners,
  fetchDictionaries,
  fetchFactoryPage,
  fetchOrderPage,
  type BannerItem,
  type FeedDictionaries,
  type FeedRow,
  type FeedType,
  type ListMode,
} from '../api-feed.ts';
import { FactoryNewItem, InqureItem } from './feed-cards.tsx';
import { FeedHeader } from './feed-header.tsx';
import { isOwnRow, quotedPriceTypeOf } from './feed-text.ts';
import { collect, collectMode } from './feed-analytics.ts';

export interface HomeTab1_NewProps {
  feedType: FeedType;
}

/** The pause before a further page is asked for. */
const LOAD_MORE_PAUSE_MS = 300;

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const t = setTimeout(done, ms);
    function done() {
      clearTimeout(t);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

export function emptyText(feedType: FeedType, mode: ListMode): string {
  if (feedType === 0) return mode === 0 ? '暂无推荐订单' : '暂无匹配订单';
  return mode === 0 ? '暂无推荐工厂' : '暂无匹配工厂';
}

function EmptyFeed({ text }: { text: string }): ReactNode {
  return (
    <div
      style={{
        paddingTop: sw(60),
        paddingBottom: sw(40),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
      data-testid="feed-empty"
    >
      <img src="images/no_data.png" alt="" style={{ width: sw(221), height: sw(139), objectFit: 'fill' }} />
      <span style={{ marginTop: sw(10), fontSize: sp(12), color: '#666666' }}>{text}</span>
    </div>
  );
}

/** A row's identity: its inquireNo or id; a row without one stands for itself. */
const rowKeyOf = (feedType: FeedType) => (row: FeedRow) =>
  (feedType === 0 ? readText(row.inquireNo) : readText(row.id)) || JSON.stringify(row);

/**
 * One Discover feed: orders (0), garment factories (1) or craft factories (2) in the recommended,
 * matched or (factory feeds) nearby mode, below the header. Its mode, rows and scroll position
 * stay while the user looks at the other feeds.
 */
export function HomeTab1_New({ feedType }: HomeTab1_NewProps): ReactNode {
  /** the mode whose label is highlighted (the nearby tab waits for a position before it loads) */
  const [mode, setMode] = useState<ListMode>(0);
  /** the mode the list is loaded in */
  const listMode = useRef<ListMode>(0);
  const [banners, setBanners] = useState<BannerItem[]>([]);
  const [dictionaries, setDictionaries] = useState<FeedDictionaries>(EMPTY_DICTIONARIES);
  const bannerRequest = useRef<AbortController | null>(null);
  /** the latest mode tap; a position that arrives after another tap is dropped */
  const modeTap = useRef(0);

  const fetchPage = useCallback(
    async (pageNum: number, signal: AbortSignal) => {
      if (pageNum > 1) await pause(LOAD_MORE_PAUSE_MS, signal);
      const m = listMode.current;
      if (feedType === 0) return fetchOrderPage(m, pageNum, signal);
      const result = await fetchFactoryPage(feedType, m, pageNum, signal);
      if (!result.ok && (result.failure.kind === 'business' || result.failure.kind === 'unknown'))
        toast.showToast('调取数据失败!');
      return result;
    },
    [feedType],
  );

  const list = usePagedList<FeedRow>({ key: feedType, fetchPage, rowKey: rowKeyOf(feedType) });
  const rowsRef = useRef(list.rows);
  rowsRef.current = list.rows;
  const { refresh } = list;

  const loadBanners = useCallback(async (): Promise<void> => {
    bannerRequest.current?.abort();
    const ctrl = new AbortController();
    bannerRequest.current = ctrl;
    const r = await fetchBanners(ctrl.signal);
    if (r.ok && !ctrl.signal.aborted) setBanners(r.data);
  }, []);

  useEffect(() => {
    collect('TabBar_discover', '底部导航_发现');
    const ctrl = new AbortController();
    void fetchDictionaries(ctrl.signal).then((r) => {
      if (r.ok) setDictionaries(r.data);
    });
    void loadBanners();
    const taps = modeTap;
    return () => {
      ctrl.abort();
      bannerRequest.current?.abort();
      taps.current++;
    };
  }, [loadBanners]);

  /** Page 1 again and the banners: a picker stored a new choice. */
  const onRefresh = useCallback(() => {
    void refresh();
    void loadBanners();
  }, [refresh, loadBanners]);

  const onMode = useCallback(
    (next: ListMode) => {
      collectMode(feedType, next);
      const tap = ++modeTap.current;
      setMode(next);
      if (next !== 3) {
        listMode.current = next;
        void refresh();
        return;
      }
      void new LocationUtils().location(({ latitude, longitude }) => {
        if (tap !== modeTap.current) return;
        const s = Singleton._instance;
        s.latitude = latitude;
        s.longitude = longitude;
        listMode.current = 3;
        void refresh();
      });
    },
    [feedType, refresh],
  );

  const onOrderTap = useCallback(
    (row: JsonObject) => {
      const inquireNo = readText(row.inquireNo);
      if (isOwnRow(row, currentUser())) {
        void Navigator.push(
          <InquireOrderDetail
            inquireNo={inquireNo}
            index={rowsRef.current.indexOf(row)}
            inquireCheckStatus={readText(row.inquireCheckStatus)}
            inquireOrderStatus={readText(row.inquireOrderStatus)}
            callback={() => void refresh()}
            quotedPriceType={quotedPriceTypeOf(row)}
          />,
        );
      } else {
        void Navigator.push(
          <HomeOrderDetail inquireNo={inquireNo} data={JSON.stringify(row)} fromChat={false} value="1" />,
        );
      }
    },
    [refresh],
  );

  const onFactoryTap = useCallback((row: JsonObject) => {
    void Navigator.push(
      <FactoryDetail id={readText(row.id)} factoryType={readText(row.factoryType)} hideContact />,
    );
  }, []);

  const prefetchOrder = useCallback(() => {
    void HomeOrderDetail.prefetch();
    void InquireOrderDetail.prefetch();
  }, []);
  const prefetchFactory = useCallback(() => void FactoryDetail.prefetch(), []);

  // stable: a row is drawn again only when its own record or the dictionaries change
  const rowKey = useMemo(() => rowKeyOf(feedType), [feedType]);
  const renderRow = useCallback(
    (row: FeedRow) =>
      feedType === 0 ? (
        <InqureItem
          row={row}
          feedType={feedType}
          dictionaries={dictionaries}
          onTap={onOrderTap}
          onPress={prefetchOrder}
        />
      ) : (
        <FactoryNewItem
          row={row}
          feedType={feedType}
          dictionaries={dictionaries}
          onTap={onFactoryTap}
          onPress={prefetchFactory}
        />
      ),
    [feedType, dictionaries, onOrderTap, onFactoryTap, prefetchOrder, prefetchFactory],
  );

  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
      data-testid={`feed-${feedType}`}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          list={list}
          testId={`feed-list-${feedType}`}
          // sideways swipes go on to the pager
          style={{ overscrollBehavior: 'auto contain' }}
          // the common card with its gap: a good guess spares the list its corrections while scrolling
          estimateRowHeight={feedType === 0 ? sw(150) : sw(149)}
          rowKey={rowKey}
          header={
            <FeedHeader
              feedType={feedType}
              mode={mode}
              banners={banners}
              onMode={onMode}
              onRefresh={onRefresh}
            />
          }
          empty={<EmptyFeed text={emptyText(feedType, mode)} />}
          onRefresh={loadBanners}
          renderRow={renderRow}
        />
      </div>
    </div>
  );
}
