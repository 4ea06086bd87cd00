/*
 * Draws one inquiry's order data, plus a separate strip that tells how many quotes came in.
 * OrderBlock shows the summary and mounts FoldView with the longer details just while `folded` is
 * false, so the fold state decides what is in the DOM, not merely what is visible. Nothing here
 * keeps state or fetches: the record and the fold flag arrive as props, and taps go back to the
 * parent through onToggleFold and onDownload. Texts the record leaves empty are either dropped or
 * replaced by 暂无 or 0.
 */
import type { ReactElement } from 'react';
import { BannerUtil } from '../../../kit/banner/banner-util.tsx';
import { css } from '../../../kit/form/form-parts.tsx';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { safeFileName } from '../../../platform/file-download/index.ts';
import { remainText, type Attachment, type InquiryDetail } from '../api-inquiry-detail.ts';
import { Color } from '../../../kit/theme/tokens.ts';

/**
 * Returns a plain style object, so callers either use it as it is or spread it first and add keys
 * such as lineHeight after it. Without a third argument the weight is 400.
 */
const label = (size: number, color: string, weight = 400) => ({
  fontSize: sp(size),
  color: css(color),
  fontWeight: weight,
});

/** Small grey tags for a text of labels joined by ",". */
export function TipList({ text }: { text: string }): ReactElement {
  // The empty case needs its own branch because ''.split(',') gives [''], which would draw one
  // blank tag. "a,b" gives two tags; the parts are neither trimmed nor deduplicated, which is why
  // the index and not the text serves as key.
  const parts = text === '' ? [] : text.split(',');
  return (
    <div style={{ width: sw(240), overflowX: 'auto' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: 8, columnGap: sw(5) }}>
        {parts.map((p, i) => (
          <span
            key={i}
            style={{
              ...label(10, Color.textSecondary, 600),
              padding: '2px 3px',
              background: Color.bg,
              borderRadius: 2,
            }}
          >
            {p}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * A text of spaces counts as no region. FoldView and OrderBlock both ask this, so the details say
 * 暂无 exactly when the summary leaves out its 可接单 line. The trim is for the test alone; the text is
 * shown as it came.
 */
const hasRegion = (regionText: string) => regionText.trim() !== '';

/**
 * The part that OrderBlock mounts when unfolded. Scale and region fall back to 暂无, while the
 * attachment section disappears entirely when the list is empty. The line breaks in the order text
 * and the '\n\n' between scale and region show because those blocks use pre-wrap.
 */
function FoldView({
  d,
  onDownload,
}: {
  d: InquiryDetail;
  /**
   * Gets the whole attachment object as it stands in the record; safeFileName shapes just the
   * label on screen.
   */
  onDownload: (a: Attachment) => void;
}): ReactElement {
  // Used twice below: as the red text, and as the test for an unlimited inquiry. When it equals
  // '(长期)' the && yields false, which React draws as nothing, so no date appears before it.
  // Otherwise the first ten characters of deadTime are shown, the length of a yyyy-MM-dd date. The
  // comparison is by exact text, so it must stay in step with what remainText returns.
  const remain = remainText(d.remain, '小时');
  return (
    <div data-testid="fold-view">
      <div style={{ ...label(16, Color.black, 500), marginTop: sh(16) }}>订单信息</div>
      <div
        data-testid="order-info"
        style={{ ...label(14, Color.textSecondary), lineHeight: 2, whiteSpace: 'pre-wrap' }}
      >
        {d.orderInfoText}
      </div>
      <div data-testid="validity" style={label(14, Color.textSecondary)}>
        有效期限：{remain !== '(长期)' && d.deadTime.slice(0, 10)}
        <span style={{ color: css('#FF0000') }}>{remain}</span>
      </div>
      <div style={{ ...label(16, Color.black, 500), marginTop: sh(16) }}>工厂要求</div>
      <div
        data-testid="factory-requirements"
        style={{ ...label(14, Color.textSecondary), lineHeight: 1, whiteSpace: 'pre-wrap', marginTop: sh(8) }}
      >
        {'工厂规模：' +
          (d.factoryScaleStr === '' ? '暂无' : d.factoryScaleStr) +
          '\n\n' +
          '要求地区：' +
          (hasRegion(d.regionText) ? d.regionText : '暂无')}
      </div>
      {d.attaches.length > 0 && (
        <div style={{ display: 'flex', marginTop: sh(10) }}>
          <span style={{ ...label(14, Color.textSecondary), lineHeight: 2, flex: 'none' }}>附件：</span>
          <div style={{ background: Color.white, width: sw(280), display: 'flex', flexDirection: 'column' }}>
            {d.attaches.map((a, i) => (
              <span
                key={i}
                role="button"
                onClick={() => onDownload(a)}
                style={{
                  ...label(14, Color.brand),
                  lineHeight: 2,
                  cursor: 'pointer',
                  wordBreak: 'break-all',
                }}
              >
                {safeFileName(a.filename)}
                <img
                  src="images/factory/order_d.png"
                  alt=""
                  style={{ width: sw(20), height: sw(20), verticalAlign: 'middle' }}
                />
              </span>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

/** The order itself: title, type and quantity, region, fabric tags, pictures; folded details below. */
export function OrderBlock({
  d,
  folded,
  onToggleFold,
  onDownload,
}: {
  d: InquiryDetail;
  /**
   * Owned by the parent. It also picks the caption and arrow of the toggle: 展开 when true, 收起 when
   * false.
   */
  folded: boolean;
  onToggleFold: () => void;
  onDownload: (a: Attachment) => void;
}): ReactElement {
  // The region line and the picture banner are left out when they have no content. Since the
  // banner is drawn just for a non-empty list, `length !== 1` in its options means two or more
  // pictures: one picture gives isShowPage false, three give true. The banner's tap handler is
  // empty, so a tap on a picture triggers nothing from here.
  return (
    <div
      data-testid="order-block"
      style={{ padding: `${sh(40)}px ${sw(20)}px ${sh(10)}px`, background: Color.white }}
    >
      <div style={{ ...label(22, Color.black, 500), wordBreak: 'break-all' }}>{d.title}</div>
      <div style={{ display: 'flex', alignItems: 'baseline', marginTop: sh(8) }}>
        <span style={label(18, Color.red, 500)}>{d.inquireTypeStr}</span>
        <span style={{ ...label(18, Color.textSecondary), marginLeft: sw(10) }}>{d.produceNum}件</span>
      </div>
      {hasRegion(d.regionText) && (
        <div style={{ ...label(14, Color.textSecondary), marginTop: sh(8) }}>{d.regionText}可接单</div>
      )}
      <div style={{ marginTop: sh(8) }}>
        <TipList text={d.produceFabricStr} />
      </div>
      {d.images.length > 0 && (
        <div style={{ marginTop: sh(12) }}>
          {BannerUtil.showBanner(200, d.images, () => {}, { isShowPage: d.images.length !== 1 })}
        </div>
      )}
      {!folded && (
        <>
          <div style={{ ...label(16, Color.black, 500), marginTop: sh(16) }}>订单描述</div>
          <div
            style={{
              ...label(14, Color.textSecondary),
              lineHeight: 1.5,
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-all',
            }}
          >
            {d.remark}
          </div>
          <FoldView d={d} onDownload={onDownload} />
        </>
      )}
      <div
        role="button"
        onClick={onToggleFold}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginTop: sh(12),
          cursor: 'pointer',
        }}
      >
        <span style={label(14, Color.text)}>{folded ? '展开' : '收起'}</span>
        <img
          src={folded ? 'images/release/release_options.png' : 'images/release/top_arrow.png'}
          alt=""
          style={{ width: sw(20), height: sw(20) }}
        />
      </div>
    </div>
  );
}

/** How many quotes came in: public, or appointed with the number of appointed factories. */
export function CountHeader({ d, appointed }: { d: InquiryDetail; appointed: boolean }): ReactElement {
  // The count is text and is shown as sent; just the empty string is turned into "0".
  const count = d.quotedCount === '' ? '0' : d.quotedCount;
  // Counts the non-empty entries of a comma-joined list. The filter is needed because splitting an
  // empty text still gives one empty entry: "" counts 0, "7,9," counts 2. A repeated entry would
  // count twice.
  const n = d.assignFactory.split(',').filter((s) => s !== '').length;
  return (
    <div
      data-testid="count-header"
      style={{
        background: Color.bg,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: `${sh(12)}px ${sw(20)}px`,
      }}
    >
      <span style={label(16, Color.black, 500)}>{appointed ? `指定报价（指定${n}人）` : '公开报价'}</span>
      <span style={label(14, Color.textSecondary)}>{count}人</span>
    </div>
  );
}
