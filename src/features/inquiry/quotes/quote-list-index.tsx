/*
 * Shows a tabbed, paged list of the quote orders a factory can act on, and leads from a row to its
 * detail page or to the quote form. The selected status lives in one state value: it keys the
 * paged list, is sent with each page request and decides the highlighted tab. A tap on a row loads
 * the order's detail first and opens the page with it, while 立即报价 opens the form straight from the
 * row's own fields. The form gets a callback that refreshes this list.
 */
import { useState, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { ColorUtil } from '../../../core/util/color-util.ts';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { PagedListView } from '../../../kit/list/paged-list-view.tsx';
import { CardPicture } from '../../../kit/photo-gallery/card-picture.tsx';
import { usePagedList } from '../../../kit/list/use-paged-list.ts';
import { useInShellSlot } from '../../../kit/navigator/in-shell-slot.ts';
import { EmptyList } from '../../../kit/release-order/release-order-rows.tsx';
import { TabStrip } from '../../../kit/release-order/tab-strip.tsx';
import { styledText } from '../../../kit/text/qv-text.tsx';
import { getQuotedOrderDetail, getQuotedOrderPage, type QuoteRow } from '../api-quotes.ts';
import { InqureResponse, QuoteListDetails } from '../screens.ts';
import { fabricLabels, placeText, remainText, statusLine } from './quote-texts.ts';
import { useOneAtATime } from '../../../kit/data/use-one-at-a-time.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

/**
 * `value` only seeds the state on mount, as `useState` ignores later changes of it; from then on
 * the tab strip sets the status.
 */
export interface QuoteListIndexProps {
  /** the tab to open: "0" 待报价, "1" 已报价, "2" 已关闭 */
  value: string;
}

/**
 * The order matters: the strip reports a position, and `onSelect` turns it back into a status
 * through this array, so position 1 gives "1". These are the statuses the list is asked for; what
 * a row says about itself comes from its own `quotedStatus`.
 */
const TABS: ReadonlyArray<{ title: string; inquireCheckStatus: string }> = [
  { title: '待报价', inquireCheckStatus: '0' },
  { title: '已报价', inquireCheckStatus: '1' },
  { title: '已关闭', inquireCheckStatus: '2' },
];

const c = (hex: string) => ColorUtil.css(hex);

/**
 * A strip of fixed height that scrolls sideways, so many labels never make the row taller. "2,4"
 * gives the two tags 牛仔 and 针织; an empty text gives no tags but still takes up the height. The
 * index is the key because a repeated code would repeat its label.
 */
function FabricTags({ codes }: { codes: string }) {
  return (
    <div
      style={{ width: sw(220), height: sh(20), overflowX: 'auto', overflowY: 'hidden', whiteSpace: 'nowrap' }}
    >
      {fabricLabels(codes).map((label, i) => (
        <span
          key={i}
          data-fabric-tag
          style={{
            display: 'inline-block',
            marginRight: sw(5),
            padding: `${sh(2)}px ${sw(3)}px`,
            background: Color.bg,
            borderRadius: sw(2),
            fontSize: sp(10),
            fontWeight: 600,
            color: Color.textSecondary,
          }}
        >
          {label}
        </span>
      ))}
    </div>
  );
}

/**
 * Status "0" draws 待报价 with its button, "1" draws 已报价 alone. `onQuote` is reached only through
 * 立即报价, which `statusLine` gives for "0" alone.
 */
function StatusLine({ row, onQuote }: { row: QuoteRow; onQuote: () => void }) {
  const line = statusLine(row.quotedStatus);
  // Any status unknown to `statusLine`, "2" for example, ends the row at its divider without
  // leaving an empty margin.
  if (!line) return null;
  return (
    <div
      data-testid="quote-status"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        margin: `${sh(15)}px 0`,
      }}
    >
      <span style={{ fontSize: sp(14), fontWeight: 500, color: c(line.color) }}>{line.text}</span>
      {line.button && (
        <span
          role="button"
          onClick={(e) => {
            // 联系对方 has no action of its own: its tap opens the row like any other
            if (line.button !== '立即报价') return;
            // The button lies inside the clickable row. Without this the same tap would also reach
            // `onOpen`, which loads the detail and opens a second page besides the form.
            e.stopPropagation();
            onQuote();
          }}
          style={{
            border: `1px solid ${Color.line}`,
            borderRadius: sw(5),
            padding: `${sh(3)}px ${sw(10)}px`,
            fontSize: sp(14),
            fontWeight: 500,
            color: Color.textSecondary,
            background: Color.white,
            cursor: 'pointer',
          }}
        >
          {line.button}
        </span>
      )}
    </div>
  );
}

/**
 * The whole block takes the tap for `onOpen`; `onQuote` is only passed down to the status line. An
 * `inquireType` other than "1" reads as 工艺订单.
 */
function QuoteRowView({ row, onOpen, onQuote }: { row: QuoteRow; onOpen: () => void; onQuote: () => void }) {
  // The pictures come as one comma-joined text: "/a.png,/b.png" gives "/a.png". Splitting an empty
  // text gives one empty entry, so `image` is then "" and not undefined.
  const image = row.images.split(',')[0];
  return (
    <div data-testid="quote-row" onClick={onOpen} style={{ background: Color.white, cursor: 'pointer' }}>
      <div style={{ height: sh(5), background: Color.bg }} />
      <div style={{ padding: `${sh(10)}px ${sw(20)}px 0` }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: sw(10) }}>
          <div
            style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0 }}
          >
            <span
              style={{
                maxWidth: sw(200),
                fontSize: sp(16),
                fontWeight: 700,
                color: Color.text,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {row.title}
            </span>
            <span style={{ fontSize: sp(14) }}>
              <span style={{ color: Color.red }}>{row.inquireType === '1' ? '服装订单' : '工艺订单'}</span>
              <span style={{ marginLeft: sw(5), color: Color.textSecondary }}>{row.produceNum}件</span>
            </span>
            <FabricTags codes={row.produceFabric} />
            <div
              style={{ width: sw(220), display: 'flex', justifyContent: 'space-between', fontSize: sp(12) }}
            >
              <span style={{ color: Color.textSecondary }}>{placeText(row.provinceName, row.cityName)}</span>
              <span style={{ color: Color.red }}>{remainText(row.remain, '时')}</span>
            </div>
          </div>
          <CardPicture src={image} />
        </div>
        <div style={{ height: 1, background: Color.line, marginTop: sh(10) }} />
        <StatusLine row={row} onQuote={onQuote} />
      </div>
    </div>
  );
}

/** 报价管理: the factory's invitations, quotes and closed orders, by tab. */
export function QuoteListIndex({ value }: QuoteListIndexProps): ReactNode {
  const nav = usePage();
  // Inside a shell slot the bar gets neither a back icon nor a back handler; pushed as a page of
  // its own it pops itself.
  const inSlot = useInShellSlot();
  // the one source of the tab: the list's key and the strip's highlight
  const [status, setStatus] = useState(value);
  const list = usePagedList<QuoteRow, string>({
    key: status,
    // another tab keeps the rows shown until its first page arrives
    keepRows: true,
    // The status comes in as `s`, the key the hook passes, instead of being read from the state,
    // so a request is tied to the key it was started for.
    fetchPage: (pageNum, signal, s) => getQuotedOrderPage(s, pageNum, signal),
    // a row without its order number is no row to merge with another
    rowKey: (r) => (r.inquireNo === '' ? '' : `${r.inquireNo}/${r.factoryId}`),
  });

  // Held by the page and not by a row, so the detail requests of all rows go through the same
  // guard.
  const oneAtATime = useOneAtATime();
  const openDetail = (row: QuoteRow) =>
    oneAtATime(
      () => getQuotedOrderDetail(row.inquireNo, row.factoryId),
      (r) => {
        // A failed reply opens nothing and leaves the list as it was.
        if (!r.ok) return;
        // `factoryId` and `quotedStatus` come from the tapped row; only `data` comes from the
        // reply.
        void nav.push(
          <QuoteListDetails factoryId={row.factoryId} quotedStatus={row.quotedStatus} data={r.data} />,
        );
      },
    );

  // Needs no request beforehand, as the row already holds the order number, quantity and factory.
  // Since the factory is known here, its id is passed along, unlike in the chat card's
  // `getFactorys`, which passes "0".
  const quoteNow = (row: QuoteRow) => {
    void nav.push(
      <InqureResponse
        inquireType=""
        value="1"
        inquireNo={row.inquireNo}
        produceNum={row.produceNum}
        mode="hide"
        factoryId={row.factoryId}
        isEvent={false}
        callback={() => void list.refresh()}
      />,
    );
  };

  // The strip and the bar keep their height and the list takes the rest; `minHeight: 0` lets that
  // flex child shrink below its content so that it can scroll inside. For a status not in `TABS`,
  // `findIndex` gives -1, which `Math.max` raises to 0, the first tab.
  return (
    <div
      data-testid="quote-list-index"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.bg }}
    >
      <NavBar
        backIcon={inSlot ? false : undefined}
        onBack={inSlot ? undefined : () => nav.pop()}
        style={{ background: Color.white, color: Color.black, flex: 'none' }}
      >
        {styledText('报价管理', 18, 500, Color.black)}
      </NavBar>
      <div style={{ flex: 'none', background: Color.white, paddingTop: sh(5) }}>
        <TabStrip
          titles={TABS.map((t) => t.title)}
          selected={Math.max(
            0,
            TABS.findIndex((t) => t.inquireCheckStatus === status),
          )}
          onSelect={(i) => setStatus(TABS[i].inquireCheckStatus)}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          list={list}
          testId="quote-list"
          estimateRowHeight={175}
          rowKey={(r) => `${r.inquireNo}/${r.factoryId}`}
          empty={<EmptyList />}
          renderRow={(row) => (
            <QuoteRowView row={row} onOpen={() => openDetail(row)} onQuote={() => quoteNow(row)} />
          )}
        />
      </div>
    </div>
  );
}
