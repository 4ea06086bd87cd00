/*
 * Shows a buyer one inquiry of their own with the quotes it received. The detail is asked for
 * first; its first answer, good or bad, enables the quote list, whose key of inquiry number, sort
 * and bounds decides what is fetched. The check and order statuses start from the props, follow
 * each loaded detail, and choose the app bar colours, the status cards and the bottom buttons.
 * Delete and end report to the opener and close the page, while an edit comes back through a
 * reload of the detail and then the quotes.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { NavBar } from 'antd-mobile';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';
import { PagedListView } from '../../../kit/list/paged-list-view.tsx';
import { usePagedList } from '../../../kit/list/use-paged-list.ts';
import { useResource } from '../../../kit/data/use-resource.ts';
import { ErrorView } from '../../../kit/data/resource-views.tsx';
import { pull_refresh } from '../../../kit/pull-refresh.tsx';
import { css } from '../../../kit/form/form-parts.tsx';
import { ReleaseOrderChoiceBottom } from '../../../kit/release-order/release-order-choice-bottom.tsx';
import { ConfirmBar } from '../../../kit/release-order/release-order-rows.tsx';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { InquireOrder } from '../../publish/screens.ts';
import { ShareOrder } from '../../discover/screens.ts';
import { FactoryDetail } from '../../factory/screens.ts';
import {
  deleteInquiry,
  EMPTY_DETAIL,
  endInquiry,
  fetchInquiryDetail,
  fetchInquiryRecord,
  fetchQuotePage,
  quoteQuery,
  START_SORT,
  tapSort,
  trackQuote,
  type InquiryDetail,
  type PriceBounds,
  type QuoteItem,
  type QuoteSort,
  type QuoteSortState,
} from '../api-inquiry-detail.ts';
import { appBarColors, StatusCards } from './status-cards.tsx';
import { CountHeader, OrderBlock } from './order-block.tsx';
import { QuoteRow } from './quote-row.tsx';
import { showPriceFilter, SortBar } from './sort-bar.tsx';
import { useAttachmentDownload } from './attachment-download.ts';
import { Color } from '../../../kit/theme/tokens.ts';

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const quoteKey = (q: QuoteItem) => q.id;

export interface InquireOrderDetailProps {
  inquireNo: string;
  /** the row's index in the opener's list, handed back with a change */
  index: number;
  inquireCheckStatus: string;
  inquireOrderStatus: string;
  /** told of a delete or an end: {index, type: "delete" | "down", inquireNo} */
  callback?: (change: { index: number; type: string; inquireNo?: string }) => void;
  quotedPriceType: string;
  topColorString?: string;
  topTitleColorString?: string;
}

/**
 * Zero means no bound and goes out as null. Being one shared object, setting it again while it is
 * already in state changes nothing.
 */
const NO_BOUNDS: PriceBounds = { minPrice: 0, maxPrice: 0 };

/** Every input of the quote list. */
interface QuoteKey {
  inquireNo: string;
  sort: QuoteSortState;
  bounds: PriceBounds;
}

/** A notice with 取消 and 确定, both of which only close it. */
function showNotice(title: string): void {
  ReleaseOrderChoiceBottom.showUpdateforceUpdate(title, () => {});
}

/**
 * The order status picks the buttons: "0" offers delete and edit, "1" ends the inquiry, "2" and
 * "3" offer delete, and any other value, such as "4" or an empty text, shows no bar.
 */
function BottomBar({
  status,
  ready,
  onDelete,
  onEnd,
  onEdit,
}: {
  status: string;
  ready: boolean;
  onDelete: () => void;
  onEnd: () => void;
  onEdit: () => void;
}): ReactNode {
  const half = (label: string, filled: boolean, onTap: () => void) => (
    <button
      type="button"
      disabled={!ready}
      onClick={onTap}
      style={{
        width: sw(160),
        height: sw(44),
        border: 'none',
        borderRadius: 5,
        fontSize: sp(18),
        fontWeight: 500,
        background: css(filled ? Color.brand : '#1A5555FF'),
        color: filled ? Color.white : Color.brand,
        opacity: ready ? 1 : 0.5,
      }}
    >
      {label}
    </button>
  );
  // the actions need the loaded inquiry's id; until then they are shown but do nothing
  const guard = (f: () => void) => () => {
    if (ready) f();
  };
  // ConfirmBar is given no disabled flag here, so the guard has to swallow early taps; the
  // half-width buttons use the disabled attribute instead.
  const full = (label: string, f: () => void) => (
    <div data-testid="bottom-bar" data-ready={ready} style={{ opacity: ready ? 1 : 0.5 }}>
      <ConfirmBar label={label} onTap={guard(f)} />
    </div>
  );
  if (status === '0') {
    return (
      <div
        data-testid="bottom-bar"
        data-ready={ready}
        style={{
          background: Color.white,
          display: 'flex',
          justifyContent: 'space-between',
          padding: `10px ${sw(20)}px`,
        }}
      >
        {half('删除', false, onDelete)}
        {half('修改', true, onEdit)}
      </div>
    );
  }
  if (status === '1') return full('结束询价', onEnd);
  if (status === '2' || status === '3') return full('删除', onDelete);
  return null;
}

/** The buyer's own inquiry: its status, the order, the quotes it received and the owner's actions. */
export function InquireOrderDetail(props: InquireOrderDetailProps): ReactElement {
  const nav = usePage();
  const { inquireNo, index, callback, quotedPriceType } = props;
  // the quotes wait for the first answer of the detail; they load even when it failed
  const [asked, setAsked] = useState(false);
  // The opener's statuses colour the page before the detail arrives; each loaded detail then
  // replaces them, so a status changed on the back end shows after a reload.
  const [check, setCheck] = useState(props.inquireCheckStatus);
  const [order, setOrder] = useState(props.inquireOrderStatus);
  const [folded, setFolded] = useState(true);
  const [sort, setSort] = useState<QuoteSortState>(START_SORT);
  const [bounds, setBounds] = useState<PriceBounds>(NO_BOUNDS);
  const [pinned, setPinned] = useState(false);
  // A ref and not state, because it must block a second tap at once, before any render. Delete,
  // end and edit share it, so only one of them runs at a time.
  const busy = useRef(false);
  const alive = useRef(true);
  const barRef = useRef<HTMLDivElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const onDownload = useAttachmentDownload();

  const resource = useResource({
    key: inquireNo,
    fetch: (no: string, signal) => fetchInquiryDetail(no, signal),
    onData: (d: InquiryDetail) => {
      setAsked(true);
      setCheck(d.inquireCheckStatus);
      setOrder(d.inquireOrderStatus);
    },
    onFailure: () => setAsked(true),
  });
  // Until data is there, the empty detail stands in, so the blocks below can read its fields
  // without null checks; actions must test loaded or the id.
  const detail = resource.data ?? EMPTY_DETAIL;
  const loaded = resource.status === 'data';

  // The list uses the number from the reply once there is one and the opener's number before that
  // or after a failure, so the quotes can still be asked for without a detail.
  const list = usePagedList<QuoteItem, QuoteKey>({
    key: { inquireNo: detail.inquireNo === '' ? inquireNo : detail.inquireNo, sort, bounds },
    // a new sort or price bound keeps the quotes shown until its first page arrives
    keepRows: true,
    enabled: asked,
    rowKey: (q) => q.id,
    fetchPage: (pageNum, signal, k) =>
      fetchQuotePage(pageNum, quoteQuery(k.inquireNo, k.sort, k.bounds), signal),
  });
  const { refresh } = list;
  const reloadDetail = resource.reload;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** After the first load, a new reply of the detail asks again for the quotes. */
  const reload = useCallback(async () => {
    // The order matters: the detail can change the inquiry number that the list's key is built
    // from. When the reload reports no success, the quotes stay as they are.
    if (await reloadDetail()) await refresh();
  }, [reloadDetail, refresh]);

  // the quote list follows its key: a new sort or bound asks again
  const requery = (next: { sort?: QuoteSortState; bounds?: PriceBounds }) => {
    if (next.sort) setSort(next.sort);
    if (next.bounds) setBounds(next.bounds);
  };

  // The tap works on the sort of the current render. From the start state, a tap on time turns its
  // arrow up and the query then carries createTime true.
  const onSort = (c: QuoteSort) => requery({ sort: tapSort(sort, c) });
  const onFilter = () =>
    showPriceFilter(
      bounds,
      (b) => {
        // The old bounds decide whether clearing matters: going from 0/0 to 0/0 is skipped, while
        // going from 1000/0 to 0/0 must ask again to bring back the quotes that were filtered out.
        const was = bounds;
        const set = b.minPrice !== 0 || b.maxPrice !== 0;
        // nothing typed and nothing set before: no reason to ask again
        if (set || was.minPrice !== 0 || was.maxPrice !== 0) requery({ bounds: b });
      },
      () => requery({ bounds: NO_BOUNDS }),
    );

  const { updateRows } = list;
  const onQuote = useCallback(
    (q: QuoteItem) => {
      // Marks the quote as visited on the spot, without waiting for the tracking call or fetching
      // the page again. Only the tapped row gets a new object; the others keep theirs.
      updateRows((rows) => rows.map((x) => (x.id === q.id ? { ...x, visited: '1' } : x)));
      if (q.id !== '') void trackQuote(q.id);
      void nav.push(<FactoryDetail id={q.factoryId} factoryType={q.factoryType} hideContact={false} />);
    },
    [updateRows, nav],
  );
  // stable renderers: a page arriving or the sort bar pinning re-renders no quote already shown
  const renderQuote = useCallback((q: QuoteItem) => <QuoteRow q={q} onTap={onQuote} />, [onQuote]);

  // The shared path of delete and end: confirm, send, tell the opener, close. Without a loaded id
  // it does nothing, as the id is the request's path variable.
  const act = (title: string, send: (id: string) => Promise<{ ok: boolean }>, type: 'delete' | 'down') => {
    if (!loaded || detail.id === '') return;
    ReleaseOrderChoiceBottom.showUpdateforceUpdate(title, () => {
      // Checked after the confirmation, since opening the dialog doesn't take the lock.
      if (busy.current) return;
      busy.current = true;
      void send(detail.id).then((r) => {
        // Released before the result is looked at, so a refused request can be tried again.
        busy.current = false;
        if (!r.ok) return;
        // the opener's row changes also when the user left before the reply; the detail closes
        // itself, never a page opened above it meanwhile
        callback?.({ index, type, inquireNo: detail.inquireNo || inquireNo });
        nav.pop();
      });
    });
  };
  const onDelete = () => act('确定删除订单吗', deleteInquiry, 'delete');
  const onEnd = () => act('确定结束询价吗', endInquiry, 'down');
  const onEdit = () => {
    if (!loaded || busy.current) return;
    busy.current = true;
    // The form takes the raw record, not the detail shown here, which keeps only some of its
    // fields, so the record is fetched anew at each edit.
    void fetchInquiryRecord(detail.inquireNo || inquireNo).then((r) => {
      busy.current = false;
      // If the user left while the record was loading, no form is opened. A reply without an
      // inquiry ends here as well.
      if (!r.ok || !r.data || !alive.current) return;
      void nav.push(<InquireOrder data={r.data} mode="editInit" callback={() => void reload()} />);
    });
  };

  const onShare = () => {
    if (quotedPriceType === '1') {
      showNotice('指定询价不可分享');
      return;
    }
    if (check === '0') showNotice('审核通过可分享');
    // Sharing needs check "1" with order "1", or order "3" with any check. The title is empty
    // until the detail has loaded, so this test also holds sharing back until there is something
    // to share.
    if (((check === '1' && order === '1') || order === '3') && detail.title !== '') {
      const images = detail.images.length > 3 ? detail.images.slice(0, 2) : detail.images;
      void nav.push(
        <ShareOrder
          title={detail.title}
          produceNum={detail.produceNum}
          regionText={detail.regionText}
          produceFabricStr={detail.produceFabricStr}
          factoryScaleStr={detail.factoryScaleStr}
          qualityStr={detail.qualityStr}
          cooperateTypeStr={detail.cooperateTypeStr}
          remark={detail.remark}
          images={images}
          createTime={detail.createTime}
          tagType={0}
        />,
      );
    }
    if (order === '2' || order === '4') showNotice('已关闭询价不可分享');
  };

  // The sort bar scrolls with the header; once its top passes above the top of the scroll box, a
  // second bar is laid over the list. With the box at 50, a bar at 49 is pinned and one at 50 is
  // not.
  const onScroll = () => {
    const bar = barRef.current;
    const box = scrollRef.current;
    if (!bar || !box) return;
    const next = bar.getBoundingClientRect().top < box.getBoundingClientRect().top;
    // Handing back the old value lets React skip the render, which matters as this runs on each
    // scroll event.
    setPinned((p) => (p === next ? p : next));
  };

  const colors = appBarColors(check, order, props.topColorString, props.topTitleColorString);
  const showMatch = quotedPriceType !== '1';
  // the filter label counts the quotes loaded under the bounds, written by each reply while a bound
  // is set (the reply has no total); 重置 clears it
  const [counted, setCounted] = useState({ rows: list.rows, bounds, count: 0 });
  // State is set during render so that the label never shows a stale count; storing the compared
  // values makes the test false next time, which ends the loop. With 20 quotes shown and a minimum
  // of 1000 just set, the count stays 0 while the old rows remain, then becomes 7 when a reply
  // brings 7.
  if (counted.rows !== list.rows || counted.bounds !== bounds) {
    const filtered = bounds.minPrice !== 0 || bounds.maxPrice !== 0;
    const replied = counted.rows !== list.rows;
    setCounted({
      rows: list.rows,
      bounds,
      count: !filtered ? 0 : replied ? list.rows.length : counted.count,
    });
  }
  const filteredCount = counted.count;
  const barProps = { sort, bounds, filteredCount, showMatch, onSort, onFilter };

  // On an error only the cards and the order block give way to the retry view. The sort bar stays,
  // because the quotes load even then and the scroll check measures this bar.
  const header = (
    <div data-testid="detail-header">
      {resource.status === 'error' ? (
        <ErrorView onRetry={resource.retry} />
      ) : (
        <>
          <StatusCards
            check={check}
            order={order}
            rejectReason={loaded ? detail.rejectReason : EMPTY_DETAIL.rejectReason}
          />
          <OrderBlock
            d={detail}
            folded={folded}
            onToggleFold={() => setFolded((f) => !f)}
            onDownload={onDownload}
          />
          <CountHeader d={detail} appointed={quotedPriceType === '1'} />
        </>
      )}
      <SortBar {...barProps} barRef={barRef} />
    </div>
  );

  // The pinned bar gets the same props but no barRef, so measuring keeps following the bar in the
  // header. The bottom bar's ready flag is the same condition that delete and end test before they
  // start.
  return (
    <div
      data-testid="inquire-order-detail"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.white }}
    >
      <NavBar
        data-testid="detail-app-bar"
        onBack={() => nav.pop()}
        right={
          <img
            src="images/release/share_white.png"
            alt="分享"
            role="button"
            onClick={onShare}
            style={{
              width: sw(22),
              height: sw(22),
              cursor: 'pointer',
              filter: colors.foreground === Color.white ? undefined : 'invert(1)',
            }}
          />
        }
        style={
          {
            '--height': `${Math.round(sw(50))}px`,
            background: css(colors.background),
            color: css(colors.foreground),
            flex: 'none',
          } as CSSProperties
        }
      >
        <span style={{ fontSize: sp(18), fontWeight: 500, color: css(colors.foreground) }}>询价单详情</span>
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PagedListView
          list={list}
          header={header}
          renderRow={renderQuote}
          rowKey={quoteKey}
          estimateRowHeight={110}
          empty={<div data-testid="list-footer">{pull_refresh.footer('noMore')}</div>}
          onRefresh={() => reloadDetail()}
          scrollRef={scrollRef}
          onScroll={onScroll}
          testId="detail-list"
        />
        {pinned && (
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
            <SortBar {...barProps} testId="pinned-sort-bar" />
          </div>
        )}
      </div>
      <BottomBar
        status={order}
        ready={loaded && detail.id !== ''}
        onDelete={onDelete}
        onEnd={onEnd}
        onEdit={onEdit}
      />
    </div>
  );
}
