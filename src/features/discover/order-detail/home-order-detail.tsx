/*
 * Loads one inquiry order by its number and shows it under a coloured bar, with the body in the
 * middle and the quote and chat buttons below. The record, or an empty one until it arrives, goes
 * to OrderBody, while the handlers read the newest record through detailRef, so one that resumes
 * after a wait does not work on an old render's data. Quoting, and chatting before a quote, first
 * pass the factory check in withFactory. A chat then waits for a conversation; the quote, report,
 * share and publisher handlers cancel that wait before they open their screens, and unmounting
 * cancels it too.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { toast } from '../../../core/feedback/toast.ts';
import { chatRouteFor, CONVERSATION_FAILURE_TEXT, requestConversation } from '../../messaging/index.ts';
import { Review } from '../../../core/session/review.ts';
import { settings } from '../../../core/config/settings.ts';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { useResource } from '../../../kit/data/use-resource.ts';
import { useLatest } from '../../../kit/data/use-latest.ts';
import { ErrorView } from '../../../kit/data/resource-views.tsx';
import { withImageQuery } from '../../../kit/photo-gallery/image-query.ts';
import { wechat } from '../../../platform/wechat/index.ts';
import { InqureResponse } from '../../inquiry/screens.ts';
import { MessageCallTab } from '../../messaging/screens.ts';
import { ComplaintView, UserHomePage } from '../../mine/screens.ts';
import { ShareOrder } from '../screens.ts';
import {
  EMPTY_ORDER_DETAIL,
  getCheckedMyFactories,
  getHomeOrderDetail,
  type OrderDetail,
} from '../api-order-detail.ts';
import { AttachmentDownloader } from './attachment-download.tsx';
import { callContact, sendEvent, showJoinDialog, type FactoryAction } from './order-actions.tsx';
import { OrderBody } from './order-body.tsx';
import { sharePictures } from './share-pictures.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface HomeOrderDetailProps {
  /**
   * Serves as the resource key and is handed on to the quote form.
   */
  inquireNo: string;
  /** the order record as JSON text */
  data: string;
  /** opened from a chat order card */
  fromChat: boolean;
  /** the chat message id of the order card, handed back with a quote */
  value: string;
}

/** Each picture fetched ahead in the large watermarked form the gallery shows. */
function prefetchPictures(images: string[]): void {
  // The width becomes part of the address: a window 390 wide asks for w_390,m_lfit. A picture
  // fetched here helps the gallery only if the gallery builds exactly the same address, so both
  // must change together.
  const width = Math.trunc(window.innerWidth);
  for (const url of images) {
    // Setting src on an image outside the page is enough to start the download. No handlers are
    // attached, so a picture that fails is passed over silently.
    const img = new Image();
    img.src = withImageQuery(
      url,
      `x-oss-process=image/resize,w_${width},m_lfit/watermark,image_${settings.watermarkRef},g_center`,
    );
  }
}

/** An inquiry order as a factory (anyone but its publisher) sees it, with quoting, chatting, calling, sharing and reporting. */
export function HomeOrderDetail({ inquireNo, data, fromChat, value }: HomeOrderDetailProps): ReactNode {
  const nav = usePage();
  const resource = useResource<OrderDetail, string>({
    key: inquireNo,
    // what a reply leaves as it was comes from the record shown
    fetch: (no, signal) => getHomeOrderDetail(no, detailRef.current, signal),
    // a code-200 reply without a record (null, no object, no title) cannot be shown either
    accept: (d) => d.title !== '',
    // Only these two kinds raise the toast. The error view further down depends on resource.status
    // instead, not on this callback.
    onFailure: (f) => {
      if (f.kind === 'business' || f.kind === 'unknown') toast.showToast('调取数据失败!');
    },
  });
  const detail: OrderDetail = resource.data ?? EMPTY_ORDER_DETAIL;
  // The fetch callback above uses this ref before its declaration. That works only while
  // useResource does not run fetch synchronously during the hook call, when the const would not be
  // initialised yet.
  const detailRef = useLatest(detail);
  // Starts as true, so the share icon is there from the first render and goes away only when the
  // check answers no or fails.
  const [weChatInstalled, setWeChatInstalled] = useState(true);
  const downloader = useRef<AttachmentDownloader | null>(null);
  // Cancel function of the conversation request still waiting, null when there is none.
  // subscribeMessageTap also uses it to ignore further taps.
  const conversation = useRef<(() => void) | null>(null);
  // False once the screen is unmounted; asynchronous callbacks test it before they set state,
  // navigate or show a toast.
  const alive = useRef(true);
  // A ref rather than state, because a second tap may come before the next render and must already
  // see the new value.
  const checking = useRef(false);
  const { reload } = resource;

  const images = resource.data?.images;
  // Runs again when a reload brings a new images array. The cleanup drops a timer still pending,
  // so leaving within 200 ms starts no downloads.
  useEffect(() => {
    if (!images) return;
    const timer = setTimeout(() => prefetchPictures(images), 200);
    return () => clearTimeout(timer);
  }, [images]);

  useEffect(() => {
    // Set again here because the cleanup leaves it false and React's Strict Mode runs effect,
    // cleanup and effect again on the same component in development.
    alive.current = true;
    const d = new AttachmentDownloader();
    downloader.current = d;
    d.initPlatformState();
    void wechat.isInstalled().then(
      (v) => alive.current && setWeChatInstalled(v),
      () => alive.current && setWeChatInstalled(false),
    );
    return () => {
      // Comes before the cancel, so that a callback fired by cancelling could neither navigate nor
      // show a toast.
      alive.current = false;
      conversation.current?.();
      conversation.current = null;
      d.dispose();
    };
  }, []);

  /** Leaves the conversation wait when the screen opens another on top of itself. */
  const stopWaiting = () => {
    conversation.current?.();
    conversation.current = null;
  };

  // Requests a conversation with the user of the order and swaps this screen for the chat on a
  // reply, or shows the text for the failure reason.
  const subscribeMessageTap = () => {
    if (conversation.current) return;
    // the request may end before it returns (the broker is not connected)
    let ended = false;
    const cancel = requestConversation(
      detailRef.current.userId,
      (reply) => {
        ended = true;
        conversation.current = null;
        if (!alive.current) return;
        void nav.replace(<MessageCallTab route={chatRouteFor(reply, data)} />);
      },
      (why) => {
        ended = true;
        conversation.current = null;
        if (alive.current) toast.showToast(CONVERSATION_FAILURE_TEXT[why]);
      },
    );
    // When a callback has already run, storing cancel now would leave the ref filled and make
    // later taps return at the first line.
    if (!ended) conversation.current = cancel;
  };

  /** Goes on only when the user has an approved factory of the order's kind; else offers to register one. */
  const withFactory = async (action: FactoryAction, then: () => void) => {
    // a second tap while the check runs would open the form or the dialog twice
    if (checking.current) return;
    checking.current = true;
    // Read before the await, so the check and the dialog speak of the same kind even if the record
    // is reloaded meanwhile.
    const inquireType = detailRef.current.inquireType;
    const r = await getCheckedMyFactories(inquireType);
    checking.current = false;
    // A failed check or a null list ends without form or dialog; only an empty list counts as
    // having no approved factory.
    if (!alive.current || !r.ok || r.data === null) return;
    if (r.data.length > 0) then();
    else showJoinDialog(nav, action, inquireType);
  };

  const loaded = detail.title !== '';
  // The status fields are strings and independent of each other, so an order can be both quoted
  // and completed.
  const quoted = detail.quotedStatus === '1';
  const completed = detail.inquireOrderStatus === '3';

  const onQuote = () => {
    // Sent before the loaded test, so a tap counts even when nothing opens; onChat does the same.
    sendEvent('order_details_offer', '询价单详情_立即报价');
    if (!loaded) return;
    void withFactory('quote', () => {
      stopWaiting();
      // Read again after the factory check, since a reload may have replaced the record during the
      // wait.
      const d = detailRef.current;
      void nav
        .push(
          <InqureResponse
            inquireType={d.inquireType}
            value={value}
            inquireNo={inquireNo}
            produceNum={d.produceNum}
            mode=""
            factoryId="0"
            isEvent={fromChat}
            callback={() => {}}
          />,
        )
        .then(() => {
          // The reload fetches the record anew after the quote form, so that a changed
          // quotedStatus can reach the bars and the body.
          if (alive.current) void reload();
        });
    });
  };

  const onChat = () => {
    sendEvent('order_details_connect', '询价单详情_立即沟通');
    if (!loaded) return;
    // An order already quoted needs no factory check, so the conversation is requested at once.
    if (quoted) subscribeMessageTap();
    else void withFactory('chat', subscribeMessageTap);
  };

  // The flag only selects which event is sent; both report entries open the same complaint screen.
  const onReport = (top: boolean) => {
    if (top) sendEvent('order_details_topreport', '询价单详情_顶部举报');
    else sendEvent('order_details_bottomreport', '询价单详情_底部举报');
    stopWaiting();
    void nav.push(<ComplaintView inquireTitle={detailRef.current.title} />);
  };

  const onShare = () => {
    const d = detailRef.current;
    // Without a title no record has been shown yet, so there is nothing to put on the card.
    if (d.title === '') return;
    stopWaiting();
    void nav.push(
      <ShareOrder
        title={d.title}
        produceNum={d.produceNum}
        regionText={d.regionText}
        produceFabricStr={d.produceFabricStr}
        factoryScaleStr={d.factoryScaleLabel}
        qualityStr={d.qualityStr}
        cooperateTypeStr={d.cooperateTypeStr}
        remark={d.remark}
        images={sharePictures(d.images)}
        createTime={d.createTime}
        tagType={d.tagType}
      />,
    );
  };

  const onPublisher = () => {
    const userId = detailRef.current.userId;
    // The id can also be the text 'null', which is no user to open.
    if (userId === '' || userId === 'null') return;
    stopWaiting();
    void nav.push(<UserHomePage userId={userId} />);
  };

  const coloured = completed || quoted;
  // Completed is tested first: an order both quoted and completed gets Color.brand, one merely
  // quoted gets Color.brandGarment.
  const barColour = completed ? Color.brand : quoted ? Color.brandGarment : Color.white;
  const fg = coloured ? Color.white : Color.black;
  // Part of the icon file names, as in report_white.png and share_black.png.
  const tone = coloured ? 'white' : 'black';

  // The bars keep their height and the middle part takes the rest; its minHeight of 0 lets it
  // shrink and scroll inside instead of pushing the bottom bar out. A completed order has no
  // bottom bar.
  return (
    <div
      data-testid="home-order-detail"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.white }}
    >
      <div
        data-testid="order-app-bar"
        style={{ background: barColour, paddingTop: 'env(safe-area-inset-top, 0px)', flex: 'none' }}
      >
        <NavBar
          onBack={() => nav.pop()}
          style={{ '--height': `${Math.round(sh(50))}px`, color: fg }}
          right={
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
              <img
                role="button"
                src={`images/release/report_${tone}.png`}
                alt="举报"
                onClick={() => onReport(true)}
                style={{ width: sw(20), height: sw(20), marginRight: sw(15), cursor: 'pointer' }}
              />
              {weChatInstalled && (
                <img
                  role="button"
                  src={`images/release/share_${tone}.png`}
                  alt="分享"
                  onClick={onShare}
                  style={{ width: sw(24), height: sw(24), cursor: 'pointer' }}
                />
              )}
              <div style={{ width: sw(20) }} />
            </div>
          }
        >
          <span style={{ fontSize: sp(18), color: fg }}>订单详情</span>
        </NavBar>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        {resource.status === 'error' ? (
          <ErrorView text="调取数据失败!" onRetry={resource.retry} />
        ) : (
          <OrderBody
            detail={detail}
            review={Review.isReview()}
            onPublisher={onPublisher}
            onCall={() => callContact(detailRef.current)}
            onReport={() => onReport(false)}
            onAttachment={(a) => downloader.current?.fileDownload(a.filename, a.filePath)}
          />
        )}
      </div>
      {!completed && (
        <div
          data-testid="bottom-bar"
          style={{
            flex: 'none',
            height: sh(49),
            boxSizing: 'content-box',
            padding: `0 ${sw(20)}px env(safe-area-inset-bottom, 0px)`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: quoted ? 'center' : 'space-between',
            gap: sw(15),
            borderTop: '0.5px solid #F0F0F0',
          }}
        >
          <BarButton label="立即沟通" primary={false} onTap={onChat} />
          {!quoted && <BarButton label="立即报价" primary onTap={onQuote} />}
        </div>
      )}
    </div>
  );
}

/**
 * Two buttons share the bar equally through flex 1, and the lone chat button of a quoted order
 * fills it.
 */
function BarButton({
  label,
  primary,
  onTap,
}: {
  label: string;
  primary: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <div
      role="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: sh(40),
        borderRadius: 5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(18),
        fontWeight: 500,
        color: primary ? Color.white : Color.brand,
        background: primary ? Color.brand : Color.fill,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {label}
    </div>
  );
}
