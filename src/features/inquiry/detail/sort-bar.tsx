/*
 * Offers the sorting and price filtering controls for the quotes, without sorting or filtering
 * anything itself. SortBar draws the current sort and bounds from its props and reports taps.
 * showPriceFilter opens a bottom sheet whose PriceSheet keeps the typed texts locally and passes
 * new bounds out through callbacks. In both, a bound of 0 stands for no limit, and the parent owns
 * the resulting state.
 */
import { useState, type ReactElement, type Ref } from 'react';
import { showModalBottomSheet, useCloseSheet } from '../../../kit/choice-sheets/bottom-sheet.tsx';
import { css } from '../../../kit/form/form-parts.tsx';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import type { PriceBounds, QuoteSort, QuoteSortState } from '../api-inquiry-detail.ts';
import { Color } from '../../../kit/theme/tokens.ts';

const GREY = Color.textWeak;

/**
 * Reports a tap with its own column and leaves it to the parent to switch column or flip
 * direction. The data attributes expose the same state that the icon and colour show.
 */
function SortColumn({
  title,
  column,
  sort,
  onTap,
}: {
  title: string;
  column: QuoteSort;
  sort: QuoteSortState;
  onTap: (c: QuoteSort) => void;
}) {
  // The direction is remembered per column in `sort.down`, but it is shown just for the active
  // one; an inactive column gets the grey arrow whatever its stored direction.
  const on = sort.active === column;
  const icon = !on
    ? 'images/arrow_up_grey.png'
    : sort.down[column]
      ? 'images/arrow_down_blue.png'
      : 'images/arrow_up_blue.png';
  return (
    <span
      role="button"
      aria-label={title}
      data-sort={column}
      data-active={on}
      data-arrow={on ? (sort.down[column] ? 'down' : 'up') : 'none'}
      onClick={() => onTap(column)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        cursor: 'pointer',
        fontSize: sp(14),
        color: css(on ? Color.brand : GREY),
      }}
    >
      {title}
      <img src={icon} alt="" style={{ width: sw(16), height: sw(16) }} />
    </span>
  );
}

export interface SortBarProps {
  sort: QuoteSortState;
  bounds: PriceBounds;
  /** the number of quotes loaded under the bounds */
  filteredCount: number;
  /**
   * When false, the 匹配度 column is not rendered at all, and the remaining items spread over the
   * width.
   */
  showMatch: boolean;
  onSort: (c: QuoteSort) => void;
  onFilter: () => void;
  /**
   * Attached to the bar's outer div, so the parent can reach that DOM node.
   */
  barRef?: Ref<HTMLDivElement>;
  testId?: string;
}

/** 时间 / 价格 / 匹配度 and the price filter. */
export function SortBar({
  sort,
  bounds,
  filteredCount,
  showMatch,
  onSort,
  onFilter,
  barRef,
  testId = 'sort-bar',
}: SortBarProps): ReactElement {
  // One bound other than 0 is enough: 0 and 50 count as filtered, 0 and 0 do not. The caption then
  // changes from 筛选过滤 to 已过滤 with filteredCount in brackets.
  const filtered = bounds.minPrice !== 0 || bounds.maxPrice !== 0;
  // Serves as the text colour and as the background of the icon span. The icon picture is just a
  // mask over that background, so one image file covers both colours.
  const tint = css(filtered ? Color.brand : GREY);
  return (
    <div
      ref={barRef}
      data-testid={testId}
      style={{
        background: Color.white,
        borderBottom: `0.5px solid ${Color.line}`,
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        height: sh(44),
      }}
    >
      <SortColumn title="时间" column="time" sort={sort} onTap={onSort} />
      <SortColumn title="价格" column="price" sort={sort} onTap={onSort} />
      {showMatch && <SortColumn title="匹配度" column="match" sort={sort} onTap={onSort} />}
      <span
        role="button"
        data-testid="price-filter"
        onClick={onFilter}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 2,
          cursor: 'pointer',
          fontSize: sp(14),
          color: tint,
        }}
      >
        <span
          aria-hidden
          style={{
            width: sw(16),
            height: sw(16),
            background: tint,
            WebkitMask: 'url(images/appoint_filter.png) center / contain no-repeat',
            mask: 'url(images/appoint_filter.png) center / contain no-repeat',
          }}
        />
        {filtered ? `已过滤(${filteredCount})` : '筛选过滤'}
      </span>
    </div>
  );
}

/**
 * Drops everything but 0-9, then keeps eight characters, so the result is a whole number of at
 * most 99999999 or empty text. "1a2" becomes "12". The limit applies after the cleaning, so stray
 * characters do not use up places.
 */
const digits = (text: string) => text.replace(/\D/g, '').slice(0, 8);
/**
 * Turns "no limit" into an empty input, so the placeholder shows instead of a 0. The 确定 handler
 * makes the reverse step, from empty text to 0.
 */
const boundText = (v: number) => (v === 0 ? '' : String(v));

function PriceSheet({
  bounds,
  onConfirm,
  onReset,
}: {
  bounds: PriceBounds;
  onConfirm: (b: PriceBounds) => void;
  onReset: () => void;
}) {
  const close = useCloseSheet();
  // what is typed stays here until 确定
  const [min, setMin] = useState(boundText(bounds.minPrice));
  // The bounds are read just as starting values when the sheet mounts; if the prop changed while
  // it was open, the inputs would keep their text.
  const [max, setMax] = useState(boundText(bounds.maxPrice));
  // A function that returns JSX, called directly, and not a component. A component declared in
  // here would be a new type on each render, so React would remount the input and the focus would
  // be lost after each keystroke.
  const field = (value: string, set: (t: string) => void, hint: string) => (
    <input
      aria-label={hint}
      value={value}
      placeholder={hint}
      inputMode="numeric"
      onChange={(e) => set(digits(e.target.value))}
      style={{
        width: sw(130),
        height: sh(36),
        border: 'none',
        outline: 'none',
        borderRadius: sh(18),
        background: Color.bg,
        textAlign: 'center',
        fontSize: sp(14),
      }}
    />
  );
  const button = (text: string, filled: boolean, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: sw(163),
        height: sh(48),
        border: 'none',
        borderRadius: 5,
        background: css(filled ? Color.brand : Color.bg),
        color: filled ? Color.white : css(Color.brand),
        fontSize: sp(16),
      }}
    >
      {text}
    </button>
  );
  return (
    <div
      data-testid="price-sheet"
      style={{
        height: sh(237),
        background: Color.white,
        borderRadius: '10px 10px 0 0',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${sh(16)}px ${sw(20)}px` }}>
        <span style={{ fontSize: sp(18), color: Color.black, fontWeight: 500 }}>报价区间</span>
        <span style={{ fontSize: sp(14), color: Color.textSecondary }}>（单价）</span>
        <img
          src="images/close.png"
          alt="关闭"
          role="button"
          onClick={close}
          style={{ marginLeft: 'auto', width: sw(24), height: sw(24), cursor: 'pointer' }}
        />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: sw(10),
          padding: `${sh(10)}px 0 ${sh(24)}px`,
        }}
      >
        {field(min, setMin, '最低价')}
        <span style={{ color: Color.textWeak }}>——</span>
        {field(max, setMax, '最高价')}
      </div>
      <div
        style={{
          borderTop: `0.5px solid ${Color.line}`,
          display: 'flex',
          justifyContent: 'space-evenly',
          paddingTop: sh(16),
        }}
      >
        {button('重置', false, () => {
          // Reset ignores whatever is typed and leaves the new bounds to the caller.
          onReset();
          close();
        })}
        {button('确定', true, () => {
          // Number gets nothing but digits here, so it cannot give NaN. With "20" and an empty
          // maximum the caller receives 20 and 0, a lower limit alone. A typed "0" means the same
          // as an empty input.
          onConfirm({ minPrice: min === '' ? 0 : Number(min), maxPrice: max === '' ? 0 : Number(max) });
          close();
        })}
      </div>
    </div>
  );
}

/** The price sheet; the bounds change only through 确定 or 重置. */
export function showPriceFilter(
  bounds: PriceBounds,
  onConfirm: (b: PriceBounds) => void,
  onReset: () => void,
): void {
  // Returns at once without waiting for the sheet, so results arrive through the callbacks alone.
  // Closing by the cross calls neither of them, and the typed text is lost.
  void showModalBottomSheet(<PriceSheet bounds={bounds} onConfirm={onConfirm} onReset={onReset} />);
}
