import type { ReactNode } from 'react';
import { CardPicture } from '../../../kit/photo-gallery/card-picture.tsx';
import { ownValue, type CodeTable } from '../../../core/util/own-key.ts';
import { readText } from '../../../core/api/read.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { Color } from '../../../kit/theme/tokens.ts';

export const THUMB_QUERY = '?x-oss-process=image/resize,w_160,h_160,m_fill';

/** 98 x 98 thumbnail through the storage's resize query; the empty picture when it cannot load (an empty address never can). */
export function Thumb({ src }: { src: string }): ReactNode {
  return <CardPicture src={src === '' ? '' : src + THUMB_QUERY} />;
}

/** Labels of the codes (joined by ",") that the dictionary knows, in order; unknown codes give nothing. */
export function codeLabels(codes: unknown, dictionary: CodeTable<string>): string[] {
  const text = readText(codes);
  if (text === '') return [];
  return text
    .split(',')
    .map((c) => ownValue(dictionary, c.trim()))
    .filter((l): l is string => l !== undefined && l !== '');
}

/** Small grey chips of labels. */
export function TagChips({
  labels,
  wrap,
  scroll,
}: {
  labels: string[];
  wrap?: boolean;
  scroll?: boolean;
}): ReactNode {
  if (labels.length === 0) return null;
  return (
    <div
      data-testid="tag-chips"
      style={{
        display: 'flex',
        flexWrap: wrap ? 'wrap' : 'nowrap',
        overflowX: scroll ? 'auto' : 'hidden',
        gap: sw(5),
        minWidth: 0,
      }}
    >
      {labels.map((l, i) => (
        <span
          key={`${l}-${i}`}
          style={{
            flex: 'none',
            padding: `${sw(2)}px ${sw(5)}px`,
            borderRadius: sw(2),
            background: Color.bg,
            color: Color.textSecondary,
            fontSize: sp(10),
            fontWeight: 600,
            whiteSpace: 'nowrap',
          }}
        >
          {l}
        </span>
      ))}
    </div>
  );
}

/** The first picture of a factory's imagesList, or "". */
export function firstImagePath(imagesList: unknown): string {
  if (!Array.isArray(imagesList) || imagesList.length === 0) return '';
  const first: unknown = imagesList[0];
  return first && typeof first === 'object' ? readText((first as Record<string, unknown>).imagePath) : '';
}

/** The white rounded card every result row sits on. */
export function RowCard({
  children,
  onTap,
  label,
}: {
  children: ReactNode;
  onTap: () => void;
  label: string;
}): ReactNode {
  return (
    <div style={{ padding: `${sw(5)}px ${sw(15)}px` }}>
      <div
        role="button"
        aria-label={label}
        onClick={onTap}
        style={{
          position: 'relative',
          display: 'flex',
          gap: sw(10),
          padding: sw(10),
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
