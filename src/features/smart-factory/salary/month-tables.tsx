import type { CSSProperties, ReactNode } from 'react';
import type { JsonObject } from '../../../core/api/read.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { isZeroNumber, valueText } from '../../../core/util/value-text.ts';
import { LINE, TEXT, TEXT_2, WHITE } from '../colors.ts';
import { RED, ROW_TINT } from '../counts/counts-colors.ts';

/** A month's card: its label, pieces and pay; a tap opens or closes the month's tables. */
export function MonthCard({
  label,
  count,
  total,
  open,
  onToggle,
}: {
  label: string;
  count: string;
  total: string;
  open: boolean;
  onToggle: () => void;
}): ReactNode {
  return (
    <div
      role="button"
      aria-expanded={open}
      data-testid="month-card"
      onClick={onToggle}
      style={{
        margin: `${sw(10)}px ${sw(10)}px 0`,
        background: WHITE,
        borderRadius: 5,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: `${sw(15)}px ${sw(10)}px ${sw(15)}px ${sw(15)}px`,
        fontSize: sp(16),
        fontWeight: 500,
        color: TEXT,
      }}
    >
      <span data-testid="month-label">{label}</span>
      <span data-testid="month-count">{count}</span>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="month-total" style={{ color: RED }}>
          {total}
        </span>
        <img
          src={open ? 'images/company/batch_open.png' : 'images/company/batch_close.png'}
          alt=""
          style={{ width: sw(24), height: sw(24) }}
        />
      </span>
    </div>
  );
}

const COLUMNS: { width: number; head: ReactNode; cell: (r: JsonObject) => string; lines?: number }[] = [
  {
    width: 110,
    head: (
      <>
        床号
        <img src="images/company/bed_ico.png" alt="" style={{ width: sw(16), height: sw(16) }} />
        -生产
      </>
    ),
    cell: (r) => `${valueText(r.bedNum)}/${valueText(r.styleNum)}`,
    lines: 10,
  },
  {
    width: 100,
    head: '工序-扎号',
    cell: (r) => `${valueText(r.processPriceName)}-${valueText(r.batchNo)}`,
    lines: 10,
  },
  { width: 85, head: '颜色', cell: (r) => valueText(r.colour) },
  { width: 85, head: '尺码', cell: (r) => valueText(r.spec) },
  { width: 85, head: '数量', cell: (r) => valueText(r.amount) },
  { width: 85, head: '单价', cell: (r) => (isZeroNumber(r.price) ? '-' : valueText(r.price)) },
  { width: 85, head: '金额', cell: (r) => (isZeroNumber(r.priceTotal) ? '-' : valueText(r.priceTotal)) },
  {
    width: 193,
    head: '发布人/日期',
    cell: (r) => `${valueText(r.createUserName)}/${valueText(r.createTime)}`,
    lines: 0,
  },
];

const cellText: CSSProperties = { fontSize: sp(14), fontWeight: 400, color: TEXT_2, textAlign: 'center' };

/** A column's box: its width and the line at its left. */
function cellBox(width: number, i: number): CSSProperties {
  return {
    ...cellText,
    width: sw(width),
    flexShrink: 0,
    boxSizing: 'border-box',
    padding: `0 ${sw(4)}px`,
    borderLeft: i === 0 ? undefined : `0.5px solid ${LINE}`,
    alignSelf: 'stretch',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 0,
  };
}

/** One line cut with an ellipsis (undefined), at most `lines` lines, or wrapping freely (0). */
function clamp(lines: number | undefined): CSSProperties {
  if (lines === undefined)
    return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' };
  if (lines > 0)
    return {
      display: '-webkit-box',
      WebkitLineClamp: lines,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    };
  return { wordBreak: 'break-all' };
}

/** The month's piece rows, as sent: nothing sorted, filtered or summed. */
export function PieceTable({ rows }: { rows: JsonObject[] }): ReactNode {
  return (
    <div
      data-testid="piece-table"
      style={{
        margin: `${sw(10)}px ${sw(10)}px 0`,
        border: `0.5px solid ${LINE}`,
        borderRadius: 5,
        overflowX: 'auto',
        background: WHITE,
      }}
    >
      <div style={{ width: sw(850) }}>
        <div style={{ display: 'flex', height: sw(40), alignItems: 'center', background: WHITE }}>
          {COLUMNS.map((c, i) => (
            <div key={i} style={cellBox(c.width, i)}>
              {c.head}
            </div>
          ))}
        </div>
        {rows.map((r, ri) => (
          <div
            key={ri}
            data-testid="piece-row"
            style={{
              display: 'flex',
              height: sw(50),
              alignItems: 'center',
              borderTop: `0.5px solid ${LINE}`,
              background: ri % 2 === 0 ? ROW_TINT : WHITE,
            }}
          >
            {COLUMNS.map((c, i) => (
              <div key={i} data-testid="piece-cell" style={cellBox(c.width, i)}>
                <span style={clamp(c.lines)}>{c.cell(r)}</span>
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The month's pay that is not piece work. */
export function OtherPayTable({ items }: { items: JsonObject[] }): ReactNode {
  const cell: CSSProperties = { width: sw(175), textAlign: 'center', fontSize: sp(14) };
  return (
    <div
      data-testid="other-pay"
      style={{
        margin: `${sw(10)}px ${sw(10)}px ${sw(20)}px`,
        border: `1px solid ${LINE}`,
        borderRadius: 5,
        background: WHITE,
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', height: sw(40), alignItems: 'center', justifyContent: 'space-evenly' }}>
        <span style={{ ...cell, color: TEXT_2 }}>条目</span>
        <span style={{ alignSelf: 'stretch', borderLeft: `0.5px solid ${LINE}` }} />
        <span style={{ ...cell, color: TEXT_2 }}>金额</span>
      </div>
      {items.length === 0 && (
        <div
          style={{
            height: sw(40),
            borderTop: `0.5px solid ${LINE}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(14),
            color: TEXT_2,
          }}
        >
          暂无更多数据
        </div>
      )}
      {items.map((it, i) => (
        <div
          key={i}
          data-testid="other-pay-row"
          style={{
            display: 'flex',
            height: sw(40),
            alignItems: 'center',
            justifyContent: 'space-evenly',
            borderTop: `0.5px solid ${LINE}`,
            background: i % 2 === 0 ? ROW_TINT : WHITE,
            fontWeight: 500,
            color: TEXT,
          }}
        >
          <span style={cell}>{valueText(it.name)}</span>
          <span style={cell}>¥{valueText(it.price)}</span>
        </div>
      ))}
    </div>
  );
}
