/*
 * Draws a row of equally wide tab buttons and reports taps by index. It keeps no state: the parent
 * has to change current in answer to onTap, and until then the same tab stays marked.
 */
import type { ReactNode } from 'react';
import { sp } from '../../core/util/screen-util.ts';
import { Color } from '../../kit/theme/tokens.ts';

/** The enterprise pages' white tab strip: the selected title larger and black, a short accent bar under it. */
export function TabStrip({
  titles,
  current,
  onTap,
  badge,
}: {
  /**
   * Also used as React keys, so no two titles may be equal.
   */
  titles: readonly string[];
  /**
   * Zero-based; an index outside titles marks no tab.
   */
  current: number;
  onTap: (index: number) => void;
  /**
   * Called with each tab's index while drawing. The result sits inside the title's relatively
   * positioned span, so an absolutely placed badge follows the text.
   */
  badge?: (index: number) => ReactNode;
}): ReactNode {
  return (
    <div role="tablist" style={{ height: 47, display: 'flex', background: Color.white, flexShrink: 0 }}>
      {titles.map((title, i) => {
        const selected = i === current;
        // The aria-label keeps the badge out of the tab's spoken name. The bar is 12 wide, so left
        // 50% with a margin of -6 centres it.
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={title}
            onClick={() => onTap(i)}
            style={{ flex: 1, border: 'none', background: 'none', position: 'relative' }}
          >
            <span
              style={{
                position: 'relative',
                fontSize: sp(selected ? 16 : 14),
                fontWeight: selected ? 600 : 400,
                color: selected ? Color.black : Color.textWeak,
              }}
            >
              {title}
              {badge?.(i)}
            </span>
            {selected && (
              <span
                style={{
                  position: 'absolute',
                  bottom: 4,
                  left: '50%',
                  width: 12,
                  height: 3,
                  marginLeft: -6,
                  borderRadius: 2,
                  background: Color.brand,
                }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}
