import { memo, type CSSProperties, type ReactNode } from 'react';
import { readText, type JsonObject } from '../../../core/api/read.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { CardPicture } from '../../../kit/photo-gallery/card-picture.tsx';
import type { FeedDictionaries, FeedType } from '../api-feed.ts';
import {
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

const RED = '#FF4333';
const GREY = '#666666';

const single: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

function Chips({ labels, scroll, width }: { labels: string[]; scroll: boolean; width: number }): ReactNode {
  return (
    <div
      className={scroll ? 'feed-chips-scroll' : undefined}
      style={{
        width: sw(width),
        height: sw(20),
        display: 'flex',
        alignItems: 'center',
        overflowX: scroll ? 'auto' : 'hidden',
        overflowY: 'hidden',
      }}
    >
      {labels.map((label, i) => (
        <span
          key={i}
          data-testid="card-chip"
          style={{
            flex: 'none',
            marginRight: sw(5),
            padding: `${sw(2)}px ${sw(5)}px`,
            background: '#F5F5F5',
            borderRadius: 2,
            fontSize: sp(10),
            fontWeight: 600,
            color: GREY,
            lineHeight: 1.2,
          }}
        >
          {label}
        </span>
      ))}
    </div>
  );
}

function Badge({ src, side }: { src: string | null; side: 'left' | 'right' }): ReactNode {
  if (!src) return null;
  return (
    <img
      src={src}
      alt=""
      data-testid="card-badge"
      data-badge={src}
      decoding="async"
      style={{
        position: 'absolute',
        top: sw(21),
        [side]: sw(10),
        width: sw(65),
        height: sw(28),
        pointerEvents: 'none',
      }}
    />
  );
}

const card: CSSProperties = {
  position: 'relative',
  margin: `0 ${sw(20)}px ${sw(10)}px`,
  background: '#FFFFFF',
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
  return (
    <div
      style={card}
      role="button"
      data-testid="order-card"
      data-inquire-no={readText(row.inquireNo)}
      onPointerDown={onPress}
      onClick={() => onTap(row)}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: sw(15), gap: sw(10) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...single, maxWidth: sw(190), color: '#000000', fontSize: sp(16), fontWeight: 600 }}>
            {readText(row.title)}
          </span>
          <span style={{ marginTop: sw(6), fontSize: sp(14), display: 'flex', alignItems: 'baseline' }}>
            <span style={{ color: RED }}>{orderKindText(row)}</span>
            <span style={{ color: GREY, marginLeft: sw(5) }}>{`${readText(row.produceNum)}件`}</span>
          </span>
          <span style={{ ...single, marginTop: sw(4), color: GREY, fontSize: sp(14) }}>
            {orderRegionText(row)}
          </span>
          <div style={{ marginTop: sw(16) }}>
            <Chips labels={tipList(feedType, row, dictionaries)} scroll width={192} />
          </div>
        </div>
        <CardPicture src={orderThumb(row.images)} />
      </div>
      <Badge src={orderBadge(row)} side="right" />
      {isCompleted(row) && (
        <img
          src="images/release/inquiry_complete.png"
          alt="已完成"
          decoding="async"
          data-testid="completed-stamp"
          style={{
            position: 'absolute',
            top: sw(10),
            right: sw(85),
            width: sw(100),
            height: sw(100),
            objectFit: 'cover',
            pointerEvents: 'none',
          }}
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
        <CardPicture src={factoryThumb(row)} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...single, maxWidth: sw(207), color: '#000000', fontSize: sp(16), fontWeight: 600 }}>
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
          <div style={{ marginTop: sw(15) }}>
            <Chips labels={tipList(feedType, row, dictionaries)} scroll={false} width={187} />
          </div>
        </div>
      </div>
      <Badge src={factoryBadge(row)} side="left" />
    </div>
  );
});
