import { memo, useInsertionEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { PictureWrongOutline } from 'antd-mobile-icons';
import { readText, type JsonObject } from '../../../core/api/read.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import type { FeedDictionaries, FeedType } from '../api-feed.ts';
import {
  chipsMayOverflow,
  distanceText,
  factoryBadge,
  factoryThumb,
  isCompleted,
  orderBadge,
  orderKindText,
  orderRegionText,
  orderThumb,
  tipList,
} from './feed-text.ts';
import { Color } from '../../../kit/theme/tokens.ts';

const RED = Color.red;
const GREY = Color.textSecondary;

const single: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/**
 * The cards' rules, in pixels of this screen (the design units scaled once the splash has set the
 * scaler up). Rules shared by every card, not a style of their own on each element: a feed mounts
 * a screenful of cards at a time while it scrolls, and the browser works out the style of like
 * elements once.
 */
function cardRules(): string {
  const w = (n: number) => `${sw(n)}px`;
  const f = (n: number) => `${sp(n)}px`;
  return `
.fc-card{position:relative;display:flex;align-items:flex-start;gap:${w(10)};padding:${w(15)};margin:0 ${w(20)} ${w(10)};background:${Color.white};border-radius:${w(10)};overflow:hidden;cursor:pointer;contain:layout paint style}
.fc-text{flex:1;min-width:0}
.fc-title,.fc-region{display:block;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.fc-title{max-width:${w(190)};color:${Color.black};font-size:${f(16)};font-weight:600}
.fc-kind{display:block;margin-top:${w(6)};font-size:${f(14)};color:${GREY}}
.fc-kind>span:first-child{color:${RED}}
.fc-kind>span+span{margin-left:${w(5)}}
.fc-region{margin-top:${w(4)};color:${GREY};font-size:${f(14)}}
.fc-chips{height:${w(20)};display:flex;align-items:center;overflow:hidden}
.fc-chips-order{width:${w(ORDER_CHIPS)};margin-top:${w(16)}}
.fc-chips-factory{width:${w(FACTORY_CHIPS)};margin-top:${w(15)}}
.fc-chips.feed-chips-scroll{overflow-x:auto;overflow-y:hidden}
.fc-pic{flex:none;width:${w(98)};height:${w(98)};border-radius:${w(5)};overflow:hidden;background:${Color.bg};display:flex;align-items:center;justify-content:center}
.fc-pic>img{width:100%;height:100%;object-fit:cover;display:block}
.fc-chip{flex:none;margin-right:${w(5)};padding:${w(2)} ${w(5)};background:${Color.bg};border-radius:2px;font-size:${f(10)};font-weight:600;color:${GREY};line-height:1.2}
.fc-badge{position:absolute;top:${w(21)};width:${w(65)};height:${w(28)};pointer-events:none}
.fc-badge-left{left:${w(10)}}
.fc-badge-right{right:${w(10)}}
.fc-stamp{position:absolute;top:${w(10)};right:${w(85)};width:${w(100)};height:${w(100)};object-fit:cover;pointer-events:none}
`;
}

let rulesAdded = false;
/** Adds the cards' rules to the document before the first card is committed. */
function useCardRules(): void {
  useInsertionEffect(() => {
    if (rulesAdded) return;
    rulesAdded = true;
    const el = document.createElement('style');
    el.dataset.rules = 'feed-cards';
    el.textContent = cardRules();
    document.head.appendChild(el);
  }, []);
}

/** The chip rows' widths in design units. */
const ORDER_CHIPS = 192;
const FACTORY_CHIPS = 187;

/**
 * Only an order card's row of chips that may not fit is a sideways scroller: a scroller in every
 * card made each card a scroll area of its own to lay out, paint and composite.
 */
function Chips({ labels, kind }: { labels: string[]; kind: 'order' | 'factory' }): ReactNode {
  const scroll = kind === 'order' && chipsMayOverflow(labels, ORDER_CHIPS);
  return (
    <div className={`fc-chips fc-chips-${kind}${scroll ? ' feed-chips-scroll' : ''}`}>
      {labels.map((label, i) => (
        <span key={i} className="fc-chip" data-testid="card-chip">
          {label}
        </span>
      ))}
    </div>
  );
}

/**
 * The card's picture in its rounded grey box, or the empty picture when there is none or it cannot
 * load. The kit's card picture in the feed's shared rules: no style of its own on each card.
 */
function Picture({ src }: { src: string }): ReactNode {
  const [failed, setFailed] = useState<string | null>(null);
  if (src === '' || failed === src) {
    return (
      <div className="fc-pic" data-testid="thumb-error">
        <PictureWrongOutline fontSize={sw(28)} color={Color.textDisabled} />
      </div>
    );
  }
  return (
    <div className="fc-pic">
      <img src={src} alt="" decoding="async" onError={() => setFailed(src)} />
    </div>
  );
}

function Badge({ src, side }: { src: string | null; side: 'left' | 'right' }): ReactNode {
  if (!src) return null;
  return (
    <img
      src={src}
      alt=""
      className={`fc-badge fc-badge-${side}`}
      data-testid="card-badge"
      data-badge={src}
      decoding="async"
    />
  );
}

const card: CSSProperties = {
  position: 'relative',
  margin: `0 ${sw(20)}px ${sw(10)}px`,
  background: Color.white,
  borderRadius: sw(10),
  overflow: 'hidden',
  cursor: 'pointer',
};

export interface CardProps {
  row: JsonObject;
  feedType: FeedType;
  dictionaries: FeedDictionaries;
  onTap: (row: JsonObject) => void;
  onPress?: () => void;
}

/** One inquiry order of the order feed. */
export const InqureItem = memo(function InqureItem({
  row,
  feedType,
  dictionaries,
  onTap,
  onPress,
}: CardProps): ReactNode {
  useCardRules();
  return (
    <div
      className="fc-card"
      role="button"
      data-testid="order-card"
      data-inquire-no={readText(row.inquireNo)}
      onPointerDown={onPress}
      onClick={() => onTap(row)}
    >
      <div className="fc-text">
        <span className="fc-title">{readText(row.title)}</span>
        <span className="fc-kind">
          <span>{orderKindText(row)}</span>
          <span>{`${readText(row.produceNum)}件`}</span>
        </span>
        <span className="fc-region">{orderRegionText(row)}</span>
        <Chips labels={tipList(feedType, row, dictionaries)} kind="order" />
      </div>
      <Picture src={orderThumb(row.images)} />
      <Badge src={orderBadge(row)} side="right" />
      {isCompleted(row) && (
        <img
          src="images/release/inquiry_complete.png"
          alt="已完成"
          className="fc-stamp"
          decoding="async"
          data-testid="completed-stamp"
        />
      )}
    </div>
  );
});

/** One factory of the garment-factory or craft-factory feed. */
export const FactoryNewItem = memo(function FactoryNewItem({
  row,
  feedType,
  dictionaries,
  onTap,
  onPress,
}: CardProps): ReactNode {
  useCardRules();
  const distance = distanceText(row.distance);
  return (
    <div
      style={card}
      role="button"
      data-testid="factory-card"
      data-factory-id={readText(row.id)}
      onPointerDown={onPress}
      onClick={() => onTap(row)}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          padding: `${sw(15)}px ${sw(10)}px ${sw(15)}px ${sw(15)}px`,
          gap: sw(10),
        }}
      >
        <Picture src={factoryThumb(row)} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span
            style={{ ...single, maxWidth: sw(207), color: Color.black, fontSize: sp(16), fontWeight: 600 }}
          >
            {readText(row.factoryName)}
          </span>
          <span
            style={{ ...single, whiteSpace: 'pre', marginTop: sw(6), fontSize: sp(14), color: GREY }}
            data-testid="factory-area"
          >
            {'面积  '}
            <span style={{ color: RED }}>{`${readText(row.plantArea)}㎡`}</span>
            {feedType === 1 && (
              <>
                {'    车位  '}
                <span style={{ color: RED }}>{`${readText(row.parkNum)}人`}</span>
              </>
            )}
          </span>
          <div
            style={{
              marginTop: sw(4),
              width: sw(198),
              maxWidth: '100%',
              display: 'flex',
              justifyContent: 'space-between',
              gap: sw(4),
              fontSize: sp(14),
              color: GREY,
            }}
          >
            <span style={{ ...single, maxWidth: sw(160), fontWeight: 400 }}>
              {readText(row.detailAddress)}
            </span>
            {distance !== '' && (
              <span style={{ flex: 'none' }} data-testid="factory-distance">
                {distance}
              </span>
            )}
          </div>
          <Chips labels={tipList(feedType, row, dictionaries)} kind="factory" />
        </div>
      </div>
      <Badge src={factoryBadge(row)} side="left" />
    </div>
  );
});
