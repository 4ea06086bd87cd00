/*
 * Draws the cards of the browsing history, one kind for orders and one for factories. Both put
 * their content into the same tappable Card and read the raw row through readText. Dictionaries
 * turn the row's codes into tag labels. Neither card calls isOrderRow: whoever renders a row
 * chooses between them.
 */
import type { ReactNode } from 'react';
import { readText, type JsonObject } from '../../../core/api/read.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import type { Dictionaries } from '../../../core/reference/reference-data.ts';
import { TagChips, Thumb, firstImagePath } from '../../discover/index.ts';
import { tagLabels } from '../people/tags.ts';
import { Color } from '../../../kit/theme/tokens.ts';

/** A history row is an order when its `type` reads "1"; else a garment ("2") or craft factory. */
export function isOrderRow(row: JsonObject): boolean {
  // Compared as text, so a type of 1 matches whether it arrives as a number or a string.
  return readText(row.type) === '1';
}

/**
 * Kept to one line and cut with an ellipsis. This works beside the picture because the cards give
 * their text column a minWidth of 0; without that a long title would widen the column.
 */
const title = (text: string) => (
  <div
    style={{
      fontSize: sp(16),
      fontWeight: 600,
      color: Color.black,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    }}
  >
    {text}
  </div>
);

const greyLine = (text: string) => (
  <div
    style={{
      fontSize: sp(14),
      color: Color.textSecondary,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    }}
  >
    {text}
  </div>
);

/**
 * An inline span, so it can stand within a line of other text, as the plant area does.
 */
const red = (text: string) => <span style={{ color: Color.red }}>{text}</span>;

/**
 * The outer block's top padding is the grey gap between cards. The inner box is positioned so that
 * the finished stamp can be placed against it, and its hidden overflow keeps content within the
 * rounded corners.
 */
function Card({ children, label, onTap }: { children: ReactNode; label: string; onTap: () => void }) {
  return (
    <div style={{ paddingTop: sw(5), background: Color.bg }}>
      <div
        role="button"
        aria-label={label}
        data-testid="foot-card"
        onClick={onTap}
        style={{
          position: 'relative',
          margin: `0 ${sw(20)}px`,
          padding: sw(10),
          display: 'flex',
          gap: sw(10),
          background: Color.white,
          borderRadius: sw(10),
          overflow: 'hidden',
          cursor: 'pointer',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The first of the order's "," joined pictures. */
function orderImage(images: unknown): string {
  // "a.png,b.png" gives "a.png"; an empty text splits into one empty piece and gives ''.
  return readText(images).split(',')[0] ?? '';
}

export function OrderCard({ row, dic, onTap }: { row: JsonObject; dic: Dictionaries; onTap: () => void }) {
  // An inquireType other than "1" is captioned as a craft order. The stamp appears only for status
  // "3"; it lies over the card without taking part in the layout and ignores the pointer.
  return (
    <Card label={readText(row.title)} onTap={onTap}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sw(6) }}>
        {title(readText(row.title))}
        <div style={{ fontSize: sp(14) }}>
          {red(readText(row.inquireType) === '1' ? '服装订单' : '工艺订单')}
          <span style={{ color: Color.textSecondary, marginLeft: sw(8) }}>{readText(row.produceNum)}件</span>
        </div>
        {greyLine([readText(row.provinceName), readText(row.cityName), readText(row.districtName)].join(' '))}
        <TagChips labels={tagLabels(row, 'garment', dic)} scroll />
      </div>
      <Thumb src={orderImage(row.images)} />
      {readText(row.inquireOrderStatus) === '3' && (
        <img
          src="images/release/inquiry_complete.png"
          alt="已完成"
          data-testid="complete-stamp"
          style={{
            position: 'absolute',
            top: sw(10),
            right: sw(85),
            width: sw(100),
            height: sw(100),
            pointerEvents: 'none',
          }}
        />
      )}
    </Card>
  );
}

/** A garment factory ("2") shows its cooperation and fabric tags, a craft factory ("3") its processes, any other row none. */
function factoryTags(row: JsonObject, dic: Dictionaries): string[] {
  // With cooperateType "1,3", produceFabric "2" and processType "4", type "2" gives the labels for
  // 1 and 3 and then the fabric, while type "3" gives only the process.
  const type = readText(row.type);
  if (type === '2') return tagLabels(row, 'garment', dic);
  if (type === '3') return tagLabels(row, 'craft', dic);
  return [];
}

export function FactoryCard({ row, dic, onTap }: { row: JsonObject; dic: Dictionaries; onTap: () => void }) {
  // The tag row has a fixed height and hides what wraps beyond it, so cards stay equally tall with
  // many tags or none. Unlike an order's joined text, the pictures here come as imagesList and are
  // read by firstImagePath.
  return (
    <Card label={readText(row.title)} onTap={onTap}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sw(6) }}>
        {title(readText(row.title))}
        <div style={{ fontSize: sp(14), color: Color.textSecondary }}>
          面积 {red(`${readText(row.plantArea)}㎡`)}
        </div>
        {greyLine(readText(row.detailAddress))}
        <div style={{ height: sw(20), overflow: 'hidden' }}>
          <TagChips labels={factoryTags(row, dic)} wrap />
        </div>
      </div>
      <Thumb src={firstImagePath(row.imagesList)} />
    </Card>
  );
}
