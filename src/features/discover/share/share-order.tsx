/*
 * Shows an order as a card and turns that card into a PNG to share or save. The card stays mounted
 * under everything else, because each capture is taken from its live element. The first capture
 * sets `picture`, and that brings up the layer with the preview and the targets. Sharing and
 * saving take new captures and leave the preview as it is. Since each capture is asynchronous, its
 * result is dropped if the page has closed in the meantime.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { PictureWrongOutline } from 'antd-mobile-icons';
import { toast } from '../../../core/feedback/toast.ts';
import { DateTools } from '../../../core/util/date-tools.ts';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { FadeRoute } from '../../../kit/navigator/routes.ts';
import { withImageQuery } from '../../../kit/photo-gallery/image-query.ts';
import { PhotoViewGalleryScreen } from '../../../kit/photo-gallery/photo-view-gallery-screen.tsx';
import { saveToGallery } from '../../../kit/photo-gallery/save-to-gallery.ts';
import { wechat } from '../../../platform/wechat/index.ts';
import type { ShareScene } from '../../../platform/wechat/types.ts';
import { sendEvent } from '../order-detail/order-actions.tsx';
import { captureCard, type CardPicture } from './capture.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

/**
 * Apart from the number, the creation time and the mark, the card prints these texts as given, so
 * codes must be turned into labels before they get here.
 */
export interface ShareOrderProps {
  title: string;
  /**
   * Printed with its unit attached: 500 gives "500件".
   */
  produceNum: number;
  regionText: string;
  produceFabricStr: string;
  factoryScaleStr: string;
  qualityStr: string;
  cooperateTypeStr: string;
  remark: string;
  /**
   * Full-size addresses. The strip adds the resize query for its thumbnails, while the gallery
   * receives this list unchanged.
   */
  images: string[];
  /**
   * Goes through publishTimeText before it is printed.
   */
  createTime: string;
  /** 1 shows the official-certification mark */
  tagType: number;
}

/**
 * Written without a leading "?"; attaching it to the address is left to withImageQuery.
 */
const THUMB_QUERY = 'x-oss-process=image/resize,w_160,h_160,m_fill';
/**
 * Time between opening and the first capture. Until that capture succeeds the bare card is on
 * screen, without preview or targets.
 */
const CAPTURE_DELAY_MS = 500;

/** The publication time as the card prints it; a text that is no date-time prints nothing. */
export function publishTimeText(createTime: string): string {
  // Runs while the card renders, so an uncaught error from the date conversion would take down the
  // whole card. Caught here, it costs only the value of one row.
  try {
    return DateTools.getDateStr(createTime);
  } catch {
    return '';
  }
}

/**
 * Builds a text style from a design size and a colour. `extra` is spread last, so it can also
 * override those two.
 */
const text = (size: number, color: string, extra: CSSProperties = {}): CSSProperties => ({
  fontSize: sp(size),
  color,
  ...extra,
});
/**
 * Cuts text after two lines with an ellipsis. The box display, the orientation and the hidden
 * overflow work only together; break-all lets a long unbroken string wrap.
 */
const clamp2: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
};
/**
 * Cuts text at the end of one line. minWidth 0 matters inside a flex row, where an item otherwise
 * refuses to become narrower than its content and the ellipsis never appears.
 */
const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/**
 * One picture of the order. A tap opens the gallery at this picture's index within the full list,
 * so `index` must be the position of `url` in `images`.
 */
function Thumb({ url, images, index }: { url: string; images: string[]; index: number }): ReactNode {
  const nav = usePage();
  // Set by the image's error event and not reset here. The image is requested with CORS, so a
  // server that does not allow that also ends in the broken-picture icon.
  const [failed, setFailed] = useState(false);
  const box: CSSProperties = {
    width: sw(104),
    height: sw(104),
    borderRadius: 5,
    flex: 'none',
    overflow: 'hidden',
    background: Color.bg,
  };
  return (
    <div
      role="button"
      data-testid="share-picture"
      style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      onClick={() =>
        void nav.push(FadeRoute(<PhotoViewGalleryScreen images={images} index={index} heroTag={url} />))
      }
    >
      {failed ? (
        <PictureWrongOutline fontSize={sw(28)} color={Color.textDisabled} />
      ) : (
        <img
          src={withImageQuery(url, THUMB_QUERY)}
          alt={`图片${index + 1}`}
          crossOrigin="anonymous"
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </div>
  );
}

/**
 * One labelled line of the card. The label keeps its width and the value takes the rest, cut after
 * one or two lines as `lines` says. The label 合作方式 gets the two-line clamp too; it is matched by
 * its exact text, full-width colon included.
 */
function Row({ label, value, lines }: { label: string; value: string; lines: 1 | 2 }): ReactNode {
  return (
    <div style={{ display: 'flex', marginTop: sh(10), alignItems: 'flex-start' }}>
      <span
        style={text(14, Color.black, {
          fontWeight: 500,
          flex: 'none',
          ...(label === '合作方式：' ? clamp2 : {}),
        })}
      >
        {label}
      </span>
      <span style={text(14, Color.textSecondary, { flex: 1, ...(lines === 1 ? oneLine : clamp2) })}>
        {value}
      </span>
    </div>
  );
}

/** The order drawn as a branded card; the capture takes exactly this box. */
function Card(p: ShareOrderProps & { onQr: () => void }): ReactNode {
  // Pairs of icon and slogan. The slogan doubles as the React key, so no two may be the same.
  const tags: Array<[string, string]> = [
    ['images/share_top_icon1.png', '海量资源真实认证'],
    ['images/share_top_icon2.png', '优质订单优先匹配'],
    ['images/share_top_icon3.png', '层层筛选放心合作'],
  ];
  // The certification block appears only for tagType 1. The picture strip has a fixed height, so
  // an order without pictures still leaves that space; with many pictures the strip scrolls
  // sideways.
  return (
    <div style={{ background: Color.fillLight, paddingBottom: sh(20) }}>
      <img
        src="images/logo_final.png"
        alt="芃棠汇"
        style={{ display: 'block', width: sw(69), height: sw(22), margin: `${sh(8)}px 0 0 ${sw(15)}px` }}
      />
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${sw(15)}px` }}>
        <img src="images/logo_2.png" alt="" style={{ width: sw(143), height: sw(58) }} />
        <div style={{ marginLeft: sw(20), display: 'flex', flexDirection: 'column', gap: sh(4) }}>
          {tags.map(([icon, t]) => (
            <div key={t} style={{ display: 'flex', alignItems: 'center', gap: sw(4) }}>
              <img src={icon} alt="" style={{ width: sw(13), height: sw(13) }} />
              <span style={text(10, Color.text)}>{t}</span>
            </div>
          ))}
        </div>
      </div>
      <div
        style={{
          background: Color.white,
          borderRadius: 5,
          margin: `${sh(20)}px ${sw(10)}px 0`,
          padding: `${sh(14)}px ${sw(15)}px ${sh(6)}px`,
        }}
      >
        <div
          data-testid="share-title"
          style={text(24, Color.black, { fontWeight: 600, textAlign: 'center', wordBreak: 'break-all' })}
        >
          {p.title}
        </div>
        <div style={{ height: 1, background: Color.fillLight, marginTop: sh(10) }} />
        {p.tagType === 1 && (
          <div data-testid="share-certification" style={{ marginTop: sh(10) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: sw(4) }}>
              <span
                style={{
                  ...text(13, Color.black, { fontWeight: 600 }),
                  background: Color.blueLight,
                  borderRadius: 4,
                  padding: `${sw(2)}px ${sw(6)}px`,
                }}
              >
                官方认证
              </span>
              <img src="images/order_official_cer.png" alt="" style={{ width: sw(16), height: sw(16) }} />
            </div>
            <div style={text(13, '#2A66FF', { marginTop: sh(6) })}>发单方已缴纳保证金，承诺真实单源。</div>
            <div style={{ height: 0.5, background: Color.line, marginTop: sh(10) }} />
          </div>
        )}
        <Row label="生产数量：" value={p.produceNum + '件'} lines={1} />
        <Row label="地区要求：" value={p.regionText} lines={1} />
        <Row label="面料类型：" value={p.produceFabricStr} lines={2} />
        <Row label="工厂要求：" value={p.factoryScaleStr} lines={1} />
        <Row label="品质要求：" value={p.qualityStr} lines={2} />
        <Row label="合作方式：" value={p.cooperateTypeStr} lines={2} />
        <Row label="订单描述：" value={p.remark} lines={2} />
        <Row label="发布时间：" value={publishTimeText(p.createTime)} lines={1} />
        <div
          data-testid="share-pictures"
          style={{
            height: sh(124),
            marginTop: sh(14),
            display: 'flex',
            gap: sw(8),
            overflowX: 'auto',
            overflowY: 'hidden',
          }}
        >
          {p.images.map((url, i) => (
            <Thumb key={i} url={url} images={p.images} index={i} />
          ))}
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          margin: `${sh(20)}px ${sw(15)}px 0`,
        }}
      >
        <div>
          <div style={text(18, Color.textSecondary)}>「扫码获取订单，在线申请接单」</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: sw(6), marginTop: sh(8) }}>
            <img src="images/wechat_icon.png" alt="" style={{ width: sw(26), height: sw(26) }} />
            <span style={text(18, Color.textSecondary)}>微信搜一搜</span>
            <div
              style={{
                width: sw(110),
                height: sw(30),
                borderRadius: 3,
                background: '#2AC16D',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: sw(4),
              }}
            >
              <img src="images/wechat_search.png" alt="" style={{ width: sw(24), height: sw(24) }} />
              <span style={text(16, Color.white, { fontWeight: 500 })}>芃棠汇</span>
            </div>
          </div>
        </div>
        <img
          role="button"
          src="images/order_qr.png"
          alt="二维码"
          onClick={p.onQr}
          style={{ width: sw(68), height: sw(68), cursor: 'pointer' }}
        />
      </div>
    </div>
  );
}

/**
 * An icon over its label, used for the three actions below the preview.
 */
function Target({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }): ReactNode {
  return (
    <div
      role="button"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: sh(8),
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" style={{ width: sw(48), height: sw(48) }} />
      <span style={text(12, Color.black)}>{label}</span>
    </div>
  );
}

/**
 * The order share card: drawn, captured as a PNG half a second after it opens, then shown over a
 * blurred backdrop with 微信好友, 微信朋友圈 and 下载. Every target captures the card anew.
 */
export function ShareOrder(props: ShareOrderProps): ReactNode {
  const nav = usePage();
  // The element that is captured. It wraps only the card, so the page's top padding, the blur and
  // the dark layer stay out of the PNG.
  const boundary = useRef<HTMLDivElement | null>(null);
  // False once the page has closed. It is a ref because async functions started in an earlier
  // render must see the current value.
  const alive = useRef(true);
  // The preview, null until a capture succeeds. It also decides whether the share layer exists at
  // all.
  const [picture, setPicture] = useState<CardPicture | null>(null);
  const imageReady = picture !== null;

  // Replaces the preview only when the capture worked, so a failed one leaves the earlier state.
  // It also runs on a tap on the QR code, which gives a way to try again while no preview exists;
  // once there is one, the layer covers the card.
  const store = async () => {
    const p = await captureCard(boundary.current);
    if (p && alive.current) setPicture(p);
  };

  useEffect(() => {
    // Set again here because the ref outlives a cleanup. When React runs the effect, its cleanup
    // and the effect again on one instance, as StrictMode does in development, the flag would
    // otherwise stay false and captures would be dropped.
    alive.current = true;
    // Sent on opening, so it does not tell whether a target was tapped.
    sendEvent('order_details_share', '询价单详情_分享');
    const timer = setTimeout(() => void store(), CAPTURE_DELAY_MS);
    // The flag covers a capture already running, and clearing the timer covers one that has not
    // started.
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
    // once, when the page opens
  }, []);

  // Checks for WeChat first, so no capture is made when it is absent. In that case, or when the
  // capture gives null, it ends without a message. The scene is "session" for a friend and
  // "timeline" for 微信朋友圈.
  const share = async (scene: ShareScene) => {
    if (!(await wechat.isInstalled())) return;
    const p = await captureCard(boundary.current);
    if (!p || !alive.current) return;
    await wechat.shareImage(p.dataUrl, scene);
  };

  // Saving needs the raw bytes, where sharing takes the data address. The page is checked twice:
  // before saving, so that a closed page saves nothing, and after it, so that the toast does not
  // appear on another page. A save already under way is not stopped, and a falsy result shows no
  // message here.
  const save = async () => {
    const p = await captureCard(boundary.current);
    if (!p || !alive.current) return;
    if ((await saveToGallery(p.bytes, 'manager')) && alive.current) toast.showToast('保存成功');
  };

  // The layer is a sibling of the scrolling card and lies over it, so the card stays connected and
  // can be captured again. The top safe-area padding applies only while the bare card is showing.
  return (
    <div
      data-testid="share-order"
      style={{ height: '100%', background: Color.white, position: 'relative', overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          paddingTop: imageReady ? 0 : 'env(safe-area-inset-top, 0px)',
        }}
      >
        <div ref={boundary} data-testid="share-card">
          <Card {...props} onQr={() => void store()} />
        </div>
      </div>
      {imageReady && (
        <>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              backdropFilter: 'blur(3px)',
              WebkitBackdropFilter: 'blur(3px)',
              background: 'rgba(255,255,255,0.1)',
            }}
          />
          <div
            data-testid="share-layer"
            style={{
              position: 'absolute',
              inset: 0,
              background: 'rgba(0,0,0,0.49)',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div
              style={{
                flex: 1,
                minHeight: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: `${sh(20)}px ${sw(45)}px`,
              }}
            >
              <img
                data-testid="share-image"
                src={picture.dataUrl}
                alt="分享图片"
                style={{ maxWidth: '100%', maxHeight: '100%', borderRadius: 10, display: 'block' }}
              />
            </div>
            <div
              style={{
                height: sh(159),
                background: Color.white,
                borderRadius: '5px 5px 0 0',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-evenly',
              }}
            >
              <div style={{ display: 'flex', justifyContent: 'space-around' }}>
                <Target icon="images/share_wechat.png" label="微信好友" onTap={() => void share('session')} />
                <Target
                  icon="images/share_comment.png"
                  label="微信朋友圈"
                  onTap={() => void share('timeline')}
                />
                <Target icon="images/share_download.png" label="下载" onTap={() => void save()} />
              </div>
              <div
                role="button"
                onClick={() => nav.pop()}
                style={text(14, Color.textWeak, {
                  fontWeight: 500,
                  textAlign: 'center',
                  cursor: 'pointer',
                  ...oneLine,
                })}
              >
                取消
              </div>
            </div>
          </div>
        </>
      )}
    </div>
  );
}
