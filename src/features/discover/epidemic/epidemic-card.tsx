/*
 * Turns one raw JSON row into a tappable factory card with picture, name, area, head count,
 * address, distance and cooperation tags. Two pure functions decide the distance wording and the
 * corner badge, so both can be tested without rendering. Row fields pass through text or list
 * readers before display, and the caller supplies the label dictionary and the tap handler.
 */
import type { ReactNode } from 'react';
import type { Dictionary } from '../../../core/reference/reference-data.ts';
import { readText, type JsonObject } from '../../../core/api/read.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { styledText } from '../../../kit/text/qv-text.tsx';
import { RowCard, TagChips, Thumb, codeLabels, firstImagePath } from '../search/row-parts.tsx';
import { Color } from '../../../kit/theme/tokens.ts';

/** Whole kilometres: "99+km" above 99, "Nkm" from 1 km, nothing below 1 km or without a number. */
export function distanceText(distance: unknown): string {
  const text = readText(distance).trim();
  // Needed before the conversion, because Number('') is 0 and a missing value would then count as
  // a real distance.
  if (text === '') return '';
  const metres = Number(text);
  if (!Number.isFinite(metres)) return '';
  // Truncates, so 99999 m gives 99 and "99km", 100000 m gives 100 and "99+km", and 850 m gives 0
  // and no text.
  const km = Math.trunc(metres / 1000);
  if (km > 99) return '99+km';
  if (km >= 1) return `${km}km`;
  return '';
}

/** The badge picture over a card's corner, or none: 2 the vip-year badge, any other non-zero the recommendation. */
export function badgeImage(tagType: unknown): string | null {
  // A missing or blank tag becomes '0' and so ends in no badge, as does text that is not a number.
  // The feed's factory badge numbers its tags differently, so the two functions are not
  // interchangeable.
  const n = Number(readText(tagType).trim() || '0');
  if (!Number.isFinite(n) || n === 0) return null;
  return n === 2 ? 'images/home/home_vip_year.png' : 'images/home/home_official_rec.png';
}

const red = (t: string) => <span style={{ color: Color.red }}>{t}</span>;

/** One garment factory of the epidemic-zone list. */
export function EpidemicCard({
  row,
  cooperate,
  onTap,
}: {
  row: JsonObject;
  cooperate: Dictionary;
  onTap: () => void;
}): ReactNode {
  const badge = badgeImage(row.tagType);
  const name = readText(row.factoryName);
  return (
    <RowCard onTap={onTap} label={name}>
      <Thumb src={firstImagePath(row.imagesList)} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          gap: sw(4),
        }}
      >
        {styledText(name, 16, 600, Color.text, { single: true })}
        <div style={{ fontSize: sp(12), color: Color.textSecondary, whiteSpace: 'pre' }}>
          {'面积  '}
          {red(readText(row.plantArea))}
          {'㎡    车位  '}
          {red(readText(row.parkNum))}
          {'人'}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: sw(8), minWidth: 0 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {styledText(readText(row.detailAddress), 12, 400, Color.textWeak, { single: true })}
          </div>
          <span data-testid="distance" style={{ flex: 'none', fontSize: sp(12), color: Color.textWeak }}>
            {distanceText(row.distance)}
          </span>
        </div>
        <TagChips labels={codeLabels(row.cooperateType, cooperate)} />
      </div>
      {badge && (
        <img
          src={badge}
          alt=""
          data-testid="card-badge"
          style={{ position: 'absolute', left: 0, top: 0, width: sw(65), height: sw(28) }}
        />
      )}
    </RowCard>
  );
}
