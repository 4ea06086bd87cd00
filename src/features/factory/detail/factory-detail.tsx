/*
 * Shows one factory: photos, name, text sections and a contact card, with an optional bar to chat
 * with the owner or call. The record is fetched by id, and detailView turns it into finished
 * texts, so Body and ContactCard only draw what they are given. Until data is there, a blank view
 * with the same shape takes its place, so nothing below needs a null check. A chat request
 * outlives the tap that started it; two refs track the waiting request and whether the page is
 * still mounted, and leaving the page cancels what is pending.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { toast } from '../../../core/feedback/toast.ts';
import { Review } from '../../../core/session/review.ts';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { BannerUtil } from '../../../kit/banner/banner-util.tsx';
import { useResource } from '../../../kit/data/use-resource.ts';
import { ErrorView } from '../../../kit/data/resource-views.tsx';
import { Color } from '../../../kit/theme/tokens.ts';
import { openUrl } from '../../../platform/url-opener/index.ts';
import { CONVERSATION_FAILURE_TEXT, chatRouteFor, requestConversation } from '../../messaging/index.ts';
import { MessageCallTab } from '../../messaging/screens.ts';
import { factryDetail } from '../api.ts';
import { callAction, detailView, emptySections, type DetailView } from './detail-view.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface FactoryDetailProps {
  id: string;
  /** "1" garment, "2" craft */
  factoryType: string;
  /** true: no chat and call bar, mobile not shown in full */
  hideContact: boolean;
}

/** The number dialled as it is; a masked one cannot be, an empty one does nothing. */
function call(linkMobile: string): void {
  // For example, 138****0002 contains an asterisk and gives "soon", so only the toast shows;
  // 13800000002 gives "dial" and opens the tel address. An empty number gives "nothing", which
  // matches neither branch.
  const action = callAction(linkMobile);
  if (action === 'soon') toast.showToast('即将开放');
  else if (action === 'dial') void openUrl(`tel://${linkMobile}`);
}

const label: CSSProperties = {
  fontSize: sp(14),
  color: Color.white,
  opacity: 0.8,
  width: sw(70),
  flex: 'none',
};
const value: CSSProperties = { fontSize: sp(15), color: Color.white, fontWeight: 500 };

/**
 * The card's own call button depends on Review.isReview() and not on hideContact, so it can be
 * present while the bar at the foot of the page is absent. The number shown and the number passed
 * to call are the same text, which means a masked number ends in the toast instead of a dial.
 */
function ContactCard({ contact }: { contact: DetailView['contact'] }): ReactNode {
  return (
    <div
      data-testid="factory-contact"
      style={{ margin: `${sh(10)}px ${sw(15)}px 0`, borderRadius: sw(8), overflow: 'hidden' }}
    >
      <div
        style={{
          background: Color.brand,
          padding: `${sh(15)}px ${sw(15)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: sh(10), minWidth: 0 }}>
          <div style={{ display: 'flex' }}>
            <span style={label}>联系人</span>
            <span style={value}>{contact.linkName}</span>
          </div>
          <div style={{ display: 'flex' }}>
            <span style={label}>手机号码</span>
            <span style={value} data-testid="factory-link-mobile">
              {contact.linkMobile}
            </span>
          </div>
        </div>
        {!Review.isReview() && (
          <button
            type="button"
            onClick={() => call(contact.linkMobile)}
            style={{
              flex: 'none',
              border: 'none',
              borderRadius: sw(15),
              background: Color.white,
              color: Color.brand,
              fontSize: sp(13),
              padding: `${sh(6)}px ${sw(14)}px`,
              cursor: 'pointer',
            }}
          >
            电话咨询
          </button>
        )}
      </div>
      <div
        style={{
          background: Color.white,
          padding: `${sh(12)}px ${sw(15)}px`,
          display: 'flex',
          gap: sw(8),
          alignItems: 'flex-start',
        }}
      >
        <img
          src="images/factory/icon_location.png"
          alt=""
          style={{ width: sw(16), height: sw(16), flex: 'none', marginTop: 2 }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: sh(4), minWidth: 0 }}>
          <span
            style={{
              fontSize: sp(14),
              color: Color.text,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {contact.address}
          </span>
          <span style={{ fontSize: sp(13), color: Color.textWeak }}>{contact.detailAddress}</span>
        </div>
      </div>
    </div>
  );
}

function Body({
  view,
  failed,
  onRetry,
}: {
  view: DetailView;
  failed: boolean;
  onRetry: () => void;
}): ReactNode {
  // The error view sits between the name and the sections and does not replace them, so the
  // section headings stay visible after a failure. Sections are keyed by their name, so names must
  // stay distinct within one factory type. The content style uses pre-line because the overview
  // text separates its lines with two newlines; without it they would collapse into one paragraph.
  // The banner is left out entirely when there are no photos.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: sh(20) }}>
      {view.photos.length > 0 && BannerUtil.showBanner(188, view.photos, () => {})}
      <div
        data-testid="factory-name"
        style={{ padding: `${sh(15)}px ${sw(15)}px 0`, fontSize: sp(20), fontWeight: 700, color: Color.text }}
      >
        {view.factoryName}
      </div>
      {failed && <ErrorView onRetry={onRetry} />}
      <div>
        {view.sections.map((s) => (
          <div key={s.name} data-testid="factory-section" style={{ padding: `${sh(15)}px ${sw(15)}px 0` }}>
            <div style={{ fontSize: sp(16), fontWeight: 700, color: Color.text }}>{s.name}</div>
            <div
              style={{
                marginTop: sh(8),
                fontSize: sp(14),
                lineHeight: 1.5,
                color: Color.textSecondary,
                whiteSpace: 'pre-line',
              }}
            >
              {s.content}
            </div>
          </div>
        ))}
      </div>
      <div
        style={{ padding: `${sh(20)}px ${sw(15)}px 0`, fontSize: sp(16), fontWeight: 700, color: Color.text }}
      >
        联系方式
      </div>
      <ContactCard contact={view.contact} />
    </div>
  );
}

/** One factory as anyone sees it; opened from a received quote it also offers to chat with the owner or call. */
export function FactoryDetail({ id, factoryType, hideContact }: FactoryDetailProps): ReactNode {
  const nav = usePage();
  // The fetch takes its arguments from the key it is handed, so whatever changes the request has
  // to be part of that key. With hideContact true the request goes out with isShowMobile false.
  const resource = useResource({
    key: { id, isShowMobile: !hideContact },
    fetch: (k, signal) => factryDetail(k.id, k.isShowMobile, { signal, toastBusinessMsg: false }),
  });
  // before the reply (and after a failure) the page shows its section names with nothing filled in
  const view: DetailView = resource.data
    ? detailView(resource.data.record, factoryType)
    : {
        factoryName: '',
        userId: '',
        photos: [],
        contact: { linkName: '', linkMobile: '', address: '', detailAddress: '' },
        sections: emptySections(factoryType),
      };
  // Holds the cancel function of the chat request that is waiting, or null when none is. It is a
  // ref because a second tap must see it at once, before any redraw, and because nothing on the
  // page is drawn from it.
  const conversation = useRef<(() => void) | null>(null);
  // Tells late replies whether the page is still mounted, so that they neither navigate nor show a
  // toast after the user has left.
  const alive = useRef(true);

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup once and then the effect
    // again in development; with only the initial value, the flag would stay false from then on.
    alive.current = true;
    return () => {
      // Cleared before the cancel call, so a callback that fires during cancelling already finds
      // the page gone.
      alive.current = false;
      conversation.current?.();
      conversation.current = null;
    };
  }, []);

  const subscribeMessageTap = () => {
    // one request at a time: a second tap while one waits sends nothing
    if (conversation.current || view.userId === '') return;
    // Covers a callback that runs before requestConversation has returned. In that case
    // conversation.current has been set to null already, and storing the cancel function
    // afterwards would leave a finished request in the ref and block every later tap.
    let ended = false;
    const cancel = requestConversation(
      view.userId,
      (reply) => {
        ended = true;
        // Emptied before navigating, so the cleanup that runs when this page goes away has no
        // finished request to cancel.
        conversation.current = null;
        if (alive.current) void nav.replace(<MessageCallTab route={chatRouteFor(reply)} />);
      },
      (why) => {
        ended = true;
        // Freeing the slot lets the user tap again after a failure.
        conversation.current = null;
        if (alive.current) toast.showToast(CONVERSATION_FAILURE_TEXT[why]);
      },
    );
    // Reached with ended still false only when the answer is yet to come; from here on the ref
    // blocks further taps until one of the two callbacks clears it.
    if (!ended) conversation.current = cancel;
  };

  // Shared shape of the two buttons in the bar; each adds only its own colours, and flex 1 gives
  // them equal widths.
  const bar: CSSProperties = {
    flex: 1,
    height: sh(44),
    border: 'none',
    borderRadius: sw(22),
    fontSize: sp(16),
    cursor: 'pointer',
  };
  return (
    <div
      data-testid="factory-detail"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.bg }}
    >
      <NavBar onBack={() => nav.pop()} style={{ background: Color.white, flex: 'none' }}>
        <span style={{ fontSize: sp(18), fontWeight: 500, color: Color.black }}>
          {factoryType === '1' ? '工厂详情' : '工艺厂详情'}
        </span>
      </NavBar>
      <Body view={view} failed={resource.status === 'error'} onRetry={resource.retry} />
      {!hideContact && (
        <div
          data-testid="factory-contact-bar"
          style={{
            flex: 'none',
            display: 'flex',
            gap: sw(15),
            padding: `${sh(10)}px ${sw(15)}px`,
            background: Color.white,
          }}
        >
          <button
            type="button"
            onClick={subscribeMessageTap}
            style={{ ...bar, background: Color.fill, color: Color.brand }}
          >
            立即沟通
          </button>
          <button
            type="button"
            onClick={() => call(view.contact.linkMobile)}
            style={{ ...bar, background: Color.brand, color: Color.white }}
          >
            电话联系
          </button>
        </div>
      )}
    </div>
  );
}
