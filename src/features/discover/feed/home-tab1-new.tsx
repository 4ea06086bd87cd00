import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { readText, type JsonObject } from '../../../core/api/read.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { LocationUtils } from '../../../core/location/location-utils.ts';
import { Singleton } from '../../../core/session/singleton.ts';
import { currentUser } from '../../../core/store/cache-util.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { PagedListView } from '../../../kit/list/paged-list-view.tsx';
import { usePagedList } from '../../../kit/list/use-paged-list.ts';
import { InquireOrderDetail } from '../../inquiry/screens.ts';
import { FactoryDetail } from '../../factory/screens.ts';
import { HomeOrderDetail } from '../screens.ts';
import { keyText, useResource } from '../../../kit/data/use-resource.ts';
import { useLatest } from '../../../kit/data/use-latest.ts';
import { useDictionaries } from '../../../kit/data/use-reference-data.ts';
import {
  EMPTY_DICTIONARIES,
  feedDictionaries,
  feedQuery,
  fetchBanners,
  fetchFeedPage,
  type BannerItem,
  type FeedQuery,
  type FeedRow,
  type FeedType,
  type ListMode,
} from '../api-feed.ts';
import { FactoryNewItem, InqureItem } from './feed-cards.tsx';
import { FeedHeader } from './feed-header.tsx';
import { isOwnRow, quotedPriceTypeOf } from './feed-text.ts';
import { collect, collectMode } from './feed-analytics.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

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

const NO_BANNERS: BannerItem[] = [];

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
      <span style={{ marginTop: sw(10), fontSize: sp(12), color: Color.textSecondary }}>{text}</span>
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
  const nav = usePage();
  /** the mode whose label is highlighted (the nearby tab waits for a position before it loads) */
  const [mode, setMode] = useState<ListMode>(0);
  /** what the list is loaded with: its mode and the pickers' choice when it was last asked for */
  const [query, setQuery] = useState<FeedQuery>(() => feedQuery(feedType, 0));
  const dictionaryData = useDictionaries().data;
  const dictionaries = useMemo(
    () => (dictionaryData ? feedDictionaries(dictionaryData) : EMPTY_DICTIONARIES),
    [dictionaryData],
  );
  /** the latest mode tap; a position that arrives after another tap is dropped */
  const modeTap = useRef(0);

  const list = usePagedList<FeedRow, FeedQuery>({
    key: feedType === query.feedType ? query : feedQuery(feedType, query.mode),
    // a new mode or choice keeps the rows shown until its first page arrives
    keepRows: true,
    rowKey: rowKeyOf(feedType),
    fetchPage: async (pageNum, signal, q) => {
      if (pageNum > 1) await pause(LOAD_MORE_PAUSE_MS, signal);
      const result = await fetchFeedPage(q, pageNum, signal);
      if (
        q.feedType !== 0 &&
        !result.ok &&
        (result.failure.kind === 'business' || result.failure.kind === 'unknown')
      )
        toast.showToast('调取数据失败!');
      return result;
    },
  });
  const rowsRef = useLatest(list.rows);
  const { refresh } = list;
  const queryRef = useLatest(query);

  /** The list asked again in `mode` with the pickers' choice of now; page 1 again when nothing changed. */
  const requery = useCallback(
    (m: ListMode) => {
      const next = feedQuery(feedType, m);
      if (keyText(next) === keyText(queryRef.current)) void refresh();
      else setQuery(next);
    },
    [feedType, refresh, queryRef],
  );

  // the banners are asked again with each pull (a failed pull keeps the ones shown)
  const bannerResource = useResource({ key: 'banners', fetch: (_k, signal) => fetchBanners(signal) });
  const banners = bannerResource.data ?? NO_BANNERS;
  const loadBanners = bannerResource.reload;

  useEffect(() => {
    collect('TabBar_discover', '底部导航_发现');
    const taps = modeTap;
    return () => {
      taps.current++;
    };
  }, []);

  /** Page 1 again and the banners: a picker stored a new choice. */
  const onRefresh = useCallback(() => {
    requery(queryRef.current.mode);
    void loadBanners();
  }, [requery, loadBanners, queryRef]);

  const onMode = useCallback(
    (next: ListMode) => {
      collectMode(feedType, next);
      const tap = ++modeTap.current;
      setMode(next);
      if (next !== 3) {
        requery(next);
        return;
      }
      void new LocationUtils().location(({ latitude, longitude }) => {
        if (tap !== modeTap.current) return;
        const s = Singleton._instance;
        s.latitude = latitude;
        s.longitude = longitude;
        requery(3);
      });
    },
    [feedType, requery],
  );

  const onOrderTap = useCallback(
    (row: JsonObject) => {
      const inquireNo = readText(row.inquireNo);
      if (isOwnRow(row, currentUser())) {
        void nav.push(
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
        void nav.push(
          <HomeOrderDetail inquireNo={inquireNo} data={JSON.stringify(row)} fromChat={false} value="1" />,
        );
      }
    },
    [refresh, rowsRef, nav],
  );

  const onFactoryTap = useCallback(
    (row: JsonObject) => {
      void nav.push(
        <FactoryDetail id={readText(row.id)} factoryType={readText(row.factoryType)} hideContact />,
      );
    },
    [nav],
  );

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
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.bg }}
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
