/*
 * Shows the system notices as a paged list and turns a tap on a notice's action into the screen
 * for its type. The type decides both the label, through switchTitle, and the action, through
 * switchSelect, so a new type needs a case in each. Some actions open a screen straight from the
 * notice's paramsMap; types 7, 8 and 9 first fetch an inquiry or a quote through load(), which
 * lets one request run at a time and drops a result that arrives after the page has gone. The
 * chosen certification kind and the loading flag are refs, so changing them redraws nothing.
 */
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { isJsonObject, readObject, readText, type JsonObject } from '../../../core/api/read.ts';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { PagedListView } from '../../../kit/list/paged-list-view.tsx';
import { usePagedList } from '../../../kit/list/use-paged-list.ts';
import { FadeRouter } from '../../../kit/navigator/routes.ts';
import { EmptyList } from '../../../kit/release-order/release-order-rows.tsx';
import { Color } from '../../../kit/theme/tokens.ts';
import {
  certificationScreen,
  openAuthTypeSheet,
  replaceWithFreshShell,
  type ChosenKind,
} from '../../factory/index.ts';
import { FailWidget, JoinRefuseIndex } from '../../factory/screens.ts';
import { InquireOrderDetail, QuoteListDetails } from '../../inquiry/screens.ts';
import { ReleaseIndex } from '../../publish/screens.ts';
import { getInquiry, getMessagePage, getQuotedOrderDetail, type NoticeItem } from './notice-api.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export type NoticeListIndexProps = Record<string, never>;

/** The action text of a notice's type; "" for a type the app does not know (type "6" has no action row). */
export function switchTitle(type: string): string {
  // Types that share a label can still act differently: 1 and 2 read the same, but 1 pushes
  // ReleaseIndex while 2 asks for a certification type first.
  switch (type) {
    case '1':
    case '2':
      return '立即入驻';
    case '3':
    case '5':
    case '7':
      return '查看原因';
    case '4':
    case '8':
    case '9':
      return '立即查看';
    default:
      return '';
  }
}

/** The rejected certification's title by its company type; "" for any other value. */
export function failTitle(companyType: string): string {
  // These codes belong to companyType and are separate from the notice types above, although both
  // use "1" to "3".
  switch (companyType) {
    case '1':
      return '公司/企业资质认证';
    case '2':
      return '个人资质认证';
    case '3':
      return '个体工商户资质认证';
    default:
      return '';
  }
}

function paramsOf(notice: NoticeItem): JsonObject {
  // A missing or malformed paramsMap becomes an empty object, so the actions can look up keys
  // without checking it again.
  return isJsonObject(notice.paramsMap) ? notice.paramsMap : {};
}

/** A value of paramsMap as text: absent and null read as "" (never the text "null" in a request). */
function param(p: JsonObject, key: string): string {
  return readText(p[key]);
}

function shown(v: unknown): string {
  // Text is shown as it came and null or undefined as nothing; other values are shown as JSON, so
  // the number 12 gives "12" and an object stays readable.
  return v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v);
}

function Rule(): ReactNode {
  return <div style={{ height: 0.5, background: Color.line }} />;
}

function NoticeCard({
  notice,
  index,
  onAction,
}: {
  notice: NoticeItem;
  index: number;
  onAction: (notice: NoticeItem, index: number) => void;
}): ReactNode {
  const type = readText(notice.type);
  return (
    <div
      data-testid="notice-card"
      data-type={type}
      style={{
        margin: `${index === 0 ? sh(10) : sh(5)}px ${sw(10)}px ${sh(5)}px`,
        padding: `${sh(15)}px ${sw(15)}px 0`,
        borderRadius: 5,
        background: Color.white,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: sp(16), fontWeight: 500, color: Color.black }}>系统消息</span>
        <span style={{ fontSize: sp(14), color: Color.textWeak }}>{shown(notice.createTime)}</span>
      </div>
      <div style={{ margin: `${sh(9)}px 0` }}>
        <Rule />
      </div>
      <div style={{ fontSize: sp(14), fontWeight: 500, color: Color.text }}>{shown(notice.title)}</div>
      <div
        style={{
          marginTop: sh(5),
          fontSize: sp(14),
          color: Color.textSecondary,
          display: '-webkit-box',
          WebkitLineClamp: 10,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {readText(notice.content)}
      </div>
      <div style={{ height: sh(9) }} />
      {type === '6' ? (
        <div style={{ height: sh(6) }} />
      ) : (
        <>
          <Rule />
          <div
            role="button"
            tabIndex={0}
            data-testid="notice-action"
            onClick={() => onAction(notice, index)}
            style={{
              padding: `${sh(10)}px 0 ${sh(15)}px`,
              minHeight: sp(22),
              fontSize: sp(16),
              fontWeight: 500,
              color: Color.brand,
            }}
          >
            {switchTitle(type)}
          </div>
        </>
      )}
    </div>
  );
}

/** 通知: the system notices, ten to a page; each action opens the screen that deals with its notice. */
export function NoticeListIndex(_props: NoticeListIndexProps): ReactNode {
  const nav = usePage();
  // The empty dependency list keeps one function identity across renders, so the list hook is not
  // handed a new fetcher each time.
  const fetchPage = useCallback(
    (pageNum: number, signal: AbortSignal) => getMessagePage(pageNum, signal),
    [],
  );
  const list = usePagedList<NoticeItem>({ key: 'notices', fetchPage });
  // the certification type stays chosen for as long as the screen lives
  const chosen = useRef('');
  // The accessors read and write the ref when called, so this object can stay the same for the
  // life of the screen and still give the latest choice.
  const authType = useMemo<ChosenKind>(
    () => ({ get: () => chosen.current, set: (k) => (chosen.current = k) }),
    [],
  );
  // one load of an inquiry or a quote at a time: a second tap while it runs sends nothing
  const loading = useRef(false);

  // The factory id comes from the tapped notice, the kind from the sheet; the certification screen
  // is pushed only when the sheet reports back.
  const authentication = (factoryId: string) => {
    openAuthTypeSheet(authType, (kind) => void nav.push(certificationScreen(kind, factoryId)));
  };

  // Runs one request and opens a screen with its data. `run` receives the page's signal so the
  // request can be aborted with the page; a result with ok false opens nothing.
  const load = async <T,>(
    run: (signal: AbortSignal) => Promise<{ ok: true; data: T } | { ok: false }>,
    open: (data: T) => void,
  ) => {
    // the signal of this page's own actions (taps, not loads): aborted when the page goes
    const signal = nav.signal;
    if (signal.aborted || loading.current) return;
    // Set before the await, and a ref rather than state, so a second tap sees it at once without
    // waiting for a render.
    loading.current = true;
    const r = await run(signal);
    // Cleared for a failed result as well as a good one, so the user can tap again.
    loading.current = false;
    // The signal is checked a second time because the page may have gone during the request;
    // pushing then would open a screen the user no longer expects.
    if (r.ok && !signal.aborted) open(r.data);
  };

  // Picks the action by type. The pushes are marked `void` because nothing here waits for the
  // pushed screen's result.
  const switchSelect = (notice: NoticeItem, index: number) => {
    const p = paramsOf(notice);
    switch (readText(notice.type)) {
      case '1':
        void nav.push(FadeRouter(<ReleaseIndex />));
        break;
      case '2':
        authentication(param(p, 'factoryId'));
        break;
      case '3': {
        // Only "1" selects the garment title, colour and image. Any other factoryType, a missing
        // one included, gets the craft set: "2" gives 工艺厂入驻.
        const garment = param(p, 'factoryType') === '1';
        // Read raw rather than through param(), so that a reason that is not text reaches the
        // screen as undefined and not as "".
        const reason = p.rejectReason;
        void nav.push(
          <JoinRefuseIndex
            title={garment ? '工厂入驻' : '工艺厂入驻'}
            colour={garment ? Color.brandGarment : Color.brandCraft}
            image={garment ? 'images/release/faceory_refuse.png' : 'images/release/craft_refuse.png'}
            rejectReason={typeof reason === 'string' ? reason : undefined}
            paramsMap={p}
          />,
        );
        break;
      }
      case '4':
        void replaceWithFreshShell(nav);
        break;
      case '5':
        // For companyType "2" the title becomes 个人资质认证; an unknown company type leaves it empty,
        // and the screen still opens.
        void nav.push(
          <FailWidget
            authRejectReason={param(p, 'authRejectReason')}
            title={failTitle(param(p, 'companyType'))}
            id={param(p, 'factoryId')}
          />,
        );
        break;
      case '7':
      case '8': {
        // Types 7 and 8 share the request and the screen; 7 only adds the two colour props.
        const rejected = readText(notice.type) === '7';
        // An inquiry number that pathPiece rejects comes back from getInquiry as a failed result
        // without a request, so no screen opens. The screen's fields are taken from the fetched
        // inquiry, not from the notice. Its callback replaces the rows with a copied array, which
        // has a new identity but holds the same notices.
        void load(
          (signal) => getInquiry(param(p, 'inquireNo'), signal),
          (data) =>
            void nav.push(
              <InquireOrderDetail
                inquireNo={readText(data.inquireNo)}
                index={index}
                inquireCheckStatus={readText(data.inquireCheckStatus)}
                inquireOrderStatus={readText(data.inquireOrderStatus)}
                callback={() => list.updateRows((rows) => [...rows])}
                quotedPriceType={readText(data.quotedPriceType)}
                {...(rejected ? { topColorString: Color.textWeak, topTitleColorString: Color.white } : {})}
              />,
            ),
        );
        break;
      }
      case '9': {
        // Read once, because both the request and the opened screen need the same id.
        const factoryId = param(p, 'factoryId');
        // The status sits inside the nested quotedOrder, while the screen also receives the whole
        // answer, inquiry order included.
        void load(
          (signal) => getQuotedOrderDetail(param(p, 'inquireNo'), factoryId, signal),
          (data) =>
            void nav.push(
              <QuoteListDetails
                factoryId={factoryId}
                quotedStatus={readText(readObject(data.quotedOrder).quotedStatus)}
                data={data}
              />,
            ),
        );
        break;
      }
      // An unknown type still has an action row, with empty text, and a tap on it ends here
      // without effect.
      default:
        break;
    }
  };

  // The list's wrapper takes the height left under the bar; its minHeight of 0 lets it shrink
  // below its content, so the rows scroll inside it and do not stretch the page.
  return (
    <div
      data-testid="notice-list"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.bg }}
    >
      <NavBar onBack={() => nav.pop()} style={{ background: Color.white }}>
        <span style={{ fontSize: sp(18), fontWeight: 500, color: Color.black }}>通知</span>
      </NavBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          list={list}
          testId="notices"
          estimateRowHeight={190}
          pullPauseMs={300}
          empty={<EmptyList />}
          renderRow={(notice, index) => <NoticeCard notice={notice} index={index} onAction={switchSelect} />}
        />
      </div>
    </div>
  );
}
