/*
 * Shows a factory one order it may quote on and lets it open the quote form. The incoming data is
 * turned into a model on the first render; the page then draws from that model, while quotedStatus
 * decides the colours and which blocks appear. From here control goes two ways: the contact button
 * dials the buyer or shows a toast, and 立即报价, offered at status "0", pushes the quote form with
 * this factory fixed. Nothing is fetched here, so the data passed in must already hold the order
 * and, for status "1", the quote.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { main } from '../../../core/native/launch-url.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { ColorUtil } from '../../../core/util/color-util.ts';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { BannerUtil } from '../../../kit/banner/banner-util.tsx';
import { CompositionWidget } from '../../../kit/form/composition-widget.tsx';
import { commonTextWith10And666 } from '../../../kit/text/common-text.tsx';
import { QvSubTitleTextFontColor, styledText } from '../../../kit/text/qv-text.tsx';
import { InqureResponse } from '../screens.ts';
import { dialable, quoteDetailModel } from './quote-detail-model.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface QuoteListDetailsProps {
  /**
   * Passed on to the quote form as its fixed factory; nothing on this page shows it.
   */
  factoryId: string;
  /** "0" to quote, "1" quoted, "3" refused, "5" accepted */
  quotedStatus: string;
  /** {inquireOrder, quotedOrder} */
  data: Record<string, unknown>;
}

/**
 * Runs a colour token through ColorUtil.css for the two red texts, the order type and the
 * countdown; the other styles take their tokens directly.
 */
const c = (hex: string) => ColorUtil.css(hex);
const RED = Color.red;

/** The bar's colour by the quote's status: orange to quote, blue once quoted, white otherwise. */
function barColour(quotedStatus: string): { background: string; foreground: string } {
  // The status header below takes the same background, so bar and header read as one coloured
  // area.
  if (quotedStatus === '0') return { background: Color.brandCraft, foreground: Color.white };
  if (quotedStatus === '1') return { background: Color.brandGarment, foreground: Color.white };
  // Covers "3", "5" and anything unexpected. On white the title has to be dark, and the status
  // header is not drawn for these.
  return { background: Color.white, foreground: Color.black };
}

/**
 * display block puts the heading on a line of its own and makes the bottom margin count, which an
 * inline element would ignore.
 */
const heading = (text: string) =>
  styledText(text, 16, 500, Color.black, { style: { display: 'block', marginBottom: sh(10) } });
/**
 * pre-line turns the newlines in the model's texts into line breaks; without it the twelve lines
 * of orderInfo would run together. style is spread last so that a caller can override, as 工厂要求
 * does with a line height of 1.4 in place of 2.
 */
const body14 = (text: string, style?: CSSProperties) => (
  <div
    style={{ fontSize: sp(14), color: Color.textSecondary, lineHeight: 2, whiteSpace: 'pre-line', ...style }}
  >
    {text}
  </div>
);

/** The factory side's order detail 订单详情: the order it is invited to quote on, with its quote. */
export function QuoteListDetails({ factoryId, quotedStatus, data }: QuoteListDetailsProps): ReactNode {
  const nav = usePage();
  // read once when the screen starts; the screen never changes afterwards
  const [m] = useState(() => quoteDetailModel(data, quotedStatus));
  // Worked out from the prop on each render, whereas m keeps the status it was first built with. A
  // page for another status has to be mounted anew, or the header could be at "1" with m.quote
  // still null.
  const bar = barColour(quotedStatus);

  const call = () => {
    // dialable refuses an empty or masked number, and the toast then tells the user that it can be
    // seen after quoting. A launch that rejects is swallowed by the catch, so it neither shows a
    // message nor leaves an unhandled rejection.
    if (dialable(m.linkMobile))
      void main.launchURL(`tel://${m.linkMobile}`, { forceWebview: false }).catch(() => undefined);
    else toast.showToast('报价后查看');
  };

  const quoteNow = () => {
    // mode "hide" makes the form use factoryId and skip fetching factories, so the empty
    // inquireType goes unused. produceNum is what the form multiplies the unit price by: 200
    // pieces at 12.5 show 2500.00. With isEvent false and an empty callback this page hears
    // nothing of a successful quote; the form pops itself and the page is left with the same
    // model.
    void nav.push(
      <InqureResponse
        inquireType=""
        value="1"
        inquireNo={m.inquireNo}
        produceNum={m.produceNum}
        mode="hide"
        factoryId={factoryId}
        isEvent={false}
        callback={() => {}}
      />,
    );
  };

  // One element used in two places, the header at status "0" and the 有效期限 line, so both show the
  // same text. An empty deadDate leaves just the red countdown.
  const countdown = (
    <span>
      {m.deadDate}
      <span style={{ color: c(RED) }}>{m.countdown}</span>
    </span>
  );

  // Status "0" gets the invitation with the deadline and the fixed button at the bottom; "1" gets
  // the quote's lines, where white-space pre keeps the double blank inside priceLine. Region,
  // fabric chips and images drop out when empty and the contact block when showContact is false,
  // while 订单描述 keeps its heading even over an empty remark. The contact card and the strip under
  // it go together: at "1" there is no strip and the card rounds its four corners, otherwise its
  // lower corners stay square to meet the strip.
  return (
    <div
      data-testid="quote-detail"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.white }}
    >
      <NavBar
        data-testid="quote-detail-bar"
        onBack={() => nav.pop()}
        style={{ background: bar.background, color: bar.foreground, flex: 'none' }}
      >
        {styledText('订单详情', 18, 500, bar.foreground)}
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {(quotedStatus === '0' || quotedStatus === '1') && (
          <div
            data-testid="quote-status-header"
            style={{ background: bar.background, padding: `${sh(5)}px ${sw(20)}px ${sh(20)}px` }}
          >
            <div
              style={{
                background: Color.white,
                borderRadius: sw(5),
                padding: `${sh(15)}px ${sw(15)}px`,
                display: 'flex',
                gap: sw(10),
              }}
            >
              <img
                src={
                  quotedStatus === '0'
                    ? 'images/release/quoted_noselect.png'
                    : 'images/release/quoted_select.png'
                }
                alt=""
                style={{ width: sw(30), height: sw(30), flex: 'none' }}
              />
              <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: sh(6) }}>
                {styledText(
                  quotedStatus === '0' ? '发单方邀请您参与报价' : '已报价，等待对方决定是否合作',
                  18,
                  500,
                  Color.text,
                )}
                {quotedStatus === '0' ? (
                  <span style={{ fontSize: sp(14), color: Color.textSecondary }}>截止日期: {countdown}</span>
                ) : (
                  m.quote && (
                    <>
                      <span style={{ fontSize: sp(14), color: Color.textSecondary, whiteSpace: 'pre' }}>
                        {m.quote.priceLine}
                      </span>
                      <span style={{ fontSize: sp(14), color: Color.textSecondary }}>
                        {m.quote.totalLine}
                      </span>
                      {m.quote.remarkLine !== '' && (
                        <span style={{ fontSize: sp(14), color: Color.textSecondary }}>
                          {m.quote.remarkLine}
                        </span>
                      )}
                    </>
                  )
                )}
              </div>
            </div>
          </div>
        )}

        <div style={{ padding: `${sh(15)}px ${sw(20)}px` }}>
          {styledText(m.title, 20, 700, Color.black, { style: { display: 'block' } })}
          <div style={{ marginTop: sh(8), fontSize: sp(14) }}>
            <span style={{ color: c(RED) }}>{m.typeLabel}</span>
            <span style={{ marginLeft: sw(8), color: Color.textWeak }}>{m.produceNum}件</span>
          </div>
          {!m.regionBlank && (
            <div style={{ marginTop: sh(6), fontSize: sp(14), color: Color.textSecondary }}>
              {m.regionText}可接单
            </div>
          )}
          {m.fabricChips.length > 0 && (
            <div style={{ marginTop: sh(8), overflowX: 'auto', whiteSpace: 'nowrap' }}>
              {m.fabricChips.map((chip, i) => (
                <span
                  key={i}
                  data-fabric-chip
                  style={{
                    display: 'inline-block',
                    marginRight: sw(5),
                    padding: `${sh(2)}px ${sw(3)}px`,
                    background: Color.bg,
                    borderRadius: sw(2),
                  }}
                >
                  {commonTextWith10And666(chip)}
                </span>
              ))}
            </div>
          )}
          {m.images.length > 0 && (
            <div style={{ marginTop: sh(15) }}>
              {BannerUtil.showBanner(200, m.images, () => {}, { isShowPage: m.images.length > 1 })}
            </div>
          )}
          <div style={{ marginTop: sh(20) }}>
            {heading('订单描述')}
            {body14(m.remark)}
          </div>
          <div data-testid="quote-fold" style={{ marginTop: sh(20) }}>
            {heading('订单信息')}
            {body14(m.orderInfo)}
            <div style={{ marginTop: sh(10), fontSize: sp(14), color: Color.textSecondary }}>
              有效期限: {countdown}
            </div>
            <div style={{ marginTop: sh(20) }}>
              {heading('工厂要求')}
              {body14(m.factoryScaleText, { lineHeight: 1.4 })}
            </div>
          </div>
          {m.showContact && (
            <div data-testid="quote-contact" style={{ marginTop: sh(20) }}>
              {heading('联系方式')}
              <div
                style={{
                  background: Color.brand,
                  color: Color.white,
                  padding: `${sh(15)}px ${sw(15)}px`,
                  borderRadius: quotedStatus === '1' ? sw(5) : `${sw(5)}px ${sw(5)}px 0 0`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  gap: sw(10),
                }}
              >
                <div
                  style={{
                    display: 'grid',
                    gridTemplateColumns: 'auto 1fr',
                    columnGap: sw(15),
                    rowGap: sh(8),
                    minWidth: 0,
                    fontSize: sp(14),
                  }}
                >
                  <span>联系人</span>
                  <span
                    style={{
                      fontSize: sp(16),
                      fontWeight: 700,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {m.linkName}
                  </span>
                  <span>手机号码</span>
                  <span style={{ fontSize: sp(16), fontWeight: 700 }}>{m.linkMobile}</span>
                </div>
                <span
                  role="button"
                  onClick={call}
                  style={{
                    flex: 'none',
                    background: Color.white,
                    color: Color.brand,
                    borderRadius: sw(15),
                    padding: `${sh(5)}px ${sw(12)}px`,
                    fontSize: sp(14),
                    fontWeight: 500,
                    cursor: 'pointer',
                  }}
                >
                  联系对方
                </span>
              </div>
              {quotedStatus !== '1' && (
                <div
                  style={{
                    background: Color.orangeLight,
                    borderRadius: `0 0 ${sw(5)}px ${sw(5)}px`,
                    padding: `${sh(8)}px ${sw(15)}px`,
                    display: 'flex',
                    alignItems: 'center',
                    gap: sw(6),
                  }}
                >
                  <img src="images/phone_tips.png" alt="" style={{ width: sw(16), height: sw(16) }} />
                  {QvSubTitleTextFontColor('立即报价后查看电话～', 12, Color.orange)}
                </div>
              )}
            </div>
          )}
        </div>
        <div style={{ height: sh(10), background: Color.bg }} />
      </div>
      {quotedStatus === '0' && (
        <div
          style={{
            flex: 'none',
            paddingBottom: 'env(safe-area-inset-bottom)',
            borderTop: `1px solid ${Color.line}`,
          }}
        >
          {CompositionWidget.confirmChangeBtn('立即报价', quoteNow)}
        </div>
      )}
    </div>
  );
}
