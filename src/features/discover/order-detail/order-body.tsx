/*
 * Draws an order record as one column, which the surrounding screen scrolls. OrderBody decides
 * which blocks appear from the title, quotedStatus, inquireOrderStatus and a few single fields,
 * then calls plain helper functions that return elements and keep no state. While the title is
 * empty, skeletons take the place of the blocks that need data. Taps on the publisher, the call
 * button, the report link and the attachments go up through callbacks, so the rules for dialling
 * and opening screens stay with the caller.
 */
import type { CSSProperties, ReactNode } from 'react';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { TextUtil } from '../../../core/util/text-util.ts';
import { BannerUtil } from '../../../kit/banner/banner-util.tsx';
import { SkeletonUtil } from '../../../kit/skeleton-util.tsx';
import { commonTextWith10And666 } from '../../../kit/text/common-text.tsx';
import { QvSubTitleTextFontColor } from '../../../kit/text/qv-text.tsx';
import type { Attachment, OrderDetail } from '../api-order-detail.ts';
import { safeFileName } from '../../../platform/file-download/index.ts';
import { maskMobile } from './order-actions.tsx';
import { Color } from '../../../kit/theme/tokens.ts';

/**
 * Also the colour of the screen's app bar on an order quoted but not completed, so bar and status
 * band look like one surface; change both together.
 */
const SKY = Color.brandGarment;
const GREY_TEXT = Color.textSecondary;

/**
 * One instance serves every render, as only its drawing methods are used here.
 */
const skeleton = new SkeletonUtil();

export interface OrderBodyProps {
  /**
   * May be the empty record; a title of '' is what marks it as not loaded.
   */
  detail: OrderDetail;
  /** store-review mode: no call button */
  review: boolean;
  /**
   * Fired on each tap of the row; the receiver has to cope with a record that has no usable user
   * id.
   */
  onPublisher: () => void;
  /**
   * Fired whatever the state of the order. Whether the number may be dialled is decided in
   * callContact, not here.
   */
  onCall: () => void;
  onReport: () => void;
  /**
   * Gets the attachment as it stands in the record, with its raw filename, although the row shows
   * the name after safeFileName.
   */
  onAttachment: (a: Attachment) => void;
}

/** Factory badge picture of the publisher's factory, or none. */
export function getImageString(factoryTagType: string): string {
  // The tag is compared as a string. Other values, the empty one included, give '', which
  // publisherRow takes as no badge.
  if (factoryTagType === '1') return 'images/release/year_vip.png';
  if (factoryTagType === '2') return 'images/release/recommend_pic.png';
  return '';
}

/** One chip per ","-separated piece (empty pieces too), in a row that scrolls sideways. */
export function getTipList(text: string): ReactNode {
  // The text '皮草,,牛仔' gives three chips, the middle one blank and held open by minHeight; an empty
  // text still gives one blank chip, because splitting '' yields one piece. With flex none the
  // chips keep their width, so the row overflows and scrolls instead of squeezing them. The
  // parameter hides the module's text() style helper inside this function.
  return (
    <div
      data-testid="fabric-chips"
      style={{ maxWidth: sw(240), overflowX: 'auto', display: 'flex', gap: sw(5), margin: `${sh(8)}px 0` }}
    >
      {text.split(',').map((piece, i) => (
        <span
          key={i}
          data-testid="fabric-chip"
          style={{
            flex: 'none',
            background: Color.bg,
            borderRadius: 2,
            padding: `${sw(2)}px ${sw(3)}px`,
            minHeight: sp(12),
          }}
        >
          {commonTextWith10And666(piece)}
        </span>
      ))}
    </div>
  );
}

/**
 * React elements are immutable, so this one and the divider can be placed several times. Their
 * sizes are worked out once, when the module loads.
 */
const gap = <div style={{ height: sh(5), background: Color.bg }} />;
const divider = <div style={{ height: 0.5, background: Color.line }} />;

/**
 * The size is scaled by sp, and extra is spread last, so a caller can override even the font size
 * or colour.
 */
function text(size: number, color: string, extra: CSSProperties = {}): CSSProperties {
  return { fontSize: sp(size), color, ...extra };
}

/**
 * Shortens a long text with an ellipsis, which needs nowrap and hidden overflow together. It has
 * no effect on a plain inline span: the element must be a block, or a flex or grid item, with a
 * limited width.
 */
const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/** The status band over the body of a quoted order: 已报价, or 已完成 on a completed one. */
function quotedStatusTopView(completed: boolean): ReactNode {
  // The band makes the same colour choice as the app bar above it: brand when completed, otherwise
  // the quoted colour. As OrderBody calls this for quoted orders alone, an order completed without
  // the user's quote has no band.
  return (
    <div style={{ background: completed ? Color.brand : SKY, padding: `${sh(6)}px ${sw(15)}px ${sh(15)}px` }}>
      <div
        data-testid="status-card"
        style={{
          background: Color.white,
          borderRadius: 5,
          display: 'flex',
          alignItems: 'center',
          gap: sw(10),
          padding: `${sh(14)}px ${sw(15)}px`,
        }}
      >
        <img
          src={completed ? 'images/release/order_success.png' : 'images/release/quoted_select.png'}
          alt=""
          style={{ width: sw(30), height: sw(30) }}
        />
        <span style={text(18, Color.text, { fontWeight: 500 })}>
          {completed ? '订单状态：已完成' : '订单状态：已报价'}
        </span>
      </div>
    </div>
  );
}

function quotedOrderWidget(detail: OrderDetail): ReactNode {
  const q = detail.appQuotedVO;
  // A quotedStatus of '1' does not guarantee a quote record. The closing gap sits inside this
  // block's fragment, so without a record it disappears too and no double gap is left.
  if (!q) return null;
  // Only an exact '1' means included; an empty value reads as not included. With withTax '1' and
  // withFreight '0' the total is labelled 订单总价(含税不含运费).
  const tax = q.withTax === '1' ? '含税' : '不含税';
  const freight = q.withFreight === '1' ? '含运费' : '不含运费';
  // Shared by the unit price and the total, so both get the same ¥ prefix and number formatting.
  const amount = (v: string) => (
    <span style={text(18, Color.text, { fontWeight: 500 })}>{'¥' + TextUtil.textConversion(v)}</span>
  );
  // Used by both price lines, with the caption pushed to the left edge and the amount to the
  // right.
  const row: CSSProperties = {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: `${sh(8)}px 0`,
  };
  return (
    <>
      <div data-testid="own-quote" style={{ padding: `${sh(12)}px ${sw(20)}px` }}>
        <div style={text(14, Color.black, { fontWeight: 500, paddingBottom: sh(10) })}>我的报价</div>
        <div style={{ height: 0.5, background: Color.line }} />
        <div style={row}>
          <span style={text(14, GREY_TEXT)}>单件报价：</span>
          {amount(q.price)}
        </div>
        <div style={row}>
          <span style={text(14, GREY_TEXT)}>
            订单总价(
            <span style={{ color: Color.black, fontWeight: 500 }}>
              {tax}
              {freight}
            </span>
            )
          </span>
          {amount(q.totalAmount)}
        </div>
        {q.remark !== '' && (
          <div style={text(14, GREY_TEXT, { wordBreak: 'break-all' })}>{'备注：' + q.remark}</div>
        )}
      </div>
      {gap}
    </>
  );
}

function publisherRow(detail: OrderDetail, onTap: () => void): ReactNode {
  // The badge is drawn inside the factory name line, so it stays hidden when factoryName is empty,
  // even if the tag has a picture.
  const badge = getImageString(detail.factoryTagType);
  // An empty headImage uses the placeholder at once, and onError switches to it when the given
  // picture does not load. The minWidth of 0 on the middle column lets long names be shortened
  // instead of pushing the arrow out of the row.
  return (
    <div
      role="button"
      data-testid="publisher"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sw(10),
        padding: `${sh(12)}px 0`,
        cursor: 'pointer',
      }}
    >
      <img
        src={detail.headImage !== '' ? detail.headImage : 'images/home/no_header.png'}
        alt="头像"
        onError={(e) => ((e.currentTarget as HTMLImageElement).src = 'images/home/no_header.png')}
        style={{ width: sw(43), height: sw(43), borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={text(14, Color.black, oneLine)}>{detail.nickname}</div>
        {detail.factoryName !== '' && (
          <div style={{ display: 'flex', alignItems: 'center', gap: sw(5), marginTop: sh(4), minWidth: 0 }}>
            <span style={text(12, GREY_TEXT, oneLine)}>{detail.factoryName}</span>
            {badge !== '' && (
              <img src={badge} alt="工厂标识" style={{ width: sw(49), height: sw(15), flex: 'none' }} />
            )}
          </div>
        )}
      </div>
      <img src="images/icon_arrow.png" alt="" style={{ width: sw(16), height: sw(16), flex: 'none' }} />
    </div>
  );
}

function certification(): ReactNode {
  // Takes nothing from the record; OrderBody shows it when tagType is the number 1. The comparison
  // there is strict, so a string '1', as the status fields use, would not match.
  return (
    <div data-testid="certification" style={{ padding: `${sh(12)}px 0` }}>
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
      <div style={text(13, GREY_TEXT, { marginTop: sh(8) })}>发单方已缴纳保证金，承诺真实单源。</div>
      <div style={{ height: 0.5, background: Color.line, marginTop: sh(12) }} />
    </div>
  );
}

function attachmentRows(attaches: Attachment[], onTap: (a: Attachment) => void): ReactNode {
  // The caption stands once on the left, and the line height of 2 on both sides keeps it level
  // with the first name. Index keys let two attachments share a name without colliding. OrderBody
  // calls this only for a list that is not empty, so the caption never stands alone.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${sh(6)}px 0` }}>
      <span style={text(14, GREY_TEXT, { lineHeight: 2, flex: 'none' })}>附件：</span>
      <div style={{ maxWidth: sw(280), minWidth: 0 }}>
        {attaches.map((a, i) => (
          <div
            key={i}
            role="button"
            data-testid="attachment"
            onClick={() => onTap(a)}
            style={{ cursor: 'pointer', wordBreak: 'break-all' }}
          >
            <span style={text(14, Color.brand, { lineHeight: 2 })}>{safeFileName(a.filename)}</span>
            <img
              src="images/factory/order_d.png"
              alt="下载"
              style={{ width: sw(20), height: sw(20), verticalAlign: 'middle', marginLeft: sw(4) }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

function contactBlock(detail: OrderDetail, review: boolean, onCall: () => void): ReactNode {
  const quoted = detail.quotedStatus === '1';
  // True while the number must stay masked: neither quoted nor completed. callContact refuses to
  // dial under the same condition, so both tests have to change together, or the page would show a
  // number it will not call. While open, 12345678901 appears as 123****8901.
  const open = !quoted && detail.inquireOrderStatus !== '3';
  // This and value are styles, not texts: one for the two captions, the other for the name and the
  // number.
  const label = text(14, Color.white);
  const value = text(16, Color.white, { fontWeight: 700 });
  // Without a quote the card has square lower corners, because the orange tip strip joins it
  // there; with a quote the strip is gone and all corners are round. Both depend on quoted and
  // belong together. Review mode removes the call button but keeps name and number.
  return (
    <div
      data-testid="contact"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${sh(15)}px 0` }}
    >
      <div
        style={{
          width: sw(335),
          background: Color.brand,
          borderRadius: quoted ? 5 : '5px 5px 0 0',
          display: 'flex',
          alignItems: 'center',
          padding: `${sh(12)}px ${sw(15)}px`,
          boxSizing: 'border-box',
          gap: sw(10),
        }}
      >
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'auto auto',
            columnGap: sw(12),
            rowGap: sh(8),
            alignItems: 'center',
            flex: 1,
            minWidth: 0,
          }}
        >
          <span style={label}>联系人</span>
          <span style={{ ...value, ...oneLine, maxWidth: sw(140) }}>{detail.linkName}</span>
          <span style={label}>手机号码</span>
          <span data-testid="link-mobile" style={value}>
            {open ? maskMobile(detail.linkMobile) : detail.linkMobile}
          </span>
        </div>
        {!review && (
          <div
            role="button"
            onClick={onCall}
            style={{
              flex: 'none',
              border: `1px solid ${Color.white}`,
              borderRadius: 999,
              padding: `${sh(5)}px ${sw(12)}px`,
              cursor: 'pointer',
            }}
          >
            {QvSubTitleTextFontColor('电话咨询', 12, Color.white)}
          </div>
        )}
      </div>
      {!quoted && (
        <div
          style={{
            width: sw(335),
            boxSizing: 'border-box',
            background: Color.orangeLight,
            borderRadius: '0 0 5px 5px',
            display: 'flex',
            alignItems: 'center',
            gap: sw(6),
            padding: `${sh(8)}px ${sw(15)}px`,
          }}
        >
          <img src="images/phone_tips.png" alt="" style={{ width: sw(16), height: sw(16) }} />
          <span style={{ ...text(12, Color.orange), ...oneLine, maxWidth: 250 }}>立即报价后查看电话～</span>
        </div>
      )}
    </div>
  );
}

/** The scrolling order view; placeholders stand in for the order's blocks until it has loaded. */
export function OrderBody({
  detail,
  review,
  onPublisher,
  onCall,
  onReport,
  onAttachment,
}: OrderBodyProps): ReactNode {
  // HomeOrderDetail derives the same three flags for its bars, so a changed test has to be made in
  // both places, or bars and body would disagree about the order.
  const loaded = detail.title !== '';
  // Controls the status band and the user's own quote; the contact block works out the same flag
  // for itself.
  const quoted = detail.quotedStatus === '1';
  // Puts the stamp on the details with or without a quote, and recolours the band when there is
  // one.
  const completed = detail.inquireOrderStatus === '3';
  // The pre-wrap turns each '\n' in the joined texts below into a line break; without it the trade
  // lines would run together. The break-all keeps a long unbroken string within the width, and
  // margin 0 removes the browser's paragraph spacing.
  const para = (size = 14): CSSProperties =>
    text(size, GREY_TEXT, { lineHeight: 2, whiteSpace: 'pre-wrap', wordBreak: 'break-all', margin: 0 });
  // Placeholder for the order information, trade and scale blocks, each of which swaps it for its
  // text once the title is there.
  const multiline = () => skeleton.skeletonMultilineUtil();
  // Some blocks do not wait for loaded: the pictures depend on the number of images, with page
  // marks unless there is exactly one, and the contact block appears only for a hideMobile of
  // exactly '0'. The safety notice and its report link are shown in every state. An empty
  // regionText turns the line under the title into 指定订单; '浙江' would give '浙江 可接单'. The completed
  // stamp lies over the details and ignores pointer events, so taps reach what is beneath it.
  return (
    <div data-testid="order-body">
      {quoted && quotedStatusTopView(completed)}
      <div style={{ padding: `0 ${sw(20)}px` }}>
        {loaded ? (
          <div data-testid="title-block" style={{ padding: `${sh(14)}px 0 ${sh(10)}px` }}>
            <div
              style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: sw(10) }}
            >
              <span style={text(22, Color.black, { fontWeight: 500, ...oneLine })}>{detail.title}</span>
              <span style={text(22, Color.black, { flex: 'none' })}>{detail.produceNum + '件'}</span>
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: sh(8) }}>
              <span style={text(14, GREY_TEXT)}>
                {detail.regionText !== '' ? detail.regionText + ' 可接单' : '指定订单'}
              </span>
              <span style={text(14, GREY_TEXT)}>{detail.typeLabel}</span>
            </div>
          </div>
        ) : (
          skeleton.skeletonColumnMultilineUtil()
        )}
        {divider}
        {loaded ? (
          publisherRow(detail, onPublisher)
        ) : (
          <div style={{ padding: `${sh(10)}px 0` }}>{skeleton.skeletonTextAndImage()}</div>
        )}
      </div>
      {gap}
      {quoted && quotedOrderWidget(detail)}
      <div style={{ padding: `0 ${sw(20)}px`, position: 'relative' }}>
        {completed && (
          <img
            data-testid="complete-stamp"
            src="images/release/inquiry_complete.png"
            alt="已完成"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: sw(140),
              height: sw(140),
              pointerEvents: 'none',
            }}
          />
        )}
        {!loaded ? skeleton.skeletonColumnMultilineUtil() : detail.tagType === 1 ? certification() : null}
        <div style={{ paddingTop: sh(12) }}>
          <div style={text(16, Color.black, { fontWeight: 500 })}>订单信息</div>
          {loaded ? (
            <>
              {getTipList(detail.produceFabricStr)}
              <p data-testid="order-info" style={para()}>
                {detail.orderInfoText}
              </p>
            </>
          ) : (
            multiline()
          )}
        </div>
        {loaded ? (
          <p data-testid="trade-info" style={para()}>
            {'交易方式：' +
              detail.tradeModeLabel +
              '\n' +
              '交货日期：' +
              detail.expectEndTime +
              '\n' +
              '是否开票：' +
              detail.invoiceLabel +
              '\n' +
              '是否打样：' +
              detail.sampleLabel +
              '\n' +
              detail.validityText}
            <span data-testid="remain" style={{ color: 'red', lineHeight: 1 }}>
              {detail.remainText}
            </span>
          </p>
        ) : (
          multiline()
        )}
        {loaded ? (
          <p data-testid="scale-region" style={{ ...para(), lineHeight: 1.4, padding: `${sh(6)}px 0` }}>
            {'工厂规模：' + detail.factoryScaleLabel + '\n\n' + '要求地区：' + detail.regionText}
          </p>
        ) : (
          multiline()
        )}
        {loaded ? (
          <p data-testid="remark" style={para()}>
            {'订单描述：' + detail.remark}
          </p>
        ) : (
          skeleton.skeletonColumnMultilineUtil()
        )}
        {!loaded
          ? skeleton.skeletonColumnMultilineUtil()
          : detail.attaches.length > 0
            ? attachmentRows(detail.attaches, onAttachment)
            : null}
        {detail.images.length > 0 && (
          <div style={{ padding: `${sh(10)}px 0` }} data-testid="pictures">
            {BannerUtil.showBanner(190, detail.images, () => {}, {
              isRouter: false,
              isShowPage: detail.images.length !== 1,
            })}
          </div>
        )}
      </div>
      {gap}
      {detail.hideMobile === '0' && contactBlock(detail, review, onCall)}
      <div style={{ padding: `${sh(12)}px ${sw(20)}px ${sh(20)}px` }}>
        <div style={text(16, Color.black, { fontWeight: 500, marginBottom: sh(8) })}>安全提示</div>
        <div style={text(14, GREY_TEXT, { lineHeight: 1.5 })}>
          芃棠汇平台严禁订单发布者做出任何损害寻单者合法权益的违法违规行为，包括但不限于发布虚假订单、收取寻单者押金、发布诈骗信息等，如发现此行为，请
          <span role="button" onClick={onReport} style={{ color: Color.brand, cursor: 'pointer' }}>
            立即举报
          </span>
          。
        </div>
      </div>
    </div>
  );
}
