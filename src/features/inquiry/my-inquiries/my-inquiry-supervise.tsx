/*
 * Shows the user's own inquiries as a paged list under status tabs, with the buttons each status
 * permits. The chosen tab is the list's key, so changing it makes usePagedList load the matching
 * pages. Row only draws and reports taps; MyInquirySupervise does the work, either asking for
 * confirmation and calling the server or pushing a form or detail page. After a successful delete
 * or end the loaded rows are patched in place, whereas a submitted form leads to a refresh.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { NavBar } from 'antd-mobile';
import { PagedListView } from '../../../kit/list/paged-list-view.tsx';
import { usePagedList } from '../../../kit/list/use-paged-list.ts';
import { css } from '../../../kit/form/form-parts.tsx';
import { CardPicture } from '../../../kit/photo-gallery/card-picture.tsx';
import { ReleaseOrderChoiceBottom } from '../../../kit/release-order/release-order-choice-bottom.tsx';
import { EmptyList } from '../../../kit/release-order/release-order-rows.tsx';
import { TabStrip } from '../../../kit/release-order/tab-strip.tsx';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { InquireOrder } from '../../publish/screens.ts';
import { InquireOrderDetail } from '../screens.ts';
import {
  deleteInquiry,
  endInquiry,
  fabricLabels,
  fetchInquiryRecord,
  fetchMyInquiryPage,
  remainText,
  type MyInquiryRow,
} from '../api-inquiry-detail.ts';
import { useOneAtATime } from '../../../kit/data/use-one-at-a-time.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface MyInquirySuperviseProps {
  /** the tab to open: "" 全部, "0" 审核中, "1" 询价中, "2" 已关闭 */
  value: string;
}

/**
 * Each pair is the caption and the status code given to fetchMyInquiryPage. Tab positions are
 * translated to codes and back through this array, so its order is the order on screen.
 */
const TABS: Array<[string, string]> = [
  ['全部', ''],
  ['审核中', '0'],
  ['询价中', '1'],
  ['已关闭', '2'],
];

/**
 * These texts are both the button captions and the values onAction branches on, so changing a
 * caption means changing it in statusLine and onAction as well.
 */
type Action = '删除' | '修改' | '结束' | '重新发布';

/** The status line of a row: its label, colour and buttons; null when no rule fits. */
export function statusLine(
  check: string,
  order: string,
): { label: string; color: string; buttons: Action[] } | null {
  // The check code is decided first. For '0' and '2' the order code is not looked at, so such rows
  // can be deleted or edited whatever it says.
  if (check === '0') return { label: '审核中', color: Color.brandCraft, buttons: ['删除', '修改'] };
  if (check === '2') return { label: '审核驳回', color: Color.textWeak, buttons: ['删除', '修改'] };
  // From here on the check code is '1', and the order code alone decides.
  if (check !== '1') return null;
  if (order === '1') return { label: '询价中', color: Color.brandGarment, buttons: ['结束'] };
  if (order === '3') return { label: '已完成', color: Color.brand, buttons: ['删除', '重新发布'] };
  // Shares its label and colour with order '2' below, but also offers 重新发布. The two cases
  // therefore cannot be merged.
  if (order === '4') return { label: '已结束', color: Color.textWeak, buttons: ['删除', '重新发布'] };
  // This is also the code markEnded writes, so a row ended from this page changes at once from 询价中
  // with 结束 to 已结束 with just 删除.
  if (order === '2') return { label: '已结束', color: Color.textWeak, buttons: ['删除'] };
  // For a code such as '0' there is no label, and Row then leaves out the whole strip with its
  // buttons.
  return null;
}

/**
 * Image processing parameters for Alibaba Cloud OSS: a 160 by 160 picture, filled and cropped.
 * Avatars adds them just to a non-empty address, so the bundled stock picture is requested without
 * them.
 */
const AVATAR_QUERY = '?x-oss-process=image/resize,w_160,h_160,m_fill';

/**
 * Places the heads absolutely, each 10 pixels further right than the one before: the third sits at
 * 20. With pictures sw(24) wide they overlap, and later ones lie on top of earlier ones.
 */
function Avatars({ users }: { users: Array<{ headImage: string }> }): ReactElement {
  return (
    <div style={{ position: 'relative', width: sw(200), height: sw(24) }}>
      {users.map((u, i) => (
        <img
          key={i}
          src={u.headImage === '' ? 'images/home/no_header.png' : u.headImage + AVATAR_QUERY}
          alt=""
          onError={(e) => {
            // Swaps the picture directly on the DOM element, without state. React leaves that in
            // place on later renders as long as the computed `src` stays the same.
            e.currentTarget.src = 'images/home/no_header.png';
          }}
          style={{
            position: 'absolute',
            left: i * 10,
            top: 0,
            width: sw(24),
            height: sw(24),
            borderRadius: '50%',
            border: `1px solid ${Color.white}`,
            objectFit: 'cover',
          }}
        />
      ))}
    </div>
  );
}

/**
 * Draws one inquiry and holds no state. The picture, the quoted users and the status strip each
 * appear just when there is something to show. The number before 人已报价 comes from userCount and is
 * not the count of avatars drawn.
 */
function Row({
  row,
  onOpen,
  onAction,
}: {
  row: MyInquiryRow;
  onOpen: () => void;
  onAction: (a: Action) => void;
}): ReactElement {
  const remain = remainText(row.remain, '时');
  // An unlimited inquiry has no end date to show, so the line reads 有效期至 with nothing after it and
  // '(长期)' stands at the right. Otherwise the first ten characters are kept, which cuts off a time
  // that follows a yyyy-MM-dd date.
  const date = remain === '(长期)' ? '' : row.deadTime.slice(0, 10);
  // The pictures come as one comma-joined text and the first is the cover: "a.png,b.png" gives
  // "a.png". An empty text splits into one empty entry, so `picture` is '' and no CardPicture is
  // drawn.
  const picture = row.images.split(',')[0] ?? '';
  const line = statusLine(row.inquireCheckStatus, row.inquireOrderStatus);
  // The whole card opens the detail on a tap. The 已完成 stamp lies over it with pointerEvents
  // 'none', so a tap on the stamp still reaches the card. The stamp depends on the order code
  // alone, unlike the status strip, which also needs a check code that fits.
  return (
    <div
      data-testid="inquiry-row"
      data-inquire-no={row.inquireNo}
      role="button"
      onClick={onOpen}
      style={{ background: Color.white, position: 'relative', cursor: 'pointer' }}
    >
      <div style={{ padding: `${sh(12)}px ${sw(15)}px 0` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: sw(6) }}>
          <span
            style={{
              background: Color.text,
              color: Color.white,
              fontSize: sp(10),
              padding: '1px 4px',
              borderRadius: 2,
            }}
          >
            {row.quotedPriceType === '1' ? '指定' : '公开'}
          </span>
          <span style={{ fontSize: sp(12), color: Color.textWeak }}>{row.inquireNo}</span>
        </div>
        <div style={{ display: 'flex', gap: sw(10), marginTop: sh(8) }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sh(6) }}>
            <span
              style={{
                fontSize: sp(16),
                fontWeight: 500,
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
              <span style={{ color: Color.textSecondary, marginLeft: sw(8) }}>{row.produceNum}件</span>
            </span>
            <div style={{ display: 'flex', gap: sw(5), overflowX: 'auto', whiteSpace: 'nowrap' }}>
              {fabricLabels(row.produceFabric).map((l, i) => (
                <span
                  key={i}
                  data-fabric={l}
                  style={{
                    fontSize: sp(10),
                    color: Color.textSecondary,
                    background: Color.bg,
                    padding: '1px 4px',
                    borderRadius: 2,
                    flex: 'none',
                  }}
                >
                  {l}
                </span>
              ))}
            </div>
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                fontSize: sp(12),
                color: Color.textWeak,
              }}
            >
              <span data-testid="validity-date">{'有效期至 ' + date}</span>
              <span data-testid="validity-remain" style={{ color: Color.red }}>
                {remain}
              </span>
            </div>
          </div>
          {picture !== '' && <CardPicture src={picture} size={80} />}
        </div>
        {row.quotedUsers.length > 0 && (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              marginTop: sh(10),
            }}
          >
            <Avatars users={row.quotedUsers} />
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                fontSize: sp(12),
                color: Color.textSecondary,
                whiteSpace: 'nowrap',
              }}
            >
              {row.userCount}人已报价
              <img src="images/right_arrow.png" alt="" style={{ width: sw(14), height: sw(14) }} />
            </span>
          </div>
        )}
        <div style={{ height: 0.5, background: Color.line, marginTop: sh(10) }} />
        {line && (
          <div
            data-testid="status-line"
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `${sh(10)}px 0`,
            }}
          >
            <span
              data-testid="status-label"
              data-color={line.color}
              style={{ fontSize: sp(14), color: css(line.color) }}
            >
              {line.label}
            </span>
            <span style={{ display: 'inline-flex', gap: sw(8) }}>
              {line.buttons.map((b) => (
                <button
                  key={b}
                  type="button"
                  onClick={(e) => {
                    // The button sits inside the clickable card, so without this the click would
                    // bubble up and open the detail page along with the action.
                    e.stopPropagation();
                    onAction(b);
                  }}
                  style={{
                    border: `1px solid ${Color.line}`,
                    background: Color.white,
                    color: Color.textSecondary,
                    fontSize: sp(12),
                    padding: `${sh(4)}px ${sw(12)}px`,
                    borderRadius: 4,
                  }}
                >
                  {b}
                </button>
              ))}
            </span>
          </div>
        )}
      </div>
      {row.inquireOrderStatus === '3' && (
        <img
          data-testid="complete-stamp"
          src="images/release/inquiry_complete.png"
          alt="已完成"
          style={{
            position: 'absolute',
            top: sh(8),
            right: sw(100),
            width: sw(60),
            height: sw(60),
            pointerEvents: 'none',
          }}
        />
      )}
      <div style={{ height: sh(8), background: Color.bg }} />
    </div>
  );
}

/** 我的询价单: the buyer's inquiries by status, with what each status allows. */
export function MyInquirySupervise({ value }: MyInquirySuperviseProps): ReactElement {
  const nav = usePage();
  // the one source of the tab: the list's key and the strip's highlight
  const [status, setStatus] = useState(value);
  // One guard for the whole page: opening a form, deleting and ending, from whichever row, run
  // their requests through it, with the request first and the handler of its result second.
  const oneAtATime = useOneAtATime();

  const list = usePagedList<MyInquiryRow, string>({
    key: status,
    // another tab keeps the rows shown until its first page arrives
    keepRows: true,
    // The inquiry number identifies a row here, in the list view and in the patch functions below,
    // so it has to be unique among the loaded rows.
    rowKey: (r) => r.inquireNo,
    // Uses the key handed in as `s` and not the `status` variable, so the request belongs to the
    // tab it was started for. The signal is passed on to the request.
    fetchPage: (pageNum, signal, s) => fetchMyInquiryPage(pageNum, s, signal),
  });
  const { updateRows, refresh } = list;

  // Takes the row out of the loaded rows without asking the server again. A number that is no
  // longer loaded changes nothing.
  const removeRow = (inquireNo: string) =>
    updateRows((rows) => rows.filter((r) => r.inquireNo !== inquireNo));
  // Replaces the matching row by a copy with order status '2' and keeps the other row objects as
  // they are. Its label and buttons follow from statusLine on the next render.
  const markEnded = (inquireNo: string) =>
    updateRows((rows) =>
      rows.map((r) => (r.inquireNo === inquireNo ? { ...r, inquireOrderStatus: '2' } : r)),
    );

  // Loads the inquiry's record by its number before the form opens, because the form is filled
  // from that record and not from the list row. 修改 passes 'editInit' and 重新发布 passes 'update'; the
  // mode changes nothing else here.
  const openForm = (row: MyInquiryRow, mode: 'editInit' | 'update') =>
    oneAtATime(
      () => fetchInquiryRecord(row.inquireNo),
      (r) => {
        // A failed request or an answer without data ends here, and no form is opened.
        if (!r.ok || !r.data) return;
        // A form may change any field of the inquiry, or add another one, so its callback reloads
        // the list instead of patching a single row.
        void nav.push(<InquireOrder data={r.data} mode={mode} callback={() => void refresh()} />);
      },
    );

  // The two form actions return early, which leaves 删除 and 结束 for the confirmation path below.
  const onAction = (row: MyInquiryRow, a: Action) => {
    if (a === '修改') return openForm(row, 'editInit');
    if (a === '重新发布') return openForm(row, 'update');
    // Picks the question, the request and the row change together, so they cannot get mixed up.
    // `as const` keeps each choice a tuple; without it the elements would share one union type,
    // and `send` and `then` could not be called.
    const [title, send, then] =
      a === '删除'
        ? (['确定删除订单吗', deleteInquiry, removeRow] as const)
        : (['确定结束订单吗', endInquiry, markEnded] as const);
    // The request sits inside the dialog's callback, so tapping the button alone sends nothing.
    ReleaseOrderChoiceBottom.showUpdateforceUpdate(title, () =>
      oneAtATime(
        () => send(row.id),
        (r) => {
          // The row changes only after the server has accepted, so a failure leaves the list as it
          // was. The request takes row.id, while the loaded rows are matched by inquireNo; the two
          // are not interchangeable.
          if (r.ok) then(row.inquireNo);
        },
      ),
    );
  };

  const openDetail = (row: MyInquiryRow, index: number) => {
    // A rejected inquiry opens with a grey bar and a white title, others with white and black.
    // appBarColors has no rule for check '2' by itself, so for such an inquiry the opener's
    // colours can remain in effect.
    const rejected = row.inquireCheckStatus === '2';
    void nav.push(
      <InquireOrderDetail
        inquireNo={row.inquireNo}
        index={index}
        inquireCheckStatus={row.inquireCheckStatus}
        inquireOrderStatus={row.inquireOrderStatus}
        quotedPriceType={row.quotedPriceType}
        topColorString={rejected ? Color.textWeak : Color.white}
        topTitleColorString={rejected ? Color.white : Color.black}
        callback={(change) => {
          // the row is found by its number: the list may have changed since the detail opened
          const no = change.inquireNo ?? row.inquireNo;
          // Any change other than 'delete' is treated as ended. The same patches as for the
          // buttons are used, so the list is up to date on return without a reload.
          if (change.type === 'delete') removeRow(no);
          else markEnded(no);
        }}
      />,
    );
  };

  // The strip's highlight is worked out from `status`. findIndex gives -1 for a code that is not
  // in TABS, and Math.max turns that into 0, which highlights 全部. Selecting a tab only sets
  // `status`; the changed key does the rest. The list's wrapper has minHeight 0 so that it can
  // shrink below its content's height inside the flex column.
  return (
    <div
      data-testid="my-inquiry-supervise"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.bg }}
    >
      <NavBar
        onBack={() => nav.pop()}
        style={
          { '--height': `${Math.round(sw(50))}px`, background: Color.white, flex: 'none' } as CSSProperties
        }
      >
        <span style={{ fontSize: sp(18), fontWeight: 500, color: Color.black }}>我的询价单</span>
      </NavBar>
      <div style={{ flex: 'none' }}>
        <TabStrip
          titles={TABS.map(([title]) => title)}
          selected={Math.max(
            0,
            TABS.findIndex(([, v]) => v === status),
          )}
          onSelect={(i) => setStatus(TABS[i][1])}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          list={list}
          renderRow={(row, i) => (
            <Row row={row} onOpen={() => openDetail(row, i)} onAction={(a) => onAction(row, a)} />
          )}
          rowKey={(r) => r.inquireNo}
          estimateRowHeight={220}
          empty={<EmptyList />}
          testId="my-inquiry-list"
        />
      </div>
    </div>
  );
}
